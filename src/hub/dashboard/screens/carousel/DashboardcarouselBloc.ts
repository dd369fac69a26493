// The dashboards' own banner holder: the banner list of the active service (or the corporate
// list in a corporate session), the page shown, and the customer's card as first slide. A small
// stand-in for the home carousel's holder, which lives with the home widgets; the dashboards move
// to that one once it is shared.
import { Bloc, type Emitter } from '../../../../core/bloc';
import { endpoints } from '../../../../core/endpoints';
import { tr } from '../../../../core/i18n';
import type { ResourceList } from '../../../../core/models/ResponseBanner';
import { GetRepo } from '../../../../core/repo/GetRepo';
import { SessionState } from '../../../../core/session';
import { hasInternet } from '../../../../core/util';
import type { BillDue, GSMWallet, Recharge } from '../../ResponseDashboard';

export const CORPORATE_BANNER_ELEMENT = '798543231';
export const INTERNAL_LINK = 'INTERNAL';
/** Tries of one banner load. */
export const BANNER_TRIES = 5;

/** What the customer's card shows: the parts of the dashboard record it is built from. */
export interface UserCard {
  billDue?: BillDue;
  recharge?: Recharge;
  gsmWallet?: GSMWallet;
}

/** One slide: a banner picture, or the customer's card (an internal slide without link). */
export interface BannerwithLink {
  picture?: string;
  userCard?: UserCard;
  /** "INTERNAL" (a route name of the app) or another type (an address outside the app) */
  linkType?: string;
  link?: string;
}

export abstract class DashboardcarouselEvent {}

export class DashboardcarouselInitial extends DashboardcarouselEvent {
  constructor(readonly userType: string) {
    super();
  }
}

export class DashboardcarouselAddUserCarousel extends DashboardcarouselEvent {
  constructor(
    readonly billDue?: BillDue,
    readonly recharge?: Recharge,
    readonly gsmWallet?: GSMWallet,
  ) {
    super();
  }
}

export class DashboardChangeIndex extends DashboardcarouselEvent {
  constructor(readonly index: number) {
    super();
  }
}

// Every emit reaches the listeners: a page change re-emits the loaded state.
export abstract class DashboardcarouselState {
  static readonly equality = false;
}
export class DashboardcarouselInitialState extends DashboardcarouselState {}
export class DashboardcarouselLoadingState extends DashboardcarouselState {}
export class DashboardcarouselLoadedState extends DashboardcarouselState {}
export class DashboardcarouselErrorState extends DashboardcarouselState {
  constructor(readonly message: string) {
    super();
  }
}
export class DashboardcarouselNoInternetState extends DashboardcarouselState {}

/** A banner resource as a slide: its first picture and its link. */
export function slideOf(resource: ResourceList): BannerwithLink {
  const linkType = resource.param1;
  const link = linkType === INTERNAL_LINK ? resource.paramMstrConstant?.param1 : resource.param3;
  return { picture: resource.fileUploadeds[0]?.url, linkType, link: link || undefined };
}

export function bannerListUrl(): string {
  if (SessionState.subscriptionSubtype === 'cam')
    return endpoints.api_url + 'resources/banner?subElement=' + CORPORATE_BANNER_ELEMENT;
  return endpoints.api_url + encodeURIComponent(SessionState.activeServiceId ?? '') + '/resources/Banner';
}

export class DashboardcarouselBloc extends Bloc<DashboardcarouselEvent, DashboardcarouselState> {
  banners: BannerwithLink[] = [];
  index = 0;
  /** the customer's card is first in the list */
  userCardAdded = false;

  constructor(private readonly fetchBanners = GetRepo.getBanners) {
    super(new DashboardcarouselInitialState());
    this.on(DashboardcarouselInitial, (_, emit) => this.load(emit));
    this.on(DashboardcarouselAddUserCarousel, (e, emit) => {
      emit(new DashboardcarouselLoadingState());
      this.banners = [
        {
          linkType: INTERNAL_LINK,
          userCard: { billDue: e.billDue, recharge: e.recharge, gsmWallet: e.gsmWallet },
        },
        ...this.banners,
      ];
      this.userCardAdded = true;
      emit(new DashboardcarouselLoadedState());
    });
    this.on(DashboardChangeIndex, (e, emit) => {
      this.index = e.index;
      emit(new DashboardcarouselLoadedState());
    });
  }

  /** Shows the banners held now (the dashboards do this when no card is to be added). */
  showLoaded(): void {
    this.emit(new DashboardcarouselLoadedState());
  }

  private async load(emit: Emitter<DashboardcarouselState>): Promise<void> {
    emit(new DashboardcarouselLoadingState());
    if (this.userCardAdded) {
      this.banners = [];
      this.userCardAdded = false;
    }
    this.index = 0;
    if (!(await hasInternet())) {
      emit(new DashboardcarouselNoInternetState());
      return;
    }
    const url = bannerListUrl();
    for (let attempt = 1; attempt <= BANNER_TRIES; attempt++) {
      const got = await this.fetchBanners(url);
      if (got?.kind === 'banners') {
        // A card added while the list was loading stays first.
        const card = this.banners.filter((b) => b.userCard);
        this.banners = [...card, ...got.banners.resourceList.map(slideOf)];
        emit(new DashboardcarouselLoadedState());
        return;
      }
      if (got?.kind === 'error') {
        emit(new DashboardcarouselErrorState(got.error.errors[0]?.message ?? tr('something_went_wrong')));
        return;
      }
    }
    emit(new DashboardcarouselErrorState(tr('something_went_wrong')));
  }
}
