// A scripted `fetch` for tests: answers queued per method and address, every call recorded with
// its method, address, headers and body. An unscripted call fails the test loudly: the call
// throws, and the test fails at its end even when a holder caught the error and showed it as an
// error state (a wrong address must not pass as "the error path works").
import type { FetchFn } from './http';

const unscripted: string[] = [];

/** The unscripted calls made since the last look, forgotten once read. */
export function takeUnscriptedCalls(): string[] {
  return unscripted.splice(0);
}

export interface FakeAnswer {
  status?: number;
  /** a map or list is sent as JSON; a text as it is */
  body?: unknown;
  contentType?: string;
  /** raw body bytes (for charset tests) */
  bytes?: Uint8Array;
}

/** An answer, a function of the call giving one (possibly later), or an error to throw. */
export type Scripted = FakeAnswer | Error | ((call: RecordedCall) => FakeAnswer | Promise<FakeAnswer>);

export interface RecordedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Date.now() when the call was made */
  at: number;
}

export interface FakeFetch {
  readonly fetch: FetchFn;
  readonly calls: RecordedCall[];
  /** Queues answers for the next calls of this method and address, in order. */
  on(method: string, url: string, ...answers: Scripted[]): FakeFetch;
  /** Answers every call of this method and address the same way (after any queued ones). */
  always(method: string, url: string, answer: Scripted): FakeFetch;
  /** Calls of one method and address. */
  callsTo(method: string, url: string): RecordedCall[];
  /** Queued answers not used yet. */
  pending(): string[];
}

/** A network failure as fetch reports it. */
export function networkError(): Error {
  return new TypeError('Network request failed');
}

function abortable<T>(value: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return Promise.resolve(value);
  const reason = () => signal.reason ?? new Error('aborted');
  if (signal.aborted) return Promise.reject(reason());
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(reason()), { once: true });
    Promise.resolve(value).then(resolve, reject);
  });
}

export function createFakeFetch(): FakeFetch {
  const queues = new Map<string, Scripted[]>();
  const fallbacks = new Map<string, Scripted>();
  const calls: RecordedCall[] = [];
  const id = (method: string, url: string) => `${method.toUpperCase()} ${url}`;

  const fetch: FetchFn = async (url, init) => {
    const headers: Record<string, string> = {};
    if (init.headers instanceof Headers) init.headers.forEach((v, k) => (headers[k] = v));
    else Object.assign(headers, init.headers);
    const call: RecordedCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      at: Date.now(),
    };
    calls.push(call);
    const key = id(call.method, url);
    const queue = queues.get(key);
    const scripted = queue && queue.length > 0 ? queue.shift() : fallbacks.get(key);
    if (scripted === undefined) {
      unscripted.push(key);
      throw new Error(`Unscripted request: ${key}`);
    }
    if (scripted instanceof Error) throw scripted;
    const answer = await abortable(typeof scripted === 'function' ? scripted(call) : scripted, init.signal);
    const status = answer.status ?? 200;
    const bytes =
      answer.bytes ??
      new TextEncoder().encode(
        typeof answer.body === 'string'
          ? answer.body
          : answer.body === undefined
            ? ''
            : JSON.stringify(answer.body),
      );
    return new Response(status === 204 || status === 304 ? null : (bytes as Uint8Array<ArrayBuffer>), {
      status,
      headers: { 'content-type': answer.contentType ?? 'application/json' },
    });
  };

  const fake: FakeFetch = {
    fetch,
    calls,
    on(method, url, ...answers) {
      const key = id(method, url);
      queues.set(key, [...(queues.get(key) ?? []), ...answers]);
      return fake;
    },
    always(method, url, answer) {
      fallbacks.set(id(method, url), answer);
      return fake;
    },
    callsTo(method, url) {
      return calls.filter((c) => c.method === method.toUpperCase() && c.url === url);
    },
    pending() {
      return [...queues].filter(([, q]) => q.length > 0).map(([k, q]) => `${k} ×${q.length}`);
    },
  };
  return fake;
}
