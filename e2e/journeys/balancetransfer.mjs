// Send Credit as the prepaid demo customer: from the home's drawer to the transfer page, FJD 5 to
// another demo number with the demo code; both numbers move once in the sandbox (the sender by the
// amount and the fee), the form clears and the history lists the transfer. An amount outside the
// limits shows its text and sends nothing; the data tab lists its plans and sends a data transfer.
// FJD 2.50 typed key by key is sent as typed; the home's balance and usage follow the transfers.
import { id, top, signIn, stateOf, expectEqual } from '../kit.mjs';

const SENDER = '6797000001';
const RECEIVER = '6797000005';
const DEMO_CODE = '123456';
const FEE = 0.5;

const cents = (n) => Math.round(n * 100) / 100;
/** As the app formats an amount: whole amounts without decimals, others with two. */
const shown = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/** From the home, through the app bar's menu and the drawer's Send Credit entry. */
async function openTransferFromHome(page) {
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('app-bar-menu')).last().click();
  const drawer = page.locator(id('home-drawer'));
  await drawer.getByText('Send Credit', { exact: true }).click();
  await top(page, 'monetary-tab').waitFor({ state: 'visible', timeout: 20_000 });
}

async function confirmWithCode(page) {
  const sheet = page.locator(id('otp-sheet'));
  await sheet.waitFor({ state: 'visible' });
  await page.locator(id('otp-input')).fill(DEMO_CODE);
  await page.locator(id('otp-submit')).click();
  await top(page, 'transfer-result').waitFor({ state: 'visible' });
  await sheet.waitFor({ state: 'detached' });
}

/** Closes the result sheet by its close button. */
async function closeResult(page) {
  await top(page, 'sheet-close').click();
  await page.locator(id('transfer-result')).waitFor({ state: 'detached' });
}

export async function sendCreditMovesBothNumbersOnce({ page, baseUrl, shot }) {
  const sender = (await stateOf(baseUrl, SENDER)).balance;
  const receiver = (await stateOf(baseUrl, RECEIVER)).balance;
  await signIn(page, baseUrl, SENDER);
  await openTransferFromHome(page);
  const tab = top(page, 'monetary-tab');
  await tab
    .locator(id('monetary-balance'))
    .getByText(`FJD ${shown(sender)}`)
    .waitFor();
  await tab
    .locator(id('monetary-history'))
    .getByText("It seems like you haven't transferred any funds to anyone.")
    .waitFor();
  await shot('send-credit');

  // Outside the limits (FJD 1 to 50, and not above the balance less the fee): its text, nothing sent.
  await tab.locator(id('monetary-number')).fill(RECEIVER);
  await tab.locator(id('monetary-amount')).fill('60');
  // Above the FJD 50 limit, and above the balance less the fee, which the validator names first.
  await tab
    .locator(id('monetary-amount-error'))
    .getByText('Amount should not be greater than Available Balance(includes Service Charges)')
    .waitFor();
  await tab.locator(id('monetary-transfer')).click();
  if ((await page.locator(id('otp-sheet')).count()) !== 0)
    throw new Error('an amount outside the limits asked for a code');
  await shot('outside-limits');
  expectEqual('sender untouched', (await stateOf(baseUrl, SENDER)).balance, sender);

  await tab.locator(id('monetary-amount')).fill('5');
  await page.locator(id('monetary-amount-error')).waitFor({ state: 'detached' });
  await tab.locator(id('monetary-transfer')).click();
  await confirmWithCode(page);
  await shot('sent');
  await closeResult(page);

  // The form clears and the reloaded answer shows the new balance and the transfer.
  await tab
    .locator(id('monetary-balance'))
    .getByText(`FJD ${shown(cents(sender - 5 - FEE))}`)
    .waitFor();
  expectEqual('number cleared', await tab.locator(id('monetary-number')).inputValue(), '');
  expectEqual('amount cleared', await tab.locator(id('monetary-amount')).inputValue(), '');
  const row = tab.locator(id('monetary-history-row')).first();
  await row.getByText(RECEIVER, { exact: true }).waitFor();
  await row.getByText('FJD 5').waitFor();
  await shot('history');

  const after = await stateOf(baseUrl, SENDER);
  expectEqual('sender', after.balance, cents(sender - 5 - FEE));
  expectEqual('receiver', (await stateOf(baseUrl, RECEIVER)).balance, cents(receiver + 5));
  expectEqual('one transfer', after.history.TRANSFER.length, 1);
}

export async function dataTabSendsADataTransfer({ page, baseUrl, shot }) {
  const sender = (await stateOf(baseUrl, SENDER)).balance;
  await signIn(page, baseUrl, SENDER);
  const usage = page.locator(`${id('home-sections')} ${id('usage-amount-data')}`).last();
  const dataLeft = (await usage.innerText({ timeout: 20_000 })).trim();
  await openTransferFromHome(page);
  await top(page, 'transfer-tab-data').click();
  const tab = top(page, 'data-tab');
  await tab.locator(id('plan-chip-0')).getByText('Data Share').waitFor({ timeout: 20_000 });
  await tab.locator(id('plan-chip-1')).getByText('Night Data Share').waitFor();
  const before = await tab.locator(id('data-history-row')).count();
  await shot('data-plans');

  await tab.locator(id('other-number')).fill(RECEIVER);
  await tab.locator(id('other-amount')).fill('0.05');
  await tab.locator(id('other-amount-error')).getByText('Please enter valid data').waitFor();
  await tab.locator(id('other-amount')).fill('150');
  await page.locator(id('other-amount-error')).waitFor({ state: 'detached' });
  await tab.locator(id('other-transfer')).click();
  await confirmWithCode(page);
  await closeResult(page);

  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length === n,
    [id('data-history-row'), before + 1],
    { timeout: 20_000 },
  );
  await tab.locator(id('data-history-row')).first().getByText(RECEIVER, { exact: true }).waitFor();
  expectEqual('number cleared', await tab.locator(id('other-number')).inputValue(), '');
  await shot('data-sent');
  expectEqual('balance untouched', (await stateOf(baseUrl, SENDER)).balance, sender);

  // Back on the home, today's usage already shows the bundle the transfer left.
  await top(page, 'app-bar-back').click();
  await page.waitForFunction(
    ([sel, was]) => {
      const all = document.querySelectorAll(sel);
      return all.length > 0 && all[all.length - 1].textContent.trim() !== was;
    },
    [`${id('home-sections')} ${id('usage-amount-data')}`, dataLeft],
    { timeout: 20_000 },
  );
  await shot('home-after-data');
}

/** The home's balance card, once it reads `want`. */
async function homeBalanceReads(page, want) {
  const balance = top(page, 'billdue-prepaid').locator(id('billdue-balance'));
  await balance.getByText(want, { exact: true }).waitFor({ timeout: 20_000 });
}

export async function aDecimalAmountIsSentAsTypedAndTheHomeFollows({ page, baseUrl, shot }) {
  const sender = (await stateOf(baseUrl, SENDER)).balance;
  const receiver = (await stateOf(baseUrl, RECEIVER)).balance;
  await signIn(page, baseUrl, SENDER);
  await homeBalanceReads(page, `FJD ${sender.toFixed(2)}`);
  await openTransferFromHome(page);
  const tab = top(page, 'monetary-tab');
  await tab.locator(id('monetary-number')).fill(RECEIVER);

  // Typed key by key: the point stays, a third decimal is refused.
  const amount = tab.locator(id('monetary-amount'));
  await amount.pressSequentially('2.505');
  expectEqual('amount as typed', await amount.inputValue(), '2.50');
  await shot('decimal-amount');
  await tab.locator(id('monetary-transfer')).click();
  await confirmWithCode(page);
  await top(page, 'transfer-result').getByText(`You have sent FJD 2.50 to ${RECEIVER}.`).waitFor();
  await shot('decimal-sent');
  await closeResult(page);
  const left = cents(sender - 2.5 - FEE);
  await tab
    .locator(id('monetary-balance'))
    .getByText(`FJD ${shown(left)}`)
    .waitFor();
  await tab.locator(id('monetary-history-row')).first().getByText('FJD 2.50').waitFor();

  expectEqual('sender', (await stateOf(baseUrl, SENDER)).balance, left);
  expectEqual('receiver', (await stateOf(baseUrl, RECEIVER)).balance, cents(receiver + 2.5));

  // Back on the home, its balance card already shows what the transfer left.
  await top(page, 'app-bar-back').click();
  await homeBalanceReads(page, `FJD ${left.toFixed(2)}`);
  await shot('home-after-transfer');
}
