// The corporate administrator's requests, usage and bills, walked from the corporate dashboard:
// two SIMs ordered show at the top of the SIM history; the request list searched by request id;
// a service's usage for a range of days; a pending corporate invoice paid through the sandbox
// gateway, with the account's record read before and after, ends in the plain success (no game to
// play) over a page that owes nothing more. The request list opens from manage
// services' "View Request". From a service's usage, DASHBOARD opens that service's own home and
// back leads to the corporate dashboard with the corporate session as it was.
import { id, K, signInAsCorporateAdministrator, stateOf, top, waitForRoute } from '../kit.mjs';

/**
 * The id that stateOf takes to read the company's own record; the payment journey reads it once
 * before paying and once after.
 */
const CORPORATE = 'CAM-6797000009';

/**
 * The caller names the route it expects, so a back step that lands elsewhere fails here and not at
 * some later locator. Waiting for the route also keeps the next step from acting on the page being
 * left.
 */
async function back(page, to) {
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, to);
}

/**
 * Orders two SIMs and follows the request number from the result message into the history, then
 * opens a rejected order's remarks, then searches the request list. The history part compares
 * against a row count taken before the order.
 */
export async function administratorOrdersSimsAndSearchesTheRequests({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);

  await page.getByTestId('cam-tile-requestsimpage').click();
  await waitForRoute(page, '/requestsimpage');
  const history = page.locator(id('sim-request-row'));
  await history.first().waitFor();
  // count() reads the page once without waiting, so the first row has to be there already;
  // otherwise this could be 0 and the comparison after the order would be wrong.
  const before = await history.count();
  if ((await page.getByTestId('request-sim-send').getAttribute('aria-disabled')) !== 'true')
    throw new Error('the request button is enabled with an empty field');
  await page.getByTestId('request-sim-count').fill('2');
  await page.getByTestId('request-sim-send').click();
  const result = top(page, 'sheet-message');
  await result.waitFor({ state: 'visible' });
  const message = (await result.innerText()).trim();
  // Takes the unbroken run of characters after "Request No. " at the very end of the message,
  // which is why the text is trimmed first. Without a match the result is undefined, and the check
  // below then throws with the whole message.
  const requestNo = /Request No\. (\S+)$/.exec(message)?.[1];
  if (!message.startsWith('Your request for 2 SIMs has been raised.') || !requestNo)
    throw new Error(`unexpected result: ${message}`);
  await shot('sim-request-result');
  await top(page, 'sheet-ok').click();
  // The new request must be the first row. These waits also hold the journey until the list has
  // been refreshed, which the single count below relies on.
  await history.first().getByText(`Request No. ${requestNo}`, { exact: true }).waitFor();
  await history.first().getByText('2 SIMs', { exact: true }).waitFor();
  await history.first().getByText('Pending', { exact: true }).waitFor();
  // The history shows at most ten rows: 4 before gives 5 after, but 10 before stays 10 because the
  // oldest shown row drops off.
  if ((await history.count()) !== Math.min(before + 1, 10))
    throw new Error('the history did not gain the new request');
  if ((await page.getByTestId('request-sim-count').inputValue()) !== '')
    throw new Error('the field kept its number');
  await shot('sim-history');

  // A rejected order explains itself.
  await top(page, 'sim-request-info').click();
  await page.getByText('The delivery address could not be verified.', { exact: false }).waitFor();
  await shot('sim-remarks');
  await top(page, 'sheet-close').click();
  await page.getByTestId('sim-remarks-sheet').waitFor({ state: 'detached' });
  await back(page, '/camdashboard');

  // The request list, from manage services: ten requests, the search, the details.
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await top(page, 'view-requests').click();
  await waitForRoute(page, '/camrequestpage');
  const cards = page.locator(id('request-card'));
  // The first card is awaited because the count below does not wait for the list to load.
  await cards.first().waitFor();
  if ((await cards.count()) !== 10) throw new Error(`the first page shows ${await cards.count()} requests`);
  await page.getByTestId('request-search').fill('SR2401');
  // Polls until the ten cards have shrunk to the four matches; reading the ids straight after
  // typing could still return the unfiltered list. The selector is written out because this
  // function runs in the browser, where the module's id helper does not exist.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="request-card"]').length === 4);
  const ids = await page.locator(id('request-id')).allInnerTexts();
  // join() puts commas between the ids, so this one comparison checks both which requests were
  // found and their order.
  if (ids.join() !== 'SR24010,SR24011,SR24012,SR24013') throw new Error(`search found ${ids.join()}`);
  await shot('request-search');
  await cards.first().getByTestId('request-view-details').click();
  await page.getByTestId('request-details').waitFor({ state: 'visible' });
  await shot('request-details');
}

/** From the corporate dashboard's My Usage tile: the usage entry with the service chosen by number. */
async function openUsageFor(page, number) {
  await page.getByTestId('cam-tile-camusageepage').click();
  await waitForRoute(page, '/camusageepage');
  await page.getByTestId('cam-usage-entry').waitFor({ state: 'visible' });
  // Checked before a service is picked, since picking one is what should enable the button. The
  // helper stops short of pressing APPLY, which lets a caller change the dates first.
  if ((await page.getByTestId('cam-usage-apply').getAttribute('aria-disabled')) !== 'true')
    throw new Error('APPLY is enabled without a service');

  await page.getByTestId('cam-usage-service').click();
  await page.getByTestId('service-picker-search').fill(number);
  const rows = page.locator(id('service-picker-row'));
  // Waits for the filter to leave a single row, so that first() below is the wanted service and
  // not the top of the full list.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="service-picker-row"]').length === 1,
  );
  await rows.first().getByText(number, { exact: true }).waitFor();
  await rows.first().click();
  await page.getByTestId('service-picker').waitFor({ state: 'detached' });
  await page.getByTestId('cam-usage-service').getByText(number, { exact: true }).waitFor();
}

/**
 * Moves the start of the range back, checks that the end follows, and then expects the result page
 * to name the same service and the same two dates.
 */
export async function administratorQueriesAServicesUsage({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await openUsageFor(page, '6797100003');

  // A start a week before the default one: the end moves to 14 days after it.
  const start = await page.getByTestId('cam-usage-date-from-text').innerText();
  await page.getByTestId('cam-usage-date-from').click();
  await page.getByTestId('date-picker').waitFor({ state: 'visible' });
  // The returned date is the source of every date text expected below, on the entry page and on
  // the result page.
  const picked = await pickDaysBack(page, 7);
  await page.getByTestId('date-picker-okay').click();
  await page.getByTestId('cam-usage-date-from-text').getByText(dayText(picked), { exact: true }).waitFor();
  // A start of 03-Mar-2025 gives an end of 17-Mar-2025. Adding whole days in milliseconds is exact
  // here because the dates are UTC midnights, which no daylight saving change shifts.
  const end = dayText(new Date(picked.getTime() + 14 * DAY));
  await page.getByTestId('cam-usage-date-to-text').getByText(end, { exact: true }).waitFor();
  // Guards the journey itself: if the picked day equalled the default start, the waits above would
  // pass without showing that the picker changed anything.
  if (dayText(picked) === start) throw new Error('the start did not change');
  await shot('usage-entry');

  await page.getByTestId('cam-usage-apply').click();
  await waitForRoute(page, '/myusagecampage');
  const days = page.locator(id('usage-day'));
  await days.first().waitFor();
  const count = await days.count();
  // Both ends of the range count, so a start and an end 14 days apart cover at most 15 days. Fewer
  // rows are accepted, but not none.
  if (count < 1 || count > 15) throw new Error(`the result shows ${count} days`);
  await page.getByTestId('cam-usage-showing').getByText('6797100003', { exact: true }).waitFor();
  await page.getByTestId('cam-usage-showing').getByText(dayText(picked), { exact: true }).waitFor();
  await page.getByTestId('cam-usage-showing').getByText(end, { exact: true }).waitFor();
  await shot('usage-result');
}

export async function administratorOpensAServicesHomeFromItsUsageAndComesBack({ page, baseUrl, shot }) {
  const SERVICE = '6797100003';
  // The expected balance comes from the back end's record at run time, so the check on the home
  // page does not depend on a fixed amount.
  const { balance } = await stateOf(baseUrl, SERVICE);
  await signInAsCorporateAdministrator(page, baseUrl);
  await openUsageFor(page, SERVICE);
  await page.getByTestId('cam-usage-apply').click();
  await waitForRoute(page, '/myusagecampage');
  await page.getByTestId('cam-usage-showing').getByText(SERVICE, { exact: true }).waitFor();

  // The service's own home: its user, its number, its balance.
  await page.getByTestId('cam-usage-dashboard').click();
  await waitForRoute(page, '/bottombarpage');
  // The browser function cannot see this module's variables and takes a single argument, so key
  // and value travel together in an array. The value awaited is SRV-6797100003.
  await page.waitForFunction(
    ([k, v]) => localStorage.getItem(k) === v,
    [K.activeServiceId, `SRV-${SERVICE}`],
  );
  await page.getByTestId('app-bar-nickname').getByText('Salote Kami', { exact: true }).waitFor();
  await top(page, 'app-bar-account').getByText(SERVICE, { exact: true }).waitFor();
  const card = top(page, 'billdue-prepaid');
  await card
    .locator(id('billdue-balance'))
    .getByText(`FJD ${balance.toFixed(2)}`, { exact: true })
    .waitFor();
  await shot('service-home');

  // Back: the usage result with the corporate session put back, then the corporate dashboard.
  await page.getByTestId('app-bar-cam-back').click();
  await waitForRoute(page, '/myusagecampage');
  // The stored values are polled and not read once, so a write that lands shortly after the route
  // change still counts.
  await page.waitForFunction((k) => localStorage.getItem(k) === 'cam', K.subscriptionSubtype);
  await page.waitForFunction((k) => localStorage.getItem(k) === '', K.activeServiceId);
  // Two steps are needed because the usage entry page lies between the result and the dashboard.
  await back(page, '/camusageepage');
  await back(page, '/camdashboard');
  await page.getByTestId('cam-manage-count').getByText('12', { exact: true }).waitFor();
  await page.getByTestId('cam-app-bar-nickname').getByText('Kaivata Traders').waitFor();
  await shot('corporate-dashboard-again');
}

/**
 * Checks that the field keeps the text as typed while the order uses its numeric value: "007"
 * stays in sight and 7 SIMs are requested.
 */
export async function administratorOrdersSimsTypedWithLeadingZeros({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await page.getByTestId('cam-tile-requestsimpage').click();
  await waitForRoute(page, '/requestsimpage');
  await page.locator(id('sim-request-row')).first().waitFor();
  const field = page.getByTestId('request-sim-count');
  // Key by key, as a person types: "0" and "00" order nothing yet.
  await field.pressSequentially('00');
  if ((await page.getByTestId('request-sim-send').getAttribute('aria-disabled')) !== 'true')
    throw new Error('the request button is enabled for 0 SIMs');
  // pressSequentially adds to what the field already holds, unlike fill, so this key turns "00"
  // into "007".
  await field.pressSequentially('7');
  if ((await field.inputValue()) !== '007')
    throw new Error(`the field turned "007" into "${await field.inputValue()}"`);
  await page.getByTestId('request-sim-send').click();
  const result = top(page, 'sheet-message');
  await result.waitFor({ state: 'visible' });
  const message = (await result.innerText()).trim();
  if (!message.startsWith('Your request for 7 SIMs has been raised.'))
    throw new Error(`unexpected result: ${message}`);
  await shot('seven-sims');
  await top(page, 'sheet-ok').click();
  await page.locator(id('sim-request-row')).first().getByText('7 SIMs', { exact: true }).waitFor();
}

// "2.5" typed key by key stays "2.5" in sight, says what the field wants and orders nothing.
export async function administratorTypesAFractionOfSims({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await page.getByTestId('cam-tile-requestsimpage').click();
  await waitForRoute(page, '/requestsimpage');
  await page.locator(id('sim-request-row')).first().waitFor();
  const field = page.getByTestId('request-sim-count');
  // Typed key by key so that the field handles "2", "2." and "2.5" in turn; fill would set the
  // final text in one go.
  await field.pressSequentially('2.5');
  if ((await field.inputValue()) !== '2.5') throw new Error(`"2.5" became "${await field.inputValue()}"`);
  await page
    .getByTestId('request-sim-count-error')
    .getByText('Please enter the number of SIMs required')
    .waitFor();
  if ((await page.getByTestId('request-sim-send').getAttribute('aria-disabled')) !== 'true')
    throw new Error('the request button is enabled for 2.5 SIMs');
  await shot('fraction-of-sims');
  // Emptied first, because the next keys would otherwise be added to "2.5".
  await field.fill('');
  await field.pressSequentially('1-2');
  // The minus sign is dropped as it is typed, leaving "12", whereas the decimal point above stays
  // and is reported as an error.
  if ((await field.inputValue()) !== '12') throw new Error(`"1-2" became "${await field.inputValue()}"`);
}

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. The functions above may use this constant because
 * they run only after the whole module has loaded.
 */
const DAY = 86_400_000;
/**
 * Positions match getUTCMonth, with Jan at 0. The list serves both to print dates and to read the
 * picker's text, so the order and the spelling matter to both.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gives the form the usage pages show, such as 05-Mar-2025 with a two-digit day. The UTC getters
 * match the UTC dates built in pickDaysBack; local ones could name the previous day in zones
 * behind UTC.
 */
const dayText = (d) =>
  `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;

/** Picks the day `n` days before the selected one in the open date picker. */
async function pickDaysBack(page, n) {
  // Expects day, short month and year separated by single spaces, as in "3 Mar 2025". The month
  // must be spelled as in MONTHS, since indexOf returns -1 for anything else.
  const [d, mon, y] = (await page.getByTestId('date-picker-selected').innerText()).trim().split(' ');
  const selected = new Date(Date.UTC(Number(y), MONTHS.indexOf(mon), Number(d)));
  const target = new Date(selected.getTime() - n * DAY);
  // From 3 Mar 2025, 7 days back is 24 Feb, so the picker goes back one month before day 24 is
  // clicked; from 10 Mar it stays put and clicks 3. A single click is enough for n up to 28, the
  // length of the shortest month.
  if (target.getUTCMonth() !== selected.getUTCMonth()) await page.getByTestId('date-picker-previous').click();
  // The day is found by its number alone, so the right month must already be showing. Confirming
  // the choice is left to the caller.
  await page.getByTestId(`date-picker-day-${target.getUTCDate()}`).click();
  return target;
}

export async function administratorPaysAPendingCorporateInvoice({ page, baseUrl, shot }) {
  const before = await stateOf(baseUrl, CORPORATE);
  // Takes the first invoice still owing, or undefined when there is none. The page's first pending
  // row must be this same invoice, and the closing check that nothing is pending requires it to be
  // the only open one.
  const [open] = before.invoices.filter((i) => i.remaining > 0);
  if (!open) throw new Error('the corporate account has no pending invoice');
  const paymentsBefore = before.history.BILPY.length;

  await signInAsCorporateAdministrator(page, baseUrl);
  await page.getByTestId('cam-pay-now').click();
  await waitForRoute(page, '/cambillpaymentpage');
  await top(page, 'cam-account-row').getByText('Kaivata Traders Ltd', { exact: true }).waitFor();
  await top(page, 'cam-account-row').click();
  await waitForRoute(page, '/caminvoicepage');
  const row = page.locator(id('pending-invoice')).first();
  await row.getByText(open.invoiceNumber, { exact: true }).waitFor();
  await row.getByText(`FJD ${money(open.remaining)}`, { exact: true }).waitFor();
  await page.getByTestId('invoice-pay-all').waitFor({ state: 'visible' });
  await shot('pending-invoices');

  await row.getByTestId('invoice-pay-now').click();
  await waitForRoute(page, '/paybillpaymentpage');
  await page.getByTestId('pay-bill-payment').waitFor({ state: 'visible' });
  await page
    .getByTestId('bill-amount-to-pay')
    .getByText(`FJD ${money(open.remaining)}`)
    .waitFor();
  await page.getByTestId('gateway-tile-PG-CARD').click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'visible' });
  // The gateway's page sits in an iframe inside the web view, so its texts and links are reached
  // through this frame locator and not through page.
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  // The gateway and the success message write two decimals, while the app's invoice pages use
  // money(): an amount of 120 is "FJD 120.00" here and "FJD 120" there.
  const price = `FJD ${open.remaining.toFixed(2)}`;
  await gateway.getByText(`Amount: ${price}`).waitFor();
  await shot('gateway');
  await gateway.getByRole('link', { name: `Pay ${price}` }).click();
  await page.getByTestId('payment-web-page').waitFor({ state: 'detached' });
  // A corporate session has no service to play for: the plain success, over the page that shows
  // what is still owed.
  const result = page.getByTestId('bill-pay-success');
  // The success text is awaited first, because the count below reads once and would find no game
  // offer on a result that had not been drawn yet.
  await result.getByText(`Payment of ${price} received.`).waitFor();
  if (await page.getByTestId('bill-shake-offer').count())
    throw new Error('a corporate session was offered a game');
  await top(page, 'bill-amount-to-pay').getByText('FJD 0', { exact: true }).waitFor();
  await shot('payment-result');

  const after = await stateOf(baseUrl, CORPORATE);
  const paid = after.invoices.find((i) => i.invoiceNumber === open.invoiceNumber);
  if (paid.remaining !== 0) throw new Error(`the invoice still owes ${paid.remaining}`);
  // Exactly one more entry than before: a payment booked twice would give two more, and one not
  // booked none.
  if (after.history.BILPY.length !== paymentsBefore + 1) throw new Error('the payment was not booked once');
  // The newest payment is expected at index 0, and its amount must equal what the invoice owed
  // before paying.
  if (after.history.BILPY[0].amount !== open.remaining) throw new Error('the payment booked another amount');

  // Back on the invoice page once the result is closed, both tabs reloaded: nothing pending, the
  // payment listed.
  await page.getByTestId('sheet-close').last().click();
  await result.waitFor({ state: 'detached' });
  await waitForRoute(page, '/caminvoicepage');
  // Waiting for the empty-list text shows that the invoices have reloaded; only then does the
  // absence of PAY ALL mean anything.
  await page.getByText('It seems like no invoice has been generated for your service as yet.').waitFor();
  if ((await page.getByTestId('invoice-pay-all').count()) !== 0)
    throw new Error('PAY ALL is offered with nothing left');
  await page.getByTestId('cam-invoice-tab-1').click();
  await page
    .locator(id('bill-payment-row'))
    .first()
    .getByText(`FJD ${money(open.remaining)}`)
    .waitFor();
  await shot('payment-history');
}

/**
 * Whole amounts are shown without decimals and others with two: 120 becomes "120" and 86.5 becomes
 * "86.50".
 */
const money = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
