// The framework's global error hook: React Native's ErrorUtils on a phone, window events in a browser.

type Hook = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsLike = { setGlobalHandler(h: Hook): void };

let current: Hook | null = null;
let windowListening = false;

export function setFrameworkErrorHook(hook: Hook): void {
  current = hook;
  const w = globalThis as unknown as Partial<Window>;
  // In a browser the bundle loader reports (and relies on rethrowing) through ErrorUtils, so
  // uncaught errors are taken from the window instead.
  if (typeof w.addEventListener === 'function') {
    if (windowListening) return;
    windowListening = true;
    w.addEventListener('error', (ev: ErrorEvent) => current?.(ev.error ?? ev.message, true));
    w.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => current?.(ev.reason, false));
    return;
  }
  (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils?.setGlobalHandler((e, fatal) =>
    current?.(e, fatal),
  );
}

/** Prints the error details without forcing a report. */
export function consoleErrorHook(error: unknown): void {
  console.error('Uncaught error:', error);
}
