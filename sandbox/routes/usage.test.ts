/*
 * Calls the usage routes in process and checks their answers mostly after parsing them with the
 * app's own response models, so field names and conversions are tested along with the values. The
 * get helper signs the account in and fetches; usage builds on it, insists on HTTP 200 and parses,
 * so the tests of refused requests use get directly. Ranges are computed from the real clock in
 * the test's time zone, except in the last test, which pins the clock to check the market's
 * midnight.
 */
import { ResponseMyUsageNew } from '../../src/shell/widgets/models';
import { ResponseMyUsage } from '../../src/usage/myusage/models';
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ modules: routeModules });
const DAY = 86_400_000;

beforeEach(() => reset());

async function get(account: string, path: string) {
  const res = await app.request('/apis/core/' + path, {
    headers: { Authorization: 'Bearer ' + issueTokens(account).token },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Keeps the unparsed body as raw, because the route adds the monetary fields after ResponseMyUsage
 * has written the rest.
 */
const usage = async (path: string, account = 'ACC-6797000001') => {
  const { status, json } = await get(account, path);
  expect(status).toBe(200);
  return { ...ResponseMyUsage.fromJson(json), raw: json };
};

/**
 * Midnight in the zone the tests run in. The route cuts days at the market's midnight, so this
 * serves for range bounds and not for comparing the dates of returned days.
 */
const dayStart = (t: number) => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

test("each kind's first card is the home's block: consumed = total − left", async () => {
  const home = ResponseMyUsageNew.fromJson(
    (await get('ACC-6797000001', 'dashboard/SRV-6797000001/MYUSAGE')).json,
  );
  for (const [type, block] of [
    ['DATA', home.dataUsage],
    ['CALL', home.callUsage],
    ['SMS', home.smsUsage],
  ] as const) {
    const answer = await usage(`SRV-6797000001/usage/${type}?page=0&size=10`);
    expect(answer.statusCode).toBe('001');
    const first = answer.summryWdgts[0];
    expect(Number(first.totalBnft)).toBe(block!.total);
    // Card amounts are text, hence the conversions. For DATA, 1073741824 in total less 536870912
    // used must equal the balance the home block shows.
    expect(Number(first.totalBnft) - Number(first.usage)).toBe(block!.balance);
    expect(first.usageUnit).toBe(block!.unitName);
    expect(first.toDate).toBe(block!.expiresOn);
  }
  // Several bundles, amounts as text: 512 MB of 1 GB used; out of bundle has no total.
  const data = await usage('SRV-6797000001/usage/DATA?page=0&size=10');
  // The order of the cards counts too. The out-of-bundle card has no allowance, so its total stays
  // undefined and is not "0".
  expect(data.summryWdgts.map((w) => [w.planUsed, w.usage, w.totalBnft])).toEqual([
    ['Super Saver 30 Days', '536870912', '1073741824'],
    ['Social Pack 7 Days', String(180 * 1_048_576), String(500 * 1_048_576)],
    ['Out of Bundle Data', String(25 * 1_048_576), undefined],
  ]);
});

test('a dated range keeps only its records, by day, and totals them', async () => {
  // up to the end of the day before yesterday
  const to = dayStart(Date.now()) - DAY - 1000;
  // Seven calendar days: if today is the 20th, the range runs from the 12th at 00:00:00 to the
  // 18th at 23:59:59.
  const from = dayStart(to) - 6 * DAY;
  // The size is the largest the route accepts. The total covers the whole range but history only
  // one page, so the sum below matches only while all records fit on page 0.
  const answer = await usage(`SRV-6797000001/usage/CALL?fromDate=${from}&toDate=${to}&page=0&size=50`);
  const records = answer.history.flatMap((d) => d.timeHstry);
  expect(records.length).toBeGreaterThan(0);
  // Both ends of the range are inclusive.
  for (const r of records) expect(r.fromDate! >= from && r.fromDate! <= to).toBe(true);
  expect(answer.history.every((d) => d.usageUnit === 'seconds')).toBe(true);
  expect(Number(answer.totalUsage)).toBe(records.reduce((s, r) => s + Number(r.usage), 0));
  expect([answer.fromDate, answer.toDate]).toEqual([from, to]);
});

test('the additional usage pages by whole days, without a lost or repeated record', async () => {
  const now = Date.now();
  const from = dayStart(now) - 6 * DAY;
  // The range ends at the one captured time, so all pages are cut from the same range. A small
  // size forces several pages.
  const path = (page: number) =>
    `SRV-6797000002/usage/ADDITIONAL?fromDate=${from}&toDate=${now}&page=${page}&size=4`;
  // Page 0 is read once for the totals and again in the loop, where its records are collected.
  const first = await usage(path(0), 'ACC-6797000002');
  const total = first.pageInfo!.totalNumberOfElement!;
  const seen: string[] = [];
  const dates: number[] = [];
  for (let page = 0; page < first.pageInfo!.totalNumberOfPages!; page++) {
    const answer = await usage(path(page), 'ACC-6797000002');
    expect(answer.pageInfo!.hasNext).toBe(page + 1 < first.pageInfo!.totalNumberOfPages!);
    for (const d of answer.history) {
      dates.push(d.date!);
      // Start time and type together identify a record; two records sharing both would look like a
      // repeat.
      for (const r of d.timeHstry) seen.push(`${r.fromDate}-${r.type}`);
    }
  }
  expect(seen).toHaveLength(total);
  expect(new Set(seen).size).toBe(total);
  // A date seen twice would mean a day was split over two pages.
  expect(new Set(dates).size).toBe(dates.length);
  // Present only when the charges of the range add up to more than zero.
  expect(first.raw.mntryUsageUnit).toBe('FJD');
});

test("a card's records: only that card's; an unknown card is refused", async () => {
  const summary = await usage('SRV-6797000001/usage/DATA?page=0&size=10');
  // The second card is the Social Pack, so the records must come from that plan alone.
  const id = summary.summryWdgts[1].allocationIds!;
  const now = Date.now();
  const from = dayStart(now) - 6 * DAY;
  const hstry = await usage(
    `SRV-6797000001/usage-hstry/DATA?fromDate=${from}&toDate=${now}&allocationIds=${encodeURIComponent(id)}&page=0&size=50`,
  );
  const plans = new Set(hstry.history.flatMap((d) => d.timeHstry.map((r) => r.planUsed)));
  // An exact match also fails when no record came back at all.
  expect([...plans]).toEqual(['Social Pack 7 Days']);
  const refused = await get(
    'ACC-6797000001',
    'SRV-6797000001/usage-hstry/DATA?allocationIds=ALC-x&page=0&size=10',
  );
  expect(refused.status).toBe(400);
});

// The rows stop at different checks: the service's owner, then the type, then paging or dates. A
// lone fromDate is refused because the missing toDate does not parse, and 5000 exceeds the page
// limit of 50.
test.each([
  ['another customer', 'ACC-6797000002', 'SRV-6797000001/usage/DATA?page=0&size=10'],
  ['an unknown type', 'ACC-6797000001', 'SRV-6797000001/usage/WIFI?page=0&size=10'],
  ['a range ending before it starts', 'ACC-6797000001', 'SRV-6797000001/usage/DATA?fromDate=20&toDate=10'],
  ['one date only', 'ACC-6797000001', 'SRV-6797000001/usage/DATA?fromDate=20'],
  ['a size too large', 'ACC-6797000001', 'SRV-6797000001/usage/DATA?page=0&size=5000'],
])('%s is refused with an error', async (_, account, path) => {
  const { status, json } = await get(account, path);
  expect(status).toBe(400);
  expect((json.errors as unknown[]).length).toBe(1);
});

// Still HTTP 200, which usage() asserts; "996" needs both no cards and no records in the range.
test('a TV service has no usage ("996")', async () => {
  const answer = await usage('SRV-6797000003/usage/DATA?page=0&size=10', 'ACC-6797000003');
  expect(answer.statusCode).toBe('996');
  expect(answer.summryWdgts).toEqual([]);
});

test("days follow the market's clock: just after Fiji's midnight, today's records are all after it", async () => {
  // 13:30 UTC is 01:30 of the next day in Fiji (UTC+12), and another day again in the test's zone.
  const now = Date.UTC(2026, 11, 27, 13, 30);
  // Months count from 0, so this is 27 December 12:00 UTC, which is 28 December 00:00 in Fiji, 90
  // minutes before the pinned time.
  const fijiMidnight = Date.UTC(2026, 11, 27, 12, 0);
  // Pinned before any request, so tokens are issued and checked against the same clock and do not
  // count as expired.
  jest.spyOn(Date, 'now').mockReturnValue(now);
  try {
    const today = await usage('SRV-6797000001/usage/DATA?page=0&size=10');
    expect(today.history.length).toBe(1);
    expect(today.history[0].date).toBe(fijiMidnight);
    const times = today.history[0].timeHstry.map((r) => r.fromDate ?? 0);
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((t) => t >= fijiMidnight && t <= now)).toBe(true);
    // A week's range is cut at the market's midnights.
    const week = await usage(
      `SRV-6797000001/usage/DATA?fromDate=${fijiMidnight - 6 * DAY}&toDate=${now}&page=0&size=50`,
    );
    // Each day must lie a whole number of 24-hour steps from Fiji's midnight. A missing date
    // counts as 0, which is 12 hours off, and fails.
    expect(week.history.every((d) => ((d.date ?? 0) - fijiMidnight) % DAY === 0)).toBe(true);
  } finally {
    // Runs even when an expectation fails, so the pinned clock cannot leak out of this test.
    jest.restoreAllMocks();
  }
});
