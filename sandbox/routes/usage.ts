// Usage of a service of the signed-in customer: GET core/:serviceId/usage/:type (the bundle cards
// and the records of a range, by day) and core/:serviceId/usage-hstry/:type?allocationIds= (the
// records of some cards). Without fromDate and toDate the range is today. Records page by whole
// days: a page holds days until it has `size` records, so no day is split over two pages. The
// cards are the service's record (data/usage.ts), the same the home's today's usage shows.
import type { Context } from 'hono';

import { ResponseMyUsage } from '../../src/usage/myusage/models';
import {
  type Bundle,
  bundlesOf,
  dayUnitOf,
  isUsageType,
  type DayStart,
  recordsOf,
  type UsageRecord,
  type UsageType,
} from '../data/usage';
import { dayStartIn } from '../data/customers';
import { ownedService } from '../state/links';
import { recordOf, type ServiceRecord } from '../state/records';
import type { RouteModule } from './index';
import { errors, notLinked } from './replies';
import { accountOf, requireAccessToken } from './tokens';

const MAX_PAGE_SIZE = 50;

/** The caller's service record, with the midnight rule of its market. */
function recordFor(c: Context): { r: Readonly<ServiceRecord>; dayStart: DayStart } | undefined {
  const own = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  if (!own) return undefined;
  const r = recordOf(own.service.serviceId);
  return r ? { r, dayStart: dayStartIn(own.market) } : undefined;
}

/** A whole number of the query, at least 0; `fallback` when absent; undefined when malformed. */
function whole(v: string | undefined, fallback?: number): number | undefined {
  if (v === undefined) return fallback;
  return /^\d{1,15}$/.test(v) ? Number(v) : undefined;
}

type Query =
  { ok: true; from: number; to: number; page: number; size: number } | { ok: false; message: string };

/** The range and paging of the query; without dates, today so far. */
function queryOf(c: Context, now: number, dayStart: DayStart): Query {
  const from = c.req.query('fromDate');
  const to = c.req.query('toDate');
  const page = whole(c.req.query('page'), 0);
  const size = whole(c.req.query('size'), 10);
  if (page === undefined || size === undefined || size < 1 || size > MAX_PAGE_SIZE)
    return { ok: false, message: 'Bad page or size.' };
  if (from === undefined && to === undefined) return { ok: true, from: dayStart(now), to: now, page, size };
  const f = whole(from);
  const t = whole(to);
  if (f === undefined || t === undefined || f > t)
    return { ok: false, message: 'Please give a valid date range.' };
  return { ok: true, from: f, to: t, page, size };
}

interface Day {
  date: number;
  records: UsageRecord[];
}

/** Records (newest first) as days, newest day first. */
function daysOf(records: readonly UsageRecord[], dayStart: DayStart): Day[] {
  const days: Day[] = [];
  for (const rec of records) {
    const date = dayStart(rec.fromDate);
    const last = days.at(-1);
    if (last && last.date === date) last.records.push(rec);
    else days.push({ date, records: [rec] });
  }
  return days;
}

/** Whole days, cut into pages of at least `size` records (the last page may hold fewer). */
function pagesOf(days: readonly Day[], size: number): Day[][] {
  const pages: Day[][] = [];
  let current: Day[] = [];
  let count = 0;
  for (const day of days) {
    current.push(day);
    count += day.records.length;
    if (count >= size) {
      pages.push(current);
      current = [];
      count = 0;
    }
  }
  if (current.length > 0) pages.push(current);
  return pages;
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const amount = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

function cardOf(b: Bundle) {
  return {
    toDate: b.toDate,
    planUsed: b.planUsed,
    allocationIds: b.allocationIds,
    usage: amount(b.usage),
    usageUnit: b.usageUnit,
    totalBnft: b.totalBnft === undefined ? undefined : amount(b.totalBnft),
  };
}

/** The answer for records in the range: their days of one page, the totals over the whole range. */
function answerOf(
  r: Readonly<ServiceRecord>,
  type: UsageType,
  q: { from: number; to: number; page: number; size: number },
  records: readonly UsageRecord[],
  cards: readonly Bundle[],
  dayStart: DayStart,
) {
  const inRange = records.filter((x) => x.fromDate >= q.from && x.fromDate <= q.to);
  const pages = pagesOf(daysOf(inRange, dayStart), q.size);
  const shown = pages[q.page] ?? [];
  const charges = sum(inRange.map((x) => Number(x.charge)));
  const empty = cards.length === 0 && inRange.length === 0;
  const body = ResponseMyUsage.toJson({
    statusCode: empty ? '996' : '001',
    statusDesc: empty ? 'NO DATA' : 'SUCCESS',
    displayMsg: empty ? 'No usage for this range.' : 'Usage fetched',
    fromDate: q.from,
    toDate: q.to,
    totalUsage: amount(type === 'FC' || type === 'ADDITIONAL' ? charges : sum(inRange.map((x) => x.usage))),
    usageUnit: type === 'FC' || type === 'ADDITIONAL' ? r.currency : dayUnitOf(type),
    summryWdgts: cards.map(cardOf),
    history: shown.map((d) => ({
      usageUnit: dayUnitOf(type),
      date: d.date,
      timeHstry: d.records.map((x) => ({
        usageType: x.usageType || undefined,
        fromDate: x.fromDate,
        toDate: x.toDate,
        planUsed: x.planUsed,
        charge: x.charge,
        usage: amount(x.usage),
        type: x.type,
        mobile: x.mobile || undefined,
      })),
    })),
    pageInfo: {
      numberOfElements: sum(shown.map((d) => d.records.length)),
      size: q.size,
      page: q.page,
      totalNumberOfElement: inRange.length,
      totalNumberOfPages: pages.length,
      hasNext: q.page + 1 < pages.length,
      hasPrevious: q.page > 0,
    },
  });
  // The monetary part of the range, when something was charged (the writer leaves these out).
  return charges > 0 ? { ...body, totalMntryUsage: amount(charges), mntryUsageUnit: r.currency } : body;
}

const usageModule: RouteModule = (api) => {
  api.get('/core/:serviceId/usage/:type', requireAccessToken, (c) => {
    const own = recordFor(c);
    if (!own) return notLinked(c);
    const { r, dayStart } = own;
    const type = c.req.param('type');
    if (!isUsageType(type)) return errors(c, 'Unknown usage type.', 'BAD_TYPE');
    const now = Date.now();
    const q = queryOf(c, now, dayStart);
    if (!q.ok) return errors(c, q.message, 'BAD_QUERY');
    return c.json(answerOf(r, type, q, recordsOf(r, type, now, dayStart), bundlesOf(r, type), dayStart));
  });

  api.get('/core/:serviceId/usage-hstry/:type', requireAccessToken, (c) => {
    const own = recordFor(c);
    if (!own) return notLinked(c);
    const { r, dayStart } = own;
    const type = c.req.param('type');
    if (!isUsageType(type)) return errors(c, 'Unknown usage type.', 'BAD_TYPE');
    const now = Date.now();
    const q = queryOf(c, now, dayStart);
    if (!q.ok) return errors(c, q.message, 'BAD_QUERY');
    const ids = (c.req.query('allocationIds') ?? '').split(',').filter((s) => s !== '');
    const cards = bundlesOf(r, type);
    if (ids.length === 0 || !ids.every((id) => cards.some((b) => b.allocationIds === id)))
      return errors(c, 'This bundle is not on your service.', 'BAD_ALLOCATION');
    const records = recordsOf(r, type, now, dayStart).filter((x) => ids.includes(x.allocationIds));
    return c.json(answerOf(r, type, q, records, [], dayStart));
  });
};

export default usageModule;
