// The helpers the browser journeys share: finding elements by test id, waiting for a route, page,
// text or value, signing in through the sandbox's sign-in page, reading the sandbox's record and the
// store's key table. It lives outside e2e/journeys/, where every exported function is a test.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { rootDir } from './lib.mjs';

export const id = (testId) => `[data-testid="${testId}"]`;

/** The last element with the test id: a page pushed over another one comes last. */
export const top = (page, testId) => page.locator(id(testId)).last();

export async function waitForRoute(page, name, timeout = 20_000) {
  await page.waitForFunction((n) => window.__tolvane?.routeName?.() === n, name, { timeout });
}

/** Waits for the page in front inside the bottom bar's shell. */
export async function waitForPage(page, name, timeout = 20_000) {
  await page.waitForFunction((n) => window.__tolvane?.pageName?.() === n, name, { timeout });
}

/** First start up to the market chooser: the permissions notice acknowledged (after the splash). */
export async function startToChooser(page, baseUrl, { splash = false } = {}) {
  await page.goto(`${baseUrl}/`);
  if (splash) await page.locator(id('splash-screen')).waitFor({ state: 'visible', timeout: 20_000 });
  const notice = page.getByTestId('permission-notice');
  await notice.waitFor({ state: 'visible', timeout: 20_000 });
  await notice.getByText('OKAY', { exact: true }).click();
  await waitForRoute(page, '/preloginscreen');
}

/** Types the number on the sandbox's sign-in page inside the web view and signs in. */
export async function signInOnPage(page, mobile) {
  const frame = page.frameLocator(`${id('login-web-view')} iframe`);
  await frame.getByLabel('Mobile number').fill(mobile);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** First start as `mobile` of the market, through the sandbox's sign-in page, up to `landing`. */
export async function signIn(
  page,
  baseUrl,
  mobile,
  { market = 'FJI', landing = '/bottombarpage', splash = false } = {},
) {
  await startToChooser(page, baseUrl, { splash });
  await page.locator(id(`country-${market}`)).click();
  await signInOnPage(page, mobile);
  await waitForRoute(page, landing);
}

/** The sandbox's record of the number (a test switch: this machine, JSON). */
export async function stateOf(baseUrl, number) {
  const res = await fetch(`${baseUrl}/__sandbox/state?number=${number}`, {
    headers: { 'content-type': 'application/json' },
  });
  if (!res.ok) throw new Error(`sandbox state: HTTP ${res.status}`);
  return res.json();
}

export function expectEqual(what, actual, expected) {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, found ${JSON.stringify(actual)}`);
}

export async function expectText(locator, expected, what) {
  await locator.waitFor({ state: 'visible' });
  const text = (await locator.innerText()).trim();
  if (text !== expected)
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, found ${JSON.stringify(text)}`);
}

/** Waits until the last element with the test id has exactly this text. */
export async function waitForText(page, testId, text) {
  await page
    .waitForFunction(
      ([t, v]) => {
        const all = document.querySelectorAll(`[data-testid="${t}"]`);
        return all.length > 0 && all[all.length - 1].textContent.trim() === v;
      },
      [testId, text],
      { timeout: 20_000 },
    )
    .catch(async () => {
      const shown = await top(page, testId)
        .innerText()
        .catch(() => '(none)');
      throw new Error(`${testId}: expected ${JSON.stringify(text)}, shown ${JSON.stringify(shown)}`);
    });
}

/** Waits until the last field with the test id holds exactly this value. */
export async function waitForValue(page, testId, value) {
  await page.waitForFunction(
    ([t, v]) => {
      const all = document.querySelectorAll(`[data-testid="${t}"]`);
      return all.length > 0 && all[all.length - 1].value === v;
    },
    [testId, value],
    { timeout: 20_000 },
  );
}

export const disabled = async (page, testId) =>
  (await top(page, testId).getAttribute('aria-disabled')) === 'true';

/** The tab the bottom bar shows as chosen. */
export const selectedTab = (page) =>
  page.locator(`${id('bottom-bar')} [role="tab"][aria-selected="true"]`).allInnerTexts();

/** Types the code into the open code sheet and sends it. */
export async function submitCode(page, code) {
  await page.locator(id('otp-input')).fill(code);
  await page.locator(id('otp-submit')).click();
}

/**
 * Signs in as the demo corporate administrator with the demo code and skips the corporate
 * dashboard's first-visit tour.
 */
export async function signInAsCorporateAdministrator(page, baseUrl) {
  await startToChooser(page, baseUrl);
  await page.getByTestId('country-FJI').click();
  await signInOnPage(page, '6797000009');
  await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
  await submitCode(page, '123456');
  await waitForRoute(page, '/camdashboard');
  await page.getByTestId('cam-manage-count').getByText('12', { exact: true }).waitFor();
  await page.getByTestId('coach-skip').click();
  await page.getByTestId('coach-overlay').waitFor({ state: 'detached' });
}

/** The sandbox carries out the next payment confirmation and then resets its connection. */
export async function loseNextConfirmationAnswer(baseUrl) {
  const port = new URL(baseUrl).port;
  const armed = await fetch(`http://127.0.0.1:${port}/apis/__sandbox/faults/reset-next-confirmation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!armed.ok) throw new Error(`fault switch: HTTP ${armed.status}`);
}

/** The sandbox gateway page inside the payment web view. */
export const gatewayPage = (page) => page.frameLocator(`${id('payment-web-view')} iframe`);

/** The rows of the payment test page's history, newest first. */
export const historyRows = (page) => page.getByTestId('paydemo-history-row').allInnerTexts();

/** Fiji as the market chooser hands it on. */
const FIJI = { countryName: 'Fiji', countryIsoCode: 'FJI', timeZoneUtc: 'UTC+12:00', isdCode: '+679' };

/** Opens the guest page by its route name (no page of the app links to it) for a market, Fiji unless told. */
export async function openGuestPage(page, market = FIJI) {
  await page.evaluate((m) => window.__tolvane.navigation.pushNamed('/guest', m), market);
  const guest = page.locator(id('guest-screen'));
  await guest.waitFor({ state: 'visible' });
  return guest;
}

export async function closeTopSheet(page) {
  await page.getByTestId('sheet-ok').last().click();
}

/** How long a sheet takes to open; its backdrop takes no tap before. */
export const SHEET_OPEN_MS = 350;

/** A tap at (x, y), outside the sheet on top, once it has opened. */
export async function tapOutsideSheet(page, x, y) {
  await page.locator(id('touch-settle-layer')).waitFor({ state: 'detached' });
  await page.waitForTimeout(SHEET_OPEN_MS);
  await page.mouse.click(x, y);
}

/** The key table of the store, read from its source: name in code → stored name. */
function storeKeys() {
  const text = readFileSync(path.join(rootDir, 'src', 'core', 'session', 'keys.ts'), 'utf8');
  const table = text.slice(text.indexOf('export const StoreKeys'), text.indexOf('} as const'));
  const keys = {};
  for (const m of table.matchAll(/^\s+(\w+): '([^']+)',$/gm)) keys[m[1]] = m[2];
  if (Object.keys(keys).length < 30 || !keys.permission || !keys.signedIn)
    throw new Error('could not read the key table of src/core/session/keys.ts');
  return keys;
}

/** The store's keys: name in code → stored name. */
export const K = storeKeys();
