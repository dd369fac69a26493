// Top-up as the prepaid demo customer: the form opens with 10 and the own balance in the summary;
// 20 paid through the sandbox card gateway ends in the reward offer; the next opening starts from
// 20; a contact of the phone book added as a favourite is topped up from the strip.
import { id, top, waitForRoute, signIn, waitForValue } from '../kit.mjs';

async function openTopUp(page) {
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/prepaidrechargepage'));
  await waitForRoute(page, '/prepaidrechargepage');
  await page.locator(id('topup-page')).last().waitFor({ state: 'visible' });
}

/** Pays the form's amount with the sandbox card and closes the reward offer; gives its message. */
async function payByCard(page, shot, name) {
  await top(page, 'gateway-tile-PG-CARD').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByText(/Amount: FJD 20\.00/).waitFor();
  await gateway.getByRole('link', { name: 'Pay FJD 20.00' }).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });
  const offer = page.locator(id('topup-shake-offer'));
  await offer.waitFor({ state: 'visible' });
  const message = await page.locator(id('topup-shake-message')).innerText();
  await shot(name);
  await page.locator(id('topup-shake-close')).click();
  await offer.waitFor({ state: 'detached' });
  return message;
}

export async function topUpOwnNumberThenAFavourite({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await openTopUp(page);

  // 1. First opening: 10 chosen, the own number with its balance in the summary.
  await waitForValue(page, 'topup-amount', '10');
  const chip10 = top(page, 'topup-chip-10');
  if ((await chip10.getAttribute('aria-selected')) !== 'true') throw new Error('chip 10 is not selected');
  await page.waitForFunction(
    () => {
      const all = document.querySelectorAll('[data-testid="topup-summary"]');
      const text = all[all.length - 1]?.textContent ?? '';
      return /^You are Topping Up 6797000001 and Current balance is FJD [\d,.]+\.$/.test(text);
    },
    undefined,
    { timeout: 20_000 },
  );
  await top(page, 'topup-history-row').waitFor();
  await shot('topup-first-opening');

  // 2. 20 through the sandbox card gateway: success, with the reward offer.
  await top(page, 'topup-chip-20').click();
  await waitForValue(page, 'topup-amount', '20');
  if ((await top(page, 'topup-chip-20').getAttribute('aria-selected')) !== 'true')
    throw new Error('chip 20 is not selected');
  const message = await payByCard(page, shot, 'topup-success');
  if (!message.includes('Payment of FJD 20.00 received.')) throw new Error(`success message: ${message}`);

  // 3. The next opening starts from the last amount.
  await page.evaluate(() => window.__tolvane.navigation.pop());
  await waitForRoute(page, '/bottombarpage');
  await openTopUp(page);
  await waitForValue(page, 'topup-amount', '20');
  await shot('topup-last-amount');

  // 4. A contact added as a favourite in the manage sheet, then topped up from the strip.
  await top(page, 'favourites-none').waitFor({ state: 'visible' });
  await top(page, 'topup-manage-favourites').click();
  const sheet = page.locator(id('manage-favourites-sheet'));
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText('Ann Marie Lee').click();
  await page.getByText('You can add 4 more').waitFor();
  await sheet.locator(id('favourite-6797000011')).waitFor({ state: 'visible' });
  await shot('topup-favourite-added');
  await sheet.locator(id('contact-sheet-close')).click();
  await sheet.waitFor({ state: 'detached' });

  const favourite = top(page, 'favourite-6797000011');
  await favourite.getByText('AL', { exact: true }).waitFor();
  await favourite.click();
  await waitForValue(page, 'topup-number', '6797000011');
  if ((await favourite.getAttribute('aria-selected')) !== 'true')
    throw new Error('the favourite is not highlighted');
  const summary = await top(page, 'topup-summary').innerText();
  if (summary !== 'You are Topping Up 6797000011.') throw new Error(`summary for the favourite: ${summary}`);
  await shot('topup-favourite-chosen');
  const second = await payByCard(page, shot, 'topup-favourite-success');
  if (!second.includes('Payment of FJD 20.00 received.')) throw new Error(`success message: ${second}`);
}
