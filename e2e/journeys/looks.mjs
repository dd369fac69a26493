// What a customer sees on the pages reached from the home and the corporate dashboard, at a narrow
// and a wide phone: no text character standing in for an icon, no text touching a screen edge, no
// empty box for a character the fonts lack, no cut field hint and no button too small to tap. The
// TV and ICT customers' homes carry tiles and tabs of their own, so they are walked too.
import { id, signIn, signInAsCorporateAdministrator, top, waitForPage, waitForRoute } from '../kit.mjs';
import { faultsOnPage } from '../looks.mjs';

/**
 * The order matters: lookAt leaves the page at the last width, so a screenshot or tap that follows
 * a look happens at 412 px, not 360.
 */
const WIDTHS = [360, 412];

/** Looks at the page in front at each width, gathering every fault (the wide one last). */
async function lookAt(page, where, found) {
  // The loop does not put the starting size back. A fault seen at both widths is recorded twice,
  // once per width, so the report tells whether it belongs to the narrow phone alone.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    // The resize returns before the app has necessarily laid itself out again; measuring at once
    // could read positions that belong to the previous width.
    await page.waitForTimeout(300);
    for (const f of await faultsOnPage(page)) found.push(`${where} @${width}: ${f}`);
  }
}

/**
 * Falls back to the route name when the app's test hook has no pageName or it answers null or
 * undefined. backHome compares this result with /dashboardpage, whereas the corporate walks
 * compare routeName directly.
 */
const pageName = (page) => page.evaluate(() => window.__tolvane.pageName?.() ?? window.__tolvane.routeName());
/**
 * A fixed pause for transitions and late content, used where the next page is not known beforehand
 * and so has no element to wait for.
 */
const settle = (page) => page.waitForTimeout(1200);
/**
 * Answers at once without waiting for the element to appear. An error from the query, such as a
 * locator matching several elements, also counts as not visible, so callers must let the page
 * settle first.
 */
const visible = (locator) => locator.isVisible().catch(() => false);

/** Taps each of `ids` (after `opener`), looks at what opens, shows it and comes back by `back`. */
async function walk(page, found, shot, { opener, ids, back }) {
  // One round per control: open, tap, settle, look, show, return. The ids are fixed before the
  // walk starts, so each round relies on back having restored the place where the next control can
  // be tapped.
  for (const testId of ids) {
    // Runs before every id, not once, because a container such as the drawer may be closed again
    // by the time back has returned.
    await opener?.();
    const target = top(page, testId);
    // A control that is not showing is passed over without a fault and without calling back, since
    // nothing was opened.
    if (!(await visible(target))) continue;
    await target.click();
    await settle(page);
    // The dealer locator asks for the location first; without it the page lists the top dealers.
    const cancel = page.locator(id('location-cancel'));
    // This has to come before the look, otherwise the location question would be measured in place
    // of the page behind it.
    if (await visible(cancel)) {
      await cancel.click();
      await settle(page);
    }
    // Read after the tap and any cancelled question, so the report names both the control and the
    // page it led to.
    const name = await pageName(page);
    await lookAt(page, `${testId} (${name})`, found);
    await shot(`${testId}`);
    await back();
  }
}

/**
 * Reads what is in the DOM at this moment without waiting, so the page must be loaded already. The
 * set drops ids that occur more than once, which would otherwise be walked twice; no match gives
 * an empty list and a walk that does nothing.
 */
const testIds = (page, prefix) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => [...new Set(els.map((e) => e.dataset.testid))]);

/** Back to the bare home: back until the home is in front with nothing over it. */
async function backHome(page) {
  // Four passes bound the loop. Each pass answers an exit question, finds the bare home and
  // returns, or goes back one step; the pauses let each change finish before the next pass reads
  // the page.
  for (let i = 0; i < 4; i++) {
    // The exit question is handled first and answered No, so that the walk stays in the app.
    // Answering uses up the pass, and the next one judges the page afresh.
    const no = page.locator(id('exit-no'));
    if (await visible(no)) {
      await no.click();
      await page.waitForTimeout(400);
      continue;
    }
    // The page name alone is not enough, as it can read /dashboardpage while the drawer or a sheet
    // lies over the home and blocks the next tap. Sheets are found by the ending of their test id
    // and count as soon as they are in the DOM, visible or not.
    const covered =
      (await visible(page.locator(id('home-drawer')))) ||
      (await page.locator('[data-testid$="-sheet"]').count()) > 0;
    if ((await pageName(page)) === '/dashboardpage' && !covered) return;
    await page.evaluate(() => window.__tolvane.back());
    await page.waitForTimeout(600);
  }
  // When four passes end on another page, the Home tab is the last resort; waitForPage then holds
  // the caller until the home is in front.
  if ((await pageName(page)) !== '/dashboardpage') {
    await page.locator(id('bottom-tab-home')).click();
    await waitForPage(page, '/dashboardpage');
  }
}

/**
 * The waits go from the bar to the page to its sections, so that testIds, which does not wait
 * itself, finds the tiles when a journey calls it next.
 */
async function home(page, baseUrl, mobile = '6797000001') {
  await signIn(page, baseUrl, mobile);
  await page.locator(id('bottom-bar')).waitFor({ state: 'visible' });
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
  await settle(page);
}

/**
 * Called at the end of a journey, after the looks and screenshots, so one run reports all the
 * faults gathered instead of stopping at the first. An empty list passes.
 */
const fail = (found) => {
  if (found.length > 0) throw new Error(found.join('\n'));
};

const TABS = ['bottom-tab-plans', 'bottom-tab-topUp', 'bottom-tab-usage', 'bottom-tab-support'];

export async function homeAndItsTabsShowNoBrokenLooks({ page, baseUrl, shot }) {
  await home(page, baseUrl);
  const found = [];
  await lookAt(page, 'home', found);
  await shot('home');
  // No way back is needed, because the next tab is tapped straight from the bar. The order of TABS
  // counts here: support comes last and stays open, and the message form tapped next is on it.
  await walk(page, found, shot, { ids: TABS, back: async () => {} });
  // The customer's tickets, behind the support tab's message form: their status chips and buttons.
  await top(page, 'help-message-us').click();
  await top(page, 'ticket-track-request').click();
  // The list can be visible before its tickets have arrived; waiting for a card keeps the look
  // from measuring an empty list.
  await top(page, 'tickets-list').locator('[data-testid^="ticket-card-"]').first().waitFor();
  await lookAt(page, 'my tickets', found);
  await shot('my-tickets');
  fail(found);
}

export async function pagesOfTheHomeTilesShowNoBrokenLooks({ page, baseUrl, shot }) {
  await home(page, baseUrl);
  const found = [];
  // Collected while the home is in front, before the first tap, so the list cannot change as the
  // walk opens other pages.
  const ids = await testIds(page, 'tile-');
  await walk(page, found, shot, { ids, back: () => backHome(page) });
  fail(found);
}

export async function pagesOfTheHomeDrawerShowNoBrokenLooks({ page, baseUrl, shot }) {
  await home(page, baseUrl);
  const found = [];
  const drawer = page.locator(id('home-drawer'));
  const openDrawer = async () => {
    // The menu is tapped just when the drawer is closed, which makes this usable both for the
    // first reading of the entries and before each round of the walk.
    if (!(await visible(drawer))) await top(page, 'app-bar-menu').click();
    await drawer.locator('[data-testid^="drawer-entry-"]').first().waitFor();
  };
  await openDrawer();
  // Signing out would end the session and leave the remaining entries unreachable, so entries
  // whose id mentions it are left out, in upper or lower case.
  const ids = (await testIds(page, 'drawer-entry-')).filter((e) => !/logout|signout/i.test(e));
  await walk(page, found, shot, { opener: openDrawer, ids, back: () => backHome(page) });
  fail(found);
}

export async function pagesFromTheCorporateDashboardShowNoBrokenLooks({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await settle(page);
  const found = [];
  await lookAt(page, 'corporate dashboard', found);
  await shot('corporate-dashboard');
  // Waits for the dashboard's route instead of a fixed time. If one step back does not lead there,
  // the wait times out and the journey fails at that point.
  const back = async () => {
    await page.evaluate(() => window.__tolvane.back());
    await page.waitForFunction(() => window.__tolvane.routeName() === '/camdashboard');
  };
  // The details link does not share the tiles' prefix, so it is added by hand.
  const ids = ['cam-view-details', ...(await testIds(page, 'cam-tile-'))];
  await walk(page, found, shot, { ids, back });
  // The invoices themselves lie one step further, behind the account: both tabs.
  await top(page, 'cam-pay-now').click();
  await top(page, 'cam-account-row').click();
  await page.waitForFunction(() => window.__tolvane.routeName() === '/caminvoicepage');
  await page.locator(id('pending-invoice')).first().waitFor();
  await lookAt(page, 'corporate invoices', found);
  await shot('corporate-invoices');
  // Both tabs share one page, so the first is looked at and shown before this tap replaces it.
  await top(page, 'cam-invoice-tab-1').click();
  await settle(page);
  await lookAt(page, 'corporate invoice payments', found);
  await shot('corporate-invoice-payments');
  fail(found);
}

/** The TV and ICT customers' homes: their tabs and their tiles (their charges and usage pages). */
async function typeHome(page, baseUrl, shot, mobile) {
  await home(page, baseUrl, mobile);
  const found = [];
  await lookAt(page, 'home', found);
  await shot('home');
  // The tiles go first because they need the home in front. The walk over the tabs does not return
  // there and ends on support.
  const ids = await testIds(page, 'tile-');
  await walk(page, found, shot, { ids, back: () => backHome(page) });
  await walk(page, found, shot, { ids: TABS, back: async () => {} });
  fail(found);
}

export async function theTvCustomersPagesShowNoBrokenLooks({ page, baseUrl, shot }) {
  await typeHome(page, baseUrl, shot, '6797000003');
}

export async function theIctCustomersPagesShowNoBrokenLooks({ page, baseUrl, shot }) {
  await typeHome(page, baseUrl, shot, '6797000004');
}

/** Opens a page by its route name, as a back-end link would (the device shop has no entry). */
const openByName = (page, name, argument) =>
  page.evaluate(([n, a]) => window.__tolvane.navigation.pushNamed(n, a), [name, argument]);

export async function thePostpaidHomeAndTheDeviceShopShowNoBrokenLooks({ page, baseUrl, shot }) {
  await home(page, baseUrl, '6797000002');
  const found = [];
  await lookAt(page, 'postpaid home', found);
  await shot('postpaid-home');
  await openByName(page, '/purchaseadevice');
  // Opening by name does not wait for the shop's content, so this does; settle then covers
  // whatever still moves.
  await top(page, 'products-found').waitFor({ state: 'visible' });
  await settle(page);
  await lookAt(page, 'device shop', found);
  await shot('device-shop');
  fail(found);
}

export async function theLoyaltyHistoryAndTheTicketStatusShowNoBrokenLooks({ page, baseUrl, shot }) {
  await home(page, baseUrl);
  const found = [];
  await openByName(page, '/loyaltypage');
  await top(page, 'loyalty-history-link').click();
  await top(page, 'loyalty-history-row').waitFor({ state: 'visible' });
  await settle(page);
  await lookAt(page, 'loyalty history', found);
  await shot('loyalty-history');
  // Two pages lie over the home by now, the loyalty page and its history, which is within the four
  // passes backHome makes.
  await backHome(page);
  await page.locator(id('bottom-tab-support')).click();
  await top(page, 'help-message-us').click();
  await top(page, 'ticket-track-request').click();
  const card = top(page, 'tickets-list').locator('[data-testid^="ticket-track-status-"]').first();
  await card.click();
  await top(page, 'ticket-status-id').waitFor({ state: 'visible' });
  await settle(page);
  await lookAt(page, 'ticket status', found);
  await shot('ticket-status');
  fail(found);
}

export async function theChoosersServicesAndCodeSheetsShowNoBrokenLooks({ page, baseUrl, shot }) {
  // This number lands on the account chooser, not on the home, so the shared home helper, which
  // waits for the bottom bar, cannot be used.
  await signIn(page, baseUrl, '6797000005', { landing: '/switchaccountpage' });
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  await settle(page);
  const found = [];
  await lookAt(page, 'account chooser', found);
  await page.locator(id('account-services-ACC-6797000005')).click();
  await top(page, 'services-sheet').locator('[data-testid^="service-row-"]').first().waitFor();
  await settle(page);
  await lookAt(page, 'services sheet', found);
  await shot('services-sheet');
  await top(page, 'sheet-close').click();
  // The link button lies on the page under the sheet, so the sheet must be gone from the DOM
  // before the next tap.
  await page.locator(id('services-sheet')).waitFor({ state: 'detached' });
  await page.locator(id('link-another-account')).click();
  await page.locator(id('link-account-number')).fill('6797000045');
  await page.locator(id('link-account-generate')).click();
  // The journey stops at the code sheet and enters no code, so the request to link the account is
  // left unconfirmed.
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await settle(page);
  await lookAt(page, 'code sheet', found);
  await shot('code-sheet');
  fail(found);
}

export async function theCorporateServiceCardsAndRequestsShowNoBrokenLooks({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  const found = [];
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await top(page, 'service-card-0').waitFor({ state: 'visible' });
  await settle(page);
  await lookAt(page, 'corporate services', found);
  await shot('corporate-services');
  await top(page, 'view-requests').click();
  await waitForRoute(page, '/camrequestpage');
  await top(page, 'request-card').waitFor({ state: 'visible' });
  await settle(page);
  await lookAt(page, 'corporate requests', found);
  await shot('corporate-requests');
  fail(found);
}

/**
 * The permission tiles of Edit Service and Add New Service: each permission's name whole on its
 * tile (smaller where the tile is narrow), at both widths; and none wider than its tile.
 */
export async function theCorporatePermissionTilesShowNoBrokenLooks({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  const found = [];
  // Measures the names itself at both widths, then hands the same page to lookAt for the general
  // faults. Both add to one list, so a tile problem does not hide the others.
  const tilesWhole = async (where) => {
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(400);
      // A name's test id starts with permission- and ends with -name, which tells it from its
      // tile. Names without width are dropped, as they belong to something not on display.
      const names = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid$="-name"][data-testid^="permission-"]')]
          .filter((el) => el.getBoundingClientRect().width > 0)
          .map((el) => {
            // closest begins with the element itself, and the name's own id also starts with
            // permission-. Without the exclusion the name would be compared with itself and would
            // always be inside.
            const tile = el.closest('[data-testid^="permission-"]:not([data-testid$="-name"])');
            const t = tile.getBoundingClientRect();
            const r = el.getBoundingClientRect();
            // The limit separates one line from two: at a font size of 14 px it is 22.4 px, so one
            // line of 17 px passes and two lines of 34 px do not. It follows the font size because
            // names are set smaller on narrow tiles. The edges get half a pixel of slack for
            // fractional positions: with a tile ending at 172, a name ending at 172.4 is inside
            // and one at 172.6 is not.
            const lineHeight = parseFloat(getComputedStyle(el).fontSize) * 1.6;
            return {
              text: el.textContent,
              inside: r.left >= t.left - 0.5 && r.right <= t.right + 0.5,
              oneLine: r.height < lineHeight,
            };
          }),
      );
      // An empty list would otherwise run through the loop below without a fault, and a page
      // lacking its tiles would pass.
      if (names.length === 0) found.push(`${where} @${width}: no permission tiles`);
      for (const n of names) {
        if (!n.inside) found.push(`${where} @${width}: "${n.text}" runs past its tile`);
        if (!n.oneLine) found.push(`${where} @${width}: "${n.text}" takes more than one line`);
      }
    }
    await lookAt(page, where, found);
  };
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await top(page, 'service-card-0').waitFor({ state: 'visible' });
  await top(page, 'service-0-edit').click();
  await waitForRoute(page, '/updateservicepage');
  await top(page, 'permission-0').waitFor({ state: 'visible' });
  await tilesWhole('edit service');
  await shot('edit-service-permissions');
  // Add New Service is reached from the service list, so the edit page is left first, with no
  // change saved by this journey.
  await page.evaluate(() => window.__tolvane.back());
  await waitForRoute(page, '/cammanageuserpage');
  await top(page, 'add-new-service').click();
  await waitForRoute(page, '/addnewcamuserpage');
  await top(page, 'permission-0').waitFor({ state: 'visible' });
  await tilesWhole('add new service');
  await shot('add-service-permissions');
  fail(found);
}

// The check itself on a small page of known faults and their sound twins: each fault is named once
// and nothing sound is.
const CLAMP = 'display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden';
/**
 * Sizes are set inline so that each case is decided by the markup. The filled field has a long
 * hint but shows its value, so no hint is cut. The two text areas differ in height: 60 px has room
 * for three lines of 17 px, while 17 px holds one and cuts the hint. The empty 10 px button
 * appears in no expected entry, and the text in the sideways scroller has 400 px to itself though
 * its parent is 100 px wide.
 */
const FIXTURE = `<body style="margin:0;padding:20px;font:14px sans-serif">
  <input style="width:120px;font:14px sans-serif" placeholder="Enter the number you want to request credit from">
  <input style="width:300px;font:14px sans-serif" placeholder="Search by city">
  <input style="width:120px" value="7001234" placeholder="Enter the number you want to request call from">
  <textarea style="width:200px;height:60px;font:14px/17px sans-serif;padding:0" placeholder="Enter the credit amount you want to ask a friend for"></textarea>
  <textarea style="width:200px;height:17px;font:14px/17px sans-serif;padding:0" placeholder="Enter the number you want to request a call from"></textarea>
  <div role="button" style="height:16px;overflow:hidden">Close</div>
  <div role="button" style="height:40px">Open</div>
  <div role="button" style="height:10px"></div>
  <div role="link" style="height:14px;font-size:12px">Manage your Favourites</div>
  <div role="link" style="height:24px">Get Directions</div>
  <div style="width:60px">INV-79002-11</div>
  <div style="width:90px">Suva Office, Managers</div>
  <div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Refresh Data Services</div>
  <div style="width:300px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">MY INVOICES</div>
  <div style="${CLAMP};width:100px">512.00 MB Data Expiring on 12 Jan 2027</div>
  <div style="${CLAMP};width:300px">Account Number</div>
  <div style="overflow-x:auto;width:100px"><div style="width:400px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A row that scrolls sideways, its text cut on purpose by nothing at all</div></div>
</body>`;

export async function theCheckSeesCutHintsCutTextsTinyButtonsAndBrokenWords({ page }) {
  // The size is fixed here because lookAt is bypassed: faultsOnPage is called directly, so its
  // texts come back without place and width.
  await page.setViewportSize({ width: 360, height: 844 });
  await page.setContent(FIXTURE);
  // Sorting frees the comparison from the order in which faults are found. The expected list is
  // written in the same sorted order, so a new entry must go in its sorted position.
  const faults = (await faultsOnPage(page)).sort();
  const expected = [
    'field hint cut: "Enter the number you want to request a call from"',
    'field hint cut: "Enter the number you want to request credit from"',
    'tappable 14 px tall: "Manage your Favourites"',
    'tappable 16 px tall: "Close"',
    'text cut off: "512.00 MB Data Expiring on 12 Jan 2027"',
    'text cut off: "Refresh Data Services"',
    'word broken over two lines: "INV-79002-11"',
  ];
  // Comparing the whole lists catches a missed fault, a sound element reported by mistake, and a
  // fault named twice, since each of these changes the serialized text.
  if (JSON.stringify(faults) !== JSON.stringify(expected))
    throw new Error(`faults seen:\n  ${faults.join('\n  ')}\nexpected:\n  ${expected.join('\n  ')}`);
}
