// What `MyAccountBloc` tells the account screens. Screens filter on the intermediate classes
// (`MyAccountOnClickState`, `MyAccountSettingWorryOffState`, ...), so the tree is part of the contract.
import { Equatable } from '@/core/bloc';
import type { AppBarState } from '@/core/ui/scaffold/DashboardAppBar';

export abstract class MyAccountState extends Equatable {}

export class MyAccountInitial extends MyAccountState {}

// ---- the profile load ----

export class MyAccountLoadingState extends MyAccountState {}
/** `MyAccountBloc.accountDetails` holds the answer to show; each one says "read it again". */
export class MyAccountLoadedState extends MyAccountState {
  static readonly equality = false;
}
export class MyAccountErrorState extends MyAccountState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

// ---- the app-bar record ----

export abstract class MyAccountDetailsDashBoardDetails extends MyAccountState implements AppBarState {
  abstract readonly appBarSignal: 'loading' | 'loaded';
}
export class MyAccountDetailsDashBoardDetailsLoadingState extends MyAccountDetailsDashBoardDetails {
  readonly appBarSignal = 'loading' as const;
}
/** `MyAccountBloc.activeAccount` is current; each one says "read it again". */
export class MyAccountDetailsDashBoardDetailsLoadedState extends MyAccountDetailsDashBoardDetails {
  static readonly equality = false;
  readonly appBarSignal = 'loaded' as const;
}

// ---- user actions ----

export abstract class MyAccountOnClickState extends MyAccountState {}

/** An action runs (busy overlay). */
export class MyAccountOnClickLoadingState extends MyAccountOnClickState {}
/** The picture pick ended without a picture. */
export class MyAccountOnClickInitState extends MyAccountOnClickState {}
/** The worry-off list is being reloaded. */
export class MyAccountOnClickRefreshState extends MyAccountOnClickState {}

/** An action failed; with `closeSheet` the open code sheet is closed before the message shows. */
export class MyAccountOnClickErrorState extends MyAccountOnClickState {
  constructor(
    readonly message: string,
    readonly closeSheet: boolean = false,
  ) {
    super();
  }
  override get props() {
    return [this.message, this.closeSheet];
  }
}

/** A profile field other than the e-mail, or the picture, was changed. */
export class MyAccountOnClickUpdateNicknameSuccessState extends MyAccountOnClickState {
  constructor(readonly message?: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** The e-mail change waits for its code. */
export class MyAccountOtpSendSuccessState extends MyAccountOnClickState {
  constructor(
    readonly maskedEmail?: string,
    readonly txnCode?: string,
    readonly maskedMobile?: string,
  ) {
    super();
  }
  override get props() {
    return [this.maskedEmail, this.txnCode, this.maskedMobile];
  }
}

/** A code was sent again; every resend restarts the sheet's count-down, so none is dropped as equal. */
export class MyAccountResendOtpSendSuccessState extends MyAccountOnClickState {
  static readonly equality = false;
  constructor(
    readonly maskedEmail?: string,
    readonly maskedMobile?: string,
  ) {
    super();
  }
}

export class MyAccountOnClickUpdateEmailSuccessState extends MyAccountOnClickState {
  constructor(readonly message?: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** The entered code was wrong (e-mail change and deletion alike). */
export class MyAccountOnClickUpdateEmailInvalidOtp extends MyAccountOnClickState {}

/** The deletion waits for a code: the screen opens the code sheet with these values. */
export class MyAccountOnClickDeleteAccountOtpState extends MyAccountOnClickState {
  constructor(
    readonly maskedEmail?: string,
    readonly txnCode?: string,
    readonly maskedMobile?: string,
  ) {
    super();
  }
  override get props() {
    return [this.maskedEmail, this.txnCode, this.maskedMobile];
  }
}

export class MyAccountOnClickDeleteAccountSuccessState extends MyAccountOnClickState {}
/**
 * A change was sent and its answer lost, and the profile could not tell whether it was made: the
 * open code sheet closes, the message shows, and the page loads again once it is back online.
 */
export class MyAccountOnClickNotKnownState extends MyAccountOnClickState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
export class MyAccountOnClickDeleteAccountErrorState extends MyAccountOnClickState {}

export class MyAccountLogoutLoadingState extends MyAccountOnClickState {}
/** The customer is signed out on the phone. */
export class MyAccountLogoutSuccessState extends MyAccountOnClickState {}
/** Sign-out could not start (offline). */
export class MyAccountLogoutErrorState extends MyAccountOnClickState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

// ---- the settings answer ----

export abstract class MyAccountSettingState extends MyAccountState {}
export class MyAccountSettingLoadingState extends MyAccountSettingState {}
/** The settings load ended, successfully or not: `MyAccountBloc.settingResponse` holds what to show. */
export class MyAccountSettingLoadedState extends MyAccountSettingState {}

export abstract class MyAccountSettingWorryOffOnClickState extends MyAccountState {}
/** The settings answer is being reloaded after a change. */
export class MyAccountSettingWorryOffOnClickRefreshState extends MyAccountSettingWorryOffOnClickState {}

// ---- the worry-off and service-settings lists ----

export abstract class MyAccountSettingWorryOffState extends MyAccountState {}
export class MyAccountSettingWorryOffLoadingState extends MyAccountSettingWorryOffState {}
/** `MyAccountBloc.settingsList` holds the list to show; a silent reload's result is never dropped. */
export class MyAccountSettingWorryOffLoadedState extends MyAccountSettingWorryOffState {
  static readonly equality = false;
}
export class MyAccountSettingWorryOffLoadedEmptyDataState extends MyAccountSettingWorryOffState {}
/** The list could not be loaded; no message for the service settings (they toast it). */
export class MyAccountSettingWorryOffErrorState extends MyAccountSettingWorryOffState {
  constructor(readonly message?: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
