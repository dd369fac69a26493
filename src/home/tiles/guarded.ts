import { logError } from '@/core/log';

/** Runs a tap's action; a failure is logged, never left to surface as an uncaught error. */
export function guarded(label: string, action: () => unknown): void {
  try {
    void Promise.resolve(action()).catch((e: unknown) => logError(`${label} tap: `, e));
  } catch (e) {
    logError(`${label} tap: `, e);
  }
}
