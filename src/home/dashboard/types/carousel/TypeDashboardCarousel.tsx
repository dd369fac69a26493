// The dashboards' banner carousel: a shimmer while the banners load, the default banner picture
// when they cannot, else the slides with their page marks.
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { CarouselPlaceholder, PhasedCarousel } from '@/core/ui/views/CarouselView';
import {
  carouselPhase,
  DashboardChangeIndex,
  type DashboardcarouselBloc,
} from '@/home/banners/DashboardcarouselBloc';
import { openBannerTap } from '@/home/banners/bannerTargets';
import type { DataRouteName } from '@/core/routes/names';

export { AUTO_PLAY_MS } from '@/core/ui/views/CarouselView';
export const SLIDE_MS = 800;

/** How the carousel plays a list of `count` slides. */
export function carouselRules(count: number): { pageFraction: number; autoPlay: boolean } {
  return { pageFraction: count > 3 ? 0.9 : 1, autoPlay: count >= 2 };
}

export { bannerTap } from '@/home/banners/bannerTargets';

export interface DashboardCarouselProps {
  bloc: DashboardcarouselBloc;
  /** the hub failed: the default banner picture in place of the carousel */
  hubFailed: boolean;
  /** the carousel's height as a fraction of the screen height */
  heightFraction: number;
  /** opens an internal link's route name */
  openRoute: (name: DataRouteName) => void;
}

export function DashboardCarousel({ bloc, hubFailed, heightFraction, openRoute }: DashboardCarouselProps) {
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  if (hubFailed) return <CarouselPlaceholder failed />;
  const { pageFraction, autoPlay } = carouselRules(bloc.slides.length);
  return (
    <PhasedCarousel
      phase={carouselPhase(state)}
      shimmerTestID="carousel-shimmer"
      items={bloc.slides}
      renderItem={(b) => b.slide}
      pageFraction={pageFraction}
      autoPlay={autoPlay}
      height={screen.height * heightFraction}
      onTap={(b) => openBannerTap(b, openRoute)}
      onPage={(i) => bloc.add(new DashboardChangeIndex(i))}
      marks
      testID="dashboard-carousel"
      pagesTestID="carousel-pages"
      pageTestID={() => 'carousel-slide'}
    />
  );
}
