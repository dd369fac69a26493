// Test builds only ("/__paydemo"): a paying screen in the common frame for the browser journeys.
// It pays 20 through the hub's "PAY WITH" sheet and through the gateway grid, shows the outcome
// sheets, and lists the top-up history, which it reloads after each payment.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { KopariModuleType, PaymentgatewaysType } from '@/core/models';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonButton, SheetMessage, Text } from '@/core/ui';
import { DashboardOnClickPayNowEvent } from '@/shell/DashboardBloc';
import { DefaultScreen } from '@/shell/frame/DefaultScreen';
import { HtmlMessage } from '@/core/ui/views/HtmlMessage';
import { PaymentGateway } from '@/payments/gateway/PaymentGateway';
import { PaymentModule } from '@/core/models/payments';
import {
  RechargeInitialEvent,
  RechargeLodeMoreEvent,
  RechargeOnLoadMoreLoadingState,
  RechargeRefreshEvent,
  RechrgeBloc,
} from '@/payments/recharge/RechrgeBloc';

/**
 * Both ways to pay use this one amount and the hub that DefaultScreen passes to bodyBuilder.
 * Outcomes come back through the screen's three callbacks, each of which asks for a history reload
 * and then opens a sheet with the message. The history lives in a bloc that the page creates,
 * loads on mount and closes on unmount. Its rows are read from the bloc's response at each redraw,
 * and the subscription to its state is what brings those redraws about.
 */
const AMOUNT = 20;

function DemoButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={`paydemo-${id}`} accessibilityRole="button" onPress={onPress}>
      <CommonButton text={label} />
    </Pressable>
  );
}

export default function PaymentDemo() {
  const [sheets] = useState(() => new BottomsheetWidgets());
  // Owned by this page and not taken from a shared provider, which is why the effect below has to
  // close it. The initializer keeps the same instance over redraws.
  const [history] = useState(() => new RechrgeBloc());
  // Needed even though the rows don't come from it: without this subscription, a changed
  // history.response wouldn't redraw the page. The value itself only picks the label of the
  // load-more button.
  const state = useBlocState(history);

  useEffect(() => {
    history.add(new RechargeInitialEvent(PaymentModule.topUp));
    // Runs on unmount. The dependency never changes during the page's life, so the bloc isn't
    // closed while the page is still using it.
    return () => history.close();
  }, [history]);

  // The outcome on the page is provisional: the reloaded history shows the real state.
  const reload = () => history.add(new RechargeRefreshEvent(PaymentModule.topUp));
  // Each row's key joins the id with the index, so rows with a missing or repeated txnId still get
  // distinct keys: two without an id become "-0" and "-1". An amount of 20 is shown as "20.00" and
  // a missing one as "-".
  const rows = history.response.txnHistory;

  return (
    <DefaultScreen
      title="Payment demo"
      padHorizontally
      routeName="/__paydemo"
      onPaymentSuccess={(message, resultCode) => {
        // This only queues the refresh event; the sheet opens without waiting for the new rows.
        reload();
        sheets.commonOnClickAnimatedSheet(
          <View testID="paydemo-success">
            <HtmlMessage html={message} testID="paydemo-success-message" />
            <Text style={s.note} testID="paydemo-result-code">{`Result code: ${resultCode}`}</Text>
          </View>,
        );
      }}
      onPaymentFailure={(message) => {
        // A reported failure reloads as well, since the history and not this callback tells how
        // the payment ended.
        reload();
        sheets.commonOnClickAnimatedSheet(
          <View testID="paydemo-failure">
            <HtmlMessage html={message} testID="paydemo-failure-message" />
          </View>,
          { isError: true },
        );
      }}
      onSuccess={(message, otpEntered) => {
        // The code sheet is still open after a typed code; the gateway sheet under it too.
        if (otpEntered) rootNavigation.pop();
        reload();
        // Comes after the pop, which would otherwise close this sheet instead of the code sheet.
        // Without a typed code nothing is popped.
        sheets.commonOnClickAnimatedSheet(<SheetMessage text={message} testID="paydemo-result" />);
      }}
      bodyBuilder={(hub) => (
        <View style={s.column} testID="pay-demo">
          <DemoButton
            id="pay-now"
            label={`PAY ${AMOUNT}`}
            onPress={() =>
              hub.add(
                new DashboardOnClickPayNowEvent({
                  moduleType: PaymentModule.topUp,
                  amount: AMOUNT,
                  receiverNumber: SessionState.activeServiceName,
                  walletModuleType: KopariModuleType.topup,
                }),
              )
            }
          />
          <PaymentGateway
            moduleType={PaymentModule.topUp}
            price={AMOUNT}
            dashboardBloc={hub}
            contactNumber={SessionState.activeServiceName}
            recvrMobileNo={SessionState.activeServiceName}
            paymentGatewaysType={PaymentgatewaysType.topup}
            koPariModuleType={KopariModuleType.topup}
          />
          <Text style={s.heading}>History</Text>
          <View testID="paydemo-history">
            {rows.map((row, i) => (
              <Text key={`${row.txnId ?? ''}-${i}`} style={s.row} testID="paydemo-history-row">
                {`${row.amountUnit ?? ''} ${row.amount?.toFixed(2) ?? '-'} · ${row.channel ?? ''} · ${row.txnId ?? ''}`}
              </Text>
            ))}
          </View>
          {history.response.pageInfo?.hasNext ? (
            <DemoButton
              id="load-more"
              label={state instanceof RechargeOnLoadMoreLoadingState ? 'LOADING…' : 'LOAD MORE'}
              onPress={() => history.add(new RechargeLodeMoreEvent())}
            />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The colors stand after the spreads so that they override any color in the shared text styles.
 */
const s = StyleSheet.create({
  column: { paddingVertical: 30, gap: 16 },
  heading: { ...styles.kStyleText60016b, color: styles.bgBlack },
  row: { ...styles.kStyleText40014b, color: styles.bgBlack },
  note: { ...styles.kStyleText40014b, textAlign: 'center', color: styles.bgBlack, marginTop: 8 },
});
