// The legacy number step: POST core/login without a token, body {"loginId"}. A demo customer's full
// number (ISD digits first; blanks, dashes and "+" ignored) answers "001" with the primary account,
// its market and a fresh token pair; anything else answers a status without an account.
// A bare number is no proof of anything, and the legacy screens check their code inside the app,
// where no server can see it: so this step hands out tokens only when the sandbox is started with
// SANDBOX_LEGACY_SIGNIN=1 (the legacy journeys set it); otherwise it answers 403.
import type { Context } from 'hono';

import { CUSTOMERS, primaryAccountOf, type DemoCustomer } from '../data/customers';
import { originOf } from '../guards';
import { signInClosed } from '../state/links';
import type { RouteModule } from './index';
import { countryBlock } from './accounts';
import { issueTokens } from './tokens';

export const UNKNOWN_LOGIN_STATUS = '210';
export const UNKNOWN_LOGIN_MESSAGE = 'We could not find an account for this login id.';
export const LEGACY_SWITCH = 'SANDBOX_LEGACY_SIGNIN';

/** Read at every request, so tests can turn it on and off. */
export const legacySignInOn = () => process.env[LEGACY_SWITCH] === '1';

function customerOfLoginId(loginId: string): DemoCustomer | undefined {
  const digits = loginId.replace(/[\s\-+]/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  return CUSTOMERS.find((c) => c.mobile === digits);
}

async function loginIdOf(c: Context): Promise<string | undefined> {
  try {
    const body: unknown = await c.req.json();
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const id = (body as Record<string, unknown>).loginId;
      if (typeof id === 'string') return id;
    }
  } catch {
    // an unreadable body has no login id
  }
  return undefined;
}

const loginModule: RouteModule = (api) => {
  api.post('/core/login', async (c) => {
    if (!legacySignInOn()) {
      return c.json(
        {
          errors: [
            {
              message: 'This sign-in is switched off. Please sign in on the sign-in page.',
              extensions: { code: 'LEGACY_SIGNIN_OFF' },
            },
          ],
        },
        403,
      );
    }
    const loginId = await loginIdOf(c);
    if (loginId === undefined) {
      return c.json(
        { errors: [{ message: 'A login id is required.', extensions: { code: 'INVALID_PAYLOAD' } }] },
        400,
      );
    }
    const customer = customerOfLoginId(loginId);
    if (!customer || signInClosed(customer)) {
      return c.json({
        statusCode: UNKNOWN_LOGIN_STATUS,
        statusDesc: 'NOT_FOUND',
        displayMsg: UNKNOWN_LOGIN_MESSAGE,
      });
    }
    const account = primaryAccountOf(customer);
    return c.json({
      statusCode: '001',
      statusDesc: 'SUCCESS',
      displayMsg: 'Login id accepted',
      myAccount: {
        accountId: account.accountId,
        nickName: account.nickName,
        accountType: account.services[0]?.subscriptionType ?? null,
        profileDPUrl: null,
        prmryAccount: account.prmryAccount,
        country: countryBlock(customer, originOf(c)),
        taccId: account.taccId,
        accountDsplyName: customer.mobile,
      },
      ...issueTokens(account.accountId),
    });
  });
};

export default loginModule;
