// Stand-ins of the outside pages whose addresses the sandbox hands out on its own origin: the
// device shop (the accounts' purchase-device address), the support chat (the chat host's
// "/mobile/" page and the markets' chat address). Each is a small page of its own, with no outside
// script; any other address below them is a plain 404, never the app.
import type { Hono } from 'hono';

import { chatPage, escapeHtml, html, page, transcript } from './routes/legalpages';

/** The market a stand-in names: three letters at most, upper case. */
const marketOf = (value: string | undefined) =>
  (value ?? '')
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 3)
    .toUpperCase();

function shopPage(market: string): string {
  return page(
    'Tolvane device shop',
    `    <h1>Tolvane device shop</h1>
    <p>This is the sandbox's stand-in of the operator's device shop${market ? ` for the market ${escapeHtml(market)}` : ''}.</p>
    <ul>
      <li>Tolvane Smart 5G &mdash; on a plan or outright</li>
      <li>Tolvane Home Router</li>
    </ul>`,
  );
}

/** Paths below which only the stand-ins answer (everything else there is a 404). */
export const STAND_IN_PREFIXES = ['/shop/', '/mobile/', '/support-chat/'] as const;

export function standIns(app: Hono): void {
  app.get('/shop/devices', (c) => html(c, shopPage(marketOf(c.req.query('market')))));
  for (const base of ['/mobile', '/support-chat']) {
    app.get(`${base}/`, (c) => html(c, chatPage(marketOf(c.req.query('market')))));
    app.get(`${base}/transcript.pdf`, transcript);
  }
  for (const prefix of STAND_IN_PREFIXES) app.get(`${prefix}*`, (c) => c.text('Not Found', 404));
}
