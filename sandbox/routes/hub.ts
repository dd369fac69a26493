// The code-confirmed request protocol of the sandbox, and the request hub's own services.
//
// Protocol (any module can use it through `codeConfirmed`, or `issueCode` / `checkCode`):
//   - a request that needs a code answers "001" with a transaction code ("txnCode"), the masked
//     number and e-mail and otpToBeValidated true; nothing is done yet;
//   - the same address + "/verify", same method, with {"otp" or "otpNumber", "txnCode", ...}:
//     DEMO_OTP confirms and runs the request as it was first sent; another code answers "246"
//     (the transaction stays open for another try);
//   - POST capis/otp {"accId", "txnCode"} sends a new code: the answer carries a new transaction
//     code and from then on only the newest one of that request is accepted. The resend may quote
//     any transaction code of the request (the code sheet quotes its first one).
//   - a code is accepted for CODE_TTL_MS after it was sent ("249" afterwards; a resend gives a
//     new one); the MAX_WRONG_CODES-th wrong code, counted over resends, locks the request ("250"),
//     and only a new request gets a code again.
// Hub services: the customer PIN (code, then set), the data-service reset (with a captcha unless
// switched off), rating and reward redemption. Also the portal's captcha page, and a demo request
// without sign-in for the test builds' hub demo page.
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Context, Hono } from 'hono';

import { decryptAES } from '../../src/core/util/fieldCipher';
import { customerOfAccount } from '../data/customers';
import { table } from '../db';
import { admit } from '../guards';
import { ownedService } from '../state/links';
import { commit, recordOf, useReward } from '../state/records';
import type { RouteModule } from './index';
import { PAGES_DIR } from './pages';
import { accountOf, accountOfAuthorization, callerOf, requireAccessToken } from './tokens';
import { answer, isMap, notLinked, readJson } from './replies';

/** The one-time code that the sandbox accepts for every confirmation. */
export const DEMO_OTP = '123456';
export const WRONG_CODE_STATUS = '246';
export const CODE_EXPIRED_STATUS = '249';
export const CODE_LOCKED_STATUS = '250';
/** How long a code is accepted after it was sent. */
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes a request takes, over all its codes; the last one locks it. */
export const MAX_WRONG_CODES = 5;
/** Open requests kept at most, and per caller: a caller's own oldest make room, nobody else's. */
export const MAX_OPEN_CODES = 1000;
export const MAX_OPEN_CODES_PER_CALLER = 20;

interface Masked {
  maskedMobile?: string;
  maskedEmail?: string;
}

interface Confirmation extends Masked {
  /** the transaction code that is accepted now */
  current: string;
  accountId?: string;
  /** who asked (an account, or the peer of an anonymous caller) */
  caller: string;
  /** what the code confirms: method and path of the first request */
  target: string;
  /** the request as first sent; the check runs this one */
  request: unknown;
  /** when the current code stops being accepted */
  expiresAt: number;
  /** wrong codes so far; a resend does not start again */
  wrongCodes: number;
}

// Keyed by what callers send, so Maps: no key can reach a prototype.
const hub = table('hub', () => ({
  /** every open request's transaction codes → its confirmation */
  byTxn: new Map<string, Confirmation>(),
  /** hashes of customer PINs, by account and service */
  pins: new Map<string, string>(),
  resetCaptchaRequired: true,
  resets: new Map<string, number>(),
  /** by customer, then by the rated answer's respId */
  ratings: new Map<string, Map<string, { feedbackGood: boolean; accountId?: string }>>(),
}));

function newTxnCode(): string {
  return 'TXN' + randomBytes(9).toString('base64url');
}

function lastDigits(id: string | undefined): string {
  const digits = (id ?? '').replace(/\D/g, '');
  return (digits || '0000').slice(-4).padStart(4, '0');
}

/** The signed-in customer's number and e-mail, masked. */
function defaultMasks(c: Context): Required<Masked> {
  const customer = customerOfAccount(accountOf(c));
  const initial = (customer?.name ?? 'c').charAt(0).toLowerCase();
  return {
    maskedMobile: '******' + lastDigits(customer?.mobile),
    maskedEmail: `${initial}*****@tolvane.demo`,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The method and path a code confirms, without a trailing "/verify". */
export function targetOf(c: Context, suffix = ''): string {
  const path = suffix && c.req.path.endsWith(suffix) ? c.req.path.slice(0, -suffix.length) : c.req.path;
  return `${c.req.method} ${path}`;
}

/** Forgets a request with all its transaction codes. */
function forget(conf: Confirmation): void {
  const byTxn = hub().byTxn;
  for (const [k, v] of byTxn) if (v === conf) byTxn.delete(k);
}

/** Files a request's current code; a new request first needs room (false: the table is full). */
function fileCode(conf: Confirmation): boolean {
  const byTxn = hub().byTxn;
  const now = Date.now();
  const isNew = ![...byTxn.values()].includes(conf);
  // A request is dropped with its last code only once a resend is no use either.
  const room =
    !isNew ||
    admit(byTxn, conf.caller, {
      max: MAX_OPEN_CODES,
      perCaller: MAX_OPEN_CODES_PER_CALLER,
      ownerOf: (v) => v.caller,
      live: (v) => v.expiresAt + CODE_TTL_MS > now,
    });
  if (!room) return false;
  conf.expiresAt = now + CODE_TTL_MS;
  byTxn.set(conf.current, conf);
  return true;
}

const BUSY = answer(
  '429',
  'BUSY',
  'Too many requests are waiting for a code. Please try again in a few minutes.',
);

function codeAnswer(conf: Confirmation, displayMsg: string) {
  return answer('001', 'OTP_SENT', displayMsg, {
    txnCode: conf.current,
    maskMobileNo: conf.maskedMobile,
    maskEmailId: conf.maskedEmail,
    otpToBeValidated: true,
  });
}

/**
 * Opens a confirmation for the signed-in account and gives the answer to send back. `target`
 * names what is confirmed (see `targetOf`); `request` is what `checkCode` hands back on success.
 */
export function issueCode(c: Context, pending: { target: string; request?: unknown } & Masked) {
  const masks = defaultMasks(c);
  const conf: Confirmation = {
    current: newTxnCode(),
    accountId: accountOf(c),
    caller: callerOf(c),
    target: pending.target,
    request: pending.request ?? null,
    maskedMobile: pending.maskedMobile ?? masks.maskedMobile,
    maskedEmail: pending.maskedEmail ?? masks.maskedEmail,
    expiresAt: 0,
    wrongCodes: 0,
  };
  if (!fileCode(conf)) return BUSY;
  return codeAnswer(conf, 'A one-time code was sent to your number.');
}

const LOCKED = answer(
  CODE_LOCKED_STATUS,
  'OTP_LOCKED',
  'Too many wrong codes. This request is locked; please start it again.',
);

export type CheckResult =
  { ok: true; request: unknown } | { ok: false; status: 200 | 400; answer: ReturnType<typeof answer> };

/** Checks a code-check body for `target`; on success the confirmation is used up. */
export function checkCode(c: Context, target: string, body: unknown): CheckResult {
  const b = isMap(body) ? body : {};
  const otp = isText(b.otp) ? b.otp : isText(b.otpNumber) ? b.otpNumber : undefined;
  const txnCode = isText(b.txnCode) ? b.txnCode : undefined;
  if (otp === undefined || txnCode === undefined) {
    return {
      ok: false,
      status: 400,
      answer: answer('400', 'BAD_REQUEST', 'The code and its transaction are required.'),
    };
  }
  const conf = hub().byTxn.get(txnCode);
  if (!conf || conf.target !== target || conf.accountId !== accountOf(c)) {
    return {
      ok: false,
      status: 200,
      answer: answer('247', 'OTP_UNKNOWN', 'This code is not valid for this request.'),
    };
  }
  if (conf.current !== txnCode) {
    return {
      ok: false,
      status: 200,
      answer: answer('248', 'OTP_SUPERSEDED', 'A newer code was sent. Please enter the latest code.'),
    };
  }
  if (conf.wrongCodes >= MAX_WRONG_CODES) return { ok: false, status: 200, answer: LOCKED };
  if (conf.expiresAt <= Date.now()) {
    return {
      ok: false,
      status: 200,
      answer: answer(CODE_EXPIRED_STATUS, 'OTP_EXPIRED', 'This code has expired. Please ask for a new code.'),
    };
  }
  if (otp !== DEMO_OTP) {
    conf.wrongCodes += 1;
    if (conf.wrongCodes >= MAX_WRONG_CODES) return { ok: false, status: 200, answer: LOCKED };
    return { ok: false, status: 200, answer: answer(WRONG_CODE_STATUS, 'INVALID_OTP', 'Invalid OTP') };
  }
  forget(conf);
  return { ok: true, request: conf.request };
}

export interface CodeConfirmedOptions {
  /** whether this request needs a code; always when absent */
  needsCode?: (c: Context, request: unknown) => boolean | Promise<boolean>;
  /** does the work, at once or after the code; gets the request as first sent */
  perform: (c: Context, request: unknown) => Response | Promise<Response>;
  /** the masked number and e-mail shown with the code */
  masks?: (c: Context) => Masked;
}

/**
 * Makes an authenticated endpoint code-confirmed: `path` answers with a code (or performs at once
 * when `needsCode` says no), `path` + "/verify" checks the code and then performs.
 */
export function codeConfirmed(
  api: Hono,
  method: 'post' | 'put',
  path: string,
  options: CodeConfirmedOptions,
): void {
  const verb = method.toUpperCase();
  api.on(verb, path, requireAccessToken, async (c) => {
    const request = await readJson(c);
    if (options.needsCode && !(await options.needsCode(c, request))) return options.perform(c, request);
    return c.json(issueCode(c, { target: targetOf(c), request, ...options.masks?.(c) }));
  });
  api.on(verb, path + '/verify', requireAccessToken, async (c) => {
    const result = checkCode(c, targetOf(c, '/verify'), await readJson(c));
    if (!result.ok) return c.json(result.answer, result.status);
    return options.perform(c, result.request);
  });
}

// ---- hub services ----

/** Whether the service belongs to the signed-in customer now. */
function ownsService(c: Context, serviceId: string): boolean {
  return ownedService(accountOf(c), serviceId) !== undefined;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const ownKey = (c: Context, serviceId: string) => `${accountOf(c)}/${serviceId}`;

/** Whether `pin` is the customer PIN of the service (for tests). */
export function customerPinIs(accountId: string, serviceId: string, pin: string): boolean {
  return hub().pins.get(`${accountId}/${serviceId}`) === sha256(pin);
}

/** The reward codes redeemed on the services of an account's customer. */
export function redeemedRewardCodes(accountId: string): readonly string[] {
  const customer = customerOfAccount(accountId);
  const services = customer?.accounts.flatMap((a) => a.services) ?? [];
  return services.flatMap((s) =>
    (recordOf(s.serviceId)?.rewards ?? []).filter((r) => r.status === 'redeemed').map((r) => r.code),
  );
}

/** Whether the data-service reset asks for a captcha (on by default). */
export function setResetCaptchaRequired(required: boolean): void {
  hub().resetCaptchaRequired = required;
}

/** A 4-digit PIN from its field-encrypted form, or undefined. */
function pinOf(value: unknown): string | undefined {
  if (!isText(value)) return undefined;
  const pin = decryptAES(value, { errorText: '' });
  return /^\d{4}$/.test(pin) ? pin : undefined;
}

const BAD_PIN = answer('010', 'INVALID_PIN', 'The PIN must be 4 digits.');

/** The demo request of the test builds' hub demo page; it needs no sign-in. */
export const DEMO_REQUEST_PATH = '/core/demo/hub-request';
export const DEMO_PLAIN_MESSAGE = 'Your demo request went through.';
export const DEMO_CONFIRMED_MESSAGE = 'Your demo request is confirmed.';

const hubModule: RouteModule = (api) => {
  api.post('/capis/otp', async (c) => {
    const b = await readJson(c);
    const txnCode = isMap(b) && isText(b.txnCode) ? b.txnCode : undefined;
    const conf = txnCode ? hub().byTxn.get(txnCode) : undefined;
    if (!conf) return c.json(answer('247', 'OTP_UNKNOWN', 'There is no code to send again.'));
    // Only the account that asked for the code may have it sent again.
    if (
      conf.accountId !== undefined &&
      accountOfAuthorization(c.req.header('Authorization')) !== conf.accountId
    ) {
      return c.json(answer('403', 'FORBIDDEN', 'Not your request.'), 403);
    }
    // A new code does not give the wrong tries back.
    if (conf.wrongCodes >= MAX_WRONG_CODES) return c.json(LOCKED);
    conf.current = newTxnCode();
    fileCode(conf);
    return c.json(codeAnswer(conf, 'A new code was sent to your number.'));
  });

  api.post('/core/:serviceId/vas-pin/otp', requireAccessToken, async (c) => {
    if (!ownsService(c, c.req.param('serviceId'))) return notLinked(c);
    const b = await readJson(c);
    const pin = pinOf(isMap(b) ? b.vasPin : undefined);
    if (!pin) return c.json(BAD_PIN);
    const target = `PIN ${c.req.param('serviceId')}`;
    return c.json(issueCode(c, { target, request: { pinHash: sha256(pin) } }));
  });

  api.post('/core/:serviceId/vas-pin/set', requireAccessToken, async (c) => {
    if (!ownsService(c, c.req.param('serviceId'))) return notLinked(c);
    const serviceId = c.req.param('serviceId');
    const b = await readJson(c);
    const pin = pinOf(isMap(b) ? b.vasPin : undefined);
    if (!pin) return c.json(BAD_PIN);
    const result = checkCode(c, `PIN ${serviceId}`, b);
    if (!result.ok) return c.json(result.answer, result.status);
    const asked = isMap(result.request) ? result.request.pinHash : undefined;
    if (asked !== sha256(pin)) {
      return c.json(
        answer('011', 'PIN_MISMATCH', 'This is not the PIN the code was sent for. Please start again.'),
      );
    }
    hub().pins.set(ownKey(c, serviceId), sha256(pin));
    return c.json(answer('001', 'SUCCESS', 'Your customer PIN has been set.'));
  });

  api.get('/core/:serviceId/refrsh-services', requireAccessToken, (c) => {
    if (!ownsService(c, c.req.param('serviceId'))) return notLinked(c);
    if (c.req.query('type') !== 'SHM_REFRSH_SERVICE') {
      return c.json(answer('400', 'BAD_REQUEST', 'Unknown refresh type.'), 400);
    }
    return c.json(
      answer('001', 'SUCCESS', 'Refresh your data service?', { cdsply: hub().resetCaptchaRequired }),
    );
  });

  api.post('/core/:serviceId/refrsh-services', requireAccessToken, async (c) => {
    if (!ownsService(c, c.req.param('serviceId'))) return notLinked(c);
    const b = await readJson(c);
    const ckey = isMap(b) ? b.ckey : undefined;
    if (hub().resetCaptchaRequired && !(isText(ckey) && ckey.length > 0 && ckey.length <= 4096)) {
      return c.json(answer('002', 'CAPTCHA_REQUIRED', 'Please complete the captcha first.'));
    }
    const key = ownKey(c, c.req.param('serviceId'));
    const resets = hub().resets;
    resets.set(key, (resets.get(key) ?? 0) + 1);
    return c.json(answer('001', 'SUCCESS', 'Your data service has been refreshed.'));
  });

  api.post('/core/:serviceId/feedback', requireAccessToken, async (c) => {
    if (!ownsService(c, c.req.param('serviceId'))) return notLinked(c);
    const b = await readJson(c);
    if (!isMap(b) || !isText(b.respId) || b.respId === '' || typeof b.feedbackGood !== 'boolean') {
      return c.json(answer('400', 'BAD_REQUEST', 'respId and feedbackGood are required.'), 400);
    }
    // Each customer rates an answer once; another customer's rating of the same respId is theirs.
    const customer = customerOfAccount(accountOf(c))!.mobile;
    const ratings = hub().ratings;
    let mine = ratings.get(customer);
    if (!mine) ratings.set(customer, (mine = new Map()));
    if (mine.has(b.respId)) return c.json(answer('002', 'ALREADY_RATED', 'You have already rated this.'));
    mine.set(b.respId, { feedbackGood: b.feedbackGood, accountId: accountOf(c) });
    return c.json(answer('001', 'SUCCESS', 'Thank you for your feedback!'));
  });

  api.post('/core/:serviceId/srewards/redeem', requireAccessToken, async (c) => {
    if (!ownsService(c, c.req.param('serviceId'))) return notLinked(c);
    const b = await readJson(c);
    if (!isMap(b) || !isText(b.rewardUUCode) || b.rewardUUCode === '') {
      return c.json(answer('400', 'BAD_REQUEST', 'rewardUUCode is required.'), 400);
    }
    const serviceId = c.req.param('serviceId');
    const code = b.rewardUUCode;
    const reward = recordOf(serviceId)?.rewards.find((r) => r.code === code);
    if (reward && reward.status !== 'open') {
      return c.json(answer('003', 'Reward already redeemed', 'This reward has already been redeemed.'));
    }
    const used = commit(undefined, (tx) => useReward(tx.record(serviceId)!, code, 'redeemed'));
    if (!used.ok) return c.json(answer('002', 'UNKNOWN_REWARD', used.message));
    return c.json(answer('001', 'SUCCESS', `${used.value} redeemed.`));
  });

  // The self-care portal's captcha page (the app opens it with the fragment "#/captcha").
  api.get('/portal/', async (c) => {
    const body = await fs.readFile(path.join(PAGES_DIR, 'captcha.html'));
    return c.body(new Uint8Array(body), 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    });
  });

  // {"needsCode": true} asks for a code (the code-confirmed protocol above); anything else is done at once.
  api.post(DEMO_REQUEST_PATH, async (c) => {
    const request = await readJson(c);
    if (!isMap(request) || request.needsCode !== true)
      return c.json(answer('001', 'SUCCESS', DEMO_PLAIN_MESSAGE));
    return c.json(issueCode(c, { target: targetOf(c), request }));
  });
  api.post(DEMO_REQUEST_PATH + '/verify', async (c) => {
    const result = checkCode(c, targetOf(c, '/verify'), await readJson(c));
    if (!result.ok) return c.json(result.answer, result.status);
    return c.json(answer('001', 'SUCCESS', DEMO_CONFIRMED_MESSAGE));
  });

  // Test-only switch: whether the reset asks for a captcha.
  api.post('/__sandbox/hub/reset-captcha', async (c) => {
    const b = await readJson(c);
    if (!isMap(b) || typeof b.required !== 'boolean') return c.json({ error: 'required: boolean' }, 400);
    setResetCaptchaRequired(b.required);
    return c.json({ ok: true });
  });
};

export default hubModule;
