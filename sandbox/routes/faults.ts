// Faults on demand, for the journeys that show what the app does when an answer is lost:
//   POST __sandbox/faults/reset-next-confirmation (this machine, JSON): the next payment
//   confirmation (core/pg/response-handler/…, core/cam/pg/response-handler/…,
//   core/response-handler/qpay) is processed as usual, then its connection is reset instead of
//   answered. A browser may send a request again on a fresh connection when its kept-alive one
//   was reset: a repeat of the same confirmation in the next seconds is reset too, so the app
//   sees the answer lost, not the repeat's copy of the first answer.
// Registered before the payment routes, so it wraps them.
import type { Context, Hono } from 'hono';

import { table } from '../db';
import type { RouteModule } from './index';

const CONFIRMATION = /\/core\/(?:cam\/)?(?:pg\/response-handler\/[^/]+|response-handler\/qpay)$/;
const REPEAT_WINDOW_MS = 5000;

const state = table('faults', () => ({
  resetNextConfirmation: false,
  /** confirmations already cut, by reference, until when their repeats are cut too */
  cut: new Map<string, number>(),
}));

async function referenceOf(c: Context): Promise<string> {
  try {
    const body: unknown = await c.req.json();
    const ref = body && typeof body === 'object' ? (body as Record<string, unknown>).txnRefId : undefined;
    return typeof ref === 'string' ? ref : '';
  } catch {
    return '';
  }
}

function resetConnection(c: Context): void {
  const env = c.env as { incoming?: { socket?: { resetAndDestroy?: () => void; destroy: () => void } } };
  const socket = env?.incoming?.socket;
  if (!socket) return;
  if (socket.resetAndDestroy) socket.resetAndDestroy();
  else socket.destroy();
}

const faultsModule: RouteModule = (api: Hono) => {
  api.post('/__sandbox/faults/reset-next-confirmation', (c) => {
    state().resetNextConfirmation = true;
    return c.json({ ok: true });
  });

  api.use('*', async (c, next) => {
    if (c.req.method !== 'POST' || !CONFIRMATION.test(c.req.path)) return next();
    const s = state();
    const ref = await referenceOf(c);
    const now = Date.now();
    const repeat = ref !== '' && (s.cut.get(ref) ?? 0) > now;
    if (!s.resetNextConfirmation && !repeat) return next();
    s.resetNextConfirmation = false;
    if (ref !== '') s.cut.set(ref, now + REPEAT_WINDOW_MS);
    await next();
    resetConnection(c);
  });
};

export default faultsModule;
