// A tab's page in its plain form: what the tab's own holder has loaded for the range, as a list of
// the bundle cards (consumed and, with a total, available), or of the days of records for the tabs
// without cards. The page never loads by itself: the tabs screen does.
import React from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { NoItemFound } from '@/core/ui/views/NoItemFound';
import { Text } from '@/core/ui/Text';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { formatNumber, formatValue } from '@/core/util/numbers';
import { convertListData, formatValueUsage } from '@/core/util/usage';
import { sessionUtcOffset } from '@/core/util/marketSession';
import type { SummryWdgt } from '@/usage/myusage/models';
import {
  MyusageInitial,
  MyusageLoadedState,
  MyusageLoadingState,
  MyusageonErrorState,
  type MyusageBloc,
  type MyusageState,
} from '@/usage/myusage/MyusageBloc';
import type { UsageTabKind } from '../usageTabsRules';

/**
 * Each pair is ordered consumed first, available second, and CardRow destructures it by position,
 * so swapping the two would mislabel both amounts. The entries are translation keys for tr, not
 * display text.
 */
const LABELS: Record<UsageTabKind, [string, string]> = {
  data: ['data_consumed', 'available_data'],
  call: ['consumed_call', 'available_call'],
  sms: ['consumed_sms', 'available_sms'],
  fifth: ['freecredit_consumed', 'available_freecredit'],
  protocolwise: ['data_consumed', 'available_data'],
};

/**
 * Turns an optional text amount into a finite number: undefined, 'abc' and 'Infinity' all give 0,
 * so the arithmetic and formatting after it never meet NaN. Since absent and zero look the same in
 * the result, callers that must tell them apart test for undefined first.
 */
const numberOf = (v: string | undefined): number => {
  const n = Number(v ?? '0');
  return Number.isFinite(n) ? n : 0;
};

/** An amount of a card in its kind's words: bytes, minutes, SMS or credits. */
export function cardAmount(kind: UsageTabKind, unit: string | undefined, value: number): string {
  // The unit is compared without regard to case, and a missing unit does not count as seconds.
  const seconds = (unit ?? '').toUpperCase() === 'SECONDS';
  // Has to come before the two plain kind checks, which would otherwise print raw seconds. A call
  // card with unit 'Seconds' and value 600 gives formatNumber(10) followed by ' Min(s)'.
  if ((kind === 'call' || kind === 'sms') && seconds) return `${formatNumber(value / 60)} Min(s)`;
  if (kind === 'call') return `${unit ?? ''} ${value}`;
  if (kind === 'sms') return String(value);
  // Here the card's own unit picks the format. The data and protocol-wise kinds fall through to
  // the last line, which ignores the unit and formats the value as bytes.
  if (kind === 'fifth') return formatValue(unit ?? '', value);
  return formatValue('bytes', value);
}

function CardRow({ kind, card, index }: { kind: UsageTabKind; card: SummryWdgt; index: number }) {
  const [consumedKey, availableKey] = LABELS[kind];
  const used = numberOf(card.usage);
  // An absent total stays undefined instead of becoming 0, because undefined hides the available
  // column while a total of '0' still shows it. With a total of 1000 and a usage of 400 the column
  // shows 600 in the card's format.
  const total = card.totalBnft === undefined ? undefined : numberOf(card.totalBnft);
  return (
    <View style={s.card} testID={`usage-entry-${index}`}>
      <Text testID={`usage-entry-plan-${index}`} style={styles.kStyleText70014b} numberOfLines={2}>
        {card.planUsed ?? ''}
      </Text>
      <View style={s.row}>
        <Text style={s.half}>
          <Text style={styles.kStyleText40012g}>{tr(consumedKey)}</Text>
          {'\n'}
          <Text testID={`usage-entry-consumed-${index}`} style={styles.kStyleText70014b}>
            {cardAmount(kind, card.usageUnit, used)}
          </Text>
        </Text>
        {total === undefined ? null : (
          <Text style={[s.half, s.right]}>
            <Text style={styles.kStyleText40012g}>{tr(availableKey)}</Text>
            {'\n'}
            <Text testID={`usage-entry-available-${index}`} style={styles.kStyleText70014b}>
              {cardAmount(kind, card.usageUnit, total - used)}
            </Text>
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Protocol-wise rows pair the usage type with a byte amount, and other rows pair the record type
 * with its charge as received. A day without a date keeps its rows and only loses its heading.
 */
function DaysList({ bloc, kind }: { bloc: MyusageBloc; kind: UsageTabKind }) {
  // Days without records are dropped before the length check, so an answer holding nothing but
  // empty days shows the not-found message instead of blank cards.
  const days = bloc.usageResponse.history.filter((d) => d.timeHstry.length > 0);
  if (days.length === 0)
    return (
      <Centred>
        <NoItemFound
          message={tr(
            kind === 'protocolwise' ? 'protocolwise_usage_not_found' : 'additional_usage_not_found',
          )}
        />
      </Centred>
    );
  return (
    <View testID="usage-days">
      {days.map((day, i) => (
        <View key={`${day.date}-${i}`} style={s.card}>
          {day.date === undefined ? null : (
            <Text style={styles.kStyleText70014b}>
              {convertListData(new Date(day.date), sessionUtcOffset()).toUpperCase()}
            </Text>
          )}
          {day.timeHstry.map((r, j) => (
            <View key={j} style={s.row}>
              <Text style={s.half} numberOfLines={1}>
                {(kind === 'protocolwise' ? r.usageType : r.type) ?? ''}
              </Text>
              <Text style={[s.half, s.right]} numberOfLines={1}>
                {kind === 'protocolwise'
                  ? r.usage === undefined
                    ? ''
                    : formatValueUsage(numberOf(r.usage), 'bytes')
                  : (r.charge ?? '')}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Takes 60% of the window height, 480 on a window 800 high, and follows the window when its size
 * changes.
 */
function Centred({ children }: { children: React.ReactNode }) {
  const screen = useWindowDimensions();
  return <View style={[s.centred, { height: screen.height * 0.6 }]}>{children}</View>;
}

/**
 * Judges only the next state. The holder also emits history and load-more states; if those got
 * through, the page would treat them as not loaded and swap its content for the spinner.
 */
const isMain = (_: MyusageState, s: MyusageState) =>
  s instanceof MyusageInitial ||
  s instanceof MyusageLoadingState ||
  s instanceof MyusageLoadedState ||
  s instanceof MyusageonErrorState;

/**
 * The state only chooses between failure, spinner and content; the rows themselves are read from
 * the holder's usageResponse. Each outcome keeps the same outer testID, and the '-loaded' marker
 * appears only with content.
 */
export function UsageSummaryList({
  bloc,
  kind,
  type,
}: {
  bloc: MyusageBloc;
  kind: UsageTabKind;
  /**
   * Builds the test ids and also affects the layout: 'ADDITIONAL' selects the list of days
   * whatever the kind is.
   */
  type: string;
}) {
  const state = useBuiltState(bloc, isMain);
  const testID = `usage-page-${type}`;
  if (state instanceof MyusageonErrorState)
    return (
      <View testID={testID}>
        <Centred>
          <WorkInProgressScreen message={state.message} />
        </Centred>
      </View>
    );
  // Errors have already returned above, so this covers the initial and loading states. The
  // response is not read until this check has passed.
  if (!(state instanceof MyusageLoadedState))
    return (
      <View testID={testID}>
        <Centred>
          <ActivityIndicator testID="usage-page-loading" color={styles.bgBlack} />
        </Centred>
      </View>
    );
  const cards = bloc.usageResponse.summryWdgts;
  // Cardless pages must be recognised before the empty-cards check, or having no cards would show
  // 'bundle_not_found' in place of their days of records.
  const cardless = kind === 'protocolwise' || type === 'ADDITIONAL';
  return (
    <View testID={testID}>
      <View testID={`${testID}-loaded`} />
      {cardless ? (
        <DaysList bloc={bloc} kind={kind} />
      ) : cards.length === 0 ? (
        <Centred>
          <NoItemFound message={tr('bundle_not_found')} />
        </Centred>
      ) : (
        cards.map((card, i) => (
          <CardRow key={`${card.allocationIds}-${i}`} kind={kind} card={card} index={i} />
        ))
      )}
    </View>
  );
}

const s = StyleSheet.create({
  card: {
    backgroundColor: styles.bgWhite,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: styles.disableButton,
    padding: 12,
    marginHorizontal: 10,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1 },
  right: { textAlign: 'right' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
