export { NotificationService } from './NotificationService';
export { NotificationServiceNew } from './NotificationServiceNew';
export { NotificationApi } from './NotificationApi';
export { RequestSendFcmToken } from './RequestSendFcmToken';
export { backgroundMessageHandler } from './backgroundHandler';
export { getId, getVersion } from './deviceInfo';
export { defaultChannel, downloadChannel } from './channels';
