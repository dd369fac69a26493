// Loyalty points: the plans that points buy, the earnings a demo service starts with, and the
// answers read from a service record (the total, its split by category, the history). Points
// move only through the record's points operations, so the total, the split and the history
// are one book and cannot disagree.
import type { Movement, ServiceRecord } from './records';

const DAY = 86_400_000;
/** Points earned stay a year. */
export const POINTS_LIFETIME_MS = 365 * DAY;

export interface LoyaltyPlan {
  planUCode: string;
  planName: string;
  /** in points, whole */
  price: number;
  validity: string;
  validityDays: number;
  features: { type: string; value: string }[];
}

/** What points buy, the same in every market. */
export const LOYALTY_PLANS: readonly LoyaltyPlan[] = [
  {
    planUCode: 'LYL-DATA-1GB',
    planName: 'Rewards Data 1 GB',
    price: 500,
    validity: '7 Days',
    validityDays: 7,
    features: [{ type: 'Data', value: '1 GB' }],
  },
  {
    planUCode: 'LYL-COMBO-1000',
    planName: 'Rewards Combo',
    price: 1000,
    validity: '14 Days',
    validityDays: 14,
    features: [
      { type: 'Data', value: '2 GB' },
      { type: 'Voice', value: '60 Mins' },
      { type: 'SMS', value: '100 SMS' },
    ],
  },
  {
    planUCode: 'LYL-MEGA-5000',
    planName: 'Rewards Mega Pack',
    price: 5000,
    validity: '30 Days',
    validityDays: 30,
    features: [
      { type: 'Data', value: '20 GB' },
      { type: 'Voice', value: 'Unlimited' },
    ],
  },
];

export const loyaltyPlanOf = (code: string) => LOYALTY_PLANS.find((p) => p.planUCode === code);

/** How the demo numbers earned the points they start with: category, points, days ago. */
const EARNINGS: Record<string, [string, number, number][]> = {
  '6797000001': [
    ['Recharge', 300, 5],
    ['Plan Purchase', 450, 18],
    ['Recharge', 300, 33],
    ['Welcome Bonus', 200, 60],
  ],
};

/**
 * The earnings behind a record's starting points, newest first: the demo table for its number, or
 * one welcome bonus. Their sum is the record's points.
 */
export function startingEarnings(r: Readonly<ServiceRecord>, now: number): Movement[] {
  if (r.points <= 0) return [];
  const rows = EARNINGS[r.number] ?? [['Welcome Bonus', r.points, 30]];
  return rows.map(([category, points, daysAgo], i) => ({
    ref: `LYL-${r.id}-${String(i + 1).padStart(3, '0')}`,
    at: now - daysAgo * DAY,
    books: ['LOYALTY'],
    pot: 'points',
    amount: points,
    txnType: 'CRT',
    unit: 'Points',
    channel: category,
  }));
}

const loyaltyMovements = (r: Readonly<ServiceRecord>) =>
  r.movements.filter((m) => m.books.includes('LOYALTY') && m.pot === 'points');

/**
 * The points left per category: redemptions use the points that expire first; each category shows
 * the earliest expiry of what is left of it.
 */
export function pointsBreakdown(r: Readonly<ServiceRecord>) {
  const moves = loyaltyMovements(r);
  const earned = moves
    .filter((m) => m.txnType === 'CRT')
    .map((m) => ({ category: m.channel, left: m.amount, expiresAt: m.at + POINTS_LIFETIME_MS }))
    .sort((a, b) => a.expiresAt - b.expiresAt);
  let spent = moves.filter((m) => m.txnType === 'DBT').reduce((sum, m) => sum + m.amount, 0);
  for (const e of earned) {
    const used = Math.min(e.left, spent);
    e.left -= used;
    spent -= used;
  }
  const byCategory = new Map<string, { points: number; expiryDate: number }>();
  for (const e of earned) {
    if (e.left <= 0) continue;
    const seen = byCategory.get(e.category);
    if (seen) seen.points += e.left;
    else byCategory.set(e.category, { points: e.left, expiryDate: e.expiresAt });
  }
  return [...byCategory].map(([category, v]) => ({
    category,
    expiryDate: v.expiryDate,
    points: String(v.points),
  }));
}

/** The points history, newest first: what was earned ("CRT") and what was redeemed. */
export function pointsHistory(r: Readonly<ServiceRecord>) {
  return loyaltyMovements(r).map((m) => ({
    txnType: m.txnType,
    txnDetails: m.channel,
    txnDate: m.at,
    // A redemption is listed under the code transaction that confirmed it.
    txnId: m.ref.replace(/^LYL-/, ''),
    points: String(m.amount),
  }));
}

/** A plan as the plans answer lists it. */
export function planAnswer(plan: LoyaltyPlan, currency: string) {
  return {
    planUCode: plan.planUCode,
    price: plan.price,
    currency,
    planName: plan.planName,
    features: plan.features,
    validity: plan.validity,
    buyEnable: true,
  };
}
