// The points earned and redeemed, pushed by the loyalty page with its own holder, which this page
// borrows and does not close.
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BlocBuilder } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonRoundedContainer, FittedText, NoItemFound, Text } from '@/core/ui';
import { Util } from '@/core/util';
import { DefaultScreen } from '@/shell';
import {
  type LoyaltyBloc,
  LoyaltyGetHistoryEvent,
  LoyaltyHistory,
  LoyaltyHistoryErrorState,
  LoyaltyHistorySuccessState,
  type LoyaltyState,
} from '../LoyaltyBloc';
import { EARNED, type LoyaltyPoint } from '../ResponseLoyaltyPointsHistory';
import { ArrowIcon } from './loyaltyArt';

/**
 * Colour of the amount and of the arrow on an earned row.
 */
const GREEN = styles.paidTextColor;
/**
 * Used for the amount alone. The arrow of a redeemed row gets no colour and falls back to the
 * default of ArrowIcon.
 */
const RED = styles.badTextColor;

/**
 * The holder is shared with the loyalty page, so points and plans states pass through it too.
 * Without this filter such a state would rebuild the page and put the spinner in place of a loaded
 * list.
 */
const isHistory = (_: LoyaltyState, next: LoyaltyState) => next instanceof LoyaltyHistory;

/** The row's date; an entry without one shows "-". */
const dateOf = (txnDate: number | undefined) =>
  txnDate === undefined ? '-' : Util.formatdatetime(new Date(txnDate));

/**
 * One entry with its rule below. The type decides four things together: the arrow's direction, its
 * tint, the label and the sign of the amount. Missing details show "-" and missing points count as
 * "0".
 */
function HistoryRow({ entry }: { entry: LoyaltyPoint }) {
  // A type other than EARNED, a missing one included, is drawn as redeemed: an entry with just
  // txnType "XYZ" reads "Redeemed On", "-" and "-0 Points".
  const earned = entry.txnType === EARNED;
  return (
    <View testID="loyalty-history-row">
      <View style={s.row}>
        <View style={s.left}>
          <View style={s.iconBox}>
            <View style={earned ? s.turned : undefined}>
              <ArrowIcon color={earned ? GREEN : undefined} />
            </View>
          </View>
          <Text style={s.details} testID="loyalty-history-details">
            {entry.txnDetails ?? '-'}
          </Text>
        </View>
        <View style={s.right}>
          <View style={s.when}>
            <Text style={s.label}>{earned ? 'Earned on' : 'Redeemed On'}</Text>
            <FittedText style={s.date} minSize={7}>
              {dateOf(entry.txnDate)}
            </FittedText>
          </View>
          <Text
            style={[s.points, { color: earned ? GREEN : RED }]}
            numberOfLines={1}
            testID="loyalty-history-points"
          >
            {`${earned ? '+' : '-'}${entry.points ?? '0'} Points`}
          </Text>
        </View>
      </View>
      <View style={s.line} />
    </View>
  );
}

/**
 * The state picks the branch, while the rows are read from the holder, so the holder must have its
 * answer stored before the success state is built.
 */
function HistoryBody({ bloc, state }: { bloc: LoyaltyBloc; state: LoyaltyState }) {
  const { tr } = useTr();
  if (state instanceof LoyaltyHistorySuccessState) {
    // txnId may be missing, and two such rows would share a key; the index joined to it below
    // keeps keys distinct, as in "-0" and "-1".
    const rows = bloc.responseLoyaltyPointsHistory.loyaltyPoints;
    // An empty history is a successful answer, so it gets its own text instead of an empty box.
    if (rows.length === 0) return <NoItemFound message={tr('loyalty_history_not_found')} />;
    return (
      <View testID="loyalty-history">
        {rows.map((entry, i) => (
          <HistoryRow key={`${entry.txnId ?? ''}-${i}`} entry={entry} />
        ))}
      </View>
    );
  }
  if (state instanceof LoyaltyHistoryErrorState) return <NoItemFound message={state.message} />;
  // Reached by a state that is neither success nor error, which includes a points or plans state
  // left in the holder when the page opens.
  return (
    <View style={s.spinner} testID="loyalty-history-loading">
      <ActivityIndicator color={styles.bgBlack} />
    </View>
  );
}

export default function LoyaltyHistoryScreen({ bloc }: { bloc: LoyaltyBloc }) {
  const { tr } = useTr();
  // The request goes out on mount, so each opening of the page asks for the history afresh. There
  // is no cleanup here because closing the holder would also cut off the loyalty page below.
  useEffect(() => {
    bloc.add(new LoyaltyGetHistoryEvent());
  }, [bloc]);
  return (
    <DefaultScreen
      title={tr('tolvane_point_history')}
      padHorizontally
      padVertically
      bodyBuilder={() => (
        <CommonRoundedContainer testID="loyalty-history-page">
          <BlocBuilder
            bloc={bloc}
            buildWhen={isHistory}
            builder={(state) => <HistoryBody bloc={bloc} state={state} />}
          />
        </CommonRoundedContainer>
      )}
    />
  );
}

/**
 * The sides share the width 2 to 3, with the larger part for date and amount. "turned" rotates the
 * up-and-out arrow by half a turn so that it points down and in for earned points.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 2, flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingRight: 6 },
  right: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: styles.greyShade5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '180deg' }] },
  details: { flex: 1, fontSize: 13, fontWeight: '600', color: styles.bgBlack },
  when: { flex: 1 },
  label: { fontSize: 11, color: styles.greytext2 },
  date: { fontSize: 9, color: styles.bgBlack },
  points: { fontSize: 11, fontWeight: '600', marginLeft: 4 },
  line: { height: 1, backgroundColor: styles.listLine, marginVertical: 15 },
  spinner: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
