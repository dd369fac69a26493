// "/dealerlocator": the operator's stores and dealers of the market, near the device position when
// the app may read it, else the market's top dealers, or those of a city picked from the market's
// cities; further pages as the card scrolls to its end. The screen runs the location-permission
// flow itself (the sheet that asks, the dialog towards the settings, a check again on resume).
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { logError } from '@/core/log';
import type { DealerList } from '@/core/models/ResponseDealerList';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Icon } from '@/core/ui/Icon';
import { Text, TextInput } from '@/core/ui/Text';
import { PiecedText, piecesOfAddress } from '@/core/ui/views/PiecedText';
import { showToast } from '@/core/ui/toast';
import { NoItemFound } from '@/core/ui/views/NoItemFound';
import { PagedList } from '@/core/ui/views/PagedList';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { launch } from '@/core/util/links';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import { appLifecycle } from '@/platform/appLifecycle';
import {
  type DealerlocatorBloc,
  DealerlocatorErrorState,
  DealerlocatorLodedState,
  DealerLocatorNoItemFound,
  DealerLocatorOnClickGoButton,
  type DealerlocatorState,
  DelerlocatorLodingState,
} from '../DealerlocatorBloc';
import { cardLines, cityOptions, directionsUrl, headerPieces, type HeaderPiece } from '../dealerRules';
import { DealerLocatorFlow } from './DealerLocatorFlow';

export interface DealerLocatorScreenProps {
  /** True for a guest: every call goes without the sign-in headers. */
  isGuest?: boolean;
}

export const DIRECTIONS_FAILED = 'Could not open the directions';
const LINK_BLUE = '#1A73E8';
const GREY = '#6B6B6B';

const SEARCH_PATH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const CLEAR_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * Scales the path from its 24-unit view box down to 22 points, so the path strings above must keep
 * their 24-unit coordinates.
 */
function PathIcon({ path }: { path: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={path} fill={GREY} />
    </Svg>
  );
}

/**
 * Typed as a Record over the weights a header piece can have, so a weight added in dealerRules
 * fails to compile until it gets a value here.
 */
const WEIGHT: Record<HeaderPiece['weight'], '400' | '300' | '600' | '700'> = {
  regular: '400',
  light: '300',
  semibold: '600',
  bold: '700',
};

/**
 * Reads the bloc's fields at render time and doesn't subscribe to them. It stays current only
 * because the screen renders again when a new state reaches its view, so wrapping it in memo with
 * the same bloc would freeze the line.
 */
function HeaderLine({ bloc }: { bloc: DealerlocatorBloc }) {
  const { tr: t } = useTr();
  // The rules decide both the wording and the colour: red turns the text red and also puts the
  // info icon in front. A session without a country name passes an empty string.
  const { red, pieces } = headerPieces({
    isLocationBased: bloc.isLocationBased,
    selectedCity: bloc.selectedCity,
    marketName: SessionState.countryName ?? '',
    dealers: bloc.dealerResponse,
    tr: t,
  });
  return (
    <View style={s.headerRow}>
      {red ? <Icon name="info" size={13} color={s.headerRed.color} style={s.headerIcon} /> : null}
      <Text
        testID="dealer-header"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={[s.header, red && s.headerRed]}
      >
        {pieces.map((p, i) => (
          <Text key={i} style={{ fontWeight: WEIGHT[p.weight] }}>
            {p.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * Not awaited by the press handler, so the rejection has to be caught here. It is logged and the
 * user gets a toast, while the screen stays as it was.
 */
function openDirections(address: string) {
  launch(address).catch((e: unknown) => {
    logError('directions: ', e);
    showToast(DIRECTIONS_FAILED);
  });
}

/**
 * One dealer's card. The dealer's info may be absent: the name then falls back to an empty text,
 * and the helpers are handed the missing value as it is.
 */
function DealerCard({ dealer, index }: { dealer: DealerList; index: number }) {
  const { tr: t } = useTr();
  const screen = useWindowDimensions();
  const info = dealer.dealerInfo;
  // Undefined when there is no link to offer. The right column is still drawn at 30% of the
  // window's width, 120 of 400 for example, so the text column is equally wide on cards with and
  // without the link.
  const directions = directionsUrl(info);
  return (
    <View style={s.card} testID="dealer-card">
      <View style={s.cardLeft}>
        <Text style={s.dealerName} testID={`dealer-name-${index}`}>
          {info?.dealerName ?? ''}
        </Text>
        {cardLines(info, dealer.wrkngSlots).map((line, i) => (
          <PiecedText key={i} pieces={piecesOfAddress(line)} style={s.cardLine} />
        ))}
      </View>
      <View style={[s.cardRight, { width: screen.width * 0.3 }]}>
        {directions !== undefined ? (
          <Pressable
            accessibilityRole="link"
            testID={`dealer-directions-${index}`}
            style={styles.tapTarget}
            onPress={() => openDirections(directions)}
          >
            <Text style={s.link}>{t('get_direction')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws what the flow and its bloc hold and hands user actions back to them. Local state covers
 * only the search field, the view last shown and the footer loader; dealers, cities and page
 * number are read from the bloc on each render.
 */
export default function DealerLocatorScreen({ isGuest }: DealerLocatorScreenProps) {
  const { tr: t } = useTr();
  const navigator = useNavigator();
  // May be absent when the page is opened without the tab bar's provider, hence the optional calls
  // on it below.
  const tabs = useOptionalBloc(BottomNavigationProvider);
  // The navigator and the tab bar's provider stay the same while the page is open.
  const [flow] = useState(
    () =>
      new DealerLocatorFlow(isGuest, () => {
        // The way out that the flow itself can take: it resets the tab bar first, then pops the
        // page. The back button has its own handler further down.
        tabs?.resetUnselection();
        navigator.pop();
      }),
  );
  // The flow sits in state, so this is the same bloc on every render. Its fields are plain reads:
  // a change in them alone draws nothing until a state set here causes a render.
  const bloc = flow.bloc;
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The result area follows every state but the city pick's, which only asks for a load.
  const [view, setView] = useState<DealerlocatorState>(bloc.state);
  // What the field shows, not the city in force. Typing changes only this text and the options;
  // results change when a city is picked or the field is cleared.
  const [text, setText] = useState('');
  const [optionsOpen, setOptionsOpen] = useState(false);
  // A further page is on its way: the list's footer shows it, and its end asks no other.
  const [loadingMore, setLoadingMore] = useState(false);
  // Holds the error state object whose sheet was already opened, compared by identity. A ref is
  // used because recording it must not cause another render.
  const errorShown = useRef<DealerlocatorState | null>(null);

  // Subscribes before starting the flow, so that no state sent during the start is missed. The
  // cleanup unsubscribes before ending the flow, so whatever it sends while ending no longer sets
  // state here.
  useEffect(() => {
    const stop = flow.bloc.subscribe((state) => {
      // A city pick is turned into a load request and leaves the view alone, so the current result
      // stays up until the load sends its own state.
      if (state instanceof DealerLocatorOnClickGoButton) void flow.sendLoad();
      else {
        setView(state);
        // Any state other than the pick's ends the footer loader, an error included; otherwise a
        // failed further page would leave it spinning.
        setLoadingMore(false);
      }
    });
    const stopResume = appLifecycle.onResume(() => void flow.onResume());
    void flow.start();
    return () => {
      stop();
      stopResume();
      flow.end();
    };
  }, [flow]);

  // Opens the error sheet only for a failure at page 0. With a higher page number the cards
  // already loaded stay on screen and no sheet covers them.
  useEffect(() => {
    if (!(view instanceof DealerlocatorErrorState) || flow.bloc.pageNo !== 0 || errorShown.current === view)
      return;
    // Recorded before the sheet opens, so the effect running again with the same view opens no
    // second one. A repeated failure that comes as a new state object does open the sheet again.
    errorShown.current = view;
    // The sheet gets the load as its callback, so the same request can be sent again from there.
    void sheets.commonOnErrorMsgBottomsheet(view.message, () => flow.sendLoad());
  }, [view, flow, sheets]);

  // Shared by a tap on an option and by the keyboard's search key. The options must be closed
  // explicitly, because the filled-in name would itself still match a city and keep the list open.
  const pick = (cityName: string) => {
    setText(cityName);
    setOptionsOpen(false);
    Keyboard.dismiss();
    flow.pick(cityName);
  };

  // Empties the field, which also swaps the cross for the magnifier, and then lets the flow drop
  // the picked city.
  const clear = () => {
    Keyboard.dismiss();
    setText('');
    setOptionsOpen(false);
    flow.clear();
  };

  // Worked out on each render from the bloc's cities and the typed text. While closed it is an
  // empty array, which hides the list and also leaves the search key with nothing to pick.
  const options = optionsOpen ? cityOptions(bloc.cityList, text) : [];

  const searchField = (
    <View>
      <View style={s.field}>
        <TextInput
          testID="dealer-search"
          style={s.input}
          value={text}
          placeholder={t('find_location_textfield_hint')}
          placeholderTextColor={GREY}
          onChangeText={(v) => {
            setText(v);
            // Each edit reopens the list, so changing the text after a pick offers cities again.
            setOptionsOpen(true);
          }}
          onSubmitEditing={() => {
            // The first option is the highlighted one.
            const first = options[0]?.cityName;
            // With no matching city the search key does nothing: free text is never sent as a
            // city.
            if (first !== undefined) pick(first);
          }}
          returnKeyType="search"
        />
        {text === '' ? (
          <View style={s.suffix} testID="dealer-search-icon">
            <PathIcon path={SEARCH_PATH} />
          </View>
        ) : (
          <Pressable
            style={s.suffix}
            testID="dealer-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={clear}
          >
            <PathIcon path={CLEAR_PATH} />
          </Pressable>
        )}
      </View>
      {options.length > 0 ? (
        <ScrollView
          style={s.options}
          nestedScrollEnabled
          keyboardShouldPersistTaps="always"
          testID="dealer-city-options"
        >
          {options.map((c) => (
            <Pressable
              key={c.mcityId ?? c.cityName}
              style={s.option}
              accessibilityRole="button"
              testID={`dealer-city-option-${c.cityName}`}
              onPress={() => pick(c.cityName ?? '')}
            >
              <Text style={s.optionText}>{c.cityName}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );

  const noDealer = (
    <View style={s.centre} testID="dealer-none">
      <NoItemFound message={t('no_dealer_found')} />
    </View>
  );

  // An error still shows the cards when the page number is past 0: at page 2 the earlier pages
  // stay, at page 0 there is nothing to keep.
  const showsDealers =
    view instanceof DealerlocatorLodedState || (view instanceof DealerlocatorErrorState && bloc.pageNo !== 0);
  // Empty during a first load even if the bloc still holds an older answer, so the placeholder
  // takes the place of outdated cards.
  const dealers = showsDealers ? bloc.dealerResponse.dealerList : [];

  // What stands in place of the cards: the first page's placeholder or the no-dealer text.
  const placeholder = () => {
    // Two blank cards, as tall as the shimmer style sets, stand in while the loading state is the
    // view.
    if (view instanceof DelerlocatorLodingState) {
      return (
        <View testID="dealer-loading">
          <Shimmer style={s.placeholder} base="#FFFFFF" />
          <View style={s.gap15} />
          <Shimmer style={s.placeholder} base="#FFFFFF" />
        </View>
      );
    }
    // Reached with a loaded state only when its dealer list is empty, since this is handed over as
    // the list's empty component. A failed first page shows the same text behind the error sheet.
    if (
      view instanceof DealerLocatorNoItemFound ||
      view instanceof DealerlocatorLodedState ||
      view instanceof DealerlocatorErrorState
    )
      return noDealer;
    // Before any of these states has arrived the area below the search card stays blank.
    return null;
  };

  return (
    <DefaultScreen
      title={t('dealer_locator')}
      padHorizontally
      listBody
      onBack={() => {
        // Resets the tab bar as the flow's own way out does, but without calling pop here.
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={() => (
        <PagedList
          testID="dealer-locator"
          style={s.body}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View>
              <View style={s.gap20} />
              <View style={s.headingCard}>
                <Text style={s.title}>{t('find_location').toUpperCase()}</Text>
                <Text style={s.subtitle}>{t('dealer_locator_find_location_subHead').toUpperCase()}</Text>
                <View style={s.gap15} />
                {searchField}
              </View>
              <View style={s.gap20} />
              {dealers.length > 0 ? (
                <View testID="dealer-list">
                  <HeaderLine bloc={bloc} />
                </View>
              ) : null}
            </View>
          }
          rows={dealers}
          keyExtractor={(d, i) => `${d.dealerInfo?.dealerCode ?? ''}-${i}`}
          renderItem={({ item, index }) => (
            <View style={s.gap15Top}>
              <DealerCard dealer={item} index={index} />
            </View>
          )}
          ListEmptyComponent={placeholder()}
          // The bloc holds the paging lock: it lets one further page through at a time and none
          // after a short page.
          hasNext={!bloc.pagingLocked}
          loadingMore={loadingMore}
          onLoadMore={() => setLoadingMore(flow.scrolledToEnd())}
          moreTestID="dealer-loading-more"
          footer={dealers.length > 0 ? <View style={s.gap20} /> : null}
        />
      )}
    />
  );
}

/**
 * The red of the header is also read from here for the info icon, so changing it keeps icon and
 * text alike.
 */
const s = StyleSheet.create({
  body: { flex: 1 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap15Top: { marginTop: 15 },
  gap20: { height: 20 },
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: 200, paddingHorizontal: 10 },
  headingCard: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16 },
  title: { fontSize: 16, fontWeight: '700', color: '#000000' },
  subtitle: { fontSize: 12, fontWeight: '300', color: '#000000', marginTop: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    paddingLeft: 12,
  },
  input: { flex: 1, height: 44, fontSize: 14, color: '#000000' },
  suffix: { paddingHorizontal: 10, height: 44, justifyContent: 'center' },
  options: {
    maxHeight: 200,
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingVertical: 12, paddingHorizontal: 14 },
  optionText: { fontSize: 14, color: '#000000' },
  placeholder: { height: 150, borderRadius: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginRight: 4 },
  header: { flexShrink: 1, fontSize: 10, color: '#000000' },
  headerRed: { color: '#CF0000' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 10, flexDirection: 'row' },
  cardLeft: { flex: 1 },
  cardRight: { alignItems: 'flex-end' },
  dealerName: { fontSize: 16, fontWeight: '600', color: '#000000' },
  cardLine: { fontSize: 14, color: GREY, marginTop: 2 },
  link: { fontSize: 14, color: LINK_BLUE },
});
