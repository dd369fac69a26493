// The corporate side of the demo corporate administrator (6797000009, Kaivata Traders): the
// corporate accounts the company is billed on and the services (users) under them. Fourteen
// services, two of them barred at the start, so the service list has two pages of ten and the
// dashboard counts twelve active ones. Read-only: the services are also the administrator's
// services in customers.ts, so their balances, limits, bar state and profiles live in the one
// record per service.
import type { SubscriptionSubtype, SubscriptionType } from './customers';

/** The administrator's corporate profile (the account of the sign-in). */
export const CORPORATE_PROFILE_ID = 'CAM-6797000009';

export interface CorporateAccount {
  /** the account number the services name as accountNo */
  accountId: string;
  accountName: string;
  accountDsplyName: string;
}

export const CORPORATE_ACCOUNTS: readonly CorporateAccount[] = Object.freeze([
  {
    accountId: 'CACC-7900901',
    accountName: 'Kaivata Traders Ltd - Suva',
    accountDsplyName: 'Kaivata Suva Office',
  },
  {
    accountId: 'CACC-7900902',
    accountName: 'Kaivata Traders Ltd - Nadi',
    accountDsplyName: 'Kaivata Nadi Depot',
  },
]);

/** The corporate permissions a service may be granted (the dashboard widgets its user sees). */
export const CORPORATE_PERMISSIONS: readonly { dwdgtId: string; dsplyName: string }[] = Object.freeze([
  { dwdgtId: 'PRM-RCHRG', dsplyName: 'Top Up' },
  { dwdgtId: 'PRM-BUYPLAN', dsplyName: 'Buy Plans' },
  { dwdgtId: 'PRM-CREDIT', dsplyName: 'Balance Transfer' },
  { dwdgtId: 'PRM-ROAMING', dsplyName: 'Roaming' },
]);

export interface CorporateService {
  serviceId: string;
  /** the service number */
  serviceName: string;
  /** the corporate account it is billed on */
  accountNo: string;
  /** the name of the service's user */
  partyName: string;
  cugGroups: readonly string[];
  subscriptionType: SubscriptionType;
  subscriptionSubtype: SubscriptionSubtype;
  /** the base plan */
  tloPlan: string;
  /** set when the service is barred; says why */
  barred?: string;
  /** prepaid: the main balance */
  balance?: number;
  /** postpaid: the credit limit and the spending limit left */
  limits?: { creditLimit: number; wallet: number };
  /** the SIM serial number (sent encrypted) */
  simSrNo: string;
  /** ids of the permissions granted */
  permissions: readonly string[];
}

/** Why a service barred by its administrator answers as it does. */
export const BARRED = 'This service is barred by your corporate administrator.';
const ALL = CORPORATE_PERMISSIONS.map((p) => p.dwdgtId);

function service(
  n: number,
  partyName: string,
  plan: { type: SubscriptionType; subtype?: SubscriptionSubtype; tlo: string },
  more: Partial<CorporateService> = {},
): CorporateService {
  const number = `67971000${String(n).padStart(2, '0')}`;
  return {
    serviceId: `SRV-${number}`,
    serviceName: number,
    accountNo: CORPORATE_ACCOUNTS[n <= 9 ? 0 : 1].accountId,
    partyName,
    cugGroups: n <= 9 ? ['Suva Office'] : ['Nadi Depot'],
    subscriptionType: plan.type,
    subscriptionSubtype: plan.subtype ?? 'mobile',
    tloPlan: plan.tlo,
    simSrNo: `89679010${number}`,
    permissions: ALL.slice(0, 2),
    ...more,
  };
}

const POSTPAID = { type: 'postpaid', tlo: 'Business Postpaid 60' } as const;
const PREPAID = { type: 'prepaid', tlo: 'Business Prepaid 20' } as const;

export const CORPORATE_SERVICES: readonly CorporateService[] = Object.freeze([
  service(1, 'Litia Vunisea', POSTPAID, {
    cugGroups: ['Suva Office', 'Managers'],
    limits: { creditLimit: 500, wallet: 320.5 },
    permissions: ALL,
  }),
  service(2, 'Tevita Naqara', POSTPAID, { limits: { creditLimit: 250, wallet: 250 } }),
  service(3, 'Salote Kami', PREPAID, { balance: 18.75 }),
  service(4, 'Inoke Bale', POSTPAID, { barred: BARRED, limits: { creditLimit: 150, wallet: 0 } }),
  service(5, 'Mereani Tabua', PREPAID, { balance: 42, cugGroups: [] }),
  service(6, 'Jone Rokotuiwai', POSTPAID, { limits: { creditLimit: 300, wallet: 112.4 } }),
  service(7, 'Kelera Waqa', PREPAID, { balance: 5.5 }),
  service(8, 'Suva Office Internet', { type: 'postpaid', subtype: 'ict', tlo: 'Business Fibre 100' }),
  service(9, 'Apisai Tora', POSTPAID, { limits: { creditLimit: 200, wallet: 75 } }),
  service(10, 'Vani Ravouvou', POSTPAID, { limits: { creditLimit: 400, wallet: 400 } }),
  service(11, 'Ratu Seru Lala', PREPAID, { balance: 12 }),
  service(12, 'Akanisi Vula', PREPAID, { barred: BARRED, balance: 0 }),
  service(13, 'Sakiusa Nand', POSTPAID, { cugGroups: ['Nadi Depot', 'Drivers'] }),
  service(14, 'Losana Kau', PREPAID, { balance: 30, cugGroups: ['Nadi Depot', 'Drivers'] }),
]);

/** A corporate service by its id. */
export function corporateServiceById(serviceId: string): CorporateService | undefined {
  return CORPORATE_SERVICES.find((s) => s.serviceId === serviceId);
}
