// For tests below the app level that open pages of the real route table: every page after the
// splash waits for the after-splash code, which comes in many steps. Loaded before a test opens a
// page, the page's wait ends inside the step that opens it.
import { loadAfterSplash } from '@/app/loadAfterSplash';

export const afterSplashCode = (): Promise<void> => loadAfterSplash().then(() => undefined);
