// Sign-in of the sandbox: the countries master, the sign-in start ("init-login": the sign-in page
// and a key for this one attempt), and the identity service behind sandbox/pages/signin.html. A
// known number of the attempt's market ends on an address with status "SUCCESS" and the two tokens
// encrypted with the attempt's key (AES-256-ECB, PKCS7, Base64, percent-encoded); any other number
// ends on a failure status, as does the number of a deleted account. Each attempt is used once;
// anyone may start one, so each caller keeps a few open at most and a full table refuses more.
import { createCipheriv, randomBytes } from 'node:crypto';

import type { Wire } from '../../src/core/model';
import type { ResponseOnError } from '../../src/core/models/ResponseOnError';
import type { MstrCountryList } from '../../src/signin/country/MstrCountryList';
import type { ResponseContryCode } from '../../src/signin/isdcode/ResponseContryCode';
import type { ResponseLoginIdam } from '../../src/signin/login/ResponseLoginIdam';

import {
  MARKETS,
  findCustomerByMobile,
  marketByIso,
  primaryAccountOf,
  type DemoMarket,
  marketHead,
} from '../data/customers';
import { table } from '../db';
import { admit, originOf } from '../guards';
import { signInClosed } from '../state/links';
import type { RouteModule } from './index';
import { callerOf, issueTokens } from './tokens';

export const SIGN_IN_PAGE_PATH = '/apis/pages/signin.html';
export const SIGN_IN_CALLBACK_PATH = '/apis/idam/callback';
/** How long a sign-in attempt may take. */
export const ATTEMPT_TTL_MS = 15 * 60_000;
/** Open attempts kept at most, and per caller (anyone may start one without signing in). */
export const MAX_OPEN_ATTEMPTS = 1000;
export const MAX_OPEN_ATTEMPTS_PER_CALLER = 20;

interface Attempt {
  key: string;
  market: string;
  caller: string;
  expiresAt: number;
}

const signin = table('signin', () => ({ attempts: new Map<string, Attempt>() }));

/** The field cipher of the app under another key: Base64 of AES-256-ECB with PKCS7 padding. */
export function encryptWithKey(text: string, key: string): string {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 32) throw new Error('the key must be 32 bytes');
  const cipher = createCipheriv('aes-256-ecb', bytes, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** A market in the countries-master form. */
function masterEntry(m: DemoMarket, origin: string) {
  const legal = (page: string, title: string) => ({
    title,
    url: `${origin}/legal/${m.countryCode.toLowerCase()}/${page}`,
  });
  return {
    ...marketHead(m),
    otherInfo: {
      validtnZip: '^[0-9]{6}$',
      cburl: `${origin}/support-chat/?market=${m.countryIsoCode}`,
      coordinates: `{${m.cities[0].latitude},${m.cities[0].longitude}}`,
      validtnMobile: m.validtnMobile,
      validtnVoucher: m.validtnVoucher,
      validtnDVoucher: m.validtnDVoucher,
    },
    privacyPolicy: legal('privacy-policy', 'Privacy Policy'),
    cpyRight: legal('terms-of-use', 'Copyright Information'),
    termsOfUse: legal('terms-of-use', 'Term of Use'),
    isdCode: m.isdCode,
    countryIsoCode: m.countryIsoCode,
    flagImg: origin + m.flagPath,
  } satisfies Wire<MstrCountryList>;
}

function callback(query: Record<string, string>): string {
  // The real identity service answers behind a "#/" marker; the app understands both forms.
  return `${SIGN_IN_CALLBACK_PATH}#/?${new URLSearchParams(query).toString()}`;
}

const CALLBACK_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tolvane ID</title></head>
<body style="font-family: sans-serif; text-align: center; padding-top: 30vh">Returning to the app…</body></html>`;

const signinModule: RouteModule = (api) => {
  api.get('/capis/countries', (c) => {
    const origin = originOf(c);
    return c.json({
      statusCode: '001',
      statusDesc: 'SUCCESS',
      displayMsg: 'Countries',
      mstrCountryList: MARKETS.map((m) => masterEntry(m, origin)),
    } satisfies Wire<ResponseContryCode>);
  });

  api.get('/core/init-login', (c) => {
    const market = marketByIso(c.req.query('country'));
    if (!market) {
      return c.json(
        {
          errors: [
            { message: 'Sign-in is not offered for this market.', extensions: { code: 'INVALID_MARKET' } },
          ],
        } satisfies Wire<ResponseOnError>,
        400,
      );
    }
    const attempt = randomBytes(12).toString('base64url');
    const key = randomBytes(24).toString('base64url'); // 32 characters
    const attempts = signin().attempts;
    const now = Date.now();
    const caller = callerOf(c);
    const room = admit(attempts, caller, {
      max: MAX_OPEN_ATTEMPTS,
      perCaller: MAX_OPEN_ATTEMPTS_PER_CALLER,
      ownerOf: (a) => a.caller,
      live: (a) => a.expiresAt > now,
    });
    if (!room) {
      return c.json(
        {
          errors: [
            {
              message: 'Too many sign-ins are open just now. Please try again in a few minutes.',
              extensions: { code: 'BUSY' },
            },
          ],
        } satisfies Wire<ResponseOnError>,
        503,
      );
    }
    attempts.set(attempt, { key, market: market.countryIsoCode, caller, expiresAt: now + ATTEMPT_TTL_MS });
    const loginUrl = `${originOf(c)}${SIGN_IN_PAGE_PATH}?attempt=${attempt}&country=${market.countryIsoCode}`;
    return c.json({ encKey: key, loginUrl } satisfies Wire<ResponseLoginIdam>);
  });

  // The sign-in page's form: where the page goes next (an address on this origin).
  api.post('/idam/login', async (c) => {
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = await c.req.json();
      if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
    } catch {
      // an unreadable form counts as an unknown number
    }
    const id = typeof body.attempt === 'string' ? body.attempt : '';
    const attempts = signin().attempts;
    const attempt = attempts.get(id);
    attempts.delete(id);
    if (!attempt || attempt.expiresAt <= Date.now()) {
      return c.json({ redirect: callback({ status: 'FAILURE', reason: 'ATTEMPT_EXPIRED' }) });
    }
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    const customer = findCustomerByMobile(mobile, attempt.market);
    if (!customer) return c.json({ redirect: callback({ status: 'FAILURE', reason: 'UNKNOWN_NUMBER' }) });
    if (signInClosed(customer))
      return c.json({ redirect: callback({ status: 'FAILURE', reason: 'ACCOUNT_DELETED' }) });
    const { token, rtoken } = issueTokens(primaryAccountOf(customer).accountId);
    return c.json({
      redirect: callback({
        status: 'SUCCESS',
        token: encryptWithKey(token, attempt.key),
        rtoken: encryptWithKey(rtoken, attempt.key),
      }),
    });
  });

  api.get('/idam/callback', (c) => c.html(CALLBACK_PAGE));
};

export default signinModule;
