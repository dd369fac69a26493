// The operator's legal pages and the support-chat page of every market, as same-origin demo pages
// below the portal (/apis/portal/legal/<market>/<page>, /apis/portal/support-chat/). The chat page
// hands the app a PDF of the conversation through the page view's "downloadFile" handler and
// notes when the app tells it that the chat is being closed ("beforeunload").
import type { Context } from 'hono';

import type { RouteModule } from './index';

const LEGAL_TITLES: Record<string, string> = {
  'terms-of-use': 'Terms of Use',
  'privacy-policy': 'Privacy Policy',
};

const MARKET = /^[a-z]{2,3}$/;

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
  </head>
  <body style="font-family: sans-serif; margin: 24px">
${body}
${script ? `<script>${script}</script>` : ''}
  </body>
</html>`;
}

export function html(c: Context, text: string) {
  return c.body(text, 200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
}

/** A small one-page PDF holding one line of text. */
export function demoPdf(line: string): Uint8Array {
  const text = line.replace(/[\\()]/g, (ch) => `\\${ch}`);
  const stream = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

// The chat page: a canned conversation, a button that hands over its transcript, and a note when
// the app asks the page to end the session.
const CHAT_SCRIPT = `
  document.getElementById('download').addEventListener('click', function () {
    var url = new URL('transcript.pdf', window.location.href.split('?')[0]).href;
    var status = document.getElementById('status');
    if (!window.appWebView) { status.textContent = 'Downloads work inside the app only.'; return; }
    window.appWebView.callHandler('downloadFile', { url: url }).then(function () {
      status.textContent = 'Transcript handed to the app.';
    });
  });
  window.addEventListener('beforeunload', function () {
    document.getElementById('status').textContent = 'Chat session ended.';
  });
`;

export function chatPage(market: string): string {
  return page(
    'Support chat',
    `    <h1>Chat with Tolvane</h1>
    <p><b>Tolvane assistant:</b> Bula! How can I help you today${market ? ` (${escapeHtml(market)})` : ''}?</p>
    <p><b>You:</b> Please send me a copy of this chat.</p>
    <p><b>Tolvane assistant:</b> Here is your transcript.</p>
    <button id="download" type="button">Download transcript (PDF)</button>
    <p id="status" role="status"></p>`,
    CHAT_SCRIPT,
  );
}

/** The chat's transcript, as the chat page's download button fetches it. */
export const transcript = (c: Context) =>
  c.body(new Uint8Array(demoPdf('Tolvane support chat transcript')), 200, {
    'content-type': 'application/pdf',
    'content-disposition': 'inline; filename="transcript.pdf"',
    'cache-control': 'no-store',
  });

const legalPagesModule: RouteModule = (api) => {
  api.get('/portal/legal/:market/:page', (c) => {
    const market = c.req.param('market').toLowerCase();
    const title = LEGAL_TITLES[c.req.param('page')];
    if (!MARKET.test(market) || !title) return c.text('Not Found', 404);
    return html(
      c,
      page(
        title,
        `    <h1>${title}</h1>
    <p>This is the sandbox's ${title.toLowerCase()} page for the market ${escapeHtml(market.toUpperCase())}.</p>`,
      ),
    );
  });

  for (const path of ['/portal/support-chat/', '/portal/support-chat/embed/']) {
    api.get(path, (c) => html(c, chatPage((c.req.query('market') ?? '').slice(0, 3).toUpperCase())));
  }

  for (const path of ['/portal/support-chat/transcript.pdf', '/portal/support-chat/embed/transcript.pdf']) {
    api.get(path, transcript);
  }
};

export default legalPagesModule;
