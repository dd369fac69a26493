import React from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { NoItemFound, Text } from '@/core/ui';
import { Util } from '@/core/util';
import type { History } from '../models';
import { removeDecimalZeroFormat } from '../voucherRules';

/** The voucher history under the form: its rows, the spinner of a further page, or the empty text. */
export function VoucherHistorySection({
  rows,
  loadingMore,
}: {
  rows: readonly History[];
  loadingMore: boolean;
}) {
  const { tr } = useTr();
  return (
    <View testID="voucher-history">
      <View style={s.gap10} />
      <Text style={s.title}>{tr('voucher_history').toUpperCase()}</Text>
      {rows.length > 0 ? (
        <View>
          {rows.map((row, i) => (
            <View key={i}>
              {i > 0 ? <View style={s.divider} /> : null}
              <HistoryRow row={row} />
            </View>
          ))}
          {loadingMore ? (
            <View style={s.more} testID="voucher-history-more">
              <ActivityIndicator color="#000" />
            </View>
          ) : null}
        </View>
      ) : (
        <NoItemFound message={tr('voucher_not_found')} />
      )}
    </View>
  );
}

function HistoryRow({ row }: { row: History }) {
  const { tr } = useTr();
  const { width } = useWindowDimensions();
  const when =
    row.txnDate === undefined ? '' : Util.formatdatetime(new Date(row.txnDate), { linebreak: true });
  return (
    <View style={[s.row, { gap: width * 0.02 }]} testID="voucher-history-row">
      <Text style={[s.strong, s.left]} numberOfLines={2}>
        {when}
      </Text>
      <View style={s.right}>
        <Text style={s.label}>{tr('voucher_number')}</Text>
        <Text style={s.strong} numberOfLines={1}>
          {row.voucherNo ?? ''}
        </Text>
        <View style={s.gap20} />
        <Text style={s.strong}>{`${row.amountUnit ?? ''} ${removeDecimalZeroFormat(row.amount)}`}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  title: { fontSize: 14, fontWeight: '700', color: '#000' },
  divider: { height: 1, backgroundColor: '#e6e6e6' },
  more: { height: 100, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingVertical: 12 },
  left: { flex: 4 },
  right: { flex: 3, alignItems: 'flex-end' },
  label: { fontSize: 12, color: '#8a8a8a' },
  strong: { fontSize: 14, fontWeight: '600', color: '#000' },
});
