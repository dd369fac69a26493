// The Usage tab as a customer takes it: from the home's bottom bar to the tabs of the account type,
// data first, then voice and SMS, each with the bundles whose amounts agree with the home's
// today's usage; a valid 7-day range in the sheet reloads the shown tab for that range, a longer
// one is refused with its message. A postpaid account's fifth tab is Additional; a TV account
// has its charges page and an ICT account its usage page, each opened from a tile of its home.
import { id, top, waitForPage, signIn as signInAs, expectEqual } from '../kit.mjs';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function signIn(page, baseUrl, mobile) {
  await signInAs(page, baseUrl, mobile);
  await page.locator(id('bottom-bar')).waitFor({ state: 'visible' });
}

async function textOf(locator) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  return (await locator.innerText()).trim().replace(/\s+/g, ' ');
}

const dayText = (d) => `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
const daysBefore = (n) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

/** The page of a usage type once its load has ended. */
async function loadedPage(page, type) {
  const body = top(page, `usage-page-${type}`);
  await body.locator(id(`usage-page-${type}-loaded`)).waitFor({ state: 'attached', timeout: 20_000 });
  return body;
}

/** A bundle entry of a page: its plan, what was consumed and what is left. */
async function entry(body, i) {
  const left = body.locator(id(`usage-entry-available-${i}`));
  return {
    plan: await textOf(body.locator(id(`usage-entry-plan-${i}`))),
    consumed: await textOf(body.locator(id(`usage-entry-consumed-${i}`))),
    available: (await left.count()) > 0 ? await textOf(left) : null,
  };
}

/** Picks a day in the open calendar of a range box, moving back a month when it lies there. */
async function pickDay(page, box, day) {
  await top(page, box).click();
  const picker = top(page, 'date-picker');
  await picker.waitFor({ state: 'visible' });
  if ((await textOf(picker.locator(id('date-picker-month')))) !== MONTHS[day.getMonth()])
    await picker.locator(id('date-picker-previous')).click();
  await picker.locator(id(`date-picker-day-${day.getDate()}`)).click();
  await picker.locator(id('date-picker-okay')).click();
  await picker.waitFor({ state: 'detached' });
  expectEqual(`${box} shows`, await textOf(top(page, `${box}-text`)), dayText(day));
}

export async function prepaidUsageTabsAgreeWithTheHomeAndTakeAWeekRange({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await waitForPage(page, '/dashboardpage');
  const home = page.locator(id('home-sections'));
  const homeData = await textOf(home.locator(id('usage-amount-data')));
  const homeVoice = await textOf(home.locator(id('usage-amount-voice')));
  expectEqual("home's data", homeData, '512.00 MB left of 1.00 GB');
  expectEqual("home's voice", homeVoice, '1.50 Mins left of 10 Mins');

  // The Usage tab: the prepaid tabs, data first, today's active plans.
  await page.locator(id('bottom-tab-usage')).click();
  const screen = top(page, 'usage-tabs-screen');
  await screen.waitFor({ state: 'visible', timeout: 20_000 });
  const labels = await screen.locator(`${id('usage-tab-strip')} [role="tab"]`).allInnerTexts();
  expectEqual(
    'tabs',
    labels.map((t) => t.replace(/\s+/g, ' ').trim()),
    ['Data', 'Voice', 'SMS', 'Mobile Data Usage', 'Free Credit'],
  );
  await screen.locator(`${id('usage-tab-DATA')}[aria-selected="true"]`).waitFor();
  expectEqual('range row', await textOf(screen.locator(id('usage-range'))), 'Your active plans');

  // Data: the home's bundle is the first card, consumed + left = its total; more bundles follow.
  const data = await loadedPage(page, 'DATA');
  // The panel shows the selected card; its chevron lists the others.
  await data.locator(id('usage-cards-toggle')).click();
  await data.locator(id('usage-all-cards')).waitFor({ state: 'visible' });
  expectEqual('data bundle', await entry(data, 0), {
    plan: 'Super Saver 30 Days',
    consumed: '512 MB',
    available: '512 MB',
  });
  expectEqual('second bundle', (await entry(data, 1)).plan, 'Social Pack 7 Days');
  expectEqual('out of bundle', await entry(data, 2), {
    plan: 'Out of Bundle Data',
    consumed: '25 MB',
    available: null,
  });
  await shot('usage-data');

  // Voice: 1.50 minutes left, as on the home.
  await screen.locator(id('usage-tab-CALL')).click();
  await screen.locator(`${id('usage-tab-CALL')}[aria-selected="true"]`).waitFor();
  const voice = await loadedPage(page, 'CALL');
  expectEqual('voice bundle', await entry(voice, 0), {
    plan: 'Super Saver 30 Days',
    consumed: '8.50 Min(s)',
    available: '1.50 Min(s)',
  });

  // SMS: all 100 used, none left (the home says no active bundle).
  await screen.locator(id('usage-tab-SMS')).click();
  const sms = await loadedPage(page, 'SMS');
  expectEqual('SMS bundle', await entry(sms, 0), {
    plan: 'Super Saver 30 Days',
    consumed: '100',
    available: '0',
  });
  await shot('usage-sms');

  // A valid week: the six days before today and today; only the SMS tab loads it, with its dates.
  await screen.locator(id('usage-modify')).click();
  const sheet = top(page, 'modify-date-sheet');
  await sheet.waitFor({ state: 'visible' });
  expectEqual('sheet start', await textOf(sheet.locator(id('range-start-text'))), dayText(new Date()));
  const weekStart = daysBefore(6);
  await pickDay(page, 'range-start', weekStart);
  expectEqual('no error line', await sheet.locator(id('range-days-error')).count(), 0);
  await shot('usage-range-sheet');
  const reload = page.waitForRequest(
    (r) =>
      /\/usage\/SMS\?fromDate=\d+&toDate=\d+&page=0&size=10$/.test(r.url()) &&
      Number(new URL(r.url()).searchParams.get('fromDate')) === weekStart.getTime(),
  );
  await sheet.locator(id('range-submit')).click();
  await reload;
  await sheet.waitFor({ state: 'detached' });
  expectEqual(
    'range row',
    await textOf(screen.locator(id('usage-range'))),
    `${dayText(weekStart)} to ${dayText(new Date())}`,
  );
  await loadedPage(page, 'SMS');
  await shot('usage-week');

  // Nine days: the sheet says why and SUBMIT keeps it open; tapping it away keeps the week.
  await screen.locator(id('usage-modify')).click();
  await sheet.waitFor({ state: 'visible' });
  await pickDay(page, 'range-start', daysBefore(8));
  expectEqual(
    '7 days line',
    await textOf(sheet.locator(id('range-days-error'))),
    '*Please select dates in a valid range of 7 days',
  );
  await sheet.locator(id('range-submit')).click();
  await sheet.locator(id('range-days-error')).waitFor({ state: 'visible' });
  await shot('usage-range-refused');
  // A tap above the sheet, on the dimmed page.
  await page
    .getByLabel('Close', { exact: true })
    .last()
    .click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached' });
  expectEqual(
    'range kept',
    await textOf(screen.locator(id('usage-range'))),
    `${dayText(weekStart)} to ${dayText(new Date())}`,
  );

  // Another tab loads the week when selected.
  const dataWeek = page.waitForRequest((r) => /\/usage\/DATA\?fromDate=\d+&toDate=\d+/.test(r.url()));
  await screen.locator(id('usage-tab-DATA')).click();
  await dataWeek;

  // The home's voice card opens the Usage tab anew on Voice, for today's active plans.
  await page.locator(id('bottom-tab-home')).click();
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('home-sections')).locator(id('usage-card-voice')).click();
  const again = top(page, 'usage-tabs-screen');
  await again.locator(`${id('usage-tab-CALL')}[aria-selected="true"]`).waitFor({ timeout: 20_000 });
  expectEqual('voice again', (await entry(await loadedPage(page, 'CALL'), 0)).available, '1.50 Min(s)');
  expectEqual('range again', await textOf(again.locator(id('usage-range'))), 'Your active plans');
  await shot('usage-from-home-card');
}

export async function postpaidUsageEndsInTheAdditionalTab({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000002');
  await page.locator(id('bottom-tab-usage')).click();
  const screen = top(page, 'usage-tabs-screen');
  await screen.waitFor({ state: 'visible', timeout: 20_000 });
  await screen.locator(id('usage-tab-ADDITIONAL')).getByText('Additional').waitFor();
  const additional = page.waitForRequest((r) => /\/usage\/ADDITIONAL\?fromDate=\d+&toDate=\d+/.test(r.url()));
  await screen.locator(id('usage-tab-ADDITIONAL')).click();
  await additional;
  await loadedPage(page, 'ADDITIONAL');
  // A today-only range shows its dates on the additional tab of a postpaid account.
  const today = dayText(new Date());
  expectEqual('range row', await textOf(screen.locator(id('usage-range'))), `${today} to ${today}`);

  // The past week lists the charged usage by day.
  await screen.locator(id('usage-modify')).click();
  const sheet = top(page, 'modify-date-sheet');
  await pickDay(page, 'range-start', daysBefore(6));
  await sheet.locator(id('range-submit')).click();
  await sheet.waitFor({ state: 'detached' });
  const body = await loadedPage(page, 'ADDITIONAL');
  await body.locator(id('usage-days')).waitFor({ state: 'attached', timeout: 20_000 });
  await body.locator(id('usage-day')).first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('usage-additional');
}

export async function selectingAnotherBundleCardLoadsItsHistoryOnce({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await waitForPage(page, '/dashboardpage');
  const histories = [];
  page.on('request', (r) => {
    const m = /\/usage-hstry\/DATA\?.*allocationIds=([^&]+)/.exec(r.url());
    if (m) histories.push(decodeURIComponent(m[1]));
  });
  await page.locator(id('bottom-tab-usage')).click();
  const data = await loadedPage(page, 'DATA');

  // The first card is selected; its bar and its records by day, asked once.
  const selected = data.locator(id('usage-selected-card'));
  expectEqual(
    'selected card',
    await textOf(selected.locator(id('usage-entry-plan-0'))),
    'Super Saver 30 Days',
  );
  await selected.locator(id('usage-entry-bar-0')).waitFor({ state: 'visible' });
  // The records by day under the panel, once the card's history has come.
  const history = data.locator(id('usage-day'));
  await data.locator(id('usage-history')).waitFor({ state: 'attached', timeout: 20_000 });
  await history.first().waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual("today's heading", await textOf(history.locator(id('usage-day-title')).first()), "TODAY'S");
  await shot('usage-cards-first');
  const first = histories.slice();
  expectEqual('first history asks', first.length, 1);

  // The chevron lists the others (asking nothing new); the second card moves up and loads its own.
  await data.locator(id('usage-cards-toggle')).click();
  const all = data.locator(id('usage-all-cards'));
  await all.waitFor({ state: 'visible' });
  expectEqual('out of bundle is compact', await all.locator(id('usage-entry-bar-2')).count(), 0);
  await shot('usage-cards-all');
  expectEqual('no new ask on the chevron', histories.length, 1);
  await all.locator(id('usage-entry-1')).click();
  await all.waitFor({ state: 'detached' });
  expectEqual(
    'second on top',
    await textOf(selected.locator(id('usage-entry-plan-1'))),
    'Social Pack 7 Days',
  );
  await history.first().waitFor({ state: 'visible', timeout: 20_000 });
  await data.locator(id('usage-cards-toggle')).click();
  await data.locator(id('usage-cards-toggle')).click();
  await page.waitForTimeout(500); // a repeated ask would have left by now
  expectEqual('each card asked once', histories, [first[0], first[0].replace(/-1$/, '-2')]);
  await shot('usage-cards-second');
}

export async function postpaidAdditionalUsagePagesAtTheBottom({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000002');
  await page.locator(id('bottom-tab-usage')).click();
  const screen = top(page, 'usage-tabs-screen');
  await screen.waitFor({ state: 'visible', timeout: 20_000 });
  await screen.locator(id('usage-tab-ADDITIONAL')).click();
  await loadedPage(page, 'ADDITIONAL');
  await screen.locator(id('usage-modify')).click();
  const sheet = top(page, 'modify-date-sheet');
  await pickDay(page, 'range-start', daysBefore(6));
  await sheet.locator(id('range-submit')).click();
  await sheet.waitFor({ state: 'detached' });
  const body = await loadedPage(page, 'ADDITIONAL');
  const rows = body.locator(id('usage-row-additional'));
  await rows.first().waitFor({ state: 'visible', timeout: 20_000 });
  const before = await rows.count();
  const next = page.waitForRequest((r) => /\/usage\/ADDITIONAL\?.*&page=1&size=10$/.test(r.url()));
  await body.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await next;
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length > n,
    [`${id('usage-page-ADDITIONAL')} ${id('usage-row-additional')}`, before],
    { timeout: 20_000 },
  );
  await shot('usage-additional-paged');
}

export async function ictUsageShowsTheLastSevenDays({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000004');
  await waitForPage(page, '/dashboardpage');
  // The back end's tile of the ICT home names the page.
  const asked = page.waitForRequest((r) =>
    /\/usage\/ICT\?fromDate=\d+&toDate=\d+&page=0&size=10$/.test(r.url()),
  );
  await page.locator(id('tile-ictusage')).click({ timeout: 20_000 });
  await waitForPage(page, '/myusageictpage');
  const request = await asked;
  expectEqual('from', Number(new URL(request.url()).searchParams.get('fromDate')), daysBefore(6).getTime());
  const ict = top(page, 'ict-usage');
  expectEqual(
    'range',
    await textOf(ict.locator(id('ict-range'))),
    `${dayText(daysBefore(6))} to ${dayText(new Date())}`,
  );
  const data = await loadedPage(page, 'DATA');
  await data.locator(id('usage-selected-card')).waitFor({ state: 'visible' });
  await data.locator(id('usage-history')).waitFor({ state: 'attached', timeout: 20_000 });
  await data.locator(id('usage-day')).first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('ict-usage');
}

export async function tvChargesOpenFromTheHomeAndKeepTheirSample({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000003');
  await waitForPage(page, '/dashboardpage');
  // The back end's "My TV charges" tile of the TV home names the page.
  await page.locator(id('tile-mycharge')).click({ timeout: 20_000 });
  await waitForPage(page, '/myusagetvpage');
  const tv = top(page, 'tv-usage');
  await tv.waitFor({ state: 'visible' });
  expectEqual('plans rows', await tv.locator(id('tv-plans-row')).count(), 3);
  expectEqual('bundles rows', await tv.locator(id('tv-bundles-row')).count(), 3);
  expectEqual('range', await textOf(tv.locator(id('tv-range'))), '19-06-2023 to 26-06-2023');
  await tv.locator(id('tv-modify')).click();
  const sheet = top(page, 'modify-date-sheet');
  expectEqual('sheet start', await textOf(sheet.locator(id('range-start-text'))), dayText(daysBefore(6)));
  await sheet.locator(id('range-clear')).click();
  await sheet.waitFor({ state: 'detached' });
  expectEqual('range unchanged', await textOf(tv.locator(id('tv-range'))), '19-06-2023 to 26-06-2023');
  await shot('tv-charges');
}
