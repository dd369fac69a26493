// "/guest": the landing page of a customer who has not signed in, for one market: quick pay, the
// operator's other apps, help, the self-care web portal, the market's legal pages and the start of
// the web sign-in. No control of the app opens it; a route name given at run time does.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { config } from '@/config';
import { BlocProvider, useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls/buttons';
import { Gradient } from '@/core/ui/Gradient';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { Util } from '@/core/util';
import type { AppTile } from '@/core/strings';
import { launchOrTell } from '@/core/ui/apps/appLinks';
import { TolvaneAppsSection } from '@/core/ui/apps/TolvaneAppsSection';
import {
  DashboardMyAppsLoadedState,
  DashboardMyAppsLoadingState,
  DashboardWidgetCallOnClickMyAppEvent,
  DashboardwidgetBloc,
  type DashboardwidgetState,
} from '@/shell';
import type { TermsNPolicy } from '@/signin/country/MstrCountryList';
import {
  CarouselActionState,
  CarouselBloc,
  CarouselClickLoginEvent,
  type CarouselState,
  OnClickErrorState,
  OnClickLetsGetStartActionState,
  OnClickLoadingState,
} from '@/signin/login/CarouselBloc';
import LoginIdam from '@/signin/login/screens/LoginIdam';
import { routeFromData } from '@/core/routes/names';

const backArrow = require('@assets/images/Vector.svg');
const pngLogo = require('@assets/images/tolvane_png_logo.svg');
const logo = require('@assets/images/mytolvane.svg');
const quickPay = require('@assets/images/quick_pay.svg');
const arrowForward = require('@assets/images/arrow_forward.svg');
/**
 * The bundler resolves require only for literal paths, so the path text a tile carries cannot be
 * loaded directly and is looked up here. A tile with a path that is not in this table gets an
 * empty square, so a new help tile needs its picture added.
 */
const HELP_PICTURES: Record<string, number> = {
  'assets/images/stores.svg': require('@assets/images/stores.svg'),
  'assets/images/logo_icon.svg': require('@assets/images/logo_icon.svg'),
};

export const QUICK_PAY_TEXT = 'Top-Up or pay your bill';
/**
 * Kept in lower case and turned to upper case where it is drawn, as SIGN_IN_TEXT is; a search on
 * screen has to use the upper-case form.
 */
export const HELP_HEADING = 'need more help?';
export const PORTAL_TEXT = 'Visit our web Self-Care Portal';
export const SIGN_IN_TEXT = 'Log into MyTolvane';
/**
 * The heading passed to the chat page. The legal links open that same route but bring their own
 * title.
 */
export const CHAT_HEAD = 'Chat';

/**
 * The first three texts go unchanged into the sign-in event; isdCode picks the logo and is handed
 * to quick pay. They are required but may be empty, while a link record may be missing altogether.
 */
export interface GuestScreenProps {
  countryName: string;
  countryIsoCode: string;
  timeZoneUtc: string;
  isdCode: string;
  /** The market's privacy-policy link record. */
  privacyPolicy?: TermsNPolicy;
  /** The market's terms-of-use link record. */
  termsOfUse?: TermsNPolicy;
  /** The market's copyright link record. */
  cpyRight?: TermsNPolicy;
}

/** A help tile's tap, by its name: chat, stores, or its own link as a route name. */
export function openHelpTile(tile: AppTile): void {
  // Matching ignores case and looks anywhere in the name, so "Chat with us" opens the chat and
  // "Stores near me" the dealer locator. Chat is tested first and wins if a name holds both words.
  // A tile without a name falls through to its own link.
  const name = (tile.appName ?? '').toLowerCase();
  // The address is read from the session at the moment of the tap, so a value set after the page
  // opened is used. Until one is set the chat page opens with an undefined address.
  if (name.includes('chat')) rootNavigation.pushNamed('/chat', { url: SessionState.cburl, head: CHAT_HEAD });
  else if (name.includes('stores')) rootNavigation.pushNamed('/dealerlocator', true);
  else rootNavigation.pushNamed(routeFromData(tile.andrdUrl ?? ''));
}

/**
 * Legal pages share the chat route, which takes an address and a heading. A missing record still
 * opens the page, with both values undefined.
 */
const openLegal = (link: TermsNPolicy | undefined) =>
  rootNavigation.pushNamed('/chat', { url: link?.url, head: link?.title });

/** The apps section: the apps when a loaded answer holds some; a placeholder while loading. */
function GuestApps({ state }: { state: DashboardwidgetState }) {
  // A loaded answer without a response or without a list counts as empty. It draws nothing, so the
  // placeholder goes away even when there are no apps.
  if (state instanceof DashboardMyAppsLoadedState) {
    const apps = state.response?.apps ?? [];
    return apps.length > 0 ? <TolvaneAppsSection apps={apps} /> : null;
  }
  // Covers the loading state and also whatever state the holder has before the first request, so
  // the place is filled from the first render.
  return <Shimmer style={s.appsPlaceholder} testID="guest-apps-loading" />;
}

/**
 * The tile is 17% of the window width and its square 15%: 68 and 60 at a width of 400. The name
 * gets the wider measure and is cut after two lines. The test id comes from the name, so "Chat
 * with us" becomes help-tile-chat-with-us.
 */
function HelpTile({ tile }: { tile: AppTile }) {
  const screen = useWindowDimensions();
  // Undefined when the table has no such path; the square is then drawn without a picture and the
  // tile still takes taps.
  const picture = HELP_PICTURES[tile.appIconUrl ?? ''];
  return (
    <Pressable
      onPress={() => openHelpTile(tile)}
      accessibilityRole="button"
      style={[s.helpTile, { width: screen.width * 0.17 }]}
      testID={`help-tile-${(tile.appName ?? '').toLowerCase().replace(/\s+/g, '-')}`}
    >
      <View style={[s.helpSquare, { width: screen.width * 0.15, height: screen.width * 0.15 }]}>
        {picture !== undefined ? <Image source={picture} style={s.helpPicture} contentFit="contain" /> : null}
      </View>
      <View style={s.gap5} />
      <Text style={s.helpName} numberOfLines={2} ellipsizeMode="tail">
        {tile.appName ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The links are texts nested in one text, so they wrap together as a single centred line while
 * each keeps its own tap. Views side by side would not flow like that on a narrow screen.
 */
function LegalLine({ props }: { props: GuestScreenProps }) {
  return (
    <Text style={s.legal} testID="guest-legal">
      <Text style={s.link} onPress={() => openLegal(props.termsOfUse)} testID="guest-terms">
        Terms of Use{' '}
      </Text>
      <Text>{' | '}</Text>
      <Text style={s.link} onPress={() => openLegal(props.privacyPolicy)} testID="guest-privacy">
        Privacy Policy |{' '}
      </Text>
      <Text>{' | '}</Text>
      <Text style={s.link} onPress={() => openLegal(props.cpyRight)} testID="guest-copyright">
        Copyright{' '}
      </Text>
    </Text>
  );
}

/**
 * Kept apart from GuestScreen because it reads CarouselBloc, which can be found only below the
 * provider. Two blocs feed it: the shared widget holder for the apps, and the page's own one for
 * the sign-in.
 */
function GuestBody(props: GuestScreenProps) {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const carousel = useBloc(CarouselBloc);
  // The app-wide widget holder, shared with the Home screen's apps section.
  const apps = useBloc(DashboardwidgetBloc);
  // Made once per mount and kept across renders, so the page always opens its sheets through the
  // same helper.
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [loading, setLoading] = useState(false);

  // Asks for the apps when the page opens. The true marks the request as a guest's, which goes out
  // without any header.
  useEffect(() => {
    apps.add(new DashboardWidgetCallOnClickMyAppEvent(true));
  }, [apps]);

  // The holder also serves Home, so states about other widgets can come through it. Only the two
  // about the apps are let in here; another one would otherwise bring back the placeholder over a
  // loaded list.
  const appsState = useBuiltState(
    apps,
    (_, current) =>
      current instanceof DashboardMyAppsLoadingState || current instanceof DashboardMyAppsLoadedState,
  );

  // Turns the outcome of the sign-in start into the indicator, the pushed page or the error sheet.
  // Only action states are let through, so other states of the bloc cannot switch the indicator
  // off.
  useBlocListener<CarouselState>(
    carousel,
    (state) => {
      // Returns early, since everything after it belongs to a finished start.
      if (state instanceof OnClickLoadingState) {
        setLoading(true);
        return;
      }
      // Runs for every action state but loading, so an outcome without a branch below still brings
      // the button back.
      setLoading(false);
      if (state instanceof OnClickLetsGetStartActionState) {
        // Pushed on top, so the guest page stays mounted below and going back returns to it with
        // its button restored.
        navigator.push(pageRoute('standard', LoginIdam, { loginUrl: state.loginUrl, encKey: state.encKey }));
      } else if (state instanceof OnClickErrorState) {
        void sheets.commonOnClickErrorMsgBottomsheet(state.message);
      }
    },
    (_, current) => current instanceof CarouselActionState,
  );

  // The market goes along only in the event; nothing is written to the session here. Empty texts
  // are passed on as they are, and a failure then shows through the listener above. No check for a
  // start already under way is made, so each tap adds a new event.
  const signIn = () =>
    carousel.add(new CarouselClickLoginEvent(props.countryName, props.countryIsoCode, props.timeZoneUtc));
  // 45% of the window. At 400 wide the logo is 180 by 48, as the height is the width divided by
  // 3.75.
  const logoWidth = screen.width * 0.45;

  // The card lies over the gradient and starts at 16% of the window height, 128 on a window 800
  // high, while the header stays fixed above it. Only the card's content scrolls, so the back
  // button and the logo are always in reach.
  return (
    <Gradient stops={styles.headerGradient} direction="vertical" style={s.page} testID="guest-screen">
      <View style={s.header}>
        <Pressable
          onPress={() => navigator.pop()}
          style={s.back}
          accessibilityLabel="Back"
          accessibilityRole="button"
          testID="guest-back"
        >
          <Image source={backArrow} style={s.backIcon} tintColor="#FFFFFF" />
        </Pressable>
        <Image
          source={props.isdCode === '+675' ? pngLogo : logo}
          style={{ width: logoWidth, height: logoWidth / 3.75 }}
          contentFit="contain"
          tintColor="#FFFFFF"
          testID={props.isdCode === '+675' ? 'guest-logo-png' : 'guest-logo'}
        />
      </View>
      <View
        style={[s.card, { top: screen.height * 0.16, minHeight: screen.height * 0.5 }]}
        testID="guest-card"
      >
        <ScrollView contentContainerStyle={s.cardContent}>
          <Pressable
            onPress={() => rootNavigation.pushNamed('/quickpay', props.isdCode)}
            style={s.quickPay}
            accessibilityRole="button"
            testID="guest-quick-pay"
          >
            <Image source={quickPay} style={s.quickPayPicture} contentFit="contain" />
            <Text style={s.quickPayText}>{QUICK_PAY_TEXT}</Text>
          </Pressable>
          <View style={s.gap20} />
          <GuestApps state={appsState} />
          <View style={s.gap20} />
          <Text style={s.heading}>{HELP_HEADING.toUpperCase()}</Text>
          <View style={s.gap10} />
          <View style={s.helpWrap}>
            {Util.helpWidgets.map((tile, i) => (
              <HelpTile key={i} tile={tile} />
            ))}
          </View>
          <View style={s.gap20} />
          <Pressable
            onPress={() => void launchOrTell(Util.updateTolvaneUrl(config.portalBaseUrl))}
            accessibilityRole="button"
            testID="guest-portal"
          >
            <Gradient stops={styles.buttonGradient} style={s.portal}>
              <Text style={s.portalText}>{PORTAL_TEXT}</Text>
              <Image source={arrowForward} style={s.portalArrow} contentFit="contain" />
            </Gradient>
          </Pressable>
          <View style={s.gap20} />
          {/* The place of the button takes taps also while the indicator shows. */}
          <Pressable onPress={signIn} accessibilityRole="button" testID="guest-sign-in" style={s.signIn}>
            {loading ? (
              <ActivityIndicator color={styles.rewardsred} testID="guest-sign-in-loading" />
            ) : (
              <CommonButton text={SIGN_IN_TEXT.toUpperCase()} height={60} />
            )}
          </Pressable>
          <View style={s.gap20} />
          <LegalLine props={props} />
        </ScrollView>
      </View>
    </Gradient>
  );
}

/**
 * Creates the sign-in bloc for this page alone, so its loading or error state ends with the page
 * and is not shared with the market chooser. The widget holder is not created here and must be
 * provided further up, or the body has no source for the apps.
 */
export default function GuestScreen(props: GuestScreenProps) {
  return (
    <BlocProvider type={CarouselBloc} create={() => new CarouselBloc()}>
      <GuestBody {...props} />
    </BlocProvider>
  );
}

/**
 * The signIn height of 60 equals the height given to the button, so swapping the button for the
 * indicator does not move the legal line below it. The card clips its overflow, which keeps
 * scrolled content inside the rounded corners. Its zero bottom offset together with the top set in
 * the body stretches it down to the window's edge.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 40 },
  back: { position: 'absolute', left: 12, top: 44, padding: 6 },
  backIcon: { width: 22, height: 22 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F5F5F5',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  cardContent: { padding: 16, paddingBottom: 30 },
  quickPay: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 14,
  },
  quickPayPicture: { width: 40, height: 40 },
  quickPayText: { marginLeft: 14, fontSize: 16, fontWeight: '600' },
  appsPlaceholder: { height: 150, borderRadius: 20 },
  heading: { fontSize: 16, fontWeight: '700' },
  helpWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 25, rowGap: 10 },
  helpTile: { alignItems: 'center' },
  helpSquare: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  helpPicture: { width: 28, height: 28 },
  helpName: { fontSize: 13, textAlign: 'center' },
  portal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    padding: 16,
  },
  portalText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  portalArrow: { width: 24, height: 24 },
  signIn: { height: 60, justifyContent: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  legal: { textAlign: 'center', fontSize: 12 },
  link: { textDecorationLine: 'underline' },
});
