// Demo data of the shake-it game: the offers a play can give (texts, pictures, what a claim
// gives), the rewards the demo customers have already won, and what each play of a service gives
// in turn (one reward, a choice of three, nothing, then "wait before you shake again").
import type { Reward } from './records';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Below the portal's address: the reward pictures. */
export const REWARD_PICTURES_PATH = '/rss/oc/rsrc/rewards';
export const REWARD_PICTURES = ['data', 'sms', 'airtime', 'cover', 'card'] as const;

export interface Offer {
  name: string;
  wonMsg: string;
  claimMsg: string;
  successMsg: string;
  msgDesc: string;
  giftable: boolean;
  /** false: collected at a dealer */
  redeemable: boolean;
  picture: (typeof REWARD_PICTURES)[number];
  fontColor: string;
  /** the plan the reward gives, by the id the plan-details call takes */
  planId?: string;
  grant?: Reward['grant'];
  validityDays: number;
  vendor: string;
}

/** The offers; "{currency}" in a text stands for the market's currency (see `offerIn`). */
export const OFFERS: Record<string, Offer> = {
  DATA100: {
    name: '100 MB bonus data',
    wonMsg: 'You won 100 MB!',
    claimMsg: 'Claim Now',
    successMsg: 'Your 100 MB bonus data is now active.',
    msgDesc: 'Use 100 MB of data on any site for 3 days.',
    giftable: true,
    redeemable: true,
    picture: 'data',
    fontColor: 'FFFFFF',
    planId: 'RWPLAN-DATA100',
    grant: {
      plan: { planName: 'Bonus Data 100 MB', validityDays: 3, features: [{ type: 'Data', value: '100 MB' }] },
    },
    validityDays: 7,
    vendor: 'Tolvane',
  },
  DATA50: {
    name: '50 MB bonus data',
    wonMsg: 'You won 50 MB!',
    claimMsg: 'Claim Now',
    successMsg: 'Your 50 MB bonus data is now active.',
    msgDesc: 'Use 50 MB of data on any site for 3 days.',
    giftable: true,
    redeemable: true,
    picture: 'data',
    fontColor: 'FFFFFF',
    planId: 'RWPLAN-DATA50',
    grant: {
      plan: { planName: 'Bonus Data 50 MB', validityDays: 3, features: [{ type: 'Data', value: '50 MB' }] },
    },
    validityDays: 7,
    vendor: 'Tolvane',
  },
  SMS20: {
    name: '20 free SMS',
    wonMsg: 'You won 20 SMS!',
    claimMsg: 'Claim SMS',
    successMsg: 'Your 20 free SMS are ready to send.',
    msgDesc: '20 SMS to any local number, valid for 7 days.',
    giftable: true,
    redeemable: true,
    picture: 'sms',
    fontColor: 'FFFFFF',
    planId: 'RWPLAN-SMS20',
    grant: {
      plan: { planName: 'Bonus 20 SMS', validityDays: 7, features: [{ type: 'SMS', value: '20 SMS' }] },
    },
    validityDays: 10,
    vendor: 'Tolvane',
  },
  AIRTIME2: {
    name: '{currency} 2 airtime',
    wonMsg: 'You won {currency} 2!',
    claimMsg: 'Add to Balance',
    successMsg: '{currency} 2.00 was added to your balance.',
    msgDesc: '{currency} 2.00 of airtime added to your main balance.',
    giftable: false,
    redeemable: true,
    picture: 'airtime',
    fontColor: 'FFFFFF',
    grant: { balance: 2 },
    validityDays: 5,
    vendor: 'Tolvane',
  },
  COVER: {
    name: 'Free phone cover',
    wonMsg: 'A phone cover for you!',
    claimMsg: 'Find a Dealer',
    successMsg: 'Show this reward at a Tolvane dealer.',
    msgDesc: 'Collect a free phone cover at any Tolvane dealer.',
    giftable: false,
    redeemable: false,
    picture: 'cover',
    fontColor: '1A1A1A',
    validityDays: 14,
    vendor: 'Tolvane Stores',
  },
};

const TEXTS = ['name', 'wonMsg', 'claimMsg', 'successMsg', 'msgDesc'] as const;

/** An offer as a market shows it: its texts name the market's currency, which is what it credits. */
export function offerIn(offer: keyof typeof OFFERS, currency: string): Offer | undefined {
  const o = OFFERS[offer];
  if (!o) return undefined;
  const out = { ...o };
  for (const key of TEXTS) out[key] = o[key].replaceAll('{currency}', currency);
  return out;
}

/** A reward of an offer won in a market of `currency`, `wonAgo` ms before `now`. */
export function rewardOf(
  offer: keyof typeof OFFERS,
  code: string,
  win: string,
  now: number,
  currency: string,
  {
    wonAgo = DAY,
    expiresIn,
    status = 'open',
  }: { wonAgo?: number; expiresIn?: number; status?: Reward['status'] } = {},
): Reward {
  const o = offerIn(offer, currency)!;
  return {
    code,
    name: o.name,
    status,
    win,
    offer,
    wonAt: now - wonAgo,
    expiresAt: now + (expiresIn ?? o.validityDays * DAY - wonAgo),
    ...(o.grant ? { grant: structuredClone(o.grant) } : {}),
  };
}

/** The rewards a demo service of a market of `currency` starts with; newest win first. */
export function demoRewards(which: '6797000001' | 'default', now: number, currency: string): Reward[] {
  const won = (
    offer: keyof typeof OFFERS,
    code: string,
    win: string,
    more?: Parameters<typeof rewardOf>[5],
  ) => rewardOf(offer, code, win, now, currency, more);
  if (which === 'default') return [won('DATA50', 'RW-1', 'WIN-1')];
  // Twelve wins, more than one page: open ones (one a choice of three), claimed ones, expired ones.
  const past = (i: number) => ({ wonAgo: (10 + i * 3) * DAY, expiresIn: -(i + 1) * DAY });
  return [
    won('DATA100', 'RW-1', 'WIN-1', { wonAgo: 2 * DAY, expiresIn: 30 * HOUR }),
    won('SMS20', 'RW-2', 'WIN-2', { wonAgo: 3 * DAY, expiresIn: 5 * DAY }),
    won('AIRTIME2', 'RW-3', 'WIN-3', { wonAgo: 4 * DAY, expiresIn: 6 * DAY }),
    won('COVER', 'RW-4', 'WIN-3', { wonAgo: 4 * DAY, expiresIn: 6 * DAY }),
    won('DATA50', 'RW-5', 'WIN-3', { wonAgo: 4 * DAY, expiresIn: 6 * DAY }),
    won('COVER', 'RW-6', 'WIN-4', { wonAgo: 5 * DAY, expiresIn: 9 * DAY }),
    ...[0, 1, 2, 3, 4].map((i) =>
      won(i % 2 ? 'SMS20' : 'DATA50', `RW-${7 + i}`, `WIN-${5 + i}`, { ...past(i), status: 'redeemed' }),
    ),
    ...[0, 1, 2].map((i) => won('DATA50', `RW-${12 + i}`, `WIN-${10 + i}`, past(5 + i))),
  ];
}

/** What the n-th play (from 0) of a service gives: offers, or "wait" for the plays after the third. */
export function playOutcome(n: number): (keyof typeof OFFERS)[] | 'wait' {
  if (n === 0) return ['DATA100'];
  if (n === 1) return ['SMS20', 'AIRTIME2', 'COVER'];
  if (n === 2) return [];
  return 'wait';
}

/** The plan a reward's planId names, as the plan-details call answers it. */
export function rewardPlan(planId: string, currency: string) {
  const entry = Object.values(OFFERS).find((o) => o.planId === planId);
  const plan = entry?.grant?.plan;
  if (!entry || !plan) return undefined;
  return {
    planUCode: planId,
    planName: plan.planName,
    price: 0,
    currency,
    validity: `${plan.validityDays} Days`,
    features: plan.features ?? [],
    buyEnable: false,
  };
}
