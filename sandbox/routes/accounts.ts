// The linked accounts of the signed-in customer: the accounts list (with the default service), the
// services of one account, the favourite service, and the city master of a market.
import type { Context } from 'hono';

import type { Country, MyAccountSwitch } from '../../src/account/models/MyAccountSwitch';
import type {
  DashboardSrvc,
  ResponseAccounts,
  ResponseAccountServices,
  Service,
} from '../../src/account/switchaccount/models';
import type { Wire } from '../../src/core/model';
import type { ResponseCityMaster } from '../../src/core/models/ResponseCityMaster';

import {
  CUSTOMERS,
  MARKET_PATTERNS,
  customerOfAccount,
  marketById,
  marketByIso,
  type DemoAccount,
  type DemoCustomer,
  type DemoService,
  marketHead,
} from '../data/customers';
import { table } from '../db';
import { originOf } from '../guards';
import { accountsOf, isDeleted, serviceOfCustomer } from '../state/links';
import { recordOf } from '../state/records';
import type { RouteModule } from './index';
import { nickNameOf } from './myaccount';
import { errors, readJson } from './replies';
import { barredMessageOf } from './switchaccount';
import { accountOf, requireAccessToken } from './tokens';

/**
 * One favourite per customer, keyed by mobile number. As a key holds a single service id, marking
 * another service replaces the earlier one. The factory fills a new object, so changes never reach
 * the CUSTOMERS seed.
 */
const favourites = table('favourites', () => {
  const byCustomer: Record<string, string | undefined> = {};
  for (const c of CUSTOMERS) byCustomer[c.mobile] = c.favouriteServiceId;
  return { byCustomer };
});

/** The customer's favourite service now (for tests and later modules). */
export function favouriteServiceOf(mobile: string): string | undefined {
  // Undefined both for a customer without a favourite and for a number that is not in the table.
  return favourites().byCustomer[mobile];
}

function origin(c: Context): string {
  return originOf(c);
}

/** The market of a customer in the accounts answer's form, with its whole settings block. */
export function countryBlock(customer: DemoCustomer, base: string) {
  // The assertion rests on each demo customer's market being a listed one; the lines below read
  // its fields without a check.
  const m = marketByIso(customer.market)!;
  // The links are base followed by a path, so they lead back to the origin the caller used. The
  // coordinates are one string in braces, latitude first, taken from the first city, so a market
  // needs at least one city. `satisfies` checks the block against the wire type while the function
  // keeps its exact inferred type.
  return {
    ...marketHead(m),
    flagImg: base + m.flagPath,
    otherInfo: {
      cburl: `${base}/support-chat/?market=${m.countryIsoCode}`,
      othrHubUrl: `${base}/`,
      validtnZip: MARKET_PATTERNS.validtnZip,
      coordinates: `{${m.cities[0].latitude},${m.cities[0].longitude}}`,
      prchsDevcUrl: `${base}/shop/devices?market=${m.countryIsoCode}`,
      validtnMobile: m.validtnMobile,
      validtnICTno: MARKET_PATTERNS.validtnICTno,
      validtnVoucher: m.validtnVoucher,
      validtnDVoucher: m.validtnDVoucher,
      validtnChip: MARKET_PATTERNS.validtnChip,
      validtnDVoucherSno: MARKET_PATTERNS.validtnDVoucherSno,
    },
    isdCode: m.isdCode,
  } satisfies Wire<Country>;
}

/**
 * The market block is repeated in each entry, because the list has no shared place for it. A
 * missing camProfile is sent as false, so the field is a boolean in each answer.
 */
function accountEntry(customer: DemoCustomer, account: DemoAccount, base: string) {
  return {
    accountName: account.accountName,
    accountId: account.accountId,
    nickName: account.nickName,
    profileDPUrl: null,
    prmryAccount: account.prmryAccount,
    country: countryBlock(customer, base),
    taccId: account.taccId,
    accountDsplyName: account.accountDsplyName,
    camProfile: account.camProfile === true,
  } satisfies Wire<MyAccountSwitch>;
}

/** The bar state of a service as the lists carry it: the record's, which a bar or unbar changes. */
function barredEntry(serviceId: string): { accStatusDsplMsg?: string } {
  const barred = recordOf(serviceId)?.barred;
  // Spreading the empty object adds nothing, so a service that is not barred, or has no record,
  // goes out without the field.
  return barred ? { accStatusDsplMsg: barred } : {};
}

/**
 * The nickname, the favourite flag and the bar are looked up at the time of the call instead of
 * being read from the seed, so a change made through another route shows in the next list.
 */
function serviceEntry(customer: DemoCustomer, account: DemoAccount, service: DemoService, base: string) {
  return {
    serviceId: service.serviceId,
    nickName: nickNameOf(service.serviceId, service.nickName),
    profileDPUrl: null,
    prmryAccount: account.prmryAccount,
    country: countryBlock(customer, base),
    accountDsplyName: account.accountDsplyName,
    subscriptionType: service.subscriptionType,
    subscriptionSubtype: service.subscriptionSubtype,
    serviceName: service.serviceName,
    fvrtSrvc: favouriteServiceOf(customer.mobile) === service.serviceId,
    ...barredEntry(service.serviceId),
  } satisfies Wire<Service>;
}

/**
 * An id that does not exist and an id of another customer end in the same refusal, so the answer
 * does not tell the two apart.
 */
function notYours(c: Context, message: string) {
  return errors(c, message, 'FORBIDDEN');
}

/**
 * The token routes share one order: the middleware runs, accountOf gives the signed-in account,
 * that leads to its customer, and ids from the path are then looked up only among that customer's
 * own accounts or services.
 */
const accountsModule: RouteModule = (api) => {
  api.get('/core/accounts', requireAccessToken, (c) => {
    const customer = customerOfAccount(accountOf(c));
    if (!customer) return notYours(c, 'No accounts for this sign-in.');
    const base = origin(c);
    // A default service that is not set or not found gives undefined, and the answer then leaves
    // out dashboardSrvc. The app depends on that: ACC-6797000001 has a default and goes to the
    // dashboard, while ACC-6797000005 has none and gets the chooser.
    const found = customer.defaultServiceId
      ? serviceOfCustomer(customer, customer.defaultServiceId)
      : undefined;
    const dashboardSrvc =
      found &&
      ({
        serviceId: found.service.serviceId,
        accountName: found.account.accountName,
        serviceName: found.service.serviceName,
        nickName: nickNameOf(found.service.serviceId, found.service.nickName),
        profileDPUrl: null,
        prmryAccount: found.account.prmryAccount,
        subscriptionType: found.service.subscriptionType,
        subscriptionSubtype: found.service.subscriptionSubtype,
        fvrtSrvc: favouriteServiceOf(customer.mobile) === found.service.serviceId,
      } satisfies Wire<DashboardSrvc>);
    // reqUid echoes the request header, with an empty string when the header is missing, so the
    // field is still a string.
    return c.json({
      statusCode: '001',
      loginAccId: customer.loginAccId,
      statusDesc: 'SUCCESS',
      reqUid: c.req.header('requid') ?? '',
      displayMsg: 'Accounts fetched',
      myAccounts: accountsOf(customer).map((a) => accountEntry(customer, a, base)),
      ...(dashboardSrvc ? { dashboardSrvc } : {}),
    } satisfies Wire<ResponseAccounts>);
  });

  api.get('/core/accounts/:accountId/services', requireAccessToken, (c) => {
    const customer = customerOfAccount(accountOf(c));
    // The search covers only the accounts linked to this customer, which makes the lookup the
    // ownership check as well.
    const account = customer && accountsOf(customer).find((a) => a.accountId === c.req.param('accountId'));
    if (!customer || !account) return notYours(c, 'This account is not linked to you.');
    const barred = barredMessageOf(account);
    // A bar is reported with HTTP 200 and status code 900, so the client has to read the body to
    // notice it. The check follows the ownership check, so the bar message goes only to the
    // account's own customer.
    if (barred) return c.json({ statusCode: '900', statusDesc: 'ACCOUNT_BARRED', displayMsg: barred });
    const base = origin(c);
    // Deleted services stay in the account's seed list and are filtered out at each read.
    return c.json({
      statusCode: '001',
      statusDesc: 'SUCCESS',
      displayMsg: 'Services fetched',
      services: account.services
        .filter((s) => !isDeleted(s.serviceId))
        .map((s) => serviceEntry(customer, account, s, base)),
    } satisfies Wire<ResponseAccountServices>);
  });

  api.put('/core/:serviceId/service-fvrts', requireAccessToken, async (c) => {
    const customer = customerOfAccount(accountOf(c));
    const found = customer && serviceOfCustomer(customer, c.req.param('serviceId'));
    if (!customer || !found) return notYours(c, 'This service is not linked to you.');
    const body = await readJson(c);
    // A null body yields undefined through the optional chain and falls into the 400 below, just
    // like a missing flag.
    const flag = (body as { favrtSrvc?: unknown } | null)?.favrtSrvc;
    if (typeof flag !== 'boolean') {
      return c.json(
        { statusCode: '400', statusDesc: 'BAD_REQUEST', displayMsg: 'favrtSrvc must be true or false' },
        400,
      );
    }
    // This is the live map, so the assignments below last beyond the request. Within the handler
    // the name hides the imported table function.
    const table = favourites().byCustomer;
    // Clearing counts only for the service that is the favourite now: with service A marked, false
    // for service B leaves A in place, and true for B replaces A.
    if (flag) table[customer.mobile] = found.service.serviceId;
    else if (table[customer.mobile] === found.service.serviceId) table[customer.mobile] = undefined;
    return c.json({ statusCode: '001', statusDesc: 'SUCCESS', displayMsg: 'Favourite service updated' });
  });

  // A public master: the dealer locator asks for it without a token when used as a guest.
  api.get('/capis/cities', (c) => {
    // A missing or non-numeric mccId turns into NaN here instead of throwing.
    const market = marketById(Number(c.req.query('mccId')));
    // An unknown market keeps the normal shape with an empty list, so a client can walk
    // mstrCityList without a null check.
    if (!market)
      return c.json({ statusCode: '996', statusDesc: 'NO_DATA', displayMsg: 'No cities', mstrCityList: [] });
    return c.json({
      statusCode: '001',
      statusDesc: 'SUCCESS',
      displayMsg: 'Cities fetched',
      mstrCityList: market.cities.map((city) => ({ ...city })),
    } satisfies Wire<ResponseCityMaster>);
  });
};

export default accountsModule;
