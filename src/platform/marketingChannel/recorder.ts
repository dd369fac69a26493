export interface MarketingCall {
  method: string;
  args: Record<string, unknown>;
}

/** How many calls a recorder keeps by default. */
export const RECORDER_LIMIT = 500;

/**
 * Keeps the newest `limit` calls in memory (the web build has no receiver; tests read what was
 * sent), so a long session does not grow without end.
 */
export function createRecorder(limit: number = RECORDER_LIMIT) {
  const calls: MarketingCall[] = [];
  return {
    calls,
    record(method: string, args: Record<string, unknown>): void {
      calls.push({ method, args });
      if (calls.length > limit) calls.splice(0, calls.length - limit);
    },
  };
}
