// The dashboards' banner carousel: a shimmer while the banners load, the default banner picture
// when they cannot, else the slides with their page marks.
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

import { useBlocState } from '@/core/bloc';
import { logError } from '@/core/log';
import { ErrorBanner } from '@/core/ui/controls/ErrorBanner';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { launch } from '@/core/util/links';
import { addressKind } from '@/home/banners/bannerTargets';
import type { BannerWithLink } from '@/home/banners/BannerWithLink';
import {
  DashboardChangeIndex,
  type DashboardcarouselBloc,
  DashboardcarouselErrorState,
  DashboardcarouselLoadedState,
  DashboardcarouselLoadingState,
  DashboardcarouselNoInternetState,
  INTERNAL_LINK,
} from '@/home/banners/DashboardcarouselBloc';

export const AUTO_PLAY_MS = 5000;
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

const ids = new WeakMap<object, number>();
let nextId = 0;
const listId = (list: object): number => {
  if (!ids.has(list)) ids.set(list, nextId++);
  return ids.get(list)!;
};

export interface DashboardCarouselProps {
  bloc: DashboardcarouselBloc;
  /** the hub failed: the default banner picture in place of the carousel */
  hubFailed: boolean;
  /** the carousel's height as a fraction of the screen height */
  heightFraction: number;
  /** opens an internal link's route name */
  openRoute: (name: string) => void;
}

function Slides({
  bloc,
  banners,
  heightFraction,
  openRoute,
}: Omit<DashboardCarouselProps, 'hubFailed'> & { banners: BannerWithLink[] }) {
  const screen = useWindowDimensions();
  const { pageFraction, autoPlay } = carouselRules(banners.length);
  const pageWidth = screen.width * pageFraction;
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(0);
  const [index, setIndex] = useState(0);

  const show = (i: number) => {
    shown.current = i;
    setIndex(i);
    bloc.add(new DashboardChangeIndex(i));
  };

  useEffect(() => {
    if (!autoPlay) return;
    // Endless: after the last slide the first comes again.
    const timer = setInterval(() => {
      const next = (shown.current + 1) % banners.length;
      scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
      show(next);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banners, autoPlay, pageWidth]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (i !== shown.current && i >= 0 && i < banners.length) show(i);
  };

  const onTap = (banner: BannerWithLink) => {
    const tap = bannerTap(banner);
    if (tap.kind === 'route') openRoute(tap.name);
    else if (tap.kind === 'outside') launch(tap.address).catch((e: unknown) => logError('banner link: ', e));
  };

  const height = screen.height * heightFraction;
  return (
    <View testID="dashboard-carousel">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        onMomentumScrollEnd={onScrollEnd}
        testID="carousel-pages"
        accessibilityValue={{ text: `${pageFraction} ${autoPlay ? 'auto' : 'still'}` }}
      >
        {banners.map((b, i) => (
          <Pressable
            key={i}
            testID="carousel-slide"
            accessibilityRole="button"
            onPress={() => onTap(b)}
            style={{ width: pageWidth, height, paddingHorizontal: screen.width * 0.01 }}
          >
            <View style={s.frame}>{b.slide}</View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={s.gap20} />
      <View style={s.marks} testID="carousel-marks">
        {banners.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'carousel-mark-current' : 'carousel-mark'}
            style={[s.mark, { width: i === index ? 24 : 8 }]}
          />
        ))}
      </View>
    </View>
  );
}

export function DashboardCarousel({ bloc, hubFailed, heightFraction, openRoute }: DashboardCarouselProps) {
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  if (hubFailed) return <ErrorBanner height={screen.height * 0.2} />;
  if (state instanceof DashboardcarouselLoadingState)
    return (
      <View style={{ paddingHorizontal: screen.width * 0.02 }}>
        <Shimmer testID="carousel-shimmer" style={{ height: screen.height * 0.2, borderRadius: 20 }} />
      </View>
    );
  if (state instanceof DashboardcarouselErrorState || state instanceof DashboardcarouselNoInternetState)
    return <ErrorBanner height={screen.height * 0.2} />;
  if (!(state instanceof DashboardcarouselLoadedState) || bloc.slides.length === 0) return null;
  // A new list starts again at its first page.
  return (
    <Slides
      key={listId(bloc.slides)}
      bloc={bloc}
      banners={bloc.slides}
      heightFraction={heightFraction}
      openRoute={openRoute}
    />
  );
}

const s = StyleSheet.create({
  frame: { flex: 1, borderRadius: 30, borderCurve: 'continuous', overflow: 'hidden' },
  gap20: { height: 20 },
  marks: { flexDirection: 'row', justifyContent: 'center' },
  mark: { height: 2, margin: 2, backgroundColor: '#D1D1D1' },
});
