// The days of a corporate usage query. Every date here is a market day: a date whose UTC fields
// read as that day at 00:00 in the market, whether it is the screen's default or a day picked in
// the calendar, so the bounds sent never depend on the device's own zone.
import type { CalendarDay } from '@/core/ui/controls/calendarDay';
import { offsetMillis, sessionUtcOffset, type UtcOffset } from '@/core/util/marketTime';

const DAY = 86_400_000;
/** The entry screen's range: the end at most 14 days after the start (15 calendar days). */
export const ENTRY_SPAN_DAYS = 14;
/** The filter sheet's range: at most 6 days after the start. */
export const FILTER_SPAN_DAYS = 6;
/** How far back the first selectable day lies. */
export const DAYS_BACK = 90;
/** A query ending today ends this long before now. */
export const END_MARGIN_MS = 5_000;

const utcMidnight = (t: number) => Math.floor(t / DAY) * DAY;

/** The market's today. */
export const marketToday = (now = Date.now(), offset: UtcOffset = sessionUtcOffset()): Date =>
  new Date(utcMidnight(now + offsetMillis(offset)));

/** The market day a moment falls on. */
export const marketDayOf = (ms: number, offset: UtcOffset = sessionUtcOffset()): Date =>
  new Date(utcMidnight(ms + offsetMillis(offset)));

export const addDays = (day: Date, days: number): Date => new Date(day.getTime() + days * DAY);

/** Whole days from a to b, compared by day only. */
export const daysBetween = (a: Date, b: Date): number =>
  Math.round((utcMidnight(b.getTime()) - utcMidnight(a.getTime())) / DAY);

export const earlier = (a: Date, b: Date): Date => (a.getTime() <= b.getTime() ? a : b);

export const toCalendarDay = (day: Date): CalendarDay => ({
  year: day.getUTCFullYear(),
  month: day.getUTCMonth() + 1,
  day: day.getUTCDate(),
});
export const fromCalendarDay = (d: CalendarDay): Date => new Date(Date.UTC(d.year, d.month - 1, d.day));

/** The entry screen at opening: the market's today and 14 days before it. */
export function defaultRange(now = Date.now(), offset: UtcOffset = sessionUtcOffset()) {
  const to = marketToday(now, offset);
  return { from: addDays(to, -ENTRY_SPAN_DAYS), to };
}

export const startAfterEnd = (from: Date, to: Date): boolean => daysBetween(from, to) < 0;
export const tooLong = (from: Date, to: Date, span = ENTRY_SPAN_DAYS): boolean =>
  daysBetween(from, to) > span;
export const isValidRange = (from: Date, to: Date): boolean => !startAfterEnd(from, to) && !tooLong(from, to);

/** A start picked: the end becomes start + span, or today when that lies later. */
export const endAfterPickedStart = (from: Date, span: number, today: Date): Date =>
  earlier(addDays(from, span), today);

/**
 * The bounds sent: the start's market midnight, and the end's last second (23:59:59.000) or, for
 * the market's today, now less five seconds; epoch milliseconds.
 */
export function usageBounds(
  from: Date,
  to: Date,
  now = Date.now(),
  offset: UtcOffset = sessionUtcOffset(),
): { fromMillis: number; toMillis: number } {
  const shift = offsetMillis(offset);
  const fromMillis = utcMidnight(from.getTime()) - shift;
  const isToday = utcMidnight(to.getTime()) === marketToday(now, offset).getTime();
  const toMillis = isToday ? now - END_MARGIN_MS : utcMidnight(to.getTime()) + DAY - 1_000 - shift;
  return { fromMillis, toMillis };
}
