// Usage amounts, durations, charges and day headings as the usage pages show them, and the colour
// of what is left of a bundle.
import { logDebug } from '../log';
import { styles } from '../theme/styles';
import {
  calculatenoofdays,
  DEFAULT_UTC_OFFSET,
  formatdate,
  getCurrentDateTime,
  type UtcOffset,
} from './dates';
import { FormatException } from './errors';
import { formatNumber, formatNumberData, GB, KB, MB, type Real } from './numbers';

/** A usage amount in its unit word (any letter case); the caller adds "Mins" or "SMS" where due. */
export function formatValueUsage(
  value: Real | null | undefined,
  unitName: string | null | undefined,
): string {
  if (value === null || value === undefined) return '0';
  switch ((unitName ?? '').toLowerCase()) {
    case 'number':
    case 'numbers':
      return formatNumber(value);
    case 'seconds': {
      // Rounded to two decimals first, so 59.9 s is a whole minute.
      const minutes = Number(formatNumber(value / 60));
      return minutes < 1 ? '< 1 Min' : formatNumber(minutes);
    }
    case 'bytes':
      if (value >= GB) return `${formatNumberData(value / GB)} GB`;
      if (value >= MB) return `${formatNumberData(value / MB)} MB`;
      if (value >= KB) return `${formatNumberData(value / KB)} KB`;
      return `${formatNumberData(value)} B`;
    default:
      return '-';
  }
}

/** Green above 60 % left, yellow above 30 %, red otherwise. */
export function usageProgressColor(share: Real): string {
  const percent = share * 100;
  if (percent > 60) return styles.usageprogresshighercolor;
  if (percent > 30) return styles.usageprogressmediumcolor;
  return styles.usageprogresslowercolor;
}

/** "1 Hr 5 Mins" from "01:05:00"; "0 seconds" when every part is 0. */
export function formatTimeUsage(duration: string): string {
  const parts = duration.split(':');
  if (parts.length !== 3) throw new FormatException('Invalid time format. Expected HH:mm:ss', duration);
  const [hours, minutes, seconds] = parts.map((part) => {
    if (!/^[+-]?\d+$/.test(part)) throw new FormatException('Invalid time format. Expected HH:mm:ss', part);
    return Number.parseInt(part, 10);
  });
  const pieces: string[] = [];
  const add = (n: number, word: string) => {
    if (n > 0) pieces.push(`${n} ${word}${n >= 2 ? 's' : ''}`);
  };
  add(hours, 'Hr');
  add(minutes, 'Min');
  add(seconds, 'Sec');
  return pieces.length > 0 ? pieces.join(' ') : '0 seconds';
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The time between two epoch-millisecond moments as HH:MM:SS, to the nearest second. */
export function formattedDuration(start: number, end: number): string {
  if (end < start) return '00:00:00';
  const total = Math.floor((end - start + 500) / 1000);
  const hours = Math.floor(total / 3600);
  return `${pad2(hours)}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
}

/** A decimal text as a finite number; undefined for anything else. */
function numberOf(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const trimmed = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** Seconds given as text, in minutes: "2 Mins", "1.50 Mins"; "00 Mins" when it is no number. */
export function secondsToHour(seconds: string | null | undefined): string {
  const value = numberOf(seconds);
  return value === undefined ? '00 Mins' : `${formatNumber(value / 60)} Mins`;
}

/** A charge without a zero fraction: "5.00" gives "5"; "-" when there is none. */
export function chargesUsage(charge: string | null | undefined): string {
  if (charge === null || charge === undefined || charge === '') return '-';
  if (charge.endsWith('.0') || charge.endsWith('.00')) return charge.slice(0, charge.indexOf('.'));
  return charge;
}

/** The market day of a moment in market time, as the epoch milliseconds of its midnight. */
function marketDay(time: Date, offset: UtcOffset): number {
  const t = getCurrentDateTime({ date: time }, offset);
  return Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
}

/** The heading of a day of usage records: "Today's", "Yesterday" or its market date. */
export function convertListData(date: Date, offset: UtcOffset = DEFAULT_UTC_OFFSET): string {
  const today = marketDay(new Date(), offset);
  const day = marketDay(date, offset);
  logDebug(`day heading: today ${today}, day ${day}`);
  const days = calculatenoofdays(new Date(today), new Date(day));
  if (days === 0) return "Today's";
  if (days === 1) return 'Yesterday';
  return formatdate(date, offset);
}

const localDay = (t: Date): string => `${t.getFullYear()}-${t.getMonth()}-${t.getDate()}`;

/** Whether both moments fall on the device's local today. */
export function checkIfStartEndEqualsToday(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  const today = localDay(new Date());
  return localDay(a) === today && localDay(b) === today;
}
