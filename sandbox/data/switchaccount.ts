// Accounts that a demo customer can link by number in the account chooser. Read-only: who linked
// what lives in the switchaccount module's table.
import type { DemoAccount } from './customers';

export interface LinkableAccount extends DemoAccount {
  /** set when the account is barred: its services answer "900" with this text */
  barredMsg?: string;
}

function freeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) freeze(v);
    Object.freeze(value);
  }
  return value;
}

/** By the number the customer types (digits only, ISD code first). */
export const LINKABLE_ACCOUNTS: ReadonlyMap<string, LinkableAccount> = new Map(
  freeze<[string, LinkableAccount][]>([
    [
      '6797000045',
      {
        accountId: 'ACC-6797000045',
        accountName: 'Naivalu Farm',
        accountDsplyName: 'Naivalu Farm',
        nickName: 'Farm',
        taccId: 79045,
        prmryAccount: false,
        services: [
          {
            serviceId: 'SRV-6797000045',
            serviceName: '6797000045',
            nickName: 'Farm phone',
            subscriptionType: 'prepaid',
            subscriptionSubtype: 'mobile',
          },
        ],
      },
    ],
    [
      '6797000055',
      {
        accountId: 'ACC-6797000055',
        accountName: 'Naivalu Old Shop',
        accountDsplyName: 'Naivalu Old Shop',
        nickName: 'Old shop',
        taccId: 79055,
        prmryAccount: false,
        services: [],
        barredMsg: 'This account is barred. Please contact customer care to use it again.',
      },
    ],
  ]),
);
