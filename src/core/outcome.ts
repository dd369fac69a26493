// The outcome of a request that changes something on the back end. A request whose answer never
// came (or came unreadable after it was sent) may still have done its work: it is "not known yet"
// until the back end has been asked again, never a failure.
export type Outcome<T = undefined> =
  | { kind: 'done'; value: T }
  | { kind: 'refused'; message: string }
  /** `message`: what the customer reads, when not the history's text */
  | { kind: 'notKnown'; message?: string };

export const done = <T>(value: T): Outcome<T> => ({ kind: 'done', value });
export const refused = (message: string): Outcome<never> => ({ kind: 'refused', message });
export const NOT_KNOWN: Outcome<never> = { kind: 'notKnown' };
export const notKnown = (message?: string): Outcome<never> =>
  message === undefined ? NOT_KNOWN : { kind: 'notKnown', message };

/** What the customer reads while a request whose answer was lost is looked for, and after. */
export const REQUEST_CHECKING_TEXT = 'The result of this request is not known yet. We are checking it…';
export const REQUEST_NOT_KNOWN_TEXT =
  'The result of this request is not known yet. Please look at your history before you try again.';
export const REQUEST_NOT_COMPLETED_TEXT = 'This request was not completed.';
/** Not known yet, for a change whose record is not a history: `where` is what the customer looks at. */
export const requestNotKnownText = (where: string): string =>
  `The result of this request is not known yet. Please look at ${where} before you try again.`;
