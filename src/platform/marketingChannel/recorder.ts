export interface MarketingCall {
  method: string;
  args: Record<string, unknown>;
}

/** Keeps every call in memory (the web build has no receiver; tests read what was sent). */
export function createRecorder() {
  const calls: MarketingCall[] = [];
  return {
    calls,
    record(method: string, args: Record<string, unknown>): void {
      calls.push({ method, args });
    },
  };
}
