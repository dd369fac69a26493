// The dashboards' banner carousel: a shimmer while the banners load, the default banner picture
// when they cannot, else the slides with their page marks.
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { logError } from '@/core/log';
import { CarouselPlaceholder, CarouselView } from '@/core/ui/views/CarouselView';
import { launch } from '@/core/util/links';
import {
  addressKind,
  type BannerWithLink,
  DashboardChangeIndex,
  type DashboardcarouselBloc,
  DashboardcarouselErrorState,
  DashboardcarouselLoadedState,
  DashboardcarouselLoadingState,
  DashboardcarouselNoInternetState,
  INTERNAL_LINK,
} from '@/home';

export { AUTO_PLAY_MS } from '@/core/ui/views/CarouselView';
export const SLIDE_MS = 800;

/** How the carousel plays a list of `count` slides. */
export function carouselRules(count: number): { pageFraction: number; autoPlay: boolean } {
  return { pageFraction: count > 3 ? 0.9 : 1, autoPlay: count >= 2 };
}

/** What a tap on a slide does. */
export function bannerTap(
  banner: Pick<BannerWithLink, 'linkType' | 'linkTarget'>,
): { kind: 'route'; name: string } | { kind: 'outside'; address: string } | { kind: 'none' } {
  const target = banner.linkTarget;
  if (!target) return { kind: 'none' };
  if (banner.linkType === INTERNAL_LINK) return { kind: 'route', name: target };
  // Banner data opens only an https page or a store link.
  return addressKind(target) === 'refused' ? { kind: 'none' } : { kind: 'outside', address: target };
}

export interface DashboardCarouselProps {
  bloc: DashboardcarouselBloc;
  /** the hub failed: the default banner picture in place of the carousel */
  hubFailed: boolean;
  /** the carousel's height as a fraction of the screen height */
  heightFraction: number;
  /** opens an internal link's route name */
  openRoute: (name: string) => void;
}

function onTap(banner: BannerWithLink, openRoute: (name: string) => void) {
  const tap = bannerTap(banner);
  if (tap.kind === 'route') openRoute(tap.name);
  else if (tap.kind === 'outside') launch(tap.address).catch((e: unknown) => logError('banner link: ', e));
}

export function DashboardCarousel({ bloc, hubFailed, heightFraction, openRoute }: DashboardCarouselProps) {
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  if (hubFailed) return <CarouselPlaceholder failed />;
  if (state instanceof DashboardcarouselLoadingState)
    return <CarouselPlaceholder testID="carousel-shimmer" />;
  if (state instanceof DashboardcarouselErrorState || state instanceof DashboardcarouselNoInternetState)
    return <CarouselPlaceholder failed />;
  if (!(state instanceof DashboardcarouselLoadedState) || bloc.slides.length === 0) return null;
  const { pageFraction, autoPlay } = carouselRules(bloc.slides.length);
  return (
    <CarouselView
      items={bloc.slides}
      renderItem={(b) => b.slide}
      pageFraction={pageFraction}
      autoPlay={autoPlay}
      height={screen.height * heightFraction}
      onTap={(b) => onTap(b, openRoute)}
      onPage={(i) => bloc.add(new DashboardChangeIndex(i))}
      marks
      testID="dashboard-carousel"
      pagesTestID="carousel-pages"
      pageTestID={() => 'carousel-slide'}
    />
  );
}
