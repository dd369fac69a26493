// A transfer whose confirmation's answer was lost may have moved the balance or the bundle: it is
// looked for in the transfer history by the code transaction that confirmed it.
import type { Outcome } from '@/core/outcome';
import { lookForRequest } from '@/core/requestCheck';
import { Util } from '@/core/util';
import { transferQuantityText } from '@/core/util/numbers';
import { balanceTransferHistoryUrl } from './BalancetransferBloc';
import { type History, ResponseBalanceTransfer, type RequestBalanceTransfer } from './models';

function rowsOf(answer: ResponseBalanceTransfer, kind: string | undefined): History[] {
  if (kind === 'M') return answer.monetaryHistory;
  if (kind === 'C') return answer.callHistory;
  if (kind === 'S') return answer.smsHistory;
  return answer.dataHistory;
}

/**
 * The success text of a transfer found in the history. A bundle's amount reads as its history row
 * says it: data in the megabytes typed, not the kilobytes the back end keeps.
 */
export function transferredText(row: History, kind: string | undefined): string {
  const what =
    kind === 'M'
      ? `${row.creditUnit ?? ''} ${Util.formatNumber(row.creditAmount)}`
      : transferQuantityText(kind, row.creditUnit, row.creditAmount ?? 0);
  return `Your transfer of ${what.trim()} to ${row.txnMobileNo ?? ''} was made.`;
}

export function findTransfer(request: RequestBalanceTransfer, reference: string): Promise<Outcome<string>> {
  const kind = request.trnsfrType;
  return lookForRequest(reference, {
    url: balanceTransferHistoryUrl(kind === 'M' ? 'M' : 'D'),
    fromJson: ResponseBalanceTransfer.fromJson,
    rows: (answer) => rowsOf(answer, kind),
    referenceOf: (row) => row.txnId,
    doneText: (row) => transferredText(row, kind),
  });
}
