// The purchase confirmation of one plan: the plan, its features and the amount, then the gateway
// grid (or the opt-in button of a free plan). Every success ends the page with the result true,
// so the list that opened it reloads and its gateways cannot pay a second time; a failure keeps
// it open for another gateway; back ends it without a result.
import React, { Suspense, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useBlocListener, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { KopariModuleType, PaymentgatewaysType, PrepaidBalanceType } from '@/core/models';
import { PaymentModule } from '@/core/models/payments';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, buildShimmerLine, CommonRoundedContainer, SheetMessage, Text } from '@/core/ui';
import { showHtmlResult, showShakeItOfferSheet, showTextResult } from '@/core/ui/sheets/resultSheets';
import { Util } from '@/core/util';
import { BottomNavigationProvider, useBillDueReload } from '@/shell';
import { type DashboardBloc, DashboardOnResponseSuccessState, DefaultScreen } from '@/shell';
import { LazyPaymentGateway } from '@/payments';
import type { ShakeDetector } from '@/platform/shake';
import { PlanPropertyWidget } from '@/plans/activate/screens/PlanPropertyWidget';
import { type Plan, Plan as PlanModel } from '@/plans/activate/ResponsePlanDetails';

/** The gateway's result code that comes with a shake-it reward. */
export const SHAKE_IT_CODE = 'SS';
export const PRICES_NOTE = '*Displayed prices inclusive of all taxes';

export interface PrepaidPaymentScreenProps {
  plan: Plan;
  categoryName?: string;
  txnCode?: string;
  /** buying or opting in again on an active plan */
  isBuyAgain: boolean;
  zeroPricePurchaseId?: string;
  pgMapId?: string;
  /** Called once when the page ends: true after a purchase, false otherwise. */
  onClosed?: (purchased: boolean) => void;
}

export default function PrepaidPaymentScreen(props: PrepaidPaymentScreenProps) {
  const { plan, isBuyAgain } = props;
  const { tr } = useTr();
  const navigator = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const reloadHome = useBillDueReload();
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [messageSheets] = useState(() => new BottomsheetWidgets());
  const detector = useRef<ShakeDetector | null>(null);
  const ended = useRef(false);
  // A pushed page's parameters stay as they were pushed.
  const latest = useRef(props.onClosed);

  /** Ends the page once; a purchase reports true. */
  const finish = (purchased: boolean, pop = true) => {
    if (ended.current) return;
    ended.current = true;
    tabs?.resetUnselection();
    // The plan may have been paid from the balance, and it brings its bundles: the home shows both.
    if (purchased) reloadHome({ bundles: true });
    latest.current?.(purchased);
    if (pop) navigator.pop();
  };

  useEffect(
    () => () => {
      detector.current?.stop();
      // Left by the system back or a gesture: no purchase to report.
      if (!ended.current) {
        ended.current = true;
        latest.current?.(false);
      }
    },
    [],
  );

  const tv = (SessionState.subscriptionSubtype ?? '').toLowerCase() === 'tv';
  const prepaid = (SessionState.subscriptionType ?? '').toLowerCase() === 'prepaid';
  const kinds = isBuyAgain
    ? {
        paymentGatewaysType: PaymentgatewaysType.Plans_BuyAgain,
        prepaidBalanceType: PrepaidBalanceType.buyAgain,
        koPariModuleType: KopariModuleType.buyAgain,
      }
    : {
        paymentGatewaysType: PaymentgatewaysType.Plans_buyPlan,
        prepaidBalanceType: PrepaidBalanceType.buyPlan,
        koPariModuleType: KopariModuleType.buyPlan,
      };

  return (
    <DefaultScreen
      title={tr('purchase_confirmation')}
      padHorizontally
      scrollable
      routeName="/viewandactiveplanspage"
      onPaymentFailure={(message) => showTextResult(sheets, message, { testID: 'plan-pay-failure' })}
      onPaymentSuccess={(message, resultCode) => {
        if (resultCode === SHAKE_IT_CODE) {
          detector.current = showShakeItOfferSheet(sheets, message, {
            testID: 'plan-shake',
            onClosed: () => finish(true),
          });
          return;
        }
        // The gateway's message may carry bold markup: it goes through the allow-list renderer.
        showHtmlResult(sheets, message, { testID: 'plan-pay-success', thenFunction: () => finish(true) });
      }}
      onSuccess={(message, otpEntered) => {
        Keyboard.dismiss();
        // A typed code leaves its sheet open over the page: close it before the result shows.
        if (otpEntered) rootNavigation.pop();
        messageSheets.commonOnClickAnimatedSheet(
          <SheetMessage text={message ?? ''} testID="plan-purchase-result" />,
          { okay: false, thenFunction: () => finish(true) },
        );
      }}
      // The hub's own shake-it offer after a wallet payment: the purchase is made.
      onShake={() => finish(true)}
      // The plan may have been bought: the home shows what the back end holds.
      onNotKnown={() => reloadHome({ bundles: true })}
      onBack={() => {
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={(hub) => (
        <View style={s.column} testID="plan-purchase">
          <RatingWatch hub={hub} onPurchased={() => finish(true)} />
          {tv ? null : (
            <CommonRoundedContainer contentInset={14} testID="plan-purchase-notice">
              <Text style={s.text} numberOfLines={1} adjustsFontSizeToFit>
                {`${tr('plans_purchase_strip')} `}
                <Text style={s.bold}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
              </Text>
            </CommonRoundedContainer>
          )}
          <CommonRoundedContainer showShadow contentInset={14} testID="plan-summary">
            <Text style={styles.kStyleText70018b}>{tr('payment_summary')}</Text>
            <Text style={[s.bold, s.gap]}>{plan.planName ?? ''}</Text>
            <View style={s.features}>
              {plan.features.map((f, i) => (
                <PlanPropertyWidget key={i} label={f.type ?? ''} value={f.value} />
              ))}
            </View>
            {prepaid ? <View style={s.gap} /> : null}
            <View style={s.divider} />
            <Text style={s.note}>{PRICES_NOTE}</Text>
            <View style={s.row}>
              <Text style={[s.text, s.flex]}>{tr('amount_to_be_paid')}</Text>
              <Text style={styles.kStyleText70018b} testID="plan-amount">
                {`${plan.currency ?? SessionState.currency ?? ''} ${Util.formatNumberForDecimal(plan.price ?? 0)}`}
              </Text>
            </View>
          </CommonRoundedContainer>
          <Suspense fallback={buildShimmerLine(40)}>
            <LazyPaymentGateway
              moduleType={PaymentModule.buyPlan}
              price={plan.price}
              dashboardBloc={hub}
              categoryName={props.categoryName}
              pgMapId={props.pgMapId}
              zeroPricePurchaseId={props.zeroPricePurchaseId}
              txnCode={props.txnCode}
              plan={PlanModel.toJson(plan)}
              {...kinds}
            />
          </Suspense>
        </View>
      )}
    />
  );
}

/** The hub's rating prompt follows a completed purchase: the page ends under it. */
function RatingWatch({ hub, onPurchased }: { hub: DashboardBloc; onPurchased: () => void }) {
  useBlocListener(hub, (state) => {
    if (state instanceof DashboardOnResponseSuccessState && state.kind === 'feedback') onPurchased();
  });
  return null;
}

const s = StyleSheet.create({
  column: { gap: 16, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  flex: { flex: 1 },
  gap: { marginTop: 10 },
  text: styles.kStyleText40014b,
  bold: { ...styles.kStyleText40014b, fontWeight: '700' },
  features: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  divider: { height: 1, backgroundColor: '#EBEBEB', marginVertical: 8 },
  note: { fontSize: 10, color: '#E0201B' },
});
