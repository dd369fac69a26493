// When the home's bill card is red: a bill is overdue only while something is still owed on it.
// Once the whole bill is paid its due date may well lie behind, and that is no longer overdue.
import { isPast } from '@/home/widgets/billDueTexts';
import type { BillDueBill } from '@/shell/billdue/models';

/** The due date has passed and the amount is not paid off (a missing amount counts as owed). */
export function isOverdueBill(bill: Pick<BillDueBill, 'amount' | 'dueDate'>): boolean {
  if (bill.amount !== undefined && bill.amount <= 0) return false;
  return isPast(bill.dueDate);
}
