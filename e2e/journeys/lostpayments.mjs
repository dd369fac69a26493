// Payments whose outcome never reached the app are looked up where the back end lists them. A
// postpaid top-up by Kopari whose confirmation answer is lost is found in the postpaid wallet's own
// history: the real success, and the wallet moved once. A card page closed with Cancel while its
// result page never loads is "not known yet", then found in the top-up history: the success, and the
// page shows the new balance. A guest's quick pay whose confirmation answer is lost asks the same
// confirmation again and shows its real outcome, never a history the guest does not have. The
// money is read from the sandbox's record before and after.
import {
  expectEqual,
  id,
  loseNextConfirmationAnswer,
  openGuestPage,
  signIn,
  startToChooser,
  stateOf,
  submitCode,
  top,
  waitForRoute,
} from '../kit.mjs';

const PREPAID = '6797000001';
const POSTPAID = '6797000002';
const DEMO_CODE = '123456';
const NOT_COMPLETED = 'This payment was not completed.';

const count = (state, book) => state.history?.[book]?.length ?? 0;
const cents = (n) => Math.round(n * 100) / 100;

async function openTopUpTab(page) {
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('bottom-tab-topUp')).click();
  await top(page, 'topup-page').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Waits until the top-up summary names this balance. */
async function untilSummaryBalance(page, balance) {
  const text = `Current balance is FJD ${balance.toFixed(2)}.`;
  await page.waitForFunction(
    (t) => {
      const all = document.querySelectorAll('[data-testid="topup-summary"]');
      return (all[all.length - 1]?.textContent ?? '').endsWith(t);
    },
    text,
    { timeout: 20_000 },
  );
}

/** Waits until the sandbox's record of `number` satisfies `check`. */
async function untilRecord(baseUrl, number, check, what) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const state = await stateOf(baseUrl, number);
    if (check(state)) return state;
    if (Date.now() > deadline) throw new Error(`the sandbox never showed ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function aPostpaidTopUpWithItsAnswerLostIsFoundInTheWalletHistory({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to load resource/);
  await signIn(page, baseUrl, POSTPAID);
  const before = await stateOf(baseUrl, POSTPAID);
  await openTopUpTab(page);
  await top(page, 'topup-page').getByText('RECHARGE HISTORY').waitFor();
  await top(page, 'topup-amount').fill('10');

  const checked = [];
  page.on('request', (r) => {
    if (r.url().includes('/ptxn-history/') && r.url().includes('size=20'))
      checked.push(new URL(r.url()).pathname);
  });
  // The next confirmation is carried out by the sandbox, and then its connection is reset.
  await loseNextConfirmationAnswer(baseUrl);
  await top(page, 'gateway-tile-PG-WALLET').click();
  await page.locator(id('wallet-number-sheet')).waitFor({ state: 'visible' });
  await page.locator(id('wallet-pay-now')).click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await submitCode(page, DEMO_CODE);

  await top(page, 'topup-success-message')
    .getByText('Your payment of FJD 10.00 was received.')
    .waitFor({ timeout: 20_000 });
  await shot('postpaid-topup-found');
  if (await page.getByText(NOT_COMPLETED).count())
    throw new Error('a top-up that was made is said not completed');
  if (!checked.some((p) => p.endsWith('/ptxn-history/GSMWL')) || checked.some((p) => p.endsWith('/RCHRG')))
    throw new Error(`the check read ${JSON.stringify(checked)}, not the wallet's history`);

  const after = await stateOf(baseUrl, POSTPAID);
  expectEqual('wallet moved once', after.wallet, cents(before.wallet + 10));
  expectEqual('one wallet row', count(after, 'GSMWL') - count(before, 'GSMWL'), 1);
  expectEqual('no prepaid top-up row', count(after, 'RCHRG'), count(before, 'RCHRG'));
}

export async function aCardPageClosedBeforeItsResultIsLookedUpThenShowsThePayment({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, PREPAID);
  const before = await stateOf(baseUrl, PREPAID);
  await openTopUpTab(page);
  await untilSummaryBalance(page, before.balance);
  await top(page, 'topup-chip-20').click();

  // The gateway takes the payment, but its result page never comes back to the app.
  let releaseResult = () => {};
  const resultHeld = new Promise((r) => (releaseResult = r));
  await page.route('**/apis/gateway/complete**', async (route) => {
    await route.fetch({ maxRedirects: 0 });
    await resultHeld;
    await route.abort().catch(() => {});
  });
  try {
    await top(page, 'gateway-tile-PG-CARD').click();
    await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
    const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
    await gateway.getByText(/Amount: FJD 20\.00/).waitFor();
    await gateway.getByRole('link', { name: 'Pay FJD 20.00' }).click();
    await untilRecord(baseUrl, PREPAID, (s) => s.balance === cents(before.balance + 20), 'the card payment');
    await shot('card-result-never-came');
    await page.locator(id('payment-cancel')).click();
    await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });

    await top(page, 'topup-success-message')
      .getByText('Your payment of FJD 20.00 was received.')
      .waitFor({ timeout: 20_000 });
    await untilSummaryBalance(page, before.balance + 20);
    await shot('card-found-new-balance');
  } finally {
    releaseResult();
  }
  const after = await stateOf(baseUrl, PREPAID);
  expectEqual('balance moved once', after.balance, cents(before.balance + 20));
  expectEqual('one top-up row', count(after, 'RCHRG') - count(before, 'RCHRG'), 1);
}

export async function aGuestQuickPayWithItsAnswerLostAsksAgainAndShowsTheOutcome({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource/);
  const before = await stateOf(baseUrl, POSTPAID);
  await startToChooser(page, baseUrl);
  await openGuestPage(page);
  await page.getByTestId('guest-quick-pay').click();
  await waitForRoute(page, '/quickpay');
  await page.getByTestId('gateway-tile-PG-WALLET').waitFor();
  await page.getByTestId('quickpay-number').fill('7000002');
  await page.getByTestId('quickpay-chip-20').click();

  // The first confirmation reaches the sandbox, which takes the payment; its answer is lost.
  const confirmations = [];
  await page.route('**/core/response-handler/qpay', async (route) => {
    confirmations.push(route.request().postData());
    if (confirmations.length > 1) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('gateway-tile-PG-WALLET').click();
  await page.locator(id('wallet-number-sheet')).waitFor({ state: 'visible' });
  await page.getByTestId('wallet-number-input').fill('7000005');
  await page.getByTestId('wallet-pay-now').click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await submitCode(page, DEMO_CODE);

  await page
    .getByTestId('quickpay-result-message')
    .getByText('Your payment of FJD 20.00 via Kopari was successful.')
    .waitFor({ timeout: 20_000 });
  await page.locator(id('otp-sheet')).waitFor({ state: 'detached' });
  await shot('guest-asked-again');
  if (await page.getByText(/history/i).count()) throw new Error('a guest was sent to a history');
  expectEqual('confirmations sent', confirmations.length, 2);
  expectEqual('the same confirmation', confirmations[1], confirmations[0]);

  const after = await stateOf(baseUrl, POSTPAID);
  expectEqual('bill paid once', after.bill.outstanding, cents(before.bill.outstanding - 20));
  expectEqual('one bill payment', count(after, 'BILPY') - count(before, 'BILPY'), 1);
}
