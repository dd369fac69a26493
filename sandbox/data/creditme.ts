// Demo data of credit me and call me: the earlier requests of every prepaid demo service (two
// pages of each history), and the service that may not ask now.
import type { Movement, ServiceRecord } from './records';

const DAY = 86_400_000;

/** Requests of each kind a prepaid service starts with: more than one page of ten. */
export const PAST_ASKS = 12;
/** Highest credit a request may ask for, in the market's currency. */
export const MAX_CREDIT_ASKED = 100;
/** Requests of one kind a service may send per day. */
export const MAX_ASKS_PER_DAY = 20;

/** The services that may not send credit-me or call-me requests now, with the reason shown. */
export const NOT_ELIGIBLE: ReadonlyMap<string, string> = new Map([
  ['6747000001', 'You are not eligible for this service while an emergency loan is open.'],
]);

/** The earlier requests of a prepaid service, a day and a half apart, newest first. */
export function pastAsks(
  r: Pick<ServiceRecord, 'id' | 'kind' | 'currency' | 'isd'>,
  now: number,
): Movement[] {
  if (r.kind !== 'prepaid') return [];
  const asked = (i: number) => ({ isd: r.isd, number: `70000${String(50 + i).padStart(2, '0')}` });
  const row = (book: 'CREDITME' | 'CALLME', i: number, amount: number): Movement => ({
    ref: `${book}-${r.id}-${String(i + 1).padStart(3, '0')}`,
    at: now - (i * 1.5 + 1) * DAY - (book === 'CALLME' ? 3_600_000 : 0),
    books: [book],
    pot: 'none',
    amount,
    txnType: 'CRT',
    unit: r.currency,
    channel: book === 'CREDITME' ? 'Credit Me' : 'Call Me',
    asked: asked(i % 5),
  });
  return Array.from({ length: PAST_ASKS }, (_, i) => [
    row('CREDITME', i, [5, 10, 2.5, 20][i % 4]),
    row('CALLME', i, 0),
  ]).flat();
}
