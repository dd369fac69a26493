/*
 * Draws the voucher history as a paged list, with the caller's form and the section title as the
 * list header so that both scroll with the rows. It holds no data of its own: the rows and paging
 * flags come in as props, and reaching the end goes back out through onLoadMore. Rows are keyed by
 * their index, so a page added at the end keeps the keys of the rows already shown, whereas a row
 * inserted in front would shift them.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { NoItemFound, Text } from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { Util } from '@/core/util';
import type { History } from '../models';
import { removeDecimalZeroFormat } from '../voucherRules';

/**
 * The page's list: the form above as its header, then the voucher history, paging in at the end
 * with the spinner of a further page, or the empty text.
 */
export function VoucherHistorySection({
  header,
  rows,
  hasNext,
  loadingMore,
  onLoadMore,
  height,
}: {
  header: React.ReactElement;
  rows: readonly History[];
  hasNext: boolean | undefined;
  loadingMore: boolean;
  onLoadMore: () => void;
  height: number;
}) {
  const { tr } = useTr();
  return (
    <PagedList
      testID="voucher-page"
      style={{ height }}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          {header}
          <View testID="voucher-history">
            <View style={s.gap10} />
            <Text style={s.title}>{tr('voucher_history').toUpperCase()}</Text>
          </View>
        </>
      }
      rows={rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <View>
          {index > 0 ? <View style={s.divider} /> : null}
          <HistoryRow row={item} />
        </View>
      )}
      ListEmptyComponent={<NoItemFound message={tr('voucher_not_found')} />}
      hasNext={hasNext}
      loadingMore={loadingMore}
      onLoadMore={onLoadMore}
      moreTestID="voucher-history-more"
      footer={<View style={s.gap20} />}
    />
  );
}

/**
 * The date and the voucher details share the width 4 to 3 after the gap, which is 2% of the window
 * width: 8 on a window 400 wide.
 */
function HistoryRow({ row }: { row: History }) {
  const { tr } = useTr();
  const { width } = useWindowDimensions();
  // An absent date leaves the cell empty. The check is against undefined, so a timestamp of 0 is
  // still formatted as a date.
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
  row: { flexDirection: 'row', paddingVertical: 12 },
  left: { flex: 4 },
  right: { flex: 3, alignItems: 'flex-end' },
  label: { fontSize: 12, color: '#8a8a8a' },
  strong: { fontSize: 14, fontWeight: '600', color: '#000' },
});
