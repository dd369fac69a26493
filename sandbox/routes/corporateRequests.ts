// The corporate administrator's requests, usage and bills:
//   - GET core/cam/requests?page=&size=&reqTypes=&search= : the request history, newest first, of
//     the request types named (SRVC, SRMT, SIMR), searched by request id;
//   - POST core/cam/requests/sim {"numberOfSim"}: orders 1 to 999 new SIMs (a pending SIMR request);
//   - GET core/cam/usage?fromDate=&toDate=&serviceName= : one service's usage per market day, for a
//     range of at most fifteen days;
//   - GET core/cam/accounts?type=invoice : the corporate accounts whose bills the administrator pays;
//   - GET core/cam/:accountId/invoices?type=BILPY : the account's unpaid invoices (all without the
//     type), read from its record, so a bill payment through the gateways shows here at once.
import type { Context } from 'hono';

import { encryptAES } from '../../src/core/util/fieldCipher';
import { CORPORATE_SERVICES, type CorporateService } from '../data/corporate';
import { type DemoRequest, type ReqType, seedRequests, usageOf } from '../data/corporateRequests';
import {
  customerOfAccount,
  dayStartIn,
  type DemoCustomer,
  type DemoMarket,
  MARKETS,
} from '../data/customers';
import { table } from '../db';
import { accountsOf, ownedService } from '../state/links';
import { invoiceStatus, recordOf } from '../state/records';
import { corporateAccessConfirmed } from './corporate';
import type { RouteModule } from './index';
import { answer, errors, isMap, pageOf, readJson } from './replies';
import { accountOf, requireAccessToken } from './tokens';

const DAY = 86_400_000;
const REQ_TYPES: readonly ReqType[] = ['SRVC', 'SRMT', 'SIMR'];
/** The longest usage range asked, in days (a day's slack for the end of the last day). */
const MAX_USAGE_DAYS = 16;
const MAX_SIMS = 999;
/** Requests kept per corporate account at most; the oldest go first. */
const MAX_REQUESTS = 200;

/** Every corporate account's requests, by account id, seeded on first use after each reset. */
const requests = table('corporateRequests', () => ({
  byAccount: new Map<string, DemoRequest[]>(),
  next: 1,
}));

interface Corporate {
  accountId: string;
  customer: DemoCustomer;
  market: DemoMarket;
}

/**
 * The signed-in corporate administrator's account, once this sign-in confirmed its corporate
 * access with the code; none for any other sign-in.
 */
function corporateOf(c: Context): Corporate | undefined {
  if (!corporateAccessConfirmed(c)) return undefined;
  const accountId = accountOf(c);
  return accountId === undefined ? undefined : corporateById(accountId);
}

function requestsOf(corporate: Corporate): DemoRequest[] {
  const s = requests();
  let list = s.byAccount.get(corporate.accountId);
  if (!list) {
    list = seedRequests(servicesOf(corporate), corporate.customer.name, Date.now());
    s.byAccount.set(corporate.accountId, list);
  }
  return list;
}

/** The requests of a corporate account, newest first (seeded on first use). */
export function corporateRequestsOf(accountId: string): readonly DemoRequest[] {
  const corporate = corporateById(accountId);
  return corporate ? requestsOf(corporate) : [];
}

/** Files a request the administrator raised elsewhere (a service added, a SIM replaced): it heads the list. */
export function fileCorporateRequest(accountId: string, request: DemoRequest): void {
  const corporate = corporateById(accountId);
  if (!corporate) return;
  const list = requestsOf(corporate);
  list.unshift(request);
  if (list.length > MAX_REQUESTS) list.length = MAX_REQUESTS;
}

function corporateById(accountId: string): Corporate | undefined {
  const customer = customerOfAccount(accountId);
  const account = customer && accountsOf(customer).find((a) => a.accountId === accountId && a.camProfile);
  const market = customer && MARKETS.find((m) => m.countryIsoCode === customer.market);
  return customer && account && market ? { accountId, customer, market } : undefined;
}

/** The administrator's corporate services now (a deleted one is nobody's). */
const servicesOf = (corporate: Corporate): CorporateService[] =>
  CORPORATE_SERVICES.filter((s) => ownedService(corporate.accountId, s.serviceId) !== undefined);

/** A request as the back end answers it: the serial encrypted, permissions as widget records. */
function wire(r: DemoRequest) {
  return {
    serviceId: r.serviceId,
    reqSrId: r.reqSrId,
    accountNo: r.accountNo,
    msisdnNo: r.msisdnNo,
    simSrNo: r.simSrNo === undefined ? undefined : encryptAES(r.simSrNo),
    raisedBy: r.raisedBy,
    partyName: r.partyName,
    creditPrice: r.creditPrice,
    creditCurrency: r.creditCurrency,
    noOfSim: r.noOfSim,
    reqType: r.reqType,
    permissions: (r.permissions ?? []).map((p) => ({
      dashboardWdgt: { dwdgtId: p.dwdgtId, dsplyName: p.dsplyName, camPrmsn: true },
      allowAccess: p.allowAccess,
    })),
    plans: r.plans ?? [],
    status: r.status,
    createdDate: r.createdDate,
    remarks: r.remarks,
  };
}

/** A whole number in [min, max] from a query or body value; undefined otherwise. */
function wholeOf(value: unknown, min: number, max: number): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

const notCorporate = (c: Context) =>
  errors(c, 'This is not a corporate account, or its access is not confirmed yet.', 'FORBIDDEN');

const corporateRequestsModule: RouteModule = (api) => {
  api.get('/core/cam/requests', requireAccessToken, (c) => {
    const corporate = corporateOf(c);
    if (!corporate) return notCorporate(c);
    const page = wholeOf(c.req.query('page') ?? '0', 0, 10_000);
    const size = wholeOf(c.req.query('size') ?? '10', 1, 100);
    if (page === undefined || size === undefined) return errors(c, 'Bad page or size.');
    const types = (c.req.query('reqTypes') ?? '').split(',').map((t) => t.trim().toUpperCase());
    if (!types.every((t): t is ReqType => (REQ_TYPES as readonly string[]).includes(t)))
      return errors(c, 'Unknown request type.');
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const rows = requestsOf(corporate).filter(
      (r) => types.includes(r.reqType) && (search === '' || r.reqSrId.toLowerCase().includes(search)),
    );
    const { rows: slice, pageInfo } = pageOf(rows, page, size);
    const none = slice.length === 0;
    return c.json(
      answer(none ? '996' : '001', none ? 'NO DATA' : 'SUCCESS', none ? 'No requests found.' : 'Requests', {
        reqUid: `RQ-${Date.now()}`,
        services: slice.map(wire),
        pageInfo,
      }),
    );
  });

  api.post('/core/cam/requests/sim', requireAccessToken, async (c) => {
    const corporate = corporateOf(c);
    if (!corporate) return notCorporate(c);
    const body = await readJson(c);
    const count =
      isMap(body) && typeof body.numberOfSim === 'number'
        ? wholeOf(body.numberOfSim, 1, MAX_SIMS)
        : undefined;
    if (count === undefined) return errors(c, `Please enter a number of SIMs from 1 to ${MAX_SIMS}.`);
    const s = requests();
    const reqSrId = `SIMN${String(s.next++).padStart(4, '0')}`;
    fileCorporateRequest(corporate.accountId, {
      reqSrId,
      reqType: 'SIMR',
      status: 1,
      createdDate: Date.now(),
      raisedBy: corporate.customer.name,
      noOfSim: count,
    });
    return c.json(
      answer('001', 'SUCCESS', `Your request for ${count} SIMs has been raised. Request No. ${reqSrId}`, {
        reqSrId,
      }),
    );
  });

  api.get('/core/cam/usage', requireAccessToken, (c) => {
    const corporate = corporateOf(c);
    if (!corporate) return notCorporate(c);
    const from = wholeOf(c.req.query('fromDate'), 0, Number.MAX_SAFE_INTEGER);
    const to = wholeOf(c.req.query('toDate'), 0, Number.MAX_SAFE_INTEGER);
    if (from === undefined || to === undefined || from > to)
      return errors(c, 'Please choose a valid date range.');
    if (to - from > MAX_USAGE_DAYS * DAY) return errors(c, 'Please choose a range of at most 15 days.');
    const serviceName = c.req.query('serviceName') ?? '';
    if (!servicesOf(corporate).some((s) => s.serviceName === serviceName))
      return errors(c, 'This service is not in your corporate account.', 'FORBIDDEN');
    const history = usageOf(serviceName, from, Math.min(to, Date.now()), dayStartIn(corporate.market));
    const none = history.length === 0;
    return c.json(
      answer(none ? '996' : '001', none ? 'NO DATA' : 'SUCCESS', none ? 'No usage in this range.' : 'Usage', {
        history,
      }),
    );
  });

  // Without "type=invoice" the add-service form asks for the accounts services are added to.
  api.get('/core/cam/accounts', requireAccessToken, async (c, next) => {
    if (c.req.query('type') !== 'invoice') return next();
    const corporate = corporateOf(c);
    if (!corporate) return notCorporate(c);
    const myAccounts = accountsOf(corporate.customer)
      .filter((a) => a.camProfile)
      .map((a) => ({
        accountId: a.accountId,
        camProfile: true,
        prmryAccount: a.prmryAccount,
        accountDsplyName: a.accountDsplyName,
      }));
    return c.json(answer('001', 'SUCCESS', 'Accounts', { myAccounts }));
  });

  api.get('/core/cam/:accountId/invoices', requireAccessToken, (c) => {
    const corporate = corporateOf(c);
    const record =
      corporate && corporate.accountId === c.req.param('accountId') && recordOf(corporate.accountId);
    if (!corporate || !record) return errors(c, 'This is not your corporate account.', 'FORBIDDEN');
    const now = Date.now();
    const pendingOnly = c.req.query('type') === 'BILPY';
    const history = record.invoices
      .filter((i) => !pendingOnly || i.remaining > 0)
      .map((i) => ({
        invoiceNumber: i.invoiceNumber,
        frmDate: i.frmDate,
        toDate: i.toDate,
        paymentDueDate: i.paymentDueDate,
        paymentStatus: invoiceStatus(i, now),
        unit: corporate.market.currency,
        invoiceAmount: i.amount,
        remainingAmount: i.remaining,
      }));
    const none = history.length === 0;
    return c.json(
      answer(none ? '996' : '001', none ? 'NO DATA' : 'SUCCESS', none ? 'No pending invoices.' : 'Invoices', {
        history,
      }),
    );
  });
};

export default corporateRequestsModule;
