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
