// The operator's other apps as a titled card: horizontal pages of up to four tiles and a page
// indicator that slides with the pages. A tile opens the app's store page outside the app.
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { openAppLink } from './appLinks';
import type { App } from '@/core/models/ResponseMyApps';

const appIcon = require('@assets/images/tolvane_app_icon.svg');

/**
 * Shared by the page split, the gap calculation and the numbering of the tiles' test ids, so the
 * three stay in step.
 */
export const APPS_PER_PAGE = 4;
export const APPS_TITLE = 'More Tolvane Apps';

/** The apps split into pages of four, in order; only the last page can hold fewer. */
export function appPages<T>(apps: readonly T[]): T[][] {
  const pages: T[][] = [];
  // Nine apps are cut at 0, 4 and 8 into pages of 4, 4 and 1; an empty list gives no pages.
  for (let i = 0; i < apps.length; i += APPS_PER_PAGE) pages.push(apps.slice(i, i + APPS_PER_PAGE));
  return pages;
}

/**
 * One app: its icon in a white rounded square (`squareFraction` of the screen width) and its name
 * under it. `headers`: the icon's request headers, none by default.
 */
export function AppTile({
  app,
  onPress,
  testID,
  squareFraction = 0.15,
  headers,
}: {
  app: App;
  onPress: () => void;
  testID?: string;
  squareFraction?: number;
  /**
   * Pass a function that stays the same between renders, since a new one rebuilds the image source
   * each time. It is also called with '' for an app that has no icon address.
   */
  headers?: (url: string) => Record<string, string> | undefined;
}) {
  const screen = useWindowDimensions();
  // Set when the icon cannot be loaded; the white square then stays, without a picture, and the
  // tile keeps its size.
  const [failed, setFailed] = useState(false);
  // On a screen 400 wide the default fraction gives a square of 60.
  const side = screen.width * squareFraction;
  const url = app.appIconUrl ?? '';
  const source = useMemo(() => ({ uri: url, headers: headers?.(url) }), [url, headers]);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={s.tile}>
      <View style={[s.square, { width: side, height: side }]}>
        {url !== '' && !failed ? (
          <Image
            testID="app-icon"
            source={source}
            style={s.icon}
            contentFit="contain"
            onError={() => setFailed(true)}
          />
        ) : null}
      </View>
      <View style={s.gap5} />
      <Text style={[s.caption, { width: screen.width * 0.17 }]} numberOfLines={2} ellipsizeMode="tail">
        {app.appName ?? ''}
      </Text>
    </Pressable>
  );
}

const TILE_GAP = 25;

/** The gap between tiles: 25, or less where four tiles would not fit on one row of the page. */
export function tileGap(pageWidth: number, screenWidth: number): number {
  // A tile is as wide as its caption, 0.17 of the screen, so this factor must match the caption
  // width in AppTile. With a page of 338 on a screen of 400, four tiles take 272 and the remaining
  // 66 is shared by three gaps: 22 each.
  const room = (pageWidth - APPS_PER_PAGE * screenWidth * 0.17) / (APPS_PER_PAGE - 1);
  // Rounded down because a row that is too wide even by a fraction would wrap its fourth tile.
  // Where the tiles alone overfill the page, the room is negative and the gap becomes 0.
  return Math.max(0, Math.min(TILE_GAP, Math.floor(room)));
}

/**
 * This and MARK_GAP set both the drawn marks and the distance the active mark slides, so it lands
 * exactly on a mark.
 */
const MARK_WIDTH = 20;
const MARK_GAP = 8;

function PageIndicator({
  count,
  scrollX,
  pageWidth,
}: {
  count: number;
  scrollX: Animated.Value;
  pageWidth: number;
}) {
  const step = MARK_WIDTH + MARK_GAP;
  // Maps the scroll offset to the active mark's shift. With three pages of 300, offsets 0 to 600
  // become 0 to 56, so the second page, at 300, gives 28, one step. Before the width is known, or
  // with a single page, there is no range to map and the mark stays at 0. The clamp keeps it on
  // the row when the pager is pulled past either end.
  const left =
    pageWidth > 0 && count > 1
      ? scrollX.interpolate({
          inputRange: [0, pageWidth * (count - 1)],
          outputRange: [0, step * (count - 1)],
          extrapolate: 'clamp',
        })
      : 0;
  return (
    <View style={s.indicator} testID="apps-indicator">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[s.mark, i > 0 && s.markGap]} testID="apps-indicator-mark" />
      ))}
      <Animated.View style={[s.mark, s.active, { transform: [{ translateX: left }] }]} />
    </View>
  );
}

/** The apps section; `apps` in display order, under `title` (the home gives its category's). */
export function TolvaneAppsSection({ apps, title = APPS_TITLE }: { apps: readonly App[]; title?: string }) {
  const screen = useWindowDimensions();
  const pages = appPages(apps);
  // 0 until the pager box has been laid out. The pages need a width in numbers, so the scroll view
  // waits for it; the box has a fixed height, so nothing below it moves when the pages appear.
  const [pageWidth, setPageWidth] = useState(0);
  // Held in state so that one value lasts as long as the section; a new one on each render would
  // lose the scroll position.
  const [scrollX] = useState(() => new Animated.Value(0));
  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  // The scroll event writes the offset straight into scrollX, so the indicator follows the finger
  // without rendering the section again. Test ids count on across pages: the third tile of the
  // second page is app-tile-6.
  return (
    <CommonRoundedContainer contentInset={{ left: 31, right: 31, top: 15, bottom: 15 }} testID="apps-section">
      <View style={s.titleRow}>
        <Image source={appIcon} style={s.titleIcon} contentFit="contain" />
        <View style={s.gap20} />
        <Text style={s.title} numberOfLines={1} adjustsFontSizeToFit>
          {title}
        </Text>
      </View>
      <View style={s.gap29} />
      <View style={s.pager} onLayout={onLayout} testID="apps-pager-box">
        {pageWidth > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: false,
            })}
            testID="apps-pager"
          >
            {pages.map((page, p) => (
              <View
                key={p}
                style={[s.page, { width: pageWidth, columnGap: tileGap(pageWidth, screen.width) }]}
                testID={`apps-page-${p}`}
              >
                {page.map((app, i) => (
                  <AppTile
                    key={i}
                    app={app}
                    testID={`app-tile-${p * APPS_PER_PAGE + i}`}
                    onPress={() => void openAppLink(app.andrdUrl ?? '')}
                  />
                ))}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={s.gap10} />
      <PageIndicator count={pages.length} scrollX={scrollX} pageWidth={pageWidth} />
    </CommonRoundedContainer>
  );
}

/**
 * `active` is applied after `mark`: it keeps the mark's size, replaces its colour and leaves the
 * row's flow, so it lies over the first mark until it is shifted.
 */
const s = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { width: 28, height: 28 },
  title: { flex: 1, fontSize: 16, fontWeight: '400', color: styles.bgBlack },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { width: 20 },
  gap29: { height: 29 },
  pager: { height: 100 },
  page: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  tile: { alignItems: 'center' },
  square: {
    backgroundColor: '#FFFFFF',
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  icon: { width: 50, height: 50 },
  caption: { fontSize: 13, fontWeight: '400', textAlign: 'center' },
  indicator: { flexDirection: 'row', alignSelf: 'center' },
  mark: { width: MARK_WIDTH, height: 2, borderRadius: 16, backgroundColor: '#BDBDBD' },
  markGap: { marginLeft: MARK_GAP },
  active: { position: 'absolute', left: 0, top: 0, backgroundColor: styles.rewardsred },
});
