// Guards shared by the sandbox's routes: the request size limit, the Host check and the server's
// own addresses, the test switches' gate, and bounded keyed tables.
import { networkInterfaces } from 'node:os';

import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { MAX_PICTURE_BYTES } from './data/tickets';

/** The largest request body the sandbox reads. */
export const MAX_BODY_BYTES = 64 * 1024;

/**
 * A ticket carries its picture as a JSON list of byte values ("255," is four characters a byte),
 * so its route reads bodies as large as the largest picture the ticket form allows needs.
 */
export const MAX_TICKET_BODY_BYTES = MAX_PICTURE_BYTES * 4 + MAX_BODY_BYTES;
const TICKET_PATH = '/apis/core/service-requests';

/** The refusal of a body over the limit, with a message the app shows (its error list and its displayMsg). */
const tooLarge = (message: string) => (c: Context) =>
  c.json(
    {
      statusCode: '413',
      statusDesc: 'PAYLOAD_TOO_LARGE',
      displayMsg: message,
      errors: [{ message, extensions: { code: 'PAYLOAD_TOO_LARGE' } }],
    },
    413,
  );

const limitOthers = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge('The request is too large.') });
const limitTickets = bodyLimit({
  maxSize: MAX_TICKET_BODY_BYTES,
  onError: tooLarge('The picture is too large. Please choose a picture of up to 10 MB.'),
});

export const limitBody: MiddlewareHandler = (c, next) =>
  c.req.path === TICKET_PATH ? limitTickets(c, next) : limitOthers(c, next);

/** The peer address of the connection, when the request came through the Node server. */
export function remoteAddress(c: Context): string | undefined {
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
 * Admits one more entry of `caller` to a table that many callers fill (anonymous sign-ins, signed-in
 * payments, codes): expired entries go first; a caller at its own limit makes room from its own
 * oldest entries; when the table is still full the new entry is refused (false), so no caller
 * ever pushes out another caller's live entry. Entries are counted by value, so an entry filed
 * under several keys (a request with resent codes) counts once.
 */
export function admit<K, V>(
  map: Map<K, V>,
  caller: string,
  rules: {
    max: number;
    perCaller: number;
    ownerOf: (value: V) => string;
    live: (value: V) => boolean;
  },
): boolean {
  const drop = (value: V) => {
    for (const [k, v] of map) if (v === value) map.delete(k);
  };
  for (const v of new Set(map.values())) if (!rules.live(v)) drop(v);
  const mine = [...new Set(map.values())].filter((v) => rules.ownerOf(v) === caller);
  while (mine.length >= rules.perCaller) drop(mine.shift()!);
  return new Set(map.values()).size < rules.max;
}

// ---- the server's own names ----

export interface ServerNames {
  /** the port the server listens on; addresses are built with it */
  port: number;
  /** the address it listens on (HOST) */
  host: string;
}

export function serverNamesFromEnv(env: NodeJS.ProcessEnv = process.env): ServerNames {
  const port = Number(env.PORT ?? 8080);
  return { port: Number.isInteger(port) && port > 0 ? port : 8080, host: env.HOST ?? '127.0.0.1' };
}

const bracket = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * The host names the sandbox answers to: the loopback names, the address it listens on and, when
 * it listens on every interface, this machine's own addresses. Lower case; IPv6 in brackets, as a
 * URL names them.
 */
export function ownHostnames(names: ServerNames): string[] {
  const out = ['localhost', '127.0.0.1', '[::1]'];
  const host = names.host.toLowerCase();
  if (host === '0.0.0.0' || host === '::' || host === '') {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) out.push(bracket(a.address.toLowerCase().replace(/%.*$/, '')));
    }
  } else {
    out.push(bracket(host));
  }
  return [...new Set(out)];
}

declare module 'hono' {
  interface ContextVariableMap {
    /** the server's own origin for the name the request was sent to */
    sandboxOrigin: string;
  }
}

/**
 * Refuses a request whose Host is not one of the server's own names (a page of another site that
 * rebinds its name to this machine cannot reach the API or the test switches), and notes the
 * server's own origin for that name, from which the answers build their addresses.
 */
export function checkHost(names: ServerNames): MiddlewareHandler {
  const origins = new Map(ownHostnames(names).map((h) => [h, `http://${h}:${names.port}`]));
  return async (c, next) => {
    let hostname: string;
    try {
      hostname = new URL(c.req.url).hostname.toLowerCase();
    } catch {
      hostname = '';
    }
    if (!origins.has(hostname)) {
      return c.json({ error: 'This server does not answer for that host name.' }, 421);
    }
    c.set('sandboxOrigin', origins.get(hostname)!);
    await next();
  };
}

/**
 * The sandbox's own origin for this request ("http://localhost:8080"): one of the server's
 * configured names with its port, never the text of the request's Host header.
 */
export function originOf(c: Context): string {
  return c.get('sandboxOrigin') ?? `http://localhost:${serverNamesFromEnv().port}`;
}
