// Dates and times in the session's market clock: the only date and time helpers core offers the
// screens. The plain functions of dates.ts take the clock as a parameter and fall back to Fiji's,
// so a screen that called one without it would print Fiji's time in every market.
import * as dates from './dates';
import { sessionMarketClock, sessionUtcOffset } from './marketSession';
import { convertListData as listDay } from './usage';

type LineBreak = { linebreak?: boolean };

export { MONTHS, formatWallClock, calculatenoofdays, offsetMillis, type UtcOffset } from './dates';
export { sessionUtcOffset } from './marketSession';

/** The market's offset from UTC in milliseconds. */
export const marketOffsetMillis = (): number => dates.offsetMillis(sessionUtcOffset());

export const additionOrSubstractioninTime = (time: Date): Date =>
  dates.additionOrSubstractioninTime(time, sessionUtcOffset());
export const getCurrentDateTime = (options: { date?: Date | null } = {}): Date =>
  dates.getCurrentDateTime(options, sessionUtcOffset());
/** "dd-MMM-yyyy" in market time: 05-Mar-2024. */
export const formatdate = (time: Date): string => dates.formatdate(time, sessionUtcOffset());
/** "hh:mm a" in market time: 03:05 PM. */
export const formattedTime12 = (time: Date): string => dates.formattedTime12(time, sessionUtcOffset());
/** The market's zone name and "h:mm a": PGT 1:05 PM. */
export const formattime = (time: Date): string => dates.formattime(time, sessionMarketClock());
/** 05-Mar-2024, PGT 01:05 PM */
export const formatdatetime = (time: Date, options: LineBreak = {}): string =>
  dates.formatdatetime(time, options, sessionMarketClock());
export const formatdatetimeWithComma = (time: Date, options: LineBreak = {}): string =>
  dates.formatdatetimeWithComma(time, options, sessionMarketClock());
export const calculateDaysLeft = (expiryDate: number): number => dates.calculateDaysLeft(expiryDate);
/** The zone name of the market, or the default one when none is stored. */
export const marketZoneName = (): string => sessionMarketClock().timeZone ?? dates.DEFAULT_TIME_ZONE_NAME;
/** The day heading of usage records, in market time. */
export const convertListData = (date: Date): string => listDay(date, sessionUtcOffset());
