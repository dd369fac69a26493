// Keeps secrets on screen out of screenshots, screen recordings and the app switcher. The
// protection holds while any holder asks for it. The phone asks the system through
// expo-screen-capture; a browser has no such protection, so there the holders are only counted.
// `install` replaces the implementation (tests give their own).
import { screenCaptureImpl } from './impl';

export interface ScreenCaptureImpl {
  prevent(): void;
  allow(): void;
}

const holders = new Set<string>();
let impl: ScreenCaptureImpl | null = screenCaptureImpl;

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
