// Usage amounts and the colour of what is left, as the usage cards show them.
import { styles } from '../theme/styles';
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
