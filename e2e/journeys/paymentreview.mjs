// The payment screens as a customer finds them: quick pay by a wallet shows its success (opened
// from the guest page before any market was chosen, it pays in that page's market); the Top-up
// tab's quick links open the voucher and helpful-links pages; the top-up history pages in; paying
// the whole bill by wallet reloads the confirmation page and the home's due amount at once; a
// postpaid top-up shows in the postpaid top-up history.
import {
  id,
  top,
  waitForRoute,
  startToChooser,
  signIn as signInAs,
  expectText,
  waitForText,
  openGuestPage,
  disabled,
} from '../kit.mjs';

const DEMO_CODE = '123456';

async function signIn(page, baseUrl, mobile) {
  await signInAs(page, baseUrl, mobile);
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
}

/** The wallet sheet of the grid with the number given, then the demo code. */
async function payByWallet(page, walletNumber) {
  const sheet = page.locator(id('wallet-number-sheet'));
  await sheet.waitFor({ state: 'visible' });
  if (walletNumber !== undefined) await page.getByTestId('wallet-number-input').fill(walletNumber);
  await page.getByTestId('wallet-pay-now').click();
  const codeSheet = page.locator(id('otp-sheet'));
  await codeSheet.waitFor({ state: 'visible' });
  await page.getByTestId('otp-input').fill(DEMO_CODE);
  await page.getByTestId('otp-submit').click();
  return codeSheet;
}

export async function quickPayByWalletShowsItsSuccess({ page, baseUrl, shot }) {
  await startToChooser(page, baseUrl);
  const bodies = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/core/qpay'))
      bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  const lists = [];
  page.on('request', (r) => {
    if (r.url().includes('/core/pg/qpay')) lists.push(new URL(r.url()).searchParams.get('countryId'));
  });
  // No market tapped yet: the guest page opens by its route name, for Fiji.
  await openGuestPage(page);
  await page.getByTestId('guest-quick-pay').click();
  await waitForRoute(page, '/quickpay');
  await page.getByTestId('gateway-tile-PG-WALLET').waitFor();
  if (lists.length !== 1 || lists[0] !== '503093019')
    throw new Error(`gateway lists asked for ${JSON.stringify(lists)}`);

  await page.getByTestId('quickpay-number').fill('7000002');
  await page.getByTestId('quickpay-chip-20').click();
  await shot('quickpay-form');
  await page.getByTestId('gateway-tile-PG-WALLET').click();
  const codeSheet = await payByWallet(page, '7000005');
  const message = page.getByTestId('quickpay-result-message');
  await message.getByText('Your payment of FJD 20.00 via Kopari was successful.').waitFor();
  await codeSheet.waitFor({ state: 'detached' });
  await page.getByTestId('sheet-success-picture').waitFor();
  await shot('quickpay-wallet-success');
  const [body] = bodies;
  if (body?.countryId !== 503093019 || body?.creditUnit !== 'FJD' || body?.accountName !== '6797000002')
    throw new Error(`quick pay request: ${JSON.stringify(body)}`);
  await page.getByTestId('sheet-close').last().click();
  await message.waitFor({ state: 'detached' });
  if ((await page.getByTestId('quickpay-amount').inputValue()) !== '') throw new Error('the amount stayed');
}

export async function topUpTabLinksOpenTheVoucherAndHelpfulLinksPages({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.locator(id('bottom-tab-topUp')).click();
  await top(page, 'topup-page').waitFor({ state: 'visible' });

  await top(page, 'topup-voucher-link').click();
  await top(page, 'voucher-page').waitFor({ state: 'visible' });
  await expectText(top(page, 'app-bar-title'), 'VOUCHER TOP-UP', 'voucher page title');
  // The favourites strip and the contacts icon of the top-up.
  await top(page, 'voucher-manage-favourites').waitFor();
  await top(page, 'voucher-contacts').waitFor();
  await shot('voucher-from-the-tab');
  await top(page, 'app-bar-back').click();
  await top(page, 'voucher-page').waitFor({ state: 'detached' });
  await top(page, 'topup-page').waitFor({ state: 'visible' });

  await top(page, 'topup-diaspora-link').click();
  await top(page, 'helpful-links').waitFor({ state: 'visible' });
  await shot('helpful-links-from-the-tab');
  if ((await page.locator(id('topup-summary')).count()) !== 1)
    throw new Error('a second top-up screen opened');

  // The same links on the top-up screen that the home's top-up tile opens.
  await page.evaluate(() => window.__tolvane.back());
  await top(page, 'helpful-links').waitFor({ state: 'detached' });
  await page.locator(id('bottom-tab-home')).click();
  await top(page, 'top-tile-top-up').click();
  await waitForRoute(page, '/prepaidrechargepage');
  await top(page, 'topup-voucher-link').click();
  await top(page, 'voucher-page').waitFor({ state: 'visible' });
  await shot('voucher-from-the-home');
}

export async function topUpHistoryShowsItsSecondPage({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.locator(id('bottom-tab-topUp')).click();
  const list = top(page, 'topup-page');
  await list.waitFor({ state: 'visible' });
  const rows = () => page.locator(`${id('topup-page')} ${id('topup-history-row')}`).count();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="topup-history-row"]').length === 10,
  );
  // The sandbox holds twelve past top-ups: two more come with the second page.
  await list.hover();
  await page.mouse.wheel(0, 3000);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="topup-history-row"]').length === 12,
  );
  await shot('topup-history-page-2');
  if ((await rows()) !== 12) throw new Error(`history rows: ${await rows()}`);
}

export async function payingTheWholeBillChangesTheHomeAtOnce({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000002');
  const card = top(page, 'billdue-overdue');
  await card.waitFor({ state: 'visible' });
  await expectText(top(page, 'billdue-amount'), 'FJD 86.40', 'due amount before');
  await shot('home-before');

  await top(page, 'billdue-pay-bill').click();
  await top(page, 'pay-bill').waitFor({ state: 'visible' });
  await waitForText(page, 'outstanding-amount', 'FJD 86.40');
  await top(page, 'outstanding-pay-now').click();
  await top(page, 'pay-bill-payment').waitFor({ state: 'visible' });
  await waitForText(page, 'bill-amount-to-pay', 'FJD 86.40');
  await top(page, 'gateway-tile-PG-WALLET').click();
  const codeSheet = await payByWallet(page);
  await page.getByTestId('bill-pay-result').getByText('FJD 86.40 via Kopari was successful').waitFor();
  await codeSheet.waitFor({ state: 'detached' });
  await shot('bill-paid');
  await page.getByTestId('sheet-close').last().click();
  await page.getByTestId('bill-pay-result').waitFor({ state: 'detached' });

  // The confirmation page now shows nothing owed, and cannot pay the old amount again.
  await waitForText(page, 'bill-amount-to-pay', 'FJD 0');
  await shot('confirmation-reloaded');
  // Its tiles are disabled: a tap (even one that reaches it) opens nothing.
  if (!(await disabled(page, 'gateway-tile-PG-WALLET')))
    throw new Error('the paid bill could be paid a second time');
  await top(page, 'gateway-tile-PG-WALLET').dispatchEvent('click');
  await page.waitForTimeout(1500); // time for a sheet that must not come
  if (await page.locator(id('wallet-number-sheet')).count())
    throw new Error('the paid bill could be paid a second time');

  // Back to the bill, then to the home: the due amount changed without another tab being tapped.
  await top(page, 'app-bar-back').click();
  await top(page, 'pay-bill-payment').waitFor({ state: 'detached' });
  await waitForText(page, 'outstanding-amount', 'FJD 0');
  await top(page, 'app-bar-back').click();
  await top(page, 'pay-bill').waitFor({ state: 'detached' });
  // Nothing is owed any more: the card says so (the back end answers the paid bill as no due).
  await top(page, 'billdue-no-pending').waitFor({ state: 'visible' });
  if ((await page.locator(id('billdue-overdue')).count()) !== 0)
    throw new Error('a paid bill is still overdue');
  await shot('home-after');
}

// Passes once the sandbox records a postpaid top-up in the postpaid top-up history ("GSMWL"),
// which is the history the screen lists for a postpaid account.
export async function postpaidTopUpShowsInItsHistory({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000002');
  await page.locator(id('bottom-tab-topUp')).click();
  const form = top(page, 'topup-page');
  await form.waitFor({ state: 'visible' });
  await form.getByText('RECHARGE HISTORY').waitFor();
  const amount = top(page, 'topup-amount');
  await amount.fill('40');
  await top(page, 'gateway-tile-PG-CARD').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByText(/Amount: FJD 40\.00/).waitFor();
  await gateway.getByRole('link', { name: 'Pay FJD 40.00' }).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });
  const offer = page.locator(id('topup-shake-offer'));
  await offer.waitFor({ state: 'visible' });
  await page.locator(id('topup-shake-close')).click();
  await offer.waitFor({ state: 'detached' });

  const row = top(page, 'topup-page').locator(id('topup-history-row')).first();
  await row.getByText('FJD 40').waitFor();
  await row.getByText('Sandbox Card').waitFor();
  await shot('postpaid-topup-history');
}
