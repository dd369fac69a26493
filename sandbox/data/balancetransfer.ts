// Demo settings of the balance transfer: per market the fee and limits of a money transfer and
// the plans whose data, minutes or SMS can be sent on, and a few transfers made before the demo
// starts (the histories list them below the ones made in the sandbox).

export interface TransferLimits {
  serviceFee: number;
  minTransferAmount: number;
  /** 0: the market's customers may not transfer */
  maxTransferAmount: number;
}

export interface TransferPlan {
  planName: string;
  /** in the back end's unit: kilobytes for data (1000 make one megabyte as typed), minutes, SMS */
  minTransferAmount: number;
  maxTransferAmount: number;
  unit: string;
  svUnit: string;
}

export interface TransferPlans {
  dataDetails: TransferPlan[];
  callDetails: TransferPlan[];
  smsDetails: TransferPlan[];
}

/** Money transfers by market ISD code; a market without an entry has none. */
export const TRANSFER_LIMITS: Readonly<Record<string, TransferLimits>> = {
  '+679': { serviceFee: 0.5, minTransferAmount: 1, maxTransferAmount: 50 },
  '+675': { serviceFee: 0.3, minTransferAmount: 1, maxTransferAmount: 30 },
  '+685': { serviceFee: 0.5, minTransferAmount: 2, maxTransferAmount: 0 },
  '+674': { serviceFee: 0.2, minTransferAmount: 1, maxTransferAmount: 20 },
  '+676': { serviceFee: 0.5, minTransferAmount: 1, maxTransferAmount: 40 },
  '+678': { serviceFee: 20, minTransferAmount: 100, maxTransferAmount: 5000 },
};

const FIJI_PLANS: TransferPlans = {
  dataDetails: [
    {
      planName: 'Data Share',
      minTransferAmount: 100_000,
      maxTransferAmount: 2_000_000,
      unit: 'KB',
      svUnit: 'KB',
    },
    {
      planName: 'Night Data Share',
      minTransferAmount: 50_000,
      maxTransferAmount: 500_000,
      unit: 'KB',
      svUnit: 'KB',
    },
  ],
  callDetails: [
    { planName: 'Talk Share', minTransferAmount: 5, maxTransferAmount: 100, unit: 'Minutes', svUnit: 'MIN' },
  ],
  smsDetails: [
    { planName: 'SMS Share', minTransferAmount: 10, maxTransferAmount: 200, unit: 'numbers', svUnit: 'SMS' },
  ],
};

/** Transferable plans by market ISD code; a market without an entry has none of any kind. */
export const TRANSFER_PLANS: Readonly<Record<string, TransferPlans>> = {
  '+679': FIJI_PLANS,
  '+675': { dataDetails: FIJI_PLANS.dataDetails, callDetails: [], smsDetails: [] },
};

export type TransferKind = 'M' | 'D' | 'C' | 'S';

/** One transfer as the histories list it. */
export interface TransferNote {
  ref: string;
  kind: TransferKind;
  at: number;
  /** "R" received, "S" sent */
  direction: 'R' | 'S';
  counterpartIsd: string;
  counterpartNo: string;
  unit: string;
  amount: number;
}

const DAY = 86_400_000;

/** Transfers made before the demo, by service id. */
export function seedTransfers(now: number): Map<string, TransferNote[]> {
  return new Map([
    [
      'SRV-6797000001',
      [
        {
          ref: 'BT-SEED-1',
          kind: 'D',
          at: now - 2 * DAY,
          direction: 'S',
          counterpartIsd: '+679',
          counterpartNo: '6797000006',
          unit: 'KB',
          amount: 500_000,
        },
        {
          ref: 'BT-SEED-2',
          kind: 'C',
          at: now - 4 * DAY,
          direction: 'R',
          counterpartIsd: '+679',
          counterpartNo: '6797000005',
          unit: 'Minutes',
          amount: 2.5,
        },
        {
          ref: 'BT-SEED-3',
          kind: 'S',
          at: now - 6 * DAY,
          direction: 'S',
          counterpartIsd: '+679',
          counterpartNo: '6797000006',
          unit: 'numbers',
          amount: 25,
        },
      ],
    ],
  ]);
}
