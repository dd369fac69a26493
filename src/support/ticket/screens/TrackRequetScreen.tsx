// "/trackrequest": the tickets of the active service, ten at a time from the last three months,
// further pages as the customer reaches the end of the list. A first page that fails shows its
// message and the retry sheet once per failure.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { BottomsheetWidgets, CommonRoundedContainer, NoItemFound, Text } from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { DefaultScreen } from '@/shell';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import {
  TrackRaiseTicketInitialEvent,
  TrackRaiseTicketLoadMoreEvent,
} from '@/support/helpcare/HelpcareEvents';
import {
  HelpcareOnClickLoadMoreTrackRequestLodingState,
  HelpcareOnClickLoadMoreTrackRequestSuccessState,
  HelpcareOnClickTrackRequestState,
  type HelpcareState,
  HelpcareTrackTicket,
  HelpcareTrackTicketErrorState,
  HelpcareTrackTicketLoadedState,
} from '@/support/helpcare/HelpcareStates';
import { cardValues } from '../ticketListRules';
import { TrackRequestTicketCard } from './TrackRequestTicketCard';

/**
 * Lets through the states of the first page. If a state of another kind replaced the built one,
 * the loaded check below would turn false and the cards would give way to the placeholder.
 */
const isFirstPageState = (_: HelpcareState, s: HelpcareState) => s instanceof HelpcareTrackTicket;
/**
 * Picks the further-page states, which go to the listener and switch the loader at the end of the
 * list.
 */
const isMoreState = (_: HelpcareState, s: HelpcareState) => s instanceof HelpcareOnClickTrackRequestState;

/**
 * The built state tells whether the first page is loading, loaded or failed, while the rows
 * themselves are read from the bloc at each render. A further page therefore leaves the built
 * state alone and shows through the render that the loading flag causes.
 */
export default function TrackRequetScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  // The initialiser function runs once per mounted screen, so later renders keep the same holder
  // and the rows in it.
  const [bloc] = useState(() => new HelpcareBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const state = useBuiltState(bloc, isFirstPageState);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // True from the opening of the retry sheet until its callback runs.
  const errorSheetShown = useRef(false);
  // The failure already dealt with, compared by identity: a new failure with the same text is
  // another object and counts again.
  const errorSeen = useRef<HelpcareState | null>(null);

  // Asks for the first page on mounting and closes the holder on leaving. The void keeps the
  // cleanup from returning what close gives back.
  useEffect(() => {
    bloc.add(new TrackRaiseTicketInitialEvent(0, ''));
    return () => void bloc.close();
  }, [bloc]);

  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof HelpcareOnClickLoadMoreTrackRequestLodingState) setIsLoadingMore(true);
      // This state also ends a further page that failed, with the held list unchanged, so the
      // loader goes away in either case. After a success, the render it causes is what brings in
      // the new rows and the new hasNext.
      if (s instanceof HelpcareOnClickLoadMoreTrackRequestSuccessState) setIsLoadingMore(false);
    },
    isMoreState,
  );

  useEffect(() => {
    if (!(state instanceof HelpcareTrackTicketErrorState) || errorSeen.current === state) return;
    // Recorded before the check for an open sheet, so a failure that arrives while one is open is
    // not shown later by another run of this effect.
    errorSeen.current = state;
    if (errorSheetShown.current) return;
    errorSheetShown.current = true;
    void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
      // Cleared before the new request, so that a second failure can open the sheet again.
      errorSheetShown.current = false;
      bloc.add(new TrackRaiseTicketInitialEvent(0, ''));
    });
  }, [state, sheets, bloc]);

  const loaded = state instanceof HelpcareTrackTicketLoadedState;
  // Until the first page has loaded, the list gets no rows and shows the placeholder, even if the
  // holder still has some from before.
  const rows = loaded ? bloc.ticketList.serviceRequestList : [];
  // What stands in place of the cards: the failure, the empty text or the first page's loader.
  const placeholder = () => {
    // The failure's own text comes first, with the general one standing in when it is empty.
    if (state instanceof HelpcareTrackTicketErrorState) {
      return (
        <View style={[s.centred, s.cardPart]} testID="tickets-error">
          <Image
            source={require('@assets/images/noitemfound.svg')}
            style={s.errorPicture}
            contentFit="contain"
          />
          <Text style={s.errorText}>{state.message || tr('track_request_not_found')}</Text>
        </View>
      );
    }
    // Seen when a loaded list has no rows, as after a "996" answer. The text is centred in 60% of
    // the window's height: 480 for a window of 800.
    if (loaded) {
      return (
        <View style={[s.centred, s.cardPart, { height: screen.height * 0.6 }]}>
          <NoItemFound message={tr('track_request_not_found')} />
        </View>
      );
    }
    // Any other state, the one before the first event included, shows the loader.
    return (
      <View style={[s.more, s.cardPart]} testID="tickets-loading">
        <ActivityIndicator color="#000000" />
      </View>
    );
  };

  // A row's key joins its index and its id, so two rows without an id still differ ("0-" and
  // "1-"), and appending at the end leaves earlier keys as they were. hasNext is undefined until a
  // page has brought its pageInfo.
  return (
    <DefaultScreen
      title={tr('track_request')}
      padHorizontally
      listBody
      bodyBuilder={() => (
        // The cards stand in one white card: its top is the list's header, its bottom the footer.
        <PagedList
          testID="tickets-list"
          style={s.fill}
          ListHeaderComponent={
            <View style={s.top}>
              <CommonRoundedContainer radius={20} showShadow>
                <Text style={s.strip} testID="tickets-strip">
                  {tr('track_request_strip')}
                  <Text style={s.bold}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
                </Text>
              </CommonRoundedContainer>
              <View style={[s.card, s.cardTop]}>
                <Text style={s.title}>{tr('track_request').toUpperCase()}</Text>
                <Text style={s.sub}>{tr('my_tickets')}</Text>
                <View style={s.gap} />
              </View>
            </View>
          }
          rows={rows}
          keyExtractor={(row, i) => `${i}-${row.ticketId ?? ''}`}
          renderItem={({ item }) => (
            <View style={[s.cardPart, s.cardRow]}>
              <TrackRequestTicketCard
                {...cardValues(item)}
                onTrackStatus={(ticketId) => navigator.pushNamed('/trackstatuspage', ticketId)}
              />
            </View>
          )}
          ListEmptyComponent={placeholder()}
          hasNext={bloc.ticketList.pageInfo?.hasNext}
          loadingMore={isLoadingMore}
          onLoadMore={() => bloc.add(new TrackRaiseTicketLoadMoreEvent())}
          moreTestID="tickets-loading-more"
          footer={<View style={[s.card, s.cardBottom]} />}
        />
      )}
    />
  );
}

/**
 * The white card is drawn in pieces: cardTop and cardBottom square off the corners that meet the
 * rows. cardBottom has to follow card in the style array, because its padding of 0 replaces card's
 * 15; with 15 above and below, the footer could not be 15 high.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingTop: 8, gap: 12 },
  cardTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
  cardPart: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  cardRow: { paddingBottom: 18 },
  cardBottom: { borderTopLeftRadius: 0, borderTopRightRadius: 0, padding: 0, height: 15, marginBottom: 16 },
  strip: { fontSize: 14 },
  bold: { fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 15 },
  title: { fontSize: 16, fontWeight: '600' },
  sub: { fontSize: 14, fontWeight: '500' },
  gap: { height: 12 },
  more: { width: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorPicture: { height: 100, width: 100 },
  errorText: { color: '#A0A0A0', fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
