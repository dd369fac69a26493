// Dashboard data: GET core/{serviceId}/master-wdgts (the home sections of one of the customer's
// services; a barred service answers "900" with its reason), the banner lists
// (GET capis/{serviceId}/resources/Banner, and capis/resources/banner?subElement=… for corporate
// sessions) with their pictures on the portal's image path, and the corporate dashboard record
// that the corporate access check carries once access is confirmed.
import type { Context } from 'hono';

import { customerOfAccount, marketByIso } from '../data/customers';
import {
  BANNER_PICTURES,
  bannerAnswer,
  CORPORATE_BANNER_ELEMENT,
  corporateRecord,
  masterCategories,
  typeDashboardParts,
} from '../data/dashboard';
import { BANNER_CARD, bannerArt } from './bannerArt';
import { appsAnswer, featureTiles } from '../data/tiles';
import { originOf } from '../guards';
import { ownedService } from '../state/links';
import { billOf, recordOf } from '../state/records';
import type { RouteModule } from './index';
import { errors } from './replies';
import { accountOf, requireAccessToken } from './tokens';

/** Under the API's root ("/apis"). */
export const BANNER_PICTURES_PATH = '/portal/rss/oc/rsrc/banners';
export const ACCOUNT_BARRED_STATUS = '900';

function forbidden(c: Context, message: string) {
  return errors(c, message, 'FORBIDDEN');
}

/** The service, when it belongs to the signed-in customer now. */
function ownService(c: Context, serviceId: string) {
  return ownedService(accountOf(c), serviceId);
}

/**
 * The corporate dashboard record of a corporate account; empty for any other account. It is also
 * the record the per-type dashboards show when the administrator opens one from a banner.
 */
export function corporateDashboardOf(accountId: string | undefined, appIconBase = ''): object {
  const customer = customerOfAccount(accountId);
  const account = customer?.accounts.find((a) => a.accountId === accountId && a.camProfile === true);
  const record = account && recordOf(account.accountId);
  if (!customer || !account || !record) return {};
  const currency = marketByIso(customer.market)?.currency ?? '';
  const dashboard = corporateRecord(
    account,
    currency,
    (serviceId) => recordOf(serviceId)?.barred !== undefined,
  );
  // The bill is the account's record: a corporate bill payment lowers it.
  const bill = billOf(record, Date.now());
  return {
    ...dashboard,
    billDue: {
      ...dashboard.billDue,
      amount: bill.amount,
      dueDate: bill.dueDate,
      billStatus: bill.amount > 0 ? 'UNPAID' : 'PAID',
      creditLimit: record.creditLimit,
    },
    ...typeDashboardParts(record, bill, appsAnswer(customer.market, appIconBase).apps),
  };
}

const pictureBase = (c: Context) => originOf(c) + '/apis' + BANNER_PICTURES_PATH;

// A banner picture: an offer band of two colours with its title.
const BANNER_TITLES: Record<(typeof BANNER_PICTURES)[number], string> = {
  data: 'DOUBLE DATA',
  shake: 'SHAKE TO WIN',
  web: 'TOLVANE ONLINE',
  business: 'BUSINESS BUNDLES',
  prepaid: 'PREPAID DASHBOARD',
  postpaid: 'POSTPAID DASHBOARD',
  tv: 'TV DASHBOARD',
  ict: 'INTERNET DASHBOARD',
};
const PALETTE: Record<(typeof BANNER_PICTURES)[number], [number, number, number][]> = {
  data: [
    [0xdd, 0x31, 0x24],
    [0x6a, 0x18, 0x11],
  ],
  shake: [
    [0xf1, 0x06, 0x0a],
    [0xc2, 0x1c, 0x2a],
  ],
  web: [
    [0x2c, 0x0a, 0x07],
    [0xdd, 0x31, 0x24],
  ],
  business: [
    [0x12, 0x12, 0x12],
    [0x6a, 0x18, 0x11],
  ],
  prepaid: [
    [0xdd, 0x31, 0x24],
    [0x12, 0x12, 0x12],
  ],
  postpaid: [
    [0x6a, 0x18, 0x11],
    [0xdd, 0x31, 0x24],
  ],
  tv: [
    [0x2c, 0x0a, 0x07],
    [0xf1, 0x06, 0x0a],
  ],
  ict: [
    [0x12, 0x12, 0x12],
    [0xc2, 0x1c, 0x2a],
  ],
};
const drawn = new Map<string, Buffer>();

/** "<name>.png", a wide band, or "<name>-card.png", in the corporate carousel's shape (7:4). */
function bannerPicture(file: string): Buffer | null {
  const found = /^([a-z]+)(-card)?\.png$/.exec(file);
  const name = found?.[1];
  if (!name || !(BANNER_PICTURES as readonly string[]).includes(name)) return null;
  let png = drawn.get(file);
  if (!png) {
    const [from, to] = PALETTE[name as (typeof BANNER_PICTURES)[number]];
    const shape = found[2] ? BANNER_CARD : undefined;
    png = bannerArt(BANNER_TITLES[name as (typeof BANNER_PICTURES)[number]], from, to, shape);
    drawn.set(file, png);
  }
  return png;
}

const dashboardModule: RouteModule = (api) => {
  api.get('/core/:serviceId/master-wdgts', requireAccessToken, (c) => {
    const found = ownService(c, c.req.param('serviceId'));
    if (!found) return forbidden(c, 'This service is not linked to you.');
    const { service } = found;
    // The bar state is the record's: the administrator's bar or unbar shows here at once.
    const barred = recordOf(service.serviceId)?.barred;
    if (barred)
      return c.json({
        statusCode: ACCOUNT_BARRED_STATUS,
        statusDesc: 'ACCOUNT BARRED',
        reqUid: c.req.header('requid') ?? '',
        displayMsg: barred,
      });
    // The feature tiles differ by market.
    const categories = masterCategories(service).map((k) =>
      k.category === 'FEATURES' ? featureTiles(found.customer.market, service) : k,
    );
    return c.json({
      statusCode: '001',
      statusDesc: 'SUCCESS',
      reqUid: c.req.header('requid') ?? '',
      displayMsg: 'Widgets fetched',
      catgDsply: categories,
      humburgCatgDsply: categories.filter((k) => k.category === 'FEATURES'),
    });
  });

  api.get('/capis/resources/banner', requireAccessToken, (c) => {
    if (c.req.query('subElement') !== CORPORATE_BANNER_ELEMENT) return forbidden(c, 'Unknown banner list.');
    if (Object.keys(corporateDashboardOf(accountOf(c))).length === 0)
      return forbidden(c, 'This is not a corporate account.');
    return c.json(bannerAnswer(true, pictureBase(c)));
  });

  api.get('/capis/:serviceId/resources/Banner', requireAccessToken, (c) => {
    if (!ownService(c, c.req.param('serviceId'))) return forbidden(c, 'This service is not linked to you.');
    return c.json(bannerAnswer(false, pictureBase(c)));
  });

  api.get(`${BANNER_PICTURES_PATH}/:file`, (c) => {
    const png = bannerPicture(c.req.param('file'));
    if (!png) return c.text('Not Found', 404);
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
    });
  });
};

export default dashboardModule;
