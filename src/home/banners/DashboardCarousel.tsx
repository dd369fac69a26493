// The Home tab's banner carousel: banners only, no page marks; it turns by itself with two slides
// or more, and a tap opens the banner's link.
import React, { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { useBlocState, useOptionalBloc } from '@/core/bloc';
import { logError } from '@/core/log';
import { type Navigator, rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { ErrorBanner } from '@/core/ui/controls/ErrorBanner';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { launch } from '@/core/util/links';
import { BottomNavigationProvider } from '../shell/BottomNavigationProvider';
import { type BannerAction, bannerAction } from './bannerTargets';
import type { BannerWithLink } from './BannerWithLink';
import {
  DashboardChangeIndex,
  DashboardcarouselBloc,
  DashboardcarouselErrorState,
  DashboardcarouselInitial,
  DashboardcarouselLoadedState,
  DashboardcarouselLoadingState,
  DashboardcarouselNoInternetState,
} from './DashboardcarouselBloc';

export const AUTO_PLAY_MS = 5000;

/** How the Home carousel plays `count` slides. */
export function homeCarouselRules(count: number): { viewportFraction: number; autoPlay: boolean } {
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
      rootNavigation.pushNamed('/chat', { url: action.url, head: action.head });
      return;
    case 'launch':
      launch(action.url).catch((e: unknown) => logError('banner link: ', e));
      return;
    case 'supportThenRoot':
      requestAnimationFrame(() => {
        tabs?.setIndex(action.tab);
        rootNavigation.pushNamed(action.route);
      });
      return;
    case 'supportTab':
      tabs?.setIndex(action.tab);
      return;
    case 'home':
      tabs?.unselectAll();
      home.pushNamed(action.route);
      return;
    case 'none':
      return;
  }
}

function Slider({ bloc, slides }: { bloc: DashboardcarouselBloc; slides: BannerWithLink[] }) {
  const screen = useWindowDimensions();
  const home = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const { viewportFraction, autoPlay } = homeCarouselRules(slides.length);
  const pageWidth = screen.width * viewportFraction;
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(0);
  const touched = useRef(false);
  const [index, setIndex] = useState(0);

  const show = (i: number) => {
    shown.current = i;
    setIndex(i);
    bloc.add(new DashboardChangeIndex(i));
  };

  useEffect(() => {
    if (!autoPlay) return;
    // Endless: after the last slide the first comes again; a touch holds the turning.
    const timer = setInterval(() => {
      if (touched.current) return;
      const next = (shown.current + 1) % slides.length;
      scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
      show(next);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slides, autoPlay, pageWidth]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    touched.current = false;
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (i !== shown.current && i >= 0 && i < slides.length) show(i);
  };

  const onTap = (slide: BannerWithLink) => {
    void AnalyticsEngine.setScreenEvent('homescreen_banners');
    if (slide.linkType !== 'INTERNAL') void AnalyticsEngine.setScreenEvent('deeplink_triggered');
    const action = bannerAction(slide, {
      tvAccount: (SessionState.subscriptionSubtype ?? '').toLowerCase() === 'tv',
      purchaseDeviceUrl: SessionState.prchsDevcUrl,
    });
    runBannerAction(action, home, tabs);
  };

  return (
    <View testID="home-carousel" style={{ height: screen.height * 0.18 }}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        onScrollBeginDrag={() => (touched.current = true)}
        onMomentumScrollEnd={onScrollEnd}
        accessibilityValue={{ text: `${viewportFraction} ${autoPlay ? 'auto' : 'still'}` }}
        testID="home-carousel-pages"
      >
        {slides.map((b, i) => (
          <Pressable
            key={i}
            testID={`home-banner-${i}`}
            accessibilityRole="button"
            onPress={() => onTap(b)}
            style={{ width: pageWidth, height: '100%', paddingHorizontal: screen.width * 0.01 }}
          >
            <View style={s.frame}>{b.slide}</View>
          </Pressable>
        ))}
      </ScrollView>
      <View testID={`home-carousel-page-${index}`} style={s.marker} />
    </View>
  );
}

const ids = new WeakMap<object, number>();
let nextId = 0;
const listId = (list: object): number => {
  if (!ids.has(list)) ids.set(list, nextId++);
  return ids.get(list)!;
};

/** The Home carousel: its own state holder, loaded each time it is built. */
export function DashboardCarousel() {
  const [bloc] = useState(() => new DashboardcarouselBloc());
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  useEffect(() => {
    bloc.add(new DashboardcarouselInitial(SessionState.subscriptionSubtype ?? ''));
  }, [bloc]);
  const slides = bloc.slides;

  if (state instanceof DashboardcarouselLoadingState)
    return (
      <View style={{ paddingHorizontal: screen.width * 0.02 }}>
        <Shimmer testID="home-carousel-shimmer" style={{ height: screen.height * 0.2, borderRadius: 50 }} />
      </View>
    );
  if (state instanceof DashboardcarouselErrorState || state instanceof DashboardcarouselNoInternetState)
    return <ErrorBanner height={screen.height * 0.2} />;
  if (!(state instanceof DashboardcarouselLoadedState) || slides.length === 0) return null;
  // A new list starts again at its first page.
  return <Slider key={listId(slides)} bloc={bloc} slides={slides} />;
}

const s = StyleSheet.create({
  frame: { flex: 1, borderRadius: 30, borderCurve: 'continuous', overflow: 'hidden' },
  marker: { width: 0, height: 0 },
});
