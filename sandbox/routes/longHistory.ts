// Test-only switch for measuring long lists:
//   POST __sandbox/history/top-ups {"number": "...", "rows": n} (this machine, JSON): the service's
//   top-up history holds exactly n past card top-ups, a day apart, newest first (1 to 2000).
import type { Hono } from 'hono';

import { CARD_GATEWAY } from '../data/payments';
import { serviceByNumber } from '../state/links';
import { commit, done, refused, type Movement } from '../state/records';
import type { RouteModule } from './index';
import { isMap, readJson } from './replies';

const DAY = 24 * 60 * 60 * 1000;
const MOST_ROWS = 2000;

const longHistoryModule: RouteModule = (api: Hono) => {
  api.post('/__sandbox/history/top-ups', async (c) => {
    const b = await readJson(c);
    const number = isMap(b) && typeof b.number === 'string' ? b.number : undefined;
    const rows = isMap(b) ? b.rows : undefined;
    // The integer test comes with the range test because 2.5 lies within the range yet cannot be a
    // number of rows.
    if (!number || typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > MOST_ROWS)
      return c.json({ error: `number: text, rows: 1 to ${MOST_ROWS}` }, 400);
    const found = serviceByNumber(number);
    if (!found) return c.json({ error: 'no such number' }, 404);
    const outcome = commit(undefined, (tx) => {
      const r = tx.record(found.service.serviceId);
      if (!r) return refused('no record');
      // Drops the movements booked under RCHRG and keeps the others. The new rows therefore
      // replace the earlier top-ups, and a second call with 20 leaves 20 rows, not the sum of both
      // calls.
      const past = r.movements.filter((m) => !m.books.includes('RCHRG'));
      // Row 0 lies one day before the commit time and each next one a day earlier. Amounts repeat
      // as 10, 15, 20, 25. Four padded digits are enough for the highest count, 2000.
      const topUps = Array.from({ length: rows }, (_, i): Movement => ({
        ref: `LONG-${found.service.serviceId}-${String(i + 1).padStart(4, '0')}`,
        at: tx.at - (i + 1) * DAY,
        books: ['RCHRG'],
        pot: 'balance',
        amount: 10 + (i % 4) * 5,
        txnType: 'CRT',
        unit: r.currency,
        channel: CARD_GATEWAY.name,
      }));
      // The top-ups go in front and the kept movements follow in their old order, so the whole
      // list is not sorted by time.
      r.movements = [...topUps, ...past];
      return done(rows);
    });
    if (!outcome.ok) return c.json({ error: outcome.message }, 404);
    return c.json({ ok: true, rows });
  });
};

export default longHistoryModule;
