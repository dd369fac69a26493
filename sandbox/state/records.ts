// The one record per demo service (and corporate account) that every endpoint reads, and the only
// code that changes one. A change runs inside `commit`: it either completes and is kept, or it
// fails and every record it touched is put back as it was; a change carrying a transaction
// reference is applied once, and the same reference again only replays its first outcome. Each
// change of money adds a movement, and the histories are the movements of a book, so a balance
// and its history cannot disagree.
//
// The operations below are what the endpoints plug into: top-ups (with the repayment of an open
// emergency loan), spending from the balance, the wallet, bill payments against the invoices,
// vouchers, balance transfers between two services, loans, plans bought or gifted, loyalty
// points and rewards.
import type { BillPlan, Usage } from '../../src/shell/widgets/models';
import {
  type AskedNumber,
  type PlanBundle,
  type Book,
  type InvoiceState,
  type Movement,
  type Pot,
  type Reward,
  type ServiceRecord,
  seedRecords,
  type UsageBlock,
  type VoucherDetails,
} from '../data/records';
import { table } from '../db';

export type { Book, Movement, PlanBundle, Reward, ServiceRecord } from '../data/records';

const state = table('records', () => ({
  byId: seedRecords(Date.now()),
  /** transaction reference → what its change answered */
  applied: new Map<string, unknown>(),
}));

export const cents = (n: number) => Math.round(n * 100) / 100;

export type Outcome<T = void> = { ok: true; value: T; replayed?: boolean } | { ok: false; message: string };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refused = (message: string): Outcome<never> => ({ ok: false, message });

/** The record now (read only: change it through `commit`). */
export function recordOf(id: string): Readonly<ServiceRecord> | undefined {
  return state().byId.get(id);
}

/** Whether a change with this reference was applied. */
export function wasApplied(ref: string): boolean {
  return state().applied.has(ref);
}

export interface Tx {
  /** The record to change; undefined for an unknown id. */
  record(id: string): ServiceRecord | undefined;
  readonly at: number;
}

/**
 * Runs `work` as one change. A failed outcome (or a throw) puts back every record `work` opened.
 * With a reference, a second call answers the first outcome again, marked `replayed`, and
 * changes nothing.
 */
export function commit<T>(ref: string | undefined, work: (tx: Tx) => Outcome<T>): Outcome<T> {
  const s = state();
  if (ref !== undefined && s.applied.has(ref)) {
    return { ok: true, value: s.applied.get(ref) as T, replayed: true };
  }
  const saved = new Map<string, ServiceRecord>();
  const tx: Tx = {
    at: Date.now(),
    record(id) {
      const r = s.byId.get(id);
      if (r && !saved.has(id)) saved.set(id, structuredClone(r));
      return r;
    },
  };
  let outcome: Outcome<T>;
  try {
    outcome = work(tx);
  } catch (e) {
    for (const [id, copy] of saved) s.byId.set(id, copy);
    throw e;
  }
  if (!outcome.ok) {
    for (const [id, copy] of saved) s.byId.set(id, copy);
    return outcome;
  }
  if (ref !== undefined) s.applied.set(ref, outcome.value);
  return outcome;
}

// ---- movements ----

export interface Entry {
  ref: string;
  channel: string;
  at: number;
}

function move(
  r: ServiceRecord,
  e: Entry,
  books: Book[],
  pot: Pot,
  txnType: 'CRT' | 'DBT',
  amount: number,
  voucher?: VoucherDetails,
): void {
  const sign = txnType === 'CRT' ? 1 : -1;
  if (pot === 'balance') r.balance = cents(r.balance + sign * amount);
  if (pot === 'wallet') r.wallet = cents(r.wallet + sign * amount);
  if (pot === 'points') r.points = Math.round(r.points + sign * amount);
  r.movements.unshift({
    ref: e.ref,
    at: e.at,
    books,
    pot,
    amount: cents(amount),
    txnType,
    unit: r.currency,
    channel: e.channel,
    ...(voucher ? { voucher } : {}),
  });
}

const outstandingLoan = (r: ServiceRecord) => cents(r.loans.reduce((sum, l) => sum + l.amount - l.repaid, 0));

/** What an open emergency loan still owes. */
export function loanOf(r: Readonly<ServiceRecord>): number {
  return outstandingLoan(r as ServiceRecord);
}

// ---- top-ups, the balance and the wallet ----

/** Repays open emergency loans from a top-up of `amount`, oldest loan first. */
function repayLoans(r: ServiceRecord, amount: number, e: Entry): void {
  let left = cents(amount);
  for (const loan of r.loans) {
    const part = Math.min(cents(loan.amount - loan.repaid), left);
    if (part <= 0) continue;
    loan.repaid = cents(loan.repaid + part);
    left = cents(left - part);
    const repayment = { ...e, ref: `${e.ref}-${loan.id}`, channel: 'Emergency Loan' };
    move(r, repayment, ['RCHRG', 'LOAN'], 'balance', 'DBT', part);
  }
}

/**
 * Tops a service up: a prepaid balance (an open emergency loan is repaid from it first, as the
 * app warns), a postpaid wallet. `books` names the history of the credit.
 */
export function topUp(r: ServiceRecord, amount: number, e: Entry, books?: Book[]): Outcome {
  if (!(amount > 0)) return refused('Please enter a valid amount.');
  if (r.kind === 'corporate') return refused('A corporate account is not topped up.');
  if (r.kind === 'postpaid') {
    move(r, e, books ?? ['GSMWL'], 'wallet', 'CRT', amount);
    return done(undefined);
  }
  move(r, e, books ?? ['RCHRG'], 'balance', 'CRT', amount);
  repayLoans(r, amount, e);
  return done(undefined);
}

/** Pays from a prepaid balance; refused when it is not enough. */
export function spendBalance(r: ServiceRecord, amount: number, e: Entry, books: Book[] = ['RCHRG']): Outcome {
  if (r.kind !== 'prepaid') return refused('Only a prepaid balance can pay.');
  if (!(amount > 0)) return refused('Please enter a valid amount.');
  if (r.balance < amount) return refused('Your balance is not enough for this payment.');
  move(r, e, books, 'balance', 'DBT', amount);
  return done(undefined);
}

/** Raises a postpaid service's wallet (its spending limit). */
export function raiseWallet(r: ServiceRecord, amount: number, e: Entry): Outcome {
  if (r.kind !== 'postpaid') return refused('Only a postpaid service has a wallet.');
  if (!(amount > 0)) return refused('Please enter a valid amount.');
  move(r, e, ['GSMWL'], 'wallet', 'CRT', amount);
  return done(undefined);
}

/** A voucher of `amount` applied to the service: a top-up listed in the voucher history. */
export function redeemVoucher(r: ServiceRecord, amount: number, e: Entry, voucher: VoucherDetails): Outcome {
  if (r.kind !== 'prepaid') return refused('A voucher tops up a prepaid number.');
  move(r, e, ['VOUCHER'], 'balance', 'CRT', amount, voucher);
  repayLoans(r, amount, e);
  return done(undefined);
}

/** Lists a voucher the payer applied to another number, without changing the payer's money. */
export function noteVoucher(r: ServiceRecord, amount: number, e: Entry, voucher: VoucherDetails): void {
  move(r, e, ['VOUCHER'], 'none', 'CRT', amount, voucher);
}

/**
 * Lists a payment in the payer's history without changing its money: a top-up of another number,
 * or ("DBT") a plan paid by card or wallet.
 */
export function notePayment(
  r: ServiceRecord,
  amount: number,
  e: Entry,
  books: Book[],
  txnType: 'CRT' | 'DBT' = 'CRT',
): void {
  move(r, e, books, 'none', txnType, amount);
}

/** Moves balance from one prepaid service to another: both numbers change, or neither. */
export function transferBalance(from: ServiceRecord, to: ServiceRecord, amount: number, e: Entry): Outcome {
  if (from.id === to.id) return refused('Please choose another number.');
  if (to.kind !== 'prepaid' || from.currency !== to.currency)
    return refused('This number cannot receive a transfer.');
  const spent = spendBalance(from, amount, e, ['TRANSFER']);
  if (!spent.ok) return spent;
  move(to, e, ['TRANSFER'], 'balance', 'CRT', amount);
  return done(undefined);
}

export type Bundle = 'dataUsage' | 'callUsage' | 'smsUsage';

/** What is left of a bundle now: nothing once it has expired. */
export function bundleLeft(r: Readonly<ServiceRecord>, bundle: Bundle, at: number): number {
  const mine = r.usage?.[bundle];
  return mine && (mine.expiresOn ?? 0) > at ? (mine.balance ?? 0) : 0;
}

/**
 * Moves `amount` of a bundle (in its own unit: bytes, seconds, SMS) from one service to another:
 * the sender's balance falls, the receiver's balance and total rise. Refused when the sender has
 * less left than that.
 */
export function transferBundle(
  from: ServiceRecord,
  to: ServiceRecord,
  bundle: Bundle,
  amount: number,
  at: number,
): Outcome {
  if (from.id === to.id) return refused('Please choose another number.');
  if (to.kind !== 'prepaid' || from.isd !== to.isd) return refused('This number cannot receive a transfer.');
  const mine = from.usage?.[bundle];
  const left = bundleLeft(from, bundle, at);
  if (!(amount > 0) || left < amount)
    return refused('You do not have enough left in your bundle for this transfer.');
  mine!.balance = left - amount;
  mine!.balanceRemain = mine!.balance;
  to.usage ??= {};
  const theirs = to.usage[bundle];
  // An expired bundle of the receiver starts again from what was sent, until the sender's expiry.
  const alive = theirs !== undefined && (theirs.expiresOn ?? 0) > at;
  const balance = bundleLeft(to, bundle, at) + amount;
  to.usage[bundle] = {
    unitName: mine!.unitName,
    balance,
    total: (alive ? (theirs.total ?? 0) : 0) + amount,
    balanceRemain: balance,
    expiresOn: alive ? theirs.expiresOn : mine!.expiresOn,
  };
  return done(undefined);
}

/**
 * An emergency loan of `amount`: credit now (or, for a plan loan, the plan), and the amount with its
 * service fee owed, repaid from the next top-ups.
 */
export function takeLoan(
  r: ServiceRecord,
  amount: number,
  e: Entry,
  terms: { fee?: number; plan?: PlanOrder } = {},
): Outcome {
  if (r.kind !== 'prepaid') return refused('Emergency loans are for prepaid numbers.');
  if (outstandingLoan(r) > 0) return refused('Please repay your open loan first.');
  if (!(amount > 0)) return refused('Please choose a loan.');
  const fee = cents(terms.fee ?? 0);
  r.loans.push({ id: `LN-${e.ref}`, amount: cents(amount + fee), repaid: 0, takenAt: e.at });
  if (terms.plan) {
    const given = activatePlan(r, terms.plan, e.at);
    if (!given.ok) return given;
    // The loan history lists the plan's price; the balance does not move.
    move(r, e, ['LOAN'], 'loan', 'CRT', amount);
  } else {
    move(r, e, ['LOAN'], 'balance', 'CRT', amount);
  }
  return done(undefined);
}

/** Lists a request to another number (credit me, call me) in the asker's history; no money moves. */
export function noteAsk(
  r: ServiceRecord,
  book: 'CREDITME' | 'CALLME',
  asked: AskedNumber,
  amount: number,
  e: Entry,
): Outcome {
  move(r, e, [book], 'none', 'CRT', amount);
  r.movements[0].asked = { ...asked };
  return done(undefined);
}

/**
 * Lists a gift in one side's history: "DBT" for the giver, "CRT" for the receiver; `other` is the
 * other side. The money moved with the payment itself.
 */
export function noteGift(
  r: ServiceRecord,
  txnType: 'CRT' | 'DBT',
  other: AskedNumber,
  amount: number,
  e: Entry,
): Outcome {
  move(r, e, ['GIFT'], 'none', txnType, amount);
  r.movements[0].asked = { ...other };
  return done(undefined);
}

// ---- bills ----

/** What the invoices still hold. */
export function outstandingOf(r: Readonly<ServiceRecord>): number {
  return cents(r.invoices.reduce((sum, i) => sum + i.remaining, 0));
}

/** The bill card's figures: the amount owed, the due date of the oldest unpaid invoice, the status. */
export function billOf(r: Readonly<ServiceRecord>, now: number) {
  const unpaid = r.invoices.filter((i) => i.remaining > 0);
  const amount = outstandingOf(r);
  if (unpaid.length === 0) {
    const last = r.invoices.at(-1)?.paymentDueDate ?? r.billDueDate;
    return { amount, dueDate: last, billStatus: 'NODUE' as const };
  }
  const dueDate = Math.min(...unpaid.map((i) => i.paymentDueDate));
  return { amount, dueDate, billStatus: dueDate < now ? ('OVERDUE' as const) : ('DUE' as const) };
}

export function invoiceStatus(i: Readonly<InvoiceState>, now: number): 'PAID' | 'OVERDUE' | 'DUE' {
  return i.remaining <= 0 ? 'PAID' : i.paymentDueDate < now ? 'OVERDUE' : 'DUE';
}

/** Settles `amount` against the invoices: the named one first, then the oldest. */
function settleInvoices(r: ServiceRecord, amount: number, invoiceNumber?: string | null): void {
  const order = [...r.invoices].sort((a, b) =>
    a.invoiceNumber === invoiceNumber
      ? -1
      : b.invoiceNumber === invoiceNumber
        ? 1
        : a.paymentDueDate - b.paymentDueDate,
  );
  let left = cents(amount);
  for (const invoice of order) {
    if (left <= 0) break;
    const paid = Math.min(invoice.remaining, left);
    invoice.remaining = cents(invoice.remaining - paid);
    left = cents(left - paid);
  }
}

/** A bill payment of the signed-in customer: the named invoice first, then the oldest; never more than is owed. */
export function payBill(r: ServiceRecord, amount: number, e: Entry, invoiceNumber?: string | null): Outcome {
  if (r.kind === 'prepaid') return refused('This number has no bill to pay.');
  if (!(amount > 0)) return refused('Please enter a valid amount.');
  const owed = outstandingOf(r);
  if (owed <= 0) return refused('There is nothing to pay on this bill.');
  if (invoiceNumber) {
    const named = r.invoices.find((i) => i.invoiceNumber === invoiceNumber);
    if (!named) return refused('This invoice is not on this bill.');
    if (named.remaining <= 0) return refused('This invoice is already paid.');
  }
  if (amount > owed) return refused(`The amount is more than the ${r.currency} ${owed.toFixed(2)} due.`);
  settleInvoices(r, amount, invoiceNumber);
  move(r, e, ['BILPY'], 'bill', 'CRT', amount);
  return done(undefined);
}

/**
 * A payment toward a postpaid account by someone who is not signed in, taken as a counter takes
 * it: whatever is owed is paid first (oldest invoice first), and what is left, or all of it on a
 * paid bill, tops up the wallet as a postpaid top-up does. It never turns on the bill's figure, so
 * neither the answer nor a refusal tells a stranger what is owed.
 */
export function payTowardAccount(r: ServiceRecord, amount: number, e: Entry): Outcome {
  if (r.kind !== 'postpaid') return refused('This number has no bill to pay.');
  if (!(amount > 0)) return refused('Please enter a valid amount.');
  const toBill = Math.min(outstandingOf(r), cents(amount));
  if (toBill > 0) {
    settleInvoices(r, toBill);
    move(r, e, ['BILPY'], 'bill', 'CRT', toBill);
  }
  const rest = cents(amount - toBill);
  if (rest > 0) move(r, e, ['GSMWL'], 'wallet', 'CRT', rest);
  return done(undefined);
}

// ---- plans, points and rewards ----

export interface PlanOrder {
  planName: string;
  validityDays: number;
  features?: BillPlan['features'];
  autoRenew?: boolean;
  /** what the plan cost; none for a plan given free */
  price?: number;
}

const GB = 1_073_741_824;
const MB = 1_048_576;
const KB = 1024;

/** Amounts of a benefit ("2 GB", "60 Mins", "100 SMS"): the factor to the unit its bundle counts in. */
const BENEFIT_UNITS: Record<string, { block: keyof UsageBlock; unitName: string; factor: number }> = {
  gb: { block: 'dataUsage', unitName: 'bytes', factor: GB },
  mb: { block: 'dataUsage', unitName: 'bytes', factor: MB },
  kb: { block: 'dataUsage', unitName: 'bytes', factor: KB },
  min: { block: 'callUsage', unitName: 'seconds', factor: 60 },
  mins: { block: 'callUsage', unitName: 'seconds', factor: 60 },
  minutes: { block: 'callUsage', unitName: 'seconds', factor: 60 },
  sms: { block: 'smsUsage', unitName: 'number', factor: 1 },
};

/**
 * The bundle one benefit of a plan gives, or none for a benefit that is not counted (unlimited
 * voice, TV channels, a line speed).
 */
export function benefitOf(feature: {
  type?: string | null;
  value?: string | null;
}): { block: keyof UsageBlock; unitName: string; amount: number } | undefined {
  const m = /^\s*(\d{1,6}(?:\.\d{1,3})?)\s*([a-z]+)\s*$/i.exec(feature.value ?? '');
  const unit = m && BENEFIT_UNITS[m[2].toLowerCase()];
  if (!m || !unit) return undefined;
  // Roaming data is used abroad: it is no bundle of the home's.
  if (/roaming/i.test(feature.type ?? '')) return undefined;
  const amount = Math.round(Number(m[1]) * unit.factor);
  return amount > 0 ? { block: unit.block, unitName: unit.unitName, amount } : undefined;
}

/** Adds a plan to the active ones (bought, opted in or received as a gift), with its bundles. */
export function activatePlan(r: ServiceRecord, plan: PlanOrder, at: number): Outcome {
  if (r.kind === 'corporate') return refused('A corporate account takes plans per service.');
  const expiryDate = at + plan.validityDays * 86_400_000;
  const features = plan.features ?? [];
  r.plans.push({
    planName: plan.planName,
    price: cents(plan.price ?? 0),
    expiryDate,
    autoRenewStatus: plan.autoRenew ?? false,
    tloPlan: false,
    features,
  });
  // A TV service keeps no usage bundles.
  if (r.subtype === 'tv') return done(undefined);
  for (const feature of features) {
    const benefit = benefitOf(feature);
    if (!benefit) continue;
    r.planBundles.push({
      id: `${r.plans.length}-${r.planBundles.length + 1}`,
      planName: plan.planName,
      block: benefit.block,
      unitName: benefit.unitName,
      balance: benefit.amount,
      total: benefit.amount,
      expiresOn: expiryDate,
    });
  }
  return done(undefined);
}

/** The plan bundles of one kind that still run at `at`. */
export function liveBundles(r: Readonly<ServiceRecord>, block: keyof UsageBlock, at: number): PlanBundle[] {
  return r.planBundles.filter((b) => b.block === block && b.expiresOn > at);
}

/**
 * What the home shows of each kind: the service's own bundle and the bundles of its plans that
 * still run, added up, with the expiry that comes first. Without a running plan bundle the own
 * bundle shows as it is (also when it has expired).
 */
export function usageTotalsOf(r: Readonly<ServiceRecord>, at: number): UsageBlock | undefined {
  const blocks: (keyof UsageBlock)[] = ['dataUsage', 'callUsage', 'smsUsage'];
  const out: UsageBlock = {};
  for (const block of blocks) {
    const own = r.usage?.[block];
    const live = liveBundles(r, block, at);
    if (live.length === 0) {
      if (own) out[block] = { ...own };
      continue;
    }
    const parts: Usage[] = [
      ...(own && (own.expiresOn ?? 0) > at ? [own] : []),
      ...live.map((b) => ({
        unitName: b.unitName,
        balance: b.balance,
        total: b.total,
        expiresOn: b.expiresOn,
      })),
    ];
    const balance = parts.reduce((sum, u) => sum + (u.balance ?? 0), 0);
    out[block] = {
      unitName: own?.unitName ?? live[0].unitName,
      balance,
      total: parts.reduce((sum, u) => sum + (u.total ?? 0), 0),
      balanceRemain: balance,
      expiresOn: Math.min(...parts.map((u) => u.expiresOn ?? 0)),
    };
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** Turns an active plan's auto-renewal on or off; the plan is named by its name and expiry. */
export function setAutoRenewal(r: ServiceRecord, planName: string, expiryDate: number, on: boolean): Outcome {
  const plan = r.plans.find((p) => p.planName === planName && p.expiryDate === expiryDate);
  if (!plan) return refused('This plan is not active on your number.');
  plan.autoRenewStatus = on;
  return done(undefined);
}

export function addPoints(r: ServiceRecord, points: number, e: Entry): Outcome {
  if (!(points > 0) || !Number.isInteger(points)) return refused('Points are whole numbers.');
  move(r, e, ['LOYALTY'], 'points', 'CRT', points);
  return done(undefined);
}

export function spendPoints(r: ServiceRecord, points: number, e: Entry): Outcome {
  if (!(points > 0) || !Number.isInteger(points)) return refused('Points are whole numbers.');
  if (r.points < points) return refused('You do not have enough points.');
  move(r, e, ['LOYALTY'], 'points', 'DBT', points);
  return done(undefined);
}

/** Whether a reward can still be claimed or gifted: open, not expired, and no other reward of its win used. */
function usable(r: ServiceRecord, code: string, at: number): Outcome<Reward> {
  const reward = r.rewards.find((w) => w.code === code);
  if (!reward) return refused('This reward is not yours.');
  if (reward.status !== 'open') return refused('This reward has already been redeemed.');
  const sibling = reward.win && r.rewards.find((w) => w.win === reward.win && w.status !== 'open');
  if (sibling) return refused('A reward of this win has already been redeemed.');
  if (reward.expiresAt !== undefined && reward.expiresAt <= at) return refused('This reward has expired.');
  return done(reward);
}

/**
 * Redeems (or gifts) one of the service's open rewards. A redeemed reward gives what it carries
 * (a plan, a balance credit); the other rewards of its win can no longer be used.
 */
export function takeReward(
  r: ServiceRecord,
  code: string,
  how: 'redeemed' | 'gifted',
  at: number = Date.now(),
): Outcome<string> {
  const found = usable(r, code, at);
  if (!found.ok) return found;
  const reward = found.value;
  reward.status = how;
  if (how === 'redeemed' && reward.grant?.plan) {
    const given = activatePlan(r, reward.grant.plan, at);
    if (!given.ok) return given;
  }
  if (how === 'redeemed' && reward.grant?.balance) {
    if (r.kind !== 'prepaid') return refused('This reward tops up a prepaid number.');
    move(
      r,
      { ref: `RWD-${r.id}-${code}`, channel: 'Shake-it reward', at },
      ['REWARD'],
      'balance',
      'CRT',
      reward.grant.balance,
    );
  }
  return done(reward.name);
}

/** The name the hub's redemption knows it by. */
export const useReward = takeReward;

/** Rewards won by a play, newest first. */
export function addRewards(r: ServiceRecord, won: Reward[]): Outcome {
  if (r.kind === 'corporate') return refused('A corporate account does not play.');
  r.rewards.unshift(...won);
  return done(undefined);
}

/** Moves an open, giftable reward to another service: it leaves one list and opens in the other. */
export function giftReward(
  from: ServiceRecord,
  to: ServiceRecord,
  code: string,
  at: number,
  newCode: string,
): Outcome<Reward> {
  if (from.id === to.id) return refused('Please choose another number.');
  if (to.kind === 'corporate') return refused('This number cannot receive a reward.');
  const used = takeReward(from, code, 'gifted', at);
  if (!used.ok) return used;
  const reward = from.rewards.find((w) => w.code === code)!;
  reward.giftedTo = to.number;
  const received: Reward = {
    ...structuredClone(reward),
    code: newCode,
    status: 'open',
    win: `GIFT-${newCode}`,
    wonAt: at,
  };
  delete received.giftedTo;
  to.rewards.unshift(received);
  return done(received);
}

// ---- views ----

/** The movements a history lists, newest first. */
export function historyOf(r: Readonly<ServiceRecord>, book: Book): readonly Movement[] {
  return r.movements.filter((m) => m.books.includes(book));
}
