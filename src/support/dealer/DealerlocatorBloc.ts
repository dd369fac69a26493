// The dealers of the market, page by page: near the device position, in a chosen city, or
// market-wide. The dealer locator makes one per opening; it picks the city list and asks for
// further pages through the members and methods below.
import { LatestRun } from '@/core/latestRun';
import { Bloc } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import type { DealerList, ResponseDealerList } from '@/core/models/ResponseDealerList';
import { GetRepo } from '@/core/repo/GetRepo';
import { SessionState } from '@/core/session/SessionState';
import { hasInternet } from '@/core/util/connectivity';
import type { MstrCityList } from '@/core/models/ResponseCityMaster';

/** The location status the screen reads: 1 means the app may read the position. */
export const LOCATION_GRANTED = 1;
export const DEALER_PAGE_SIZE = 10;

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Where the position comes from: the screen passes the device's location facility. */
export type Locate = () => Promise<DevicePosition>;

const noPosition: Locate = () => Promise.reject(new Error('no location facility given'));

// ---- events ----

export abstract class DealerlocatorEvent {}

/** Load a page: the first after a start or a choice, a further one when paging was locked for it. */
export class DealerlocatorInitialEvent extends DealerlocatorEvent {
  constructor(
    readonly locationStatus: number,
    readonly isGuest?: boolean,
  ) {
    super();
  }
}

/** A city was picked. */
export class DealerlocatorOnClickGoEvent extends DealerlocatorEvent {
  constructor(readonly cityName: string) {
    super();
  }
}

// ---- states ----

// Every state reaches the screen, even one of the class it already shows.
export abstract class DealerlocatorState {
  static readonly equality = false;
}
export class DealerlocatorInitial extends DealerlocatorState {}
/** A first page is loading. */
export class DelerlocatorLodingState extends DealerlocatorState {}
/** A page arrived (or a further page failed, with nothing appended); the dealers are in `dealerResponse`. */
export class DealerlocatorLodedState extends DealerlocatorState {}
/** A first page failed. */
export class DealerlocatorErrorState extends DealerlocatorState {
  constructor(readonly message: string) {
    super();
  }
}
/** The chosen city is not in the city list. */
export class DealerLocatorNoItemFound extends DealerlocatorState {}
export abstract class DealerLocatorActionState extends DealerlocatorState {}
/** A city was chosen: the screen now sends a load event. */
export class DealerLocatorOnClickGoButton extends DealerLocatorActionState {}

// ---- holder ----

const emptyAnswer = (): ResponseDealerList => ({ dealerList: [] });

export class DealerlocatorBloc extends Bloc<DealerlocatorEvent, DealerlocatorState> {
  /** the dealers shown: a first page with further pages appended */
  dealerResponse: ResponseDealerList = emptyAnswer();
  /** the market's cities, set by the screen before the first load */
  cityList: readonly MstrCityList[] = [];
  /** the last load that was not for a city used the device position */
  isLocationBased = false;
  /** the chosen city's name; empty when none */
  selectedCity = '';
  readonly pageSize = DEALER_PAGE_SIZE;
  /** the next page to ask for */
  pageNo = 0;
  latitude?: number;
  longitude?: number;
  /** set while a further page is asked for; stays set after a short page, which ends paging */
  pagingLocked = false;
  private readonly locate: Locate;
  // Grows with every restart from page 0: a page asked before it belongs to an older list.
  private readonly loads = new LatestRun();

  constructor({ locate = noPosition }: { locate?: Locate } = {}) {
    super(new DealerlocatorInitial());
    this.locate = locate;
    this.on(DealerlocatorInitialEvent, (e, emit) => this.dealerlocatorInitialEvent(e, emit));
    this.on(DealerlocatorOnClickGoEvent, (e, emit) => this.dealerlocatorClickGoEvent(e, emit));
  }

  /** Back to page 0 with no dealers held, optionally forgetting the chosen city; then send a load. */
  startOver({ clearCity = false }: { clearCity?: boolean } = {}): void {
    if (clearCity) this.selectedCity = '';
    this.pageNo = 0;
    this.pagingLocked = false;
    this.dealerResponse = { ...this.dealerResponse, dealerList: [] };
    this.loads.forget();
  }

  /**
   * At the end of the list: whether a further page is due (dealers held, a first page done, none
   * pending nor paging ended). When it is, paging is locked for it; the screen then sends a load.
   */
  beginNextPage(): boolean {
    if (this.pagingLocked || this.pageNo <= 0 || this.dealerResponse.dealerList.length === 0) return false;
    this.pagingLocked = true;
    return true;
  }

  /** The dealer address of the next load, or undefined for a chosen city the list lacks. */
  private async dealerUrl(locationStatus: number): Promise<string | undefined> {
    let where = '';
    if (this.selectedCity !== '') {
      // Exact and case-sensitive, as the list spells it.
      const city = this.cityList.find((c) => c.cityName === this.selectedCity);
      if (!city) return undefined;
      where = `&cityId=${city.mcityId ?? ''}`;
    } else if (locationStatus === LOCATION_GRANTED) {
      const { latitude, longitude } = await this.locate();
      this.latitude = latitude;
      this.longitude = longitude;
      this.isLocationBased = true;
      where = `&lat=${latitude}&lng=${longitude}`;
    } else {
      this.isLocationBased = false;
    }
    const market = SessionState.countryId ?? '';
    return `${endpoints.api_url_core}dealers?mccId=${market}${where}&page=${this.pageNo}&size=${this.pageSize}`;
  }

  private async dealerlocatorInitialEvent(
    event: DealerlocatorInitialEvent,
    emit: (s: DealerlocatorState) => void,
  ): Promise<void> {
    const further = this.pagingLocked;
    const run = further ? this.loads.current() : this.loads.begin();
    const current = () => !run.overtaken();
    // A further page that fails keeps the dealers shown and unlocks paging, so the next scroll retries.
    const fail = (message: string) => {
      if (!current()) return;
      if (further) {
        this.pagingLocked = false;
        emit(new DealerlocatorLodedState());
      } else emit(new DealerlocatorErrorState(message));
    };
    try {
      if (!(await hasInternet())) {
        fail(tr('no_internet'));
        return;
      }
      if (this.pageNo === 0 && !further) emit(new DelerlocatorLodingState());
      const url = await this.dealerUrl(event.locationStatus);
      if (url === undefined) {
        if (current()) emit(new DealerLocatorNoItemFound());
        return;
      }
      const answer = await GetRepo.getDelaerLocatorList(url, event.isGuest);
      if (!current()) return;
      if (answer === undefined) {
        fail(tr('something_went_wrong'));
        return;
      }
      if (answer.kind === 'error') {
        fail(answer.error.errors[0]?.message ?? tr('something_went_wrong'));
        return;
      }
      this.takePage(answer.dealers, further);
      emit(new DealerlocatorLodedState());
    } catch (e) {
      logError('dealers: ', e);
      fail(tr('something_went_wrong'));
    }
  }

  /** A first page replaces the list; a further page is appended and ends paging when short. */
  private takePage(page: ResponseDealerList, further: boolean): void {
    if (!further) {
      this.dealerResponse = page;
      this.pageNo++;
      return;
    }
    const dealers: DealerList[] = [...this.dealerResponse.dealerList, ...page.dealerList];
    this.dealerResponse = { ...this.dealerResponse, dealerList: dealers };
    if (page.dealerList.length >= this.pageSize) {
      this.pagingLocked = false;
      this.pageNo++;
    }
  }

  private dealerlocatorClickGoEvent(
    event: DealerlocatorOnClickGoEvent,
    emit: (s: DealerlocatorState) => void,
  ): void {
    if (event.cityName === '') return;
    this.selectedCity = event.cityName;
    this.startOver();
    emit(new DealerLocatorOnClickGoButton());
  }
}
