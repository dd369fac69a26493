// Dates and times as the market's wall clock shows them: the moment moved from UTC by the market's
// offset, then printed from its UTC fields, so the device's own zone never changes the result.
import { logDebug } from '../log';

/** The market's UTC offset as stored: unset hours count as 12 and unset minutes as 0. */
export interface UtcOffset {
  sign?: string | null;
  hours?: number | null;
  minutes?: number | null;
}

/** What the formats need of the market: its offset and its time-zone name. */
export interface MarketClock {
  offset?: UtcOffset;
  timeZone?: string | null;
}

/** A market without a stored offset is treated as UTC+12:00. */
export const DEFAULT_UTC_OFFSET: Readonly<{ sign: string; hours: number; minutes: number }> = {
  sign: '+',
  hours: 12,
  minutes: 0,
};
/** Printed wherever a zone name is due and none is set. */
export const DEFAULT_TIME_ZONE_NAME = 'FJT';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY = 86_400_000;
/** English month abbreviations, January first: the one month table of the app. */
export const MONTHS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export function offsetMillis(offset: UtcOffset = {}): number {
  const span =
    (offset.hours ?? DEFAULT_UTC_OFFSET.hours) * HOUR +
    (offset.minutes ?? DEFAULT_UTC_OFFSET.minutes) * MINUTE;
  return offset.sign === '-' ? -span : span;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Prints the UTC fields of `time` by a pattern: yyyy, MMM (English), MM, dd, d, HH, hh, h, mm, ss, a.
 * Any other character is copied.
 */
export function formatWallClock(time: Date, pattern: string): string {
  const hour24 = time.getUTCHours();
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return pattern.replace(/yyyy|MMM|MM|dd|d|HH|hh|h|mm|ss|a/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(time.getUTCFullYear()).padStart(4, '0');
      case 'MMM':
        return MONTHS[time.getUTCMonth()];
      case 'MM':
        return pad2(time.getUTCMonth() + 1);
      case 'dd':
        return pad2(time.getUTCDate());
      case 'd':
        return String(time.getUTCDate());
      case 'HH':
        return pad2(hour24);
      case 'hh':
        return pad2(hour12);
      case 'h':
        return String(hour12);
      case 'mm':
        return pad2(time.getUTCMinutes());
      case 'ss':
        return pad2(time.getUTCSeconds());
      default:
        return hour24 < 12 ? 'AM' : 'PM';
    }
  });
}

/** The same moment in market time: a date whose UTC fields read as the market's wall clock. */
export function additionOrSubstractioninTime(time: Date, offset: UtcOffset = DEFAULT_UTC_OFFSET): Date {
  const moved = new Date(time.getTime() + offsetMillis(offset));
  logDebug(`market time ${moved.getTime()}`);
  return moved;
}

/** `date`, or the present moment when none is given, in market time. */
export function getCurrentDateTime(
  { date }: { date?: Date | null } = {},
  offset: UtcOffset = DEFAULT_UTC_OFFSET,
): Date {
  return additionOrSubstractioninTime(date ?? new Date(), offset);
}

const zoneName = (clock: MarketClock): string => clock.timeZone ?? DEFAULT_TIME_ZONE_NAME;
const market = (time: Date, clock: MarketClock): Date =>
  additionOrSubstractioninTime(time, clock.offset ?? DEFAULT_UTC_OFFSET);

/** "dd-MMM-yyyy" in market time: 05-Mar-2024. */
export function formatdate(time: Date, offset: UtcOffset = DEFAULT_UTC_OFFSET): string {
  return formatWallClock(additionOrSubstractioninTime(time, offset), 'dd-MMM-yyyy');
}

/** "hh:mm a" in market time: 03:05 PM. */
export function formattedTime12(time: Date, offset: UtcOffset = DEFAULT_UTC_OFFSET): string {
  return formatWallClock(additionOrSubstractioninTime(time, offset), 'hh:mm a');
}

/** The zone name, a blank and "h:mm a" in market time: FJT 3:05 PM. */
export function formattime(time: Date, clock: MarketClock = {}): string {
  return `${zoneName(clock)} ${formatWallClock(market(time, clock), 'h:mm a')}`;
}

function dateZoneTime(time: Date, separator: string, clock: MarketClock): string {
  const t = market(time, clock);
  return `${formatWallClock(t, 'dd-MMM-yyyy')}${separator}${zoneName(clock)} ${formatWallClock(t, 'hh:mm a')}`;
}

/** 05-Mar-2024, FJT 03:05 PM; with `linebreak` the date is followed by " \n" instead of ", ". */
export function formatdatetime(
  time: Date,
  { linebreak = false }: { linebreak?: boolean } = {},
  clock: MarketClock = {},
): string {
  return dateZoneTime(time, linebreak ? ' \n' : ', ', clock);
}

/** As `formatdatetime`, with ", \n" between date and zone when `linebreak`. */
export function formatdatetimeWithComma(
  time: Date,
  { linebreak = false }: { linebreak?: boolean } = {},
  clock: MarketClock = {},
): string {
  return dateZoneTime(time, linebreak ? ', \n' : ', ', clock);
}

/** Whole days from `second` to `first`, cut toward zero. */
export function calculatenoofdays(first: Date, second: Date): number {
  return Math.trunc((first.getTime() - second.getTime()) / DAY) || 0;
}

/**
 * Days left until an expiry (epoch milliseconds): the whole days to it, one more when a part of a
 * day remains (measured in whole hours). 23 hours give 1, 25 hours 2, 30 minutes 0; an expiry
 * a few hours past gives 1, one more than a day past 0.
 */
export function calculateDaysLeft(expiryDate: number, now: number = Date.now()): number {
  const d = expiryDate - now;
  const days = Math.trunc(d / DAY) || 0;
  const hours = (((Math.trunc(d / HOUR) || 0) % 24) + 24) % 24;
  return hours > 0 ? days + 1 : days;
}
