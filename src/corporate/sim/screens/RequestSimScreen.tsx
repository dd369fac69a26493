// "/requestsimpage": orders new SIM cards for the corporate account. The form takes a number of
// SIMs from 1 to 999; below it the first page of the account's SIM requests, each with its status
// and, for a rejected one, the back office's remarks in a sheet. Every request ends in one result
// sheet; the field empties and the history reloads silently.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonButton,
  CommonRoundedContainer,
  Icon,
  LoadingScreen,
  NoItemFound,
  Text,
  TextInput,
  WorkInProgressScreen,
} from '@/core/ui';
import { digitFieldText, Util } from '@/core/util';
import { DefaultScreen } from '@/shell';
import { Spinner } from '@/corporate/request/Spinner';
import type { Service } from '../models';
import {
  RequestSimBloc,
  RequestSimHistoryErrorState,
  RequestSimHistoryLoadedState,
  RequestSimInitEvent,
  RequestSimOnClickRequestSimEvent,
  RequestSimOnClickState,
  RequestSimOnCLickLoadingState,
  RequestSimOnCLickRequestSimLoadedState,
  RequestSimOnLodeMoreHistoryLoadedState,
  RequestSimOnLodeMoreHistoryLoadingState,
  RequestSimOnRefreshEvent,
  type RequestSimState,
} from '../RequestSimBloc';
import { StatusChip } from '../StatusChip';

/**
 * These two filters split the bloc's states in two. Click states go to the listener and never
 * replace the built state, so the history stays on screen while an order runs. The load-more
 * states are handled in the listener too, so they have to count as click states to get there.
 */
const isClick = (_: RequestSimState, s: RequestSimState) => s instanceof RequestSimOnClickState;
const isHistory = (_: RequestSimState, s: RequestSimState) => !(s instanceof RequestSimOnClickState);
/**
 * The same number that requestStatusChip shows as Rejected; it alone gives a row its remarks
 * button.
 */
const REJECTED = 4;

/**
 * Stricter than the pattern below: no point is allowed, so a text the field may hold, such as
 * "2.5", still yields no count. The empty text does match and is handled apart in simCountOf.
 */
const SIM_COUNT = /^\d{0,3}$/;
/** At most three digits before a decimal point, if there is one. */
const IN_RANGE = /^\d{0,3}(\.|$)/;

/**
 * The field's text after a change: the digits typed or pasted (other characters dropped), up to
 * three; more is refused and the previous text stays. Nothing is ever turned into another number
 * ("0" does not become 1, "007" is 7 SIMs): a decimal point stays in sight, so "2.5" reads "2.5"
 * and is refused, never 25.
 */
export const simCountText = (previous: string, typed: string): string => {
  // Dropping comes before the length check, so a pasted "1,000" becomes "1000", has four digits
  // and is refused as a whole instead of being cut to "100".
  const text = digitFieldText(typed, { keepPoint: true });
  // Only the part before the point is measured: "2.5" passes, while "1000.5" fails and leaves the
  // previous text.
  return IN_RANGE.test(text) ? text : previous;
};

/** A text that is no whole number: the field says what it wants. */
export const simCountRefused = (text: string): boolean => text.includes('.');

/** The number of SIMs the field asks for: 1 to 999, else none. */
export function simCountOf(text: string): number | undefined {
  // An empty text or one with a point counts as 0, and "0" or "00" parse to it, so the range check
  // below turns them all into undefined. "007" gives 7.
  const n = SIM_COUNT.test(text) && text !== '' ? Number.parseInt(text, 10) : 0;
  return n >= 1 && n <= 999 ? n : undefined;
}

/**
 * Only a missing date gives the dash; createdDate is in milliseconds, as the Date constructor
 * expects.
 */
const requestedOn = (r: Service) =>
  r.createdDate === undefined ? '-' : Util.formatdatetime(new Date(r.createdDate));

/**
 * The screen creates its own bloc and closes it on leaving. History states decide what the body
 * shows, while the count, the running order and the load-more spinner are local state fed by the
 * listener.
 */
export default function RequestSimScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  // The initialiser runs once per mount. A bloc built directly in the body would be a new one on
  // every render, and the effect below would close and restart it each time.
  const [bloc] = useState(() => new RequestSimBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // Filtered to history states, so that an order's loading or result state doesn't put the body
  // back to its spinner.
  const state = useBuiltState(bloc, isHistory);
  const [count, setCount] = useState('');
  const [running, setRunning] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const enabled = simCountOf(count) !== undefined;

  // The first event starts the history load; the cleanup closes the bloc when the page goes.
  useEffect(() => {
    bloc.add(new RequestSimInitEvent());
    return () => void bloc.close();
  }, [bloc]);

  useBlocListener(
    bloc,
    (s) => {
      // Set on each click state, so whichever state follows the loading one takes the overlay
      // away.
      setRunning(s instanceof RequestSimOnCLickLoadingState);
      if (s instanceof RequestSimOnCLickRequestSimLoadedState) {
        // Reached for refused and failed orders as well as accepted ones, so the field empties and
        // the history reloads whatever the outcome; the message tells the user which it was.
        bloc.add(new RequestSimOnRefreshEvent());
        setCount('');
        void sheets.commonOnClickErrorMsgBottomsheet(s.message, {
          onTapOk: (sheet) => {
            // A second reload when the user confirms, besides the one above. As this handler is
            // supplied here, it also closes the sheet itself.
            bloc.add(new RequestSimOnRefreshEvent());
            sheet.close();
          },
        });
      } else if (s instanceof RequestSimOnLodeMoreHistoryLoadingState) setLoadingMore(true);
      else if (s instanceof RequestSimOnLodeMoreHistoryLoadedState) setLoadingMore(false);
    },
    isClick,
  );

  const request = () => {
    const n = simCountOf(count);
    // The button's disabled flag looks at the count alone and not at running, so this check is
    // what drops a second press while an order is under way.
    if (n === undefined || running) return;
    bloc.add(new RequestSimOnClickRequestSimEvent(n));
  };

  // Status, date and remarks are those of the row at the time of the tap; a reload behind the open
  // sheet does not change it.
  const openRemarks = (r: Service) =>
    void sheets.commonBottomSheetDesign(
      <View style={s.sheet} testID="sim-remarks-sheet">
        {r.status !== undefined ? <StatusChip status={r.status} /> : null}
        <Text style={s.sheetTitle}>{`${tr('request_no')} ${r.reqSrId ?? '-'}`}</Text>
        <Text style={s.grey14}>{requestedOn(r)}</Text>
        {r.remarks !== undefined ? (
          <Text style={s.remarks} testID="sim-remarks">
            {r.remarks}
          </Text>
        ) : null}
      </View>,
    );

  // The index is part of the key because reqSrId may be missing: two such rows at 0 and 1 get "-0"
  // and "-1". The status is compared with undefined because the chip would show any unknown value
  // as Pending, and because 0 is a status that does get a chip.
  const row = (r: Service, i: number) => (
    <View key={`${r.reqSrId ?? ''}-${i}`} testID="sim-request-row">
      <View style={s.row}>
        <View style={[s.part, s.line]}>
          <View style={s.simBox}>
            <View style={s.simMark} />
          </View>
          <View style={s.flex}>
            <View style={s.line}>
              <Text style={s.semi}>{`${r.noOfSim ?? '-'} SIMs`}</Text>
              {r.status !== undefined ? <StatusChip status={r.status} testID="sim-request-status" /> : null}
            </View>
            <Text style={s.small}>{`${tr('request_no')} ${r.reqSrId ?? ''}`}</Text>
          </View>
        </View>
        <View style={s.part}>
          <Text style={s.semi}>{tr('request_on')}</Text>
          <Text style={s.small}>{requestedOn(r)}</Text>
        </View>
        <View style={s.info}>
          {r.status === REJECTED ? (
            <Pressable
              testID="sim-request-info"
              accessibilityRole="button"
              accessibilityLabel="Remarks"
              onPress={() => openRemarks(r)}
              style={s.infoTap}
            >
              <Icon name="info" size={20} color={s.infoMark.color} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={s.divider} />
    </View>
  );

  // The order of the checks matters: an error shows its message in place of form and list, any
  // other state short of loaded shows the spinner, and only then is the history read.
  const body = () => {
    if (state instanceof RequestSimHistoryErrorState) return <WorkInProgressScreen message={state.message} />;
    if (!(state instanceof RequestSimHistoryLoadedState)) return <Spinner />;
    // The rows come from the bloc and not from the state object; the state only tells that they
    // are there.
    const requests = bloc.history.services;
    return (
      <View testID="request-sim-page">
        <CommonRoundedContainer>
          <Text style={s.title}>{tr('request_sim').toUpperCase()}</Text>
          <Text style={s.sub}>{tr('request_sim_subhead')}</Text>
          <View style={{ height: screen.height * 0.02 }} />
          <TextInput
            testID="request-sim-count"
            style={s.field}
            value={count}
            keyboardType="number-pad"
            placeholder={tr('required_sim_hint')}
            placeholderTextColor="#969696"
            onChangeText={(typed) => setCount((old) => simCountText(old, typed))}
          />
          {simCountRefused(count) ? (
            <Text testID="request-sim-count-error" style={s.error}>
              {tr('request_sim_error')}
            </Text>
          ) : null}
          <View style={{ height: screen.height * 0.02 }} />
          <Pressable
            testID="request-sim-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            aria-disabled={!enabled}
            onPress={request}
          >
            <CommonButton
              text={tr('request_sim').toUpperCase()}
              color={enabled ? undefined : styles.disableButton}
            />
          </Pressable>
        </CommonRoundedContainer>
        <Text style={s.heading}>{tr('request_sim_history').toUpperCase()}</Text>
        {requests.length === 0 ? (
          <NoItemFound />
        ) : (
          <View testID="sim-request-history">
            {requests.map(row)}
            {loadingMore ? <Spinner height={100} /> : null}
          </View>
        )}
      </View>
    );
  };

  // The loader lies over the page instead of replacing the body, so the form stays mounted while
  // an order runs.
  return (
    <DefaultScreen
      title={tr('sim_requests')}
      routeName="/requestsimpage"
      padHorizontally
      overlayBuilder={() => (running ? <LoadingScreen /> : null)}
      bodyBuilder={body}
    />
  );
}

/**
 * Both text parts take 15 shares to the info column's 1. That column is laid out even without a
 * button, which keeps the dates of all rows in line. infoMark is never used as a style: its colour
 * is handed to the icon.
 */
const s = StyleSheet.create({
  title: { ...styles.kStyleText40014b, fontSize: 16, fontWeight: '700' },
  sub: { ...styles.kStyleText30012 },
  heading: { ...styles.kStyleText40014b, fontWeight: '700', marginTop: 20, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: '#D1D1D1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 12,
  },
  error: { ...styles.kStyleText40012r, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18, gap: 6 },
  part: { flex: 15 },
  info: { flex: 1, minWidth: 20, alignItems: 'center' },
  infoTap: { height: 40, justifyContent: 'center', paddingHorizontal: 4 },
  infoMark: { color: '#B7490F' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  flex: { flex: 1 },
  simBox: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 8 },
  simMark: { width: 11, height: 15, borderRadius: 2, backgroundColor: '#E4002B' },
  semi: { ...styles.kStyleText40014b, fontWeight: '600' },
  small: { ...styles.kStyleText40012g },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
  sheet: { alignItems: 'center', gap: 8, paddingBottom: 20 },
  sheetTitle: { fontSize: 20, fontWeight: '400' },
  grey14: { ...styles.kStyleText40012g, fontSize: 14 },
  remarks: { ...styles.kStyleText40012g, fontSize: 16, textAlign: 'center', marginTop: 30 },
});
