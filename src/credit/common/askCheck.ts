// A credit-me or call-me request whose answer was lost is looked for in its history: the rows the
// history gained on top since the request was sent, one of them to the number asked (and, for
// credit, of the amount asked). The rows carry no reference, so a first page that no longer holds
// the newest row seen before cannot tell.
import type { JsonMap } from '@/core/json';
import { PAGE_SIZE, withPage } from '@/core/models/paging';
import type { Outcome } from '@/core/outcome';
import { lookForChange, rowsAbove } from '@/core/requestCheck';
import { requestUrl } from './pagedHistory';

interface AskRow {
  recvrMobileNo?: string;
  creditPrice?: number;
}

interface AskAnswer<R> {
  statusCode?: string;
  displayMsg?: string;
  txnHistory: R[];
}

const digits = (n: string | undefined) => (n ?? '').replace(/\D/g, '');

/** The same number, written with or without its ISD code. */
function sameNumber(row: string | undefined, asked: string): boolean {
  const a = digits(row);
  const b = digits(asked);
  return a !== '' && b !== '' && (a.endsWith(b) || b.endsWith(a));
}

const sameRow = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function findAsk<R extends AskRow>({
  base,
  fromJson,
  newestBefore,
  number,
  amount,
  doneText,
}: {
  /** the history's address before its service id */
  base: string;
  fromJson: (json: JsonMap) => AskAnswer<R>;
  /** the newest row the page showed when the request was sent */
  newestBefore: R | undefined;
  number: string;
  /** credit me: the amount asked */
  amount?: number;
  doneText: string;
}): Promise<Outcome<string>> {
  return lookForChange({
    url: withPage(requestUrl(base), 0, PAGE_SIZE),
    fromJson,
    judge: (answer) => {
      const added = rowsAbove(answer.txnHistory, newestBefore, sameRow);
      if (!added) return undefined;
      const asked = added.some(
        (row) =>
          sameNumber(row.recvrMobileNo, number) && (amount === undefined || row.creditPrice === amount),
      );
      return asked ? { found: true, text: doneText } : { found: false };
    },
  });
}
