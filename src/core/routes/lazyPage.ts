// The one loader of the code that comes after the splash (the browser build fetches it): a failed
// download is tried again twice on its own, and after that at the customer's RETRY
// (`retryFailedLoads()`). Screens load their code when their page first opens; unlike React's own
// `lazy`, a load that failed is not kept as the screen's answer for ever.
import { createElement, use, type ComponentType } from 'react';

const failed = new Set<() => void>();

/** Runs `clear` at the next retry, so that a load which failed is started again. */
export function clearOnRetry(clear: () => void): void {
  failed.add(clear);
}

/** Lets every screen whose code failed to load try again at its next build. */
export function retryFailedLoads(): void {
  const clears = [...failed];
  failed.clear();
  for (const clear of clears) clear();
}

// The loader's messages for a piece of code that could not be fetched (Metro's web loader, and
// the browsers' own words for a failed dynamic import).
const CHUNK_FAILURE = /Loading module .* failed|Failed to fetch dynamically imported module|ChunkLoadError/i;

/** Whether an error says that a piece of the app's code could not be loaded. */
export function isCodeLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AsyncRequireError' || CHUNK_FAILURE.test(error.message);
}

/** The waits before the loader's own second and third try of a failed download. */
export const CODE_LOAD_WAITS_MS = [500, 1500] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `load`, trying it again after each of `waits` while it fails to download its code. */
export async function loadCode<T>(
  load: () => Promise<T>,
  waits: readonly number[] = CODE_LOAD_WAITS_MS,
): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await load();
    } catch (e) {
      if (!isCodeLoadError(e) || tried >= waits.length) throw e;
      await wait(waits[tried]);
    }
  }
}

/**
 * Like `loadCode`, but a download that still fails waits for the next RETRY and is tried again
 * then, until it succeeds: for what no screen can go without (the app-wide holders).
 */
export function loadCodeUntilDone<T>(
  load: () => Promise<T>,
  waits: readonly number[] = CODE_LOAD_WAITS_MS,
): Promise<T> {
  return loadCode(load, waits).catch((e: unknown) => {
    if (!isCodeLoadError(e)) throw e;
    return new Promise<T>((resolve, reject) =>
      clearOnRetry(() => loadCodeUntilDone(load, waits).then(resolve, reject)),
    );
  });
}

/** A screen loaded by `load` at its first build; the page suspends until it is there. */
export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let screen: T | undefined;
  let loading: Promise<void> | undefined;
  const start = (): Promise<void> =>
    (loading ??= loadCode(load).then(
      (m) => {
        screen = m.default;
      },
      (e: unknown) => {
        failed.add(() => (loading = undefined));
        throw e;
      },
    ));
  function LazyPage(props: object) {
    // Suspends while loading; a failed load is thrown to the page's error boundary. Asked on every
    // build (a loaded screen answers at once), as React wants of `use`.
    use(start());
    return createElement(screen as ComponentType<object>, props);
  }
  return LazyPage as unknown as T;
}
