// A tab strip over its pages, in step both ways: a sideways swipe over the pages selects the tab it
// lands on, and a tap on a tab moves the pages. The pages fill the height the screen gives them and
// each scrolls by itself, so the strip stays put. The pager is react-native-tab-view's: the native
// pager view on the phone, its own pan-responder pager in the browser.
import React, { useRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { a11yState, spaceActivates } from '../a11y';
import { isFocusedField, Text } from '../Text';
import { swallowClickAfterDrag } from './dragClick';
import { usePagerSwipe } from './pagerSwipe';

/**
 * Which pages are built: "all" from the start (each follows its own loads while another shows),
 * "visited" from the first time it shows, "shown" only while it shows (showing it again builds it
 * anew).
 */
export type KeepPages = 'all' | 'visited' | 'shown';

/** The strip's look; every screen keeps its own. */
export interface TabLook {
  strip?: StyleProp<ViewStyle>;
  tab?: StyleProp<ViewStyle>;
  tabOn?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  textOn?: StyleProp<TextStyle>;
}

export interface SwipeTabsProps {
  labels: readonly string[];
  /** the selected tab */
  index: number;
  /** a tap on another tab or a swipe that lands on one */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
  /** test id of each tab button, in tab order */
  tabTestIDs: readonly string[];
  look: TabLook;
  keep?: KeepPages;
  /** false: the page scrolls by itself (a list), so it is not put in a scroll view */
  scrollPages?: boolean;
  stripTestID?: string;
  /** wraps the strip, e.g. in a card */
  frameStrip?: (strip: React.ReactElement) => React.ReactNode;
  testID?: string;
}

interface Route {
  key: string;
  title: string;
}

export function SwipeTabs({
  labels,
  index,
  onIndexChange,
  renderPage,
  tabTestIDs,
  look,
  keep = 'visited',
  scrollPages = true,
  stripTestID,
  frameStrip,
  testID = 'swipe-tabs',
}: SwipeTabsProps) {
  const screenWidth = useWindowDimensions().width;
  const routes: Route[] = labels.map((title, i) => ({ key: String(i), title }));
  const count = routes.length;
  const selected = count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);
  // The pager also reports a swipe that returns to where it started. The keyboard goes before the
  // next page is built, so a field that page focuses keeps its focus.
  const change = (i: number) => {
    if (i === selected) return;
    Keyboard.dismiss();
    onIndexChange(i);
  };
  const frame = useRef<View>(null);
  const { pagerSwipes } = usePagerSwipe({
    frame,
    width: screenWidth,
    step: (by) => change(Math.min(Math.max(selected + by, 0), count - 1)),
  });

  const strip = (
    <View style={look.strip} accessibilityRole="tablist" testID={stripTestID}>
      {routes.map((route, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={route.key}
            testID={tabTestIDs[i]}
            accessibilityRole="tab"
            {...a11yState({ selected: on })}
            {...spaceActivates(() => change(i))}
            style={[look.tab, on && look.tabOn]}
            onPress={() => change(i)}
          >
            <Text style={[look.text, on && look.textOn]}>{route.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const i = Number(route.key);
    if (keep === 'shown' && i !== selected) return null;
    const page = renderPage(i);
    // The page takes a touch that no control inside takes. Only the responder and its ancestors
    // are asked whether a move is theirs, so without this the screen's frame would hold every
    // touch on an empty spot and the pager above the page would never see a swipe. Like the frame,
    // a tap there puts the keyboard away, unless it just focused a field.
    return (
      <View
        testID={`${testID}-page-${i}`}
        style={css.fill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={(e) => {
          if (!isFocusedField(e.target)) Keyboard.dismiss();
        }}
      >
        {scrollPages ? (
          <ScrollView style={css.fill} contentContainerStyle={css.grow}>
            {page}
          </ScrollView>
        ) : (
          page
        )}
      </View>
    );
  };

  return (
    <View style={css.fill} testID={testID}>
      {frameStrip ? frameStrip(strip) : strip}
      {count > 0 ? (
        <View ref={frame} style={css.fill}>
          <TabView
            navigationState={{ index: selected, routes }}
            onIndexChange={change}
            renderScene={renderScene}
            renderTabBar={() => null}
            onSwipeEnd={swallowClickAfterDrag}
            keyboardDismissMode="on-drag"
            lazy={keep !== 'all'}
            // The pages lie side by side before the pager has measured itself.
            initialLayout={{ width: screenWidth }}
            style={css.fill}
            swipeEnabled={pagerSwipes}
          />
        </View>
      ) : null}
    </View>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
