// Who is told of a session wipe. Apart from the wipe itself, which needs the store, so that what
// only listens (the tap gate, in the start bundle) does not bring the store's code to start.
import { logError } from '../log';

export type WipeKind = 'sessionEnd' | 'signOut' | 'deleteAccount';

export type WipeListener = (kind: WipeKind) => void;

const listeners = new Set<WipeListener>();

/** Runs `listener` after every wipe; gives the function that removes it again. */
export function onSessionWipe(listener: WipeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many listeners wait for a wipe (tests: a holder left open keeps its own). */
export const sessionWipeListenerCount = (): number => listeners.size;

/** Tells every listener; one that throws is logged and keeps none of the others from hearing it. */
export function tellWipeListeners(kind: WipeKind): void {
  for (const listener of [...listeners]) {
    try {
      listener(kind);
    } catch (e) {
      logError('session wipe listener failed: ', e);
    }
  }
}
