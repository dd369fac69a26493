// The plain HTTP client under ApiBaseHelper: one send over a `fetch` function with a time limit,
// the body read at once, network failures turned into FetchDataException.
import { latin1Decode, utf8Decode } from '../json';
import { FetchDataException, TimeoutException } from './CustomException';

/** Time limit of one request, the body included; a server that never answers fails it. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** The retry hook may replace these before a resend. */
  headers: Record<string, string>;
  body?: string;
}

export class HttpResponse {
  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  /** The body decoded by the declared character set, UTF-8 when none is declared. */
  get text(): string {
    return decodeBody(this.bytes, this.contentType);
  }
}

export function charsetOf(contentType: string | null | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : undefined;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

const hasUtf8Bom = (b: Uint8Array) => b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf;

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  // A byte-order mark says UTF-8 whatever the header says, and JSON.parse refuses it.
  if (hasUtf8Bom(bytes)) return utf8Decode(bytes.subarray(3));
  const charset = charsetOf(contentType);
  if (!charset || charset === 'utf-8' || charset === 'utf8') return utf8Decode(bytes);
  if (LATIN1.has(charset)) return latin1Decode(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // a charset this platform does not know: JSON's own encoding
    }
  }
  return utf8Decode(bytes);
}

let defaultFetch: FetchFn = (url, init) => globalThis.fetch(url, init);

/** The fetch function of every ApiBaseHelper made without one (tests script it). */
export function setHttpFetch(fn: FetchFn): void {
  defaultFetch = fn;
}

export function getHttpFetch(): FetchFn {
  return defaultFetch;
}

function isNetworkFailure(e: unknown): boolean {
  // fetch reports an unreachable network as a TypeError (possibly from another realm).
  return e instanceof Error ? e.name === 'TypeError' : false;
}

/**
 * One request. It fails with TimeoutException after `timeoutMs` even when the fetch function
 * ignores the abort, and with the outer signal's reason when that aborts first.
 */
export async function send(
  fetchFn: FetchFn,
  req: HttpRequest,
  signal?: AbortSignal,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const passOn = () => controller.abort(signal?.reason);
  if (signal?.aborted) throw signal.reason ?? new Error('aborted');
  signal?.addEventListener('abort', passOn, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const err = new TimeoutException(timeoutMs);
      controller.abort(err);
      reject(err);
    }, timeoutMs);
  });
  const work = (async () => {
    const res = await fetchFn(req.url, {
      method: req.method,
      headers: { ...req.headers },
      body: req.body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return new HttpResponse(res.status, res.headers.get('content-type'), bytes);
  })();
  work.catch(() => undefined); // after a time-out its own failure is of no interest
  try {
    return await Promise.race([work, timeout]);
  } catch (e) {
    if (isNetworkFailure(e) && !controller.signal.aborted) throw new FetchDataException();
    throw e;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', passOn);
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
