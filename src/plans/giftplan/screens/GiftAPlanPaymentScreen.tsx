// The summary of the chosen gift and its payment: one pay-now request per tap through the frame's
// hub, whose gateway sheet runs the payment. Every outcome returns to a fresh receiver screen.
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import type { JsonMap } from '@/core/json';
import { useTr } from '@/core/i18n';
import { KopariModuleType } from '@/core/models';
import { PaymentModule } from '@/core/models/payments';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonButton, CommonRoundedContainer, SheetMessage, Text } from '@/core/ui';
import { showShakeItOfferSheet } from '@/core/ui/sheets/resultSheets';
import { Util } from '@/core/util';
import { plainRealText } from '@/core/util/numbers';
import { DashboardOnClickPayNowEvent, DefaultScreen, useBillDueReload } from '@/shell';
import type { ShakeDetector } from '@/platform/shake';
import { GiftplanBloc } from '@/plans/giftplan/GiftplanBloc';
import { VALIDITY } from '@/plans/giftplan/giftplanHandlers';
import { type Plan, Plan as PlanModel } from '@/plans/giftplan/models';
import { backToGiftPlans } from './giftRoutes';

export const SHAKE_IT_CODE = 'SS';

/**
 * The plan as the payment sends it: the first "Validity" feature left out (the one added to the
 * list, unless the server sent its own) and the price in plain decimal text, 10 as "10.0".
 */
export function paymentPlan(plan: Plan): JsonMap {
  const at = plan.features.findIndex((f) => f.type === VALIDITY);
  const features = plan.features.filter((_, i) => i !== at).map((f) => ({ ...f }));
  const map = PlanModel.toJson({ ...plan, features }) as JsonMap;
  if (plan.price !== undefined) map.price = plainRealText(plan.price);
  return map;
}

export default function GiftAPlanPaymentScreen() {
  const { tr } = useTr();
  const navigator = useNavigator();
  const screen = useWindowDimensions();
  const bloc = useBloc(GiftplanBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const detector = useRef<ShakeDetector | null>(null);
  const plan = bloc.selectedPlan;
  const back = () => backToGiftPlans(navigator);
  // A gift paid from the balance changes it: the home shows the new one.
  const reloadHome = useBillDueReload();

  const result = (message: string | undefined, isError: boolean, then: () => void) =>
    sheets.commonOnClickAnimatedSheet(
      <SheetMessage text={message ?? ''} testID={isError ? 'gift-pay-failure' : 'gift-pay-success'} />,
      { isError, okay: false, thenFunction: then },
    );

  return (
    <DefaultScreen
      title={tr('gift_a_plan')}
      padHorizontally
      scrollable
      onPaymentFailure={(message) => result(message, true, back)}
      onPaymentSuccess={(message, resultCode) => {
        reloadHome();
        if (resultCode === SHAKE_IT_CODE) {
          detector.current = showShakeItOfferSheet(sheets, message ?? '', {
            testID: 'gift-shake',
            onClosed: back,
          });
          return;
        }
        result(message, false, back);
      }}
      onSuccess={(message, otpEntered) => {
        reloadHome();
        Keyboard.dismiss();
        // A typed code leaves its sheet open over the page: close it, so no PAY stays reachable.
        if (otpEntered) rootNavigation.pop();
        // However the sheet is closed, the paid summary is left behind for good.
        result(message, false, back);
      }}
      onShake={() => {
        reloadHome();
        back();
      }}
      // The balance may have moved; the summary stays, but cannot be paid again.
      onNotKnown={reloadHome}
      bodyBuilder={() => (
        <View style={s.column} testID="gift-payment">
          <CommonRoundedContainer showShadow contentInset={16}>
            <Text style={s.head}>{tr('gift_a_plan_of').toUpperCase()}</Text>
            <Text style={s.name}>{plan.planName ?? ''}</Text>
            <View style={s.grid}>
              {plan.features.map((f, i) => (
                <View key={i} style={s.item}>
                  <Text style={s.type}>{f.type ?? ''}</Text>
                  <Text style={s.value}>{f.value ?? ''}</Text>
                </View>
              ))}
            </View>
            <View style={s.row}>
              <Text style={[styles.kStyleText40014b, s.flex]}>{tr('amount_to_be_paid')}</Text>
              <Text style={s.amount} testID="gift-amount">
                {`${plan.currency ?? ''} ${Util.formatNumber(plan.price)}`}
              </Text>
            </View>
          </CommonRoundedContainer>
        </View>
      )}
      overlayBuilder={(hub) => (
        <View style={s.panel}>
          <Pressable
            testID="gift-pay"
            accessibilityRole="button"
            onPress={() =>
              hub.add(
                new DashboardOnClickPayNowEvent({
                  moduleType: PaymentModule.giftPlan,
                  amount: plan.price,
                  txnCode: bloc.selectedTxnCode,
                  plan: paymentPlan(plan),
                  receiverNumber: bloc.receiverNumber,
                  walletModuleType: KopariModuleType.giftAPlan,
                }),
              )
            }
          >
            <CommonButton text={tr('pay').toUpperCase()} height={screen.height * 0.07} />
          </Pressable>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  column: { paddingVertical: 16 },
  head: { fontSize: 16, fontWeight: '600' },
  name: { fontSize: 30, fontWeight: '300', marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 5, marginTop: 10 },
  item: { width: '50%' },
  type: { fontSize: 11, color: '#7A7A7A' },
  value: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  flex: { flex: 1 },
  amount: { fontSize: 18, fontWeight: '700' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    padding: 20,
  },
});
