// The one logger of the app: requests, answers, timings and retries, in debug builds only, with
// every secret masked (see mask.ts).
import { config } from '@/config';
import { maskBody, maskHeaders, maskText } from './mask';

export { MASK, maskBody, maskHeaders, maskJson, maskText, isSecretName } from './mask';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);
let enabled = config.debugLogging;

/** Redirects the log (tests) and, optionally, switches it on or off. */
export function setLogSink(next: Sink, on: boolean = true): void {
  sink = next;
  enabled = on;
}

export function logEnabled(): boolean {
  return enabled;
}

/** Writes a line; the text is masked first. */
export function logDebug(message: string): void {
  if (enabled) sink(maskText(message));
}

export function logBody(label: string, body: unknown): void {
  if (enabled) sink(`${label}${maskBody(body)}`);
}

export function logHeaders(label: string, headers: Record<string, string> | undefined): void {
  if (enabled) sink(`${label}${JSON.stringify(maskHeaders(headers))}`);
}

export function logError(label: string, error: unknown): void {
  if (!enabled) return;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  sink(`${label}${maskText(text)}`);
}
