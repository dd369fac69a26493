// The push token, the message that launched or resumed the app, and the marketing events.
import { MarketingChannelError, marketingChannel } from '@/platform/marketingChannel';
import { messaging } from '@/platform/messaging';
import { marketingProperties } from '../analytics/marketingProperties';
import { logDebug } from '../log';
import { SessionState } from '../session/SessionState';
import { handleMessage, listenToTaps } from './tapHandling';

export const MARKETING_EXTERNAL_ID = 'users_uat_1';

export const NotificationService = {
  /** The push token, kept in the session for the marketing events. */
  async getDeviceToken(): Promise<string | null> {
    const token = await messaging.getToken();
    SessionState.fcmToken = token ?? undefined;
    return token;
  },

  /** Run by the splash once it opened the home of a signed-in session. */
  async setupInteractMessage(): Promise<void> {
    const initial = await messaging.getInitialMessage();
    if (initial) handleMessage(initial);
    listenToTaps();
  },

  handleMessage,

  /** Sends the marketing event of this name; a failure of the channel itself is swallowed. */
  async getSDKResult(name: string): Promise<void> {
    const properties = marketingProperties();
    logDebug(`marketing properties ${JSON.stringify(properties)}`);
    await NotificationService.getDeviceToken();
    try {
      const answer = await marketingChannel.invokeMethod('swrve_event', {
        token: SessionState.fcmToken ?? null,
        name,
        external_id: MARKETING_EXTERNAL_ID,
        payload: { name },
        properties,
      });
      logDebug(`swrve_event answered ${JSON.stringify(answer ?? null)}`);
    } catch (e) {
      if (!(e instanceof MarketingChannelError)) throw e;
      logDebug(`swrve_event failed: ${e.code}`);
    }
  },
};
