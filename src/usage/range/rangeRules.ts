// The rules of the usage date range: at most seven calendar days, the start not after the end,
// days from 90 days back up to the market's today, and how a range is written.
import { type CalendarDay, compareDays, dayOf } from '@/core/ui/controls/calendarDay';
import { formatWallClock } from '@/core/util/marketTime';

/** The end may lie at most this many calendar days after the start. */
export const MAX_RANGE_SPAN_DAYS = 6;
/** How far back the first selectable day lies. */
export const PICKER_DAYS_BACK = 90;

/** Calendar days from a's day to b's day (device-local), whatever the hours or a clock change. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

export const startAfterEnd = (start: Date, end: Date): boolean => compareDays(dayOf(start), dayOf(end)) > 0;

/** Longer than seven calendar days (the start on or before the end). */
export const tooLong = (start: Date, end: Date): boolean =>
  calendarDaysBetween(start, end) > MAX_RANGE_SPAN_DAYS;

/** SUBMIT applies the range only when both hold. */
export const isValidRange = (start: Date, end: Date): boolean =>
  !startAfterEnd(start, end) && !tooLong(start, end);

/** The day a picker opens on: the sheet's date, or today's midnight (start) or now (end). */
export const pickerInitial = (date: Date | undefined, which: 'start' | 'end', now: Date): CalendarDay =>
  dayOf(date ?? (which === 'start' ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : now));

/**
 * The selectable days: from 90 days before the device's today up to the market's today (`marketNow`
 * is the present moment in market time, read from its UTC fields).
 */
export function pickerBounds(now: Date, marketNow: Date): { first: CalendarDay; last: CalendarDay } {
  return {
    first: dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - PICKER_DAYS_BACK)),
    last: {
      year: marketNow.getUTCFullYear(),
      month: marketNow.getUTCMonth() + 1,
      day: marketNow.getUTCDate(),
    },
  };
}

/** A picked day as the sheet keeps it: that day at midnight, device-local. */
export const midnightOf = (day: CalendarDay): Date => new Date(day.year, day.month - 1, day.day);

/** "05-Mar-2024" of the device-local day; "_" for no date. */
export function rangeDate(date: Date | undefined): string {
  if (!date) return '_';
  return formatWallClock(
    new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())),
    'dd-MMM-yyyy',
  );
}
