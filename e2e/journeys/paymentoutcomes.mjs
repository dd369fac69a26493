// What the payment test page tells a customer when a gateway page or the network misleads it: a
// declined page whose message says "unsuccessful" is a failure; a page of another origin that
// sends the web view to the success address is not a payment; five quick taps are one payment; a
// confirmation whose connection is reset shows "not known yet" and then the state the back end
// holds. Each time the history (the sandbox's record of money moved) is the check.
import http from 'node:http';

import { signIn, historyRows, closeTopSheet, loseNextConfirmationAnswer } from '../kit.mjs';

const DEMO_CODE = '123456';
const NOT_COMPLETED = 'This payment was not completed.';

/** Signs in as the prepaid demo customer and opens the payment test page. */
async function openPaymentPage(page, baseUrl) {
  await signIn(page, baseUrl, '6797000001');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/__paydemo'));
  await page.getByTestId('pay-demo').waitFor({ state: 'visible' });
  await page.getByTestId('paydemo-history-row').first().waitFor();
}

/** The payment web view's frame, once the gateway page is in it. */
async function gatewayFrame(page) {
  await page.getByTestId('payment-web-page').waitFor({ state: 'visible' });
  const locator = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await locator.getByText(/Amount: FJD 20\.00/).waitFor();
  const handle = await page.locator('[data-testid="payment-web-view"] iframe').elementHandle();
  return { locator, frame: await handle.contentFrame() };
}

/** A server of another origin whose page sends the browser on to `target`. */
async function redirectingServer(target) {
  const server = http.createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!DOCTYPE html><p>Redirecting…</p><script>location.replace(${JSON.stringify(target)})</script>`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/pay`,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections(); // the browser keeps its connection open
      }),
  };
}

export async function aDeclinedPageSayingUnsuccessfulIsAFailure({ page, baseUrl, shot }) {
  await openPaymentPage(page, baseUrl);
  const before = await historyRows(page);
  await page.getByTestId('gateway-tile-PG-CARD').click();
  const { frame } = await gatewayFrame(page);
  // The gateway sends the customer to the declined page on the self-care host.
  // The app closes the page once it has read it, so the navigation may not see its end.
  await frame
    .goto(`${baseUrl}/apis/gateway/return/failed#/result?dsplmsg=Transaction%20unsuccessful`)
    .catch(() => {});
  await page.getByTestId('paydemo-failure').waitFor({ state: 'visible' });
  await page.getByTestId('paydemo-failure-message').getByText('Transaction unsuccessful').waitFor();
  await page.getByTestId('sheet-failure-picture').waitFor();
  if (await page.getByTestId('paydemo-success').count())
    throw new Error('the declined page showed a success');
  await shot('declined-unsuccessful');
  await closeTopSheet(page);
  await page.getByTestId('payment-web-page').waitFor({ state: 'detached' });
  const after = await historyRows(page);
  if (JSON.stringify(after) !== JSON.stringify(before))
    throw new Error('the declined payment changed the history');
}

export async function aRedirectFromAnotherOriginIsNotAPayment({ page, baseUrl, shot }) {
  await openPaymentPage(page, baseUrl);
  const before = await historyRows(page);
  const success = `${baseUrl}/apis/gateway/return/success#/result?dsplmsg=${encodeURIComponent(
    'Payment of FJD 20.00 received.',
  )}`;
  // A page of another origin, on a server of its own on this machine, that sends the web view on
  // to the self-care success address.
  const elsewhere = await redirectingServer(success);
  try {
    await page.getByTestId('gateway-tile-PG-CARD').click();
    const { frame } = await gatewayFrame(page);
    await frame.goto(elsewhere.url).catch(() => {});
    await page.getByTestId('payment-checking').or(page.getByTestId('paydemo-failure')).first().waitFor();
  } finally {
    await elsewhere.close();
  }
  await page.getByTestId('paydemo-failure').waitFor({ state: 'visible' });
  await page.getByTestId('paydemo-failure-message').getByText(NOT_COMPLETED).waitFor();
  if (await page.getByText('Payment of FJD 20.00 received.').count())
    throw new Error('the foreign redirect was shown as a payment');
  await shot('foreign-redirect-not-paid');
  await closeTopSheet(page);
  const after = await historyRows(page);
  if (JSON.stringify(after) !== JSON.stringify(before)) throw new Error('the redirect changed the history');
}

export async function fiveQuickTapsAreOnePayment({ page, baseUrl, shot }) {
  await openPaymentPage(page, baseUrl);
  const before = await historyRows(page);
  const initiations = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/pg/init-txn/')) initiations.push(r.url());
  });
  // Five taps that all arrive before the page redraws.
  await page.evaluate(() => {
    const tile = document.querySelector('[data-testid="gateway-tile-PG-CARD"]');
    for (let i = 0; i < 5; i++) tile.click();
  });
  const { locator } = await gatewayFrame(page);
  const pages = await page.getByTestId('payment-web-page').count();
  if (pages !== 1) throw new Error(`${pages} gateway pages opened`);
  if (initiations.length !== 1) throw new Error(`${initiations.length} payments were started`);
  await shot('one-gateway-page');
  await locator.getByRole('link', { name: 'Pay FJD 20.00' }).click();
  await page.getByTestId('paydemo-success').waitFor({ state: 'visible' });
  await page.getByTestId('paydemo-result-code').getByText('Result code: SS').waitFor();
  await closeTopSheet(page);
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="paydemo-history-row"]')?.textContent !== first,
    before[0],
  );
  const after = await historyRows(page);
  if (!/Sandbox Card/.test(after[0]) || after[1] !== before[0])
    throw new Error(`history after five taps: ${JSON.stringify(after.slice(0, 3))}`);
  if (initiations.length !== 1) throw new Error(`${initiations.length} payments were started`);
  if (await page.getByTestId('payment-web-page').count()) throw new Error('a second gateway page is open');
}

export async function aResetConnectionIsNotKnownThenTheRealState({ page, baseUrl, shot, allowConsoleError }) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to load resource/);
  await openPaymentPage(page, baseUrl);
  const before = await historyRows(page);
  // The next confirmation is taken by the server, and then its answer is lost.
  await loseNextConfirmationAnswer(baseUrl);
  // The history answers a moment later, so the "not known" notice can be seen.
  let releaseHistory = () => {};
  const historyHeld = new Promise((r) => (releaseHistory = r));
  let holding = false;
  await page.route('**/ptxn-history/RCHRG?page=0&size=20', async (route) => {
    if (holding) await historyHeld;
    await route.continue();
  });

  await page.getByTestId('paydemo-pay-now').click();
  await page.getByTestId('pay-with-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('pay-with-PG-WALLET').click();
  await page.getByTestId('wallet-number-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('wallet-pay-now').click();
  const codeSheet = page.getByTestId('otp-sheet');
  await codeSheet.waitFor({ state: 'visible' });
  await page.getByTestId('otp-input').fill(DEMO_CODE);
  holding = true;
  await page.getByTestId('otp-submit').click();

  const checking = page.getByTestId('payment-checking');
  await checking.waitFor({ state: 'visible' });
  await page
    .getByTestId('payment-checking-message')
    .getByText(/not known yet/)
    .waitFor();
  await codeSheet.waitFor({ state: 'detached' });
  if (await page.getByTestId('paydemo-result').count())
    throw new Error('a result was shown before the check');
  await shot('reset-not-known');
  releaseHistory();

  await page.getByTestId('paydemo-result').getByText('Your payment of FJD 20.00 was received.').waitFor();
  await checking.waitFor({ state: 'detached' });
  await shot('reset-real-state');
  await closeTopSheet(page);
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="paydemo-history-row"]')?.textContent !== first,
    before[0],
  );
  const after = await historyRows(page);
  if (!/FJD 20\.00 · Kopari · PTX/.test(after[0]) || after[1] !== before[0])
    throw new Error(`history after the lost answer: ${JSON.stringify(after.slice(0, 3))}`);
  if (await page.getByText('This payment is not open.').count())
    throw new Error('the confirmation was sent twice');
}
