// Demo data of corporate service management: the base and add-on plans of each corporate
// account, the SIM cards in stock and the settings every corporate service starts with. The
// accounts, services and permissions are the corporate data's (corporate.ts).

export interface DemoCamPlan {
  planUCode: string;
  planName: string;
  price: number;
  currency: string;
  validity: string;
  features: { type: string; value: string }[];
}

const tlo = (planUCode: string, planName: string, price: number, data: string): DemoCamPlan => ({
  planUCode,
  planName,
  price,
  currency: 'FJD',
  validity: '30 Days',
  features: [
    { type: 'Data', value: data },
    { type: 'Calls', value: 'Unlimited' },
  ],
});

/** Base plans by corporate account. */
export const TLO_PLANS: ReadonlyMap<string, readonly DemoCamPlan[]> = new Map([
  [
    'CACC-7900901',
    [tlo('CTLO25', 'Business Start 25', 25, '10 GB'), tlo('CTLO50', 'Business Plus 50', 50, '40 GB')],
  ],
  ['CACC-7900902', [tlo('CTLO25', 'Business Start 25', 25, '10 GB')]],
]);

const addOn = (planUCode: string, planName: string, price: number, value: string): DemoCamPlan => ({
  planUCode,
  planName,
  price,
  currency: 'FJD',
  validity: '30 Days',
  features: [{ type: 'Extra', value }],
});

/** Add-ons by base plan; a base plan without an entry has none. */
export const ADD_ON_PLANS: ReadonlyMap<string, readonly DemoCamPlan[]> = new Map([
  [
    'CTLO25',
    [addOn('CADD5', 'Data Boost 5', 5, '5 GB'), addOn('CADD8', 'Roaming Pack 8', 8.5, '500 MB roaming')],
  ],
]);

/** SIM cards in stock: free to add a service with or to replace a SIM with, once each. */
export const SIM_STOCK: readonly string[] = [
  '8967901000000000011',
  '8967901000000000012',
  '8967901000000000013',
  '8967901000000000014',
];

export const FEATURE = { barUnbar: 201, roaming: 202, worryOff: 203, spendingLimit: 204 } as const;

export interface DemoSetting {
  featureMid: number;
  name: string;
  desc: string;
  value: string;
  otpToBeValidated: boolean;
  minSpendingLimit?: string;
  maxSpendingLimit?: string;
  spendingLimitChngAlwd?: boolean;
}

export interface DemoSettings {
  barUnbarService: DemoSetting;
  roamingService: DemoSetting;
  worryOffService: DemoSetting;
  spendingLimit: DemoSetting;
}

/** The settings a corporate service starts with. */
export function startSettings(): DemoSettings {
  return {
    barUnbarService: {
      featureMid: FEATURE.barUnbar,
      name: 'Outgoing Services',
      desc: 'Calls, SMS and data from this service',
      value: '1',
      otpToBeValidated: false,
    },
    roamingService: {
      featureMid: FEATURE.roaming,
      name: 'Roaming',
      desc: 'Use this service abroad',
      value: '0',
      otpToBeValidated: false,
    },
    worryOffService: {
      featureMid: FEATURE.worryOff,
      name: 'Worry Off',
      desc: 'Stop spending past the plan',
      value: '0',
      otpToBeValidated: false,
    },
    spendingLimit: {
      featureMid: FEATURE.spendingLimit,
      name: 'Spending Limit',
      desc: 'Most this service may spend in a month',
      value: '100.00',
      minSpendingLimit: '10',
      maxSpendingLimit: '500',
      spendingLimitChngAlwd: true,
      otpToBeValidated: true,
    },
  };
}
