// The one gateway to the self-care back end: host rewrite, header sets with a request id, the
// retrying client (resends after 401 with a token refresh before the first one), session end when
// the refresh is refused, and the status table that turns every answer into decoded JSON.
import { isSuccessStatus } from '@/core/answer';
import { endpoints } from '../endpoints';
import { logBody, logDebug, logError } from '../log';
import { ResponseRefreshToken } from '../models/ResponseRefreshToken';
import { asMap, isJsonMap } from '../json';
import { StoreKeys } from '../session/keys';
import { SessionState } from '../session/SessionState';
import { oneRefreshAcrossTabs } from '../session/refreshLock';
import { store } from '../session/store';
import { wipeSession } from '../session/wipe';
import { updateTolvaneUrl } from '../util/connectivity';
import { isBackendUrl } from '../util/trustedHosts';
import { TimeoutException, UnreadableAnswerException } from './CustomException';
import {
  delay,
  type FetchFn,
  getHttpFetch,
  type HttpMethod,
  type HttpRequest,
  HttpResponse,
  send,
} from './http';
import { requestId } from './requestId';

type Headers = Record<string, string>;

/** Resends after 401: at most two, waiting 500 ms and then 750 ms. */
export const MAX_RESENDS = 2;
export const RESEND_DELAYS_MS = [500, 750] as const;
/** How often a 401 answer checks whether a running refresh has ended. */
export const REFRESH_POLL_MS = 4000;
/** Time limit of the account-record call, its resends included. */
export const MY_ACCOUNT_TIMEOUT_MS = 10_000;
/** Time limit of the token refresh; the "refresh running" flag clears when it is over. */
export const REFRESH_TIMEOUT_MS = 15_000;
/** Longest wait for a running refresh: a flag left set by a lost refresh must not hold calls forever. */
export const REFRESH_WAIT_MAX_MS = REFRESH_TIMEOUT_MS + REFRESH_POLL_MS;

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Unauthorized Access',
  403: 'Forbidden Error',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The message a refusal's JSON body carries: its first error's, else its displayMsg. */
function ownMessage(text: string | undefined): string | undefined {
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
  if (!isJsonMap(body)) return undefined;
  const first: unknown = Array.isArray(body.errors) ? body.errors[0] : undefined;
  const candidates = [isJsonMap(first) ? first.message : undefined, body.displayMsg];
  return candidates.find((m): m is string => typeof m === 'string' && m.trim() !== '');
}

/**
 * The error envelope for a status whose body is not handed on. A status the table does not name
 * says what its own body says (a request refused for its size explains itself), "Default" only
 * when that body says nothing.
 */
export function syntheticEnvelope(status: number, text?: string): Record<string, unknown> {
  const message = STATUS_MESSAGES[status] ?? ownMessage(text) ?? 'Default';
  return { statuscode: status, errors: [{ message, extensions: { code: 'INVALID_PAYLOAD' } }] };
}

/**
 * Completes at once when no refresh runs, else at the first check (every `intervalMs`) that finds
 * none, or once `maxMs` have passed.
 */
export async function waitWhile(intervalMs: number, maxMs: number = REFRESH_WAIT_MAX_MS): Promise<void> {
  for (let waited = 0; SessionState.isRefreshingToken && waited < maxMs; waited += intervalMs) {
    await delay(Math.min(intervalMs, maxMs - waited));
  }
}

function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new Error('aborted');
}

function pathOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(url);
  return m ? m[1] || '/' : url;
}

// ---- header sets ----
// The tokens go only to the self-care hosts: for any other address the same set comes without
// them, so a picture or a partner's page never sees the customer's bearer token.

function accessToken(): string {
  return store.getString(StoreKeys.accessToken) ?? '';
}

function refreshTokenValue(): string {
  return store.getString(StoreKeys.refreshToken) ?? '';
}

function tokenMap(url: string): Headers {
  const headers: Headers = { Accept: 'application/json', 'content-type': 'application/json' };
  if (isBackendUrl(url)) headers.Authorization = 'Bearer ' + accessToken();
  headers.channel = 'ANDROID';
  headers.requid = requestId();
  return headers;
}

function tokenMapRefresh(url: string): Headers {
  const headers = tokenMap(url);
  return carriesToken(headers) ? { ...headers, refresh_token: refreshTokenValue() } : headers;
}

function carriesToken(headers: Headers): boolean {
  return 'Authorization' in headers;
}

function tokenMapChannel(): Headers {
  return { Accept: 'application/json', 'content-type': 'application/json', channel: 'ANDROID' };
}

function tokenLessGetHeaders(): Headers {
  return { channel: 'ANDROID', source: 'SCAPP' };
}

function refreshRequestHeaders(url: string): Headers {
  const headers = tokenMap(url);
  return carriesToken(headers) ? { ...headers, 'refresh-token': refreshTokenValue() } : headers;
}

/**
 * The header sets, for callers that need the same headers outside this class (web views). The
 * bearer sets take the address they are for: only a self-care host gets the tokens.
 */
export const headerSets = { tokenMap, tokenMapRefresh, tokenMapChannel, tokenLessGetHeaders };

export interface ApiBaseHelperOptions {
  /** The fetch function; the app-wide one (see setHttpFetch) when absent. */
  fetch?: FetchFn;
}

export interface GetOptions {
  /** false: no headers at all */
  enableHeader?: boolean;
  /** the bearer set plus "refresh_token" */
  headerWithRefresh?: boolean;
}

export class ApiBaseHelper {
  private readonly fetchFn?: FetchFn;

  constructor(options: ApiBaseHelperOptions = {}) {
    this.fetchFn = options.fetch;
  }

  private get http(): FetchFn {
    return this.fetchFn ?? getHttpFetch();
  }

  // ---- verbs ----

  async get(
    url: string,
    { enableHeader = true, headerWithRefresh = false }: GetOptions = {},
  ): Promise<unknown> {
    url = updateTolvaneUrl(url);
    logDebug(url);
    const headers = enableHeader ? (headerWithRefresh ? tokenMapRefresh(url) : tokenMap(url)) : {};
    const started = Date.now();
    let res = await this.sendRetrying({ method: 'GET', url, headers });
    logDebug(`Response Time for ${url}: ${Date.now() - started} ms`);
    logBody('response: ', res.text);
    if (res.status === 401) {
      await waitWhile(REFRESH_POLL_MS);
      // a token-less call stays token-less
      const again = carriesToken(headers) ? tokenMap(url) : { ...headers };
      res = await this.sendRetrying({ method: 'GET', url, headers: again });
      logBody('response: ', res.text);
    }
    return this.returnResponse(res);
  }

  async getMyAccount(url: string): Promise<unknown> {
    url = updateTolvaneUrl(url);
    logDebug(url);
    let res = await this.withTimeout(MY_ACCOUNT_TIMEOUT_MS, (signal) =>
      this.sendRetrying({ method: 'GET', url, headers: tokenMap(url) }, signal),
    );
    logBody('response: ', res.text);
    if (res.status === 401 && SessionState.isRefreshingToken) {
      await waitWhile(REFRESH_POLL_MS);
      res = await this.sendRetrying({ method: 'GET', url, headers: tokenMap(url) });
      logBody('response: ', res.text);
    }
    return this.returnResponse(res);
  }

  async getWithOutToken(url: string): Promise<unknown> {
    url = updateTolvaneUrl(url);
    logDebug(url);
    const res = await send(this.http, { method: 'GET', url, headers: tokenLessGetHeaders() });
    logBody('response: ', res.text);
    return this.returnResponse(res);
  }

  async post(url: string, body: unknown): Promise<unknown> {
    return this.sendBody('POST', url, body, tokenMapChannel(), false);
  }

  async postWithToken(url: string, body: unknown): Promise<unknown> {
    url = updateTolvaneUrl(url);
    return this.sendBody('POST', url, body, tokenMap(url), true);
  }

  async postWithoutTokenQuickpay(url: string, body: unknown): Promise<unknown> {
    return this.sendBody('POST', url, body, tokenMapChannel(), true);
  }

  async put(url: string, body: unknown): Promise<unknown> {
    url = updateTolvaneUrl(url);
    return this.sendBody('PUT', url, body, tokenMap(url), true);
  }

  async delete(url: string): Promise<unknown> {
    url = updateTolvaneUrl(url);
    logDebug(url);
    const res = await send(this.http, { method: 'DELETE', url, headers: tokenMap(url) });
    logBody('response: ', res.text);
    return this.returnResponse(res, 'DELETE');
  }

  /** "put" → put, "delete" → delete (no body), any other word → postWithToken. */
  async requestTyperesponse(url: string, body: unknown, method: string): Promise<unknown> {
    url = updateTolvaneUrl(url);
    if (method === 'delete') return this.delete(url);
    if (body === null || body === undefined) throw new TypeError(`A "${method}" request needs a body`);
    return method === 'put' ? this.put(url, body) : this.postWithToken(url, body);
  }

  /**
   * Decoded JSON for 200, 201 and 400; the synthetic error envelope for every other status. A
   * change's success answer that cannot be read (cut short, not JSON) may follow a change made:
   * it is a lost answer. A read's stays a plain failure, and so does a 400's: that status refused.
   */
  returnResponse(res: HttpResponse, method: HttpMethod = 'GET'): unknown {
    const text = res.text;
    if (res.status === 200 || res.status === 201) {
      if (method === 'GET') return JSON.parse(text);
      try {
        return JSON.parse(text);
      } catch {
        throw new UnreadableAnswerException(res.status);
      }
    }
    if (res.status === 400) return JSON.parse(text);
    return syntheticEnvelope(res.status, text);
  }

  // ---- internals ----

  private async sendBody(
    method: HttpMethod,
    url: string,
    body: unknown,
    headers: Headers,
    retrying: boolean,
  ) {
    url = updateTolvaneUrl(url);
    logDebug(url);
    const json = JSON.stringify(body);
    logBody('body: ', json);
    const req: HttpRequest = { method, url, headers, body: json };
    const res = retrying ? await this.sendRetrying(req) : await send(this.http, req);
    logBody('response: ', res.text);
    return this.returnResponse(res, method);
  }

  /**
   * The retrying client: resends a 401 answer up to twice, running the refresh hook before each.
   * A call without a token never runs the refresh: it would only hand the tokens around.
   */
  private async sendRetrying(req: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    const tokened = carriesToken(req.headers);
    let res = await send(this.http, req, signal);
    for (let n = 0; n < MAX_RESENDS && res.status === 401; n++) {
      await delay(RESEND_DELAYS_MS[n]);
      stopIfAborted(signal);
      if (tokened) await this.refreshHook(req, res, n);
      stopIfAborted(signal);
      res = await send(this.http, req, signal);
    }
    return res;
  }

  private async withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const err = new TimeoutException(ms);
        controller.abort(err);
        reject(err);
      }, ms);
    });
    const work = run(controller.signal);
    work.catch(() => undefined); // after a time-out its own failure is of no interest
    try {
      return await Promise.race([work, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Before a resend: refresh the access token, unless this is not the first resend or one is running. */
  private async refreshHook(req: HttpRequest, res: HttpResponse | undefined, n: number): Promise<void> {
    const path = pathOf(req.url);
    logDebug(`retry Url =${path} ${res?.status}`);
    if (n !== 0 || !res || res.status !== 401 || SessionState.isRefreshingToken) return;
    if (!refreshTokenValue()) {
      // Signed in without a refresh token (a lost secure write): every call would fail from here
      // on, so the session ends. After a wipe the flag is gone and nothing ends twice.
      if (store.getBool(StoreKeys.signedIn) === true) this.endSession();
      return;
    }
    logDebug(`token refreshing  ${Date.now()}: ${path}`);
    SessionState.isRefreshingToken = true;
    // The refresh token this tab holds: another tab may replace the stored pair meanwhile.
    const held = refreshTokenValue();
    // A wipe while the refresh runs makes its answer stale: the next customer must not inherit it.
    const generation = store.generation;
    try {
      await oneRefreshAcrossTabs(() => this.refreshStoredPair(req, held, generation));
    } catch (e) {
      logError('token refresh failed: ', e);
      req.headers = tokenMap(req.url);
    } finally {
      SessionState.isRefreshingToken = false;
    }
  }

  /** The refresh itself, run while no other tab refreshes. */
  private async refreshStoredPair(req: HttpRequest, held: string, generation: number): Promise<void> {
    await store.rereadSecure();
    const stored = refreshTokenValue();
    if (store.generation !== generation || !stored) {
      req.headers = tokenMap(req.url);
      return;
    }
    if (stored !== held) {
      // Another tab has refreshed: its new pair serves this tab too.
      logDebug('tokens refreshed by another tab');
      req.headers = { ...tokenMap(req.url), refresh_token: stored };
      return;
    }
    const refreshUrl = updateTolvaneUrl(endpoints.refreshToken);
    const answer = await send(
      this.http,
      { method: 'GET', url: refreshUrl, headers: refreshRequestHeaders(refreshUrl) },
      undefined,
      REFRESH_TIMEOUT_MS,
    );
    if (store.generation !== generation) {
      logDebug('refresh answer after a wipe dropped');
      req.headers = tokenMap(req.url);
      return;
    }
    if (answer.status !== 200) {
      req.headers = tokenMap(req.url);
      return;
    }
    const refresh = ResponseRefreshToken.fromJson(asMap(JSON.parse(answer.text)));
    const status = refresh.statusCode ?? '';
    if (isSuccessStatus(status)) {
      const { token, rtoken } = refresh;
      if (!token || !rtoken) throw new Error('refresh answer without tokens');
      // On the device before another tab may look: the lock ends with this refresh.
      await Promise.all([
        store.setString(StoreKeys.accessToken, token),
        store.setString(StoreKeys.refreshToken, rtoken),
      ]);
      req.headers = { ...tokenMap(req.url), refresh_token: rtoken };
      return;
    }
    if (status.includes('220') || status.includes('999')) {
      // Refused: the session ends only when the pair refused is still the stored one (a tab
      // that refreshed in the same moment may have replaced it).
      await store.rereadSecure();
      if (store.generation === generation && refreshTokenValue() === stored) {
        this.endSession();
        return;
      }
    }
    req.headers = tokenMap(req.url);
  }

  private endSession(): void {
    wipeSession('sessionEnd').catch((e) => logError('session wipe failed: ', e));
    SessionState.sessionEnded = true;
  }
}
