import { type Infer, model, text } from '../model';

/** The push-token registration body; "fcmtoken" is null where the device has no token. */
export const RequestSendFcmToken = model({ fcmtoken: text(), deviceUId: text(), osVersion: text() });
export type RequestSendFcmToken = Infer<typeof RequestSendFcmToken>;
