// "/rechargepaymentpage": a fixed recharge breakdown. Its pay button does nothing: there is no
// module or amount here to ask gateways for.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { CommonButton, Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';

/**
 * The amounts are fixed strings and nothing adds them up: 199 + 0 + 0 agrees with `TOTAL` only as
 * long as both are edited together.
 */
const BREAKDOWN = [
  { title: 'Recharge Value', amount: '199' },
  { title: 'Adjustments', amount: '0' },
  { title: 'Other Charges', amount: '0' },
] as const;
const TOTAL = { title: 'Amount to be paid', amount: '199' };

export default function RechargePaymentScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  // Without a currency the amount is still drawn, with just the joining space before it.
  const currency = SessionState.currency ?? '';
  // Draws the breakdown lines and the total alike, so the total carries the same test ID. The
  // title serves as the list key and has to be unique within `BREAKDOWN`.
  const line = (row: { title: string; amount: string }) => (
    <View style={s.row} key={row.title} testID="recharge-payment-row">
      <Text style={s.rowTitle}>{row.title}</Text>
      <Text style={s.rowAmount}>{`${currency} ${row.amount}`}</Text>
    </View>
  );
  // The empty `grow` view takes up the spare height and pushes the button to the bottom, keeping
  // at least 40 points between card and button. The button is 7% of the window height, 56 points
  // on a window of 800.
  return (
    <DefaultScreen
      title={tr('recharge')}
      padHorizontally
      padVertically
      routeName="/rechargepaymentpage"
      bodyBuilder={() => (
        <View style={s.column} testID="recharge-payment">
          <View style={s.card}>
            <Text style={s.heading}>{tr('recharge').toUpperCase()}</Text>
            {BREAKDOWN.map(line)}
            <View style={s.divider} />
            {line(TOTAL)}
          </View>
          <View style={s.grow} />
          <Pressable testID="recharge-payment-pay" accessibilityRole="button">
            <CommonButton text={tr('pay').toUpperCase()} height={screen.height * 0.07} />
          </Pressable>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  column: { flex: 1, paddingVertical: 20 },
  card: { backgroundColor: styles.bgWhite, borderRadius: 20, padding: 16 },
  heading: { ...styles.kStyleText60016b, color: styles.bgBlack, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowTitle: { ...styles.kStyleText40014b },
  rowAmount: { ...styles.kStyleText60014b, color: styles.bgBlack },
  divider: { height: 1, backgroundColor: '#EBEBEB', marginVertical: 8 },
  grow: { flexGrow: 1, minHeight: 40 },
});
