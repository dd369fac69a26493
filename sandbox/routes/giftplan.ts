// Gifting a plan: the gifts a service made and received, and what may be gifted to a receiver
// (the receiver's number comes field-encrypted in its address-safe form). The payment itself runs
// through the payment routes with the module "GIFTPLAN".
//   GET  core/:serviceId/gift-plans?page=&size=           → txnHistory, pageInfo
//   GET  core/:serviceId/gift-plancatgs?recvrMobileNo=E    → mstrPlanCatg of the receiver's market
//   POST core/:serviceId/avlble-gift-plans?type=T&recvrMobileNo=E {} → txnCode, the plans
import type { Context } from 'hono';

import { decryptAES } from '../../src/core/util/fieldCipher';
import { GIFT_CATEGORY_IDS, MAX_GIFT_PAGE } from '../data/giftplan';
import { PLAN_CATEGORIES } from '../data/homewidgets';
import { PLAN_CATALOGUE } from '../data/plans';
import type { ServiceRecord } from '../data/records';
import { ownedService, serviceByNumber } from '../state/links';
import { historyOf, recordOf } from '../state/records';
import type { RouteModule } from './index';
import { flavourOf } from './plans';
import { answer, notLinked, pageAsked, pageOf } from './replies';
import { accountOf, requireAccessToken } from './tokens';

/**
 * Looks the service up through the signed-in account, not by the id in the path alone. Without an
 * owned service the result is undefined, which the handlers answer with notLinked.
 */
function giver(c: Context): Readonly<ServiceRecord> | undefined {
  const own = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  return own ? recordOf(own.service.serviceId) : undefined;
}

/** The receiver's number from its address-safe encrypted form ("=" padding dropped). */
export function receiverOf(value: string | undefined): string | undefined {
  // Checks the alphabet and caps the length before any decryption. Standard base64 with "+", "/"
  // or "=" is refused; only the address-safe form passes.
  if (!value || !/^[A-Za-z0-9_-]{1,200}$/.test(value)) return undefined;
  const b64 = value.replace(/-/g, '+').replace(/_/g, '/');
  // Fills up to a multiple of four: 22 characters get (4 - 2) % 4 = 2 signs. The outer % 4 keeps a
  // length of 24 from getting four.
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const number = decryptAES(padded, { errorText: '' });
  // Only 7 to 15 digits count as a number, so any other decrypted text ends as undefined.
  return /^\d{7,15}$/.test(number) ? number : undefined;
}

/** A mobile service of the sandbox, in the giver's market and not the giver. */
function receiverRecord(c: Context, r: Readonly<ServiceRecord>): Readonly<ServiceRecord> | undefined {
  // A missing, unreadable, own, unknown, corporate or foreign number all end as undefined, so the
  // handlers give one answer for all of them and do not say which rule failed.
  const number = receiverOf(c.req.query('recvrMobileNo'));
  if (!number || number === r.number) return undefined;
  const found = serviceByNumber(number);
  const to = found ? recordOf(found.service.serviceId) : undefined;
  return to && to.kind !== 'corporate' && to.isd === r.isd ? to : undefined;
}

/** The paid plans of a category for the receiver's kind of service. */
const giftable = (type: string, to: Readonly<ServiceRecord>) =>
  (PLAN_CATALOGUE[type]?.[flavourOf(to)] ?? []).filter((p) => p.price > 0);

/**
 * Lives in the module and not in a table. It keeps two txnCodes apart when they are made for the
 * same service in the same millisecond.
 */
let answers = 0;

const giftplanModule: RouteModule = (api) => {
  api.get('/core/:serviceId/gift-plans', requireAccessToken, (c) => {
    const r = giver(c);
    if (!r) return notLinked(c);
    const { page, size } = pageAsked(c, 10, MAX_GIFT_PAGE);
    const all = historyOf(r, 'GIFT');
    const { rows: shown, pageInfo } = pageOf(all, page, size);
    // Rows are told from this service's side: a debit is a gift it gave ("G"), anything else one
    // it received ("R"). The number shown is the other party's, or empty when the movement holds
    // none.
    const rows = shown.map((m) => ({
      reqType: m.txnType === 'DBT' ? 'G' : 'R',
      txnMobileIsd: m.asked?.isd ?? '',
      txnMobileNo: m.asked?.number ?? '',
      planPrice: m.amount,
      planCurrency: m.unit,
      txnDate: m.at,
    }));
    // A service without gifts still gets 001, with an empty txnHistory.
    return c.json({
      statusCode: '001',
      statusDesc: 'SUCCESS',
      displayMsg: '',
      txnHistory: rows,
      pageInfo,
      eligible: true,
    });
  });

  api.get('/core/:serviceId/gift-plancatgs', requireAccessToken, (c) => {
    const r = giver(c);
    if (!r) return notLinked(c);
    const to = receiverRecord(c, r);
    if (!to) return c.json(answer('004', 'BAD_NUMBER', 'A plan cannot be gifted to this number.'));
    // A category needs both a place in GIFT_CATEGORY_IDS and at least one paid plan for the
    // receiver's kind of service, so no tab opens onto an empty list.
    const mstrPlanCatg = PLAN_CATEGORIES.filter(
      (k) =>
        GIFT_CATEGORY_IDS.includes(k.mstrPlanCatId ?? '') && giftable(k.mstrPlanCatId ?? '', to).length > 0,
    ).map((k) => ({ mstrPlanCatId: k.mstrPlanCatId, categoryName: k.categoryName }));
    return c.json({ ...answer('001', 'SUCCESS', ''), mstrPlanCatg });
  });

  api.post('/core/:serviceId/avlble-gift-plans', requireAccessToken, (c) => {
    const r = giver(c);
    if (!r) return notLinked(c);
    const to = receiverRecord(c, r);
    if (!to) return c.json(answer('004', 'BAD_NUMBER', 'A plan cannot be gifted to this number.'));
    const type = c.req.query('type') ?? '';
    const category = PLAN_CATEGORIES.find((k) => k.mstrPlanCatId === type);
    // type comes straight from the query, so it is checked against the known ids before it is used
    // as a key into the catalogue.
    const list = GIFT_CATEGORY_IDS.includes(type) ? giftable(type, to) : [];
    if (!category || list.length === 0)
      return c.json(answer('996', 'NO DATA', 'There are no plans in this category.'));
    // categoryId is the one-based place in GIFT_CATEGORY_IDS, so the first id gives 0 + 1 = 1. It
    // cannot become 0, because an unlisted type has already been answered with 996. The currency
    // is the receiver's, not the giver's.
    const plans = list.map((p) => ({
      categoryId: GIFT_CATEGORY_IDS.indexOf(type) + 1,
      category: category.categoryName,
      subCategory: category.categoryName,
      planUCode: p.planUCode,
      price: p.price,
      currency: to.currency,
      planName: p.planName,
      features: p.features.map((f) => ({ ...f })),
      validity: p.validity,
      buyEnable: true,
      productSpecId: p.productSpecId,
    }));
    // The code joins the giver's id, the time in base 36 and the running counter, so asking twice
    // for the same list gives two different codes.
    return c.json({
      ...answer('001', 'SUCCESS', ''),
      txnCode: `GFT-${r.id}-${Date.now().toString(36)}-${++answers}`,
      categories: { name: category.categoryName, subCategories: { name: category.categoryName, plans } },
    });
  });
};

export default giftplanModule;
