// Parts that both dashboards lay out: the corporate view's heading, the usage card,
// the apps section, the tile strip, the chat button and the page's own back.
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { styles } from '@/core/theme/styles';
import { FloatingActionButton } from '@/core/ui/controls/FloatingActionButton';
import { Text } from '@/core/ui/Text';
import { isAllowedAppLink } from '@/core/util/appLink';
import { launch } from '@/core/util/links';
import { TodaysUsage } from '@/home/widgets/TodaysUsage';
import { backButton } from '@/platform/backButton';
import type { App } from '@/shell/dashboard/ResponseDashboard';
import { BalanceCard } from '../widgets/BalanceCard';
import { CustomCard } from '../widgets/CustomCard';
import { DashBoardErrorWidget } from '../widgets/DashBoardErrorWidget';
import type { Tile } from './dashboardRules';

/** "It's <nickname>’s Dashboard" above a corporate administrator's view of a user's page. */
export function CorporateHeading({ nickname }: { nickname: string }) {
  // A long nickname shrinks the text to no less than 66% of its size, and is cut to one line after
  // that.
  return (
    <Text
      testID="dashboard-cam-heading"
      style={s.heading}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.66}
    >
      {`It's ${nickname}’s Dashboard`}
    </Text>
  );
}

/**
 * Margins and padding follow the window, so they change on rotation: at 400 by 800 points the side
 * margin is 16 and the padding 8.
 */
export function UsageCard() {
  const screen = useWindowDimensions();
  return (
    <View
      testID="dashboard-usage-card"
      style={[s.usageCard, { marginHorizontal: screen.width * 0.04, padding: screen.height * 0.01 }]}
    >
      <Text style={s.sectionTitle} adjustsFontSizeToFit numberOfLines={1} minimumFontScale={0.88}>
        {tr('dashboard_todays_usage').toUpperCase()}
      </Text>
      <View style={{ height: screen.height * 0.01 }} />
      {/* Loads and shows today's usage by itself. */}
      <TodaysUsage />
    </View>
  );
}

export function AppsSection({ apps }: { apps: readonly App[] }) {
  const screen = useWindowDimensions();
  // Comes after the hook, which has to run on every render, and leaves out the title as well as
  // the row.
  if (apps.length === 0) return null;
  // App links come from data: only those the home's apps section would open are opened.
  const open = (address: string | undefined) => {
    // The log entry says that a link was refused but leaves the address out.
    if (!isAllowedAppLink(address)) {
      logError('app link: ', 'refused');
      return;
    }
    launch((address as string).trim()).catch((e: unknown) => logError('app link: ', e));
  };
  return (
    <View testID="dashboard-apps" style={{ marginHorizontal: screen.width * 0.1 }}>
      <Text style={s.sectionTitle}>{tr('tolvane_apps').toUpperCase()}</Text>
      <View style={s.gap5} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.appsList}>
        {apps.map((app, i) => (
          <Pressable
            key={i}
            testID="dashboard-app"
            accessibilityRole="button"
            onPress={() => open(app.andrdUrl)}
            style={{ marginRight: screen.width * 0.03, width: screen.width * 0.18, alignItems: 'center' }}
          >
            <View style={s.appIcon}>
              <Image source={{ uri: app.appIconUrl }} style={s.fill} contentFit="cover" />
            </View>
            <View style={s.gap10} />
            <Text style={s.appName} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.5}>
              {app.appName ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Chooses the view by kind. Anything that is neither an error nor a card is drawn as a balance
 * card, so a new kind of tile needs its own branch before the last return.
 */
function TileView({ tile }: { tile: Tile }) {
  if (tile.kind === 'error') return <DashBoardErrorWidget />;
  if (tile.kind === 'card')
    return (
      <CustomCard
        title={tile.title}
        description={tile.description}
        picture={tile.picture}
        route={tile.route}
      />
    );
  return (
    <BalanceCard
      title={tile.title}
      amount={tile.amount}
      secondTitle={tile.secondTitle}
      creditLimit={tile.creditLimit}
      currency={tile.currency}
      route={tile.route}
      showCreditLimit={tile.showCreditLimit}
    />
  );
}

/** The 190-point strip; a tile that is on is followed by 10 points (an error tile is not). */
export function TileStrip({ tiles, scroll }: { tiles: Tile[]; scroll?: React.Ref<ScrollView> }) {
  // Tiles are keyed by code, so a code may occur once in the list. An empty list still draws the
  // strip at its full height, and the page's tests rely on that.
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.strip}
      testID="dashboard-tiles"
    >
      {tiles.map((tile) => (
        <View key={tile.code} testID={`dashboard-tile-${tile.code}`} style={s.tileRow}>
          <TileView tile={tile} />
          {tile.kind === 'error' ? null : <View style={s.gap10} />}
        </View>
      ))}
    </ScrollView>
  );
}

export function ChatButton() {
  // With "box-none" the wrapper takes no touches itself, while the button inside it still does. It
  // is positioned absolutely, so it floats over the bottom right corner of its parent.
  return (
    <View style={s.fab} pointerEvents="box-none">
      <FloatingActionButton />
    </View>
  );
}

/**
 * The page's own back: when `mayLeave` says no, the back key and the back gesture keep the page
 * and run `back` (the exit sheet).
 */
export function usePageBack(mayLeave: boolean, back: () => void): void {
  // Read straight from the context, so outside a navigator this is undefined, where useNavigation
  // would throw.
  const navigation = useContext(NavigationContext);
  // Both listeners below are registered once per navigation object and read the current values
  // through this ref, so a new `back` function on each render does not register them again.
  const latest = useRef({ mayLeave, back });
  // Has no dependency list on purpose: it runs after every render, in the commit itself, so a back
  // press that follows sees the values of that render.
  useLayoutEffect(() => {
    latest.current = { mayLeave, back };
  });
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      // Holds back GO_BACK and POP alone. Other actions that remove the page, such as a reset or a
      // replace, go through even when `mayLeave` is false.
      if ((type !== 'GO_BACK' && type !== 'POP') || latest.current.mayLeave) return;
      e.preventDefault();
      // `back` must not dispatch GO_BACK while `mayLeave` is still false: this listener would hold
      // that action too and call `back` again.
      latest.current.back();
    });
  }, [navigation]);
  useEffect(
    () =>
      backButton.addListener(() => {
        // A page covered by another stays mounted and keeps its listener, so it must leave the key
        // to the page on top. Without a navigator there is no focus to ask about and the check is
        // skipped.
        if (navigation && !navigation.isFocused()) return false;
        if (latest.current.mayLeave) return false;
        latest.current.back();
        // Marks the key as handled, so the default back action does not follow the call.
        return true;
      }),
    [navigation],
  );
}

/**
 * Some sizes depend on each other. In the 104-point apps row, the 60-point icon and the 10-point
 * gap leave 34 points for a name of up to two lines. `gap10` is square because it serves as a
 * vertical gap under an icon and a horizontal one after a tile.
 */
const s = StyleSheet.create({
  // On the page card, which is near-white in both looks.
  heading: {
    ...styles.kStyleText40018b,
    color: styles.bgBlack,
    marginHorizontal: 15,
    marginVertical: 5,
  },
  usageCard: { backgroundColor: styles.bgWhite, borderRadius: 50, borderCurve: 'continuous' },
  sectionTitle: { ...styles.kStyleText40014b, fontSize: 18, fontWeight: '700' },
  gap5: { height: 5 },
  gap10: { width: 10, height: 10 },
  appsList: { height: 104 },
  appIcon: {
    width: 60,
    height: 60,
    borderRadius: 50,
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: styles.bgWhite,
  },
  fill: { width: '100%', height: '100%' },
  appName: { ...styles.kStyleText40014b, fontSize: 12, textAlign: 'center' },
  strip: { height: 190, flexGrow: 0 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
