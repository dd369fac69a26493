// What the pending-invoice tab shows and pays: the status badge of an invoice and the total that
// PAY ALL pays.
import { Util } from '@/core/util';
import { invoicesOwed } from '@/payments';

/** The badge text: "Overdue since" or "Due on" and the due date, else the status capitalised. */
export function dueOrOverdue(dueDate: number | undefined, status: string): string {
  const date = dueDate === undefined ? '-' : Util.formatdate(new Date(dueDate));
  const lower = status.toLowerCase();
  if (lower === 'overdue') return `Overdue since \n${date}`;
  if (lower === 'due') return `Due on \n${date}`;
  return status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
}

/** The badge colours by status. */
export function badgeColours(status: string): { background: string; color: string } {
  switch (status.toLowerCase()) {
    case 'overdue':
      return { background: '#FFCCC3', color: '#000000' };
    case 'due':
      return { background: '#FAFF86', color: '#908500' };
    default:
      return { background: '#C2FFB7', color: '#009006' };
  }
}

/** What PAY ALL pays: the sum of the remaining amounts that are present; invoices without one add nothing. */
export const payAllTotal = invoicesOwed;

/** PAY ALL shows, and pays, only while something is left to pay. */
export const canPayAll = (invoices: readonly { remainingAmount?: number }[]): boolean =>
  payAllTotal(invoices) > 0;
