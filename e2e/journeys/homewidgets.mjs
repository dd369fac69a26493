// The home value widgets of the signed-in customer, on the test builds' widgets page: the prepaid
// balance card, the active plans and today's usage; the postpaid bill card with its overdue look;
// BUY MORE switches to the Plans tab. On the postpaid home the plan carousel pages by card and its
// bar follows the card in view.
// The home under the widgets page shows the same widgets: look only on the page.
import { id, signIn, expectEqual, waitForPage } from '../kit.mjs';

const inDemo = (testId) => `${id('home-widgets-demo')} ${id(testId)}`;

/** Signs in on the sandbox's page, lands on the home and opens the widgets page. */
async function signInToTheWidgets(page, baseUrl, mobile) {
  await signIn(page, baseUrl, mobile, { splash: true });
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/__homewidgets'));
  await page.locator(id('home-widgets-demo')).waitFor({ state: 'visible' });
}

async function textOf(page, testId) {
  const el = page.locator(inDemo(testId)).first();
  await el.waitFor({ state: 'visible' });
  return (await el.innerText()).trim();
}

function expectMatch(what, actual, pattern) {
  if (!pattern.test(actual)) throw new Error(`${what}: ${JSON.stringify(actual)} does not match ${pattern}`);
}

export async function prepaidBalancePlansAndUsageThenBuyMore({ page, baseUrl, shot }) {
  await signInToTheWidgets(page, baseUrl, '6797000001');

  // The balance card.
  const card = page.locator(inDemo('billdue-prepaid'));
  await card.waitFor({ state: 'visible' });
  await card.getByText('Current Balance').waitFor();
  expectEqual('balance', await textOf(page, 'billdue-balance'), 'FJD 25.50');
  expectEqual('expiry label', await textOf(page, 'billdue-expiry-label'), 'Account expires on');
  expectMatch('expiry date', await textOf(page, 'billdue-expiry-date'), /^\d\d-[A-Z][a-z]{2}-\d{4}$/);
  await card.getByText('BUY PLANS').waitFor();
  await card.getByText('TOP-UP').waitFor();

  // The active plans: the prepaid title, two pages, the sooner one first.
  const plans = page.locator(inDemo('plans-widget'));
  await plans.waitFor({ state: 'visible' });
  expectEqual('plans title', await textOf(page, 'plans-title'), 'ACTIVE PLANS');
  // The row scrolls round, so each plan is there twice (with a copy at an end); the sooner one is
  // the card in view.
  await plans.getByText('Social Pack 7 Days').first().waitFor();
  await plans.getByText('Super Saver 30 Days').first().waitFor();
  const inView = await plans.locator(id('plan-card')).evaluateAll((cards) => {
    const row = cards[0].closest('[data-testid="plans-carousel"]').getBoundingClientRect();
    const shown = cards.find((c) => Math.abs(c.getBoundingClientRect().left - row.left) < 12);
    return shown?.innerText.split('\n')[0];
  });
  expectEqual('the card in view', inView, 'Social Pack 7 Days');
  expectEqual('bars', await page.locator(`${inDemo('plans-bars')} > *`).count(), 2);
  expectMatch(
    'expiry line',
    await textOf(page, 'plan-expiry'),
    /^Expires on \d\d-\w{3}-\d{4}, FJT \d\d:\d\d [AP]M$/,
  );

  // Today's usage.
  const usage = page.locator(inDemo('todays-usage'));
  await usage.waitFor({ state: 'visible' });
  expectEqual('data amount', await textOf(page, 'usage-amount-data'), '512.00 MB left of 1.00 GB');
  expectEqual('data share', await textOf(page, 'usage-percent-data'), '50.00%');
  expectEqual('voice amount', await textOf(page, 'usage-amount-voice'), '1.50 Mins left of 10 Mins');
  expectEqual('voice share', await textOf(page, 'usage-percent-voice'), '15.00%');
  expectMatch(
    'data expiry',
    await textOf(page, 'usage-expiry-data'),
    /^512\.00 MB Data Expiring on \d\d-\w{3}-\d{4},$/,
  );
  expectEqual('SMS', await textOf(page, 'usage-no-bundle-sms'), 'No Active Bundle');
  await usage.getByText('DATA', { exact: true }).waitFor();
  await shot('prepaid-widgets');

  // A card tap: the Usage tab on the voice sub-tab.
  await page.locator(inDemo('usage-amount-voice')).click();
  await page.locator(inDemo('demo-tabs')).getByText('tab 3 usage 1').waitFor();

  // BUY MORE: the Plans tab.
  await page.locator(inDemo('usage-buy-more-sms')).getByText('BUY MORE').click();
  await page.locator(inDemo('demo-tabs')).getByText('tab 0 usage 1').waitFor();
  await shot('after-buy-more');
}

export async function postpaidOverdueBill({ page, baseUrl, shot }) {
  await signInToTheWidgets(page, baseUrl, '6797000002');
  const card = page.locator(inDemo('billdue-overdue'));
  await card.waitFor({ state: 'visible' });
  expectEqual('amount', await textOf(page, 'billdue-amount'), 'FJD 86.40');
  expectEqual('date label', await textOf(page, 'billdue-due-label'), 'Overdue Since');
  expectMatch('due date', await textOf(page, 'billdue-due-date'), /^\d\d-[A-Z][a-z]{2}-\d{4}$/);
  // The card can be drawn again while its styles arrive (an element just replaced reads ''):
  // take the colour the wait saw, and read it again only to report a miss.
  const overdue = 'rgb(239, 8, 12)';
  const colour = await page
    .waitForFunction(
      ([sel, want]) => {
        const el = document.querySelector(sel);
        const seen = el ? getComputedStyle(el).backgroundColor : '';
        return seen === want ? seen : false;
      },
      [inDemo('billdue-overdue'), overdue],
      { timeout: 10_000 },
    )
    .then((seen) => seen.jsonValue())
    .catch(() => card.evaluate((el) => getComputedStyle(el).backgroundColor));
  expectEqual('overdue colour', colour, overdue);
  await card.getByText('PAY BILL').waitFor();
  await card.getByText('BUY ADD-ONS').waitFor();
  expectEqual('wallet', await textOf(page, 'billdue-wallet-text'), 'Your Balance is FJD 12.5');
  expectEqual('plans title', await textOf(page, 'plans-title'), 'ACTIVE PLANS & ADD-ONS');
  expectEqual('no bundle', await textOf(page, 'usage-no-bundle-data'), 'No Active Bundle');
  await shot('postpaid-widgets');

  // BUY ADD-ONS: the Plans tab.
  await card.getByText('BUY ADD-ONS').click();
  await page.locator(inDemo('demo-tabs')).getByText('tab 0 usage 0').waitFor();
}

/** The carousel's scrolling box: where it is, how far it scrolls, its page width. */
const rowOf = (carousel) =>
  carousel.evaluate((el) => {
    const find = (n) => {
      if (n.scrollWidth > n.clientWidth + 2) return n;
      for (const c of n.children) {
        const found = find(c);
        if (found) return found;
      }
      return null;
    };
    const row = find(el);
    return { left: row.scrollLeft, max: row.scrollWidth - row.clientWidth, width: row.clientWidth };
  });

const scrollRowTo = (carousel, left) =>
  carousel.evaluate((el, x) => {
    const find = (n) => {
      if (n.scrollWidth > n.clientWidth + 2) return n;
      for (const c of n.children) {
        const found = find(c);
        if (found) return found;
      }
      return null;
    };
    find(el).scrollLeft = x;
  }, left);

/**
 * The plan carousel scrolls round: its row holds a copy of the last card before the first and of
 * the first after the last, and starts on the first card itself. Past the last card the first
 * comes again, before the first the last, and each time the row settles on the card itself.
 */
export async function planCarouselPagesByCard({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000002');
  await waitForPage(page, '/dashboardpage');
  const sections = id('home-sections');
  const carousel = page.locator(`${sections} ${id('plans-carousel')}`);
  await carousel.scrollIntoViewIfNeeded();
  const lit = page.locator(`${sections} ${id('plans-bar-current')}`);
  const litIs = (label) =>
    page.locator(`${sections} [data-testid="plans-bar-current"][aria-label="${label}"]`).waitFor();
  const { width } = await rowOf(carousel);
  const card = width * 0.95;
  /** Waits until the row stands still at the start of page `n` (or at its end, for the last). */
  const standsAt = async (n, what) => {
    let last;
    for (let tries = 0; tries < 50; tries++) {
      const { left, max } = await rowOf(carousel);
      const at = Math.min(n * card, max);
      if (Math.abs(left - at) <= 2 && last !== undefined && Math.abs(left - last) < 0.5) return;
      last = left;
      await page.waitForTimeout(100);
    }
    throw new Error(
      `${what}: the row stands at ${(await rowOf(carousel)).left}, not at card ${n} (${n * card})`,
    );
  };
  await litIs('Plan 1 of 2');
  await standsAt(1, 'at the start');
  const cards = carousel.locator(id('plan-card'));
  const boxes = [];
  for (let i = 0; i < (await cards.count()); i++) boxes.push(await cards.nth(i).boundingBox());
  const heights = new Set(boxes.filter(Boolean).map((b) => Math.round(b.height)));
  expectEqual('cards as tall as each other', heights.size, 1);

  // A swipe of the wheel less than a card: it still ends on the next card, not between two.
  const box = await carousel.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const swipe = async (cards) => {
    await page.mouse.wheel(box.width * 0.6 * cards, 0);
    await page.waitForTimeout(200);
  };
  await swipe(1);
  await litIs('Plan 2 of 2');
  await standsAt(2, 'on the second card');
  await shot('plans-second-card');

  // Past the last card: the first again, and the row settles on the first card itself.
  await swipe(1);
  await litIs('Plan 1 of 2');
  await standsAt(1, 'past the last card');
  await shot('plans-past-the-last');
  // And round again.
  await swipe(1);
  await litIs('Plan 2 of 2');
  await standsAt(2, 'round again');

  // Back before the first card: the last, settled on the last card itself.
  await swipe(-1);
  await litIs('Plan 1 of 2');
  await standsAt(1, 'back on the first');
  await swipe(-1);
  await litIs('Plan 2 of 2');
  await standsAt(2, 'before the first card');

  // A scroll the app makes, and one that stops between cards: the row snaps to the nearer card
  // and the bar follows the card in view.
  await scrollRowTo(carousel, card * 1.3);
  await litIs('Plan 1 of 2');
  await standsAt(1, 'snapped to the nearer card');
  expectEqual('one bar lit', await lit.count(), 1);
}
