/*
 * Scripts the marketing channel for tests. A call is recorded before it fails or answers, so
 * failed calls are in the record too.
 */
import type { MarketingChannel } from './index';
import { createRecorder } from './recorder';

const recorder = createRecorder();

export const marketingChannelFake = {
  calls: recorder.calls,
  /** The next calls fail with this error (a MarketingChannelError for a platform failure). */
  failWith: null as Error | null,
  answer: 'ok' as unknown,
  reset() {
    // Emptied in place, because `calls` is the recorder's own array.
    recorder.calls.length = 0;
    marketingChannelFake.failWith = null;
    marketingChannelFake.answer = 'ok';
  },
};

export const marketingChannelImpl: MarketingChannel = {
  async invokeMethod(method, args) {
    recorder.record(method, args);
    if (marketingChannelFake.failWith) throw marketingChannelFake.failWith;
    return marketingChannelFake.answer;
  },
};
