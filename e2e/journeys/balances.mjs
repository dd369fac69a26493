// One balance everywhere: the prepaid demo customer's home, top-up screen, top-up history and the
// sandbox's own record agree before and after a top-up of 20 through the sandbox card gateway;
// a payment the gateway declines changes none of them.
import { id, top, signIn, stateOf, expectEqual, waitForText } from '../kit.mjs';

const NUMBER = '6797000001';

/**
 * Two decimals in every case, so 20 becomes "FJD 20.00" and 7.5 becomes "FJD 7.50".
 */
const money = (amount) => `FJD ${amount.toFixed(2)}`;

/** The home's balance card. */
async function homeBalance(page) {
  const card = top(page, 'billdue-prepaid');
  await card.waitFor({ state: 'visible' });
  // The text is read once, without retrying, so a caller expecting a changed balance must wait for
  // it by other means.
  return (await card.locator(id('billdue-balance')).innerText()).trim();
}

/** From the home, by the balance card's TOP-UP button. */
async function openTopUpFromHome(page) {
  await top(page, 'billdue-prepaid').locator(id('billdue-top-up')).click();
  await top(page, 'topup-page').waitFor({ state: 'visible' });
}

/** The first history row's amount and channel, as the top-up screen lists them. */
async function firstHistoryRow(page) {
  const row = top(page, 'topup-page').locator(id('topup-history-row')).first();
  await row.waitFor({ state: 'visible' });
  // Line breaks between the row's parts become single spaces, so callers can search the row as one
  // line.
  return (await row.innerText()).replace(/\s+/g, ' ');
}

const summaryFor = (balance) => `You are Topping Up ${NUMBER} and Current balance is ${money(balance)}.`;

/** Back from the top-up screen to the home. */
async function backToHome(page) {
  await top(page, 'app-bar-back').click();
  await top(page, 'billdue-prepaid').waitFor({ state: 'visible' });
}

/**
 * Expects the top-up screen with 20 already chosen. `choice` is the name of the gateway link to
 * press, which decides whether the payment goes through or is declined.
 */
async function payOnGateway(page, choice) {
  await top(page, 'gateway-tile-PG-CARD').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
  // The gateway's page lives in an iframe, which locators on `page` do not reach into.
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByText(/Amount: FJD 20\.00/).waitFor();
  await gateway.getByRole('link', { name: choice }).click();
  // Returning only once the web page is gone lets callers go straight on to what the app shows
  // next.
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });
}

export async function topUpTwentyAndSeeOneBalanceEverywhere({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);
  expectEqual('home before', await homeBalance(page), money(before.balance));
  await shot('home-before');

  await openTopUpFromHome(page);
  await waitForText(page, 'topup-summary', summaryFor(before.balance));
  // Index 0 is taken as the newest entry, to match the first row on the screen.
  const lastTopUp = before.history.RCHRG[0];
  const row = await firstHistoryRow(page);
  // The row shows whole amounts without decimals: 20 is looked for as "FJD 20", while 7.5 stays
  // "FJD 7.50".
  if (!row.includes(lastTopUp.channel) || !row.includes(money(lastTopUp.amount).replace('.00', '')))
    throw new Error(`history before: ${row} is not ${JSON.stringify(lastTopUp)}`);
  await shot('topup-before');

  await top(page, 'topup-chip-20').click();
  await payOnGateway(page, 'Pay FJD 20.00');
  const offer = page.locator(id('topup-shake-offer'));
  await offer.waitFor({ state: 'visible' });
  await page.locator(id('topup-shake-close')).click();
  // A paid top-up brings up this offer, which has to be gone before the screen beneath is used
  // again.
  await offer.waitFor({ state: 'detached' });

  const after = await stateOf(baseUrl, NUMBER);
  expectEqual('balance in the record', after.balance, before.balance + 20);
  // Comparing lengths catches a payment recorded twice, which a look at the newest row alone would
  // miss.
  expectEqual('history rows added', after.history.RCHRG.length - before.history.RCHRG.length, 1);
  expectEqual(
    'the new row',
    [after.history.RCHRG[0].amount, after.history.RCHRG[0].channel],
    [20, 'Sandbox Card'],
  );
  // Wait for the new balance first: the old row is already visible, and firstHistoryRow would
  // return it without waiting for a newer one.
  await waitForText(page, 'topup-summary', summaryFor(after.balance));
  const newRow = await firstHistoryRow(page);
  if (!newRow.includes('Sandbox Card') || !newRow.includes('FJD 20'))
    throw new Error(`history after: ${newRow}`);
  await shot('topup-after');

  await backToHome(page);
  // Polls for the new amount, where homeBalance could read the old one before the card refreshes.
  await waitForText(page, 'billdue-balance', money(after.balance));
  await shot('home-after');
}

export async function aDeclinedPaymentChangesNothing({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);
  await openTopUpFromHome(page);
  await waitForText(page, 'topup-summary', summaryFor(before.balance));
  const rowBefore = await firstHistoryRow(page);

  await top(page, 'topup-chip-20').click();
  await payOnGateway(page, 'Decline');
  const declined = page.getByText('Your bank declined the payment.').first();
  await declined.waitFor();
  await page.locator(id('sheet-failure-picture')).waitFor();
  await shot('declined');
  await page.locator(id('sheet-close')).last().click();
  await declined.waitFor({ state: 'detached' });

  // Compares the whole record, so an added history row fails here even if the balance is
  // unchanged.
  expectEqual('record after a declined payment', await stateOf(baseUrl, NUMBER), before);
  await waitForText(page, 'topup-summary', summaryFor(before.balance));
  expectEqual('first history row', await firstHistoryRow(page), rowBefore);
  await backToHome(page);
  await waitForText(page, 'billdue-balance', money(before.balance));
}
