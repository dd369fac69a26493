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
//   - history: GET core/:serviceId/ptxn-history/:module?page=&size=, core/cam/:accountId/ptxn-history/BILPY.
// Every completed payment adds a row to its service's history (and changes the balance).
import { createCipheriv, randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { config } from '../../src/config';
import {
  customerOfAccount,
  type DemoCustomer,
  type DemoMarket,
  findService,
  MARKETS,
  marketByIso,
  marketById,
} from '../data/customers';
import {
  ALL_GATEWAYS,
  BALANCE_FLOW,
  type DemoGateway,
  GATEWAY_LISTS,
  type HistoryRow,
  PNG_WALLET_NAME,
  SEED_BILL_PAYMENTS,
  SEED_TOP_UPS,
  seedRows,
  START_BALANCE,
  WALLET_FLOW,
  WEB_FLOW,
} from '../data/payments';
import { table } from '../db';
import { makeRoom } from '../guards';
import { CODE_LOCKED_STATUS, CODE_TTL_MS, DEMO_OTP, MAX_WRONG_CODES, WRONG_CODE_STATUS } from './hub';
import type { RouteModule } from './index';
import { outstandingOf, payBill } from './invoices';
import { raiseSpendingLimit, spendingLimitOf } from './quickpay';
import { accountOf, requireAccessToken } from './tokens';
import { answer, isMap } from './replies';

export const MODULES = ['RCHRG', 'GSMWL', 'BILPY', 'BUYPLAN', 'GIFTPLAN', 'QPAY'] as const;
const HISTORY_MODULES = new Set(['RCHRG', 'GSMWL', 'BILPY']);
export const MAX_OPEN_PAYMENTS = 1000;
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

interface Payment {
  txnRefId: string;
  module: string;
  gateway: DemoGateway;
  amount: number;
  currency: string;
  /** whose history gets the row: a service id, or a corporate account id */
  owner: string;
  corporate: boolean;
  /** the signed-in account that started it; none for quick pay */
  startedBy?: string;
  quickPay: boolean;
  status: 'open' | 'done' | 'failed';
  wrongCodes: number;
  expiresAt: number;
}

const state = table('payments', () => {
  const now = Date.now();
  return {
    history: new Map<string, Map<string, HistoryRow[]>>(),
    balances: new Map<string, number>(),
    open: new Map<string, Payment>(),
    seededAt: now,
  };
});

const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

function errors(c: Context, message: string, code = 'BAD_REQUEST') {
  return c.json({ errors: [{ message, extensions: { code } }] }, 400);
}

const money = (n: number) => n.toFixed(2);

// ---- whose money ----

interface Payer {
  owner: string;
  market: DemoMarket;
  corporate: boolean;
  prepaid: boolean;
}

function marketOfCustomer(customer: DemoCustomer): DemoMarket {
  return marketByIso(customer.market)!;
}

/** The signed-in customer's own service. */
function ownService(c: Context, serviceId: string): Payer | undefined {
  const customer = customerOfAccount(accountOf(c));
  const found = findService(serviceId);
  if (!customer || !found || found.customer !== customer) return undefined;
  return {
    owner: serviceId,
    market: marketOfCustomer(customer),
    corporate: false,
    prepaid: found.service.subscriptionType === 'prepaid',
  };
}

/** The signed-in administrator's corporate account. */
function ownCorporateAccount(c: Context, accountId: string): Payer | undefined {
  const me = accountOf(c);
  const customer = customerOfAccount(me);
  const account = customer?.accounts.find((a) => a.accountId === accountId && a.camProfile === true);
  if (!customer || !account || account.accountId !== me) return undefined;
  return { owner: accountId, market: marketOfCustomer(customer), corporate: true, prepaid: false };
}

/** Quick pay: any demo number of the market, typed with or without its ISD digits. */
function quickPayService(countryId: unknown, number: unknown): Payer | undefined {
  const market = typeof countryId === 'number' ? marketById(countryId) : undefined;
  const typed = textOf(number);
  if (!market || !typed) return undefined;
  const isd = market.isdCode.slice(1);
  const full = typed.startsWith(isd) ? typed : isd + typed;
  const found = findService(`SRV-${full}`);
  if (!found || found.customer.market !== market.countryIsoCode) return undefined;
  return {
    owner: found.service.serviceId,
    market,
    corporate: false,
    prepaid: found.service.subscriptionType === 'prepaid',
  };
}

// ---- balances and history ----

function balanceOf(serviceId: string): number {
  const balances = state().balances;
  if (!balances.has(serviceId)) balances.set(serviceId, START_BALANCE);
  return balances.get(serviceId)!;
}

function rowsOf(owner: string, module: string, currency: string): HistoryRow[] {
  const history = state().history;
  let byModule = history.get(owner);
  if (!byModule) history.set(owner, (byModule = new Map()));
  let rows = byModule.get(module);
  if (!rows) {
    const seeded = module === 'RCHRG' ? SEED_TOP_UPS : module === 'BILPY' ? SEED_BILL_PAYMENTS : 0;
    rows = seedRows(seeded, currency, 'Sandbox Card', `${module}-${owner}`, state().seededAt);
    byModule.set(module, rows);
  }
  return rows;
}

/** The history a payment of this module shows up in. */
function historyModuleOf(module: string): string {
  if (module === 'GSMWL' || module === 'BILPY') return module;
  return 'RCHRG';
}

function gatewayName(g: DemoGateway, market: DemoMarket): string {
  return g.flowId === WALLET_FLOW && market.isdCode === '+675' ? PNG_WALLET_NAME : g.name;
}

/** Completes a payment once: the row, the balance. False when it cannot be paid. */
function complete(p: Payment, market: DemoMarket): { ok: true } | { ok: false; message: string } {
  if (p.gateway.flowId === BALANCE_FLOW) {
    const balance = balanceOf(p.owner);
    if (balance < p.amount) return { ok: false, message: 'Your balance is not enough for this payment.' };
    state().balances.set(p.owner, balance - p.amount);
  } else if (p.module === 'RCHRG' || p.module === 'QPAY') {
    state().balances.set(p.owner, balanceOf(p.owner) + p.amount);
  } else if (p.module === 'BILPY' && !p.corporate) {
    payBill(p.owner, p.amount);
  } else if (p.module === 'GSMWL') {
    raiseSpendingLimit(p.owner, p.amount);
  }
  p.status = 'done';
  state().open.delete(p.txnRefId);
  const rows = rowsOf(p.owner, historyModuleOf(p.module), p.currency);
  rows.unshift({
    txnDate: Date.now(),
    amount: p.amount,
    amountUnit: p.currency,
    txnType: p.gateway.flowId === BALANCE_FLOW ? 'DBT' : 'CRT',
    channel: gatewayName(p.gateway, market),
    txnId: p.txnRefId,
  });
  return { ok: true };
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
      amount: money(balanceOf(payer.owner)),
      currency: market.currency,
      dsplKey: 'Account Balance',
    };
  }
  return entry;
}

function gatewayList(
  list: readonly DemoGateway[],
  payer: Payer | undefined,
  market: DemoMarket,
  origin: string,
) {
  const offered = list.filter(
    (g) => (!g.market || g.market === market.countryIsoCode) && (g.flowId !== BALANCE_FLOW || payer?.prepaid),
  );
  return answer('001', 'SUCCESS', 'Payment methods', {
    pgList: offered.map((g) => listEntry(g, payer, market, origin)),
  });
}

const originOf = (c: Context) => new URL(c.req.url).origin;

// ---- initiation ----

function newTxnRefId(): string {
  // Hex only: a reference never spells a word the app looks for in addresses.
  return 'PTX' + randomBytes(10).toString('hex').toUpperCase();
}

function amountOf(value: unknown): number | undefined {
  const text = textOf(value);
  if (!text || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function initiate(c: Context, module: string, body: unknown, payer: Payer | undefined, quickPay: boolean) {
  if (!isMap(body)) return errors(c, 'The body must be a JSON object.');
  if (!(MODULES as readonly string[]).includes(module) || body.moduleType !== module)
    return c.json(answer('400', 'BAD_MODULE', 'Unknown payment module.'), 400);
  if (!payer) return errors(c, 'This account is not yours.', 'FORBIDDEN');
  const zeroPrice = module === 'BUYPLAN' && typeof body.zeroPricePurchaseId === 'string';
  const gateway = ALL_GATEWAYS.find((g) => g.pgMapId === body.pgMapId);
  const amount = amountOf(body.payByPg);
  if (!zeroPrice) {
    if (!gateway) return c.json(answer('002', 'UNKNOWN_GATEWAY', 'Please choose a payment method.'));
    if (amount === undefined || amount <= 0 || amount > 10_000)
      return c.json(answer('003', 'BAD_AMOUNT', 'Please enter a valid amount.'));
    if (gateway.flowId === WALLET_FLOW && !/^\d{7,8}$/.test(textOf(body.sourceSrvc) ?? ''))
      return c.json(answer('004', 'BAD_WALLET', 'Please enter a valid wallet number.'));
  }
  const open = state().open;
  makeRoom(open, MAX_OPEN_PAYMENTS, (p) => p.expiresAt <= Date.now());
  const txnRefId = newTxnRefId();
  const payment: Payment = {
    txnRefId,
    module,
    gateway: zeroPrice ? OPT_IN : gateway!,
    amount: zeroPrice ? 0 : amount!,
    currency: payer.market.currency,
    owner: payer.owner,
    corporate: payer.corporate,
    startedBy: quickPay ? undefined : accountOf(c),
    quickPay,
    status: 'open',
    wrongCodes: 0,
    expiresAt: Date.now() + CODE_TTL_MS,
  };
  open.set(txnRefId, payment);
  const name = gatewayName(payment.gateway, payer.market);
  const pgUiInfo = {
    item: module,
    itemDesc: `Payment ${module}`,
    amount: money(payment.amount),
    txnRefId,
    currency: payment.currency,
    pgName: name,
  };
  if (payment.gateway.flowId === WEB_FLOW) {
    return c.json(
      answer('001', 'SUCCESS', 'Continue at the payment page.', {
        flowId: WEB_FLOW,
        pgUrl: `${originOf(c)}${GATEWAY_PATH}/pay`,
        pgPayload: {
          txnRefId,
          amount: money(payment.amount),
          currency: payment.currency,
          merchant: 'TOLVANE SANDBOX',
          description: `MyTolvane ${module} & more`,
        },
        pgUiInfo,
      }),
    );
  }
  if (payment.gateway.flowId === WALLET_FLOW) {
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

function confirm(c: Context, body: unknown, owner: string | undefined, quickPay: boolean) {
  if (!isMap(body)) return errors(c, 'The body must be a JSON object.');
  const txnRefId = textOf(body.txnRefId);
  const p = txnRefId ? state().open.get(txnRefId) : undefined;
  const mine =
    p && p.quickPay === quickPay && (quickPay || (p.owner === owner && p.startedBy === accountOf(c)));
  if (!p || !mine || p.status !== 'open' || p.gateway.flowId === WEB_FLOW)
    return c.json(answer('247', 'UNKNOWN_TXN', 'This payment is not open.'));
  if (p.expiresAt <= Date.now())
    return c.json(answer('249', 'EXPIRED', 'This payment has expired. Please start again.'));
  const market = MARKETS.find((m) => m.currency === p.currency)!;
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
  const done = complete(p, market);
  if (!done.ok) return c.json(answer('005', 'NOT_ENOUGH', done.message));
  const name = gatewayName(p.gateway, market);
  const what =
    p.gateway === OPT_IN
      ? 'Your plan is active.'
      : `Your payment of ${p.currency} ${money(p.amount)} via ${name} was successful.`;
  return c.json(answer('001', 'SUCCESS', what));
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
<style>body{font-family:sans-serif;margin:24px;color:#222}button,a.btn{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #444;background:#fff;text-align:center;text-decoration:none;color:#222}</style>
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

export function successMessage(p: Payment): string {
  return `{<p>Payment of <b>${p.currency} ${money(p.amount)}</b> received.</p><p>Reference ${p.txnRefId}</p>}`;
}
export const DECLINED_MESSAGE = '{Your bank declined the payment.}';

function webPayment(txnRefId: string | undefined): Payment | undefined {
  const p = txnRefId ? state().open.get(txnRefId) : undefined;
  return p && p.gateway.flowId === WEB_FLOW && p.status === 'open' && p.expiresAt > Date.now()
    ? p
    : undefined;
}

const paymentsModule: RouteModule = (api: Hono) => {
  api.get('/core/pg', requireAccessToken, (c) => {
    const module = c.req.query('module') ?? '';
    const payer = ownService(c, c.req.query('accId') ?? '');
    if (!payer) return errors(c, 'This service is not linked to you.', 'FORBIDDEN');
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
    return initiate(c, c.req.param('module'), body, payer, false);
  });

  api.post('/core/cam/pg/init-txn/:module', requireAccessToken, async (c) => {
    const body = await readJson(c);
    const payer = isMap(body) ? ownCorporateAccount(c, textOf(body.accountId) ?? '') : undefined;
    return initiate(c, c.req.param('module'), body, payer, false);
  });

  api.post('/core/qpay', async (c) => {
    const body = await readJson(c);
    const payer = isMap(body) ? quickPayService(body.countryId, body.accountName) : undefined;
    return initiate(c, 'QPAY', body, payer, true);
  });

  api.post('/core/pg/response-handler/:serviceId', requireAccessToken, async (c) => {
    if (!ownService(c, c.req.param('serviceId')))
      return errors(c, 'This service is not linked to you.', 'FORBIDDEN');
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
    if (!p || textOf(form.amount) !== money(p.amount))
      return c.body(
        page('Payment', '<h1>Unknown payment</h1><p>This payment cannot be made.</p>'),
        400,
        HTML_HEADERS,
      );
    const choice = (result: string) =>
      `${GATEWAY_PATH}/complete?txn=${encodeURIComponent(p.txnRefId)}&result=${encodeURIComponent(result)}`;
    const body =
      `<h1>Sandbox payment gateway</h1><p>Merchant: ${escapeHtml(textOf(form.merchant) ?? '')}</p>` +
      `<p>Amount: <strong>${escapeHtml(`${p.currency} ${money(p.amount)}`)}</strong></p>` +
      `<a class="btn" id="pay" href="${choice('approve')}">Pay ${escapeHtml(`${p.currency} ${money(p.amount)}`)}</a>` +
      `<a class="btn" id="decline" href="${choice('decline')}">Decline</a>`;
    return c.body(page('Sandbox payment gateway', body), 200, HTML_HEADERS);
  });

  api.get('/gateway/complete', (c) => {
    const p = webPayment(c.req.query('txn'));
    if (!p) return c.body(page('Payment', '<h1>Unknown payment</h1>'), 400, HTML_HEADERS);
    const market = MARKETS.find((m) => m.currency === p.currency)!;
    const back = `${originOf(c)}${GATEWAY_PATH}/return`;
    if (c.req.query('result') !== 'approve') {
      p.status = 'failed';
      state().open.delete(p.txnRefId);
      return c.redirect(`${back}/failed#/result?dsplmsg=${encodeURIComponent(DECLINED_MESSAGE)}`, 302);
    }
    const message = successMessage(p);
    complete(p, market);
    const key = encryptResult(`respCode=${SUCCESS_RESULT_CODE}&txnRefId=${p.txnRefId}`, p.txnRefId);
    return c.redirect(
      `${back}/success#/result?dsplmsg=${encodeURIComponent(message)}&key=${encodeURIComponent(key)}`,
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

  api.get('/core/:serviceId/ptxn-history/:module', requireAccessToken, (c) => {
    const payer = ownService(c, c.req.param('serviceId'));
    if (!payer) return errors(c, 'This service is not linked to you.', 'FORBIDDEN');
    const module = c.req.param('module');
    if (!HISTORY_MODULES.has(module)) return c.json(answer('400', 'BAD_MODULE', 'Unknown history.'), 400);
    const page = Number(c.req.query('page') ?? '0');
    const size = Number(c.req.query('size') ?? '10');
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 100)
      return c.json(answer('400', 'BAD_PAGE', 'Bad page or size.'), 400);
    const rows = rowsOf(payer.owner, module, payer.market.currency);
    const slice = rows.slice(page * size, page * size + size);
    const pages = Math.ceil(rows.length / size);
    return c.json(
      answer(slice.length ? '001' : '996', 'SUCCESS', slice.length ? 'History' : 'No transactions yet.', {
        balance:
          module === 'GSMWL'
            ? spendingLimitOf(payer.owner)
            : payer.prepaid
              ? balanceOf(payer.owner)
              : (outstandingOf(payer.owner) ?? 0),
        balanceUnit: payer.market.currency,
        txnHistory: slice,
        pageInfo: {
          numberOfElements: slice.length,
          size,
          page,
          totalNumberOfElement: rows.length,
          totalNumberOfPages: pages,
          hasNext: page + 1 < pages,
          hasPrevious: page > 0,
        },
      }),
    );
  });

  api.get('/core/cam/:accountId/ptxn-history/BILPY', requireAccessToken, (c) => {
    const payer = ownCorporateAccount(c, c.req.param('accountId'));
    if (!payer) return errors(c, 'This is not your corporate account.', 'FORBIDDEN');
    return c.json(
      answer('001', 'SUCCESS', 'History', {
        txnHistory: rowsOf(payer.owner, 'BILPY', payer.market.currency),
      }),
    );
  });
};

export default paymentsModule;
