// The emergency loan's figures and the credit amount field: the service fee, the amount taken
// back at the next top-up, money texts, and what the amount field keeps and accepts.
import { SessionState } from '@/core/session';
import { formatNumber, formatNumberForDecimal } from '@/core/util';
import type { Feature, Plan } from '@/plans';

/**
 * The service fee as a text with two decimals (halves round up): a percentage of `amount` when
 * `unit` is "%", else `fee` itself.
 */
export function percentageToValue(unit: string, amount: number, fee: number): string {
  const value = unit === '%' ? (amount * fee) / 100 : fee;
  // Scaled in integers so 0.125 rounds to 0.13, as a half must.
  const hundredths = Math.round(Number((value * 100).toPrecision(12)));
  return (hundredths / 100).toFixed(2);
}

export interface LoanFigures {
  loanAmount: number;
  serviceFee: number;
  payable: number;
}

/** What is borrowed, its fee and what the next top-up takes back. */
export function loanFigures(loanAmount?: number, serviceFee?: number, feeUnit?: string): LoanFigures {
  const amount = loanAmount ?? 0;
  const fee = Number(percentageToValue(feeUnit ?? '', amount, serviceFee ?? 0));
  // Summed in hundredths: 10.1 + 0.2 must not show as 10.299999.
  const payable = Math.round(amount * 100 + fee * 100) / 100;
  return { loanAmount: amount, serviceFee: fee, payable };
}

/** A money text: the unit (the market's currency without one), a space, the amount. */
export function moneyText(unit: string | undefined, amount: number): string {
  return `${unit ?? SessionState.currency ?? ''} ${formatNumberForDecimal(amount)}`;
}

/**
 * What the header card offers: the loan limit of an eligible answer; a customer who may not borrow
 * on the tab (its text says so) is offered nothing, not the limit beside that text.
 */
export function eligibleLoanText(
  data: { loanUnit?: string; loanLimit?: number; eligible?: boolean } | undefined,
) {
  const limit = data?.eligible === true ? (data.loanLimit ?? 0) : 0;
  return `${data?.loanUnit ?? ''} ${formatNumberForDecimal(limit)}`;
}

/** The plan's features, then its validity as one more. */
export function propertyRows(plan: Plan | undefined): Feature[] {
  if (!plan) return [];
  const rows: Feature[] = [...plan.features];
  if (plan.validity) rows.push({ type: 'Validity', value: plan.validity });
  return rows;
}

const AMOUNT = /^\d+\.?\d{0,2}/;

/** What the amount field keeps of a typed text: digits, at most one point and two decimals. */
export function cutAmount(text: string): string {
  return AMOUNT.exec(text)?.[0] ?? '';
}

/** The amount field's message; null when the text passes. An empty text passes. */
export function amountError(
  text: string,
  loanLimit: number | undefined,
  unit: string,
  tr: (key: string) => string,
): string | null {
  if (text === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value === 0) return tr('credit_me_text_field2_error');
  if (loanLimit !== undefined && value > loanLimit)
    return `${tr('credit_me_text_field3_error')} ${unit} ${formatNumberForDecimal(loanLimit)}.`;
  return null;
}

/** Whether the proceed button acts for this text. */
export const proceedEnabledFor = (text: string): boolean => text !== '' && Number(text) > 0;

/** The amount the credit field starts with: the loan limit. */
export const prefilledAmount = (loanLimit: number | undefined): string => formatNumber(loanLimit);
