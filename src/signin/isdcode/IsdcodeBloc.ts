// The app-wide holder of the ISD-code list (for the pickers) and of the built-in market list (for
// the market chooser). The contact handlers of this holder are added with the credit services.
import { Bloc, type Emitter, Equatable } from '../../core/bloc';
import { asMap } from '../../core/json';
import { logError } from '../../core/log';
import { ApiBaseHelper } from '../../core/networking/ApiBaseHelper';
import { StoreKeys } from '../../core/session/keys';
import { getStore, type KeyValueStore } from '../../core/session/store';
import { hasInternet } from '../../core/util/connectivity';
import { countryList } from '../country/countryList';
import { MstrCountryList, type OtherInfo } from '../country/MstrCountryList';
import { IsdCodeRepo } from './IsdCodeRepo';

// ---- events ----

export abstract class IsdcodeEvent {}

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

export abstract class IsdcodeState extends Equatable {}
export class IsdcodeInitial extends IsdcodeState {}
export class IsdcodeLoadingState extends IsdcodeState {}
/** The list is in `IsdcodeBloc.isdCodeList` (possibly empty). */
export class IsdcodeLoadedState extends IsdcodeState {}

/** Outcomes of a pick. */
export abstract class IsdcodeOnClickState extends IsdcodeState {}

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
  private readonly storeOverride?: KeyValueStore;

  constructor(options: IsdcodeBlocOptions = {}) {
    super(new IsdcodeInitial());
    this.repository = new IsdCodeRepo(options.helper ?? new ApiBaseHelper());
    this.storeOverride = options.store;
    this.on(IsdCodeOnClickSelectDropDownIsdCodeEvent, (_, emit) => this.loadIsdCodes(emit));
    this.on(IsdCodeOnClickSelectIsdCodeEvent, (e, emit) => {
      emit(new IsdOnClickOptionState(e.isdCode, e.otherInfo));
    });
    this.on(IsdCodeOnClickSelectCountryEvent, (_, emit) => this.loadCountries(emit));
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
