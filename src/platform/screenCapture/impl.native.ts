import type { ScreenCaptureImpl } from './index';

// Loaded when first asked: only a sheet that shows secrets protects the screen.
const expoScreenCapture = () => import('expo-screen-capture');

// The system's answer comes later; a device that refuses leaves the screen as it was.
export const screenCaptureImpl: ScreenCaptureImpl | null = {
  prevent() {
    void expoScreenCapture()
      .then((m) => m.preventScreenCaptureAsync())
      .catch(() => undefined);
  },
  allow() {
    void expoScreenCapture()
      .then((m) => m.allowScreenCaptureAsync())
      .catch(() => undefined);
  },
};
