// The outcome of a request that changes something on the back end. A request whose answer never
// came (or came unreadable after it was sent) may still have done its work: it is "not known yet"
// until the back end has been asked again, never a failure.
export type Outcome<T = undefined> =
  { kind: 'done'; value: T } | { kind: 'refused'; message: string } | { kind: 'notKnown' };

export const done = <T>(value: T): Outcome<T> => ({ kind: 'done', value });
export const refused = (message: string): Outcome<never> => ({ kind: 'refused', message });
export const NOT_KNOWN: Outcome<never> = { kind: 'notKnown' };
