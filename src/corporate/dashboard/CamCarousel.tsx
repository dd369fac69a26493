// The corporate dashboard's banner carousel: a shimmer while the banners load, the default banner
// picture when they cannot, else the banners, each 90 % of the width, playing on their own when
// there are two or more. An internal link opens its route; any other only an address the app
// would open.
import React from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { logError } from '@/core/log';
import { rootNavigation } from '@/core/routes/navigation';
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

function onTap(banner: BannerWithLink) {
  const target = banner.linkTarget;
  if (!target) return;
  if (banner.linkType === INTERNAL_LINK) rootNavigation.pushNamed(target);
  else if (addressKind(target) !== 'refused')
    launch(target).catch((e: unknown) => logError('banner link: ', e));
}

/** `anchor` marks the carousel for the tour only while it shows banners. */
export function CamCarousel({ bloc, anchor }: { bloc: DashboardcarouselBloc; anchor?: React.Ref<View> }) {
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  if (state instanceof DashboardcarouselLoadingState)
    return <CarouselPlaceholder testID="carousel-shimmer" />;
  if (state instanceof DashboardcarouselErrorState || state instanceof DashboardcarouselNoInternetState)
    return <CarouselPlaceholder failed />;
  if (!(state instanceof DashboardcarouselLoadedState) || bloc.slides.length === 0) return null;
  return (
    <View ref={anchor} collapsable={false}>
      <CarouselView
        items={bloc.slides}
        renderItem={(b) => b.slide}
        pageFraction={0.9}
        autoPlay={bloc.slides.length >= 2}
        height={screen.height * 0.21}
        onTap={onTap}
        onPage={(i) => bloc.add(new DashboardChangeIndex(i))}
        marks
        testID="cam-carousel"
        pagesTestID="carousel-pages"
        pageTestID={() => 'carousel-slide'}
      />
    </View>
  );
}
