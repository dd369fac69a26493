import type { ScreenCaptureImpl } from './index';

// Tests count the holders, or install a recording implementation of their own.
export const screenCaptureImpl: ScreenCaptureImpl | null = null;
