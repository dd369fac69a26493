// Demo data of the voucher top-up: the scratch cards the sandbox knows, and each demo service's
// voucher history at the start.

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

export interface DemoRedemption {
  txnMobileIsd: string;
  txnMobileNo: string;
  txnDate: number;
  voucherNo: string;
  txnRefNo: string;
  amount: number;
  amountUnit: string;
}

const DAY = 86_400_000;
const START = Date.UTC(2026, 10, 30, 2, 15);

/** Twelve earlier top-ups of the first demo customer: two pages of history. */
function earlierTopUps(mobile: string): DemoRedemption[] {
  return Array.from({ length: 12 }, (_, i) => ({
    txnMobileIsd: '+679',
    txnMobileNo: mobile,
    txnDate: START - i * 3 * DAY,
    voucherNo: `55500000${String(1000 + i).padStart(5, '0')}`,
    txnRefNo: `VTR${String(90000 + i)}`,
    amount: [10, 12.5, 5, 20][i % 4],
    amountUnit: 'FJD',
  }));
}

/** Each service's history at the start, newest first; services not named here have none. */
export function initialVoucherHistory(): Map<string, DemoRedemption[]> {
  return new Map([['SRV-6797000001', earlierTopUps('6797000001')]]);
}

/** Balances of the demo services before any voucher. */
export const INITIAL_BALANCE: Readonly<Record<string, number>> = Object.freeze({
  'SRV-6797000001': 25.75,
});

/** Outstanding emergency loans, for the loan question before a top-up of the own number. */
export const EMERGENCY_LOANS: Readonly<Record<string, number>> = Object.freeze({
  'SRV-6747000001': 5,
});
