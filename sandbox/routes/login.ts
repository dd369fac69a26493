// The legacy number step: POST core/login without a token, body {"loginId"}. A demo customer's full
// number (ISD digits first; blanks, dashes and "+" ignored) answers "001" with the primary account,
// its market and a fresh token pair; anything else answers a status without an account. The
// sandbox, like the app's legacy screens, checks nothing more: the real back end must verify the
// customer before it hands out tokens.
import type { Context } from 'hono';

import { CUSTOMERS, primaryAccountOf, type DemoCustomer } from '../data/customers';
import type { RouteModule } from './index';
import { countryBlock } from './accounts';
import { issueTokens } from './tokens';

export const UNKNOWN_LOGIN_STATUS = '210';
export const UNKNOWN_LOGIN_MESSAGE = 'We could not find an account for this login id.';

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
    const loginId = await loginIdOf(c);
    if (loginId === undefined) {
      return c.json(
        { errors: [{ message: 'A login id is required.', extensions: { code: 'INVALID_PAYLOAD' } }] },
        400,
      );
    }
    const customer = customerOfLoginId(loginId);
    if (!customer) {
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
        country: countryBlock(customer, new URL(c.req.url).origin),
        taccId: account.taccId,
        accountDsplyName: customer.mobile,
      },
      ...issueTokens(account.accountId),
    });
  });
};

export default loginModule;
