import type { TapSource } from './index';

// The root view's touch capture counts every tap on a phone.
export const tapsImpl: TapSource = {
  listen: () => () => undefined,
};
