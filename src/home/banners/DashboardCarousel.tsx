// The Home tab's banner carousel: banners only, no page marks; it turns by itself with two slides
// or more, and a tap opens the banner's link.
import React, { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { useBlocState, useOptionalBloc } from '@/core/bloc';
import { logError } from '@/core/log';
import { type Navigator, rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { PhasedCarousel } from '@/core/ui/views/CarouselView';
import { launch } from '@/core/util/links';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { type BannerAction, bannerAction } from './bannerTargets';
import type { BannerWithLink } from './BannerWithLink';
import {
  carouselPhase,
  DashboardChangeIndex,
  DashboardcarouselBloc,
  DashboardcarouselInitial,
} from './DashboardcarouselBloc';

export { AUTO_PLAY_MS } from '@/core/ui/views/CarouselView';

/** How the Home carousel plays `count` slides. */
export function homeCarouselRules(count: number): { viewportFraction: number; autoPlay: boolean } {
  // With two slides or more a page takes 0.9 of the width and the carousel turns; one slide, or
  // none yet, gets the full width and stays still.
  return { viewportFraction: count >= 2 ? 0.9 : 1, autoPlay: count >= 2 };
}

/** Carries out a banner action. */
export function runBannerAction(
  action: BannerAction,
  home: Navigator,
  tabs: BottomNavigationProvider | undefined,
): void {
  switch (action.kind) {
    case 'webPage':
      // The web page goes on the root navigator even though the tap came from the Home tab.
      rootNavigation.pushNamed('/chat', { url: action.url, head: action.head });
      return;
    case 'launch':
      // Nothing awaits the launch, so a rejection is caught and logged here instead of surfacing
      // as an unhandled one.
      launch(action.url).catch((e: unknown) => logError('banner link: ', e));
      return;
    case 'supportThenRoot':
      // Both steps wait for the next frame and run in this order: the Support tab is selected
      // first, then the page is pushed over it. Without a tab holder the page still opens.
      requestAnimationFrame(() => {
        tabs?.setIndex(action.tab);
        rootNavigation.pushNamed(action.route);
      });
      return;
    case 'supportTab':
      tabs?.setIndex(action.tab);
      return;
    case 'home':
      // A Home route belongs to no tab, so the selection is cleared before the push.
      tabs?.unselectAll();
      home.pushNamed(action.route);
      return;
    case 'none':
      return;
  }
}

/** The Home carousel: its own state holder, loaded each time it is built. */
export function DashboardCarousel() {
  // The initializer form keeps one bloc for the life of the component; building it in the body
  // would lose the slides on every render.
  const [bloc] = useState(() => new DashboardcarouselBloc());
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  const home = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  // The load starts after the first render, which therefore shows phase `none` from the initial
  // state.
  useEffect(() => {
    bloc.add(new DashboardcarouselInitial(SessionState.subscriptionSubtype ?? ''));
  }, [bloc]);
  // The slides live on the bloc, not in the state. The state subscription above is what triggers
  // the render that reads them again.
  const slides = bloc.slides;
  const { viewportFraction, autoPlay } = homeCarouselRules(slides.length);

  const onTap = (slide: BannerWithLink) => {
    void AnalyticsEngine.setScreenEvent('homescreen_banners');
    // Any type other than "INTERNAL", a missing one included, is counted as a deep link as well as
    // a banner tap.
    if (slide.linkType !== 'INTERNAL') void AnalyticsEngine.setScreenEvent('deeplink_triggered');
    // The session is read at the moment of the tap, so a changed subtype or device address applies
    // without rebuilding the slides.
    const action = bannerAction(slide, {
      tvAccount: (SessionState.subscriptionSubtype ?? '').toLowerCase() === 'tv',
      purchaseDeviceUrl: SessionState.prchsDevcUrl,
    });
    runBannerAction(action, home, tabs);
  };

  return (
    <PhasedCarousel
      phase={carouselPhase(state)}
      shimmerTestID="home-carousel-shimmer"
      shimmerRadius={50}
      items={slides}
      renderItem={(b) => b.slide}
      pageFraction={viewportFraction}
      autoPlay={autoPlay}
      height={screen.height * 0.18}
      onTap={onTap}
      itemLabel={(b) => b.label}
      onPage={(i) => bloc.add(new DashboardChangeIndex(i))}
      testID="home-carousel"
      pagesTestID="home-carousel-pages"
      pageTestID={(i) => `home-banner-${i}`}
    />
  );
}
