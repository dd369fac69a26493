import type { Splash } from './index';

export const splashCalls: string[] = [];

export const splashImpl: Splash = {
  keep: async () => {
    splashCalls.push('keep');
  },
  hide: async () => {
    splashCalls.push('hide');
  },
};
