// Credit me and call me: the signed-in customer asks another number for credit, or to call back.
// The back end only sends that number an SMS, so no money moves; each request is listed in the
// asking service's record, and the histories are those entries, newest first.
//   GET  core/credit-me/:serviceId?prmryAccId=A&page=N&size=10 → a page of the history, the flags
//   POST core/credit-me/:serviceId?prmryAccId=A {recvrMobileIsd, recvrMobileNo, creditPrice, …}
//   GET  core/call-me/:serviceId?…, POST core/call-me/:serviceId?… {recvrMobileIsd, recvrMobileNo, …}
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { accountsOf, ownedService, type OwnedService, serviceByNumber } from '../state/links';
import { commit, historyOf, noteAsk, recordOf } from '../state/records';
import { MARKETS } from '../data/customers';
import { MAX_ASKS_PER_DAY, MAX_CREDIT_ASKED, NOT_ELIGIBLE } from '../data/creditme';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';
import { amountOf, answer, errors, isMap, notLinked, pageAsked, pageOf, readJson } from './replies';

const DAY = 86_400_000;
/** Largest page a history answers. */
const MAX_PAGE_SIZE = 50;

/**
 * Besides choosing the path, the kind selects the history list, is stored as the entry's channel
 * and begins its reference.
 */
type Kind = 'CREDITME' | 'CALLME';
const PATHS: Record<Kind, string> = { CREDITME: 'credit-me', CALLME: 'call-me' };

/** The service, when it is the signed-in customer's and the primary account id is one of theirs. */
function asker(c: Context): OwnedService | undefined {
  const own = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  // Requiring a record here is what lets `history` and `ask` use `recordOf(...)!` on the service
  // they get back.
  if (!own || !recordOf(own.service.serviceId)) return undefined;
  const primary = c.req.query('prmryAccId') ?? '';
  return accountsOf(own.customer).some((a) => a.accountId === primary) ? own : undefined;
}

/**
 * One lookup by service number decides both flags and the refusal text. `history` shows that text
 * beside the flags; `ask` stops on it.
 */
function flags(own: OwnedService) {
  const refusal = NOT_ELIGIBLE.get(own.service.serviceName);
  return {
    eligible: refusal === undefined,
    offnetEligible: refusal === undefined,
    intrntnlEligible: false,
    cdsply: false,
    refusal,
  };
}

function history(c: Context, kind: Kind) {
  const own = asker(c);
  if (!own) return notLinked(c);
  const { page, size } = pageAsked(c, 10, MAX_PAGE_SIZE);
  const all = historyOf(recordOf(own.service.serviceId)!, kind);
  const { rows: shownPage, pageInfo } = pageOf(all, page, size);
  // The price fields are spread in only for CREDITME, so call-me rows lack the keys instead of
  // holding undefined values.
  const rows = shownPage.map((m) => ({
    recvrMobileIsd: m.asked?.isd ?? '',
    recvrMobileNo: m.asked?.number ?? '',
    ...(kind === 'CREDITME' ? { creditPrice: m.amount, creditCurrency: m.unit } : {}),
    txnDate: m.at,
  }));
  // `refusal` is taken out so that only the flags are spread into the answer; its text goes out as
  // the display message.
  const { refusal, ...shown } = flags(own);
  // A page without rows, whether the history is empty or the page lies past its end, answers "996"
  // with an empty list and is still a success.
  return c.json(
    answer(rows.length > 0 ? '001' : '996', 'SUCCESS', refusal ?? '', {
      txnHistory: rows,
      ...shown,
      pageInfo,
    }),
  );
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Runs its checks in a fixed order and returns at the first that fails; nothing is written before
 * the commit near the end. Refusals built with `answer` go out as ordinary JSON replies with their
 * code in the body, while an unlinked service or an unreadable body uses the errors form.
 */
async function ask(c: Context, kind: Kind) {
  const own = asker(c);
  if (!own) return notLinked(c);
  const body = await readJson(c);
  if (!isMap(body)) return errors(c, 'Please send the request as JSON.');
  const { refusal } = flags(own);
  if (refusal !== undefined) return c.json(answer('403', 'NOT_ELIGIBLE', refusal));
  const isd = textOf(body.recvrMobileIsd) ?? '';
  const number = textOf(body.recvrMobileNo) ?? '';
  const market = MARKETS.find((m) => m.isdCode === isd);
  if (!market) return c.json(answer('400', 'BAD_ISD', 'Please enter mobile number with valid ISD'));
  if (!/^\d{1,15}$/.test(number) || !new RegExp(market.validtnMobile).test(number))
    return c.json(answer('400', 'BAD_NUMBER', 'Please enter valid Tolvane Number/TV Chip ID.'));
  // Brings both ways of writing a number to one form for the lookup: with +679, 7000002 becomes
  // 6797000002, and 6797000002 stays as it is.
  const full = number.startsWith(isd.replace('+', '')) ? number : isd.replace('+', '') + number;
  if (full === own.service.serviceName || number === own.service.serviceName)
    return c.json(answer('400', 'OWN_NUMBER', 'Please enter a number other than your own.'));
  // No international requests (the flags say so), and only to a number of the operator.
  if (market.isdCode !== own.market.isdCode)
    return c.json(
      answer('403', 'NOT_ELIGIBLE', `You can send requests only to ${own.market.countryName} numbers.`),
    );
  const asked = serviceByNumber(full);
  if (!asked || !recordOf(asked.service.serviceId) || recordOf(asked.service.serviceId)!.kind === 'corporate')
    return c.json(answer('400', 'UNKNOWN_NUMBER', 'This number cannot receive your request.'));
  let amount = 0;
  if (kind === 'CREDITME') {
    // Text such as "5" is refused, not converted. The upper limit is left to the next check, whose
    // message names the highest amount.
    const price = typeof body.creditPrice === 'number' ? amountOf(body.creditPrice, Infinity) : undefined;
    if (price === undefined) return c.json(answer('400', 'BAD_AMOUNT', 'Please enter the valid amount.'));
    if (price > MAX_CREDIT_ASKED)
      return c.json(
        answer('400', 'BAD_AMOUNT', `Credit value not more than ${own.market.currency} ${MAX_CREDIT_ASKED}`),
      );
    amount = price;
  }
  const id = own.service.serviceId;
  // Counts a sliding 24 hours, not a calendar day, and separately for each kind. No await stands
  // between this count and the commit, so two requests in the same process cannot both pass on the
  // same count.
  const today = historyOf(recordOf(id)!, kind).filter((m) => m.at > Date.now() - DAY).length;
  if (today >= MAX_ASKS_PER_DAY)
    return c.json(
      answer('429', 'LIMIT', 'You have sent as many requests as a day allows. Please try tomorrow.'),
    );
  // Six random bytes give 12 hex digits after the kind. The same reference is stored with the
  // entry and returned as refName.
  const ref = `${kind}-${randomBytes(6).toString('hex')}`;
  const done = commit(undefined, (tx) =>
    noteAsk(tx.record(id)!, kind, { isd, number }, amount, { ref, channel: kind, at: tx.at }),
  );
  if (!done.ok) return c.json(answer('400', 'REFUSED', done.message));
  const message =
    kind === 'CREDITME'
      ? `Your credit request has been sent to ${isd} ${number}.`
      : `Your call me request has been sent to ${isd} ${number}.`;
  return c.json(answer('001', 'SUCCESS', message, { refName: ref }));
}

const creditmeModule: RouteModule = (api: Hono) => {
  // `as const` keeps the two literal types, so `kind` fits Kind and can index PATHS.
  for (const kind of ['CREDITME', 'CALLME'] as const) {
    api.get(`/core/${PATHS[kind]}/:serviceId`, requireAccessToken, (c) => history(c, kind));
    api.post(`/core/${PATHS[kind]}/:serviceId`, requireAccessToken, (c) => ask(c, kind));
  }
};

export default creditmeModule;
