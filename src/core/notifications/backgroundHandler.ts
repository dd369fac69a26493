import type { RemoteMessage } from '../../platform/messaging';

/** Runs for a push message that arrives while the app is not in the foreground. */
export async function backgroundMessageHandler(message: RemoteMessage): Promise<void> {
  if (__DEV__) console.log('background message', message.messageId);
}
