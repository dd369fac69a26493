// The slides of one banner carousel: the banner list of the active service (or the corporate list
// in a corporate session), the page on show, and, on request, the account's own card in front.
import { Bloc, type Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { logError } from '@/core/log';
import { ResponseBanner, type ResourceList } from '@/core/models/ResponseBanner';
import { GetRepo } from '@/core/repo/GetRepo';
import { SessionState } from '@/core/session';
import type { CarouselPhase } from '@/core/ui/views/CarouselView';
import { hasInternet } from '@/core/util';
import type { BillDue, GSMWallet, Recharge } from '@/shell';
import { BannerWithLink } from './BannerWithLink';
import { accountCard, BannerConatiner } from './slides';
import { activeServiceId } from '@/account';

export const CORPORATE_BANNER_ELEMENT = '798543231';
export const INTERNAL_LINK = 'INTERNAL';
export const EXTERNAL_LINK = 'EXTERNAL';
/** Tries of one banner load, one straight after the other. */
export const BANNER_TRIES = 5;

export abstract class DashboardcarouselEvent {}

export class DashboardcarouselInitial extends DashboardcarouselEvent {
  constructor(readonly userType: string) {
    super();
  }
}

export class DashboardChangeIndex extends DashboardcarouselEvent {
  constructor(readonly index: number) {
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

// Every emit reaches the listeners: a page change re-emits the loaded state.
export abstract class DashboardcarouselState {
  static readonly equality = false;
}
export class DashboardcarouselInitialState extends DashboardcarouselState {}
export class DashboardcarouselLoadingState extends DashboardcarouselState {}
export class DashboardcarouselLoadedState extends DashboardcarouselState {}
export class DashboardcarouselErrorState extends DashboardcarouselState {}
export class DashboardcarouselNoInternetState extends DashboardcarouselState {}

/** What the carousel shows for a state: the shimmer, the default banner, the slides, or nothing. */
export function carouselPhase(state: DashboardcarouselState): CarouselPhase {
  if (state instanceof DashboardcarouselLoadingState) return 'loading';
  if (state instanceof DashboardcarouselErrorState || state instanceof DashboardcarouselNoInternetState)
    return 'failed';
  return state instanceof DashboardcarouselLoadedState ? 'shown' : 'none';
}

/** Where a banner resource leads: the route of an internal link, the address of an external one. */
export function linkTargetOf(resource: ResourceList): string | undefined {
  if (resource.param1 === INTERNAL_LINK) return resource.paramMstrConstant?.param1 ?? undefined;
  if (resource.param1 === EXTERNAL_LINK) return resource.param3 ?? undefined;
  return undefined;
}

export function bannerListUrl(): string {
  if (SessionState.subscriptionSubtype === 'cam')
    return endpoints.api_url + 'resources/banner?subElement=' + CORPORATE_BANNER_ELEMENT;
  return endpoints.api_url + encodeURIComponent(activeServiceId() || 'null') + '/resources/Banner';
}

export class DashboardcarouselBloc extends Bloc<DashboardcarouselEvent, DashboardcarouselState> {
  currentIndex = 0;
  slides: BannerWithLink[] = [];
  bannerResponse: ResponseBanner = ResponseBanner.fromJson({});
  /** an account card is the first slide */
  userCardAdded = false;

  constructor(private readonly fetchBanners = GetRepo.getBanners) {
    super(new DashboardcarouselInitialState());
    this.on(DashboardcarouselInitial, (_, emit) => this.load(emit));
    this.on(DashboardChangeIndex, (e, emit) => {
      this.currentIndex = e.index;
      emit(new DashboardcarouselLoadedState());
    });
    this.on(DashboardcarouselAddUserCarousel, (e, emit) => {
      emit(new DashboardcarouselLoadingState());
      const card = accountCard(e.billDue, e.recharge, e.gsmWallet);
      this.slides = [new BannerWithLink(card, INTERNAL_LINK, undefined), ...this.slides];
      this.userCardAdded = true;
      emit(new DashboardcarouselLoadedState());
    });
  }

  /** Shows the slides held now (a dashboard without an account card does this). */
  showLoaded(): void {
    this.emit(new DashboardcarouselLoadedState());
  }

  private async load(emit: Emitter<DashboardcarouselState>): Promise<void> {
    emit(new DashboardcarouselLoadingState());
    // Without a card, a reload starts again from the answer (a dashboard refresh adds no copies).
    if (!this.userCardAdded) this.slides = [];
    for (let attempt = 1; attempt <= BANNER_TRIES; attempt++) {
      try {
        if (this.userCardAdded) {
          this.userCardAdded = false;
          this.slides = [];
        }
        if (!(await hasInternet())) {
          emit(new DashboardcarouselNoInternetState());
          return;
        }
        const got = await this.fetchBanners(bannerListUrl());
        if (got?.kind === 'error') {
          emit(new DashboardcarouselErrorState());
          return;
        }
        if (!got) throw new Error('no banner answer');
        this.bannerResponse = got.banners;
        const built = got.banners.resourceList.map(
          (r, i) =>
            new BannerWithLink(
              BannerConatiner.banner(String(r.fileUploadeds[0]?.url ?? 'null')),
              r.param1 ?? undefined,
              linkTargetOf(r),
              // A banner is a picture: the reader says its title, or at least which one it is.
              r.title || `Banner ${i + 1}`,
            ),
        );
        // A card added while the answer was on its way stays first.
        this.slides = this.userCardAdded ? [this.slides[0], ...built] : built;
        emit(new DashboardcarouselLoadedState());
        return;
      } catch (e) {
        logError('banner load: ', e);
      }
    }
  }
}
