// Expiry dates come as epoch milliseconds; a date lies at most this far from 1970 either way.
const MAX_INSTANT = 8_640_000_000_000_000;

/** Whether the milliseconds name a date at all. */
export const isDateMillis = (ms: number): boolean => Math.abs(ms) <= MAX_INSTANT;
