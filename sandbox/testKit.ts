// What the sandbox's own tests share: a call to the app with a JSON body, as the app's client sends
// it, and a corporate administrator's confirmed sign-in.
import type { Hono } from 'hono';

import { CAM_ACCESS_PATH } from './routes/corporate';
import { DEMO_OTP } from './routes/hub';
import { issueTokens } from './routes/tokens';

/**
 * Calls `app` at `prefix` + path. A call sends the Authorization that `signedIn` gives unless it
 * names its own; null sends none.
 */
export function jsonCaller(app: Hono, prefix: string, signedIn: () => string | null = () => null) {
  return async (method: string, path: string, body?: unknown, authorization: string | null = signedIn()) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (authorization !== null) headers.Authorization = authorization;
    const res = await app.request(prefix + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  };
}

/** Confirms a corporate sign-in's access with the demo code, as the administrator does after signing in. */
export async function confirmCorporateAccess(app: Hono, bearer: string) {
  const call = jsonCaller(app, '/apis');
  const asked = await call('GET', CAM_ACCESS_PATH, undefined, bearer);
  await call('POST', `${CAM_ACCESS_PATH}/verify`, { otp: DEMO_OTP, txnCode: asked.json.txnCode }, bearer);
}

/** The Authorization of a corporate administrator whose access is confirmed. */
export async function confirmedCorporateAdmin(app: Hono, accountId: string) {
  const bearer = 'Bearer ' + issueTokens(accountId).token;
  await confirmCorporateAccess(app, bearer);
  return bearer;
}
