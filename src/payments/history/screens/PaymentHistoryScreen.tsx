// "/paymenthistorypage": a fixed sample of the payment history.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';

/**
 * Sets how many times the one sample record is repeated.
 */
const SAMPLE_ROWS = 10;
/**
 * One record serves all the rows. The amount is bare text, because the currency is put in front of
 * it from the session when the row is drawn; with no currency set, the row shows the amount after
 * a single blank.
 */
const SAMPLE = {
  plan: 'Super Pack 30 Days',
  purchased: 'Purchased on 05-Mar-2024, 03:05 PM',
  amount: '199',
  reference: 'TXN0000000001',
};

/**
 * Draws from constants and the session alone, so there is no loading, empty or error state to
 * handle. The row index is enough as a key because the rows are identical and never reorder; rows
 * from real data would need a key of their own.
 */
export default function PaymentHistoryScreen() {
  const { tr } = useTr();
  return (
    <DefaultScreen
      title={tr('payment_history')}
      padHorizontally
      padVertically
      routeName="/paymenthistorypage"
      bodyBuilder={() => (
        <View style={s.column} testID="payment-history">
          <Text style={s.heading}>{tr('payment_history').toUpperCase()}</Text>
          {Array.from({ length: SAMPLE_ROWS }, (_, i) => (
            <View key={i} style={s.row} testID="payment-history-row">
              <View style={s.rowTop}>
                <Text style={s.plan}>{SAMPLE.plan}</Text>
                <Text style={s.amount}>{`${SessionState.currency ?? ''} ${SAMPLE.amount}`}</Text>
              </View>
              <Text style={s.line}>{SAMPLE.purchased}</Text>
              <Text style={s.line}>{`${tr('reference_no')} ${SAMPLE.reference}`}</Text>
              <View style={s.rowTop}>
                <Text style={s.line}>{`${tr('payment_mode')} Online`}</Text>
                <Text style={s.download}>DOWNLOAD</Text>
              </View>
            </View>
          ))}
        </View>
      )}
    />
  );
}

/**
 * rowTop lays out both the first and the last line of a row, pushing its two texts to opposite
 * edges, so a change to it moves both.
 */
const s = StyleSheet.create({
  column: { paddingVertical: 20 },
  heading: { ...styles.kStyleText60016b, color: styles.bgBlack, marginBottom: 12 },
  row: { backgroundColor: styles.bgWhite, borderRadius: 16, padding: 14, marginBottom: 10 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  plan: { ...styles.kStyleText60014b, color: styles.bgBlack },
  amount: { ...styles.kStyleText60014b, color: styles.bgBlack },
  line: { ...styles.kStyleText40012b, marginTop: 4 },
  download: { ...styles.kStyleText60014b, color: styles.bgBlack },
});
