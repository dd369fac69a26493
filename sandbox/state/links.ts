// Who holds which service now: the demo data's accounts, less those a customer unlinked, plus
// those linked since, less the services that were deleted. Every route that answers for a
// service asks here, so an unlinked or deleted service is nobody's at once.
import {
  CUSTOMERS,
  customerOfAccount,
  marketByIso,
  type DemoAccount,
  type DemoCustomer,
  type DemoMarket,
  type DemoService,
} from '../data/customers';
import { LINKABLE_ACCOUNTS } from '../data/switchaccount';
import { table } from '../db';

interface Links {
  /** numbers linked through the app, in the order they were linked */
  linked: string[];
  /** ids of the demo data's own accounts that were unlinked */
  unlinked: Set<string>;
}

const links = table('links', () => ({
  byCustomer: new Map<string, Links>(),
  /** deleted service ids */
  deleted: new Set<string>(),
}));

export function linksOf(customer: DemoCustomer): Links {
  const all = links().byCustomer;
  let mine = all.get(customer.mobile);
  if (!mine) {
    mine = { linked: [], unlinked: new Set() };
    all.set(customer.mobile, mine);
  }
  return mine;
}

/** The customer's linked accounts now: the demo data's, less the unlinked ones, then those linked since. */
export function accountsOf(customer: DemoCustomer): DemoAccount[] {
  const mine = linksOf(customer);
  const own = customer.accounts.filter((a) => !mine.unlinked.has(a.accountId));
  const added = mine.linked.map((n) => LINKABLE_ACCOUNTS.get(n)).filter((a) => a !== undefined);
  return [...own, ...added];
}

export interface OwnedService {
  customer: DemoCustomer;
  account: DemoAccount;
  service: DemoService;
  market: DemoMarket;
}

/** One of the customer's services now (linked, not deleted), with its account. */
export function serviceOfCustomer(customer: DemoCustomer, serviceId: string): OwnedService | undefined {
  if (links().deleted.has(serviceId)) return undefined;
  for (const account of accountsOf(customer)) {
    const service = account.services.find((s) => s.serviceId === serviceId);
    if (service) return { customer, account, service, market: marketByIso(customer.market)! };
  }
  return undefined;
}

/** The service, when the signed-in account's customer holds it now. */
export function ownedService(accountId: string | undefined, serviceId: string): OwnedService | undefined {
  const customer = customerOfAccount(accountId);
  return customer ? serviceOfCustomer(customer, serviceId) : undefined;
}

/** A service of the demo data or of the linkable accounts by its number; a deleted one only when asked. */
export function serviceByNumber(
  number: string,
  { withDeleted = false } = {},
): { service: DemoService; customer?: DemoCustomer } | undefined {
  const wanted = (s: DemoService) => s.serviceName === number && (withDeleted || !isDeleted(s.serviceId));
  for (const customer of CUSTOMERS) {
    for (const account of customer.accounts) {
      const service = account.services.find(wanted);
      if (service) return { service, customer };
    }
  }
  for (const account of LINKABLE_ACCOUNTS.values()) {
    const service = account.services.find(wanted);
    if (service) return { service };
  }
  return undefined;
}

export function deleteService(serviceId: string): void {
  links().deleted.add(serviceId);
}

export function isDeleted(serviceId: string): boolean {
  return links().deleted.has(serviceId);
}

/** A customer whose sign-in number's service was deleted may not sign in again. */
export function signInClosed(customer: DemoCustomer): boolean {
  return customer.accounts.some((a) =>
    a.services.some((s) => s.serviceName === customer.mobile && isDeleted(s.serviceId)),
  );
}
