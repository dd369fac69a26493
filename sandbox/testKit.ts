// What the sandbox's own tests share: a call to the app with a JSON body, as the app's client sends it.
import type { Hono } from 'hono';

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
