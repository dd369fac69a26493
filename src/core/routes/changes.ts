// What a change touched, and the pages that show it reading it again. The code that knows a change
// was made on the back end (a success, or a lost answer found done) marks its topics; a page that
// shows one of them reloads it once it is in front after that mark (at once when it is in front
// already, a sheet over it included). Pages read their data when they open, so a mark made before
// a page opened asks nothing of it.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { onSessionWipe } from '../session/wipeListeners';
import { useInFront } from './useInFront';

export type ChangeTopic =
  /** the prepaid balance (top-ups, vouchers, transfers, purchases, bill payments) */
  | 'balance'
  /** the emergency loan still owed (taken, or repaid by a top-up) */
  | 'loan'
  /** data, minutes and SMS bundles */
  | 'bundles'
  /** the corporate account's services: their count, settings and states */
  | 'corporateServices'
  /** the accounts linked to the customer's */
  | 'linkedAccounts';

// Marks are numbered in order: a page keeps the number of the last mark it has read.
let clock = 0;
const marked = new Map<ChangeTopic, number>();
const listeners = new Set<() => void>();

/** The change the caller verified touched these topics. */
export function markChanged(...topics: readonly ChangeTopic[]): void {
  if (topics.length === 0) return;
  clock += 1;
  for (const t of topics) marked.set(t, clock);
  for (const l of [...listeners]) l();
}

/** The number of the last mark of any of the topics; 0 when none was marked. */
export function lastChange(topics: readonly ChangeTopic[]): number {
  let last = 0;
  for (const t of topics) last = Math.max(last, marked.get(t) ?? 0);
  return last;
}

/** Calls `listener` after each mark; returns the unsubscribe. */
export function onChangeMarked(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// One customer's changes mean nothing to the next one's pages.
onSessionWipe(() => marked.clear());

/**
 * Reloads what the page shows of `topics` when it is in front after one of them was marked since it
 * last read them; `reload` is the page's own reload (its latest one is called).
 */
export function useReloadOnChange(topics: readonly ChangeTopic[], reload: () => void): void {
  const inFront = useInFront();
  const key = topics.join(' ');
  const seen = useRef(lastChange(topics));
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const [round, marks] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onChangeMarked(marks), []);
  useEffect(() => {
    if (!inFront) return;
    const last = lastChange(key.split(' ') as ChangeTopic[]);
    if (last <= seen.current) return;
    seen.current = last;
    latest.current();
  }, [inFront, round, key]);
}
