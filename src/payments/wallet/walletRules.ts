// The spending limit page's small rules: what the amount field keeps and when the amount counts.
import { NumericalRangeFormatter } from '@/core/ui/views/NumericalRangeFormatter';

export const WALLET_MIN_AMOUNT = 1;
export const WALLET_MAX_AMOUNT = 10000;
const AMOUNT_SHAPE = /^\d+\.?\d{0,2}/;
const range = new NumericalRangeFormatter(WALLET_MIN_AMOUNT, WALLET_MAX_AMOUNT);

/** The field's text after typing: the leading amount with at most two decimals, kept between 1 and 10000. */
export function walletAmountText(previous: string, typed: string): string {
  const shaped = AMOUNT_SHAPE.exec(typed)?.[0] ?? '';
  return range.apply(previous, shaped);
}

/** An amount is there when the text is not empty and not 0. */
export function isWalletAmountValid(text: string): boolean {
  return text !== '' && Number(text) !== 0;
}
