// Quick pay before signing in (a demo number paid through the sandbox gateway, and more than a bill
// paid on a narrow phone), the international top-up page with its success bridge, and a postpaid
// customer raising the spending limit with Recharge and the Kopari wallet's demo code.
import { waitForRoute, startToChooser, signInOnPage, gatewayPage, openGuestPage, stateOf } from '../kit.mjs';

const DEMO_CODE = '123456';

/** The market chosen and the sign-in page shown, but nobody signed in. */
async function chooseFiji(page, baseUrl) {
  // Callers push routes or sign in straight after this returns, so it holds them back until the
  // login view has its iframe, the sign that the market choice has gone through.
  await startToChooser(page, baseUrl);
  await page.getByTestId('country-FJI').click();
  await page.locator('[data-testid="login-web-view"] iframe').waitFor();
}

/**
 * Waits for the field to exist but reads its value once, without retrying, so a check made with it
 * expects the page to have updated the field already.
 */
const inputValue = (page, id) => page.getByTestId(id).inputValue();

/**
 * Follows one payment of FJD 20 from chip to gateway to result. The amount is compared as text in
 * three forms on the way: '20' in the field, 'FJD 20.00' on the gateway's page and again in the
 * result message.
 */
export async function quickPayForADemoNumberWithoutSigningIn({ page, baseUrl, shot }) {
  await chooseFiji(page, baseUrl);
  // The guest screen's tile opens this route with the market's ISD code.
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/quickpay', '+679'));
  await waitForRoute(page, '/quickpay');
  const number = page.getByTestId('quickpay-number');
  await number.waitFor({ state: 'visible' });
  if ((await number.getAttribute('placeholder')) !== 'Enter Tolvane Number with 679 or TV Chip ID.')
    throw new Error(`number hint: ${await number.getAttribute('placeholder')}`);
  await page.getByTestId('gateway-tile-PG-CARD').waitFor();
  await number.fill('7000002');
  await page.getByTestId('quickpay-chip-20').click();
  if ((await inputValue(page, 'quickpay-amount')) !== '20') throw new Error('the chip did not fill 20');
  await shot('quickpay-form');

  await page.getByTestId('gateway-tile-PG-CARD').click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'visible' });
  const gateway = gatewayPage(page);
  await gateway.getByText(/Amount: FJD 20\.00/).waitFor();
  await shot('quickpay-gateway');
  await gateway.getByRole('link', { name: 'Pay FJD 20.00' }).click();
  // Nothing here closes the gateway page: paying must make the app remove it from the document by
  // itself, and the result is looked for after that.
  await page.getByTestId('payment-web-page').waitFor({ state: 'detached' });
  const message = page.getByTestId('quickpay-result-message');
  await message.waitFor({ state: 'visible' });
  const shown = await message.innerText();
  // A '<' in the visible text would mean that markup was printed to the customer instead of being
  // rendered, so the message fails even when its wording matches.
  if (!/Payment of FJD 20\.00 received\./.test(shown) || shown.includes('<'))
    throw new Error(`quick pay result: ${await message.innerText()}`);
  await page.getByTestId('sheet-success-picture').waitFor();
  await shot('quickpay-success');
  // Should more than one sheet be mounted, `last()` picks the close control latest in the
  // document; two matches without it would make Playwright refuse the click.
  await page.getByTestId('sheet-close').last().click();
  await message.waitFor({ state: 'detached' });
  // Success keeps the number for another payment and empties the amount.
  if (
    (await inputValue(page, 'quickpay-number')) !== '7000002' ||
    (await inputValue(page, 'quickpay-amount')) !== ''
  )
    throw new Error('the fields after the payment are wrong');
}

/**
 * Pays 100 on a bill of 86.40, so the sandbox has to split the payment: 86.40 clears the bill and
 * the remaining 13.60 goes to the wallet.
 */
export async function aGuestPaysMoreThanTheBillOnAGatewayPageThatFitsANarrowPhone({ page, baseUrl, shot }) {
  // Set before the app is opened, so the layout is built at this width from the start; the 360 in
  // the checks below is the same number.
  await page.setViewportSize({ width: 360, height: 800 });
  await chooseFiji(page, baseUrl);
  const guest = await openGuestPage(page);
  await guest.getByTestId('guest-quick-pay').click();
  await waitForRoute(page, '/quickpay');
  // The wallet and the history are compared with this reading later, so they may start at any
  // value. The outstanding bill may not: the 13.6 expected afterwards is 100 − 86.4.
  const before = await stateOf(baseUrl, '6797000002');
  if (before.bill.outstanding !== 86.4) throw new Error(`the bill before: ${before.bill.outstanding}`);
  await page.getByTestId('quickpay-number').fill('7000002');
  await page.getByTestId('quickpay-amount').fill('100');
  await page.getByTestId('gateway-tile-PG-CARD').click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'visible' });
  const gateway = gatewayPage(page);
  await gateway.getByText(/Amount: FJD 100\.00/).waitFor();

  // The page and both its buttons fit the phone's width.
  const box = await page.getByTestId('payment-web-view').boundingBox();
  // `boundingBox` gives null for an element that is not visible, so that case is caught before its
  // numbers are read.
  if (!box || box.x < 0 || box.x + box.width > 360) throw new Error(`the web view: ${JSON.stringify(box)}`);
  // The function runs inside the gateway's document, so `window` is the frame's own and its
  // `innerWidth` is the width of the frame, not of the app around it.
  const fit = await gateway.locator('body').evaluate(() => ({
    width: window.innerWidth,
    scrolled: document.documentElement.scrollWidth,
    buttons: [...document.querySelectorAll('#pay, #decline')].map((b) => {
      const r = b.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  }));
  // A scroll width above the frame's width means the page scrolls sideways. The count of two is
  // needed because `some` is false on an empty list, which would let a page without buttons pass.
  if (
    fit.width > 360 ||
    fit.scrolled > fit.width ||
    fit.buttons.length !== 2 ||
    fit.buttons.some((b) => b.left < 0 || b.right > fit.width)
  )
    throw new Error(`the gateway page does not fit: ${JSON.stringify(fit)}`);
  await shot('quickpay-gateway-360');

  await gateway.getByRole('link', { name: 'Pay FJD 100.00' }).click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'detached' });
  await page
    .getByTestId('quickpay-result-message')
    .getByText(/Payment of FJD 100\.00 received\./)
    .waitFor();
  // The bill is paid and the 13.60 above it is on the account's wallet, once.
  const after = await stateOf(baseUrl, '6797000002');
  // Row 0 is taken as the newest entry of its book.
  const [billRow, walletRow] = [after.history.BILPY[0], after.history.GSMWL[0]];
  // The order matters: a missing row makes its `?.amount` check true and ends the chain, so
  // `txnId` is read from rows that exist. A shared `txnId` ties both rows to one payment, and one
  // more bill row than before shows it was booked once. Rounding to cents keeps floating-point
  // remainders out of the wallet comparison.
  if (
    after.bill.outstanding !== 0 ||
    after.wallet !== Math.round((before.wallet + 13.6) * 100) / 100 ||
    billRow?.amount !== 86.4 ||
    walletRow?.amount !== 13.6 ||
    billRow.txnId !== walletRow.txnId ||
    after.history.BILPY.length !== before.history.BILPY.length + 1
  )
    throw new Error(
      `after the payment: ${JSON.stringify({ bill: after.bill, wallet: after.wallet, billRow, walletRow })}`,
    );
}

export async function internationalTopUpPageReportsSuccess({ page, baseUrl, shot }) {
  await chooseFiji(page, baseUrl);
  // The function runs in the browser and cannot see `baseUrl`, so the address is handed over as an
  // argument.
  await page.evaluate(
    (url) => window.__tolvane.navigation.pushNamed('/dingView', { url, head: 'International top-up' }),
    `${baseUrl}/apis/ding/topup`,
  );
  await waitForRoute(page, '/dingView');
  // A frame locator looks the iframe up again for each action, so `ding` still works after the
  // frame has moved on to another page.
  const ding = page.frameLocator('[data-testid="ding-web-view"] iframe');
  await ding.getByRole('button', { name: 'Top up USD 5.00' }).click();
  await page
    .getByTestId('ding-snack')
    .getByText(/Received Ding_Success/)
    .waitFor();
  await shot('ding-success');
  // The bridge is there again on the next page.
  await ding.getByRole('link', { name: 'Another number' }).click();
  await ding.getByText('Another number', { exact: true }).waitFor();
  await ding.getByRole('button', { name: 'Top up USD 5.00' }).click();
  await ding.getByText('Top-up sent.').waitFor();
  await page.getByTestId('ding-close').click();
  await page.getByTestId('ding-page').waitFor({ state: 'detached' });
}

/**
 * Takes the limit from FJD 12.50 to 62.50 by paying 50. No gateway web page opens on this path:
 * the wallet asks for its number sheet and then a code within the app.
 */
export async function raiseTheSpendingLimitWithRecharge({ page, baseUrl, shot }) {
  await chooseFiji(page, baseUrl);
  await signInOnPage(page, '6797000002');
  await waitForRoute(page, '/bottombarpage');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/gsmwalletpage'));
  await waitForRoute(page, '/gsmwalletpage');
  const limit = page.getByTestId('wallet-limit');
  await limit.getByText('FJD 12.50').waitFor();
  // The history is empty at the start, so the first row found after the payment cannot be an older
  // one.
  await page.getByTestId('no-item-found').waitFor();
  await shot('spending-limit');

  await page.getByTestId('wallet-amount').fill('0');
  // `fill` replaces the whole value, so the 1 left by this check does not end up in front of the
  // 50 typed next.
  if ((await inputValue(page, 'wallet-amount')) !== '1') throw new Error('0 did not become 1');
  await page.getByTestId('wallet-amount').fill('50');
  await page.getByTestId('wallet-recharge').click();
  await page.getByTestId('pay-with-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('pay-with-PG-WALLET').click();
  await page.getByTestId('wallet-number-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('wallet-pay-now').click();
  const codeSheet = page.getByTestId('otp-sheet');
  await codeSheet.waitFor({ state: 'visible' });
  await page.getByTestId('otp-input').fill(DEMO_CODE);
  await page.getByTestId('otp-submit').click();
  await page
    .getByTestId('wallet-result-message')
    .getByText(/FJD 50\.00 via Kopari was successful/)
    .waitFor();
  await codeSheet.waitFor({ state: 'detached' });
  await shot('spending-limit-paid');
  // The gateway sheet closed under the result.
  await page.getByTestId('pay-with-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('sheet-close').last().click();
  // 12.50 + 50.00: the page has to show the new limit without being opened again.
  await limit.getByText('FJD 62.50').waitFor();
  const row = page.getByTestId('wallet-history-row').first();
  await row.getByText(/Received Via: Kopari/).waitFor();
  await page.getByTestId('wallet-history-amount').first().getByText('+50').waitFor();
  if ((await inputValue(page, 'wallet-amount')) !== '') throw new Error('the amount was kept');
  await shot('spending-limit-history');
}
