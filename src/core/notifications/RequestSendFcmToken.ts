/** The push-token registration body. */
export class RequestSendFcmToken {
  constructor(
    readonly fcmtoken: string | null,
    readonly deviceUId: string,
    readonly osVersion: string,
  ) {}

  toMap(): { fcmtoken: string | null; deviceUId: string; osVersion: string } {
    return { fcmtoken: this.fcmtoken, deviceUId: this.deviceUId, osVersion: this.osVersion };
  }
}
