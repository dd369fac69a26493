// Quick pay's neighbour in the sandbox (quick pay's own gateway list, initiation and confirmation
// live with the other payments): the international top-up demo page (GET ding/topup, and a second
// page behind a link), whose button reports a successful top-up through the app's script bridge
// ("Ding_Success"). The top-up happens abroad, so no record of the sandbox changes.
import type { Hono } from 'hono';

import type { RouteModule } from './index';

export const DING_PAGE_PATH = '/ding/topup';

const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

function dingPage(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>*{box-sizing:border-box}body{font-family:sans-serif;margin:24px;color:#222;overflow-wrap:anywhere}button,a.btn{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #444;background:#fff;text-align:center;text-decoration:none;color:#222}#status{color:#555}</style>
</head><body>${body}
<script>
document.getElementById('topup').addEventListener('click', function () {
  var bridge = window.webviewJavaScriptBridge;
  var status = document.getElementById('status');
  if (!bridge) { status.textContent = 'The app bridge is not there.'; return; }
  bridge.sendMessage({ action: 'Ding_Success', amount: 5, currency: 'USD' });
  status.textContent = 'Top-up sent.';
});
</script></body></html>`;
}

const quickpayModule: RouteModule = (api: Hono) => {
  api.get(DING_PAGE_PATH, (c) =>
    c.body(
      dingPage(
        'International top-up',
        '<h1>International top-up</h1><p>Send USD 5.00 of credit to a phone abroad.</p>' +
          '<button id="topup">Top up USD 5.00</button><p id="status"></p>' +
          `<a class="btn" id="next" href="/apis${DING_PAGE_PATH}/next">Another number</a>`,
      ),
      200,
      HTML_HEADERS,
    ),
  );
  api.get(`${DING_PAGE_PATH}/next`, (c) =>
    c.body(
      dingPage(
        'International top-up',
        '<h1>Another number</h1><button id="topup">Top up USD 5.00</button><p id="status"></p>',
      ),
      200,
      HTML_HEADERS,
    ),
  );
};

export default quickpayModule;
