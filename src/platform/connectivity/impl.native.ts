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
    if (state.isConnected === false) return ['none'];
    return [KINDS[state.type] ?? 'other'];
  },
  onReconnect(listener) {
    let stop: (() => void) | undefined;
    let stopped = false;
    let connected: boolean | undefined;
    void import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
      if (stopped) return;
      // The first report is the state now; only a later change from none to some is a reconnection.
      stop = NetInfo.addEventListener((state) => {
        const now = state.isConnected !== false;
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
