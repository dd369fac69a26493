// The one rule by which every state holder reads a back-end answer:
//   offline → "no_internet"; nothing decoded → "something_went_wrong"; a top-level "errors" key →
//   the first error's message; otherwise the feature's record: statusCode containing "001" is
//   success (list loaders also "996"), any other status gives its displayMsg; any exception on the
//   way → "something_went_wrong".
// Failures carry either a translation key (looked up by the caller) or the server's own message.
import { tr } from './i18n';
import { type JsonMap, isJsonMap } from './json';
import { ResponseOnError } from './models/ResponseOnError';
import { hasInternet } from './util/connectivity';

export type FailureKey = 'no_internet' | 'something_went_wrong';

export type AnswerFailure = { kind: 'key'; key: FailureKey } | { kind: 'message'; message: string };

export type Answer<T> =
  | { ok: true; value: T; status: string }
  | { ok: false; failure: AnswerFailure; /** the record, when one was read */ value?: T; status?: string };

export interface ReadOptions {
  /** a list loader: "996" is success without data */
  list?: boolean;
  /** further status codes the caller handles itself (a code check's "246"): returned as success */
  accept?: readonly string[];
}

/** A record read from an answer; `statusCode` and `displayMsg` are what the rule looks at. */
export interface StatusRecord {
  statusCode?: string;
  displayMsg?: string;
}

const GENERAL: AnswerFailure = { kind: 'key', key: 'something_went_wrong' };
const OFFLINE: AnswerFailure = { kind: 'key', key: 'no_internet' };

/** The first error's message of a map holding a top-level "errors" key; undefined otherwise. */
export function errorMessageOf(decoded: unknown): AnswerFailure | undefined {
  if (!isJsonMap(decoded) || !('errors' in decoded)) return undefined;
  const message = ResponseOnError.fromJson(decoded).errors[0]?.message;
  return message !== undefined ? { kind: 'message', message } : GENERAL;
}

/** Whether a status code names `code`: the back end's codes are tested with "contains". */
export function statusHas(statusCode: string | null | undefined, code: string): boolean {
  return (statusCode ?? '').includes(code);
}

/** Success test of a status code. */
export function isSuccessStatus(statusCode: string | null | undefined, options: ReadOptions = {}): boolean {
  if (statusHas(statusCode, '001')) return true;
  if (options.list && statusHas(statusCode, '996')) return true;
  return (options.accept ?? []).some((code) => statusHas(statusCode, code));
}

/**
 * The rule's steps on an answer received, kept apart for holders whose states differ per step:
 * nothing decoded, an error envelope with its first message, the record read, or an answer that
 * cannot be read (not a map, an envelope without a message, a record that does not parse).
 */
export type AnswerStep<T> =
  | { kind: 'none' }
  | { kind: 'errors'; message: string }
  | { kind: 'read'; value: T }
  | { kind: 'broken'; reason: unknown };

export function answerStep<T>(decoded: unknown, fromJson: (json: JsonMap) => T): AnswerStep<T> {
  if (decoded === null || decoded === undefined) return { kind: 'none' };
  const error = errorMessageOf(decoded);
  if (error)
    return error.kind === 'message'
      ? { kind: 'errors', message: error.message }
      : { kind: 'broken', reason: new Error('an error envelope without a message') };
  if (!isJsonMap(decoded)) return { kind: 'broken', reason: new Error('the answer is not a map') };
  try {
    return { kind: 'read', value: fromJson(decoded) };
  } catch (e) {
    return { kind: 'broken', reason: e };
  }
}

/** Steps 2 to 4 of the rule on an answer already received. Never throws. */
export function interpretAnswer<T extends StatusRecord>(
  decoded: unknown,
  fromJson: (json: JsonMap) => T,
  options: ReadOptions = {},
): Answer<T> {
  try {
    if (decoded === null || decoded === undefined) return { ok: false, failure: GENERAL };
    const error = errorMessageOf(decoded);
    if (error) return { ok: false, failure: error };
    if (!isJsonMap(decoded)) return { ok: false, failure: GENERAL };
    const value = fromJson(decoded);
    const status = value.statusCode ?? '';
    if (isSuccessStatus(value.statusCode, options)) return { ok: true, value, status };
    const failure: AnswerFailure =
      value.displayMsg !== undefined ? { kind: 'message', message: value.displayMsg } : GENERAL;
    return { ok: false, failure, value, status };
  } catch {
    return { ok: false, failure: GENERAL };
  }
}

/** The whole rule: connectivity first, then the call, then the answer. Never throws. */
export async function readAnswer<T extends StatusRecord>(
  call: () => Promise<unknown>,
  fromJson: (json: JsonMap) => T,
  options: ReadOptions = {},
): Promise<Answer<T>> {
  if (!(await hasInternet())) return { ok: false, failure: OFFLINE };
  let decoded: unknown;
  try {
    decoded = await call();
  } catch {
    return { ok: false, failure: GENERAL };
  }
  return interpretAnswer(decoded, fromJson, options);
}

/** The text of a failure: a key through the translation table, a message as it is. */
export function failureText(failure: AnswerFailure, translate: (key: string) => string = tr): string {
  return failure.kind === 'key' ? translate(failure.key) : failure.message;
}
