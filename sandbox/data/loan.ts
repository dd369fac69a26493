// What the emergency loan lends: a credit loan up to a limit with a percentage fee, a few loan
// plans, and, in Papua New Guinea, the loan campaigns of the campaign platform.

/** The most a credit loan lends, in the market's currency. */
export const CREDIT_LOAN_LIMIT = 10;
/** The fee: a percentage of the loan, repaid with it. */
export const SERVICE_FEE = 10;
export const FEE_UNIT = '%';

/** Numbers that may not borrow yet (a new number), with the reason the back end gives. */
export const NOT_ELIGIBLE: ReadonlyMap<string, string> = new Map([
  ['6797000005', 'Your number is not eligible for an emergency loan yet.'],
]);

/** The market whose loan screen lists campaigns only. */
export const CAMPAIGN_COUNTRY_ID = 813093166;

export interface LoanPlan {
  planUCode: string;
  planName: string;
  price: number;
  validity: string;
  features: { type: string; value: string }[];
}

export const LOAN_PLANS: readonly LoanPlan[] = [
  {
    planUCode: 'ELP-DATA-1',
    planName: 'Loan Data 1GB',
    price: 3,
    validity: '3 Days',
    features: [{ type: 'Data', value: '1 GB' }],
  },
  {
    planUCode: 'ELP-COMBO-5',
    planName: 'Loan Combo 5',
    price: 5,
    validity: '7 Days',
    features: [
      { type: 'Data', value: '2 GB' },
      { type: 'Voice', value: '60 Mins' },
    ],
  },
];

export interface LoanCampaign {
  campaignID: string;
  campaignName: string;
  description: string;
  productName: string;
  productReference: string;
  /** what the campaign lends */
  amount: number;
  priority: number;
}

export const LOAN_CAMPAIGNS: readonly LoanCampaign[] = [
  {
    campaignID: 'LUM-101',
    campaignName: 'Kaikai Credit',
    description: 'Borrow PGK 5 of credit now, repaid at your next top-up.',
    productName: 'Credit 5',
    productReference: 'LUMCR5',
    amount: 5,
    priority: 1,
  },
  {
    campaignID: 'LUM-102',
    campaignName: 'Weekend Data Loan',
    description: 'PGK 3 of credit for data over the weekend.',
    productName: 'Credit 3',
    productReference: 'LUMCR3',
    amount: 3,
    priority: 2,
  },
];
