// "/paybillpaymentpage": confirms and pays a postpaid bill: the outstanding total or one invoice
// (of the service or of a corporate account), in full or in part, through the gateway grid. After
// a payment, and after one whose result is not known yet, the page loads again what is still owed.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { KopariModuleType, PaymentgatewaysType } from '@/core/models';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonRoundedContainer,
  SheetMessage,
  Shimmer,
  Text,
  TextInput,
} from '@/core/ui';
import { Util } from '@/core/util';
import { useBillDueReload, DefaultScreen } from '@/shell';
import type { ShakeDetector } from '@/platform/shake';
import { HtmlMessage } from '@/core/ui/views/HtmlMessage';
import { PaymentGateway } from '../gateway/PaymentGateway';
import type { History } from '../invoices/models';
import {
  InvoiceHistoryBloc,
  InvoiceHistoryInitialEvent,
  InvoiceHistoryLoadedState,
} from '../invoices/InvoiceHistoryBloc';
import {
  isInvoiceListState,
  RechargeInvoiceHistoryEvent,
  RechargeInvoiceHistoryLoadedState,
  RechargeInvoiceHistoryLoadingState,
} from '../invoices/rechargeInvoiceHandlers';
import { PaymentModule } from '@/core/models/payments';
import { RechargeInitialEvent, RechrgeBloc, RechrgeLoaded } from '../recharge/RechrgeBloc';
import { amountOfText, gatewaysEnabled, nextPartialText, owedOnReload } from './billRules';
import { showShakeItOffer } from './ShakeItOffer';

export interface PayBillPaymentScreenProps {
  currency: string;
  amount: number;
  invoiceNumber?: string;
  fromDate?: number;
  toDate?: number;
  accountId?: string;
  onPaid?: () => void;
  isInvoice?: boolean;
  accountName?: string;
  isCorporate?: boolean;
  invoices?: readonly History[];
}

/** The gateway's result code that comes with a shake-it reward. */
const SHAKE_IT_CODE = 'SS';
const dateOf = (ms: number | undefined) => (ms === undefined ? '' : Util.formatdate(new Date(ms)));

export default function PayBillPaymentScreen(props: PayBillPaymentScreenProps) {
  const { currency, invoiceNumber, fromDate, toDate, accountId, onPaid } = props;
  const { tr } = useTr();
  const [own] = useState(() => new RechrgeBloc());
  // A corporate account's pending invoices, loaded again after a payment.
  const [pending] = useState(() => new InvoiceHistoryBloc());
  const [corporateInvoices, setCorporateInvoices] = useState<readonly History[]>(props.invoices ?? []);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The full amount: the opener's, until a payment made here reloads what is still owed.
  const [amount, setAmount] = useState(props.amount);
  const [isPartial, setPartial] = useState(false);
  const [partialText, setPartialText] = useState('0');
  const [amountToPay, setAmountToPay] = useState(props.amount);
  // After a payment, until the amounts have loaded again: nothing can be paid twice meanwhile.
  const [reloading, setReloading] = useState(false);
  const reloadingRef = useRef(false);
  // A reload found the bill paid off: there is nothing left to pay here.
  const [paidOff, setPaidOff] = useState(false);
  // A new grid after each payment: its list, and the balance it shows, load again.
  const [gridRound, setGridRound] = useState(0);
  const reloadBillDue = useBillDueReload();
  const navigator = useNavigator();
  const field = useRef<React.ComponentRef<typeof TextInput>>(null);
  const detector = useRef<ShakeDetector | null>(null);
  // The bill pay page's holder when it opened this page, else the app-wide one.
  const above = useOptionalBloc(RechrgeBloc);
  const invoices = useBuiltState(own, (_, s) => isInvoiceListState(s));
  const corporate = useRef(props.isCorporate === true);

  useEffect(() => {
    // A corporate account's invoices are its tab's; the signed-in service has none of its own.
    if (!corporate.current) own.add(new RechargeInvoiceHistoryEvent(PaymentModule.billPay));
    return () => {
      detector.current?.stop();
      own.close();
      pending.close();
    };
  }, [own, pending]);

  // What is still owed, once the page's own holder has loaded it again.
  const owedNow = (owed: number) => {
    reloadingRef.current = false;
    setReloading(false);
    setPaidOff(owed <= 0);
    setAmount(owed);
    setPartial(false);
    setPartialText('0');
    setAmountToPay(owed);
  };
  useBlocListener(own, (s) => {
    if (!reloadingRef.current) return;
    if (s instanceof RechrgeLoaded) {
      owedNow(own.response.balance ?? 0);
      own.add(new RechargeInvoiceHistoryEvent(PaymentModule.billPay));
    } else if (s instanceof RechargeInvoiceHistoryLoadedState && props.isInvoice) {
      owedNow(owedOnReload(s.response.history, invoiceNumber));
    }
  });
  useBlocListener(pending, (s) => {
    if (!reloadingRef.current || !(s instanceof InvoiceHistoryLoadedState)) return;
    const rows = pending.historyResponse.history;
    setCorporateInvoices(rows);
    owedNow(owedOnReload(rows, props.isInvoice ? invoiceNumber : undefined));
  });

  const reloadAbove = () => {
    const postpaid = (SessionState.subscriptionType ?? '').toLowerCase() === 'postpaid';
    above?.add(new RechargeInitialEvent(postpaid ? PaymentModule.billPay : PaymentModule.topUp));
  };

  /**
   * A payment went through here, or may have: the opener's list, the home's bill card, the grid
   * and this page's amounts load again. Nothing can be paid until they have.
   */
  const afterPayment = () => {
    onPaid?.();
    setGridRound((n) => n + 1);
    reloadingRef.current = true;
    setReloading(true);
    if (corporate.current) {
      if (accountId) pending.add(new InvoiceHistoryInitialEvent(accountId, true));
      return;
    }
    // An opener with a reload of its own reloads its list; else the history holder above does.
    if (!onPaid) reloadAbove();
    reloadBillDue();
    // One invoice: its remaining amount; the outstanding total: the bill history's first page.
    if (props.isInvoice) own.add(new RechargeInvoiceHistoryEvent(PaymentModule.billPay));
    else own.add(new RechargeInitialEvent(PaymentModule.billPay));
  };

  const choosePartial = () => {
    setPartial(true);
    if (partialText !== '') setAmountToPay(amountOfText(partialText));
    setTimeout(() => field.current?.focus(), 0);
  };

  const periodRow = (
    key: string,
    from: number | undefined,
    to: number | undefined,
    value: number | undefined,
  ) => (
    <View key={key} style={s.row} testID="bill-period-row">
      <View style={s.flex}>
        <Text style={s.grey}>{tr('period_date')}</Text>
        <Text style={s.bold}>{`${dateOf(from)} to ${dateOf(to)}`}</Text>
      </View>
      <Text style={s.bold}>{`${SessionState.currency ?? ''} ${Util.formatNumber(value)}`}</Text>
    </View>
  );

  const details = () => {
    if (props.isInvoice) return periodRow('invoice', fromDate, toDate, amount);
    if (props.isCorporate)
      return corporateInvoices.map((r, i) => periodRow(`${i}`, r.frmDate, r.toDate, r.remainingAmount));
    if (invoices instanceof RechargeInvoiceHistoryLoadingState) {
      return [0, 1, 2].map((i) => <Shimmer key={i} style={s.placeholder} />);
    }
    if (invoices instanceof RechargeInvoiceHistoryLoadedState) {
      return invoices.response.history.map((r, i) =>
        periodRow(`${i}`, r.frmDate, r.toDate, r.remainingAmount),
      );
    }
    return null;
  };

  return (
    <DefaultScreen
      title={tr('bill_confirmation')}
      padHorizontally={false}
      padVertically
      styleKey="/paybillpage"
      routeName="/paybillpaymentpage"
      onPaymentSuccess={(message, resultCode) => {
        afterPayment();
        // A corporate session has no service to play for.
        if (resultCode === SHAKE_IT_CODE && !corporate.current) {
          detector.current = showShakeItOffer(sheets, message);
          return;
        }
        sheets.commonOnClickAnimatedSheet(<HtmlMessage html={message} testID="bill-pay-success" />, {
          okay: false,
          thenFunction: () => navigator.pop(),
        });
      }}
      onPaymentFailure={(message) =>
        sheets.commonOnClickAnimatedSheet(<HtmlMessage html={message} testID="bill-pay-failure" />, {
          isError: true,
          okay: false,
        })
      }
      onSuccess={(message, otpEntered) => {
        // A typed code leaves its sheet open over the page: close it before the result shows.
        if (otpEntered) rootNavigation.pop();
        // A corporate account's amounts are its tab's: the page goes back to it.
        sheets.commonOnClickAnimatedSheet(<SheetMessage text={message} testID="bill-pay-result" />, {
          okay: false,
          thenFunction: props.isCorporate ? () => navigator.pop() : undefined,
        });
        afterPayment();
      }}
      onNotKnown={afterPayment}
      // The page's own navigator: opened in the Home tab, the page lies in that tab's stack.
      onShake={() => navigator.pop()}
      bodyBuilder={(hub) => (
        <View style={s.column} testID="pay-bill-payment">
          <CommonRoundedContainer contentInset={14}>
            <Text style={s.text}>
              {`${tr('You are paying the bill for')} `}
              <Text style={s.bold}>
                {`${(props.isCorporate ? props.accountName : SessionState.activeServiceName) ?? ''}. `}
              </Text>
            </Text>
          </CommonRoundedContainer>
          <CommonRoundedContainer contentInset={14}>
            <Text style={s.heading}>{tr('details').toUpperCase()}</Text>
            <View style={s.details}>{details()}</View>
          </CommonRoundedContainer>
          <CommonRoundedContainer contentInset={14}>
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: !isPartial }}
              testID="bill-total"
              style={s.option}
              onPress={() => {
                setPartial(false);
                setAmountToPay(amount);
              }}
            >
              <View style={[s.mark, !isPartial && s.markOn]} />
              <View>
                <Text style={s.bold}>{tr('total_amount').toUpperCase()}</Text>
                {invoiceNumber !== undefined && fromDate !== undefined && toDate !== undefined ? (
                  <>
                    <Text style={s.text}>{`${dateOf(fromDate)} to ${dateOf(toDate)}`}</Text>
                    <Text style={s.grey}>{invoiceNumber}</Text>
                  </>
                ) : null}
              </View>
            </Pressable>
            <View style={s.divider} />
            <View style={s.option}>
              <Pressable
                accessibilityRole="radio"
                accessibilityState={{ checked: isPartial }}
                testID="bill-partial"
                style={[s.option, s.flex]}
                onPress={choosePartial}
              >
                <View style={[s.mark, isPartial && s.markOn]} />
                <Text style={s.bold}>{tr('partial_amount').toUpperCase()}</Text>
              </Pressable>
              {isPartial ? (
                <TextInput
                  ref={field}
                  testID="bill-partial-amount"
                  style={s.field}
                  value={partialText}
                  placeholder={tr('gsm_hint_text')}
                  keyboardType="decimal-pad"
                  onChangeText={(typed: string) => {
                    const next = nextPartialText(partialText, typed, amount);
                    setPartialText(next);
                    setAmountToPay(amountOfText(next));
                  }}
                />
              ) : null}
            </View>
            <View style={s.divider} />
            <View style={s.row}>
              <Text style={[s.text, s.flex]}>Amount to be paid</Text>
              <Text
                style={s.bold}
                testID="bill-amount-to-pay"
              >{`${currency} ${Util.formatNumber(amountToPay)}`}</Text>
            </View>
          </CommonRoundedContainer>
          <CommonRoundedContainer contentInset={14}>
            <PaymentGateway
              key={gridRound}
              moduleType={PaymentModule.billPay}
              price={amountToPay}
              dashboardBloc={hub}
              paymentGatewaysType={PaymentgatewaysType.biillPaymentFull}
              koPariModuleType={isPartial ? undefined : KopariModuleType.biillPaymentFull}
              accountId={accountId}
              invoiceNumber={invoiceNumber}
              isEnabled={!reloading && !paidOff && gatewaysEnabled(isPartial, partialText)}
            />
          </CommonRoundedContainer>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  column: { gap: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  text: { ...styles.kStyleText40014b },
  bold: { ...styles.kStyleText40014b, fontWeight: '700' },
  grey: { ...styles.kStyleText40012g },
  heading: { ...styles.kStyleText40014b, fontWeight: '600' },
  details: { gap: 5, marginTop: 10 },
  placeholder: { height: 40, borderRadius: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#000000' },
  markOn: { backgroundColor: '#000000' },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
  field: { flex: 1, borderBottomWidth: 1, borderColor: '#000000', paddingVertical: 4, fontSize: 16 },
});
