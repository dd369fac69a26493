// What the account screens ask of `MyAccountBloc`.

export abstract class MyAccountEvent {}

/** Load the profile of the active service (my-account screen at start and on RETRY). */
export class MyAccountInitialEvent extends MyAccountEvent {}

/** Reload the profile without a loader or an error (after a successful change). */
export class MyAccountRefreshEvent extends MyAccountEvent {}

/** Reload the stored active-account record for the app bars. */
export class MyAccountDetailsAppBarEvent extends MyAccountEvent {}

/** Change one profile field; `type` is "NICKNAME", "Address", "Gender", "DOB" or "Email". */
export class MyAccountOnClickUpdateNickNameEvent extends MyAccountEvent {
  constructor(
    readonly value: string,
    readonly type: string,
  ) {
    super();
  }
}

/** Upload a new profile picture: `source` 1 the gallery, anything else the camera. */
export class MyAccountOnClickUpdateProfileEvent extends MyAccountEvent {
  constructor(readonly source: number) {
    super();
  }
}

export class MyAccountLogoutEvent extends MyAccountEvent {}

/** Send the code of an e-mail change again. */
export class MyAccountEmailUpdateResendOtp extends MyAccountEvent {
  constructor(readonly txnCode: string) {
    super();
  }
}

/** Check the code of an e-mail change. */
export class MyAccountEmailUpdateOptVerification extends MyAccountEvent {
  constructor(
    readonly txnCode: string,
    readonly otp: string,
  ) {
    super();
  }
}

/** Delete the account (the customer confirmed the deletion sheet). */
export class MyAccountOnClickDeleteAccount extends MyAccountEvent {}

/** Check the code that the back end asked for before a deletion. */
export class MyAccountOnClickDeleteAccountVerifyOtp extends MyAccountEvent {
  constructor(
    readonly txnCode: string | undefined,
    readonly otp: string,
  ) {
    super();
  }
}

/** Send the deletion code again. */
export class MyAccountOnClickDeleteAccountResendOtp extends MyAccountEvent {
  constructor(readonly txnCode?: string) {
    super();
  }
}

export class MyAccountSettingWorryOffInitEvent extends MyAccountEvent {}
export class MyAccountSettingWorryOffRefreshEvent extends MyAccountEvent {}
export class MyAccountSettingServiceInitEvent extends MyAccountEvent {}
export class MyAccountSettingServiceRefreshEvent extends MyAccountEvent {}

/** Load the account's settings; `isRefresh` after a change (unset counts as false). */
export class MyAccountSettingInitEvent extends MyAccountEvent {
  constructor(readonly isRefresh: boolean = false) {
    super();
  }
}
