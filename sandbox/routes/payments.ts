// The payment back end of the sandbox:
//   - gateway lists: GET core/pg (normal), core/cam/pg (corporate), core/pg/qpay (quick pay, no token);
//   - initiation: POST core/pg/init-txn/:module, core/cam/pg/init-txn/:module, core/qpay (no token);
//     by the chosen gateway's flow the answer starts a web payment (the sandbox gateway page below),
//     a wallet payment confirmed by the demo code, or a balance payment confirmed without code;
//   - confirmation: POST core/pg/response-handler/:serviceId, core/cam/pg/response-handler/:accountId,
//     core/response-handler/qpay (no token), with {"otp", "txnRefId"} or, without a code, {"txnRefId"};
//   - the gateway page: POST gateway/pay (the form), GET gateway/complete (the customer's choice),
//     which goes on to gateway/return/success or gateway/return/failed with the result in the
//     fragment: "dsplmsg" and, after a success, "key", the result text encrypted under the
//     payment reference and the fixed key part the app holds as a setting;
//   - history: GET core/:serviceId/ptxn-history/:module?page=&size= (BUYPLAN and GIFTPLAN list the plan
//     payments), core/cam/:accountId/ptxn-history/BILPY.
// A completed payment changes the customer records once (state/records.ts), in the request that
// answers its success; the same reference completed again answers the same success and changes
// nothing; a declined or refused payment changes nothing, and its confirmation sent again answers
// the same refusal.
import { createCipheriv, randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { config } from '../../src/config';
import { customerOfAccount, type DemoMarket, MARKETS, marketById } from '../data/customers';
import {
  BALANCE_FLOW,
  type DemoGateway,
  GATEWAY_LISTS,
  PNG_WALLET_NAME,
  WALLET_FLOW,
  WEB_FLOW,
} from '../data/payments';
import { GIFT_CATEGORY_IDS } from '../data/giftplan';
import { cataloguePlanFor, DEFAULT_VALIDITY_DAYS, validityDaysOf } from '../data/plans';
import { table } from '../db';
import { admit, originOf } from '../guards';
import { accountsOf, ownedService, serviceByNumber } from '../state/links';
import {
  activatePlan,
  noteGift,
  type Book,
  cents,
  commit,
  done,
  type Entry,
  historyOf,
  notePayment,
  type Outcome,
  outstandingOf,
  payBill,
  payTowardAccount,
  type PlanOrder,
  raiseWallet,
  recordOf,
  refused,
  type ServiceRecord,
  spendBalance,
  topUp,
  type Tx,
} from '../state/records';
import { CODE_LOCKED_STATUS, CODE_TTL_MS, DEMO_OTP, MAX_WRONG_CODES, WRONG_CODE_STATUS } from './hub';
import type { RouteModule } from './index';
import { flavourOf } from './plans';
import { amountOf, answer, errors, isMap, notLinked, pageOf, readJson } from './replies';
import { accountOf, callerOf, requireAccessToken } from './tokens';

export const MODULES = ['RCHRG', 'GSMWL', 'BILPY', 'BUYPLAN', 'GIFTPLAN', 'QPAY'] as const;
const HISTORY_MODULES = new Set(['RCHRG', 'GSMWL', 'BILPY', 'BUYPLAN', 'GIFTPLAN']);
/** The book a history address lists: plan purchases and gifts share the plan book. */
const bookOf = (module: string): Book =>
  module === 'BUYPLAN' || module === 'GIFTPLAN' ? 'PLAN' : (module as Book);
/** Open payments of signed-in customers kept at most, and per caller. */
export const MAX_OPEN_PAYMENTS = 1000;
export const MAX_OPEN_PAYMENTS_PER_CALLER = 20;
/**
 * Open quick payments (no sign-in) kept at most, in a table of their own so that strangers never
 * crowd out a signed-in customer's payment; per caller as above.
 */
export const MAX_OPEN_QUICK_PAYMENTS = 1000;
/** Quick pay initiations a caller may try in a window, refused ones included (no one scans numbers). */
export const MAX_QUICK_PAY_TRIES = 20;
export const QUICK_PAY_WINDOW_MS = 10 * 60_000;
/** Callers whose quick pay tries are kept at most; past it the longest quiet callers are forgotten. */
export const MAX_QUICK_PAY_CALLERS = 2 * MAX_OPEN_QUICK_PAYMENTS;
/** Completed payments remembered for a repeated completion; the oldest are forgotten first. */
const MAX_SETTLED = 10_000;
export const GATEWAY_PATH = '/apis/gateway';
export const SUCCESS_RESULT_CODE = 'SS';
/** Gateway icons on the self-care image server (under "/apis"). */
export const ICON_PATH = '/portal/rss/oc/rsrc/pg';
const ICON_COLOURS: Readonly<Record<string, string>> = {
  'pg-card': '#1E88E5',
  'pg-bsp': '#00897B',
  'pg-wallet': '#F4511E',
  'pg-balance': '#8E24AA',
};
/** A zero-price plan: confirmed without a gateway. */
const OPT_IN: DemoGateway = { pgMapId: 'OPT-IN', flowId: BALANCE_FLOW, name: 'Opt-In' };
export const NOT_OPEN_STATUS = '247';
export const REFUSED_STATUS = '005';

interface Payment {
  txnRefId: string;
  module: string;
  gateway: DemoGateway;
  amount: number;
  market: DemoMarket;
  /** the signed-in record that pays (a service or a corporate account); none for quick pay */
  payer?: string;
  /** the record paid for; none for a number outside the sandbox */
  target?: string;
  /** the number paid for, as the customer sees it */
  targetNumber: string;
  invoiceName?: string;
  plan?: PlanOrder;
  /** the signed-in account that started it; none for quick pay */
  startedBy?: string;
  quickPay: boolean;
  caller: string;
  status: 'open' | 'done';
  wrongCodes: number;
  expiresAt: number;
}

const state = table('payments', () => ({
  /** open payments of signed-in customers */
  open: new Map<string, Payment>(),
  /** open quick payments, kept apart */
  openQuick: new Map<string, Payment>(),
  /** completed payments, so a repeated completion answers the same success */
  settled: new Map<string, Payment>(),
  /** confirmations refused at completion, so the same confirmation again answers the same refusal */
  refusals: new Map<string, { payment: Payment; message: string }>(),
  /** caller → the times of its quick pay initiations within the window, the latest caller last */
  quickPayTries: new Map<string, number[]>(),
}));

/** The table a payment stays open in. */
const openTableOf = (p: Payment) => (p.quickPay ? state().openQuick : state().open);

/**
 * Counts one quick pay initiation of the caller, whatever its outcome; false when the caller has
 * used its tries of the window. Only the caller's own tries count: a full table forgets the
 * callers that tried longest ago rather than turn a new caller away.
 */
function quickPayTry(caller: string, now: number): boolean {
  const tries = state().quickPayTries;
  const recent = (tries.get(caller) ?? []).filter((t) => t > now - QUICK_PAY_WINDOW_MS);
  // Taken out and put back, so the map's order runs from the longest quiet caller to this one.
  tries.delete(caller);
  if (tries.size >= MAX_QUICK_PAY_CALLERS) {
    for (const [k, v] of tries) if (v.every((t) => t <= now - QUICK_PAY_WINDOW_MS)) tries.delete(k);
    for (const k of tries.keys()) {
      if (tries.size < MAX_QUICK_PAY_CALLERS) break;
      tries.delete(k);
    }
  }
  const allowed = recent.length < MAX_QUICK_PAY_TRIES;
  if (allowed) recent.push(now);
  tries.set(caller, recent);
  return allowed;
}

/**
 * Makes room for one more open quick payment of `caller`, never refusing: expired ones go first,
 * a caller at its own limit loses its oldest, and a table still full loses the oldest payment of
 * the caller holding the most, so a flood from many addresses pushes out its own payments before
 * a guest's single one.
 */
function admitQuickPay(caller: string, now: number): void {
  const open = state().openQuick;
  for (const [k, p] of open) if (p.expiresAt <= now) open.delete(k);
  const byCaller = new Map<string, string[]>();
  // The map keeps the order of opening, so each caller's list runs oldest first.
  for (const [k, p] of open) {
    const mine = byCaller.get(p.caller);
    if (mine) mine.push(k);
    else byCaller.set(p.caller, [k]);
  }
  const mine = byCaller.get(caller) ?? [];
  while (mine.length >= MAX_OPEN_PAYMENTS_PER_CALLER) open.delete(mine.shift()!);
  while (open.size >= MAX_OPEN_QUICK_PAYMENTS) {
    let heaviest: string[] | undefined;
    for (const keys of byCaller.values()) {
      if (keys.length === 0) continue;
      const better =
        !heaviest ||
        keys.length > heaviest.length ||
        (keys.length === heaviest.length && open.get(keys[0])!.expiresAt < open.get(heaviest[0])!.expiresAt);
      if (better) heaviest = keys;
    }
    open.delete(heaviest!.shift()!);
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

const money = (n: number) => n.toFixed(2);

// ---- whose money ----

interface Payer {
  /** the record id: a service id or a corporate account id */
  owner: string;
  /** the service number, for the own-number rule */
  number: string;
  market: DemoMarket;
  corporate: boolean;
  prepaid: boolean;
}

/** The signed-in customer's own service, by the links of now. */
function ownService(c: Context, serviceId: string): Payer | undefined {
  const own = ownedService(accountOf(c), serviceId);
  if (!own || !recordOf(serviceId)) return undefined;
  return {
    owner: serviceId,
    number: own.service.serviceName,
    market: own.market,
    corporate: false,
    prepaid: own.service.subscriptionType === 'prepaid',
  };
}

/** The signed-in administrator's corporate account. */
function ownCorporateAccount(c: Context, accountId: string): Payer | undefined {
  const me = accountOf(c);
  const customer = customerOfAccount(me);
  const account = customer && accountsOf(customer).find((a) => a.accountId === accountId && a.camProfile);
  if (!customer || !account || account.accountId !== me || !recordOf(accountId)) return undefined;
  const market = MARKETS.find((m) => m.countryIsoCode === customer.market)!;
  return { owner: accountId, number: account.accountName, market, corporate: true, prepaid: false };
}

/** A number as the customer typed it, with the market's ISD digits where only local digits were typed. */
function fullNumber(typed: string | undefined, market: DemoMarket): string {
  const digits = (typed ?? '').replace(/[\s\-+]/g, '');
  if (!/^\d+$/.test(digits)) return '';
  return market.localDigits.includes(digits.length) ? market.isdCode.slice(1) + digits : digits;
}

/** A demo service of this market by its full number. */
function serviceInMarket(number: string, market: DemoMarket) {
  const found = number ? serviceByNumber(number) : undefined;
  if (!found || !number.startsWith(market.isdCode.slice(1))) return undefined;
  return recordOf(found.service.serviceId) ? found.service : undefined;
}

// ---- what a payment does ----

function gatewayName(g: DemoGateway, market: DemoMarket): string {
  return g.flowId === WALLET_FLOW && market.isdCode === '+675' ? PNG_WALLET_NAME : g.name;
}

/** The history a customer of this kind reads for its top-ups. */
const topUpBook = (r: ServiceRecord): Book => (r.kind === 'postpaid' ? 'GSMWL' : 'RCHRG');

/**
 * The change a payment makes, all of it or nothing: the balance it is paid from, then the top-up,
 * wallet, bill or plan it pays for. A payment for a number outside the sandbox only shows in the
 * payer's history.
 */
function effect(tx: Tx, p: Payment): Outcome {
  const e: Entry = { ref: p.txnRefId, channel: gatewayName(p.gateway, p.market), at: tx.at };
  const payer = p.payer ? tx.record(p.payer) : undefined;
  const target = p.target ? tx.record(p.target) : undefined;
  if (p.target && !target) return refused('This number cannot be paid.');
  const fromBalance = p.gateway.flowId === BALANCE_FLOW && p.gateway !== OPT_IN;
  if (fromBalance) {
    if (!payer) return refused('A balance payment needs the owner of the balance.');
    const books: Book[] = p.module === 'BUYPLAN' || p.module === 'GIFTPLAN' ? ['RCHRG', 'PLAN'] : ['RCHRG'];
    const spent = spendBalance(payer, p.amount, e, books);
    if (!spent.ok) return spent;
  }
  // The payer's own list shows a payment for someone else (unless the balance row already does).
  const noteForPayer = (books: Book[]) => {
    if (payer && payer !== target && !fromBalance) notePayment(payer, p.amount, e, books);
  };
  // A plan paid by card or wallet is listed where a plan paid from the balance is; an opt-in costs
  // nothing and is listed only with the plans, where a lost answer of it is looked for.
  const notePlan = () => {
    if (payer && !fromBalance)
      notePayment(payer, p.amount, e, p.gateway === OPT_IN ? ['PLAN'] : ['RCHRG', 'PLAN'], 'DBT');
  };
  switch (p.module) {
    case 'RCHRG':
      noteForPayer(payer ? [topUpBook(payer)] : []);
      return target ? topUp(target, p.amount, e) : done(undefined);
    case 'GSMWL':
      return target ? raiseWallet(target, p.amount, e) : refused('This number has no wallet.');
    case 'BILPY':
      return target ? payBill(target, p.amount, e, p.invoiceName) : refused('This number has no bill.');
    case 'QPAY':
      if (!target) return refused('This number cannot be paid.');
      // Quick pay tops up a prepaid number and pays toward a postpaid one's account.
      return target.kind === 'prepaid' ? topUp(target, p.amount, e) : payTowardAccount(target, p.amount, e);
    case 'BUYPLAN':
    case 'GIFTPLAN': {
      if (!target || !p.plan) return refused('This number cannot take this plan.');
      notePlan();
      const activated = activatePlan(target, p.plan, tx.at);
      if (!activated.ok || p.module !== 'GIFTPLAN') return activated;
      // Both sides list the gift, each naming the other.
      if (payer) noteGift(payer, 'DBT', { isd: target.isd, number: target.number }, p.amount, e);
      if (payer) noteGift(target, 'CRT', { isd: payer.isd, number: payer.number }, p.amount, e);
      return activated;
    }
    default:
      return refused('Unknown payment module.');
  }
}

/** Would the payment go through now? Checked at the start, so a refused one never opens. */
function check(p: Payment): Outcome {
  let verdict: Outcome = done(undefined);
  commit(undefined, (tx) => {
    verdict = effect(tx, p);
    return refused('only checked');
  });
  return verdict;
}

type Completion = { ok: true; replayed: boolean } | { ok: false; message: string };

/** Completes a payment once. A reference completed before answers its first success again. */
function complete(p: Payment): Completion {
  const s = state();
  if (p.status === 'done') return { ok: true, replayed: true };
  const outcome = commit(p.txnRefId, (tx) => effect(tx, p));
  openTableOf(p).delete(p.txnRefId);
  if (!outcome.ok) return outcome;
  p.status = 'done';
  if (s.settled.size >= MAX_SETTLED) s.settled.delete(s.settled.keys().next().value!);
  s.settled.set(p.txnRefId, p);
  return { ok: true, replayed: outcome.replayed === true };
}

// ---- gateway lists ----

function listEntry(g: DemoGateway, payer: Payer | undefined, market: DemoMarket, origin: string) {
  const entry: Record<string, unknown> = {
    pgMapId: g.pgMapId,
    flowId: g.flowId,
    name: gatewayName(g, market),
    iconUrl: `${origin}/apis${ICON_PATH}/${g.pgMapId.toLowerCase()}.svg`,
  };
  if (g.flowId === BALANCE_FLOW && payer) {
    entry.displMap = {
      amount: money(recordOf(payer.owner)?.balance ?? 0),
      currency: market.currency,
      dsplKey: 'Account Balance',
    };
  }
  return entry;
}

/** The gateways of a list that this payer may use in this market. */
function offered(list: readonly DemoGateway[], payer: Payer | undefined, market: DemoMarket) {
  return list.filter(
    (g) => (!g.market || g.market === market.countryIsoCode) && (g.flowId !== BALANCE_FLOW || payer?.prepaid),
  );
}

function gatewayList(
  list: readonly DemoGateway[],
  payer: Payer | undefined,
  market: DemoMarket,
  origin: string,
) {
  return answer('001', 'SUCCESS', 'Payment methods', {
    pgList: offered(list, payer, market).map((g) => listEntry(g, payer, market, origin)),
  });
}

// ---- initiation ----

function newTxnRefId(): string {
  // Hex only: a reference never spells a word the app looks for in addresses.
  return 'PTX' + randomBytes(10).toString('hex').toUpperCase();
}

/**
 * The catalogue plan a purchase or gift names (by its code in the plan map sent), for the kind of
 * service that takes it, when the payment matches it: the catalogue's price, or its zero-price id
 * for an opt-in. The plan is then what the catalogue says, whatever the request claims.
 */
function planTaken(
  module: string,
  taker: Readonly<ServiceRecord> | undefined,
  body: Record<string, unknown>,
  amount: number | undefined,
): PlanOrder | string {
  const sent = isMap(body.plan) ? body.plan : {};
  const found =
    taker && taker.kind !== 'corporate'
      ? cataloguePlanFor(flavourOf(taker), textOf(sent.planUCode) ?? '')
      : undefined;
  const giftable = found && GIFT_CATEGORY_IDS.includes(found.category) && found.plan.price > 0;
  if (!found || (module === 'GIFTPLAN' && !giftable))
    return module === 'GIFTPLAN'
      ? 'This plan cannot be gifted to this number.'
      : 'This plan is not offered on your number.';
  const plan = found.plan;
  const price = `${taker!.currency} ${money(plan.price)}`;
  if (amount === undefined) {
    if (!plan.zeroPricePurchaseId || plan.zeroPricePurchaseId !== body.zeroPricePurchaseId)
      return `This plan costs ${price}. Please choose a payment method.`;
  } else if (plan.zeroPricePurchaseId || cents(amount) !== cents(plan.price)) {
    return plan.zeroPricePurchaseId
      ? 'This plan is free: please opt in instead.'
      : `The amount does not match the plan's price of ${price}.`;
  }
  return {
    planName: plan.planName,
    validityDays: validityDaysOf(plan.validity) ?? DEFAULT_VALIDITY_DAYS,
    features: plan.features.map((f) => ({ ...f })),
    price: plan.price,
  };
}

type Route = 'normal' | 'corporate' | 'quickPay';

function initiate(c: Context, route: Route, module: string, body: unknown, payer: Payer | undefined) {
  if (route === 'quickPay' && !quickPayTry(callerOf(c), Date.now()))
    return c.json(
      answer('006', 'BUSY', 'Too many payments were tried. Please try again in a few minutes.'),
      429,
    );
  if (!isMap(body)) return errors(c, 'The body must be a JSON object.');
  if (!(MODULES as readonly string[]).includes(module) || body.moduleType !== module)
    return c.json(answer('400', 'BAD_MODULE', 'Unknown payment module.'), 400);
  if ((module === 'QPAY') !== (route === 'quickPay'))
    return c.json(answer('400', 'BAD_MODULE', 'Unknown payment module.'), 400);
  const market = payer?.market ?? marketById(Number(body.countryId));
  if (!market) return c.json(answer('400', 'BAD_MARKET', 'Unknown market.'), 400);
  const quickPay = route === 'quickPay';
  // Quick pay pays the number typed; the others pay from the signed-in customer's service.
  const typed = fullNumber(textOf(body.accountName) || textOf(body.recvrMobileNo), market);
  const quickTarget = quickPay ? serviceInMarket(typed, market) : undefined;
  if (quickPay ? !quickTarget : !payer) return errors(c, 'This account is not yours.', 'FORBIDDEN');

  const zeroPrice = module === 'BUYPLAN' && typeof body.zeroPricePurchaseId === 'string';
  let gateway: DemoGateway = OPT_IN;
  let amount = 0;
  if (!zeroPrice) {
    // Only the gateways this list offers: quick pay never reaches a balance.
    const list = GATEWAY_LISTS[route];
    const found = offered(list, payer, market).find((g) => g.pgMapId === body.pgMapId);
    if (!found) return c.json(answer('002', 'UNKNOWN_GATEWAY', 'Please choose a payment method.'));
    gateway = found;
    const parsed = amountOf(body.payByPg);
    if (parsed === undefined) return c.json(answer('003', 'BAD_AMOUNT', 'Please enter a valid amount.'));
    amount = parsed;
    if (gateway.flowId === WALLET_FLOW && !/^\d{7,8}$/.test(textOf(body.sourceSrvc) ?? ''))
      return c.json(answer('004', 'BAD_WALLET', 'Please enter a valid wallet number.'));
  }

  // Whom the payment is for.
  let target: string | undefined;
  let targetNumber = payer?.number ?? typed;
  if (quickPay) {
    target = quickTarget!.serviceId;
  } else if (module === 'RCHRG' || module === 'GIFTPLAN') {
    const receiver = module === 'GIFTPLAN' ? fullNumber(textOf(body.recvrMobileNo), market) : typed;
    if (receiver && receiver !== payer!.number) {
      if (!/^\d{7,15}$/.test(receiver))
        return c.json(answer('004', 'BAD_NUMBER', 'Please enter a valid number.'));
      targetNumber = receiver;
      target = serviceInMarket(receiver, market)?.serviceId;
    } else {
      if (module === 'GIFTPLAN') return c.json(answer('004', 'BAD_NUMBER', 'Please choose another number.'));
      target = payer!.owner;
    }
    if (target === payer!.owner && gateway.flowId === BALANCE_FLOW)
      return c.json(
        answer(REFUSED_STATUS, 'REFUSED', 'A balance cannot top itself up. Please choose another method.'),
      );
  } else {
    target = payer!.owner;
  }

  let plan: PlanOrder | undefined;
  if (module === 'BUYPLAN' || module === 'GIFTPLAN') {
    const taken = planTaken(
      module,
      target ? recordOf(target) : undefined,
      body,
      zeroPrice ? undefined : amount,
    );
    if (typeof taken === 'string') return c.json(answer(REFUSED_STATUS, 'REFUSED', taken));
    plan = taken;
  }

  const p: Payment = {
    txnRefId: newTxnRefId(),
    module,
    gateway,
    amount,
    market,
    payer: payer?.owner,
    target,
    targetNumber,
    invoiceName: textOf(body.invoiceName) || undefined,
    plan,
    startedBy: quickPay ? undefined : accountOf(c),
    quickPay,
    caller: callerOf(c),
    status: 'open',
    wrongCodes: 0,
    expiresAt: Date.now() + CODE_TTL_MS,
  };
  const verdict = check(p);
  if (!verdict.ok) return c.json(answer(REFUSED_STATUS, 'REFUSED', verdict.message));
  const now = Date.now();
  if (quickPay) {
    admitQuickPay(p.caller, now);
  } else {
    const room = admit(state().open, p.caller, {
      max: MAX_OPEN_PAYMENTS,
      perCaller: MAX_OPEN_PAYMENTS_PER_CALLER,
      ownerOf: (o) => o.caller,
      live: (o) => o.expiresAt > now,
    });
    if (!room)
      return c.json(
        answer('006', 'BUSY', 'Payments are busy just now. Please try again in a few minutes.'),
        503,
      );
  }
  openTableOf(p).set(p.txnRefId, p);

  const name = gatewayName(gateway, market);
  const pgUiInfo = {
    item: module,
    itemDesc: `Payment ${module}`,
    amount: money(amount),
    txnRefId: p.txnRefId,
    currency: market.currency,
    pgName: name,
  };
  if (gateway.flowId === WEB_FLOW) {
    return c.json(
      answer('001', 'SUCCESS', 'Continue at the payment page.', {
        flowId: WEB_FLOW,
        pgUrl: `${originOf(c)}${GATEWAY_PATH}/pay`,
        pgPayload: {
          txnRefId: p.txnRefId,
          amount: money(amount),
          currency: market.currency,
          merchant: 'TOLVANE SANDBOX',
          description: `MyTolvane ${module} & more`,
        },
        pgUiInfo,
      }),
    );
  }
  if (gateway.flowId === WALLET_FLOW) {
    const wallet = textOf(body.sourceSrvc)!;
    return c.json(
      answer('001', 'OTP_SENT', 'A code was sent to your wallet number.', {
        flowId: WALLET_FLOW,
        maskedSourceSrvc: '*'.repeat(Math.max(0, wallet.length - 3)) + wallet.slice(-3),
        pgUiInfo,
      }),
    );
  }
  return c.json(answer('001', 'SUCCESS', 'Confirm the payment.', { flowId: BALANCE_FLOW, pgUiInfo }));
}

// ---- confirmation ----

function successText(p: Payment): string {
  return p.gateway === OPT_IN
    ? 'Your plan is active.'
    : `Your payment of ${p.market.currency} ${money(p.amount)} via ${gatewayName(p.gateway, p.market)} was successful.`;
}

/** An open or completed payment by its reference. */
function paymentOf(txnRefId: string | undefined): Payment | undefined {
  if (!txnRefId) return undefined;
  const s = state();
  return s.open.get(txnRefId) ?? s.openQuick.get(txnRefId) ?? s.settled.get(txnRefId);
}

function confirm(c: Context, body: unknown, owner: string | undefined, quickPay: boolean) {
  if (!isMap(body)) return errors(c, 'The body must be a JSON object.');
  const ref = textOf(body.txnRefId);
  const refusal = ref ? state().refusals.get(ref) : undefined;
  const p = paymentOf(ref) ?? refusal?.payment;
  const mine =
    p && p.quickPay === quickPay && (quickPay || (p.payer === owner && p.startedBy === accountOf(c)));
  if (!p || !mine || p.gateway.flowId === WEB_FLOW)
    return c.json(answer(NOT_OPEN_STATUS, 'UNKNOWN_TXN', 'This payment is not open.'));
  // A confirmation sent again after a refusal (a lost answer) answers the same refusal.
  if (refusal) return c.json(answer(REFUSED_STATUS, 'REFUSED', refusal.message));
  // A confirmation sent again (a lost answer, a second tap) answers the same success.
  if (p.status === 'done') return c.json(answer('001', 'SUCCESS', successText(p)));
  if (p.expiresAt <= Date.now())
    return c.json(answer('249', 'EXPIRED', 'This payment has expired. Please start again.'));
  if (p.gateway.flowId === WALLET_FLOW) {
    if (p.wrongCodes >= MAX_WRONG_CODES)
      return c.json(answer(CODE_LOCKED_STATUS, 'OTP_LOCKED', 'Too many wrong codes.'));
    if (body.otp !== DEMO_OTP) {
      p.wrongCodes += 1;
      if (p.wrongCodes >= MAX_WRONG_CODES)
        return c.json(answer(CODE_LOCKED_STATUS, 'OTP_LOCKED', 'Too many wrong codes. Please start again.'));
      return c.json(answer(WRONG_CODE_STATUS, 'INVALID_OTP', 'Invalid OTP'));
    }
  }
  const result = complete(p);
  if (!result.ok) {
    const refusals = state().refusals;
    if (refusals.size >= MAX_SETTLED) refusals.delete(refusals.keys().next().value!);
    refusals.set(p.txnRefId, { payment: p, message: result.message });
    return c.json(answer(REFUSED_STATUS, 'REFUSED', result.message));
  }
  return c.json(answer('001', 'SUCCESS', successText(p)));
}

// ---- the gateway page ----

const escapeHtml = (s: string) =>
  s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>*{box-sizing:border-box}body{font-family:sans-serif;margin:24px;color:#222;overflow-wrap:anywhere}button,a.btn{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #444;background:#fff;text-align:center;text-decoration:none;color:#222}</style>
</head><body>${body}</body></html>`;
}

const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

/** The result text, encrypted as the app reads `key`. */
export function encryptResult(
  clear: string,
  txnRefId: string,
  fixedPart: string = config.pgResultKeyPart,
): string {
  const key32 = (txnRefId.length >= 32 ? txnRefId : txnRefId.padStart(32, '0')).slice(0, 26) + fixedPart;
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key32, 'utf8'), null);
  return Buffer.concat([cipher.update(clear, 'utf8'), cipher.final()]).toString('base64');
}

export function successMessage(p: { txnRefId: string; amount: number; market: DemoMarket }): string {
  return `{<p>Payment of <b>${p.market.currency} ${money(p.amount)}</b> received.</p><p>Reference ${p.txnRefId}</p>}`;
}
export const DECLINED_MESSAGE = '{Your bank declined the payment.}';

/** A web payment that is open or was completed (a reloaded result page). */
function webPayment(txnRefId: string | undefined): Payment | undefined {
  const p = paymentOf(txnRefId);
  if (!p || p.gateway.flowId !== WEB_FLOW) return undefined;
  return p.status === 'done' || p.expiresAt > Date.now() ? p : undefined;
}

const paymentsModule: RouteModule = (api: Hono) => {
  api.get('/core/pg', requireAccessToken, (c) => {
    const module = c.req.query('module') ?? '';
    const payer = ownService(c, c.req.query('accId') ?? '');
    if (!payer) return notLinked(c);
    if (!(MODULES as readonly string[]).includes(module))
      return c.json(answer('400', 'BAD_MODULE', 'Unknown payment module.'), 400);
    return c.json(gatewayList(GATEWAY_LISTS.normal, payer, payer.market, originOf(c)));
  });

  api.get('/core/cam/pg', requireAccessToken, (c) => {
    const customer = customerOfAccount(accountOf(c));
    const market = marketById(Number(c.req.query('countryId')));
    if (!customer || !customer.accounts.some((a) => a.camProfile) || !market)
      return errors(c, 'This is not a corporate account.', 'FORBIDDEN');
    return c.json(gatewayList(GATEWAY_LISTS.corporate, undefined, market, originOf(c)));
  });

  api.get('/core/pg/qpay', (c) => {
    const market = marketById(Number(c.req.query('countryId')));
    if (!market) return c.json(answer('400', 'BAD_MARKET', 'Unknown market.'), 400);
    return c.json(gatewayList(GATEWAY_LISTS.quickPay, undefined, market, originOf(c)));
  });

  api.post('/core/pg/init-txn/:module', requireAccessToken, async (c) => {
    const body = await readJson(c);
    const payer = isMap(body) ? ownService(c, textOf(body.accountId) ?? '') : undefined;
    return initiate(c, 'normal', c.req.param('module'), body, payer);
  });

  api.post('/core/cam/pg/init-txn/:module', requireAccessToken, async (c) => {
    const body = await readJson(c);
    const payer = isMap(body) ? ownCorporateAccount(c, textOf(body.accountId) ?? '') : undefined;
    return initiate(c, 'corporate', c.req.param('module'), body, payer);
  });

  api.post('/core/qpay', async (c) => initiate(c, 'quickPay', 'QPAY', await readJson(c), undefined));

  api.post('/core/pg/response-handler/:serviceId', requireAccessToken, async (c) => {
    if (!ownService(c, c.req.param('serviceId'))) return notLinked(c);
    return confirm(c, await readJson(c), c.req.param('serviceId'), false);
  });

  api.post('/core/cam/pg/response-handler/:accountId', requireAccessToken, async (c) => {
    if (!ownCorporateAccount(c, c.req.param('accountId')))
      return errors(c, 'This is not your corporate account.', 'FORBIDDEN');
    return confirm(c, await readJson(c), c.req.param('accountId'), false);
  });

  api.post('/core/response-handler/qpay', async (c) => confirm(c, await readJson(c), undefined, true));

  // The gateway's own page: a form post from the app's web view.
  api.post('/gateway/pay', async (c) => {
    let form: Record<string, unknown> = {};
    try {
      form = await c.req.parseBody();
    } catch {
      // an unreadable form is an unknown payment below
    }
    const p = webPayment(textOf(form.txnRefId));
    if (!p || p.status !== 'open' || textOf(form.amount) !== money(p.amount))
      return c.body(
        page('Payment', '<h1>Unknown payment</h1><p>This payment cannot be made.</p>'),
        400,
        HTML_HEADERS,
      );
    const price = `${p.market.currency} ${money(p.amount)}`;
    const choice = (result: string) =>
      `${GATEWAY_PATH}/complete?txn=${encodeURIComponent(p.txnRefId)}&result=${encodeURIComponent(result)}`;
    const body =
      `<h1>Sandbox payment gateway</h1><p>Merchant: ${escapeHtml(textOf(form.merchant) ?? '')}</p>` +
      `<p>Amount: <strong>${escapeHtml(price)}</strong></p>` +
      `<a class="btn" id="pay" href="${choice('approve')}">Pay ${escapeHtml(price)}</a>` +
      `<a class="btn" id="decline" href="${choice('decline')}">Decline</a>`;
    return c.body(page('Sandbox payment gateway', body), 200, HTML_HEADERS);
  });

  api.get('/gateway/complete', (c) => {
    const p = webPayment(c.req.query('txn'));
    if (!p) return c.body(page('Payment', '<h1>Unknown payment</h1>'), 400, HTML_HEADERS);
    const back = `${originOf(c)}${GATEWAY_PATH}/return`;
    const failed = (message: string) =>
      c.redirect(`${back}/failed#/result?dsplmsg=${encodeURIComponent(message)}`, 302);
    if (c.req.query('result') !== 'approve') {
      // A completed payment stays completed whatever a stale page asks for.
      if (p.status === 'done')
        return c.body(page('Payment', '<h1>Payment already made</h1>'), 409, HTML_HEADERS);
      openTableOf(p).delete(p.txnRefId);
      return failed(DECLINED_MESSAGE);
    }
    // A reloaded result page lands on the same success and counts once.
    const result = complete(p);
    if (!result.ok) return failed(`{${result.message}}`);
    const key = encryptResult(`respCode=${SUCCESS_RESULT_CODE}&txnRefId=${p.txnRefId}`, p.txnRefId);
    return c.redirect(
      `${back}/success#/result?dsplmsg=${encodeURIComponent(successMessage(p))}&key=${encodeURIComponent(key)}`,
      302,
    );
  });

  api.get(`${ICON_PATH}/:file`, (c) => {
    const colour = ICON_COLOURS[c.req.param('file').replace(/\.svg$/, '')];
    if (!colour || !c.req.param('file').endsWith('.svg')) return c.json({ error: 'Not Found' }, 404);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><rect x="2" y="8" width="32" height="20" rx="4" fill="${colour}"/><rect x="2" y="13" width="32" height="4" fill="#FFFFFF" opacity="0.7"/></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  api.get('/gateway/return/:outcome', (c) =>
    c.body(page('MyTolvane', '<p>Returning to MyTolvane…</p>'), 200, HTML_HEADERS),
  );

  // ---- history ----

  const rowsOf = (r: ServiceRecord, book: Book) =>
    historyOf(r, book).map((m) => ({
      txnDate: m.at,
      amount: m.amount,
      amountUnit: m.unit,
      txnType: m.txnType,
      channel: m.channel,
      txnId: m.ref,
    }));

  api.get('/core/:serviceId/ptxn-history/:module', requireAccessToken, (c) => {
    const payer = ownService(c, c.req.param('serviceId'));
    if (!payer) return notLinked(c);
    const module = c.req.param('module');
    if (!HISTORY_MODULES.has(module)) return c.json(answer('400', 'BAD_MODULE', 'Unknown history.'), 400);
    const page = Number(c.req.query('page') ?? '0');
    const size = Number(c.req.query('size') ?? '10');
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 100)
      return c.json(answer('400', 'BAD_PAGE', 'Bad page or size.'), 400);
    const r = recordOf(payer.owner)!;
    const rows = rowsOf(r, bookOf(module));
    const { rows: slice, pageInfo } = pageOf(rows, page, size);
    const balance =
      module === 'GSMWL' ? r.wallet : module === 'BILPY' || !payer.prepaid ? outstandingOf(r) : r.balance;
    return c.json(
      answer(slice.length ? '001' : '996', 'SUCCESS', slice.length ? 'History' : 'No transactions yet.', {
        balance: cents(balance),
        balanceUnit: payer.market.currency,
        txnHistory: slice,
        pageInfo,
      }),
    );
  });

  api.get('/core/cam/:accountId/ptxn-history/BILPY', requireAccessToken, (c) => {
    const payer = ownCorporateAccount(c, c.req.param('accountId'));
    if (!payer) return errors(c, 'This is not your corporate account.', 'FORBIDDEN');
    return c.json(
      answer('001', 'SUCCESS', 'History', { txnHistory: rowsOf(recordOf(payer.owner)!, 'BILPY') }),
    );
  });
};

export default paymentsModule;
