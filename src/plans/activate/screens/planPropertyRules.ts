// What a plan's feature row shows: the label line over the value line. One label is special: an
// expiry date, whose value is epoch milliseconds and whose label says whether it has passed.
import { Util } from '@/core/util';
import { isDateMillis } from '@/plans/activate/instants';

export interface PlanPropertyLines {
  label: string;
  value: string;
}

export const EXPIRES_ON = 'Expires on';
export const EXPIRED_ON = 'Expired on';

export const isExpiryLabel = (label: string): boolean => label.toLowerCase() === 'expiry date';

/** The decimal milliseconds of the value; anything that is no integer counts as 0 (1970). */
function expiryMillis(value: string): number {
  const digits = value.trim();
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : 0;
}

export function planPropertyLines(
  label: string,
  value: string | null | undefined,
  now: Date = new Date(),
): PlanPropertyLines {
  if (!isExpiryLabel(label)) return { label, value: value == null ? '' : Util.unlimitedString(value) };
  if (value == null) return { label: EXPIRES_ON, value: '-' };
  const at = expiryMillis(value);
  // Both moments move by the same market offset, so comparing the instants is comparing market times.
  const lead = at < now.getTime() ? EXPIRED_ON : EXPIRES_ON;
  // Beyond the range of dates there is no date to print.
  if (!isDateMillis(at)) return { label: lead, value: '-' };
  return { label: lead, value: Util.formatdatetimeWithComma(new Date(at), { linebreak: true }) };
}
