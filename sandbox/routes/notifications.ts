// Push-token registration: POST core/<account id>/fcm-token with {fcmtoken, deviceUId, osVersion}.
// Only the signed-in account may register a token for itself.
import { RequestSendFcmToken } from '../../src/core/notifications/RequestSendFcmToken';
import { table } from '../db';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';

export interface PushRegistration {
  fcmtoken: string;
  deviceUId: string;
  osVersion: string;
  at: number;
}

const pushTokens = table('pushTokens', () => ({ byAccount: {} as Record<string, PushRegistration[]> }));

/** What each account registered, oldest first (for tests). */
export function registeredPushTokens(accountId: string): PushRegistration[] {
  return pushTokens().byAccount[accountId] ?? [];
}

const notifications: RouteModule = (api) => {
  api.post('/core/:accountId/fcm-token', requireAccessToken, async (c) => {
    const accountId = c.req.param('accountId');
    if (accountOf(c) !== accountId) {
      return c.json({ statusCode: '403', statusDesc: 'FORBIDDEN', displayMsg: 'Not your account' }, 403);
    }
    // Read with the app's own declaration of the body.
    let b: RequestSendFcmToken = {};
    try {
      b = RequestSendFcmToken.fromJson(await c.req.json());
    } catch {
      // not JSON, or a key of the wrong type: answered as a bad request below
    }
    if (!b.fcmtoken || b.deviceUId === undefined || b.osVersion === undefined) {
      return c.json(
        {
          statusCode: '400',
          statusDesc: 'BAD_REQUEST',
          displayMsg: 'fcmtoken, deviceUId and osVersion are required',
        },
        400,
      );
    }
    const list = (pushTokens().byAccount[accountId] ??= []);
    list.push({ fcmtoken: b.fcmtoken, deviceUId: b.deviceUId, osVersion: b.osVersion, at: Date.now() });
    return c.json({ statusCode: '001', statusDesc: 'SUCCESS', displayMsg: 'Token registered' });
  });
};

export default notifications;
