// "/paybillpage": the postpaid bill: the outstanding amount with its pay action, the invoices
// (view, pay one) and the history of bill payments, all from the page's own history holder.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { provideValue, useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonRoundedContainer,
  CustomLoader,
  Gradient,
  LoadingScreen,
  NoItemFound,
  Shimmer,
  Text,
} from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { PiecedText, piecesAfterHyphens } from '@/core/ui/views/PiecedText';
import { Util } from '@/core/util';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import type { History } from '../invoices/models';
import {
  isInvoiceListState,
  RechargeInvoiceClickState,
  RechargeInvoiceHistoryEvent,
  RechargeInvoiceHistoryLoadedState,
  RechargeInvoiceHistoryLoadingState,
  RechargeInvoiceHistoryViewEvent,
  RechargeOnClickErrorState,
  RechargeOnClickLoadingState,
  RechargeOnInvoiceViewLoadedState,
} from '../invoices/rechargeInvoiceHandlers';
import { PaymentModule, type TxnHistory } from '@/core/models/payments';
import {
  RechargeInitialEvent,
  RechargeLodeMoreEvent,
  RechargeOnClickState,
  RechargeOnLoadMoreLoadingState,
  RechargeRefreshEvent,
  RechrgeBloc,
  RechrgeErrorState,
  RechrgeLoaded,
} from '../recharge/RechrgeBloc';
import { invoicePayable, isOverdueStatus, outstandingPayable, statusChipText } from './billRules';
import PayBillPaymentScreen, { type PayBillPaymentScreenProps } from './PayBillPaymentScreen';

/**
 * No bill data comes in through the props; the page loads all of it for itself.
 */
export interface PayBillScreenProps {
  /** Opened from an overdue bill: the outstanding card is red. */
  isOverdue?: boolean;
}

/**
 * Click states travel through the same bloc as the page states. This test splits the two: the
 * builders below skip them and the listener takes nothing else.
 */
const isClick = (s: unknown) => s instanceof RechargeOnClickState || s instanceof RechargeInvoiceClickState;
/**
 * Only undefined gives an empty text; 0 is a valid time and is formatted as a date.
 */
const dateOf = (ms: number | undefined) => (ms === undefined ? '' : Util.formatdate(new Date(ms)));

/**
 * One bloc feeds the page along three paths: history states go to state, invoice list states to
 * invoices, and click states to the listener, which drives the loaders, the error sheet and the
 * PDF page. The bill figures are not held in React state but read from bloc.response on each
 * render. Payments happen on a pushed page that shares this bloc, so a refresh sent from there
 * shows up here as well.
 */
export default function PayBillScreen({ isOverdue }: PayBillScreenProps) {
  const { tr } = useTr();
  const size = useWindowDimensions();
  // The initializer function runs on the first render only. A bare new RechrgeBloc() in the body
  // would build another bloc on every render and lose the loaded bill.
  const [bloc] = useState(() => new RechrgeBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [busy, setBusy] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The counter's value is never read; raising it just forces a render.
  const [, rebuild] = useState(0);
  // A ref, because the effect must see the change at once and setting it should not cause a
  // render.
  const errorShown = useRef(false);
  const navigator = useNavigator();
  // The page can also be opened where no tab bar bloc is provided, so the lookup is optional and
  // onBack calls it with ?. to match.
  const tabs = useOptionalBloc(BottomNavigationProvider);
  // Click and invoice states are left out so that the last history state stays current while an
  // invoice opens or more rows load. If they got through, state would stop being RechrgeLoaded and
  // the rows would give way to the loader.
  const state = useBuiltState(bloc, (_, s) => !isClick(s) && !isInvoiceListState(s));
  // The counterpart of the filter above: the invoice list keeps its last state through history
  // reloads and clicks.
  const invoices = useBuiltState(bloc, (_, s) => isInvoiceListState(s));

  // The page owns the bloc, so it starts the first load on mount and closes the bloc when it
  // unmounts.
  useEffect(() => {
    bloc.add(new RechargeInitialEvent(PaymentModule.billPay));
    return () => bloc.close();
  }, [bloc]);

  // The invoices load after the history, and again after each reload of it.
  useEffect(() => {
    // invoicesLoaded is read off the bloc when the effect runs and is not a dependency. A change
    // of the flag alone requests nothing; it takes a new history state to run this check again.
    if (state instanceof RechrgeLoaded && !bloc.invoicesLoaded) {
      bloc.add(new RechargeInvoiceHistoryEvent(PaymentModule.billPay));
    }
  }, [bloc, state]);

  // One failure shows one retry sheet; CANCEL leaves the guard set.
  useEffect(() => {
    // Without the guard, each further error state would open another sheet on top of the one
    // already showing.
    if (!(state instanceof RechrgeErrorState) || errorShown.current) return;
    errorShown.current = true;
    void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
      // The guard is cleared before the new attempt starts, so a second failure can open the sheet
      // again.
      errorShown.current = false;
      bloc.add(new RechargeInitialEvent(PaymentModule.billPay));
    });
  }, [bloc, sheets, state]);

  useBlocListener(
    bloc,
    (s) => {
      // Both flags are worked out anew from each click state, so whichever click state follows a
      // loading one switches its indicator off, be it a success or an error.
      setLoadingMore(s instanceof RechargeOnLoadMoreLoadingState);
      setBusy(s instanceof RechargeOnClickLoadingState);
      // bloc.response changes without React noticing, and the builders above ignore click states.
      // Without this bump, rows added by loading more might not be drawn, for example when ten
      // rows become twelve.
      rebuild((n) => n + 1);
      if (s instanceof RechargeOnClickErrorState) void sheets.commonOnClickErrorMsgBottomsheet(s.message);
      // The invoice content arrives as a one-time click state, so the PDF page is opened from the
      // listener. Doing it during render would push the page again with each rebuild.
      if (s instanceof RechargeOnInvoiceViewLoadedState) {
        rootNavigation.pushNamed('/pdfViewPage', [s.invoiceContent, false]);
      }
    },
    (_, s) => isClick(s),
  );

  // Callers give only what is being paid. onPaid is left out of their props and added here, so the
  // outstanding amount and a single invoice both refresh this page in the same way. The existing
  // bloc is handed to the route because the payment page must work on this page's data and not on
  // a bloc of its own; closing it remains the task of this page.
  const pay = (props: Omit<PayBillPaymentScreenProps, 'onPaid'>) =>
    navigator.push(
      pageRoute(
        'slide',
        PayBillPaymentScreen,
        { ...props, onPaid: () => bloc.add(new RechargeRefreshEvent(PaymentModule.billPay)) },
        // The payment page reloads this page's history after a gateway payment.
        [provideValue(RechrgeBloc, bloc)],
      ),
    );

  // Taken afresh on each render, so the handlers below work with the figures currently on the
  // screen.
  const response = bloc.response;
  const loaded = state instanceof RechrgeLoaded;
  // The button stays pressable in every state, so the check is made here. A press before the
  // history has loaded, with a balance of 0 or with no currency, does nothing.
  const payOutstanding = () => {
    if (!loaded || !outstandingPayable(response)) return;
    pay({ currency: response.balanceUnit, amount: response.balance });
  };
  // An invoice has no currency of its own, so the one from the history response is used. Rows with
  // no number, no end date or nothing remaining are turned away first, which means the fallbacks
  // below do not start a payment of 0.
  const payInvoice = (row: History) => {
    if (!invoicePayable(row, response.balanceUnit)) return;
    pay({
      currency: response.balanceUnit ?? '',
      amount: row.remainingAmount ?? 0,
      invoiceNumber: row.invoiceNumber,
      fromDate: row.frmDate,
      toDate: row.toDate,
      isInvoice: true,
    });
  };

  // The red look follows from how the page was opened, not from the loaded balance, so it stays
  // even after the bill is paid. An absent flag counts as not overdue.
  const red = isOverdue === true;
  // Only a known balance of 0 or less greys the button. While the balance is undefined it keeps
  // its normal colours, and payOutstanding ignores the press.
  const disabled = response.balance !== undefined && response.balance <= 0;
  // Until the history is loaded a single dash stands for the amount; once loaded, a missing
  // currency shows as three dashes in front of the number.
  const amountText = loaded ? `${response.balanceUnit ?? '---'} ${Util.formatNumber(response.balance)}` : '-';

  // The bill card, the invoices and the heading form the list's header, so the whole page scrolls
  // as one list and the screen's own scrolling is switched off. Rows are passed only in a loaded
  // state; in any other the list is empty and the placeholder explains why. Going back also clears
  // the tab bar's unselected state.
  return (
    <DefaultScreen
      title={tr('pay_bill')}
      padHorizontally={false}
      padVertically
      styleKey="/paybillpage"
      routeName="/paybillpage"
      overlayBuilder={() => (busy ? <LoadingScreen /> : null)}
      onBack={() => {
        tabs?.resetUnselection();
        return true;
      }}
      scrollable={false}
      listBody
      bodyBuilder={() => (
        // The payment history pages in at the end of the page, as the other history lists do.
        <PagedList
          testID="pay-bill-page"
          style={{ height: size.height * 0.86 }}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View style={s.column} testID="pay-bill">
              <CommonRoundedContainer contentInset={14}>
                <Text style={s.text}>
                  {`${tr('You are paying the bill for')} `}
                  <Text style={s.bold}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
                </Text>
              </CommonRoundedContainer>
              <CommonRoundedContainer contentInset={14}>
                <Gradient
                  stops={
                    red
                      ? [
                          ['#F1060A', 0],
                          ['#C21C2A', 1],
                        ]
                      : [
                          ['#F4F7FF', 0],
                          ['#DCDCF4', 1],
                        ]
                  }
                  style={s.outstanding}
                  testID={red ? 'outstanding-overdue' : 'outstanding-card'}
                >
                  <View style={s.row}>
                    <Text style={[s.text, red && s.white, s.flex]} numberOfLines={2}>
                      Outstanding Amount
                    </Text>
                    <Text style={[s.amount, red && s.white]} numberOfLines={1} testID="outstanding-amount">
                      {amountText}
                    </Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    testID="outstanding-pay-now"
                    style={[
                      s.payNow,
                      { backgroundColor: disabled ? styles.looks.disabledFill : red ? '#FFFFFF' : '#000000' },
                    ]}
                    onPress={payOutstanding}
                  >
                    <Text
                      style={[
                        s.payNowText,
                        {
                          color: disabled ? styles.looks.disabledText : red ? '#000000' : '#FFFFFF',
                        },
                      ]}
                    >
                      {tr('pay_now').toUpperCase()}
                    </Text>
                  </Pressable>
                </Gradient>
                <InvoiceList
                  state={invoices}
                  onView={(row) => bloc.add(new RechargeInvoiceHistoryViewEvent(row.invoiceNumber ?? ''))}
                  onPay={payInvoice}
                />
              </CommonRoundedContainer>
              <Text style={s.heading}>{tr('payment_history').toUpperCase()}</Text>
            </View>
          }
          rows={state instanceof RechrgeLoaded ? bloc.response.txnHistory : []}
          keyExtractor={(row, i) => `${row.txnId}-${i}`}
          renderItem={({ item }) => <HistoryRow row={item} />}
          ListEmptyComponent={<HistoryPlaceholder state={state} />}
          hasNext={bloc.response.pageInfo?.hasNext}
          loadingMore={loadingMore}
          onLoadMore={() => bloc.add(new RechargeLodeMoreEvent())}
          moreTestID="bill-history-more"
          footer={<View style={s.end} />}
        />
      )}
    />
  );
}

/**
 * Accepts any state and narrows it by class, since the builder hands over whatever the bloc holds
 * before the first invoice request. View and pay return the whole row to the page, which decides
 * whether it can be paid.
 */
function InvoiceList({
  state,
  onView,
  onPay,
}: {
  state: unknown;
  onView: (row: History) => void;
  onPay: (row: History) => void;
}) {
  const { tr } = useTr();
  if (state instanceof RechargeInvoiceHistoryLoadingState) {
    return (
      <View style={s.invoices}>
        {[0, 1, 2].map((i) => (
          <Shimmer key={i} style={s.placeholder} />
        ))}
      </View>
    );
  }
  // Anything that is neither loading nor a list with rows draws nothing, so an empty or failed
  // invoice list leaves just the outstanding card.
  if (!(state instanceof RechargeInvoiceHistoryLoadedState) || state.response.history.length === 0)
    return null;
  return (
    <View style={s.invoices} testID="bill-invoices">
      {state.response.history.map((row, i) => {
        // This flag picks only the chip's colours; statusChipText looks at the status separately
        // to choose its wording.
        const overdue = isOverdueStatus(row.paymentStatus);
        // The index is part of the key because an invoice number can be missing, and two such rows
        // would otherwise share one key.
        return (
          <View key={`${row.invoiceNumber}-${i}`} style={s.row} testID="bill-invoice-row">
            <View style={s.flex}>
              <Text style={s.bold}>{`${dateOf(row.frmDate)} to \n${dateOf(row.toDate)}`}</Text>
              <PiecedText
                testID="bill-invoice-number"
                style={s.grey}
                pieces={piecesAfterHyphens(row.invoiceNumber ?? '')}
              />
            </View>
            <View style={s.flex}>
              <View style={[s.chip, { backgroundColor: overdue ? '#F1060A' : '#FAFF86' }]}>
                <Text style={[s.chipText, overdue && s.white]}>
                  {statusChipText(row.paymentStatus, dateOf(row.paymentDueDate))}
                </Text>
              </View>
              <Text
                style={s.text}
              >{`${SessionState.currency ?? ''} ${Util.formatNumber(row.remainingAmount)}`}</Text>
              <Pressable
                accessibilityRole="link"
                testID={`bill-view-${row.invoiceNumber ?? ''}`}
                onPress={() => onView(row)}
              >
                <Text style={s.link}>{tr('view_invoice')}</Text>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              testID={`bill-pay-${row.invoiceNumber ?? ''}`}
              style={s.smallPill}
              onPress={() => onPay(row)}
            >
              <Text style={s.smallPillText}>PAY NOW</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** What stands in place of the rows: the failure, the loader or the empty text. */
function HistoryPlaceholder({ state }: { state: unknown }) {
  const { tr } = useTr();
  // The failure text stays on the page after its retry sheet has been cancelled, when no second
  // sheet will open for it.
  if (state instanceof RechrgeErrorState) {
    return <Text style={s.failure}>{state.message}</Text>;
  }
  // Every state other than an error or a loaded one counts as still loading, including the one
  // before the first request.
  if (!(state instanceof RechrgeLoaded)) return <CustomLoader />;
  // Reached only with a loaded history, so an empty list here really means that no payments exist.
  return <NoItemFound message={tr('no_payment_history')} />;
}

/**
 * The number under "Invoice No." is the transaction id: BILPY-79002-011 is drawn as BILPY-, 79002-
 * and 011. A missing date leaves its line blank, and a missing amount is formatted as 0.
 */
function HistoryRow({ row }: { row: TxnHistory }) {
  return (
    <View style={[s.row, s.historyRow, s.inset]} testID="bill-history-row">
      <View style={s.flex}>
        <Text style={s.grey}>Paid on </Text>
        <Text style={s.text}>
          {row.txnDate === undefined ? '' : Util.formatdatetime(new Date(row.txnDate), { linebreak: true })}
        </Text>
        <Text style={s.grey}>{`Paid via: ${row.channel ?? ''}`}</Text>
      </View>
      <View style={s.flex}>
        <Text style={s.grey}>Invoice No.</Text>
        {/* A long number breaks only after its hyphens. */}
        <PiecedText
          testID="bill-history-invoice"
          style={s.text}
          pieces={piecesAfterHyphens(row.txnId ?? '')}
        />
      </View>
      <Text style={s.bold}>{`${row.amountUnit ?? ''} ${Util.formatNumberForDecimal(row.amount ?? 0)}`}</Text>
    </View>
  );
}

/**
 * Where a shared text style is spread, the keys after it win, so fontWeight or color must stay
 * behind the spread to take effect.
 */
const s = StyleSheet.create({
  column: { gap: 16, padding: 16 },
  // The rows stand in the page's column: its side padding, and its gap between them.
  inset: { marginHorizontal: 16, marginBottom: 16 },
  end: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  text: { ...styles.kStyleText40014b },
  bold: { ...styles.kStyleText40014b, fontWeight: '700' },
  grey: { ...styles.kStyleText40012g },
  white: { color: '#FFFFFF' },
  heading: { ...styles.kStyleText40014b, fontWeight: '600' },
  amount: { ...styles.kStyleText40018b, fontWeight: '700', textAlign: 'right' },
  outstanding: { borderRadius: 12, padding: 16, gap: 14 },
  payNow: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  payNowText: { fontWeight: '700', fontSize: 14 },
  invoices: { gap: 32, marginTop: 20 },
  placeholder: { height: 48, borderRadius: 8, backgroundColor: '#E0E0E0' },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: 11, color: '#000000' },
  link: { ...styles.kStyleText40012b, color: '#0066CC' },
  smallPill: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  smallPillText: { fontSize: 11, fontWeight: '700', color: '#000000' },
  historyRow: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EBEBEB' },
  failure: { ...styles.kStyleText40016g, textAlign: 'center', paddingVertical: 30 },
});
