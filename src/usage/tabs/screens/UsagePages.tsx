// The page of each usage tab. The card pages (data, voice, SMS, free credit) show a summary panel of
// the bundle cards and, under it, the records of the selected card by day; selecting another card
// asks for its records once. The additional page lists the records of the summary itself and asks
// for a further page at the bottom; the protocol-wise page lists data records by usage type. No page
// starts a summary load: the tabs screen (or the ICT screen) does.
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocListener, useBlocState, useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logDebug } from '@/core/log';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { Icon } from '@/core/ui/Icon';
import { IconBox } from '@/core/ui/views/IconBox';
import { LoadFailure } from '@/core/ui/views/LoadFailure';
import { NoItemFound } from '@/core/ui/views/NoItemFound';
import { PagedList } from '@/core/ui/views/PagedList';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { convertListData, formattime } from '@/core/util/marketTime';
import { formatValue } from '@/core/util/numbers';
import {
  chargesUsage,
  formattedDuration,
  formatTimeUsage,
  formatValueUsage,
  secondsToHour,
} from '@/core/util/usage';
import { CallConsumptionCubit } from '@/usage/consumption/CallConsumptionCubit';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import { SmsConsumptionCubit } from '@/usage/consumption/SmsConsumptionCubit';
import type { History, TimeHstry } from '@/usage/myusage/models';
import {
  MyUsageHistoryEvent,
  MyusageHistoryErrorState,
  MyusageHistoryLoadedState,
  MyusageHistoryLoadingState,
  MyusageInitial,
  MyusageLoadedState,
  MyusageLoadingState,
  MyusageOnLoadMoreEvent,
  MyusageOnLoadMoreState,
  MyusageOnLoadMoreSuccessState,
  MyusageonErrorState,
  type MyusageBloc,
  type MyusageState,
} from '@/usage/myusage/MyusageBloc';
import { rangeDate } from '@/usage/range/rangeRules';
import { isIctSubtype } from '../usageTabsRules';
import { amountOf, type CardKind, UsageCard } from './UsageCards';

const ICONS = {
  data: require('@assets/images/data_black.svg'),
  arrow: require('@assets/images/arrowred.svg'),
};

export type RowLayout = 'data' | 'call' | 'sms' | 'additional';

/** The free-credit page lays each day out by its unit: seconds as calls, units as SMS, else data. */
export function freeCreditLayoutOf(usageUnit: string | undefined): RowLayout {
  const unit = (usageUnit ?? '').toLowerCase();
  if (unit.includes('second')) return 'call';
  if (unit.includes('unit')) return 'sms';
  return 'data';
}

const isMain = (_: MyusageState, s: MyusageState) =>
  s instanceof MyusageInitial ||
  s instanceof MyusageLoadingState ||
  s instanceof MyusageLoadedState ||
  s instanceof MyusageonErrorState;
const isHistory = (_: MyusageState, s: MyusageState) =>
  s instanceof MyusageHistoryLoadingState ||
  s instanceof MyusageHistoryLoadedState ||
  s instanceof MyusageHistoryErrorState;

const isAdditionalMain = (p: MyusageState, n: MyusageState) =>
  n instanceof MyusageOnLoadMoreSuccessState || isMain(p, n);

/**
 * The card a page shows as selected. The free-credit page shares the data page's holder, whose
 * index may lie beyond its own cards: then the page's own selection stands, so every page shows a
 * card it has and the records under it are that card's.
 */
export function shownCardIndex(
  held: number | null,
  selectedIndex: number,
  count: number,
): number | undefined {
  if (count === 0) return undefined;
  if (held !== null && held >= 0 && held < count) return held;
  return selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
}

/** Another card's records are not loaded yet; the panel's next build asks for them. */
function selectCard(bloc: MyusageBloc, i: number): void {
  if (i === bloc.selectedIndex) return;
  bloc.selectedIndex = i;
  bloc.isHistoryLoaded = false;
}

const timeOf = (ms: number | undefined, missing = '') =>
  ms === undefined ? missing : formattime(new Date(ms));
const outOf = (r: TimeHstry) => (r.planUsed ?? '').toLowerCase().includes('out of');
const label = (key: string, value: string) => `${tr(key)}: ${value}`;

function Centred({ children, height = 0.6 }: { children: React.ReactNode; height?: number }) {
  const screen = useWindowDimensions();
  return <View style={[s.centred, { height: screen.height * height }]}>{children}</View>;
}

const Spinner = () => (
  <Centred>
    <ActivityIndicator testID="usage-page-loading" color={styles.bgBlack} />
  </Centred>
);

// The data picture is a one-colour drawing, tinted red; the arrows carry their own red on a light
// disc and are drawn as they are, so a turned (incoming) arrow is told from an outgoing one.
const DataIcon = () => (
  <IconBox source={ICONS.data} tint={styles.selectedPlanColor} testID="usage-row-icon" />
);
const ArrowIcon = ({ turned = false }: { turned?: boolean }) => (
  <IconBox
    source={ICONS.arrow}
    turned={turned}
    testID={turned ? 'usage-row-icon-turned' : 'usage-row-icon'}
  />
);

/** One record in its layout; the free-credit page has no charge column and names the bundle. */
export function UsageRow({
  record: r,
  layout,
  freeCredit = false,
}: {
  record: TimeHstry;
  layout: RowLayout;
  freeCredit?: boolean;
}) {
  const screen = useWindowDimensions();
  const charge = !freeCredit && outOf(r) ? chargesUsage(r.charge ?? '') : undefined;
  let icon: React.ReactNode;
  let lines: string[];
  let flex: [number, number, number] = [1, 9, 3];
  switch (layout) {
    case 'data': {
      const used = amountOf(r.usage);
      icon = <DataIcon />;
      lines = [
        r.usage === undefined ? '-' : formatValue('bytes', used ?? 0),
        label('session_start', timeOf(r.fromDate)),
        label('session_end', timeOf(r.toDate)),
      ];
      if (freeCredit) lines.push(label('deducted_from', r.planUsed ?? ''));
      break;
    }
    case 'call':
      icon = <ArrowIcon turned={r.usage === 'IN'} />;
      lines = [
        r.mobile ?? '-',
        label('duration', formatTimeUsage(formattedDuration(r.fromDate ?? 0, r.toDate ?? 0))),
        label('time', timeOf(r.fromDate)),
      ];
      break;
    case 'sms':
      icon = <ArrowIcon />;
      flex = [1, 6, 3];
      lines = [
        r.mobile ?? '-',
        r.type ?? '',
        label('time', timeOf(r.fromDate, '-')),
        label('no_sms', r.usage ?? '-'),
      ];
      break;
    case 'additional':
      icon = <ArrowIcon />;
      lines = [r.type ?? '', label('time', timeOf(r.fromDate, '-'))];
      break;
  }
  const additional = layout === 'additional';
  return (
    <View testID={`usage-row-${layout}`} style={s.recordWrap}>
      <View style={s.record}>
        <View style={additional || layout === 'data' ? undefined : { flex: flex[0] }}>{icon}</View>
        <View
          style={additional ? { width: screen.width * 0.6 } : layout === 'data' ? s.grow : { flex: flex[1] }}
        >
          {lines.map((line, i) => (
            <Text
              key={i}
              testID={`usage-row-line-${i}`}
              style={i === 0 ? styles.kStyleText70014b : styles.kStyleText40012g}
              numberOfLines={1}
            >
              {line}
            </Text>
          ))}
        </View>
        {additional ? (
          <Text testID="usage-row-charge" style={[styles.kStyleText70014b, s.right, s.additionalCharge]}>
            {chargesUsage(r.charge ?? '')}
          </Text>
        ) : charge === undefined ? (
          layout === 'data' ? null : (
            <View style={{ flex: flex[2] }} />
          )
        ) : (
          <Text
            testID="usage-row-charge"
            style={[styles.kStyleText70014b, layout === 'data' ? s.dataCharge : [s.right, { flex: flex[2] }]]}
          >
            {charge}
          </Text>
        )}
      </View>
      <View style={s.divider} />
    </View>
  );
}

/** A day of records: its heading and rows; nothing for a day without records. */
export function UsageDay({
  day,
  layout,
  freeCredit = false,
}: {
  day: History;
  layout: RowLayout;
  freeCredit?: boolean;
}) {
  if (day.timeHstry.length === 0) return null;
  // A day without a date is titled as the epoch start, as the free-credit page does.
  const date = day.date ?? 0;
  return (
    <View testID="usage-day">
      <Text testID="usage-day-title" style={[styles.kStyleText70014b, s.dayTitle]}>
        {convertListData(new Date(date)).toUpperCase()}
      </Text>
      {day.timeHstry.map((r, i) => (
        <UsageRow key={i} record={r} layout={layout} freeCredit={freeCredit} />
      ))}
    </View>
  );
}

interface Member {
  kind: CardKind;
  titleKey: string;
  total: (totalUsage: string | undefined, monetaryUnit: string | undefined) => string;
  noCardsKey: () => string;
  emptyHistoryKey: string;
  layoutOf: (day: History) => RowLayout;
}

const orDash = (v: string | undefined, f: (n: number) => string) =>
  v === undefined ? '-' : f(amountOf(v) ?? 0);

export const MEMBERS: Record<'DATA' | 'FC' | 'CALL' | 'SMS', Member> = {
  DATA: {
    kind: 'data',
    titleKey: 'data_consumption',
    total: (t) => orDash(t, (n) => formatValue('bytes', n)),
    noCardsKey: () =>
      isIctSubtype(SessionState.subscriptionSubtype) ? 'data_usage_not_found' : 'bundle_not_found',
    emptyHistoryKey: 'data_usage_not_found',
    layoutOf: () => 'data',
  },
  FC: {
    kind: 'fc',
    titleKey: 'freecredit_consumption',
    total: (t, unit) => orDash(t, (n) => formatValue(unit ?? '', n)),
    noCardsKey: () => 'bundle_not_found',
    emptyHistoryKey: 'no_free_credit_history',
    layoutOf: (day) => freeCreditLayoutOf(day.usageUnit),
  },
  CALL: {
    kind: 'call',
    titleKey: 'call_duration',
    total: (t) => (t === undefined ? '-' : secondsToHour(t)),
    noCardsKey: () => 'bundle_not_found',
    emptyHistoryKey: 'call_usage_not_found',
    layoutOf: () => 'call',
  },
  SMS: {
    kind: 'sms',
    titleKey: 'sms_usage',
    total: (t) => `${t ?? '-'} SMS`,
    noCardsKey: () => 'bundle_not_found',
    emptyHistoryKey: 'sms_usage_not_found',
    layoutOf: () => 'sms',
  },
};

type SelectionHolder = DataConsumptionCubit | CallConsumptionCubit | SmsConsumptionCubit;

function useSelectionHolder(kind: CardKind): SelectionHolder {
  const data = useBloc(DataConsumptionCubit);
  const call = useBloc(CallConsumptionCubit);
  const sms = useBloc(SmsConsumptionCubit);
  return kind === 'call' ? call : kind === 'sms' ? sms : data;
}

const NO_DAYS: readonly History[] = [];
const dayKey = (day: History, i: number) => `${day.date}-${i}`;

/**
 * A page's days of records as a list that draws the days near the screen, under `header`. Pages
 * that page pass their paging; the others hold one answer's days.
 */
function DaysList({
  testID,
  header,
  days,
  empty,
  layoutOf,
  freeCredit = false,
  hasNext = false,
  loadingMore = false,
  onLoadMore = () => {},
}: {
  testID: string;
  header: React.ReactElement;
  days: readonly History[];
  empty?: React.ReactElement | null;
  layoutOf: (day: History) => RowLayout;
  freeCredit?: boolean;
  hasNext?: boolean;
  loadingMore?: boolean;
  onLoadMore?: () => void;
}) {
  const renderItem = useCallback(
    ({ item, index }: { item: History; index: number }) =>
      item.timeHstry.length === 0 ? null : (
        <View style={[s.day, index > 0 ? s.dayGap : null]}>
          <UsageDay day={item} layout={layoutOf(item)} freeCredit={freeCredit} />
        </View>
      ),
    [layoutOf, freeCredit],
  );
  return (
    <PagedList
      testID={testID}
      contentContainerStyle={s.content}
      ListHeaderComponent={header}
      rows={days}
      keyExtractor={dayKey}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      hasNext={hasNext}
      loadingMore={loadingMore}
      moreLoader={false}
      onLoadMore={onLoadMore}
    />
  );
}

/** The records of the selected card under the summary panel (`header`). */
function CardHistory({
  bloc,
  member,
  header,
  testID,
}: {
  bloc: MyusageBloc;
  member: Member;
  header: React.ReactElement;
  testID: string;
}) {
  const state = useBuiltState(bloc, isHistory);
  let empty: React.ReactElement;
  // A failure says why and offers the records again; it never reads as "no usage yet".
  if (state instanceof MyusageHistoryErrorState) {
    const retry = () => {
      // A failed load leaves the records not loaded, so the holder takes the ask.
      const card = bloc.usageResponse.summryWdgts[bloc.selectedIndex];
      if (card) bloc.add(new MyUsageHistoryEvent(card.allocationIds ?? ''));
    };
    empty = <LoadFailure testID="usage-history-failure" message={state.message} onRetry={retry} />;
  } else if (!(state instanceof MyusageHistoryLoadedState))
    empty = (
      <View style={s.historySpinner}>
        <ActivityIndicator testID="usage-history-loading" color={styles.bgBlack} />
      </View>
    );
  else empty = <NoItemFound message={tr(member.emptyHistoryKey)} />;
  const days = state instanceof MyusageHistoryLoadedState ? bloc.historyResponse.history : NO_DAYS;
  return (
    <DaysList
      testID={testID}
      header={
        <>
          {header}
          {days.length === 0 ? null : <View testID="usage-history" />}
        </>
      }
      days={days}
      empty={empty}
      layoutOf={member.layoutOf}
      freeCredit={member.kind === 'fc'}
    />
  );
}

function SummaryPanel({
  bloc,
  member,
  loaded,
}: {
  bloc: MyusageBloc;
  member: Member;
  loaded: MyusageLoadedState;
}) {
  const holder = useSelectionHolder(member.kind);
  const held = useBlocState<number | null>(holder);
  const [showAllCards, setShowAllCards] = useState(false);
  const [, rebuild] = useState(0);
  const answer = bloc.usageResponse;
  const cards = answer.summryWdgts;
  const shown = shownCardIndex(held, bloc.selectedIndex, cards.length);
  // The records under the panel are those of the card shown on top of it.
  if (shown !== undefined) selectCard(bloc, shown);

  // Each build of the panel asks for the selected card's records; the holder drops the ask once
  // they have loaded, so the records are fetched once per summary and once per newly selected card.
  useEffect(() => {
    const card = cards[bloc.selectedIndex];
    if (card) bloc.add(new MyUsageHistoryEvent(card.allocationIds ?? ''));
  });

  const select = (i: number) => {
    logDebug(`ontap${i}`);
    holder.set(i);
    setShowAllCards(false);
    selectCard(bloc, i);
    rebuild((n) => n + 1);
  };

  const card = (i: number) => (
    <UsageCard
      key={`${cards[i].allocationIds}-${i}`}
      kind={member.kind}
      card={cards[i]}
      index={i}
      selected={i === bloc.selectedIndex}
      onSelect={select}
    />
  );
  const from = answer.fromDate ?? loaded.fromDate;
  const to = answer.toDate ?? loaded.toDate;
  return (
    <View style={s.panel} testID="usage-panel">
      <View style={s.header}>
        {/* The range goes under the title whole when both do not fit on one line. */}
        <View style={[s.grow, s.titleRow]}>
          <Text style={styles.kStyleText70014b}>{`${tr(member.titleKey).toUpperCase()} `}</Text>
          <Text testID="usage-panel-range" style={styles.kStyleText40012g}>
            {`${rangeDate(new Date(from))} to ${rangeDate(new Date(to))}`}
          </Text>
        </View>
        <Pressable
          testID="usage-cards-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: showAllCards }}
          onPress={() => setShowAllCards((v) => !v)}
          hitSlop={10}
        >
          <Icon name={showAllCards ? 'chevronUp' : 'chevronDown'} size={20} color={s.chevron.color} />
        </Pressable>
      </View>
      <Text testID="usage-total" style={styles.kStyleText70014b}>
        {member.total(answer.totalUsage, answer.mntryUsageUnit)}
      </Text>
      {answer.totalMntryUsage === undefined ? null : (
        <Text testID="usage-monetary" style={styles.kStyleText40012g}>
          {`${tr('include')} ${answer.mntryUsageUnit ?? ''} ${answer.totalMntryUsage} Monetary Fund`}
        </Text>
      )}
      <View style={s.gap10} />
      {shown === undefined ? null : (
        <View testID="usage-selected-card" style={s.cardGap}>
          {card(shown)}
        </View>
      )}
      {showAllCards ? (
        <View testID="usage-all-cards">
          {cards.map((_, i) =>
            i === bloc.selectedIndex ? null : (
              <View key={i} style={s.cardGap}>
                {card(i)}
              </View>
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

/** A page whose answer has bundle cards: data, voice, SMS and free credit. */
export function CardPage({ bloc, type }: { bloc: MyusageBloc; type: keyof typeof MEMBERS }) {
  const member = MEMBERS[type];
  const state = useBuiltState(bloc, isMain);
  const testID = `usage-page-${type === 'FC' ? 'FC' : type}`;
  let body: React.ReactElement;
  if (state instanceof MyusageonErrorState)
    body = (
      <Centred>
        <WorkInProgressScreen message={state.message} />
      </Centred>
    );
  else if (!(state instanceof MyusageLoadedState)) body = <Spinner />;
  else if (bloc.usageResponse.summryWdgts.length === 0)
    body = (
      <>
        <View testID={`${testID}-loaded`} />
        <Centred>
          <NoItemFound message={tr(member.noCardsKey())} />
        </Centred>
      </>
    );
  else
    return (
      <CardHistory
        bloc={bloc}
        member={member}
        testID={testID}
        header={
          <>
            <View testID={`${testID}-loaded`} />
            <SummaryPanel bloc={bloc} member={member} loaded={state} />
            <View style={s.gap20} />
          </>
        }
      />
    );
  return <DaysList testID={testID} header={body} days={NO_DAYS} layoutOf={member.layoutOf} />;
}

const additionalLayout = (): RowLayout => 'additional';

/** The additional usage of a postpaid account: the summary's own days, paged at the bottom. */
export function AdditionalUsage({ bloc }: { bloc: MyusageBloc }) {
  const state = useBuiltState(bloc, isAdditionalMain);
  const [loadingMore, setLoadingMore] = useState(false);
  useBlocListener(
    bloc,
    (st) => setLoadingMore(st instanceof MyusageOnLoadMoreState),
    (_, n) => n instanceof MyusageOnLoadMoreState || n instanceof MyusageOnLoadMoreSuccessState,
  );
  let header: React.ReactElement;
  let days = NO_DAYS;
  let loaded = false;
  if (state instanceof MyusageonErrorState)
    header = (
      <Centred>
        <WorkInProgressScreen message={state.message} />
      </Centred>
    );
  else if (state instanceof MyusageInitial || state instanceof MyusageLoadingState) header = <Spinner />;
  else {
    days = bloc.usageResponse.history;
    loaded = true;
    header = (
      <>
        <View testID="usage-page-ADDITIONAL-loaded" />
        {days.length === 0 ? null : <View testID="usage-days" />}
      </>
    );
  }
  return (
    <DaysList
      testID="usage-page-ADDITIONAL"
      header={header}
      days={days}
      empty={
        loaded ? (
          <Centred>
            <NoItemFound message={tr('additional_usage_not_found')} />
          </Centred>
        ) : null
      }
      layoutOf={additionalLayout}
      // The rows held are the holder's own list, which a further page lengthens.
      hasNext={bloc.usageResponse.pageInfo?.hasNext}
      loadingMore={loadingMore}
      onLoadMore={() => bloc.add(new MyusageOnLoadMoreEvent())}
    />
  );
}

/** The data of the range by usage type (protocol), by day. */
export function ProtocolWise({ bloc }: { bloc: MyusageBloc }) {
  const state = useBuiltState(bloc, isMain);
  let body: React.ReactNode;
  if (state instanceof MyusageonErrorState)
    body = (
      <Centred>
        <WorkInProgressScreen message={state.message} />
      </Centred>
    );
  else if (!(state instanceof MyusageLoadedState)) body = <Spinner />;
  else {
    const days = bloc.usageResponse.history;
    body = (
      <>
        <View testID="usage-page-PROTOCOLWISE-loaded" />
        {days.length === 0 ? (
          <Centred>
            <NoItemFound message={tr('protocolwise_usage_not_found')} />
          </Centred>
        ) : (
          <View testID="usage-days" style={[s.days, s.protocolDays]}>
            {days.map((day, i) =>
              day.timeHstry.length === 0 ? null : (
                <View key={`${day.date}-${i}`} testID="usage-day">
                  {day.date === undefined ? null : (
                    <Text testID="usage-day-title" style={[styles.kStyleText70014b, s.dayTitle]}>
                      {convertListData(new Date(day.date)).toUpperCase()}
                    </Text>
                  )}
                  {day.timeHstry.map((r, j) => (
                    <View key={j} testID="usage-row-protocol" style={s.recordWrap}>
                      <View style={s.record}>
                        <DataIcon />
                        <Text style={[styles.kStyleText60014b, s.grow]} numberOfLines={1}>
                          {r.usageType ?? ''}
                        </Text>
                        <Text testID="usage-row-usage" style={[styles.kStyleText60014b, s.right]}>
                          {/* A usage that is no number shows as nothing rather than a made-up amount. */}
                          {amountOf(r.usage) === undefined
                            ? ''
                            : formatValueUsage(amountOf(r.usage), 'bytes')}
                        </Text>
                      </View>
                      <View style={s.divider} />
                    </View>
                  ))}
                </View>
              ),
            )}
          </View>
        )}
      </>
    );
  }
  return (
    <ScrollView testID="usage-page-PROTOCOLWISE" contentContainerStyle={s.content}>
      {body}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 35 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  right: { textAlign: 'right' },
  panel: {
    backgroundColor: styles.bgWhite,
    borderRadius: 15,
    padding: 15,
    marginHorizontal: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  chevron: { marginHorizontal: 6, color: styles.bgBlack },
  gap10: { height: 10 },
  gap20: { height: 20 },
  cardGap: { marginBottom: 10 },
  historySpinner: { height: 100, width: '100%', alignItems: 'center', justifyContent: 'center' },
  days: { marginHorizontal: 10, gap: 20 },
  day: { marginHorizontal: 10 },
  dayGap: { marginTop: 20 },
  protocolDays: { marginBottom: 35 },
  dayTitle: { fontSize: 16, marginBottom: 6 },
  recordWrap: { paddingVertical: 6 },
  record: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dataCharge: { marginLeft: 50 },
  additionalCharge: { marginLeft: 30, flex: 1 },
  divider: { height: 1, backgroundColor: '#EBEBEB', marginTop: 6 },
});
