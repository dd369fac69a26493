// How a corporate holder's call ended, before the handler turns it into its states: the steps
// of the answer rule kept apart, because the corporate handlers differ in what an unexpected
// failure shows and whether the status code is tested at all.
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import { tr } from '@/core/i18n';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { hasInternet } from '@/core/util/connectivity';

export type CallOutcome<T> =
  | { kind: 'offline' }
  /** the back end answered, with nothing */
  | { kind: 'noAnswer' }
  /** an error envelope: the message of its first error */
  | { kind: 'errors'; message: string }
  | { kind: 'read'; value: T }
  /** anything else: an exception, not a map, an envelope without a message, a value that does not parse */
  | { kind: 'unexpected' };

/** Connectivity, the call, the error envelope and the record; never throws. */
export async function callCorporate<T>(
  label: string,
  call: () => Promise<unknown>,
  fromJson: (json: JsonMap) => T,
): Promise<CallOutcome<T>> {
  try {
    if (!(await hasInternet())) return { kind: 'offline' };
    const decoded = await call();
    if (decoded === null || decoded === undefined) return { kind: 'noAnswer' };
    if (!isJsonMap(decoded)) throw new Error('the answer is not a map');
    const error = errorMessageOf(decoded);
    if (error) {
      if (error.kind !== 'message') throw new Error('an error envelope without a message');
      return { kind: 'errors', message: error.message };
    }
    return { kind: 'read', value: fromJson(decoded) };
  } catch (e) {
    logError(`${label}: `, e);
    return { kind: 'unexpected' };
  }
}

/** A record's status: "001" is a success; a record without a status is an unexpected answer. */
export function statusOf(
  label: string,
  statusCode: string | undefined,
): 'success' | 'failure' | 'unexpected' {
  if (statusCode === undefined) {
    logError(`${label}: `, new Error('no status code'));
    return 'unexpected';
  }
  return isSuccessStatus(statusCode) ? 'success' : 'failure';
}

/**
 * The text of a failed call: the connectivity text, the general text for no answer, the first
 * error's message; for an unexpected failure `unexpectedText` (absent: no text at all).
 */
export function failureText(
  outcome: Exclude<CallOutcome<unknown>, { kind: 'read' }>,
  unexpectedText?: string,
): string | undefined {
  switch (outcome.kind) {
    case 'offline':
      return tr('no_internet');
    case 'noAnswer':
      return tr('something_went_wrong');
    case 'errors':
      return outcome.message;
    default:
      return unexpectedText;
  }
}
