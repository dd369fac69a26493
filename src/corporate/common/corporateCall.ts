// How a corporate holder's call ended, before the handler turns it into its states: the steps
// of the answer rule kept apart, because the corporate handlers differ in what an unexpected
// failure shows and whether the status code is tested at all.
import { type AnswerStep, answerStep, isSuccessStatus } from '@/core/answer';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { hasInternet } from '@/core/util/connectivity';

/** Offline, or the rule's steps on what came back (a call that threw is `broken`). */
export type CallOutcome<T> = { kind: 'offline' } | AnswerStep<T>;

/** Connectivity, the call, the error envelope and the record; never throws. */
export async function callCorporate<T>(
  label: string,
  call: () => Promise<unknown>,
  fromJson: (json: JsonMap) => T,
): Promise<CallOutcome<T>> {
  let step: AnswerStep<T>;
  try {
    if (!(await hasInternet())) return { kind: 'offline' };
    step = answerStep(await call(), fromJson);
  } catch (e) {
    step = { kind: 'broken', reason: e };
  }
  if (step.kind === 'broken') logError(`${label}: `, step.reason);
  return step;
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
    case 'none':
      return tr('something_went_wrong');
    case 'errors':
      return outcome.message;
    default:
      return unexpectedText;
  }
}
