// Screens whose code loads when their page first opens. Unlike React's own `lazy`, a load that
// failed (the browser build offline) is not kept as the screen's answer for ever: after
// `retryFailedLoads()` the next build loads it again.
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

/** A screen loaded by `load` at its first build; the page suspends until it is there. */
export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let screen: T | undefined;
  let loading: Promise<void> | undefined;
  const start = (): Promise<void> =>
    (loading ??= load().then(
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
