// The sandbox's demo markets and customers. Read-only: modules that change customer data (balances,
// favourites, tickets) keep their own tables in db.ts, keyed by the ids below.
import { CORPORATE_SERVICES, type CorporateService } from './corporate';

export type SubscriptionType = 'prepaid' | 'postpaid';
export type SubscriptionSubtype = 'mobile' | 'gsm' | 'tv' | 'ict' | 'unwired';

export interface DemoCity {
  mcityId: number;
  cityName: string;
  latitude: number;
  longitude: number;
}

export interface DemoMarket {
  countryId: number;
  countryName: string;
  countryCode: string;
  /** three letters, as the sign-in start names the market */
  countryIsoCode: string;
  hub: string;
  timeZone: string;
  timeZoneUtc: string;
  currency: string;
  /** with the plus sign */
  isdCode: string;
  /** path of the flag picture on the portal host */
  flagPath: string;
  /** digits of a local number */
  localDigits: readonly number[];
  validtnMobile: string;
  validtnVoucher: string;
  validtnDVoucher: string;
  cities: readonly DemoCity[];
}

export interface DemoService {
  serviceId: string;
  /** the service's display name: its number, chip id or ICT number */
  serviceName: string;
  nickName: string;
  subscriptionType: SubscriptionType;
  subscriptionSubtype: SubscriptionSubtype;
  /** set when the service may not be used; says why */
  accStatusDsplMsg?: string;
  /** the name of the service's user when it is not the customer (a corporate account's services) */
  userName?: string;
  /** a prepaid balance other than the usual one */
  balance?: number;
  /** a postpaid credit limit and spending limit left other than the usual ones */
  limits?: { creditLimit: number; wallet: number };
}

export interface DemoAccount {
  accountId: string;
  accountName: string;
  accountDsplyName: string;
  nickName: string;
  /** top-level account id */
  taccId: number;
  prmryAccount: boolean;
  /** a corporate account, managed on the corporate dashboard */
  camProfile?: boolean;
  services: readonly DemoService[];
}

export interface DemoCustomer {
  /** the full number the customer signs in with, ISD digits first */
  mobile: string;
  name: string;
  /** `countryIsoCode` of the market */
  market: string;
  loginAccId: string;
  /** the first account is the customer's primary account */
  accounts: readonly DemoAccount[];
  /** the service the accounts answer names as the default one */
  defaultServiceId?: string;
  /** the customer's favourite service at the start */
  favouriteServiceId?: string;
}

const OTHER_ICT = '^[0-9]{7,12}$';
export const MARKET_PATTERNS = {
  validtnZip: '^[0-9]{6}$',
  validtnICTno: OTHER_ICT,
  validtnChip: '^[0-9]{10,12}$',
  validtnDVoucherSno: '[0-9]{4,16}$',
} as const;

function freeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) freeze(v);
    Object.freeze(value);
  }
  return value;
}

export const MARKETS: readonly DemoMarket[] = freeze([
  {
    countryId: 503093019,
    countryName: 'Fiji',
    countryCode: 'FJ',
    countryIsoCode: 'FJI',
    hub: 'HMCC',
    timeZone: 'FJT',
    timeZoneUtc: 'UTC+12:00',
    currency: 'FJD',
    isdCode: '+679',
    flagPath: '/apis/portal/rss/oc/rsrc/flags/fiji.png',
    localDigits: [7],
    validtnMobile: '^(?:\\d{7}|679\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cities: [
      { mcityId: 67901, cityName: 'Suva', latitude: -18.1416, longitude: 178.4419 },
      { mcityId: 67902, cityName: 'Nadi', latitude: -17.7765, longitude: 177.4356 },
      { mcityId: 67903, cityName: 'Lautoka', latitude: -17.6243, longitude: 177.4528 },
      { mcityId: 67904, cityName: 'Labasa', latitude: -16.4167, longitude: 179.3833 },
    ],
  },
  {
    countryId: 113193820,
    countryName: 'Nauru',
    countryCode: 'NR',
    countryIsoCode: 'NRU',
    hub: 'HMCC',
    timeZone: 'NRT',
    timeZoneUtc: 'UTC+12:00',
    currency: 'AUD',
    isdCode: '+674',
    flagPath: '/apis/portal/rss/oc/rsrc/flags/nauru.png',
    localDigits: [7],
    validtnMobile: '^(?:\\d{7}|674\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cities: [
      { mcityId: 67401, cityName: 'Yaren', latitude: -0.5477, longitude: 166.9209 },
      { mcityId: 67402, cityName: 'Aiwo', latitude: -0.5334, longitude: 166.9134 },
    ],
  },
  {
    countryId: 813093166,
    countryName: 'Papua New Guinea',
    countryCode: 'PG',
    countryIsoCode: 'PNG',
    hub: 'CMN',
    timeZone: 'PGT',
    timeZoneUtc: 'UTC+10:00',
    currency: 'PGK',
    isdCode: '+675',
    flagPath: '/apis/portal/rss/oc/rsrc/flags/png.png',
    localDigits: [7, 8],
    validtnMobile: '^(?:\\d{7}|\\d{8}|675\\d{7}|675\\d{8}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cities: [
      { mcityId: 67501, cityName: 'Port Moresby', latitude: -9.4438, longitude: 147.1803 },
      { mcityId: 67502, cityName: 'Lae', latitude: -6.7333, longitude: 147.0 },
      { mcityId: 67503, cityName: 'Mount Hagen', latitude: -5.8575, longitude: 144.2306 },
    ],
  },
  {
    countryId: 419833600,
    countryName: 'Samoa',
    countryCode: 'WS',
    countryIsoCode: 'WSM',
    hub: 'HMCC',
    timeZone: 'SST',
    timeZoneUtc: 'UTC+13:00',
    currency: 'WST',
    isdCode: '+685',
    flagPath: '/apis/portal/rss/oc/rsrc/flags/samoa.png',
    localDigits: [7],
    validtnMobile: '^(?:\\d{7}|685\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cities: [
      { mcityId: 68501, cityName: 'Apia', latitude: -13.8333, longitude: -171.7667 },
      { mcityId: 68502, cityName: 'Salelologa', latitude: -13.7333, longitude: -172.2167 },
    ],
  },
  {
    countryId: 810472119,
    countryName: 'Tonga',
    countryCode: 'TO',
    countryIsoCode: 'TON',
    hub: 'HMCC',
    timeZone: 'TOT',
    timeZoneUtc: 'UTC+13:00',
    currency: 'TOP',
    isdCode: '+676',
    flagPath: '/apis/portal/rss/oc/rsrc/flags/tonga.png',
    localDigits: [7],
    validtnMobile: '^(?:\\d{7}|676\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{14,14}$',
    validtnDVoucher: '[0-9]{4,14}$',
    cities: [
      { mcityId: 67601, cityName: "Nuku'alofa", latitude: -21.1394, longitude: -175.2044 },
      { mcityId: 67602, cityName: 'Neiafu', latitude: -18.65, longitude: -173.9833 },
    ],
  },
  {
    countryId: 918193177,
    countryName: 'Vanuatu',
    countryCode: 'VU',
    countryIsoCode: 'VUT',
    hub: 'HMCC',
    timeZone: 'VUT',
    timeZoneUtc: 'UTC+11:00',
    currency: 'VUV',
    isdCode: '+678',
    flagPath: '/apis/portal/rss/oc/rsrc/flags/vanuatu.png',
    localDigits: [7],
    validtnMobile: '^(?:\\d{7}|678\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cities: [
      { mcityId: 67801, cityName: 'Port Vila', latitude: -17.7333, longitude: 168.3167 },
      { mcityId: 67802, cityName: 'Luganville', latitude: -15.5126, longitude: 167.1766 },
    ],
  },
]);

function mobileService(
  number: string,
  nickName: string,
  subscriptionType: SubscriptionType = 'prepaid',
  subscriptionSubtype: SubscriptionSubtype = 'mobile',
): DemoService {
  return { serviceId: `SRV-${number}`, serviceName: number, nickName, subscriptionType, subscriptionSubtype };
}

function corporateDemoService(s: CorporateService): DemoService {
  return {
    serviceId: s.serviceId,
    serviceName: s.serviceName,
    nickName: s.partyName,
    subscriptionType: s.subscriptionType,
    subscriptionSubtype: s.subscriptionSubtype,
    userName: s.partyName,
    ...(s.barred ? { accStatusDsplMsg: s.barred } : {}),
    ...(s.balance !== undefined ? { balance: s.balance } : {}),
    ...(s.limits ? { limits: s.limits } : {}),
  };
}

/** A customer with one primary account holding one service, which is the default one. */
function single(
  mobile: string,
  name: string,
  market: string,
  taccId: number,
  service: DemoService,
): DemoCustomer {
  return {
    mobile,
    name,
    market,
    loginAccId: `LGN-${mobile}`,
    accounts: [
      {
        accountId: `ACC-${mobile}`,
        accountName: name,
        accountDsplyName: name,
        nickName: name.split(' ')[0],
        taccId,
        prmryAccount: true,
        services: [service],
      },
    ],
    defaultServiceId: service.serviceId,
    favouriteServiceId: service.serviceId,
  };
}

export const CUSTOMERS: readonly DemoCustomer[] = freeze([
  single('6797000001', 'Mere Vakacegu', 'FJI', 79001, mobileService('6797000001', 'My phone')),
  single('6797000002', 'Josefa Ratu', 'FJI', 79002, mobileService('6797000002', 'Work phone', 'postpaid')),
  single(
    '6797000003',
    'Ana Tuilevu',
    'FJI',
    79003,
    mobileService('6797000003', 'Living room TV', 'postpaid', 'tv'),
  ),
  single(
    '6797000004',
    'Peni Koroi',
    'FJI',
    79004,
    mobileService('6797000004', 'Home internet', 'postpaid', 'ict'),
  ),
  {
    mobile: '6797000005',
    name: 'Litia Naivalu',
    market: 'FJI',
    loginAccId: 'LGN-6797000005',
    accounts: [
      {
        accountId: 'ACC-6797000005',
        accountName: 'Litia Naivalu',
        accountDsplyName: 'Litia Naivalu',
        nickName: 'Home',
        taccId: 79005,
        prmryAccount: true,
        services: [mobileService('6797000005', 'My phone'), mobileService('6797000006', 'Backup phone')],
      },
      {
        accountId: 'ACC-6797000015',
        accountName: 'Naivalu Carpentry',
        accountDsplyName: 'Naivalu Carpentry',
        nickName: 'Workshop',
        taccId: 79015,
        prmryAccount: false,
        services: [
          mobileService('6797000015', 'Workshop phone', 'postpaid', 'gsm'),
          mobileService('6797000016', 'Workshop internet', 'postpaid', 'ict'),
        ],
      },
      {
        accountId: 'ACC-6797000025',
        accountName: 'Semi Naivalu',
        accountDsplyName: 'Semi Naivalu',
        nickName: 'family',
        taccId: 79025,
        prmryAccount: false,
        services: [
          mobileService('6797000025', "Semi's phone"),
          {
            ...mobileService('6797000026', 'Old phone'),
            accStatusDsplMsg: 'This service is suspended. Please contact customer care.',
          },
        ],
      },
    ],
    favouriteServiceId: 'SRV-6797000005',
  },
  {
    mobile: '6797000009',
    name: 'Viliame Tora',
    market: 'FJI',
    loginAccId: 'LGN-6797000009',
    accounts: [
      {
        accountId: 'CAM-6797000009',
        accountName: 'Kaivata Traders Ltd',
        accountDsplyName: 'Kaivata Traders Ltd',
        nickName: 'Kaivata Traders',
        taccId: 79009,
        prmryAccount: true,
        camProfile: true,
        // The administrator manages them and may open each one's own home.
        services: CORPORATE_SERVICES.map(corporateDemoService),
      },
    ],
  },
  single('6747000001', 'Deireragea Adam', 'NRU', 74001, mobileService('6747000001', 'My phone')),
  single('6757000001', 'Kila Tau', 'PNG', 75001, mobileService('6757000001', 'My phone')),
  single('6857000001', 'Sina Faleolo', 'WSM', 85001, mobileService('6857000001', 'My phone')),
  single('6767000001', 'Sione Taufa', 'TON', 76001, mobileService('6767000001', 'My phone')),
  single('6787000001', 'Marie Kalo', 'VUT', 78001, mobileService('6787000001', 'My phone')),
]);

/** The fields every market record of the back end starts with. */
export function marketHead(m: DemoMarket) {
  return {
    countryId: m.countryId,
    countryName: m.countryName,
    countryCode: m.countryCode,
    hub: m.hub,
    timeZone: m.timeZone,
    timeZoneUtc: m.timeZoneUtc,
    currency: m.currency,
  };
}

const DAY_MS = 86_400_000;

/** The market's midnight before a moment: the app titles days by the market's clock, not ours. */
export function dayStartIn(market: Pick<DemoMarket, 'timeZoneUtc'>) {
  const m = /^UTC([+-])(\d{2}):(\d{2})$/.exec(market.timeZoneUtc);
  const offset = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) * 60_000 : 0;
  return (t: number) => Math.floor((t + offset) / DAY_MS) * DAY_MS - offset;
}

export function marketByIso(iso: string | undefined): DemoMarket | undefined {
  return MARKETS.find((m) => m.countryIsoCode === iso);
}

export function marketById(id: number): DemoMarket | undefined {
  return MARKETS.find((m) => m.countryId === id);
}

/**
 * The customer of a market who signs in with this number: the full number, or the local digits
 * without the market's ISD code. Blanks, dashes and a leading "+" are ignored.
 */
export function findCustomerByMobile(typed: string, marketIso: string): DemoCustomer | undefined {
  const market = marketByIso(marketIso);
  if (!market) return undefined;
  const digits = typed.replace(/[\s\-+]/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  const isd = market.isdCode.slice(1);
  const full = market.localDigits.includes(digits.length) ? isd + digits : digits;
  return CUSTOMERS.find((c) => c.market === marketIso && c.mobile === full);
}

export function customerOfAccount(accountId: string | undefined): DemoCustomer | undefined {
  if (!accountId) return undefined;
  return CUSTOMERS.find((c) => c.accounts.some((a) => a.accountId === accountId));
}

export function findService(
  serviceId: string,
): { customer: DemoCustomer; account: DemoAccount; service: DemoService } | undefined {
  for (const customer of CUSTOMERS) {
    for (const account of customer.accounts) {
      const service = account.services.find((s) => s.serviceId === serviceId);
      if (service) return { customer, account, service };
    }
  }
  return undefined;
}

/** The account a customer's tokens are issued for: the primary account. */
export function primaryAccountOf(customer: DemoCustomer): DemoAccount {
  return customer.accounts[0];
}
