// Long lists: what a customer feels scrolling the prepaid demo customer's top-up history of LONG
// past top-ups (the sandbox's test switch sets them) to its end, page after page, at 4x CPU
// throttling, opened from the Top-up tab. For each further page: the script time from the scroll
// that asks it until it is drawn (its answer read, its rows drawn; Chromium's ScriptDuration); the
// longest task while scrolling (long-task timing); the most row views the page held at any time.
// LIST_RUNS openings, after a warm-up opening of a short history: the median of all their pages,
// and of the worst page and longest task the median of the runs' own. Targets: a page at most
// PAGE_MEDIAN_TARGET ms at the median and PAGE_WORST_TARGET ms at the worst, no task over
// LONG_TASK_TARGET ms, at most ROW_VIEW_LIMIT row views.
// Run after a build (`npm run build:web`); `npm run bench` runs it after the start-up benchmark.
//   LIST_PORT (default 8094), LIST_RUNS (default 3), CHROMIUM_PATH
import { assertBuilt, findChromium, launchChromium, phoneContext, startSandbox } from '../e2e/lib.mjs';
import { listFigures } from './figures.mjs';

const WARM_UP = 20;
const LONG = 500;
const PAGE_SIZE = 10;
const RUNS = Number(process.env.LIST_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/** One long task's budget: a page that costs more keeps the next frame waiting. */
const PAGE_MEDIAN_TARGET = 50;
const PAGE_WORST_TARGET = 100;
const LONG_TASK_TARGET = 100;
/** A windowed list holds about a few screens of rows, whatever its length. */
const ROW_VIEW_LIMIT = 150;
const NUMBER = '6797000001';
const ROW = '[data-testid="topup-history-row"]';
const LIST = '[data-testid="topup-page"]';
const MORE = '[data-testid="topup-history-more"]';
const TIMEOUT = 60_000;

const id = (testId) => `[data-testid="${testId}"]`;

async function post(baseUrl, path, body) {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
}

/** Signs in as the demo customer by taps, up to the home with its bottom bar. */
async function signIn(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  const notice = page.getByTestId('permission-notice');
  await notice.waitFor({ state: 'visible', timeout: TIMEOUT });
  await notice.getByText('OKAY', { exact: true }).click();
  await page.locator(id('country-FJI')).click({ timeout: TIMEOUT });
  const frame = page.frameLocator(`${id('login-web-view')} iframe`);
  await frame.getByLabel('Mobile number').fill(NUMBER, { timeout: TIMEOUT });
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await page.locator(id('bottom-tab-topUp')).waitFor({ state: 'visible', timeout: TIMEOUT });
}

const scriptSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;

/** The list's scrolling view, found once: the probes below must cost the page next to nothing. */
const scrollerOf = (page) =>
  page
    .locator(LIST)
    .last()
    .evaluateHandle(
      (el) => [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? el,
    );

/**
 * Counts the row views the page holds, then scrolls to the end as a finger would (the browser
 * sends the scroll event; one is sent by hand only when the place did not move).
 */
const countAndScroll = (scroller, scroll = true) =>
  scroller.evaluate(
    (s, [row, scroll]) => {
      const held = document.querySelectorAll(row).length;
      if (scroll) {
        const was = s.scrollTop;
        s.scrollTop = s.scrollHeight;
        if (s.scrollTop === was) s.dispatchEvent(new Event('scroll'));
      }
      return held;
    },
    [ROW, scroll],
  );

/**
 * Waits in the page, with a light timer and no layout read, until the page on its way is drawn
 * (its loader has gone), at most 2 s.
 */
const drawn = (page) =>
  page.evaluate(
    (more) =>
      new Promise((done) => {
        const until = Date.now() + 2000;
        const check = () =>
          !document.querySelector(more) || Date.now() > until ? done() : setTimeout(check, 50);
        check();
      }),
    MORE,
  );

/** The end of the frame after next: what a page drew is on the screen. */
const twoFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Keeps the page's long tasks as [start, duration]; null when the browser cannot time them (the
 * figure then counts as not measured).
 */
function watchLongTasks() {
  window.__longTasks = null;
  if (!PerformanceObserver.supportedEntryTypes?.includes('longtask')) return;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * One opening of a history of `rows` rows, scrolled to its end: the script ms of each further
 * page, the longest task while scrolling (0 when none was over 50 ms), the most row views held and
 * the script ms of the whole opening.
 */
async function measureOnce(browser, sandbox, rows) {
  await sandbox.reset();
  await post(sandbox.baseUrl, '/apis/__sandbox/history/top-ups', { number: NUMBER, rows });
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks);
    await signIn(page, sandbox.baseUrl);
    const pages = Math.ceil(rows / PAGE_SIZE);
    const answered = new Set();
    page.on('response', (res) => {
      const m = /ptxn-history\/RCHRG\?page=(\d+)/.exec(res.url());
      if (m && res.ok()) answered.add(Number(m[1]));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const before = await scriptSeconds(cdp);

    await page.locator(id('bottom-tab-topUp')).click();
    await page.locator(ROW).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    const scroller = await scrollerOf(page);
    const scrollFrom = await page.evaluate(() => performance.now());
    const pageMs = [];
    let most = 0;
    let pageFrom = await scriptSeconds(cdp);
    const deadline = Date.now() + rows * 1000;
    // Every scroll to the end brings one more page, until the last has come. A page's time runs
    // from the scroll that asks it until two frames after its loader has gone; a scroll that asked
    // nothing and the one after it count for the same page.
    while (answered.size < pages || !answered.has(pages - 1)) {
      if (Date.now() > deadline) throw new Error(`history of ${rows}: pages ${[...answered]} of ${pages}`);
      const had = answered.size;
      most = Math.max(most, await countAndScroll(scroller));
      for (let i = 0; i < 20 && answered.size === had; i++) await page.waitForTimeout(50);
      // A page answered is scrolled to once its rows are drawn, as a finger would (scrolling
      // before they are finds the same end and asks nothing).
      if (answered.size > had) {
        await drawn(page);
        await twoFrames(page);
        const now = await scriptSeconds(cdp);
        pageMs.push((now - pageFrom) * 1000);
        pageFrom = now;
      }
    }
    // The last page drawn: two frames after the list stops changing.
    await countAndScroll(scroller);
    await page.waitForTimeout(300);
    await twoFrames(page);
    most = Math.max(most, await countAndScroll(scroller, false));
    const ms = ((await scriptSeconds(cdp)) - before) * 1000;
    const tasks = await page.evaluate(() => window.__longTasks);
    const longestTask =
      tasks && Math.max(0, ...tasks.filter(([start]) => start >= scrollFrom).map(([, d]) => d));
    return { pages: pageMs, longestTask, rowViews: most, ms };
  } finally {
    await context.close();
  }
}

const round = (x) => (x == null ? 'not measured' : `${x.toFixed(0)} ms`);
const task = (x) => (x === 0 ? 'none over 50 ms' : round(x));
const verdict = (ok, target) => (ok ? `ok (≤ ${target})` : `MISSED (target ≤ ${target})`);

/** Measures the long history and prints the figures; true when every target holds. */
export async function benchLists({ executablePath = findChromium(), port } = {}) {
  let sandbox;
  let browser;
  try {
    sandbox = await startSandbox({ preferredPort: port ?? Number(process.env.LIST_PORT ?? 8094) });
    browser = await launchChromium(executablePath);
    await measureOnce(browser, sandbox, WARM_UP); // warm-up, not counted
    console.log(
      `\nLong lists: the top-up history of ${LONG} rows opened and scrolled to its end, ` +
        `${CPU_SLOWDOWN}x CPU throttling, ${Math.ceil(LONG / PAGE_SIZE) - 1} further pages of ${PAGE_SIZE}:`,
    );
    const runs = [];
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureOnce(browser, sandbox, LONG);
      runs.push(run);
      const { pageMedian, pageWorst } = listFigures([run], {});
      console.log(
        `  run ${i}: a page ${round(pageMedian)} at the median, ${round(pageWorst)} at the worst; ` +
          `longest task while scrolling ${task(run.longestTask)}; ${run.rowViews} row views; ` +
          `${round(run.ms)} script in all`,
      );
    }
    const f = listFigures(runs, {
      pageMedian: PAGE_MEDIAN_TARGET,
      pageWorst: PAGE_WORST_TARGET,
      longTask: LONG_TASK_TARGET,
      rowViews: ROW_VIEW_LIMIT,
    });
    const ofRuns = `median of ${RUNS} runs`;
    console.log(
      `  script time of a further page, median of all: ${round(f.pageMedian)}  ` +
        verdict(f.ok.pageMedian, `${PAGE_MEDIAN_TARGET} ms`),
    );
    console.log(
      `  script time of the worst page (${ofRuns}): ${round(f.pageWorst)}  ` +
        `${verdict(f.ok.pageWorst, `${PAGE_WORST_TARGET} ms`)}; worst of all ${round(f.pageWorstOfAll)}`,
    );
    console.log(
      `  longest task while scrolling (${ofRuns}): ${task(f.longestTask)}  ` +
        `${verdict(f.ok.longestTask, `${LONG_TASK_TARGET} ms`)}; longest of all ${task(f.longestTaskOfAll)}`,
    );
    console.log(
      `  row views held at most: ${f.rowViews ?? 'not measured'}  ${verdict(f.ok.rowViews, ROW_VIEW_LIMIT)}`,
    );
    return f.allOk;
  } finally {
    await browser?.close().catch(() => {});
    await sandbox?.stop();
  }
}

const runsAlone = import.meta.url === `file://${process.argv[1]}`;
if (runsAlone) {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
  try {
    assertBuilt();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  benchLists().then(
    (ok) => process.exit(ok ? 0 : 1),
    (err) => {
      console.error(err.stack || err.message);
      process.exit(1);
    },
  );
}
