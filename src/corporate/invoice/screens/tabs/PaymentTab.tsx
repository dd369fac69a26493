// The payment-history tab: the account's bill payments, each with a RECEIPT that writes a payment
// receipt into Downloads.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import type { TxnHistory } from '@/core/models/payments';
import { NotificationApi } from '@/core/notifications';
import { styles } from '@/core/theme/styles';
import { CommonRoundedContainer, Text, WorkInProgressScreen } from '@/core/ui';
import { Util } from '@/core/util';
import {
  CamBillPayErrorState,
  CamBillPayHistory,
  CamBillPayLoadedState,
  RechargeInvoiceHistoryDownloadEvent,
  RechargeOnInvoiceDownloadLoadedState,
  RechrgeBloc,
  type RechrgeState,
} from '@/payments';
import { Spinner } from '@/corporate/request/Spinner';

/**
 * Lets only bill-payment history states redraw the tab. The holder emits others as well, such as
 * the finished download handled in the listener below.
 */
const isHistory = (_: RechrgeState, s: RechrgeState) => s instanceof CamBillPayHistory;

/**
 * Takes no account id: the screen has already asked for the history, and this tab just follows the
 * holder it finds through the provider.
 */
export function PaymentTab({ accountDisplayName }: { accountDisplayName: string }) {
  const { tr } = useTr();
  // The hook redraws the tab when the window changes size, for example on rotation, which keeps
  // the list's height limit current.
  const screen = useWindowDimensions();
  const bloc = useBloc(RechrgeBloc);
  const state = useBuiltState(bloc, isHistory);
  // A finished receipt is an event, not something to draw. Handling it in a listener shows the
  // notification once per emitted state, where code in the render body would repeat it on redraws.
  useBlocListener(bloc, (s) => {
    if (s instanceof RechargeOnInvoiceDownloadLoadedState) void NotificationApi.showNotofication(s.path);
  });

  if (state instanceof CamBillPayErrorState) return <WorkInProgressScreen message={state.message} />;
  if (!(state instanceof CamBillPayLoadedState)) return <Spinner height={100} />;
  // Unlike the invoice tab, this one reads its rows from the state object itself.
  const rows = state.response.txnHistory;
  // An empty history is still a successful answer, so its own message is shown, for example "No
  // payments yet."
  if (rows.length === 0) return <WorkInProgressScreen message={state.response.displayMsg} />;

  // Draws one payment. A missing date shows as '-', and a missing unit or channel as nothing.
  // RECEIPT sends the whole transaction to the holder, so the receipt is made from the same record
  // the row shows. The index keeps the keys distinct when transaction ids are missing or repeated.
  const row = (t: TxnHistory, i: number) => (
    <View key={`${t.txnId ?? ''}-${i}`} style={s.row} testID="bill-payment-row">
      <View style={s.wide}>
        <Text style={s.text}>{t.txnDate === undefined ? '-' : Util.formatdatetime(new Date(t.txnDate))}</Text>
        <Text style={s.text}>{`${tr('account_name')}: ${accountDisplayName}`}</Text>
      </View>
      <View style={s.narrow}>
        <Text style={s.bold}>{`${t.amountUnit ?? ''} ${Util.formatNumber(t.amount)}`}</Text>
        <Text style={s.grey}>{`Paid Via ${t.channel ?? ''}`}</Text>
      </View>
      <Pressable
        testID="bill-payment-receipt"
        accessibilityRole="button"
        style={s.pill}
        onPress={() => bloc.add(new RechargeInvoiceHistoryDownloadEvent(t))}
      >
        <Text style={s.pillText}>{tr('receipt').toUpperCase()}</Text>
      </Pressable>
    </View>
  );

  // The list scrolls inside its card and takes at most 60 percent of the window height: 480 in a
  // window 800 high. A shorter list takes only the room it needs.
  return (
    <CommonRoundedContainer>
      <ScrollView style={{ maxHeight: screen.height * 0.6 }} testID="bill-payments">
        <View style={s.rows}>{rows.map(row)}</View>
      </ScrollView>
    </CommonRoundedContainer>
  );
}

const s = StyleSheet.create({
  rows: { gap: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#EBEBEB',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 18,
    gap: 5,
  },
  wide: { flex: 3, gap: 4 },
  narrow: { flex: 2, gap: 4 },
  text: { ...styles.kStyleText40012b },
  bold: { ...styles.kStyleText40014b, fontWeight: '700' },
  grey: { ...styles.kStyleText40012g },
  pill: {
    ...styles.tapTarget,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { fontSize: 10, fontWeight: '600' },
});
