// A transfer whose confirmation's answer was lost may have moved the balance or the bundle: it is
// looked for in the transfer history by the code transaction that confirmed it.
import { interpretAnswer } from '@/core/answer';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { done, NOT_KNOWN, type Outcome, refused, REQUEST_NOT_COMPLETED_TEXT } from '@/core/outcome';
import { hasInternet } from '@/core/util/connectivity';
import { Util } from '@/core/util';
import { balanceTransferHistoryUrl } from './BalancetransferBloc';
import { type History, ResponseBalanceTransfer, type RequestBalanceTransfer } from './models';

function rowsOf(answer: ResponseBalanceTransfer, kind: string | undefined): History[] {
  if (kind === 'M') return answer.monetaryHistory;
  if (kind === 'C') return answer.callHistory;
  if (kind === 'S') return answer.smsHistory;
  return answer.dataHistory;
}

/** The success text of a transfer found in the history. */
export function transferredText(row: History, kind: string | undefined): string {
  const amount = Util.formatNumber(row.creditAmount);
  const unit = row.creditUnit ?? '';
  const what = kind === 'M' ? `${unit} ${amount}` : `${amount} ${unit}`;
  return `Your transfer of ${what.trim()} to ${row.txnMobileNo ?? ''} was made.`;
}

export async function findTransfer(
  request: RequestBalanceTransfer,
  reference: string,
  api: ApiBaseHelper = new ApiBaseHelper(),
): Promise<Outcome<string>> {
  const kind = request.trnsfrType;
  try {
    if (!reference || !(await hasInternet())) return NOT_KNOWN;
    const decoded = await api.get(balanceTransferHistoryUrl(kind === 'M' ? 'M' : 'D'));
    const answer = interpretAnswer(decoded, ResponseBalanceTransfer.fromJson, { list: true });
    if (!answer.ok) return NOT_KNOWN;
    const row = rowsOf(answer.value, kind).find((r) => r.txnId === reference);
    return row ? done(transferredText(row, kind)) : refused(REQUEST_NOT_COMPLETED_TEXT);
  } catch (e) {
    logError('transfer check: ', e);
    return NOT_KNOWN;
  }
}
