/*
 * Maps NetInfo's connection types to the app's own and reports reconnections. Both methods load
 * the library on demand, so subscribing finishes only after the import resolves.
 */
import type { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './index';

const KINDS: Partial<Record<`${NetInfoStateType}`, ConnectionType>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  vpn: 'vpn',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

export const connectivityImpl: Connectivity = {
  async check() {
    // Loaded on first use: the module checks for its native half when imported.
    const NetInfo = (await import('@react-native-community/netinfo')).default;
    const state = await NetInfo.fetch();
    // Only an explicit false means offline; null, not yet known, falls through to the type.
    if (state.isConnected === false) return ['none'];
    return [KINDS[state.type] ?? 'other'];
  },
  onReconnect(listener) {
    let stopped = false;
    let stop: (() => void) | undefined;
    let connected: boolean | null = null;
    void import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
      // Unsubscribed before the import resolved: no listener is added, since nothing would remove
      // it.
      if (stopped) return;
      stop = NetInfo.addEventListener((state) => {
        const now = state.isConnected !== false;
        // The first report only sets the baseline; false followed by true calls the listener once.
        if (connected === false && now) listener();
        connected = now;
      });
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
