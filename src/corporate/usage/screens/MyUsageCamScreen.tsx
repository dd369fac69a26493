// "/myusagecampage": the day-by-day usage of one corporate service that the entry screen asked
// for, a filter sheet to change the service and a range of up to seven market days, and
// DASHBOARD, which opens the shown service's own home. It switches the session as View Dashboard
// does: the service id alone would leave that home reading the corporate account's record.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonButton, Icon, Text, WorkInProgressScreen } from '@/core/ui';
import { Util } from '@/core/util';
import { DashboardBloc, DefaultScreen } from '@/shell';
import { Spinner } from '@/corporate/request/Spinner';
import type { Service } from '@/corporate/userlist/models';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { MyUsageCam } from '@/corporate/userlist/UserlistEvents';
import { useUserDashboard } from '@/corporate/userlist/useUserDashboard';
import {
  MyUsageCamErrorSate,
  MyUsageCamLoadedSate,
  MyUsageCamSate,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import type { History } from '../models';
import {
  addDays,
  DAYS_BACK,
  earlier,
  endAfterPickedStart,
  FILTER_SPAN_DAYS,
  marketDayOf,
  marketToday,
  usageBounds,
} from '../usageRange';
import { DateBoxes, pickService, ServiceField } from './parts';

/**
 * The props are optional because they arrive as route arguments. A missing date ends up as a dash
 * in the header and a missing service as an error sheet on DASHBOARD.
 */
export interface MyUsageCamScreenProps {
  serviceId?: string;
  serviceName?: string;
  /** The corporate service's record. */
  service?: object;
  /**
   * These are market days rather than instants; usageBounds turns them into the millisecond bounds
   * that the header shows.
   */
  fromDate?: Date;
  toDate?: Date;
}

/**
 * The service picker runs on this same bloc, so list states pass through it while the filter is in
 * use. Letting through usage states alone keeps the shown days in place while services are being
 * loaded or searched.
 */
const isUsage = (_: UserlistState, s: UserlistState) => s instanceof MyUsageCamSate;
const NO_USAGE =
  "It seems like you haven't consumed any Data, Voice Minutes and SMS within the selected date range.";

/**
 * The selection last applied, which feeds the header, the filter's starting values and DASHBOARD.
 * The range is held as instants here, while the filter works in market days, so openFilter and
 * onApply convert between the two.
 */
interface Shown {
  serviceId?: string;
  serviceName?: string;
  service?: Service;
  fromMillis?: number;
  toMillis?: number;
}

/**
 * A dash means the answer carried no value. Zero is a real reading and goes through the formatter;
 * a missing unit is passed on as an empty string.
 */
const valueOf = (value: number | undefined, unit: string | undefined) =>
  value === undefined ? '-' : Util.formatValue(unit ?? '', value);

/**
 * The rows come from the bloc while the header comes from local state, so whoever sends a new
 * query from this screen must also update shown, as the filter's onApply does.
 */
export default function MyUsageCamScreen(props: MyUsageCamScreenProps) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const bloc = useBloc(UserlistBloc);
  // The app-wide hub, which the corporate dashboard and the homes listen to.
  const openUserDashboard = useUserDashboard(useBloc(DashboardBloc));
  const state = useBuiltState(bloc, isUsage);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // This runs once, on the first render; later prop changes do not reach shown. The bounds kept by
  // the bloc take precedence, and those computed from the props fill in where the bloc has none.
  // Without both dates there is no fallback, and the header shows dashes.
  const [shown, setShown] = useState<Shown>(() => {
    const own = props.fromDate && props.toDate ? usageBounds(props.fromDate, props.toDate) : undefined;
    return {
      serviceId: props.serviceId,
      serviceName: props.serviceName,
      service: props.service as Service | undefined,
      fromMillis: bloc.usageFromMillis ?? own?.fromMillis,
      toMillis: bloc.usageToMillis ?? own?.toMillis,
    };
  });
  const dateOf = (ms: number | undefined) => (ms === undefined ? '-' : Util.formatdate(new Date(ms)));

  // The sheet starts from the applied selection, not from an earlier draft, because the initial
  // values are built anew at each opening. A bound that is unknown falls back to the market's
  // today.
  const openFilter = () => {
    const today = marketToday();
    void sheets.commonBottomSheetDesign((sheet) => (
      <FilterSheet
        initial={{
          from: shown.fromMillis === undefined ? today : marketDayOf(shown.fromMillis),
          to: shown.toMillis === undefined ? today : marketDayOf(shown.toMillis),
          service: shown.service,
          serviceId: shown.serviceId,
          serviceName: shown.serviceName ?? '',
        }}
        bloc={bloc}
        onApply={(f) => {
          // The days become instants for the header. In Fiji at UTC+12, 1 to 3 Mar 2024 becomes 29
          // Feb 12:00 UTC to 3 Mar 11:59:59 UTC. An end on the market's today becomes the present
          // moment less five seconds.
          const { fromMillis, toMillis } = usageBounds(f.from, f.to);
          // The service fields are replaced together with the range, so the header and DASHBOARD
          // switch to the new service at once, before its usage has arrived.
          setShown({
            serviceId: f.serviceId,
            serviceName: f.serviceName,
            service: f.service,
            fromMillis,
            toMillis,
          });
          // The event takes the market days, not the millis computed above: the query derives its
          // own bounds from days, and passing instants would shift them twice.
          bloc.add(new MyUsageCam({ fromDate: f.from, toDate: f.to, serviceName: f.serviceName }));
          sheet.close();
        }}
        onCancel={() => sheet.close()}
      />
    ));
  };

  // Returns nothing and reports a missing record and a refused opening through the same error
  // sheet, so the user gets an answer to the tap either way.
  const openDashboard = () => {
    // Without the service's record (its number, its types) there is no home to open.
    const service = shown.service && {
      ...shown.service,
      serviceId: shown.serviceId ?? shown.service.serviceId,
    };
    // The order matters: openUserDashboard is called only when a record exists, and its falsy
    // result means that no home was opened.
    if (!service || !openUserDashboard(service)) {
      void sheets.commonOnClickErrorMsgBottomsheet(tr('something_went_wrong'));
    }
  };

  // The index is part of the key because a day may come without a date, and two entries with the
  // same date would otherwise share a key.
  const card = (h: History, i: number) => (
    <View key={`${h.date ?? ''}-${i}`} style={s.card} testID="usage-day">
      <View style={s.line}>
        <Pair
          caption={tr('date')}
          value={h.date === undefined ? '-' : Util.convertListData(new Date(h.date))}
        />
        <Pair caption={tr('data')} value={valueOf(h.dataUsage, h.dataUnit)} />
      </View>
      <View style={s.line}>
        <Pair caption={tr('call')} value={valueOf(h.callUsage, h.callUnit)} />
        <Pair caption={tr('sms')} value={valueOf(h.smsUsage, h.smsUnit)} />
      </View>
    </View>
  );

  // The error is tested first, then anything that is not the loaded state counts as waiting. That
  // covers both a query in progress and a page opened before any usage state exists.
  const list = () => {
    if (state instanceof MyUsageCamErrorSate) return <WorkInProgressScreen message={state.message} />;
    if (!(state instanceof MyUsageCamLoadedSate)) return <Spinner />;
    // The loaded state serves as a signal; the days themselves are read from the bloc. A
    // successful answer may omit the history, which is treated like an empty one and leads to the
    // no-usage text.
    const days = bloc.camUsage.history ?? [];
    if (days.length === 0) return <WorkInProgressScreen message={NO_USAGE} />;
    return (
      <ScrollView style={{ maxHeight: screen.height * 0.7 }} testID="usage-days">
        <View style={s.cards}>{days.map(card)}</View>
      </ScrollView>
    );
  };

  return (
    <DefaultScreen
      title={tr('dashboard_my_usage').toUpperCase()}
      routeName="/myusagecampage"
      padHorizontally
      scrollable={false}
      bodyBuilder={() => (
        <View testID="cam-usage-result" style={s.page}>
          <View style={s.header}>
            <Text style={s.flex} testID="cam-usage-showing">
              <Text style={s.grey}>{`${tr('showing_usage')} `}</Text>
              <Text style={s.bold}>{shown.serviceName ?? ''}</Text>
              {'\n'}
              <Text style={s.grey}>from </Text>
              <Text style={s.bold}>{dateOf(shown.fromMillis)}</Text>
              <Text style={s.grey}> to </Text>
              <Text style={s.bold}>{dateOf(shown.toMillis)}</Text>
            </Text>
            <Pressable
              testID="cam-usage-filter"
              accessibilityRole="button"
              accessibilityLabel="Filter"
              onPress={openFilter}
            >
              <Icon name="filter" size={22} />
            </Pressable>
            <Pressable
              testID="cam-usage-dashboard"
              accessibilityRole="button"
              onPress={openDashboard}
              style={s.pill}
            >
              <Text style={s.pillText}>DASHBOARD</Text>
            </Pressable>
          </View>
          <View style={s.gap} />
          {list()}
        </View>
      )}
    />
  );
}

/**
 * Both pairs of a line take equal flex, so the columns of consecutive cards line up whatever the
 * length of the values.
 */
function Pair({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={s.flex}>
      <Text style={s.caption}>{caption}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

/**
 * The draft of the filter. Its range is in market days, ready for the date boxes and for
 * usageBounds, and serviceName is required because an empty string marks that no service is
 * chosen.
 */
interface FilterValues {
  from: Date;
  to: Date;
  service?: Service;
  serviceId?: string;
  serviceName: string;
}

/**
 * Edits stay inside the sheet until APPLY FILTER hands the whole draft to onApply; cancelling
 * drops them and leaves the screen's selection and usage untouched. Closing is left to the two
 * callbacks.
 */
function FilterSheet({
  initial,
  bloc,
  onApply,
  onCancel,
}: {
  initial: FilterValues;
  /**
   * Passed in as a prop rather than looked up, and handed on to pickService, so the picker works
   * on the same bloc as the screen beneath.
   */
  bloc: UserlistBloc;
  onApply: (values: FilterValues) => void;
  onCancel: () => void;
}) {
  const { tr } = useTr();
  // The initial values seed the draft on mount; from then on the sheet keeps its own copy.
  const [values, setValues] = useState(initial);
  return (
    <View style={s.sheet} testID="cam-usage-filter-sheet">
      <Text style={s.sheetTitle}>FILTER</Text>
      <ServiceField
        testID="cam-usage-filter-service"
        name={values.serviceName}
        onPress={() =>
          pickService(bloc, (service) =>
            setValues((old) => ({
              ...old,
              service,
              serviceId: service.serviceId,
              serviceName: service.serviceName ?? '',
            })),
          )
        }
      />
      <Text style={s.bold}>{tr('date_range')}</Text>
      <DateBoxes
        testID="cam-usage-filter-date"
        from={values.from}
        to={values.to}
        fromPicker={() => {
          const today = marketToday();
          return {
            first: addDays(today, -DAYS_BACK),
            initial: values.from,
            last: values.to,
            // As on the entry screen, a new start replaces the end, here with the shorter span.
            // With a span of 6, a start of 20 Feb gives 26 Feb, seven days counting both ends. The
            // updater form keeps a service chosen meanwhile.
            picked: (from) =>
              setValues((old) => ({ ...old, from, to: endAfterPickedStart(from, FILTER_SPAN_DAYS, today) })),
          };
        }}
        toPicker={() => ({
          first: values.from,
          initial: values.to,
          last: earlier(addDays(values.from, FILTER_SPAN_DAYS), marketToday()),
          // No span check is needed after this pick: the picker's last day is already the earlier
          // of start plus span and today, so an end beyond the allowed range is not offered.
          picked: (to) => setValues((old) => ({ ...old, to })),
        })}
      />
      <Pressable
        testID="cam-usage-apply-filter"
        accessibilityRole="button"
        onPress={() => {
          // With no service name the press does nothing and the sheet stays open, so an unnamed
          // query is not sent.
          if (values.serviceName !== '') onApply(values);
        }}
      >
        <CommonButton text="APPLY FILTER" />
      </Pressable>
      <Pressable testID="cam-usage-cancel-filter" accessibilityRole="button" onPress={onCancel}>
        <CommonButton text="CANCEL FILTER" secondary />
      </Pressable>
    </View>
  );
}

/**
 * The sheet's styles live here too, since FilterSheet is drawn by this module although it appears
 * above the page.
 */
const s = StyleSheet.create({
  page: { paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  grey: { ...styles.kStyleText40012g, fontSize: 13 },
  bold: { ...styles.kStyleText40014b, fontWeight: '700' },
  pill: { backgroundColor: '#000000', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  gap: { height: 22 },
  cards: { gap: 13 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 14, gap: 12 },
  line: { flexDirection: 'row', gap: 10 },
  caption: { ...styles.kStyleText40012g },
  value: { ...styles.kStyleText40014b, fontWeight: '700' },
  sheet: { gap: 14, paddingBottom: 20 },
  sheetTitle: { fontSize: 16, fontWeight: '700' },
});
