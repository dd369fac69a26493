// Help and support as the prepaid demo customer: the Support tab's help centre with its FAQ
// categories; a category's questions, searched and opened; the home's Helpful Links tile and its
// Diaspora Top-Up link to the international top-up; the drawer's Update Service Status, where
// Outgoing Calls is switched off with the confirmation and the demo code, and the reloaded list
// shows it off.
import { id, top, signIn, submitCode, selectedTab, expectEqual, waitForText } from '../kit.mjs';

/**
 * The account must start with Outgoing Calls active, because the switch's label is checked before
 * it is pressed.
 */
const NUMBER = '6797000001';
const DEMO_CODE = '123456';

/**
 * Needs the signed-in shell with its bottom bar. Waiting for the categories as well as the page
 * lets searchBilling press one at once.
 */
async function openSupport(page) {
  await page.locator(id('bottom-tab-support')).click();
  await top(page, 'help-centre').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'faq-categories').waitFor({ state: 'visible' });
}

/**
 * Starts and ends on the help centre, so that the caller's next press of the back arrow leaves the
 * help centre and not the questions.
 */
async function searchBilling(page, shot) {
  await top(page, 'faq-category-0').click();
  await top(page, 'faq-screen').waitFor({ state: 'visible' });
  // 25 questions in pages of 20: the second page follows the first by itself.
  await top(page, 'faq-question-24').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('faq-billing');
  await top(page, 'faq-search').fill('invoices');
  // The full list has a row 1, so its absence shows that the search has taken effect and narrowed
  // the list.
  await page.waitForFunction(() => !document.querySelector('[data-testid="faq-question-1"]'), null, {
    timeout: 20_000,
  });
  await waitForText(page, 'faq-question-0', 'Can I see my past invoices?');
  await top(page, 'faq-question-0').click();
  await waitForText(page, 'faq-answer-0', 'Yes: open Invoices from the menu to see and download them.');
  await shot('faq-search');
  await top(page, 'app-bar-back').click();
  await top(page, 'faq-screen').waitFor({ state: 'detached' });
}

/**
 * Starts on the Home tab and closes both pages it opened, because switchOutgoingCallsOff needs the
 * home's menu next.
 */
async function openDiasporaLink(page, shot) {
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  // A click on a locator that matches several elements throws, so one match is picked.
  await page.locator(id('tile-helpfullink')).last().click();
  await top(page, 'helpful-links').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('helpful-links');
  await top(page, 'helpful-link-0').click();
  await top(page, 'ding-page').waitFor({ state: 'visible' });
  // Locators on the page do not look inside an iframe, so the text is sought through the frame.
  const topUp = page.frameLocator(`${id('ding-web-view')} iframe`);
  await topUp.getByText('International Top-Up', { exact: true }).waitFor({ timeout: 20_000 });
  await shot('international-top-up');
  await top(page, 'ding-close').click();
  await top(page, 'ding-page').waitFor({ state: 'detached' });
  await top(page, 'app-bar-back').click();
  await top(page, 'helpful-links').waitFor({ state: 'detached' });
}

const switchLabel = (page, i) => top(page, `service-status-switch-${i}`).innerText();

async function switchOutgoingCallsOff(page, shot) {
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Update Service Status', { exact: true }).click();
  await top(page, 'service-status-list').waitFor({ state: 'visible', timeout: 20_000 });
  // Rows count from 0, so this is the second one. The confirmation question names the service, so
  // a reordered list stops the journey before anything is confirmed.
  const outgoing = 1;
  await top(page, 'service-status-list').getByText('Outgoing Calls', { exact: true }).waitFor();
  // The label is read once, without retrying, which is why the row's name is awaited first.
  expectEqual('outgoing calls before', (await switchLabel(page, outgoing)).trim(), 'Active');
  await shot('service-status-before');
  await top(page, `service-status-switch-${outgoing}`).click();
  await waitForText(
    page,
    'service-status-question',
    'Are you sure want to Deactivate Service Status for Outgoing Calls?',
  );
  await top(page, 'sheet-confirm').click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await submitCode(page, DEMO_CODE);
  await waitForText(page, 'service-status-result', 'Outgoing Calls is now off.');
  await shot('service-status-result');
  await top(page, 'sheet-close').click();
  await top(page, 'service-status-result').waitFor({ state: 'detached' });
  // This function runs in the browser and cannot see `outgoing`, so row 1 is written out again and
  // must change with it. It polls because the reloaded list may show the old label or no switch
  // for a moment; no match counts as not yet.
  await page.waitForFunction(
    () => {
      const all = document.querySelectorAll('[data-testid="service-status-switch-1"]');
      return all.length > 0 && all[all.length - 1].textContent.trim() === 'Disabled';
    },
    null,
    { timeout: 20_000 },
  );
  await shot('service-status-after');
}

/**
 * The order matters: each step leaves the app where the next one begins, from the help centre to
 * the Home tab and then its drawer.
 */
export async function helpCentreFaqHelpfulLinkAndServiceStatus({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  await openSupport(page);
  await shot('help-centre');
  await searchBilling(page, shot);
  // The help centre's back arrow selects the Home tab.
  await top(page, 'app-bar-back').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="bottom-tab-home"]')?.getAttribute('aria-selected') === 'true',
    null,
    { timeout: 20_000 },
  );
  expectEqual('tab after the help centre', await selectedTab(page), ['Home']);
  await openDiasporaLink(page, shot);
  await switchOutgoingCallsOff(page, shot);
}
