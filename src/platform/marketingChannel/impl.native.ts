/*
 * Forwards calls to the host application's native module and turns its failures into
 * MarketingChannelError.
 */
import { NativeModules } from 'react-native';

import { MARKETING_CHANNEL_NAME, MarketingChannelError, type MarketingChannel } from './index';

type Receiver = { invokeMethod?: (method: string, args: Record<string, unknown>) => Promise<unknown> };

export const marketingChannelImpl: MarketingChannel = {
  async invokeMethod(method, args) {
    const receiver = NativeModules[MARKETING_CHANNEL_NAME] as Receiver | undefined;
    if (!receiver?.invokeMethod) {
      throw new MarketingChannelError('MISSING_RECEIVER', `No receiver for ${MARKETING_CHANNEL_NAME}`);
    }
    try {
      // The `await` keeps a rejected promise inside this `try`; returned bare, it would skip the
      // conversion below.
      return await receiver.invokeMethod(method, args);
    } catch (e) {
      // A code that is not a string becomes RECEIVER_ERROR.
      const code = (e as { code?: unknown })?.code;
      throw new MarketingChannelError(typeof code === 'string' ? code : 'RECEIVER_ERROR', String(e));
    }
  },
};
