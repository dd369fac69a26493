// Payments against the sandbox, from the test-only payment page inside the common frame: 20 paid
// through the sandbox web gateway, through the Kopari wallet with the demo code, a payment the
// gateway declines, and the history that lists the new rows.
import { signIn, gatewayPage, historyRows, closeTopSheet } from '../kit.mjs';

const DEMO_CODE = '123456';

/** Signs in as the prepaid demo customer and opens the payment page. */
async function openPaymentPage(page, baseUrl) {
  await signIn(page, baseUrl, '6797000001');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/__paydemo'));
  await page.getByTestId('pay-demo').waitFor({ state: 'visible' });
}

async function waitForHistoryTop(page, pattern) {
  await page.waitForFunction(
    (source) => {
      const rows = document.querySelectorAll('[data-testid="paydemo-history-row"]');
      return rows.length > 0 && new RegExp(source).test(rows[0].textContent ?? '');
    },
    pattern.source,
    { timeout: 20_000 },
  );
}

export async function payThroughGatewayWalletAndAFailureThenSeeTheHistory({ page, baseUrl, shot }) {
  await openPaymentPage(page, baseUrl);
  await page.getByTestId('paydemo-history-row').first().waitFor();
  const before = await historyRows(page);
  if (before.length !== 10) throw new Error(`first history page has ${before.length} rows`);
  await shot('payment-page');

  // 1. Pay 20 through the web gateway from the "PAY WITH" sheet.
  await page.getByTestId('paydemo-pay-now').click();
  const payWith = page.getByTestId('pay-with-sheet');
  await payWith.waitFor({ state: 'visible' });
  await payWith.getByText('PAY WITH', { exact: true }).waitFor();
  await payWith.getByText('Prepaid Balance').waitFor();
  await shot('pay-with-sheet');
  await page.getByTestId('pay-with-PG-CARD').click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'visible' });
  const gateway = gatewayPage(page);
  await gateway.getByText(/Amount: FJD 20\.00/).waitFor();
  await shot('gateway-page');
  await gateway.getByRole('link', { name: 'Pay FJD 20.00' }).click();
  const success = page.getByTestId('paydemo-success');
  await success.waitFor({ state: 'visible' });
  await page.getByTestId('payment-web-page').waitFor({ state: 'detached' });
  const message = await page.getByTestId('paydemo-success-message').innerText();
  if (!message.includes('Payment of FJD 20.00 received.') || message.includes('<') || message.includes('{'))
    throw new Error(`success message shown as: ${message}`);
  await page.getByTestId('paydemo-result-code').getByText('Result code: SS').waitFor();
  await shot('gateway-success');
  await closeTopSheet(page);
  await waitForHistoryTop(page, /FJD 20\.00 · Sandbox Card · PTX/);

  // 2. Pay 20 with the Kopari wallet: its number, the code sheet, the demo code.
  await page.getByTestId('paydemo-pay-now').click();
  await page.getByTestId('pay-with-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('pay-with-PG-WALLET').click();
  const walletSheet = page.getByTestId('wallet-number-sheet');
  await walletSheet.waitFor({ state: 'visible' });
  await walletSheet.getByText('via Kopari.').waitFor();
  const typed = await page.getByTestId('wallet-number-input').inputValue();
  if (typed !== '6797000001') throw new Error(`wallet number starts as "${typed}"`);
  await shot('wallet-number');
  await page.getByTestId('wallet-pay-now').click();
  const codeSheet = page.getByTestId('otp-sheet');
  await codeSheet.waitFor({ state: 'visible' });
  await codeSheet.getByText('****001').waitFor();
  await shot('wallet-code');
  await page.getByTestId('otp-input').fill(DEMO_CODE);
  await page.getByTestId('otp-submit').click();
  await page
    .getByTestId('paydemo-result')
    .getByText(/FJD 20\.00 via Kopari was successful/)
    .waitFor();
  await codeSheet.waitFor({ state: 'detached' });
  await shot('wallet-success');
  // The gateway sheet closed under the wallet payment's result.
  await page.getByTestId('pay-with-sheet').waitFor({ state: 'detached' });
  await closeTopSheet(page);
  await waitForHistoryTop(page, /FJD 20\.00 · Kopari · PTX/);

  // 3. A payment the gateway declines, from the gateway grid.
  await page.getByTestId('gateway-tile-PG-CARD').click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'visible' });
  await gatewayPage(page).getByRole('link', { name: 'Decline' }).click();
  const failure = page.getByTestId('paydemo-failure');
  await failure.waitFor({ state: 'visible' });
  await page.getByTestId('paydemo-failure-message').getByText('Your bank declined the payment.').waitFor();
  await page.getByTestId('sheet-failure-picture').waitFor();
  await shot('gateway-failure');
  await closeTopSheet(page);

  // The history lists both payments on top, and no row for the declined one.
  const after = await historyRows(page);
  if (!/Kopari/.test(after[0]) || !/Sandbox Card/.test(after[1]) || after[1] === before[0])
    throw new Error(`history after the payments: ${JSON.stringify(after.slice(0, 3))}`);
  if (after[2] !== before[0]) throw new Error('the declined payment added a row');
  await shot('history');
}

// BSP Fiji opens through a self-submitting form; the outcome reads the same way.
export async function payThroughTheBspFormThenSeeTheRow({ page, baseUrl, shot }) {
  await openPaymentPage(page, baseUrl);
  await page.getByTestId('paydemo-history-row').first().waitFor();
  await page.getByTestId('paydemo-pay-now').click();
  await page.getByTestId('pay-with-PG-BSP').click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'visible' });
  const gateway = gatewayPage(page);
  await gateway.getByText(/Amount: FJD 20\.00/).waitFor();
  await shot('bsp-gateway-page');
  await gateway.getByRole('link', { name: 'Pay FJD 20.00' }).click();
  await page.getByTestId('paydemo-success').waitFor({ state: 'visible' });
  await page.getByTestId('paydemo-result-code').getByText('Result code: SS').waitFor();
  await closeTopSheet(page);
  await waitForHistoryTop(page, /FJD 20\.00 · BSP Fiji · PTX/);
  await shot('bsp-history');
}
