// Push-token registration: POST core/<account id>/fcm-token with {fcmtoken, deviceUId, osVersion}.
// Only the signed-in account may register a token for itself. Each device holds one registration
// (registering again replaces it) and an account keeps its newest few devices, so the table
// stays small however often the app registers.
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

/** Devices kept per account; the oldest registration goes first. */
export const MAX_DEVICES = 5;
const MAX_TOKEN_CHARS = 4096;
const MAX_FIELD_CHARS = 200;

const pushTokens = table('pushTokens', () => ({ byAccount: new Map<string, PushRegistration[]>() }));

/** What each account registered, oldest first (for tests). */
export function registeredPushTokens(accountId: string): PushRegistration[] {
  return pushTokens().byAccount.get(accountId) ?? [];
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
    if (
      !b.fcmtoken ||
      b.deviceUId === undefined ||
      b.osVersion === undefined ||
      b.fcmtoken.length > MAX_TOKEN_CHARS ||
      b.deviceUId.length > MAX_FIELD_CHARS ||
      b.osVersion.length > MAX_FIELD_CHARS
    ) {
      return c.json(
        {
          statusCode: '400',
          statusDesc: 'BAD_REQUEST',
          displayMsg: 'fcmtoken, deviceUId and osVersion are required, each of a usual size',
        },
        400,
      );
    }
    const all = pushTokens().byAccount;
    const list = (all.get(accountId) ?? []).filter((r) => r.deviceUId !== b.deviceUId);
    list.push({ fcmtoken: b.fcmtoken, deviceUId: b.deviceUId, osVersion: b.osVersion, at: Date.now() });
    all.set(accountId, list.slice(-MAX_DEVICES));
    return c.json({ statusCode: '001', statusDesc: 'SUCCESS', displayMsg: 'Token registered' });
  });
};

export default notifications;
