// The marketing-events method channel. Its receiver (the marketing SDK) lives in the host
// application, under the channel name below; the app only ever calls the method "swrve_event".
// Web and tests record the calls.
import { config } from '@/config';
import { marketingChannelImpl } from './impl';

/** The channel's name; it must equal the host application's receiver. */
export const MARKETING_CHANNEL_NAME = config.marketingChannel;

/** A failure of the platform side: no receiver, or the receiver reported an error. */
export class MarketingChannelError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'MarketingChannelError';
  }
}

export interface MarketingChannel {
  /** Calls a method of the receiver; rejects with MarketingChannelError on a platform failure. */
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export const marketingChannel: MarketingChannel = marketingChannelImpl;
