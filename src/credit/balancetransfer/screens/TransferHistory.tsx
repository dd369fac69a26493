// The transfer history under a tab's form: one row per transfer in the order given, or the
// tab's empty-list text.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { NoItemFound, Text } from '@/core/ui';
import { Util } from '@/core/util';
import { counterpartOf, isReceived } from '../balanceTransferRules';
import type { History } from '../models';

/**
 * The bundler resolves require only from a literal path, so both images are named here in full
 * rather than built from the direction.
 */
const arrows = {
  received: require('@assets/images/recievearrow.svg'),
  sent: require('@assets/images/arrowred.svg'),
};

/**
 * Holds no state and draws every row at once, so the cost of a render grows with the list. How an
 * amount reads is left to the tab: amountOf runs once per row on each render and should stay
 * cheap.
 */
export function TransferHistory({
  title,
  rows,
  emptyText,
  amountOf,
  testID,
}: {
  title: string;
  rows: readonly History[];
  emptyText: string;
  amountOf: (h: History) => string;
  testID: string;
}) {
  const { tr } = useTr();
  return (
    <View testID={testID}>
      <Text style={s.title}>{title.toUpperCase()}</Text>
      {rows.length === 0 ? (
        <NoItemFound message={emptyText} />
      ) : (
        rows.map((h, i) => {
          // This one test picks the arrow and both labels, so a row cannot show a received arrow
          // beside a "sent_to" text.
          const received = isReceived(h);
          // The position is the key, which is enough while a row keeps no state of its own. For
          // the first row i > 0 is false, which a style array ignores, so lines appear only
          // between rows.
          return (
            <View key={i} testID={`${testID}-row`} style={[s.row, i > 0 && s.divider]}>
              <Image
                source={received ? arrows.received : arrows.sent}
                style={s.arrow}
                contentFit="contain"
                accessibilityLabel=""
              />
              <View style={s.column}>
                <Text style={s.label}>{tr(received ? 'received_from' : 'sent_to')}</Text>
                <Text style={s.value} numberOfLines={1} ellipsizeMode="tail">
                  {counterpartOf(h)}
                </Text>
              </View>
              <View style={s.column}>
                <Text style={s.label}>{tr(received ? 'received_on' : 'sent_on')}</Text>
                <Text style={s.value}>
                  {h.txnDate === undefined ? '-' : Util.formatdatetime(new Date(h.txnDate))}
                </Text>
              </View>
              <Text style={s.amount}>{amountOf(h)}</Text>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The two columns share the width left over by the arrow and the amount; minWidth keeps short
 * amounts from narrowing their column.
 */
const s = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '700', color: styles.bgBlack, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  arrow: { width: 24, height: 24 },
  column: { flex: 1 },
  label: { fontSize: 11, color: '#777777' },
  value: { fontSize: 12, color: styles.bgBlack },
  amount: { fontSize: 13, fontWeight: '700', color: styles.bgBlack, textAlign: 'right', minWidth: 70 },
});
