// Credit me and call me as the prepaid customer 6797000001: from the home (the CREDIT ME shortcut,
// the drawer's Call Me), the history pages in, a number is asked (picked from the contacts, its
// ISD code found; or typed after the ISD code list, checked by the market's pattern), the result
// sheet tells it was sent, the form empties and the history lists the new request first; the
// sandbox's record lists it and no money moved. Donate data opens from its home tile in Papua New
// Guinea.
import { id, top, signIn, stateOf, expectEqual, disabled } from '../kit.mjs';

const NUMBER = '6797000001';

/** Waits until the count of elements with the test id is `n`. */
async function waitForCount(page, testId, n) {
  await page
    .waitForFunction(
      ([t, v]) => document.querySelectorAll(`[data-testid="${t}"]`).length === v,
      [testId, n],
      {
        timeout: 20_000,
      },
    )
    .catch(async () => {
      throw new Error(`${testId}: expected ${n}, found ${await page.locator(id(testId)).count()}`);
    });
}

async function firstRow(page, feature) {
  const row = top(page, `${feature}-page`)
    .locator(id(`${feature}-history-row`))
    .first();
  await row.waitFor({ state: 'visible' });
  return (await row.innerText()).replace(/\s+/g, ' ').trim();
}

/** Scrolls the page to its end, so the next history page is asked. */
async function scrollToEnd(page, testId) {
  await top(page, testId).evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

export async function creditMeFromTheHomeShortcutWithAPickedContact({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);

  await page
    .locator('[data-testid^="top-service-"]')
    .getByText(/credit me/i)
    .last()
    .click();
  await top(page, 'creditme-page').waitFor({ state: 'visible' });
  await waitForCount(page, 'creditme-history-row', 10);
  const newest = before.history.CREDITME[0];
  const shown = await firstRow(page, 'creditme');
  if (!shown.includes(newest.asked)) throw new Error(`first row ${shown} is not ${newest.asked}`);
  await shot('creditme-history');
  await scrollToEnd(page, 'creditme-page');
  await waitForCount(page, 'creditme-history-row', before.history.CREDITME.length);

  // A contact picked from the phone book: its "+679" is found and taken off the number.
  if (!(await disabled(page, 'creditme-send'))) throw new Error('the empty form may be sent');
  await top(page, 'creditme-contacts').click();
  const sheet = page.locator(id('contact-sheet'));
  await sheet.getByText('Bob').click();
  await page.locator(id('add-favourite-question')).waitFor();
  await page.locator(id('sheet-cancel')).click();
  await sheet.locator(id('contact-sheet-done')).click();
  await sheet.waitFor({ state: 'detached' });
  await top(page, 'creditme-isd').getByText('+679').waitFor();
  expectEqual('picked number', await top(page, 'creditme-number').inputValue(), '7000005');
  await top(page, 'creditme-amount').fill('7.555');
  expectEqual('amount kept', await top(page, 'creditme-amount').inputValue(), '7.55');
  await shot('creditme-form');

  await top(page, 'creditme-send').click();
  const result = page.locator(id('creditme-result'));
  await result.getByText('Your credit request has been sent to +679 7000005.').waitFor();
  await page.locator(id('sheet-success-picture')).waitFor();
  await shot('creditme-result');
  await page.locator(id('sheet-ok')).click();
  await result.waitFor({ state: 'detached' });

  await waitForCount(page, 'creditme-history-row', 10);
  expectEqual('number after', await top(page, 'creditme-number').inputValue(), '');
  expectEqual('amount after', await top(page, 'creditme-amount').inputValue(), '');
  await top(page, 'creditme-isd').getByText('ISD Code').waitFor();
  const row = await firstRow(page, 'creditme');
  if (!row.includes('7000005') || !row.includes('FJD 7.55')) throw new Error(`new row: ${row}`);
  await shot('creditme-after');

  const after = await stateOf(baseUrl, NUMBER);
  expectEqual('requests listed', after.history.CREDITME.length, before.history.CREDITME.length + 1);
  expectEqual(
    'the new request',
    [after.history.CREDITME[0].asked, after.history.CREDITME[0].amount],
    ['7000005', 7.55],
  );
  expectEqual('balance', after.balance, before.balance);
}

export async function callMeFromTheDrawerWithATypedNumber({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);

  await top(page, 'app-bar-menu').click();
  await page.locator(id('drawer-entry-/callmepage')).click();
  await top(page, 'callme-page').waitFor({ state: 'visible' });
  await waitForCount(page, 'callme-history-row', 10);
  await shot('callme-history');

  // The ISD code from the list; the number is checked by that market's pattern.
  await top(page, 'callme-isd').click();
  await page.locator(id('isd-code-search')).fill('Fiji');
  await page.locator(id('isd-code-sheet')).getByText('+679').click();
  await top(page, 'callme-isd').getByText('+679').waitFor();
  await top(page, 'callme-number').fill('70013');
  if (!(await disabled(page, 'callme-send'))) throw new Error('a five-digit number may be sent');
  await top(page, 'callme-number').fill('7000006');
  if (await disabled(page, 'callme-send')) throw new Error('a Fiji number may not be sent');
  await shot('callme-form');

  await top(page, 'callme-send').click();
  const result = page.locator(id('callme-result'));
  await result.getByText('Your call me request has been sent to +679 7000006.').waitFor();
  await shot('callme-result');
  await page.locator(id('sheet-ok')).click();
  await result.waitFor({ state: 'detached' });

  await page.waitForFunction(
    () => {
      const row = document.querySelector('[data-testid="callme-history-row"]');
      return row && row.textContent.includes('7000006');
    },
    null,
    { timeout: 20_000 },
  );
  expectEqual('number after', await top(page, 'callme-number').inputValue(), '');
  await shot('callme-after');
  const after = await stateOf(baseUrl, NUMBER);
  expectEqual('requests listed', after.history.CALLME.length, before.history.CALLME.length + 1);
  expectEqual('the new request', after.history.CALLME[0].asked, '7000006');
  expectEqual('balance', after.balance, before.balance);
}

// The Papua New Guinea home lists a Donate Data tile: the fixed page it opens.
export async function donateDataFromItsHomeTile({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6757000001', { market: 'PNG' });
  await top(page, 'tile-dnatedata').click();
  const card = top(page, 'donate-data');
  await card.getByText('DONATE FROM ACTIVE PLANS').waitFor();
  await waitForCount(page, 'donate-card-1', 0);
  await top(page, 'donate-view-more').click();
  await waitForCount(page, 'donate-card-4', 1);
  await top(page, 'donate-card-3').click();
  expectEqual('selected', await top(page, 'donate-card-3').getAttribute('aria-selected'), 'true');
  await shot('donate-data');
}
