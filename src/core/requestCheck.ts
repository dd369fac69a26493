// A request that changed something on the back end but whose answer was lost is looked for in the
// record where the change shows: a history row with its reference, a list that gained or lost an
// entry, a setting's value. Found: it was done. A record that loads without it: it was not.
// Anything else (offline, an error, another status, a record that cannot tell): not known yet.
import { connectivity } from '@/platform/connectivity';
import { interpretAnswer, type ReadOptions, type StatusRecord } from './answer';
import type { JsonMap } from './json';
import { logError } from './log';
import { ApiBaseHelper } from './networking/ApiBaseHelper';
import { done, NOT_KNOWN, notKnown, type Outcome, refused, REQUEST_NOT_COMPLETED_TEXT } from './outcome';
import { openSheetIds, sheetEntry } from './ui/sheets/sheetHost';
import { hasInternet } from './util/connectivity';

/** What a record read says of the change: its success text, not there, or it cannot tell. */
export type Finding = { found: true; text: string } | { found: false } | undefined;

export interface ChangeCheck<A extends StatusRecord> {
  /** the record's address */
  url: string;
  fromJson: (json: JsonMap) => A;
  /** how its answer is read; a list by default */
  read?: ReadOptions;
  judge: (answer: A) => Finding;
  /** what the customer reads when the record cannot tell; the history's text by default */
  notKnownText?: string;
}

export async function lookForChange<A extends StatusRecord>(
  check: ChangeCheck<A>,
  api: ApiBaseHelper = new ApiBaseHelper(),
): Promise<Outcome<string>> {
  const unknown = notKnown(check.notKnownText);
  try {
    if (!(await hasInternet())) return unknown;
    const answer = interpretAnswer(await api.get(check.url), check.fromJson, check.read ?? { list: true });
    if (!answer.ok) return unknown;
    const finding = check.judge(answer.value);
    if (!finding) return unknown;
    return finding.found ? done(finding.text) : refused(REQUEST_NOT_COMPLETED_TEXT);
  } catch (e) {
    logError('request check: ', e);
    return unknown;
  }
}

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

/** A request that moves money, points or units, looked for in its history by its reference. */
export async function lookForRequest<A extends StatusRecord, R>(
  reference: string,
  check: HistoryCheck<A, R>,
  api: ApiBaseHelper = new ApiBaseHelper(),
): Promise<Outcome<string>> {
  if (!reference) return NOT_KNOWN;
  return lookForChange(
    {
      url: check.url,
      fromJson: check.fromJson,
      judge: (answer) => {
        const row = check.rows(answer).find((r) => check.referenceOf(r) === reference);
        return row ? { found: true, text: check.doneText(row) } : { found: false };
      },
    },
    api,
  );
}

/**
 * The rows a history gained on top since `before` (its newest row when the request was sent):
 * everything above the first row equal to it. Undefined when that row is not on the page read, so
 * the page cannot tell what is new.
 */
export function rowsAbove<R>(rows: readonly R[], before: R | undefined, same: (a: R, b: R) => boolean) {
  if (before === undefined) return rows;
  const at = rows.findIndex((r) => same(r, before));
  return at < 0 ? undefined : rows.slice(0, at);
}

/** A check, then `reload` whatever it found: the page shows what the back end holds. */
export function thenReload<T>(
  check: (reference: string) => Promise<Outcome<T>>,
  reload: (found: Outcome<T>) => void,
): (reference: string) => Promise<Outcome<T>> {
  return async (reference) => {
    let found: Outcome<T> = NOT_KNOWN;
    try {
      found = await check(reference);
    } finally {
      reload(found);
    }
    return found;
  };
}

/** Settles once the newest sheet open now (the one that said what happened) has closed. */
export async function newestSheetClosed(): Promise<void> {
  const newest = openSheetIds().at(-1);
  if (newest) await sheetEntry(newest)?.handle.closed;
}

/** Settles when the device is online: at once, or at its next reconnection. */
export async function online(): Promise<void> {
  if (await hasInternet()) return;
  await new Promise<void>((resolve) => {
    const stop = connectivity.onReconnect(() => {
      stop();
      resolve();
    });
  });
}

/**
 * As `thenReload`, but after "not known yet" the page loads again only once the sheet that says so
 * has closed and the connection is back: a reload at once would most likely fail too, under the
 * sheet. A reload that still fails shows the page's own failure with its RETRY.
 */
export function thenReloadWhenSettled<T>(
  check: (reference: string) => Promise<Outcome<T>>,
  reload: (found: Outcome<T>) => void,
): (reference: string) => Promise<Outcome<T>> {
  return thenReload(check, (found) => {
    if (found.kind !== 'notKnown') return reload(found);
    // The hub opens the sheet once this check has returned.
    setTimeout(() => {
      void newestSheetClosed()
        .then(online)
        .then(() => reload(found))
        .catch((e: unknown) => logError('reload after a lost answer: ', e));
    }, 0);
  });
}
