// The corporate dashboard's banner carousel: a shimmer while the banners load, the default banner
// picture when they cannot, else the banners, each 90 % of the width and filled by its picture,
// clipped to rounded corners, playing on their own when there are two or more. An internal link
// opens its route; any other only an address the app would open.
import React from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { rootNavigation } from '@/core/routes/navigation';
import { PhasedCarousel } from '@/core/ui/views/CarouselView';
import {
  BannersFillTheirBox,
  carouselPhase,
  DashboardChangeIndex,
  type DashboardcarouselBloc,
  openBannerTap,
} from '@/home';

/** `anchor` marks the carousel for the tour only while it shows banners. */
export function CamCarousel({ bloc, anchor }: { bloc: DashboardcarouselBloc; anchor?: React.Ref<View> }) {
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  return (
    <BannersFillTheirBox>
      <PhasedCarousel
        phase={carouselPhase(state)}
        shimmerTestID="carousel-shimmer"
        anchor={anchor}
        items={bloc.slides}
        renderItem={(b) => b.slide}
        pageFraction={0.9}
        autoPlay={bloc.slides.length >= 2}
        height={screen.height * 0.21}
        onTap={(b) => openBannerTap(b, (name) => rootNavigation.pushNamed(name))}
        onPage={(i) => bloc.add(new DashboardChangeIndex(i))}
        marks
        testID="cam-carousel"
        pagesTestID="carousel-pages"
        pageTestID={() => 'carousel-slide'}
      />
    </BannersFillTheirBox>
  );
}
