// The corporate service list of a confirmed corporate administrator: GET core/cam/services pages
// the services (users) of the company, "?search=" by the user's name, GET core/cam/services/search
// "?value=" by name, number or account; GET core/cam/services/{serviceId}/balance gives a
// service's balance and limits from its record, GET core/cam/services/{serviceId} its record for
// editing. Only the administrator's own corporate services answer; the account details of a
// service (GET core/accounts/{serviceId}) are the profile module's, since the services are the
// administrator's own.
import type { Context } from 'hono';

import { encryptAES } from '../../src/core/util/fieldCipher';
import { type CorporateService, CORPORATE_PERMISSIONS, CORPORATE_SERVICES } from '../data/corporate';
import { customerOfAccount, marketByIso } from '../data/customers';
import { ownedService } from '../state/links';
import { recordOf } from '../state/records';
import { corporateAccessConfirmed } from './corporate';
import { serviceUpdateOf } from './corporateManage';
import type { RouteModule } from './index';
import { answer, errors, pageOf, wholeIn } from './replies';
import { accountOf, requireAccessToken } from './tokens';

export const CAM_SERVICES_PATH = '/core/cam/services';
export const MAX_PAGE_SIZE = 50;

function refused(c: Context, message: string, code = 'FORBIDDEN') {
  return errors(c, message, code);
}

/** The caller's corporate services now (a deleted one is nobody's), as the last update left them. */
function servicesOf(c: Context): CorporateService[] {
  const accountId = accountOf(c);
  return CORPORATE_SERVICES.filter((s) => ownedService(accountId, s.serviceId) !== undefined).map((s) => {
    const update = serviceUpdateOf(s.serviceId);
    if (!update) return s;
    const granted = update.permissions.filter((p) => p.camPrmsn).map((p) => p.dwdgtId);
    return { ...s, partyName: update.partyName, permissions: granted };
  });
}

function serviceEntry(s: CorporateService) {
  return {
    serviceId: s.serviceId,
    accountNo: s.accountNo,
    serviceName: s.serviceName,
    cugGroups: [...s.cugGroups],
    subscriptionType: s.subscriptionType,
    subscriptionSubType: s.subscriptionSubtype,
    tloPlan: s.tloPlan,
    partyName: s.partyName,
    subscriptionSubtype: s.subscriptionSubtype,
  };
}

/** A whole number in [min, max], or undefined. */
const contains = (field: string, wanted: string) => field.toLowerCase().includes(wanted);

function listPage(c: Context, matches: (s: CorporateService) => boolean) {
  const page = wholeIn(c.req.query('page'), 0, 100_000, 0);
  const size = wholeIn(c.req.query('size'), 1, MAX_PAGE_SIZE, 10);
  if (page === undefined || size === undefined)
    return refused(c, `page must be 0 or more and size 1 to ${MAX_PAGE_SIZE}.`, 'INVALID_PAYLOAD');
  const all = servicesOf(c).filter(matches);
  const { rows, pageInfo } = pageOf(all, page, size);
  const head =
    rows.length > 0
      ? answer('001', 'SUCCESS', 'Services fetched')
      : answer('996', 'NO_DATA', all.length > 0 ? 'No more services.' : 'No service matches your search.');
  return c.json({
    ...head,
    reqUid: c.req.header('requid') ?? '',
    services: rows.map(serviceEntry),
    pageInfo,
  });
}

/** Lets through only a corporate administrator who confirmed this sign-in with the code. */
function gate(c: Context): Response | undefined {
  if (!corporateAccessConfirmed(c)) return refused(c, 'Confirm your corporate access first.');
  return undefined;
}

function ownCorporateService(c: Context): CorporateService | undefined {
  const id = c.req.param('serviceId');
  return servicesOf(c).find((s) => s.serviceId === id);
}

const NOT_YOURS = 'This service is not one of your corporate services.';

const corporateServicesModule: RouteModule = (api) => {
  api.get(CAM_SERVICES_PATH, requireAccessToken, (c) => {
    const denied = gate(c);
    if (denied) return denied;
    const search = c.req.query('search');
    if (search === undefined) return listPage(c, () => true);
    const wanted = search.trim().toLowerCase();
    return listPage(c, (s) => contains(s.partyName, wanted));
  });

  api.get(`${CAM_SERVICES_PATH}/search`, requireAccessToken, (c) => {
    const denied = gate(c);
    if (denied) return denied;
    const wanted = (c.req.query('value') ?? '').trim().toLowerCase();
    return listPage(
      c,
      (s) =>
        contains(s.partyName, wanted) || contains(s.serviceName, wanted) || contains(s.accountNo, wanted),
    );
  });

  api.get(`${CAM_SERVICES_PATH}/:serviceId/balance`, requireAccessToken, (c) => {
    const denied = gate(c);
    if (denied) return denied;
    const service = ownCorporateService(c);
    const record = service && recordOf(service.serviceId);
    if (!service || !record) return refused(c, NOT_YOURS);
    const amounts =
      record.kind === 'postpaid'
        ? { accountBalance: record.balance, creditLimit: record.creditLimit, gsmWallet: record.wallet }
        : { accountBalance: record.balance };
    return c.json(answer('001', 'SUCCESS', 'Balance fetched', { ...amounts, currency: record.currency }));
  });

  api.get(`${CAM_SERVICES_PATH}/:serviceId`, requireAccessToken, (c) => {
    const denied = gate(c);
    if (denied) return denied;
    const service = ownCorporateService(c);
    const record = service && recordOf(service.serviceId);
    if (!service || !record) return refused(c, NOT_YOURS);
    const currency = marketByIso(customerOfAccount(accountOf(c))?.market)?.currency ?? record.currency;
    return c.json(
      answer('001', 'SUCCESS', 'Service fetched', {
        reqUid: c.req.header('requid') ?? '',
        accountNo: service.accountNo,
        partyName: service.partyName,
        // A prepaid service has no credit limit: none is given, so its form offers none.
        creditPrice: record.kind === 'postpaid' ? record.creditLimit : undefined,
        creditCurrency: currency,
        simSrNo: encryptAES(service.simSrNo),
        permissions: CORPORATE_PERMISSIONS.map((p) => ({
          dashboardWdgt: { dwdgtId: p.dwdgtId, dsplyName: p.dsplyName, camPrmsn: true },
          allowAccess: service.permissions.includes(p.dwdgtId),
        })),
      }),
    );
  });
};

export default corporateServicesModule;
