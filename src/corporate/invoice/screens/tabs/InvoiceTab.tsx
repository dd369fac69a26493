// The pending-invoices tab: the account's unpaid invoices, each with its period, status badge and
// remaining amount; PAY NOW pays one, PAY ALL (only while something is left) pays them together.
// Both open the bill payment page, which reloads the tabs after a payment.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import {
  CommonButton,
  CommonRoundedContainer,
  NoItemFound,
  PiecedText,
  piecesAfterHyphens,
  Text,
  WorkInProgressScreen,
} from '@/core/ui';
import { Util } from '@/core/util';
import {
  InvoiceHistoryBloc,
  InvoiceHistoryErrorState,
  InvoiceHistoryInitial,
  InvoiceHistoryLoadedState,
  InvoiceHistoryLoadingState,
  type InvoiceHistoryState,
  type InvoiceRow,
} from '@/payments';
import { Spinner } from '@/corporate/request/Spinner';
import { badgeColours, canPayAll, dueOrOverdue, payAllTotal } from '@/corporate/invoice/invoiceRules';

/**
 * Picks the states that describe the invoice list itself. Anything else the holder emits leaves
 * the drawn list alone.
 */
const isList = (_: InvoiceHistoryState, s: InvoiceHistoryState) =>
  s instanceof InvoiceHistoryInitial ||
  s instanceof InvoiceHistoryLoadingState ||
  s instanceof InvoiceHistoryLoadedState ||
  s instanceof InvoiceHistoryErrorState;

/**
 * Only undefined gives '-'. A value of 0 is a real time, the start of 1970, and is formatted as
 * such.
 */
const dateOf = (ms: number | undefined) => (ms === undefined ? '-' : Util.formatdate(new Date(ms)));

/**
 * The name is shown in each row and sent to the payment page as accountName. The reload callback
 * has to refresh both tabs, since a payment changes the pending list and the history alike.
 */
export interface InvoiceTabProps {
  accountId: string;
  accountDisplayName: string;
  reload: () => void;
}

export function InvoiceTab({ accountId, accountDisplayName, reload }: InvoiceTabProps) {
  const { tr } = useTr();
  const bloc = useBloc(InvoiceHistoryBloc);
  const state = useBuiltState(bloc, isList);

  // Shared by both buttons. The caller's fields are spread first, so the account, the corporate
  // mark and onPaid cannot be overridden by them.
  const pay = (props: { currency: string; amount: number } & Record<string, unknown>) =>
    rootNavigation.pushNamed('/paybillpaymentpage', {
      ...props,
      accountId,
      accountName: accountDisplayName,
      isCorporate: true,
      onPaid: reload,
    });

  // These early returns fix the order: error, then spinner for any state that is not loaded, then
  // the empty text. Below them the list has at least one invoice.
  if (state instanceof InvoiceHistoryErrorState) return <WorkInProgressScreen message={state.message} />;
  if (!(state instanceof InvoiceHistoryLoadedState)) return <Spinner />;
  // Read from the holder, not from the state object; the loaded state tells that the answer is
  // there.
  const invoices = bloc.historyResponse.history;
  if (invoices.length === 0) return <NoItemFound message={tr('invoice_history_not_found')} />;

  // Draws one invoice. PAY NOW needs an amount that is present and above zero, so 50 gets a button
  // while 0 and undefined do not. The assertion in onPress repeats that condition, because
  // TypeScript does not carry a narrowed property into a callback. The index in the key keeps rows
  // apart when invoice numbers are missing or repeated.
  const row = (r: InvoiceRow, i: number) => {
    // A missing status becomes an empty string, so the badge colours and the badge text are worked
    // out from the same value.
    const status = r.paymentStatus ?? '';
    const badge = badgeColours(status);
    return (
      <View key={`${r.invoiceNumber ?? ''}-${i}`} style={s.row} testID="pending-invoice">
        <Text style={s.text}>{`${tr('account_name')}: ${accountDisplayName}`}</Text>
        <View style={s.line}>
          <View style={s.part}>
            <Text style={s.text}>{`${dateOf(r.frmDate)} to \n${dateOf(r.toDate)} `}</Text>
            <View style={[s.badge, { backgroundColor: badge.background }]}>
              <Text style={[s.badgeText, { color: badge.color }]} testID="invoice-badge">
                {dueOrOverdue(r.paymentDueDate, status)}
              </Text>
            </View>
          </View>
          <View style={s.part}>
            <Text
              style={s.bold}
              testID="invoice-amount"
            >{`${r.unit ?? ''} ${Util.formatNumber(r.remainingAmount)}`}</Text>
            <PiecedText
              pieces={piecesAfterHyphens(r.invoiceNumber ?? '')}
              style={s.grey}
              testID="invoice-number"
            />
          </View>
          {r.remainingAmount !== undefined && r.remainingAmount > 0 ? (
            <Pressable
              testID="invoice-pay-now"
              accessibilityRole="button"
              style={s.pill}
              onPress={() =>
                pay({
                  currency: r.unit ?? '',
                  amount: r.remainingAmount!,
                  isInvoice: true,
                  invoiceNumber: r.invoiceNumber,
                  fromDate: r.frmDate,
                  toDate: r.toDate,
                })
              }
            >
              <Text style={s.pillText}>{tr('pay_now').toUpperCase()}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  };

  // PAY ALL takes its currency from the first invoice, which exists because an empty list has
  // returned earlier. The amount comes from payAllTotal: 100.25, 50 and 0 give 150.25. The payment
  // page gets a copy of the array, so adding or removing entries there leaves the holder's list
  // unchanged, although the invoice objects themselves are shared.
  return (
    <View style={s.column} testID="pending-invoices">
      <CommonRoundedContainer>
        <View style={s.rows}>{invoices.map(row)}</View>
      </CommonRoundedContainer>
      {canPayAll(invoices) ? (
        <Pressable
          testID="invoice-pay-all"
          style={s.payAll}
          accessibilityRole="button"
          onPress={() =>
            pay({ currency: invoices[0].unit ?? '', amount: payAllTotal(invoices), invoices: [...invoices] })
          }
        >
          <CommonButton text="PAY ALL" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Where a shared style is spread, it comes first so that the values after it win, as with the bold
 * weight and the pill's own padding.
 */
const s = StyleSheet.create({
  column: { gap: 16, paddingVertical: 8 },
  // Its outline stays inside the card rather than on its edge.
  payAll: { marginHorizontal: 4 },
  rows: { gap: 15 },
  row: { borderWidth: 1, borderColor: '#EBEBEB', borderRadius: 12, padding: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  part: { flex: 3, gap: 6 },
  text: { ...styles.kStyleText40012b },
  bold: { ...styles.kStyleText40014b, fontWeight: '700' },
  grey: { ...styles.kStyleText40012g },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 10 },
  pill: {
    ...styles.tapTarget,
    backgroundColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
