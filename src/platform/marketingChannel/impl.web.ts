/*
 * Records each marketing call in memory and answers null, since nothing receives it.
 */
import type { MarketingChannel } from './index';
import { createRecorder } from './recorder';

export const marketingRecorder = createRecorder();

export const marketingChannelImpl: MarketingChannel = {
  async invokeMethod(method, args) {
    marketingRecorder.record(method, args);
    return null;
  },
};
