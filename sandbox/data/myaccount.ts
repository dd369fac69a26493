// The demo profile, settings and switchable features of every demo service, built from the demo
// customers. Texts the back end sends encrypted are kept plain here and encrypted when answered.
import { CUSTOMERS, type DemoAccount, type DemoCustomer, type DemoService } from './customers';
import { LINKABLE_ACCOUNTS } from './switchaccount';

export interface DemoProfile {
  nickName: string;
  customerName: string;
  accountType: string;
  accountDsplyName: string;
  prmryAccount: boolean;
  /** as the back end keeps it: "12 Apr 1990"; absent until the customer gives it */
  birthDate?: string;
  /** absent until the customer gives it */
  email?: string;
  gender?: string;
  activationDate: string;
  address?: string;
  simType: string;
  simPUK: string;
  simPIN: string;
  imsi: string;
  simPackId: string;
  simCardNumber: string;
  contractExpiryDate: number;
}

export interface DemoFeature {
  featureMid: number;
  name: string;
  desc: string;
  value: '0' | '1';
  otpToBeValidated: boolean;
}

export interface DemoLanguage {
  mconstId: number;
  value: string;
}

export const LANGUAGES: readonly DemoLanguage[] = Object.freeze([
  { mconstId: 1, value: 'English' },
  { mconstId: 2, value: 'Fijian' },
  { mconstId: 3, value: 'Hindi' },
]);

/** The worry-off features of a mobile service; the international one asks for a code. */
function worryOff(): DemoFeature[] {
  return [
    {
      featureMid: 501,
      name: 'Data Worry Off',
      desc: 'Stop mobile data when your data pack runs out, so your balance is not used.',
      value: '1',
      otpToBeValidated: false,
    },
    {
      featureMid: 502,
      name: 'International Calls Worry Off',
      desc: 'Block calls abroad that would use your main balance.',
      value: '0',
      otpToBeValidated: true,
    },
  ];
}

/** The service settings of a service; barring outgoing calls asks for a code. */
function serviceSettings(service: DemoService): DemoFeature[] {
  const list: DemoFeature[] = [
    {
      featureMid: 601,
      name: 'Roaming',
      desc: 'Use your service when you travel abroad.',
      value: '0',
      otpToBeValidated: false,
    },
  ];
  if (service.subscriptionSubtype === 'mobile' || service.subscriptionSubtype === 'gsm') {
    list.push({
      featureMid: 602,
      name: 'Outgoing Calls',
      desc: 'Allow calls from this number.',
      value: '1',
      otpToBeValidated: true,
    });
  }
  return list;
}

export interface DemoServiceAccount {
  profile: DemoProfile;
  /** undefined: the service has no worry-off features */
  worryOff?: DemoFeature[];
  settings: DemoFeature[];
  /** the account language's mconstId, as text */
  language: string;
  /** the account deletion asks for a one-time code */
  deletionNeedsCode: boolean;
}

/** Services whose deletion the back end confirms with a code (the postpaid demo customer, and the
 * primary phone of the customer with several accounts). */
export const DELETION_WITH_CODE = new Set(['SRV-6797000002', 'SRV-6797000005']);

/** Services whose profile still lacks the date of birth, address and gender, so the customer can
 * fill them in once (the primary phone of the customer with several accounts). */
export const PROFILE_TO_COMPLETE = new Set(['SRV-6797000005']);

/** Services without an e-mail address yet, so the customer can give one (with a code). */
export const EMAIL_TO_GIVE = new Set(['SRV-6797000004']);

function seedService(customer: DemoCustomer, account: DemoAccount, service: DemoService): DemoServiceAccount {
  const holderName = service.userName ?? customer.name;
  const [first, ...rest] = holderName.toLowerCase().split(' ');
  const digits = service.serviceName.replace(/\D/g, '');
  const complete = !PROFILE_TO_COMPLETE.has(service.serviceId);
  return {
    profile: {
      nickName: service.nickName,
      customerName: holderName,
      accountType: service.subscriptionType,
      accountDsplyName: service.serviceName,
      prmryAccount: account.prmryAccount,
      birthDate: complete ? '12 Apr 1990' : undefined,
      email: EMAIL_TO_GIVE.has(service.serviceId)
        ? undefined
        : `${first}.${rest.join('') || 'customer'}@tolvane.demo`,
      gender: complete ? 'Prefer not to say' : undefined,
      activationDate: '2019-03-01',
      address: complete ? '12 Victoria Parade, Suva' : undefined,
      simType: '4G USIM',
      simPUK: `8${digits.slice(-7)}`,
      simPIN: '1234',
      imsi: `54201${digits.padStart(10, '0')}`,
      simPackId: `PK${digits}`,
      simCardNumber: `8967901${digits}`,
      contractExpiryDate: Date.UTC(2027, 11, 31),
    },
    worryOff: service.subscriptionSubtype === 'mobile' ? worryOff() : undefined,
    settings: serviceSettings(service),
    language: '1',
    deletionNeedsCode: DELETION_WITH_CODE.has(service.serviceId),
  };
}

/** A fresh copy of every service's account data, by service id. */
export function seedServiceAccounts(): Record<string, DemoServiceAccount> {
  const out: Record<string, DemoServiceAccount> = {};
  for (const customer of CUSTOMERS) {
    for (const account of customer.accounts) {
      for (const service of account.services)
        out[service.serviceId] = seedService(customer, account, service);
    }
  }
  // Accounts that can be linked later belong to whoever links them; their profile names the account.
  for (const account of LINKABLE_ACCOUNTS.values()) {
    const holder = { ...CUSTOMERS[0], name: account.accountName, accounts: [account] };
    for (const service of account.services) out[service.serviceId] = seedService(holder, account, service);
  }
  return out;
}
