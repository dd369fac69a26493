// "/switchaccountpage": the account chooser in the common frame. The frame's half lives here: the
// start (no load of its own after sign-in), back (exit sheet after sign-in or when the chooser is
// the only page, the corporate confirmation in a corporate session, else a plain pop), the sign-out from the app bar, the success of a link or unlink, and the
// corporate switch once the corporate access was confirmed.
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { logDebug, logError } from '@/core/log';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { PRELOGIN_ROUTE } from '@/core/session/wipe';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, LoadingScreen, onclickBack, Text } from '@/core/ui';
import { logoutBottom } from '@/core/ui/controls/exitSheet';
import { BottomNavigationProvider } from '@/shell';
import { type DashboardBloc, DefaultScreen } from '@/shell';
import type { MyAccountSwitch } from '@/account/models/MyAccountSwitch';
import { MyAccountLogoutErrorState, MyAccountLogoutLoadingState } from '@/account/myaccount/MyAccountBloc';
import { useSignOutHolder } from '@/account/myaccount/useSignOutHolder';
import { CORPORATE_SUB_TYPE, storeCorporateSession } from '../activeService';
import {
  SwitchAccountInitialEvent,
  SwitchaccountBloc,
  SwitchAccountRefreshEvent,
} from '../SwitchaccountBloc';
import { AccountPage, corporateCheck } from './AccountPage';
import { ChooserAppBar } from './ChooserAppBar';
import { useBackGuard } from './useBackGuard';

export interface SwitchAccountScreenProps {
  /** True when opened right after sign-in: the accounts are loaded already and back asks to exit. */
  fromSignIn: boolean;
}

const logoutIcon = require('@assets/images/logout.svg');

function SignOutIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="chooser-sign-out"
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      onPress={onPress}
      style={s.signOut}
    >
      <Image source={logoutIcon} style={s.signOutIcon} contentFit="contain" tintColor={styles.bgWhite} />
    </Pressable>
  );
}

export default function SwitchAccountScreen({ fromSignIn }: SwitchAccountScreenProps) {
  const { tr } = useTr();
  const bloc = useBloc(SwitchaccountBloc);
  const navigator = useNavigator();
  const navigation = useContext(NavigationContext);
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The page's own holder for the sign-out.
  const { bloc: myAccount, signOut: startSignOut } = useSignOutHolder();
  const [busy, setBusy] = useState(false);
  const hub = useRef<DashboardBloc | null>(null);
  // The corporate account whose dashboard was asked for on this page; none until then.
  const camAccount = useRef<MyAccountSwitch | null>(null);
  const afterSignIn = fromSignIn === true;

  useEffect(() => {
    if (!afterSignIn) bloc.add(new SwitchAccountInitialEvent(false));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const corporateSession = () => SessionState.subscriptionSubtype === CORPORATE_SUB_TYPE;
  // Opened as the first page (a restart without a chosen account), a pop would leave the app.
  const onlyPage = () => navigation?.canGoBack() === false;
  const back = () => {
    if (corporateSession() && !afterSignIn) {
      // A corporate session goes back only to the corporate dashboard, once confirmed.
      hub.current?.add(corporateCheck());
    } else if (afterSignIn || onlyPage()) onclickBack();
    else navigator.pop();
  };
  useBackGuard(() => !afterSignIn && !corporateSession() && !onlyPage(), back);

  useBlocListener(myAccount, (state) => {
    if (state instanceof MyAccountLogoutLoadingState) setBusy(true);
    else if (state instanceof MyAccountLogoutErrorState) {
      setBusy(false);
      void sheets.commonOnClickErrorMsgBottomsheet(state.message);
    }
  });

  // The session wipe replaces every route before the success arrives, so this page may be gone by
  // then: the end of the sign-out is followed outside the page's life.
  const signOut = () =>
    logoutBottom(() =>
      startSignOut(() => {
        setBusy(false);
        tabs?.resetUnselection();
        if (!navigation || navigation.isFocused()) rootNavigation.pushNamedAndRemoveAll(PRELOGIN_ROUTE);
      }),
    );

  const onSuccess = (message: string, otpEntered?: boolean) => {
    logDebug(`is otp ==>> ${otpEntered}`);
    // The code sheet is still open on top.
    if (otpEntered === true) rootNavigation.pop();
    sheets.commonOnClickAnimatedSheet(
      <Text testID="chooser-result" style={s.result} adjustsFontSizeToFit minimumFontScale={0.6}>
        {message ?? ''}
      </Text>,
      { okay: false },
    );
    bloc.add(new SwitchAccountRefreshEvent());
  };

  // Awaited by the frame before it opens the corporate dashboard. Going back in a corporate
  // session with no corporate account chosen here keeps the session as it is stored.
  const onCamValidated = async () => {
    const account = camAccount.current;
    if (!account) return;
    try {
      await storeCorporateSession(account);
    } catch (e) {
      logError('corporate switch failed: ', e);
      throw e;
    }
  };

  return (
    <DefaultScreen
      appBar={
        <ChooserAppBar
          title={tr('your_accounts')}
          hideBack={afterSignIn}
          onBack={back}
          signOut={<SignOutIcon onPress={signOut} />}
        />
      }
      bodyBuilder={(frameHub) => {
        hub.current = frameHub;
        return (
          <AccountPage
            bloc={bloc}
            hub={() => frameHub}
            sheets={sheets}
            setBusy={setBusy}
            onCorporateChosen={(account) => (camAccount.current = account)}
          />
        );
      }}
      overlayBuilder={() => (busy ? <LoadingScreen /> : null)}
      padHorizontally
      padVertically
      onSuccess={onSuccess}
      onCamValidated={onCamValidated}
    />
  );
}

const s = StyleSheet.create({
  signOut: { height: 56, alignItems: 'center', justifyContent: 'center' },
  signOutIcon: { width: 22, height: 22 },
  result: { fontSize: 20, fontWeight: '400', color: styles.bgBlack, textAlign: 'center' },
});
