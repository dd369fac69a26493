// "/profile": the profile menu, opened from the avatar of the home app bar. Two entries (My Account,
// Settings) and LOGOUT; a corporate session shows LOGOUT alone. Sign-out asks in a sheet first and
// runs on the screen's own `MyAccountBloc`.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBlocListener, useOptionalBloc } from '@/core/bloc';
import { tr, useTr } from '@/core/i18n';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { PRELOGIN_ROUTE } from '@/core/session/wipe';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonButton, LoadingScreen, Text } from '@/core/ui';
import { logoutBottom } from '@/core/ui/controls/exitSheet';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import { MyAccountLogoutErrorState, MyAccountLogoutLoadingState } from '@/account/myaccount/MyAccountBloc';
import { useSignOutHolder } from '@/account/myaccount/useSignOutHolder';
import type { RouteName } from '@/core/routes/names';

/**
 * Must stay in lower case: the session's sub-type is lower-cased before the comparison, so `CAM`
 * and `Cam` match too.
 */
export const CORPORATE_SUB_TYPE = 'cam';

interface MenuEntry {
  title: string;
  page: RouteName;
}

/**
 * A function, so `tr` runs at each render of the menu instead of once at load. `page` also gives
 * the key and the test id: `/myaccount` becomes `profile-entry-myaccount`.
 */
const menuEntries = (): MenuEntry[] => [
  { title: tr('my_account'), page: '/myaccount' },
  { title: tr('setting'), page: '/settingspage' },
];

/** The sign-out confirmation, shared with the account chooser. */
export { logoutBottom };

function MenuBody({ onSignOut }: { onSignOut: () => void }) {
  const { tr: t } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  // A session without a sub-type becomes an empty string and gets the full menu. The value is read
  // while rendering, so a later change shows at the next render.
  const corporate = (SessionState.subscriptionSubtype ?? '').toLowerCase() === CORPORATE_SUB_TYPE;
  const open = (entry: MenuEntry) => {
    if (entry.title.toLowerCase() === 'settings') void AnalyticsEngine.setScreenEvent('settings_clicked');
    navigator.pushNamed(entry.page);
  };
  return (
    <View style={{ marginHorizontal: screen.height * 0.04 }} testID="profile-menu">
      <View style={s.gap30} />
      {corporate ? null : (
        <View style={{ height: screen.height * 0.15 }}>
          {menuEntries().map((entry) => (
            <Pressable
              key={entry.page}
              testID={`profile-entry-${entry.page.slice(1)}`}
              accessibilityRole="button"
              onPress={() => open(entry)}
              style={s.entry}
            >
              <Text style={styles.kStyleListMenu} numberOfLines={1}>
                {entry.title}
              </Text>
              <View style={s.line} />
            </Pressable>
          ))}
        </View>
      )}
      <View style={s.gap10} />
      <View style={s.centreRow}>
        <Pressable testID="profile-logout" accessibilityRole="button" onPress={() => logoutBottom(onSignOut)}>
          {/* Wide enough that its word keeps clear of the outline on any screen. */}
          <CommonButton
            text={t('logout').toUpperCase()}
            width={Math.max(screen.width * 0.3, LOGOUT_MIN_WIDTH)}
          />
        </Pressable>
      </View>
      <View style={s.gap20} />
    </View>
  );
}

/**
 * Takes over on windows narrower than about 367: 30% of 360 is 108, so the button is 110 wide,
 * while a width of 400 gives 120.
 */
const LOGOUT_MIN_WIDTH = 110;

/**
 * Keeps the sign-out's state around the menu: LOGOUT asks in the sheet, a yes runs `signOut`, and
 * the bloc's states come back through the listener as a loader or an error sheet.
 */
export default function Myprofile() {
  const { tr: t } = useTr();
  const { bloc, signOut: startSignOut } = useSignOutHolder();
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [loading, setLoading] = useState(false);
  // Optional, so the page also renders without the tabs' provider; the `tabs?.` calls then do
  // nothing.
  const tabs = useOptionalBloc(BottomNavigationProvider);
  // Read from the context itself because `useNavigation` throws outside a navigator; here a
  // missing one is `undefined` and is treated like a focused page in `signOut`.
  const navigation = useContext(NavigationContext);

  // The empty dependency list counts one visit per mount: coming back from a page opened on top of
  // the menu adds no event.
  useEffect(() => {
    void AnalyticsEngine.setScreenEvent('my_account_visited');
  }, []);

  // There is no branch for success: the loader stays up until the routes are replaced, by the wipe
  // or by the callback in `signOut`. An error takes it down, so the menu can be used again.
  useBlocListener(bloc, (state) => {
    if (state instanceof MyAccountLogoutLoadingState) setLoading(true);
    else if (state instanceof MyAccountLogoutErrorState) {
      setLoading(false);
      void sheets.commonOnClickErrorMsgBottomsheet(state.message);
    }
  });

  // The session wipe replaces every route before the success arrives, so this page may be gone by
  // then: the end of the sign-out is followed outside the page's life.
  const signOut = () =>
    startSignOut(() => {
      // Comes before the focus check, so the tabs are reset even when the page is already gone.
      tabs?.resetUnselection();
      // Once the wipe has taken this page out of front, a second replace is skipped.
      if (!navigation || navigation.isFocused()) rootNavigation.pushNamedAndRemoveAll(PRELOGIN_ROUTE);
    });

  return (
    <DefaultScreen
      title={t('my_profile')}
      bodyBuilder={() => <MenuBody onSignOut={signOut} />}
      overlayBuilder={() => (loading ? <LoadingScreen /> : null)}
      showBackButton
      onBack={() => {
        tabs?.resetUnselection();
        return true;
      }}
    />
  );
}

const s = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20, width: 20 },
  gap30: { height: 30 },
  entry: { paddingTop: 16 },
  line: { height: 1, backgroundColor: styles.listLine, marginTop: 16 },
  centreRow: { alignSelf: 'center', alignItems: 'center' },
});
