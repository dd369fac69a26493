// Registers the push token with the back end and shows the download-complete notification.
import { localNotifications } from '@/platform/notifications';
import { endpoints } from '../endpoints';
import { logDebug, logError } from '../log';
import { ApiBaseHelper } from '../networking/ApiBaseHelper';
import { downloadChannel, NOTIFICATION_ID } from './channels';
import { getId, getVersion } from './deviceInfo';
import { NotificationService } from './NotificationService';
import { RequestSendFcmToken } from './RequestSendFcmToken';

export const NotificationApi = {
  /** Never reports a failure: it is logged and ignored; the answer is not examined. */
  async postFcmToken(accountId: string, helper: ApiBaseHelper = new ApiBaseHelper()): Promise<void> {
    try {
      const url = endpoints.api_url_core + accountId + endpoints.fcmTokenPath;
      const token = await NotificationService.getDeviceToken();
      // A device without a push token (the web build) has nothing to register.
      if (!token) {
        logDebug('no push token to register');
        return;
      }
      const body = RequestSendFcmToken.toJson({
        fcmtoken: token,
        deviceUId: await getId(),
        osVersion: await getVersion(),
      });
      await helper.postWithToken(url, body);
    } catch (e) {
      logError('push token not registered: ', e);
    }
  },

  async showNotofication(path: string): Promise<void> {
    await localNotifications.show({
      id: NOTIFICATION_ID,
      channel: downloadChannel,
      title: 'Download complete',
      body: 'Invoice Downloaded Successfully',
      payload: path,
    });
  },
};
