// Short toasts: a message at the bottom of the screen for two seconds. State holders call
// `showToast`; the app shell mounts one `ToastHost` that shows them. Without a host (tests, before
// the shell is up) a toast is only recorded.

export const TOAST_MS = 2000;

type ToastListener = (message: string) => void;
const listeners = new Set<ToastListener>();

/** Every toast shown since the last `clearToasts` (read by tests). */
export const shownToasts: string[] = [];

export function showToast(message: string): void {
  shownToasts.push(message);
  for (const l of [...listeners]) l(message);
}

export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearToasts(): void {
  shownToasts.length = 0;
}
