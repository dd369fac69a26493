// The rules of the bill screens: what may be paid, and the partial amount a customer types.
import { NumericalRangeFormatter } from '@/core/ui/views/NumericalRangeFormatter';
import type { History } from '../invoices/models';
import type { ResponseRecharge } from '@/core/models/payments';

const TYPED = /^\d+\.?\d{0,2}/;

/** The field's next text: the leading amount of what was typed (two decimals at most), kept within 0..max. */
export function nextPartialText(previous: string, typed: string, max: number): string {
  const filtered = TYPED.exec(typed)?.[0] ?? '';
  return new NumericalRangeFormatter(0, max).apply(previous, filtered);
}

/** The amount a text stands for; 0 for an empty or unreadable one. */
export function amountOfText(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The gateways take a partial amount only when one was typed. */
export const gatewaysEnabled = (isPartial: boolean, text: string) =>
  !isPartial || (text !== '' && text !== '0');

/** The outstanding total can be paid: a positive balance with its currency. */
export function outstandingPayable(response: ResponseRecharge): response is ResponseRecharge & {
  balance: number;
  balanceUnit: string;
} {
  return response.balance !== undefined && response.balance > 0 && response.balanceUnit !== undefined;
}

/** One invoice can be paid: something left on it, its number and period, and the history's currency. */
export function invoicePayable(row: History, balanceUnit: string | undefined): boolean {
  return (
    row.remainingAmount !== undefined &&
    row.remainingAmount > 0 &&
    row.invoiceNumber !== undefined &&
    row.frmDate !== undefined &&
    row.toDate !== undefined &&
    balanceUnit !== undefined
  );
}

/** What a list of invoices still owes: the remaining amounts that are present, summed in cents. */
export function invoicesOwed(invoices: readonly { remainingAmount?: number }[]): number {
  const cents = invoices.reduce((sum, i) => sum + Math.round((i.remainingAmount ?? 0) * 100), 0);
  return cents / 100;
}

/**
 * What the bill payment page offers after a reload of the invoices: the one invoice's remainder (not
 * listed any more: paid off), or the whole list's.
 */
export function owedOnReload(
  invoices: readonly { invoiceNumber?: string; remainingAmount?: number }[],
  invoiceNumber: string | undefined,
): number {
  if (invoiceNumber === undefined) return invoicesOwed(invoices);
  return invoices.find((r) => r.invoiceNumber === invoiceNumber)?.remainingAmount ?? 0;
}

export const isOverdueStatus = (status: string | undefined) => (status ?? '').toUpperCase() === 'OVERDUE';

/** The status chip's text: "since" the due date when overdue, "on" it otherwise. */
export function statusChipText(status: string | undefined, dueDate: string): string {
  return `${status ?? ''}${isOverdueStatus(status) ? ' since ' : ' on '}${dueDate}`;
}
