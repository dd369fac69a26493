// A request that moves money, points or units whose confirmation's answer was lost is looked for
// in the history where its module lists it, by its reference. Found: it was done. A history that
// loads without it: it was not. Anything else (offline, an error, another status): not known yet.
import { interpretAnswer, type StatusRecord } from './answer';
import type { JsonMap } from './json';
import { logError } from './log';
import { ApiBaseHelper } from './networking/ApiBaseHelper';
import { done, NOT_KNOWN, type Outcome, refused, REQUEST_NOT_COMPLETED_TEXT } from './outcome';
import { hasInternet } from './util/connectivity';

export interface HistoryCheck<A extends StatusRecord, R> {
  /** the history's address */
  url: string;
  fromJson: (json: JsonMap) => A;
  rows: (answer: A) => readonly R[];
  /** the reference a row carries */
  referenceOf: (row: R) => string | undefined;
  /** the success text of the row found */
  doneText: (row: R) => string;
}

export async function lookForRequest<A extends StatusRecord, R>(
  reference: string,
  check: HistoryCheck<A, R>,
  api: ApiBaseHelper = new ApiBaseHelper(),
): Promise<Outcome<string>> {
  try {
    if (!reference || !(await hasInternet())) return NOT_KNOWN;
    const answer = interpretAnswer(await api.get(check.url), check.fromJson, { list: true });
    if (!answer.ok) return NOT_KNOWN;
    const row = check.rows(answer.value).find((r) => check.referenceOf(r) === reference);
    return row ? done(check.doneText(row)) : refused(REQUEST_NOT_COMPLETED_TEXT);
  } catch (e) {
    logError('request check: ', e);
    return NOT_KNOWN;
  }
}
