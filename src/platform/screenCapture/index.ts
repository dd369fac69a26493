// Keeps secrets on screen out of screenshots, screen recordings and the app switcher. The
// protection holds while any holder asks for it. Without a native screen-capture module the app
// has no way to ask the system yet (the browser has none at all), so until one is installed the
// holders are only counted: `install` gives the native implementation.

export interface ScreenCaptureImpl {
  prevent(): void;
  allow(): void;
}

const holders = new Set<string>();
let impl: ScreenCaptureImpl | null = null;

export const screenCapture = {
  /** Protects the screen until `allow` with the same key. */
  prevent(key: string): void {
    const first = holders.size === 0;
    holders.add(key);
    if (first) impl?.prevent();
  },
  allow(key: string): void {
    if (!holders.delete(key)) return;
    if (holders.size === 0) impl?.allow();
  },
  /** Whether some holder asks for the protection now. */
  get prevented(): boolean {
    return holders.size > 0;
  },
  install(next: ScreenCaptureImpl | null): void {
    impl = next;
    if (next && holders.size > 0) next.prevent();
  },
};
