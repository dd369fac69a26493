// Access and refresh tokens of the sandbox, with the app's real refresh protocol: access tokens
// expire after a short lifetime (SANDBOX_ACCESS_TOKEN_TTL_MS) and then get HTTP 401; GET
// core/refresh with a valid refresh token ("refresh-token" header) answers "001" with a new pair
// (the old pair is revoked); an expired, revoked or unknown refresh token answers "220".
// Other modules issue tokens at sign-in with `issueTokens` and guard their routes with
// `requireAccessToken`.
import { randomBytes } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';

import type { Wire } from '../../src/core/model';
import type { ResponseRefreshToken } from '../../src/core/models/ResponseRefreshToken';
import { table } from '../db';
import { remoteAddress } from '../guards';
import type { RouteModule } from './index';

function ms(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export const tokenSettings = {
  accessTokenTtlMs: ms(process.env.SANDBOX_ACCESS_TOKEN_TTL_MS, 5 * 60_000),
  refreshTokenTtlMs: ms(process.env.SANDBOX_REFRESH_TOKEN_TTL_MS, 24 * 60 * 60_000),
};

interface Grant {
  accountId: string;
  /** shared by an access token and the refresh token issued with it */
  pair: string;
  /** the sign-in this grant descends from; kept across refreshes, ended by sign-out */
  session: string;
  expiresAt: number;
}

const tokens = table('tokens', () => ({
  access: new Map<string, Grant>(),
  refresh: new Map<string, Grant>(),
  nextRefreshAnswer: null as string | null,
}));

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** A new access and refresh token for an account; `session` continues an earlier sign-in. */
export function issueTokens(accountId: string, session = newToken()): { token: string; rtoken: string } {
  const t = tokens();
  const now = Date.now();
  const pair = newToken();
  const token = newToken();
  const rtoken = newToken();
  t.access.set(token, { accountId, pair, session, expiresAt: now + tokenSettings.accessTokenTtlMs });
  t.refresh.set(rtoken, { accountId, pair, session, expiresAt: now + tokenSettings.refreshTokenTtlMs });
  return { token, rtoken };
}

function bearer(authorization: string | undefined): string | undefined {
  const m = /^Bearer (\S+)$/.exec(authorization ?? '');
  return m?.[1];
}

function grantOf(authorization: string | undefined): Grant | undefined {
  const token = bearer(authorization);
  const grant = token ? tokens().access.get(token) : undefined;
  return grant && grant.expiresAt > Date.now() ? grant : undefined;
}

/** The account of a valid, unexpired access token ("Bearer …" header), or undefined. */
export function accountOfAuthorization(authorization: string | undefined): string | undefined {
  return grantOf(authorization)?.accountId;
}

/** The sign-in behind the request's access token (the same across refreshes), or undefined. */
export function sessionOf(c: Context): string | undefined {
  return grantOf(c.req.header('Authorization'))?.session;
}

/** The account behind the request, once `requireAccessToken` let it through. */
export function accountOf(c: Context): string | undefined {
  return accountOfAuthorization(c.req.header('Authorization'));
}

/** Answers 401 unless the request carries a valid access token. */
export const requireAccessToken: MiddlewareHandler = async (c, next) => {
  if (!accountOf(c)) return c.json({ message: 'Unauthorized' }, 401);
  await next();
};

/** Revokes the access token of a request and every token issued with it (sign-out). */
export function revokeTokens(authorization: string | undefined): void {
  const token = bearer(authorization);
  const t = tokens();
  const pair = token ? t.access.get(token)?.pair : undefined;
  if (pair) dropPair(pair);
}

/** Revokes every token of these accounts: all their sessions end (an account deletion). */
export function revokeAccounts(accountIds: ReadonlySet<string>): void {
  const t = tokens();
  for (const store of [t.access, t.refresh]) {
    for (const [k, g] of store) if (accountIds.has(g.accountId)) store.delete(k);
  }
}

/**
 * Who is asking, for tables that callers fill: the signed-in account, else the connection's
 * peer address (the same for every anonymous caller without one, as in tests).
 */
export function callerOf(c: Context): string {
  const account = accountOf(c);
  return account ? `account:${account}` : `peer:${remoteAddress(c) ?? 'unknown'}`;
}

function dropPair(pair: string): void {
  const t = tokens();
  for (const store of [t.access, t.refresh]) {
    for (const [k, g] of store) if (g.pair === pair) store.delete(k);
  }
}

/** Makes the next refresh answer "999" (for tests of the session end). */
export function failNextRefreshWith999(): void {
  tokens().nextRefreshAnswer = '999';
}

/** Lets every access token expire now, as the lifetime would (for tests of the refresh). */
export function expireAccessTokens(): void {
  const now = Date.now();
  for (const grant of tokens().access.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
}

const SESSION_ENDED = {
  statusDesc: 'SESSION_EXPIRED',
  displayMsg: 'Your session has expired. Please sign in again.',
};

const tokensModule: RouteModule = (api) => {
  api.get('/core/refresh', (c) => {
    const t = tokens();
    const forced = t.nextRefreshAnswer;
    if (forced) {
      t.nextRefreshAnswer = null;
      return c.json({ statusCode: forced, ...SESSION_ENDED });
    }
    const rtoken = c.req.header('refresh-token') ?? '';
    const grant = t.refresh.get(rtoken);
    if (!grant || grant.expiresAt <= Date.now()) {
      if (grant) t.refresh.delete(rtoken);
      return c.json({ statusCode: '220', ...SESSION_ENDED });
    }
    // One use only: the old pair goes, a new one comes.
    dropPair(grant.pair);
    const fresh = issueTokens(grant.accountId, grant.session);
    return c.json({
      statusCode: '001',
      statusDesc: 'SUCCESS',
      displayMsg: 'Token refreshed',
      ...fresh,
    } satisfies Wire<ResponseRefreshToken>);
  });

  // Test-only switch: every access token issued so far has expired.
  api.post('/__sandbox/tokens/expire-access', (c) => {
    expireAccessTokens();
    return c.json({ ok: true });
  });

  // Test-only switch: the next refresh answers "999".
  api.post('/__sandbox/tokens/refresh-999', (c) => {
    failNextRefreshWith999();
    return c.json({ ok: true });
  });
};

export default tokensModule;
