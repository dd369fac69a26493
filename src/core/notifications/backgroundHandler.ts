import { config } from '@/config';
import { cloud } from '@/platform/analytics';
import type { RemoteMessage } from '@/platform/messaging';
import { logDebug } from '../log';

/**
 * Runs for a push message that arrives while the app is not in the foreground, in a context of its
 * own: it shows nothing (the system shows the message's notification part) and only makes sure the
 * cloud platform is up.
 */
export async function backgroundMessageHandler(message: RemoteMessage): Promise<void> {
  logDebug(`Background message: ${message.messageId ?? ''}`);
  await cloud.initialize(config.cloud);
}
