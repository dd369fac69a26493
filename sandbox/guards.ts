// Guards shared by the sandbox's routes: the request size limit, the test switches' gate, and
// bounded keyed tables.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest request body the sandbox reads. */
export const MAX_BODY_BYTES = 64 * 1024;

export const limitBody: MiddlewareHandler = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) =>
    c.json(
      { statusCode: '413', statusDesc: 'PAYLOAD_TOO_LARGE', displayMsg: 'The request is too large.' },
      413,
    ),
});

/** The peer address of the connection, when the request came through the Node server. */
function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function isJson(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Test switches change the sandbox for everyone, so they answer only a caller on this machine
 * and only a JSON request: a form on another web page cannot send that content type without
 * the browser asking first, and the sandbox grants no such request.
 */
export const testSwitchOnly: MiddlewareHandler = async (c, next) => {
  if (!isLoopback(remoteAddress(c))) {
    return c.json({ error: 'Test switches answer only on this machine.' }, 403);
  }
  if (!isJson(c.req.header('content-type'))) {
    return c.json({ error: 'A test switch takes only application/json.' }, 415);
  }
  await next();
};

/**
 * Makes room in a table before an insert: drops the entries `stale` names, then the oldest ones
 * (a Map keeps insertion order) until fewer than `max` are left.
 */
export function makeRoom<K, V>(map: Map<K, V>, max: number, stale: (value: V) => boolean): void {
  if (map.size < max) return;
  for (const [k, v] of map) if (stale(v)) map.delete(k);
  for (const k of map.keys()) {
    if (map.size < max) break;
    map.delete(k);
  }
}
