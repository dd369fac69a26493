// "/camrequestpage": the service and SIM-replacement requests of the corporate account, ten at a
// time with the next page as the page reaches its end, a search by request id, a status chip per
// request and a detail sheet. A search keeps its text for the further pages, so a searched list
// never mixes in other requests.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, FittedText, NoItemFound, Text, WorkInProgressScreen } from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { Util } from '@/core/util';
import { DefaultScreen } from '@/shell';
import type { Service } from '@/corporate/sim/models';
import {
  REQUEST_LIST_TYPES,
  ReqTypeCode,
  RequestSimBloc,
  RequestSimHistoryErrorState,
  RequestSimHistoryLoadedState,
  RequestSimInitEvent,
  RequestSimOnClickState,
  RequestSimOnLoadMoreEvent,
  RequestSimOnLodeMoreHistoryLoadedState,
  RequestSimOnLodeMoreHistoryLoadingState,
  type RequestSimState,
} from '@/corporate/sim/RequestSimBloc';
import { StatusChip } from '@/corporate/sim/StatusChip';
import { SearchField } from '../pagedList';
import { Spinner } from '../Spinner';

/**
 * Splits the holder's states in two. Click states go to the listener and never replace the state
 * the list is drawn from, so the cards stay in place while a further page loads.
 */
const isClick = (_: RequestSimState, s: RequestSimState) => s instanceof RequestSimOnClickState;
const isHistory = (_: RequestSimState, s: RequestSimState) => !(s instanceof RequestSimOnClickState);
/**
 * Types are compared in capitals, so "srvc" equals the service code; a missing type becomes empty
 * text and matches no code.
 */
const typeOf = (r: Service) => (r.reqType ?? '').toUpperCase();
const decrypted = (value: string | undefined) => Util.decryptAES(value);
/**
 * A missing name keeps its place as a dash, so ['Data 5GB', undefined] gives "Data 5GB, -". An
 * empty list gives empty text, which is why callers that want a dash there test the length first.
 */
const joined = (names: (string | undefined)[]) => names.map((n) => n ?? '-').join(', ');

export default function RequestScreen() {
  const { tr } = useTr();
  // The initialiser runs once per mount, so the page owns one holder for its whole life and has to
  // close it itself.
  const [bloc] = useState(() => new RequestSimBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const state = useBuiltState(bloc, isHistory);
  // Holds what the field shows. The holder learns of the text only through the event sent in
  // onSearch.
  const [search, setSearch] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);

  // Sends the unfiltered first load on mount and closes the holder on leaving. The void drops the
  // result of close, since an effect's cleanup must not return a value.
  useEffect(() => {
    bloc.add(new RequestSimInitEvent({ reqTypes: REQUEST_LIST_TYPES }));
    return () => void bloc.close();
  }, [bloc]);

  // Only click states pass the filter, so the two load-more states must remain subclasses of
  // RequestSimOnClickState for the footer to work.
  useBlocListener(
    bloc,
    (s) => {
      // These flags also redraw the list: a load-more state does not change the built state, so
      // switching loadingMore off is what makes the page read bloc.history again and show the
      // added rows.
      if (s instanceof RequestSimOnLodeMoreHistoryLoadingState) setLoadingMore(true);
      else if (s instanceof RequestSimOnLodeMoreHistoryLoadedState) setLoadingMore(false);
    },
    isClick,
  );

  // Each change of the text starts again from the first page. The load-more event carries no text,
  // so the holder must go on using the search given here. An emptied field sends empty text, which
  // asks for the unfiltered list.
  const onSearch = (text: string) => {
    setSearch(text);
    bloc.add(new RequestSimInitEvent({ reqTypes: REQUEST_LIST_TYPES, search: text }));
  };

  // Names and types wrap between their words; ids and dates shrink to stay whole.
  const pair = (caption: string, value: string, testID?: string) => (
    <View style={s.pair}>
      <Text style={s.caption}>{caption}</Text>
      {/\s/.test(value) ? (
        <Text style={s.value} testID={testID}>
          {value}
        </Text>
      ) : (
        <FittedText style={s.value} testID={testID}>
          {value}
        </FittedText>
      )}
    </View>
  );
  // Unlike the pairs on a card, values in the sheet always wrap and never shrink, as lists of
  // plans or permissions can run over several lines.
  const sheetPair = (caption: string, value: string, testID?: string) => (
    <View style={s.sheetPair}>
      <Text style={s.caption}>{caption}</Text>
      <Text style={s.value} testID={testID}>
        {value}
      </Text>
    </View>
  );

  // Builds the sheet from the row already loaded, without another request. A type that is neither
  // of the two codes opens nothing.
  const openDetails = (r: Service) => {
    const type = typeOf(r);
    if (type === ReqTypeCode.service) {
      // The comparison with 'tlo' is exact, so a plan with another type, or none, lands among the
      // add-ons. The first plan list may hold several names and is then joined like the add-ons.
      const base = r.plans.filter((p) => p.planType === 'tlo').map((p) => p.planName);
      const addOns = r.plans.filter((p) => p.planType !== 'tlo').map((p) => p.planName);
      // Only an explicit true counts as allowed. Together with the next line this puts every
      // permission in exactly one of the two lists, with an unset flag on the denied side.
      const allowed = r.permissions.filter((p) => p.allowAccess === true);
      const denied = r.permissions.filter((p) => p.allowAccess !== true);
      // The request's own currency comes first, then the session's. With neither, the limit is
      // shown without a currency.
      const currency = r.creditCurrency ?? SessionState.currency ?? '';
      void sheets.commonBottomSheetDesign(
        <View style={s.sheet} testID="request-details">
          <Text style={s.sheetTitle}>{tr('service').toUpperCase()}</Text>
          <View style={s.sheetLine}>
            {sheetPair(tr('account_number'), r.accountNo ?? '-')}
            {sheetPair(tr('user_name'), r.partyName ?? '-')}
          </View>
          <View style={s.sheetLine}>
            {sheetPair(tr('sim_s_no'), decrypted(r.simSrNo), 'request-sim-serial')}
            {sheetPair(tr('credit_limit'), `${currency} ${Util.formatNumber(r.creditPrice)}`)}
          </View>
          <View style={s.sheetLine}>
            {sheetPair(tr('tlo_plan'), joined(base))}
            {sheetPair(tr('add_on_plans'), addOns.length ? joined(addOns) : '-')}
          </View>
          {sheetPair(tr('enable_permission'), joined(allowed.map((p) => p.dashboardWdgt?.dsplyName)))}
          {sheetPair(
            tr('disable_permission'),
            denied.length ? joined(denied.map((p) => p.dashboardWdgt?.dsplyName)) : '-',
          )}
        </View>,
      );
    } else if (type === ReqTypeCode.simReplacement) {
      // Uses the same test ids as the service sheet, so a test can look for the sheet or the
      // serial without knowing the type.
      void sheets.commonBottomSheetDesign(
        <View style={s.sheet} testID="request-details">
          <Text style={s.sheetTitle}>{tr('sim_replacement_request').toUpperCase()}</Text>
          <View style={s.sheetLine}>
            {sheetPair(tr('msidn_number'), r.msisdnNo ?? '-')}
            {sheetPair(tr('new_sim_number'), decrypted(r.simSrNo), 'request-sim-serial')}
          </View>
        </View>,
      );
    }
  };

  // Draws one request; the index serves only to leave out the gap above the first card. Only an
  // undefined date gives a dash, so a timestamp of 0 is still formatted. A missing status is
  // handed to the chip as 0.
  const card = (r: Service, i: number) => (
    <View style={[s.card, i > 0 && s.cardGap]} testID="request-card">
      <View style={s.line}>
        {pair(tr('Raised By'), r.raisedBy ?? '-')}
        {pair('Raised On', r.createdDate === undefined ? '-' : Util.formatdate(new Date(r.createdDate)))}
        <Pressable
          testID="request-view-details"
          accessibilityRole="link"
          onPress={() => openDetails(r)}
          style={s.link}
        >
          <Text style={s.linkText}>{tr('view_details')}</Text>
        </Pressable>
      </View>
      <View style={s.line}>
        {pair(
          tr('Request Type'),
          typeOf(r) === ReqTypeCode.service ? tr('service_request') : tr('sim_replacement_request'),
        )}
        {pair('Request ID', r.reqSrId ?? '-', 'request-id')}
        <View style={s.pair}>
          <Text style={s.caption}>Status</Text>
          <StatusChip status={r.status ?? 0} testID="request-status" />
        </View>
      </View>
    </View>
  );

  const loaded = state instanceof RequestSimHistoryLoadedState;
  // Rows are read from the holder's history, not from the state object, because that history also
  // takes in the further pages. Outside the loaded state the list is empty, which brings up the
  // placeholder.
  const requests = loaded ? bloc.history.services : [];

  // What stands in place of the cards: the failure, the first page's loader or the empty text.
  const placeholder = () => {
    // The failure has to be tested first: an error state is not a loaded state either, so in the
    // other order it would show the spinner for good.
    if (state instanceof RequestSimHistoryErrorState) return <WorkInProgressScreen message={state.message} />;
    if (!loaded) return <Spinner />;
    return <NoItemFound message={bloc.history.displayMsg} />;
  };

  // The search field is part of the list's header, so it stays usable when the placeholder
  // replaces the cards. Row keys add the index to the id, which keeps them distinct when ids are
  // missing or repeated. With taps set to "handled", View details reacts to the first tap while
  // the keyboard is open.
  return (
    <DefaultScreen
      title={tr('manage_request')}
      routeName="/camrequestpage"
      padHorizontally
      listBody
      bodyBuilder={() => (
        <PagedList
          testID="request-list"
          style={s.fill}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View style={s.page}>
              <Text style={s.title}>{tr('request_list').toUpperCase()}</Text>
              <SearchField
                testID="request-search"
                style={s.search}
                value={search}
                placeholder={tr('search_request_id')}
                onChangeText={onSearch}
              />
            </View>
          }
          rows={requests}
          keyExtractor={(r, i) => `${r.reqSrId ?? ''}-${i}`}
          renderItem={({ item, index }) => card(item, index)}
          ListEmptyComponent={placeholder()}
          hasNext={bloc.history.pageInfo?.hasNext}
          loadingMore={loadingMore}
          onLoadMore={() => bloc.add(new RequestSimOnLoadMoreEvent())}
          moreTestID="request-list-more"
        />
      )}
    />
  );
}

/**
 * The shared text styles are spread first so that the fields after them win. pair and link both
 * take flex 1, which gives the two lines of a card the same three columns.
 */
const s = StyleSheet.create({
  page: { paddingTop: 14 },
  title: { ...styles.kStyleText40014b, fontWeight: '700', marginVertical: 8 },
  search: { marginBottom: 16 },
  fill: { flex: 1 },
  cardGap: { marginTop: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 14, gap: 12 },
  line: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  pair: { flex: 1 },
  caption: { ...styles.kStyleText40012g },
  value: { ...styles.kStyleText40014b, fontWeight: '700' },
  link: { ...styles.tapTarget, flex: 1, alignItems: 'flex-end', justifyContent: 'flex-start' },
  linkText: { fontSize: 10, fontWeight: '600', color: '#0262F2' },
  sheet: { gap: 15, paddingBottom: 20 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  sheetLine: { flexDirection: 'row', gap: 12 },
  sheetPair: { flex: 1 },
});
