import type { SystemUi } from './index';

export const systemUiCalls: string[] = [];

export const systemUiImpl: SystemUi = {
  showTopOverlayOnly: async () => {
    systemUiCalls.push('showTopOverlayOnly');
  },
  setBarStyle: () => {
    systemUiCalls.push('setBarStyle');
  },
  lockPortrait: async () => {
    systemUiCalls.push('lockPortrait');
  },
};
