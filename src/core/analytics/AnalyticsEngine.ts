// The single entry for counted user actions: each event goes to the cloud analytics service and
// then, as a marketing event, to the host application's marketing SDK.
import { cloud, type EventParams } from '@/platform/analytics';
import { logDebug, logError } from '../log';
import { NotificationService } from '../notifications/NotificationService';

export const AnalyticsEngine = {
  /**
   * Logs the event, then sends the marketing event of the same name. Callers do not wait; it never
   * fails towards them (a failure is only logged).
   */
  setScreenEvent(name: string, { parameters }: { parameters?: EventParams } = {}): Promise<void> {
    const chain = async () => {
      await cloud.analytics.logEvent(name, parameters);
      logDebug(`event name triggered ${name} ${JSON.stringify(parameters ?? null)}`);
      await NotificationService.getSDKResult(name);
    };
    return chain().catch((e) => logError(`event ${name} not sent: `, e));
  },

  /** Sets the analytics user id. */
  SetUserId(id: string): Promise<void> {
    return cloud.analytics.setUserId(id).catch((e) => logError('user id not set: ', e));
  },

  /** Screen views come from the navigator observer; the route tables still call this. */
  setScreen(): void {},
};
