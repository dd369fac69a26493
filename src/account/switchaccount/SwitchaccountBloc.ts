// The app-wide holder of the customer's linked accounts: the accounts load after sign-in (push
// token, market settings, default service), the chooser's reload, the services of one account,
// the favourite service and the list update that follows it.
import { isSuccessStatus } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { asMap, isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ResponseOnError } from '@/core/models/ResponseOnError';
import { ResponseOtpTxnCode } from '@/core/models/ResponseOtpTxnCode';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { NotificationApi } from '@/core/notifications/NotificationApi';
import { StoreKeys } from '@/core/session/keys';
import { SessionState } from '@/core/session/SessionState';
import { getStore, type KeyValueStore } from '@/core/session/store';
import { onSessionWipe } from '@/core/session/wipe';
import { hasInternet } from '@/core/util/connectivity';
import { ResponseCityMaster, responseCityMasterToJson } from '@/core/models/ResponseCityMaster';
import type { Country, MyAccountSwitch } from '../models/MyAccountSwitch';
import {
  type ChosenServiceResult,
  isCompleteService,
  storableTaccId,
  storeChosenService,
  storeDefaultService,
  writeMarketSettings,
} from './activeService';
import { AccountsRepo } from './AccountsRepo';
import { ResponseAccounts, ResponseAccountServices, type Service } from './models';
import { tapGate } from '@/core/sendOnce';

// ---- events ----

export abstract class SwitchaccountEvent {}

/** The accounts load. `isDashboard` false (the chooser) ends in the list even with a default service. */
export class SwitchAccountInitialEvent extends SwitchaccountEvent {
  constructor(readonly isDashboard?: boolean) {
    super();
  }
}

/** Reload after a linked-account change. */
export class SwitchAccountRefreshEvent extends SwitchaccountEvent {}

export class SwitchAccountGetServicesEvent extends SwitchaccountEvent {
  constructor(readonly account: MyAccountSwitch) {
    super();
  }
}

export class SwitchAccountOnClickFavouriteEvent extends SwitchaccountEvent {
  constructor(
    readonly serviceId: string | undefined,
    readonly serviceName: string | undefined,
    readonly favrtSrvc: boolean,
  ) {
    super();
  }
}

export class SwitchAccountUpdateFavouriteEvent extends SwitchaccountEvent {
  constructor(
    readonly primaryAccounts: readonly MyAccountSwitch[],
    readonly otherAccounts: readonly MyAccountSwitch[],
    readonly favouriteAccountName: string | undefined,
  ) {
    super();
  }
}

// ---- states ----

export abstract class SwitchaccountState extends Equatable {}
/** Outcomes of actions (the chooser's listener hears these). */
export abstract class SwitchaccountOnClickState extends SwitchaccountState {}
/** The service list of one account. */
export abstract class SwitchaccountServices extends SwitchaccountState {}

export class SwitchaccountInitial extends SwitchaccountState {}
export class SwitchaccountLoadingState extends SwitchaccountState {}

export class SwitchaccountLoadedState extends SwitchaccountState {
  constructor(
    readonly primaryAccounts: readonly MyAccountSwitch[],
    readonly otherAccounts: readonly MyAccountSwitch[],
    readonly favouriteAccountName?: string,
  ) {
    super();
  }
  override get props() {
    return [this.primaryAccounts, this.otherAccounts, this.favouriteAccountName];
  }
}

/** The back end named a default service, which is now the active service. */
export class SwitchaccountLoadedDashboardState extends SwitchaccountState {
  static readonly instance = new SwitchaccountLoadedDashboardState();
}

export class SwitchaccountErrorState extends SwitchaccountState {
  constructor(readonly message?: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class SwitchaccountOnRefreshLoadingState extends SwitchaccountOnClickState {}
export class SwitchaccountOnClickLoadingState extends SwitchaccountOnClickState {}

export class SwitchaccountOnClickErrorState extends SwitchaccountOnClickState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class SwitchaccountOnClickFavouriteState extends SwitchaccountOnClickState {
  constructor(
    readonly serviceName: string | undefined,
    readonly favrtSrvc: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.serviceName, this.favrtSrvc];
  }
}

/** The account may not be used: the chooser shows the server's message in the user-status sheet. */
export class SwitchAccountServicesErrorUserStatusState extends SwitchaccountOnClickState {
  constructor(readonly displayMsg?: string) {
    super();
  }
  override get props() {
    return [this.displayMsg];
  }
}

export class SwitchAccountServicesLoadingState extends SwitchaccountServices {}

export class SwitchAccountServicesLoadedState extends SwitchaccountServices {
  constructor(readonly services: readonly Service[]) {
    super();
  }
  override get props() {
    return [this.services];
  }
}

export class SwitchAccountServicesErrorState extends SwitchaccountServices {}

// ---- lists ----

const nickKey = (a: MyAccountSwitch): string => (a.nickName ?? '').toLowerCase();

/** Sorts in place by nickname in lower case (none counts as ""), comparing code units. */
export function sortAccounts(accounts: MyAccountSwitch[]): MyAccountSwitch[] {
  return accounts.sort((a, b) => {
    const x = nickKey(a);
    const y = nickKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The primary accounts, and the others without the one whose service was chosen last
 * (`chosenTaccId`); a missing `taccId` equals a missing stored value.
 */
export function splitAccounts(
  accounts: readonly MyAccountSwitch[],
  chosenTaccId: number | undefined,
): { primary: MyAccountSwitch[]; other: MyAccountSwitch[] } {
  return {
    primary: accounts.filter((a) => a.prmryAccount === true),
    other: accounts.filter((a) => a.prmryAccount !== true && a.taccId !== chosenTaccId),
  };
}

// ---- the holder ----

export interface SwitchaccountBlocOptions {
  helper?: ApiBaseHelper;
  repository?: AccountsRepo;
  /** The store; the app's, once loaded, when absent. */
  store?: KeyValueStore;
  /** Registers the push token for an account; never fails. The core registration when absent. */
  postFcmToken?: (accountId: string) => Promise<void>;
}

export class SwitchaccountBloc extends Bloc<SwitchaccountEvent, SwitchaccountState> {
  readonly helper: ApiBaseHelper;
  readonly repository: AccountsRepo;
  /** The last accounts answer; its list is sorted by the loads. */
  accountsResponse: ResponseAccounts = ResponseAccounts.create();
  /** Name of the account of the favourite default service; set by the accounts load, cleared by a wipe. */
  favouriteAccountName?: string;
  // The app-wide instance outlives the session: the next customer must not see these accounts.
  private readonly offWipe = onSessionWipe(() => {
    this.accountsResponse = ResponseAccounts.create();
    this.favouriteAccountName = undefined;
  });

  private readonly storeOverride?: KeyValueStore;
  private readonly registerPushToken: (accountId: string) => Promise<void>;

  override close(): void {
    this.offWipe();
    super.close();
  }

  constructor(options: SwitchaccountBlocOptions = {}) {
    super(new SwitchaccountInitial());
    this.helper = options.helper ?? new ApiBaseHelper();
    this.repository = options.repository ?? new AccountsRepo(this.helper);
    this.storeOverride = options.store;
    this.registerPushToken =
      options.postFcmToken ?? ((accountId) => NotificationApi.postFcmToken(accountId, this.helper));
    this.on(SwitchAccountInitialEvent, (e, emit) => this.load(e, emit));
    this.on(SwitchAccountRefreshEvent, (_, emit) => this.reload(emit));
    this.on(SwitchAccountGetServicesEvent, (e, emit) => this.services(e, emit));
    this.on(SwitchAccountOnClickFavouriteEvent, async (e, emit) => {
      await tapGate.tap(() => this.favourite(e, emit));
    });
    this.on(SwitchAccountUpdateFavouriteEvent, (e, emit) => {
      emit(
        new SwitchaccountLoadedState([...e.primaryAccounts], [...e.otherAccounts], e.favouriteAccountName),
      );
    });
  }

  private async store(): Promise<KeyValueStore> {
    return this.storeOverride ?? (await getStore());
  }

  private async load(event: SwitchAccountInitialEvent, emit: Emitter<SwitchaccountState>): Promise<void> {
    emit(new SwitchaccountLoadingState());
    try {
      if (!(await hasInternet())) {
        emit(new SwitchaccountErrorState(tr('no_internet')));
        return;
      }
      const answer = await this.repository.getSwitchAccount();
      if (!answer) {
        emit(new SwitchaccountErrorState(tr('something_went_wrong')));
        return;
      }
      if ('errors' in answer) {
        emit(new SwitchaccountErrorState(answer.errors[0]?.message ?? tr('something_went_wrong')));
        return;
      }
      this.accountsResponse = answer;
      if (!isSuccessStatus(answer.statusCode) || answer.myAccounts.length === 0) {
        emit(new SwitchaccountErrorState(answer.displayMsg));
        return;
      }
      sortAccounts(answer.myAccounts);
      const store = await this.store();
      const { primary, other } = splitAccounts(answer.myAccounts, store.getInt(StoreKeys.chosenTopAccountId));
      const service = answer.dashboardSrvc;
      // Checked before anything is written: no primary account, or a default service that lacks
      // what the session needs, fails the load and leaves the store as it was.
      if (primary.length === 0 || (service && !isCompleteService(service))) {
        emit(new SwitchaccountErrorState(tr('something_went_wrong')));
        return;
      }
      SessionState.loginAccountId = answer.loginAccId ?? '';
      const accountId = primary[0].accountId ?? '';
      try {
        await this.registerPushToken(accountId);
      } catch (e) {
        logError('push token registration failed: ', e);
      }
      await store.setString(StoreKeys.accountId, accountId);
      void this.setCountryData(answer.myAccounts[0].country);
      if (!service) {
        emit(new SwitchaccountLoadedState(primary, other, this.favouriteAccountName));
        return;
      }
      if (service.fvrtSrvc === true) this.favouriteAccountName = service.accountName;
      await storeDefaultService(service, answer.myAccounts[0].accountId, store);
      // As a chosen service does, the default one names its account for the shake-it play.
      const owner = answer.myAccounts.find((a) => a.accountName === service.accountName);
      await store.setInt(StoreKeys.chosenTopAccountId, storableTaccId(owner?.taccId));
      emit(
        event.isDashboard === false
          ? new SwitchaccountLoadedState(primary, other, this.favouriteAccountName)
          : SwitchaccountLoadedDashboardState.instance,
      );
    } catch (e) {
      logError('accounts load failed: ', e);
      emit(new SwitchaccountErrorState(tr('something_went_wrong')));
    }
  }

  private async reload(emit: Emitter<SwitchaccountState>): Promise<void> {
    emit(new SwitchaccountOnRefreshLoadingState());
    try {
      if (!(await hasInternet())) return;
      const answer = await this.repository.getSwitchAccount();
      if (!answer || 'errors' in answer) return;
      this.accountsResponse = answer;
      if (!isSuccessStatus(answer.statusCode) || answer.myAccounts.length === 0) return;
      sortAccounts(answer.myAccounts);
      const store = await this.store();
      const { primary, other } = splitAccounts(answer.myAccounts, store.getInt(StoreKeys.chosenTopAccountId));
      emit(new SwitchaccountLoadedState(primary, other, this.favouriteAccountName));
    } catch (e) {
      logError('accounts reload failed: ', e);
    }
  }

  private async services(
    event: SwitchAccountGetServicesEvent,
    emit: Emitter<SwitchaccountState>,
  ): Promise<void> {
    const fail = (message: string) => {
      emit(new SwitchAccountServicesErrorState());
      emit(new SwitchaccountOnClickErrorState(message));
    };
    emit(new SwitchAccountServicesLoadingState());
    try {
      if (!(await hasInternet())) {
        fail(tr('no_internet'));
        return;
      }
      const accountId = event.account.accountId;
      if (!accountId) {
        fail(tr('something_went_wrong'));
        return;
      }
      const answer = await this.helper.get(
        endpoints.api_url_core + 'accounts/' + encodeURIComponent(accountId) + '/services',
      );
      if (answer === null || answer === undefined) {
        fail(tr('something_went_wrong'));
        return;
      }
      const map = asMap(answer);
      if (String(map.statusCode).includes('900')) {
        const msg = map.displayMsg;
        emit(new SwitchAccountServicesErrorUserStatusState(typeof msg === 'string' ? msg : undefined));
        return;
      }
      if ('errors' in map) {
        fail(ResponseOnError.fromJson(map).errors[0]?.message ?? tr('something_went_wrong'));
        return;
      }
      const parsed = ResponseAccountServices.fromJson(map);
      if (isSuccessStatus(parsed.statusCode)) emit(new SwitchAccountServicesLoadedState(parsed.services));
      else emit(new SwitchaccountOnClickErrorState(parsed.displayMsg ?? tr('something_went_wrong')));
    } catch (e) {
      logError('services load failed: ', e);
      fail(tr('something_went_wrong'));
    }
  }

  private async favourite(
    event: SwitchAccountOnClickFavouriteEvent,
    emit: Emitter<SwitchaccountState>,
  ): Promise<void> {
    const failed = () => emit(new SwitchaccountOnClickErrorState(tr('something_went_wrong')));
    emit(new SwitchaccountOnClickLoadingState());
    try {
      if (!(await hasInternet()) || !event.serviceId) {
        failed();
        return;
      }
      const answer = await this.helper.put(
        endpoints.api_url_core + encodeURIComponent(event.serviceId) + '/' + endpoints.favouriteService,
        { favrtSrvc: event.favrtSrvc },
      );
      if (!isJsonMap(answer) || 'errors' in answer) {
        failed();
        return;
      }
      const parsed = ResponseOtpTxnCode.fromJson(asMap(answer));
      if (isSuccessStatus(parsed.statusCode)) {
        emit(new SwitchaccountOnClickFavouriteState(event.serviceName, event.favrtSrvc));
      } else {
        emit(new SwitchaccountOnClickErrorState(parsed.displayMsg ?? tr('something_went_wrong')));
      }
    } catch (e) {
      logError('favourite request failed: ', e);
      failed();
    }
  }

  /**
   * The market settings of a country (store and session), then its city list. Nothing without a
   * country or its settings block. Never fails; callers need not wait.
   */
  async setCountryData(country: Country | undefined): Promise<void> {
    try {
      const store = await this.store();
      if (!writeMarketSettings(country, store)) return;
      // Without a market id there is no city list to ask for.
      if (country?.countryId !== undefined) await this.getCityMaster(String(country.countryId));
    } catch (e) {
      logError('market settings failed: ', e);
    }
  }

  /** Fetches and stores the market's city list; a failure keeps the previous one. Never fails. */
  async getCityMaster(countryId: string): Promise<void> {
    try {
      const answer = await this.helper.get(
        endpoints.api_url + 'cities?mccId=' + encodeURIComponent(countryId),
      );
      if (!isJsonMap(answer) || 'errors' in answer) return;
      const cities = ResponseCityMaster.fromJson(answer);
      const store = await this.store();
      await store.setString(StoreKeys.cityList, responseCityMasterToJson(cities));
    } catch (e) {
      logError('city list not stored: ', e);
    }
  }

  /**
   * A service picked in the account chooser becomes the active service; on success the market
   * settings of its account follow (not awaited) and the result names the home route to open.
   */
  async chooseService(account: MyAccountSwitch, service: Service): Promise<ChosenServiceResult> {
    try {
      const result = await storeChosenService(account, service, await this.store());
      if (result.ok) void this.setCountryData(account.country);
      return result;
    } catch (e) {
      logError('service choice failed: ', e);
      return { ok: false };
    }
  }
}
