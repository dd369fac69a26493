// "/trackrequest": the tickets of the active service, ten at a time from the last three months,
// further pages as the customer reaches the end of the list. A first page that fails shows its
// message and the retry sheet once per failure.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { BottomsheetWidgets, CommonRoundedContainer, NoItemFound, Text } from '@/core/ui';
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
import { asksNextTicketPage, cardValues } from '../ticketListRules';
import { TrackRequestTicketCard } from './TrackRequestTicketCard';

const isFirstPageState = (_: HelpcareState, s: HelpcareState) => s instanceof HelpcareTrackTicket;
const isMoreState = (_: HelpcareState, s: HelpcareState) => s instanceof HelpcareOnClickTrackRequestState;

export default function TrackRequetScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const [bloc] = useState(() => new HelpcareBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const state = useBuiltState(bloc, isFirstPageState);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Set at once when a further page is asked, before its loading state reaches the screen.
  const asking = useRef(false);
  const errorSheetShown = useRef(false);
  const errorSeen = useRef<HelpcareState | null>(null);

  useEffect(() => {
    bloc.add(new TrackRaiseTicketInitialEvent(0, ''));
    return () => void bloc.close();
  }, [bloc]);

  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof HelpcareOnClickLoadMoreTrackRequestLodingState) setIsLoadingMore(true);
      if (s instanceof HelpcareOnClickLoadMoreTrackRequestSuccessState) {
        asking.current = false;
        setIsLoadingMore(false);
      }
    },
    isMoreState,
  );

  useEffect(() => {
    if (!(state instanceof HelpcareTrackTicketErrorState) || errorSeen.current === state) return;
    errorSeen.current = state;
    if (errorSheetShown.current) return;
    errorSheetShown.current = true;
    void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
      errorSheetShown.current = false;
      bloc.add(new TrackRaiseTicketInitialEvent(0, ''));
    });
  }, [state, sheets, bloc]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (asksNextTicketPage(e.nativeEvent, isLoadingMore || asking.current, bloc.ticketList)) {
      asking.current = true;
      bloc.add(new TrackRaiseTicketLoadMoreEvent());
    }
  };

  const rows = bloc.ticketList.serviceRequestList;
  const content = () => {
    if (state instanceof HelpcareTrackTicketErrorState) {
      return (
        <View style={s.centred} testID="tickets-error">
          <Image
            source={require('@assets/images/noitemfound.svg')}
            style={s.errorPicture}
            contentFit="contain"
          />
          <Text style={s.errorText}>{state.message || tr('track_request_not_found')}</Text>
        </View>
      );
    }
    if (state instanceof HelpcareTrackTicketLoadedState) {
      if (rows.length === 0) {
        return (
          <View style={[s.centred, { height: screen.height * 0.6 }]}>
            <NoItemFound message={tr('track_request_not_found')} />
          </View>
        );
      }
      return (
        <View testID="tickets-list" style={s.list}>
          {rows.map((row, i) => (
            <TrackRequestTicketCard
              key={`${i}-${row.ticketId ?? ''}`}
              {...cardValues(row)}
              onTrackStatus={(ticketId) => navigator.pushNamed('/trackstatuspage', ticketId)}
            />
          ))}
          {isLoadingMore ? (
            <View style={s.more} testID="tickets-loading-more">
              <ActivityIndicator color="#000000" />
            </View>
          ) : null}
        </View>
      );
    }
    return (
      <View style={s.more} testID="tickets-loading">
        <ActivityIndicator color="#000000" />
      </View>
    );
  };

  return (
    <DefaultScreen
      title={tr('track_request')}
      padHorizontally
      onScroll={onScroll}
      bodyBuilder={() => (
        <View style={s.page}>
          <CommonRoundedContainer radius={20} showShadow>
            <Text style={s.strip} testID="tickets-strip">
              {tr('track_request_strip')}
              <Text style={s.bold}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
            </Text>
          </CommonRoundedContainer>
          <View style={s.card}>
            <Text style={s.title}>{tr('track_request').toUpperCase()}</Text>
            <Text style={s.sub}>{tr('my_tickets')}</Text>
            <View style={s.gap} />
            {content()}
          </View>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  page: { paddingTop: 8, paddingBottom: 16, gap: 12 },
  strip: { fontSize: 14 },
  bold: { fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 15 },
  title: { fontSize: 16, fontWeight: '600' },
  sub: { fontSize: 14, fontWeight: '500' },
  gap: { height: 12 },
  list: { gap: 18 },
  more: { width: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorPicture: { height: 100, width: 100 },
  errorText: { color: '#A0A0A0', fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
