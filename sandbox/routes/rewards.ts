// The shake-it game and the customer's rewards:
//   GET  core/<service>/srewards?event=&tloId=       one play: what it gives goes into the record
//   GET  core/<service>/srewards/history?page&size   the wins, newest first, as reward requests
//   GET  core/<service>/plan/<planId>                 the plan a reward gives
//   POST core/<service>/srewards/gift (+ "/verify")   gift to another number, confirmed by a code
//   PUT  core/notify/callback                         the answer to a push message
// A claim (srewards/redeem) is the request hub's (hub.ts); both go through the record's reward
// operations, so a reward is used once, whichever way.
import type { Context, Hono } from 'hono';

import {
  OFFERS,
  offerIn,
  playOutcome,
  REWARD_PICTURES,
  REWARD_PICTURES_PATH,
  rewardOf,
  rewardPlan,
} from '../data/rewards';
import { table } from '../db';
import { originOf } from '../guards';
import { ownedService, serviceByNumber } from '../state/links';
import { addRewards, commit, giftReward, recordOf, type Reward, type ServiceRecord } from '../state/records';
import { checkCode, issueCode, targetOf } from './hub';
import type { RouteModule } from './index';
import { answer, isMap, notLinked, pageOf, readJson, wholeIn } from './replies';
import { accountOf, requireAccessToken } from './tokens';

/**
 * A larger size is refused with a 400 by the history route, not cut down to this limit.
 */
export const MAX_PAGE_SIZE = 50;
/** Push answers kept per account. */
export const MAX_CALLBACKS = 20;

/**
 * State the handlers share between requests. The rewards themselves live in the service records;
 * this table holds what the record does not, and the counter in it must go on rising so that two
 * rewards never get the same code.
 */
const games = table('rewards', () => ({
  /** plays so far, by service */
  plays: new Map<string, number>(),
  /** a counter for the codes of new rewards */
  nextCode: 1,
  /** push answers, by account */
  callbacks: new Map<string, { action: string; msgUid: string | null; at: number }[]>(),
}));

/** Push answers of an account (for tests). */
export function notificationAnswers(accountId: string) {
  // An account that has not answered yet gives a new empty list, and nothing is stored for it.
  return games().callbacks.get(accountId) ?? [];
}

/**
 * The address is absolute, built on the origin of the request. Its path must stay in step with the
 * picture route at the end of the module, which is registered without the "/apis" prefix the app
 * is reached under.
 */
const pictureUrl = (c: Context, name: string) =>
  `${originOf(c)}/apis/portal${REWARD_PICTURES_PATH}/${name}.svg`;

/** What the app reads of one reward (play answer, history row). */
function rewardJson(c: Context, w: Reward, now: number, currency: string) {
  // The texts come from the offer in the record's currency, the code and dates from the reward.
  // When no offer is found, the reward is shown as redeemable but not giftable, and the undefined
  // texts drop out of the JSON.
  const o = offerIn(w.offer ?? '', currency);
  // Expiry is worked out at reading time and not stored, and the exact moment of expiresAt already
  // counts as expired. It matters for open rewards alone: one that was used and has since passed
  // its date still reads REDEEMED.
  const expired = w.expiresAt !== undefined && w.expiresAt <= now;
  return {
    rewardName: w.name,
    rewardUUCode: w.code,
    giftable: o?.giftable ?? false,
    redeemable: o?.redeemable ?? true,
    msgDesc: o?.msgDesc,
    wonMsg: o?.wonMsg,
    claimMsg: o?.claimMsg,
    successMsg: o?.successMsg,
    appTitle: o?.name,
    appDesc: o?.msgDesc,
    giftText: o?.giftable ? 'Gift it to a friend' : undefined,
    expiryDate: w.expiresAt,
    fontColor: o?.fontColor,
    bgFileUrl: pictureUrl(c, 'card'),
    fgFileUrl: o ? pictureUrl(c, o.picture) : undefined,
    status: w.status === 'open' ? (expired ? 'EXPIRED' : 'ACTIVE') : 'REDEEMED',
    createdDate: w.wonAt,
    vendor: o?.vendor,
    planId: o?.planId,
  };
}

/** The wins of a record as reward requests, newest first; a win used in any way is REDEEMED. */
function rewardRequests(c: Context, r: Readonly<ServiceRecord>, now: number) {
  const wins = new Map<string, Reward[]>();
  for (const w of r.rewards) {
    // Rewards won in one play share a win id and form one row; a reward without one stands alone
    // under its own code.
    const key = w.win ?? w.code;
    wins.set(key, [...(wins.get(key) ?? []), w]);
  }
  // A Map keeps the order in which keys were first set, so the rows follow the order of r.rewards.
  // Nothing is sorted here: newest first holds as long as the record keeps its rewards that way.
  return [...wins.values()].map((rewards) => {
    const results = rewards.map((w) => rewardJson(c, w, now, r.currency));
    // One used reward settles the whole win, so REDEEMED is tested first. EXPIRED needs all of
    // them expired: a win with one ACTIVE and one EXPIRED reward is ACTIVE, one with REDEEMED and
    // EXPIRED is REDEEMED.
    const status = results.some((x) => x.status === 'REDEEMED')
      ? 'REDEEMED'
      : results.every((x) => x.status === 'EXPIRED')
        ? 'EXPIRED'
        : 'ACTIVE';
    return { rewardResults: results, status };
  });
}

/** A whole number from a query value, within bounds; undefined when it is not one. */
function newCode(): string {
  // The counter is read and then raised, so the first code is RWG-0001 and the next RWG-0002.
  // Above 9999 the code simply grows longer. A code drawn for an operation that is then refused is
  // not given back, so gaps are normal.
  return `RWG-${String(games().nextCode++).padStart(4, '0')}`;
}

/** The friend's service by the number as typed, with or without the market's ISD digits. */
function friendOf(number: string, isd: string) {
  // Spaces, plus signs and dashes are dropped before the length check of 7 to 15 digits.
  const digits = number.replace(/\D/g, '');
  if (digits.length < 7 || digits.length > 15) return undefined;
  // The number is tried as typed first, then with the ISD digits in front: with an ISD of 679,
  // "700 0002" becomes 7000002, and if no service has that number, 6797000002 is looked up. The
  // ISD is that of the giver's market, so a short number finds a friend in the same market.
  return serviceByNumber(digits) ?? serviceByNumber(isd.replace(/\D/g, '') + digits);
}

const rewardsModule: RouteModule = (api: Hono) => {
  api.get('/core/:serviceId/srewards', requireAccessToken, (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    const event = c.req.query('event') ?? '';
    if (event === '' || event.length > 40)
      return c.json(answer('400', 'BAD_REQUEST', 'event is required.'), 400);
    const record = recordOf(serviceId);
    // Refusals that belong to the game go out with HTTP 200 and their own statusCode, here 002;
    // HTTP 400 is kept for a bad request or a service that is not the caller's.
    if (!record || record.kind === 'corporate') {
      return c.json(answer('002', 'NOT_ELIGIBLE', 'This number cannot play shake-it.'));
    }
    const plays = games().plays;
    // n is the number of plays already made, so 0 asks for the outcome of the first one. A "wait"
    // returns before the count is raised, and the service stays at the same step.
    const n = plays.get(serviceId) ?? 0;
    const outcome = playOutcome(n);
    if (outcome === 'wait') {
      return c.json(answer('004', 'WAIT', 'You have played enough for today. Please shake again tomorrow.'));
    }
    const now = Date.now();
    // Ties together the rewards of one play, for example PLAY-SRV-6797000001-2 for the second. The
    // history groups by it, and the gift check uses it to find whether another reward of the same
    // play was already used.
    const win = `PLAY-${serviceId}-${n + 1}`;
    const won = outcome.map((offer) => rewardOf(offer, newCode(), win, now, record.currency, { wonAgo: 0 }));
    const added = commit(undefined, (tx) => addRewards(tx.record(serviceId)!, won));
    if (!added.ok) return c.json(answer('002', 'NOT_ELIGIBLE', added.message));
    // Counted after the commit has succeeded, so a play the record refuses can be made again with
    // the same outcome. A play that wins nothing passes through here as well, otherwise it would
    // repeat forever.
    plays.set(serviceId, n + 1);
    if (won.length === 0)
      return c.json(answer('001', 'SUCCESS', 'Better luck next time!', { mstrRewards: [] }));
    return c.json(
      answer('001', 'SUCCESS', 'Congratulations!', {
        mstrRewards: won.map((w) => rewardJson(c, w, now, record.currency)),
      }),
    );
  });

  api.get('/core/:serviceId/srewards/history', requireAccessToken, (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    // A missing or empty value takes the default, while a value that is not plain digits or is out
    // of bounds gives undefined and so a 400: "-1", "abc" and a size of 0 or 51 are all refused.
    const page = wholeIn(c.req.query('page'), 0, 100_000, 0);
    const size = wholeIn(c.req.query('size'), 1, MAX_PAGE_SIZE, 10);
    if (page === undefined || size === undefined) {
      return c.json(answer('400', 'BAD_REQUEST', `page must be 0 or more, size 1 to ${MAX_PAGE_SIZE}.`), 400);
    }
    const record = recordOf(serviceId);
    const all = record ? rewardRequests(c, record, Date.now()) : [];
    // Grouping comes before paging, so a page counts wins and not single rewards: a play that
    // offered three takes one row.
    const { rows, pageInfo } = pageOf(all, page, size);
    return c.json(
      answer(
        rows.length ? '001' : '996',
        rows.length ? 'SUCCESS' : 'NO_DATA',
        rows.length ? '' : 'No rewards yet.',
        {
          rewardReqs: rows,
          pageInfo,
        },
      ),
    );
  });

  // Only the plans rewards give; any other plan id is left to the routes after this one.
  api.get('/core/:serviceId/plan/:planId', requireAccessToken, async (c, next) => {
    const serviceId = c.req.param('serviceId');
    const record = recordOf(serviceId);
    const plan = rewardPlan(c.req.param('planId'), record?.currency ?? '');
    // This must come before the ownership check. The other way round, a request for an ordinary
    // plan would be refused here before the routes behind this one could see it.
    if (!plan) return next();
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    return c.json(answer('001', 'SUCCESS', '', { plan }));
  });

  api.post('/core/:serviceId/srewards/gift', requireAccessToken, async (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    const b = await readJson(c);
    if (!isMap(b) || typeof b.rewardUUCode !== 'string' || typeof b.giftUserId !== 'string') {
      return c.json(answer('400', 'BAD_REQUEST', 'rewardUUCode and giftUserId are required.'), 400);
    }
    // Checked before the code is issued, so the customer is not asked for a code for a gift that
    // cannot happen. It changes nothing in the record, and the commit in the verify step has the
    // final say.
    const refusal = giftRefusal(serviceId, b.rewardUUCode, b.giftUserId);
    if (refusal) return c.json(answer('002', 'GIFT_REFUSED', refusal));
    // The reward and the number are stored with the code, and the verify route works from this
    // stored request.
    return c.json(
      issueCode(c, {
        target: targetOf(c),
        request: { rewardUUCode: b.rewardUUCode, giftUserId: b.giftUserId },
      }),
    );
  });

  api.post('/core/:serviceId/srewards/gift/verify', requireAccessToken, async (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    const result = checkCode(c, targetOf(c, '/verify'), await readJson(c));
    if (!result.ok) return c.json(result.answer, result.status);
    // The gift as first asked for, whatever the check's body says.
    const asked = result.request as { rewardUUCode: string; giftUserId: string };
    const from = recordOf(serviceId);
    // The friend is looked up again because time has passed since the code was sent. If the
    // giver's own record is not found, friend is undefined too and the same refusal follows.
    const friend = from && friendOf(asked.giftUserId, from.isd);
    if (!friend) return c.json(answer('002', 'GIFT_REFUSED', 'This number cannot receive a reward.'));
    const code = newCode();
    // Both records are taken from one transaction, so the giver's reward is marked and the
    // friend's is added as one operation. A refusal returned from inside comes back as gifted.ok
    // being false, with its message for the app.
    const gifted = commit(undefined, (tx) => {
      const to = tx.record(friend.service.serviceId);
      if (!to) return { ok: false, message: 'This number cannot receive a reward.' };
      return giftReward(tx.record(serviceId)!, to, asked.rewardUUCode, tx.at, code);
    });
    if (!gifted.ok) return c.json(answer('002', 'GIFT_REFUSED', gifted.message));
    return c.json(
      answer('001', 'SUCCESS', `${gifted.value.name} was gifted to ${friend.service.serviceName}.`),
    );
  });

  api.put('/core/notify/callback', requireAccessToken, async (c) => {
    const b = await readJson(c);
    // A body that is missing, does not parse or is not an object leaves action undefined and ends
    // in the same 400 as an empty action.
    const action = isMap(b) ? b.action : undefined;
    const msgUid = isMap(b) ? b.msgUid : undefined;
    if (typeof action !== 'string' || action === '' || action.length > 100) {
      return c.json(answer('400', 'BAD_REQUEST', 'action is required.'), 400);
    }
    // The id may be left out or sent as null; both are stored as null. Any other value must be a
    // text of at most 100 characters.
    if (msgUid !== null && msgUid !== undefined && (typeof msgUid !== 'string' || msgUid.length > 100)) {
      return c.json(answer('400', 'BAD_REQUEST', 'msgUid must be a text.'), 400);
    }
    const account = accountOf(c) ?? '';
    const all = games().callbacks;
    const list = [...(all.get(account) ?? []), { action, msgUid: msgUid ?? null, at: Date.now() }];
    // The newest entries are at the end, so the cut drops the oldest: with 20 answers kept, a 21st
    // pushes out the first.
    all.set(account, list.slice(-MAX_CALLBACKS));
    return c.json(answer('001', 'SUCCESS', 'Thank you for your response.'));
  });

  api.get(`/portal${REWARD_PICTURES_PATH}/:file`, (c) => {
    // The name must be lower-case letters followed by ".svg" and must also be in the list of known
    // pictures; anything else is a 404. No access token is asked for here, so the address given in
    // a reward can be loaded as a plain image.
    const name = /^([a-z]+)\.svg$/.exec(c.req.param('file') ?? '')?.[1];
    if (!name || !(REWARD_PICTURES as readonly string[]).includes(name)) return c.text('Not Found', 404);
    return c.body(picture(name), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
};

/** Why a gift cannot go ahead, checked before a code is sent; none when it can. */
function giftRefusal(serviceId: string, code: string, number: string): string | undefined {
  const from = recordOf(serviceId);
  const reward = from?.rewards.find((w) => w.code === code);
  if (!from || !reward) return 'This reward is not yours.';
  // A reward whose offer is not in the table counts as not giftable.
  if (!OFFERS[reward.offer ?? '']?.giftable) return 'This reward cannot be gifted.';
  // Use is tested before expiry, so a reward that was both used and is past its date is reported
  // as already redeemed.
  if (reward.status !== 'open' || from.rewards.some((w) => w.win === reward.win && w.status !== 'open')) {
    return 'This reward has already been redeemed.';
  }
  // The same boundary as in rewardJson, so a reward the history shows as EXPIRED cannot be gifted.
  if (reward.expiresAt !== undefined && reward.expiresAt <= Date.now()) return 'This reward has expired.';
  const friend = friendOf(number, from.isd);
  if (!friend) return 'This number cannot receive a reward.';
  // Compared by service and not by the text typed, so the customer's own number is caught with or
  // without its ISD digits.
  if (friend.service.serviceId === serviceId) return 'Please choose another number.';
  return undefined;
}

/**
 * Drawn on the 56 by 56 disc of picture(), centred on 28,28; a new mark has to fit those
 * coordinates.
 */
const MARKS: Record<string, string> = {
  data: '<path d="M20 24l8-14 8 14z" fill="#fff"/><circle cx="28" cy="30" r="3" fill="#fff"/>',
  sms: '<path d="M16 16h24v14H27l-6 5v-5h-5z" fill="#fff"/>',
  airtime:
    '<text x="28" y="34" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">$2</text>',
  cover: '<rect x="21" y="12" width="14" height="26" rx="3" fill="#fff"/>',
};

/** A reward picture: a disc with a mark, or the card background's soft waves. */
function picture(name: string): string {
  // The card background has its own size and no disc, so it is answered before the marks are
  // looked up.
  if (name === 'card') {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">' +
      '<rect width="320" height="160" fill="#EF080C"/><path d="M0 120 Q80 80 160 120 T320 110 V160 H0z" fill="#C4060A"/></svg>'
    );
  }
  // A name without a mark gives the bare disc, so a picture added to the list without an entry in
  // MARKS still loads.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">' +
    `<circle cx="28" cy="28" r="26" fill="#A403F7"/>${MARKS[name] ?? ''}</svg>`
  );
}

export default rewardsModule;
