// Demo data of the voucher top-up: the scratch cards the sandbox knows. Each service's voucher
// history is in its record (records.ts).

export interface DemoVoucher {
  /** the full number printed under the scratch panel */
  number: string;
  /** the serial number printed on the card */
  serial: string;
  amount: number;
  currency: string;
  /** "SS": the top-up also offers the shake-it game */
  respCode?: string;
}

export const DEMO_VOUCHERS: readonly DemoVoucher[] = Object.freeze([
  { number: '1234567890123', serial: '100000000001', amount: 10, currency: 'FJD' },
  { number: '1234567890124', serial: '100000000002', amount: 20, currency: 'FJD' },
  { number: '1234567890125', serial: '100000000003', amount: 5.5, currency: 'FJD' },
  { number: '7777000000001', serial: '100000000077', amount: 15, currency: 'FJD', respCode: 'SS' },
]);

/** A card the voucher system cannot check just now: "SHM142", the attempt is not counted. */
export const BUSY_VOUCHER = '9999000000142';

/** Wrong numbers a service may send before redeeming is blocked. */
export const VOUCHER_ATTEMPTS = 3;
