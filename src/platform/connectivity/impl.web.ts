import type { Connectivity } from './index';

// A browser does not tell the kind of its connection reliably; being online is reported as Wi-Fi.
export const connectivityImpl: Connectivity = {
  async check() {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? ['wifi'] : ['none'];
  },
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
