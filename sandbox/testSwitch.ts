// For tests: calls a test switch as the journeys do, from this machine with a JSON body.
import type { Hono } from 'hono';

/** The Node server's connection, as seen from a loopback peer. */
export const LOOPBACK_ENV = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

export function callTestSwitch(app: Hono, path: string, body: unknown = {}): Promise<Response> {
  return Promise.resolve(
    app.request(
      path,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      LOOPBACK_ENV,
    ),
  );
}

/** Reads GET /__sandbox/state for a number, as the journeys do. */
export async function readState(app: Hono, number: string): Promise<Record<string, any>> {
  const res = await app.request(
    `/__sandbox/state?number=${encodeURIComponent(number)}`,
    { headers: { 'content-type': 'application/json' } },
    LOOPBACK_ENV,
  );
  if (res.status !== 200) throw new Error(`state of ${number}: HTTP ${res.status}`);
  return (await res.json()) as Record<string, any>;
}
