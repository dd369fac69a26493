// The app-wide holder of the ISD-code list (for the pickers) and of the built-in market list (for
// the market chooser), and of the phone book and favourite contacts (handlers in contactHandlers).
import { Bloc, type Emitter } from '@/core/bloc';
import { asMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { StoreKeys } from '@/core/session/keys';
import { getStore, type KeyValueStore } from '@/core/session/store';
import { hasInternet } from '@/core/util/connectivity';
import { countryList } from '../country/countryList';
import { MstrCountryList, type OtherInfo } from '../country/MstrCountryList';
import type { DeviceContact } from '@/platform/contacts';
import { type ContactFav, GetAllContactsEvent, GetFavouriteContacts, SearchListEvent } from './contactEvents';
import { IsdcodeEvent, IsdcodeOnClickState, IsdcodeState } from './isdcodeBase';
import { IsdCodeRepo } from './IsdCodeRepo';
import { tapGate } from '@/core/sendOnce';

export { IsdcodeEvent, IsdcodeOnClickState, IsdcodeState } from './isdcodeBase';
export * from './contactEvents';

// ---- events ----

/** Load the ISD-code list (the splash at start, each picker when it opens). */
export class IsdCodeOnClickSelectDropDownIsdCodeEvent extends IsdcodeEvent {}

/** A code was picked in a picker. */
export class IsdCodeOnClickSelectIsdCodeEvent extends IsdcodeEvent {
  constructor(
    readonly isdCode: string,
    readonly otherInfo: OtherInfo | undefined,
  ) {
    super();
  }
}

/** Load the built-in market list for the market chooser. */
export class IsdCodeOnClickSelectCountryEvent extends IsdcodeEvent {}

// ---- states ----

export class IsdcodeInitial extends IsdcodeState {}
export class IsdcodeLoadingState extends IsdcodeState {}
/** The list is in `IsdcodeBloc.isdCodeList` (possibly empty). */
export class IsdcodeLoadedState extends IsdcodeState {}

export class IsdOnClickOptionState extends IsdcodeOnClickState {
  constructor(
    readonly isdCode: string,
    readonly otherInfo: OtherInfo | undefined,
  ) {
    super();
  }
  override get props() {
    return [this.isdCode, this.otherInfo];
  }
}

export class CountryListLoadingState extends IsdcodeState {}

export class CountryListLoadedState extends IsdcodeState {
  constructor(readonly countryList: readonly MstrCountryList[]) {
    super();
  }
  override get props() {
    return [this.countryList];
  }
}

export class CountryListErrorState extends IsdcodeState {}

// ---- the holder ----

export interface IsdcodeBlocOptions {
  helper?: ApiBaseHelper;
  /** The store; the app's, once loaded, when absent. */
  store?: KeyValueStore;
}

export class IsdcodeBloc extends Bloc<IsdcodeEvent, IsdcodeState> {
  /** The list the pickers show; after a load the very list of `IsdCodeRepo.mstrCountryList`. */
  isdCodeList: MstrCountryList[] = [];
  /** The copy of the built-in market list last handed out. */
  countryList: MstrCountryList[] = [];
  readonly repository: IsdCodeRepo;
  allContacts: DeviceContact[] = [];
  shownContacts: DeviceContact[] = [];
  favourites: ContactFav[] = [];
  readonly helper: ApiBaseHelper;
  private readonly storeOverride?: KeyValueStore;

  constructor(options: IsdcodeBlocOptions = {}) {
    super(new IsdcodeInitial());
    this.helper = options.helper ?? new ApiBaseHelper();
    this.repository = new IsdCodeRepo(this.helper);
    this.storeOverride = options.store;
    this.on(IsdCodeOnClickSelectDropDownIsdCodeEvent, (_, emit) => this.loadIsdCodes(emit));
    this.on(IsdCodeOnClickSelectIsdCodeEvent, (e, emit) => {
      emit(new IsdOnClickOptionState(e.isdCode, e.otherInfo));
    });
    const handlers = () => import('./contactHandlers');
    this.on(GetAllContactsEvent, async (_, emit) => (await handlers()).getAllContacts(this, emit));
    // Adding or removing a favourite goes once per tap; a plain load is no change.
    this.on(GetFavouriteContacts, async (e, emit) => {
      const run = async () => (await handlers()).getFavouriteContacts(this, e, emit);
      if (e.remove || e.contact) await tapGate.tap(run);
      else await run();
    });
    this.on(IsdCodeOnClickSelectCountryEvent, (_, emit) => this.loadCountries(emit));
    this.on(SearchListEvent, async (e, emit) => (await handlers()).searchList(this, e, emit));
  }

  private async loadIsdCodes(emit: Emitter<IsdcodeState>): Promise<void> {
    if (this.isdCodeList.length > 0) {
      emit(new IsdcodeLoadedState());
      return;
    }
    emit(new IsdcodeLoadingState());
    try {
      const store = this.storeOverride ?? (await getStore());
      // From here on the stored copy is read without a pause, so two loads never both append it.
      if (IsdCodeRepo.mstrCountryList.length === 0) {
        const stored = store.getString(StoreKeys.isdCodeList);
        if (stored === undefined) {
          await this.repository.isdCoderepo(store);
        } else {
          const items: unknown = JSON.parse(stored);
          if (!Array.isArray(items)) throw new TypeError('stored ISD-code list is not a list');
          const list = IsdCodeRepo.mstrCountryList;
          items.forEach((item, i) => list.push(MstrCountryList.fromJson(asMap(item, `[${i}]`))));
        }
      }
    } catch (e) {
      logError('stored ISD-code list unreadable: ', e);
    }
    this.isdCodeList = IsdCodeRepo.mstrCountryList;
    emit(new IsdcodeLoadedState());
  }

  private async loadCountries(emit: Emitter<IsdcodeState>): Promise<void> {
    emit(new CountryListLoadingState());
    try {
      if (!(await hasInternet())) {
        emit(new CountryListErrorState());
        return;
      }
      const markets = countryList();
      if (markets.length === 0) {
        emit(new CountryListErrorState());
        return;
      }
      this.countryList = [...markets];
      emit(new CountryListLoadedState(this.countryList));
    } catch (e) {
      logError('market list failed: ', e);
      this.countryList = [...countryList()];
      emit(new CountryListLoadedState(this.countryList));
    }
  }
}
