// The states of the shared `UserlistBloc`, a tree of families that each screen filters on. A
// state equals any other of its class whatever it carries (one exception: `UserOnClickStateChange`),
// so a second state of the same class in a row is not delivered.
import type { ResponseServiceInfo } from './models';
import { UserlistInitial, UserlistState } from './userlistBase';

/**
 * Passed on from the base file, so a screen can import the initial state and the root class from
 * the same place as the families below.
 */
export { UserlistInitial, UserlistState };

// ---- the service list ----
export abstract class UserlistCamState extends UserlistState {}
/**
 * The list states sit outside `UserOnClickState`, so a filter on `UserlistCamState` does not react
 * to a balance, profile or settings request.
 */
export class UserlistloadingState extends UserlistCamState {}
/**
 * Carries no services: it tells that a page is there, and the rows have to be read from somewhere
 * other than the state.
 */
export class UserlistloadedState extends UserlistCamState {}
/** `message` absent: the screen shows its own default text. */
export class UserlisterrorState extends UserlistCamState {
  constructor(readonly message?: string) {
    super();
  }
}

/** The base of every state other than the service list's. */
export abstract class UserOnClickState extends UserlistState {}

/**
 * These states concern the list but belong to the `UserOnClickState` side. A list drawn from
 * `UserlistCamState` alone therefore does not swap its rows for a loader while page 1 is on its
 * way; moving this family under that class would change that.
 */
export abstract class UserlistLoadMoreState extends UserOnClickState {}
export class UserlistLoadMoreloadingState extends UserlistLoadMoreState {}
/** Ends every next-page attempt, appended or not. */
export class UserlistLoadMoreloadedState extends UserlistLoadMoreState {}

/**
 * The abstract base cannot be built; it is there for `instanceof`, which picks the whole family
 * before a screen looks at the concrete state. TypeScript compares classes by shape, and the empty
 * ones here look alike to it, so the compiler will not notice a state of the wrong family.
 */
export abstract class UserOnClickGetAccountBalance extends UserOnClickState {}
export class UserOnClickGetAccountBalanceLoadingState extends UserOnClickGetAccountBalance {}
export class UserOnClickGetAccountBalanceLoadedState extends UserOnClickGetAccountBalance {}
export class UserOnClickGetAccountBalanceErrorState extends UserOnClickGetAccountBalance {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class UserOnClickGetAccountDetails extends UserOnClickState {}
export class UserOnClickGetAccountDetailsLoadingState extends UserOnClickGetAccountDetails {}
/**
 * Like the loaded balance state, this one has no payload, so the details must be read elsewhere
 * once it arrives.
 */
export class UserOnClickGetAccountDetailsLoadedState extends UserOnClickGetAccountDetails {}
export class UserOnClickGetAccountDetailsErrorState extends UserOnClickGetAccountDetails {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class UserOnClickServiceInfo extends UserOnClickState {}
export class UserOnClickServiceInfoLoadingState extends UserOnClickServiceInfo {}
/**
 * Carries the record itself, yet equality ignores `serviceInfo`. The record of "s2" straight after
 * that of "s1" would count as the same state, so a loading state has to come between them for the
 * second to be delivered.
 */
export class UserOnClickServiceInfoLoadedState extends UserOnClickServiceInfo {
  constructor(readonly serviceInfo: ResponseServiceInfo) {
    super();
  }
}
export class UserOnClickServiceInfoErrorState extends UserOnClickServiceInfo {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class UserOnClickUpdateService extends UserOnClickState {}
export class UserOnClickUpdateServiceLoadingState extends UserOnClickUpdateService {}
export class UserOnClickUpdateServiceLoadedState extends UserOnClickUpdateService {}
export class UserOnClickUpdateServiceErrorState extends UserOnClickUpdateService {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class UserOnClickAccountList extends UserOnClickState {}
export class UserOnClickAccountListLoadingState extends UserOnClickAccountList {}
export class UserOnClickAccountListLoadedState extends UserOnClickAccountList {}
/**
 * Has no `message`, unlike the error of the invoice family below, so a screen has to bring its own
 * text.
 */
export class UserOnClickAccountListErrorState extends UserOnClickAccountList {}

export abstract class UserOnClickAccountInvoiceList extends UserOnClickState {}
export class UserOnClickAccountInvoiceListLoadingState extends UserOnClickAccountInvoiceList {}
export class UserOnClickAccountInvoiceListLoadedState extends UserOnClickAccountInvoiceList {}
export class UserOnClickAccountInvoiceListErrorState extends UserOnClickAccountInvoiceList {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class UserOnClickMasterPermission extends UserOnClickState {}
export class UserOnClickMasterPermissionLoadingState extends UserOnClickMasterPermission {}
export class UserOnClickMasterPermissionLoadedState extends UserOnClickMasterPermission {
  /** the permissions of the master answer; their record comes with the add-service form */
  constructor(readonly permissions: readonly unknown[]) {
    super();
  }
}
export class UserOnClickMasterPermissionErrorState extends UserOnClickMasterPermission {}

export abstract class UserOnClickTLOPlanList extends UserOnClickState {}
export class UserOnClickTLOPlanListLoadingState extends UserOnClickTLOPlanList {}
/**
 * `response` is `unknown`, so a reader must narrow or cast it before touching a field; the
 * compiler gives no help with its shape.
 */
export class UserOnClickTLOPlanListLoadedState extends UserOnClickTLOPlanList {
  /** the plans answer; its model comes with the plan screens */
  constructor(readonly response: unknown) {
    super();
  }
}
export class UserOnClickTLOPlanListErrorState extends UserOnClickTLOPlanList {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class UserOnClickAddOnPlanList extends UserOnClickState {}
export class UserOnClickAddOnPlanListLoadingState extends UserOnClickAddOnPlanList {}
export class UserOnClickAddOnPlanListLoadedState extends UserOnClickAddOnPlanList {
  /** the plans answer; its model comes with the plan screens */
  constructor(readonly response: unknown) {
    super();
  }
}
export class UserOnClickAddOnPlanListErrorState extends UserOnClickAddOnPlanList {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class UserOnClickAddService extends UserOnClickState {}
export class UserOnClickAddServiceLoadingState extends UserOnClickAddService {}
export class UserOnClickAddServiceLoadedState extends UserOnClickAddService {}
export class UserOnClickAddServiceErrorState extends UserOnClickAddService {
  constructor(readonly message?: string) {
    super();
  }
}

/**
 * Has no loading, loaded and error classes like the other families: one class holds the whole
 * progress in its fields, which is why that class needs field equality.
 */
export abstract class UserOnClickSubmitForm extends UserOnClickState {}
/** The SIM serial check of the add-service form; compares by its three fields. */
export class UserOnClickStateChange extends UserOnClickSubmitForm {
  readonly isLoading: boolean;
  readonly error?: string;
  readonly isError: boolean;
  /**
   * Every field has a default, and so has the argument: `new UserOnClickStateChange()` is idle,
   * with props `[false, undefined, false]`.
   */
  constructor({
    isLoading = false,
    error,
    isError = false,
  }: { isLoading?: boolean; error?: string; isError?: boolean } = {}) {
    super();
    this.isLoading = isLoading;
    this.error = error;
    this.isError = isError;
  }
  /**
   * Without this override, going from `isLoading: true` to `isLoading: false` would be one state
   * twice, and the end of the check would not reach the form.
   */
  override get props() {
    return [this.isLoading, this.error, this.isError];
  }
  /** A new state with the given `isLoading`; `error` and `isError` kept unless given. */
  copyWith({
    isLoading,
    error,
    isError,
  }: {
    isLoading: boolean;
    error?: string;
    isError?: boolean;
  }): UserOnClickStateChange {
    // `??` falls back on null and undefined only, so an empty `error` or a false `isError` does
    // replace the old value, but passing undefined cannot clear an error. From `{ isLoading:
    // false, error: 'Bad', isError: true }`, `copyWith({ isLoading: true })` gives `{ true, 'Bad',
    // true }`; build a new state to drop the error.
    return new UserOnClickStateChange({
      isLoading,
      error: error ?? this.error,
      isError: isError ?? this.isError,
    });
  }
}

export abstract class UserOnClickReplaceSim extends UserOnClickState {}
export class UserOnClickReplaceSimLoadingState extends UserOnClickReplaceSim {}
/**
 * Success can bring a text too, so a `message` alone does not tell a failure; the class does.
 */
export class UserOnClickReplaceSimLoadedState extends UserOnClickReplaceSim {
  constructor(readonly message?: string) {
    super();
  }
}
export class UserOnClickReplaceSimErrorState extends UserOnClickReplaceSim {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class MyUsageCamSate extends UserOnClickState {}
export class MyUsageCamLoadingState extends MyUsageCamSate {}
export class MyUsageCamLoadedSate extends MyUsageCamSate {}
export class MyUsageCamErrorSate extends MyUsageCamSate {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class ServiceSettings extends UserOnClickState {}
export class ServiceSettingsLoadingState extends ServiceSettings {}
export class ServiceSettingsLoadedState extends ServiceSettings {
  /** the settings answer; its model comes with the service-settings screen */
  constructor(readonly response: unknown) {
    super();
  }
}
export class ServiceSettingsErrorState extends ServiceSettings {}

/**
 * A sibling of `ServiceSettings`, not a part of it. A screen that draws its settings from
 * `ServiceSettings` is not sent back to a loader when a state of this family comes through.
 */
export abstract class ServiceSettingsOnClickState extends UserOnClickState {}
export class ServiceSettingsOnClickLoadingState extends ServiceSettingsOnClickState {}
export class ServiceSettingsOnClickLoadedState extends ServiceSettingsOnClickState {
  constructor(readonly message?: string) {
    super();
  }
}
export class ServiceSettingsOnClickErrorState extends ServiceSettingsOnClickState {
  constructor(readonly message?: string) {
    super();
  }
}
