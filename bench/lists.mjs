// Long lists: the prepaid demo customer's top-up history with LIST_SHORT and with LIST_LONG past
// top-ups (the sandbox's test switch sets them), opened from the Top-up tab and scrolled to its end,
// page after page, at 4x CPU throttling. For each: the script time from the tap on the tab until
// the last page is drawn (Chromium's ScriptDuration), and the most row views the page held at any
// time. Runs alternate short and long; medians of LIST_RUNS. Targets: the long history costs at
// most 1.5x the short one's script time and holds at most ROW_VIEW_LIMIT row views.
// Run after a build (`npm run build:web`); `npm run bench` runs it after the start-up benchmark.
//   LIST_PORT (default 8094), LIST_RUNS (default 3), CHROMIUM_PATH
import { assertBuilt, findChromium, launchChromium, phoneContext, startSandbox } from '../e2e/lib.mjs';

const SHORT = 20;
const LONG = 500;
const PAGE_SIZE = 10;
const RUNS = Number(process.env.LIST_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const TIME_TARGET = 1.5;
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

/** One opening of a history of `rows` rows, scrolled to its end: script ms and most row views. */
async function measureOnce(browser, sandbox, rows) {
  await sandbox.reset();
  await post(sandbox.baseUrl, '/apis/__sandbox/history/top-ups', { number: NUMBER, rows });
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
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
    let most = 0;
    const deadline = Date.now() + rows * 1000;
    // Every scroll to the end brings one more page, until the last has come.
    while (answered.size < pages || !answered.has(pages - 1)) {
      if (Date.now() > deadline) throw new Error(`history of ${rows}: pages ${[...answered]} of ${pages}`);
      const had = answered.size;
      most = Math.max(most, await countAndScroll(scroller));
      for (let i = 0; i < 20 && answered.size === had; i++) await page.waitForTimeout(50);
      // A page answered is scrolled to once its rows are drawn, as a finger would (scrolling
      // before they are finds the same end and asks nothing).
      if (answered.size > had) await drawn(page);
    }
    // The last page drawn: two frames after the list stops changing.
    await countAndScroll(scroller);
    await page.waitForTimeout(300);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    most = Math.max(most, await countAndScroll(scroller, false));
    const ms = ((await scriptSeconds(cdp)) - before) * 1000;
    return { ms, rowViews: most };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Measures both histories and prints the figures; true when both targets hold. */
export async function benchLists({ executablePath = findChromium(), port } = {}) {
  let sandbox;
  let browser;
  try {
    sandbox = await startSandbox({ preferredPort: port ?? Number(process.env.LIST_PORT ?? 8094) });
    browser = await launchChromium(executablePath);
    const runs = { [SHORT]: [], [LONG]: [] };
    await measureOnce(browser, sandbox, SHORT); // warm-up, not counted
    console.log(
      `\nLong lists: the top-up history opened and scrolled to its end, ${CPU_SLOWDOWN}x CPU throttling:`,
    );
    for (let i = 1; i <= RUNS; i++) {
      const order = i % 2 ? [SHORT, LONG] : [LONG, SHORT];
      const line = [];
      for (const rows of order) {
        const run = await measureOnce(browser, sandbox, rows);
        runs[rows].push(run);
        line.push(`${rows} rows ${run.ms.toFixed(0)} ms script, ${run.rowViews} row views`);
      }
      console.log(`  run ${i}: ${line.join('; ')}`);
    }
    const time = (rows) => median(runs[rows].map((r) => r.ms));
    const views = (rows) => Math.max(...runs[rows].map((r) => r.rowViews));
    const ratio = time(LONG) / time(SHORT);
    const timeOk = ratio <= TIME_TARGET;
    const viewsOk = views(LONG) <= ROW_VIEW_LIMIT;
    console.log(
      `  script time: ${SHORT} rows ${time(SHORT).toFixed(0)} ms, ${LONG} rows ${time(LONG).toFixed(0)} ms ` +
        `(${ratio.toFixed(2)}x, target <= ${TIME_TARGET}x) ${timeOk ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `  row views held at most: ${SHORT} rows ${views(SHORT)}, ${LONG} rows ${views(LONG)} ` +
        `(target <= ${ROW_VIEW_LIMIT}) ${viewsOk ? 'ok' : 'MISSED'}`,
    );
    return timeOk && viewsOk;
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
