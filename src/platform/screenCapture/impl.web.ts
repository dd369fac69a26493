import type { ScreenCaptureImpl } from './index';

// A browser cannot keep a page out of screenshots.
export const screenCaptureImpl: ScreenCaptureImpl | null = null;
