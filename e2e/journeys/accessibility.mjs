// The screen reader's view of the home, my account, settings, worry-off and service status in the
// browser: every button, tab and link in front has a name, and every switch is named by what it
// switches and states whether it is on.
import { id, top, waitForRoute, waitForPage, signIn } from '../kit.mjs';

// Words that tell a switch's state, not what it switches.
const STATE_WORDS = /^(enabled?|disabled?|active|inactive|on|off)$/i;

/** What a reader finds wrong on the page now: controls without names, switches without state. */
function problems(page) {
  return page.evaluate((stateWords) => {
    const words = new RegExp(stateWords, 'i');
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let e = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.display === 'none' || st.visibility === 'hidden' || e.getAttribute('aria-hidden') === 'true')
          return false;
      }
      return true;
    };
    const nameOf = (el) => {
      const label = el.getAttribute('aria-label');
      if (label && label.trim()) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by)
        return by
          .split(/\s+/)
          .map((i) => document.getElementById(i)?.textContent ?? '')
          .join(' ')
          .trim();
      const alt = [...el.querySelectorAll('img[alt]')].map((i) => i.alt).join(' ');
      return ((el.innerText ?? el.textContent ?? '') + ' ' + alt).trim();
    };
    const where = (el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120);
    const found = [];
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]',
    );
    for (const el of controls) {
      if (!shown(el)) continue;
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = nameOf(el);
      if (!name) found.push(`${role} without a name: ${where(el)}`);
      if (role === 'switch' || role === 'checkbox') {
        const checked = el.getAttribute('aria-checked');
        if (checked !== 'true' && checked !== 'false')
          found.push(`${role} "${name}" states no value: ${where(el)}`);
        if (words.test(name)) found.push(`${role} named by its state "${name}": ${where(el)}`);
      }
    }
    // Whatever takes focus and is not a control says what it is.
    for (const el of document.querySelectorAll('[tabindex="0"]')) {
      if (!shown(el) || el.getAttribute('role') || /^(a|button|input|select|textarea)$/i.test(el.tagName))
        continue;
      found.push(`focusable without a role: ${where(el)}`);
    }
    return found;
  }, STATE_WORDS.source);
}

async function expectNamed(page, what) {
  const found = await problems(page);
  if (found.length) throw new Error(`${what}:\n  ${found.join('\n  ')}`);
}

async function openFromProfile(page, entry, route, ready) {
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await page.getByTestId('profile-menu').getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
  await top(page, ready).waitFor({ state: 'visible' });
}

export async function homeAndAccountScreensNameEveryControl({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
  await page.locator(id('banner-image')).first().waitFor({ state: 'visible' });
  await expectNamed(page, 'the home');
  await shot('home');

  await openFromProfile(page, 'My Account', '/myaccount', 'my-account-page');
  await expectNamed(page, 'my account');
  await shot('my-account');
  await page.evaluate(() => window.__tolvane.navigation.pop());
  await waitForRoute(page, '/profile');
  await page.evaluate(() => window.__tolvane.navigation.pop());
  await waitForRoute(page, '/bottombarpage');

  await openFromProfile(page, 'Settings', '/settingspage', 'settings-rows');
  await expectNamed(page, 'settings');
  await top(page, 'settings-rows').getByText('Worry Off', { exact: true }).click();
  await waitForRoute(page, '/worryoffpage');
  await top(page, 'worry-off-list').getByText('International Calls Worry Off').waitFor();
  await expectNamed(page, 'worry-off');
  await shot('worry-off');
}

export async function serviceStatusNamesItsSwitches({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Update Service Status', { exact: true }).click();
  await page.getByRole('switch').first().waitFor({ state: 'visible' });
  await expectNamed(page, 'service status');
  await shot('service-status');
}

/** The test id of the element with the focus, or of its nearest ancestor that has one. */
const focusedIn = (page) =>
  page.evaluate(() => {
    const ids = [];
    for (let e = document.activeElement; e; e = e.parentElement) {
      const t = e.getAttribute?.('data-testid');
      if (t) ids.push(t);
    }
    return ids;
  });

// By keyboard: the app bar comes first, Space picks a tab, the drawer takes the focus and Escape
// closes it (the focus back on the menu button), and the focus shows as a clear ring.
export async function keyboardReachesTheBarTabsAndDrawer({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
  const avatar = page.locator(id('app-bar-avatar')).last();
  if ((await avatar.getAttribute('aria-label')) !== 'My Profile')
    throw new Error(`the profile button is named ${await avatar.getAttribute('aria-label')}`);

  await page.evaluate(() => document.activeElement?.blur());
  await page.keyboard.press('Tab');
  const first = await focusedIn(page);
  if (!first.includes('dashboard-app-bar') && !first.includes('app-bar-menu'))
    throw new Error(`the first Tab lands on ${first.join(' < ')}`);
  const ring = await page.evaluate(() => {
    const st = getComputedStyle(document.activeElement);
    return { style: st.outlineStyle, width: parseFloat(st.outlineWidth) };
  });
  if (ring.style === 'none' || ring.width < 2) throw new Error(`the focus ring is ${JSON.stringify(ring)}`);
  await shot('focus-ring');

  await page.locator(id('app-bar-menu')).last().focus();
  await page.keyboard.press('Enter');
  const drawer = page.locator(id('home-drawer'));
  await drawer.waitFor({ state: 'visible' });
  await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="home-drawer"]'));
  await shot('drawer-focused');
  await page.keyboard.press('Escape');
  await page.locator(id('drawer-panel')).waitFor({ state: 'detached' });
  const back = await focusedIn(page);
  if (!back.includes('app-bar-menu')) throw new Error(`after Escape the focus is on ${back.join(' < ')}`);

  await page.locator(id('bottom-tab-usage')).focus();
  await page.keyboard.press(' ');
  await page.locator(`${id('bottom-tab-usage')}[aria-selected="true"]`).waitFor();
  await page.locator(id('bottom-tab-home')).focus();
  await page.keyboard.press(' ');
  await page.locator(`${id('bottom-tab-home')}[aria-selected="true"]`).waitFor();
}

/**
 * How the focused element paints its focus: the ring's reach beyond its own box (outline width plus
 * offset; 0 or less keeps it on the element) and the halo around it.
 */
const focusPaint = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const st = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      tag: el.tagName,
      style: st.outlineStyle,
      reach: parseFloat(st.outlineWidth) + parseFloat(st.outlineOffset),
      halo: st.boxShadow,
      rect: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
    };
  });

const inside = (inner, outer) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

// A text field shows its focus at a plain press; the ring lies on the field's own edge, so it
// never covers the currency beside the amount, and the loan's field draws its unit inside itself.
export async function aFocusedAmountFieldKeepsItsRingOnItsOwnEdge({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await top(page, 'tile-emrgncloan').click();
  await top(page, 'emergency-loan-page').waitFor({ state: 'visible' });
  await top(page, 'loan-tab-1').click();
  const amount = top(page, 'loan-credit-amount');
  await amount.waitFor({ state: 'visible' });
  await amount.click();
  const ring = await focusPaint(page);
  if (ring.tag !== 'INPUT' || ring.style === 'none')
    throw new Error(`the pressed amount field shows no focus: ${JSON.stringify(ring)}`);
  if (ring.reach > 0 || ring.halo !== 'none')
    throw new Error(`the field's focus reaches ${ring.reach}px beyond it (halo ${ring.halo})`);
  const unit = await top(page, 'loan-credit-unit').boundingBox();
  const unitRect = { left: unit.x, right: unit.x + unit.width, top: unit.y, bottom: unit.y + unit.height };
  if (!inside(unitRect, ring.rect))
    throw new Error(
      `the unit ${JSON.stringify(unitRect)} sits outside the field ${JSON.stringify(ring.rect)}`,
    );
  await shot('amount-focused');
}

// With no amount the top-up's gateway tiles are dimmed: the reader finds each as a disabled
// button, not as one it could press, and the keyboard passes it by; an amount enables them again.
export async function aDimmedGatewayTileIsReadAsDisabled({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/prepaidrechargepage'));
  await waitForRoute(page, '/prepaidrechargepage');
  const tile = top(page, 'gateway-tile-PG-CARD');
  await tile.waitFor({ state: 'visible' });
  await top(page, 'topup-amount').fill('');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="gateway-tile-PG-CARD"]')]
        .pop()
        ?.getAttribute('aria-disabled') === 'true',
  );
  const tree = await tile.ariaSnapshot();
  if (!/button "Sandbox Card" \[disabled\]/.test(tree)) throw new Error(`the dimmed tile reads as:\n${tree}`);
  if ((await tile.getAttribute('tabindex')) !== '-1') throw new Error('the dimmed tile takes the focus');
  await shot('gateway-tile-dimmed');
  await top(page, 'topup-amount').fill('20');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="gateway-tile-PG-CARD"]')]
        .pop()
        ?.getAttribute('aria-disabled') !== 'true',
  );
  const enabled = await tile.ariaSnapshot();
  if (/\[disabled\]/.test(enabled) || !/button "Sandbox Card"/.test(enabled))
    throw new Error(`the tile with an amount reads as:\n${enabled}`);
}
