/*
 * Lists the markets and starts the web sign-in for the one that is tapped. Two blocs drive it:
 * IsdcodeBloc, provided from above, delivers the list, and CarouselBloc, created here for as long
 * as the screen lives, runs the sign-in start. A tap writes the market to the session, checks the
 * connection and then adds the sign-in event. The states that come back turn into the busy
 * overlay, the pushed sign-in page or an error sheet.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { BlocProvider, useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { LoadingScreen } from '@/core/ui/controls/LoadingScreen';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { useNetworkSource, usePictureRetry } from '@/core/ui/pictureSource';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { hasInternet } from '@/core/util/connectivity';
import { imageHeaders } from '@/core/util/imageSigning';
import {
  CountryListErrorState,
  CountryListLoadedState,
  CountryListLoadingState,
  IsdCodeOnClickSelectCountryEvent,
  IsdcodeBloc,
  type IsdcodeState,
} from '@/signin/isdcode/IsdcodeBloc';
import {
  CarouselActionState,
  CarouselBloc,
  CarouselClickLoginEvent,
  type CarouselState,
  OnClickErrorState,
  OnClickLetsGetStartActionState,
  OnClickLoadingState,
} from '@/signin/login/CarouselBloc';
import { applyChosenMarket } from '../chooseMarket';
import type { MstrCountryList } from '../MstrCountryList';
// Loaded with this screen: the sign-in page follows it at once and shares its code.
import LoginIdam from '@/signin/login/screens/LoginIdam';

const background = require('@assets/images/bgSplash.jpg');
const logo = require('@assets/images/mytolvane.svg');
/** The logo's width to height. */
const LOGO_RATIO = 240 / 64;

/**
 * The states that concern the list. Others from the same bloc are held back, so they cannot
 * replace a list on screen with the empty result MarketList gives for a state it does not know.
 */
const isMarketListState = (s: IsdcodeState) =>
  s instanceof CountryListLoadingState ||
  s instanceof CountryListLoadedState ||
  s instanceof CountryListErrorState;

/**
 * The attempt number goes into both the source and the picture's key. A new key makes React mount
 * a new Image, which loads again instead of staying in its failed state.
 */
function Flag({ url }: { url: string | undefined }) {
  const retry = usePictureRetry();
  const source = useNetworkSource(url, imageHeaders, retry.attempt);
  // With no source yet, a grey box of the flag's size holds the place, so the name beside it does
  // not shift.
  if (!source) return <View style={s.flag} />;
  // decorative: the card's button already carries the market's name
  return (
    <Image
      key={retry.attempt}
      source={source}
      style={s.flag}
      contentFit="cover"
      accessibilityLabel=""
      testID="country-flag"
      onError={retry.onError}
    />
  );
}

/**
 * The test id uses the ISO code, then the market id, then nothing. The label turns a null name
 * into undefined, while the visible text shows "-" for it.
 */
function MarketCard({ market, onPress }: { market: MstrCountryList; onPress: () => void }) {
  return (
    <Pressable
      testID={`country-${market.countryIsoCode ?? market.countryId ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={market.countryName ?? undefined}
      onPress={onPress}
    >
      <CommonRoundedContainer>
        <View style={s.cardRow}>
          <Flag url={market.flagImg} />
          <Text style={[styles.kStyleText40016b, s.name]} numberOfLines={1}>
            {market.countryName ?? '-'}
          </Text>
        </View>
      </CommonRoundedContainer>
    </Pressable>
  );
}

/**
 * Draws the list states: a spinner while loading, the cards or a notice once loaded, and nothing
 * for the rest.
 */
function MarketList({ state, onChoose }: { state: IsdcodeState; onChoose: (m: MstrCountryList) => void }) {
  if (state instanceof CountryListLoadingState) {
    return (
      <View style={s.centred}>
        <ActivityIndicator color={styles.bgBlack} testID="country-list-loading" />
      </View>
    );
  }
  if (state instanceof CountryListLoadedState) {
    // A loaded list may still be empty; that gets a notice of its own, apart from a failure to
    // load.
    if (state.countryList.length === 0) return <WorkInProgressScreen message={tr('no_country_found')} />;
    return (
      <FlatList
        testID="country-list"
        data={state.countryList}
        keyExtractor={(m, i) => `${m.countryId ?? ''}-${i}`}
        contentContainerStyle={s.listContent}
        ItemSeparatorComponent={ListGap}
        renderItem={({ item }) => <MarketCard market={item} onPress={() => onChoose(item)} />}
      />
    );
  }
  // Reached by the error state, among others. Its message comes from the sheet the body opens, so
  // the page behind stays blank.
  return null;
}

/**
 * Kept outside the components so that FlatList gets the same component type on each render; a
 * function made inline would mount the gaps anew every time.
 */
const ListGap = () => <View style={s.gap15} />;

/**
 * Separate from ChooseCountry because useBloc finds CarouselBloc only below its provider.
 */
function ChooseCountryBody() {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const isdcode = useBloc(IsdcodeBloc);
  const carousel = useBloc(CarouselBloc);
  // The initializer runs once per mount, so the same sheet helper serves every render.
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [busy, setBusy] = useState(false);
  const backgroundRetry = usePictureRetry();
  const logoRetry = usePictureRetry();

  // Asks for the list when the page opens. The screen event is not awaited, so analytics cannot
  // delay the list.
  useEffect(() => {
    void AnalyticsEngine.setScreenEvent('country_screen_viewed');
    isdcode.add(new IsdCodeOnClickSelectCountryEvent());
  }, [isdcode]);

  const listState = useBuiltState(isdcode, (_, current) => isMarketListState(current));

  useBlocListener(
    isdcode,
    () => {
      void sheets.commonOnErrorMsgBottomsheetwithoutToken(tr('no_internet'), true, {
        // RETRY repeats the request made at opening, so a new failure leads back to this listener.
        onTapRetry: () => isdcode.add(new IsdCodeOnClickSelectCountryEvent()),
      });
    },
    (_, current) => current instanceof CountryListErrorState,
  );

  useBlocListener<CarouselState>(
    carousel,
    (state) => {
      // Returns early, so the line that drops the overlay runs for every other action state and no
      // outcome can leave the overlay up.
      if (state instanceof OnClickLoadingState) {
        setBusy(true);
        return;
      }
      // Dropped before the push, so going back from the sign-in page finds the chooser usable.
      setBusy(false);
      if (state instanceof OnClickLetsGetStartActionState) {
        navigator.push(pageRoute('standard', LoginIdam, { loginUrl: state.loginUrl, encKey: state.encKey }));
      } else if (state instanceof OnClickErrorState) {
        void sheets.commonOnClickErrorMsgBottomsheet(state.message);
      }
    },
    (_, current) => current instanceof CarouselActionState,
  );

  // The session is written before anything else because the sign-in request depends on it through
  // the host rewrite. An offline tap therefore also leaves its market in the session, and the next
  // tap overwrites it.
  const choose = async (market: MstrCountryList) => {
    applyChosenMarket(market);
    if (await hasInternet()) {
      // For Fiji the event carries "Fiji", "FJI" and "UTC+12:00"; the ISO code is the part that
      // ends up in the request's country parameter.
      carousel.add(
        new CarouselClickLoginEvent(market.countryName, market.countryIsoCode, market.timeZoneUtc),
      );
    } else {
      // No retry action is passed, so RETRY only closes the sheet, unlike the one for a failed
      // list.
      void sheets.commonOnErrorMsgBottomsheetwithoutToken(tr('no_internet'), true);
    }
  };

  // Half the window. At 400 wide the logo is 200 by about 53 (200 / 3.75), the side padding 12 and
  // the top padding 60.
  const logoWidth = screen.width / 2;
  // On the web the two pictures are files of the site: fetched again once back online.
  return (
    <View style={s.page} testID="choose-country">
      <Image
        key={`background-${backgroundRetry.attempt}`}
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
        onError={backgroundRetry.onError}
      />
      <View style={[s.column, { paddingHorizontal: screen.width * 0.03, paddingTop: screen.width * 0.15 }]}>
        <Image
          key={`logo-${logoRetry.attempt}`}
          source={logo}
          style={[s.logo, { width: logoWidth, height: logoWidth / LOGO_RATIO }]}
          contentFit="contain"
          accessibilityLabel="MyTolvane"
          onError={logoRetry.onError}
        />
        <View style={{ height: screen.height * 0.05 }} />
        <Text style={styles.kStyleText40024b}>Choose your country</Text>
        <View style={s.listArea}>
          <MarketList state={listState} onChoose={(m) => void choose(m)} />
        </View>
      </View>
      {busy ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingScreen />
        </View>
      ) : null}
    </View>
  );
}

/** The market chooser: where a customer who is not signed in starts the sign-in. */
export default function ChooseCountry() {
  // A new CarouselBloc for each mount, so a sign-in state left from an earlier visit does not show
  // up here.
  return (
    <BlocProvider type={CarouselBloc} create={() => new CarouselBloc()}>
      <ChooseCountryBody />
    </BlocProvider>
  );
}

/**
 * listArea takes the height left under the heading, which gives the list a bounded space to scroll
 * in. The flag style serves both the picture and its empty box, so a change of size stays in step.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgWhite },
  column: { flex: 1 },
  logo: { alignSelf: 'center' },
  listArea: { flex: 1 },
  listContent: { paddingTop: 10, paddingBottom: 20 },
  gap15: { height: 15 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 47, height: 23, backgroundColor: styles.bggreySecondary },
  name: { flex: 1, marginLeft: 15 },
});
