import type { AppLifecycle } from './index';

// A page is "resumed" when its tab becomes visible again.
export const appLifecycleImpl: AppLifecycle = {
  onResume(listener) {
    const doc = globalThis.document as Document | undefined;
    if (!doc) return () => {};
    const onChange = () => {
      if (doc.visibilityState === 'visible') listener();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  },
};
