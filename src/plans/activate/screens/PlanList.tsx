// The active plans of the plans screen: one card per plan, earliest expiry first, with the buy
// again (or opt in again) button and, for a plan with an auto-renewal setting, its switch. The
// switch only asks: the change goes through the frame's request hub, and the screen reloads on
// its success, so the card shows what the back end now holds.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBuiltState } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr, useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { tapGate } from '@/core/sendOnce';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  buildShimmerLine,
  CommonButton,
  CommonRoundedContainer,
  LoadFailure,
  NoItemFound,
  Text,
} from '@/core/ui';
import { type DashboardBloc, DashboardOnClickRequestServiceEvent } from '@/shell';
import {
  ActivatePlansGetCategoryEvent,
  ActivatePlansGetPlanDetailsEvent,
  ActivateplansBloc,
  ActivatePlansPlansDetailsErrorState,
  ActivatePlansPlansDetailsLoadedState,
  ActivatePlansPlansDetailsLoadingState,
  ActivatePlansPlansDetailsState,
} from '@/plans/activate/ActivateplansBloc';
import type { Plan } from '@/plans/activate/ResponsePlanDetails';
import { PlanPropertyWidget } from './PlanPropertyWidget';
import {
  activePriceText,
  autoRenewRequest,
  buyAgainLabel,
  getAutoRenewMessage,
  showsBuyButton,
} from './planCardRules';
import { openPurchase } from '@/plans/purchase/openPurchase';
import { activeServiceSegment } from '@/account';

/**
 * Shown for an answer that loaded with an empty list; a failed load draws the retry view instead.
 * The test of the plans screen spells this sentence out, so a change here needs one there.
 */
export const NO_ACTIVE_PLANS = "It seems like you haven't purchased any plan as yet.";

export interface PlanListProps {
  /** the first category's `mstrPlanCatId` */
  type: string;
  /**
   * Receives the auto-renew change as an event; the cards send no request themselves.
   */
  dashboardBloc: DashboardBloc;
  /** the plans screen's sheets, for the confirmation */
  sheets: BottomsheetWidgets;
}

/**
 * Asks the bloc for the plans of `type` on mount and again when `type` changes, then picks its
 * view from the class of the latest plan-details state: bars, retry, empty text or cards. It keeps
 * no copy of the list.
 */
export function PlanList({ type, dashboardBloc, sheets }: PlanListProps) {
  const bloc = useBloc(ActivateplansBloc);
  // The bloc handles category events as well, so the predicate accepts the plan-details family
  // alone and a category state does not replace the list on show.
  const state = useBuiltState(bloc, (_, s) => s instanceof ActivatePlansPlansDetailsState);

  useEffect(() => {
    // Re-rendering with the same bloc and `type` asks for nothing. A retry therefore has to add
    // the event itself, as the failure view does.
    bloc.add(new ActivatePlansGetPlanDetailsEvent(type));
  }, [bloc, type]);

  if (state instanceof ActivatePlansPlansDetailsLoadingState) {
    return (
      <View style={s.bars} testID="active-plans-loading">
        {[0, 1, 2, 3].map((i) => (
          <React.Fragment key={i}>{buildShimmerLine(20)}</React.Fragment>
        ))}
      </View>
    );
  }
  if (state instanceof ActivatePlansPlansDetailsErrorState) {
    // The customer needs the list to go on: the failure says so and can be tried again.
    return (
      <LoadFailure
        testID="active-plans-failure"
        onRetry={() => bloc.add(new ActivatePlansGetPlanDetailsEvent(type))}
      />
    );
  }
  // A state outside the three classes draws nothing. The check also narrows the type, which is
  // what makes `plans` and `response` readable below.
  if (!(state instanceof ActivatePlansPlansDetailsLoadedState)) return null;
  if (state.plans.length === 0) return <NoItemFound message={NO_ACTIVE_PLANS} />;
  // The code travels in two forms: the auto-renew request takes a string, so a missing code
  // becomes '' there, while the purchase gets the raw value and can still see that it was missing.
  const txnCode = state.response.txnCode ?? '';
  const categoryName = state.response.categories?.name;
  return (
    <View style={s.list} testID="active-plans">
      {state.plans.map((plan, i) => (
        <ActivePlanCard
          key={i}
          plan={plan}
          txnCode={txnCode}
          responseTxnCode={state.response.txnCode}
          categoryName={categoryName}
          dashboardBloc={dashboardBloc}
          sheets={sheets}
          onPurchased={() => bloc.add(new ActivatePlansGetCategoryEvent())}
        />
      ))}
    </View>
  );
}

/**
 * Draws one plan and holds no switch state of its own: the knob follows `plan.autoRenewal`, so it
 * stays put after a tap until a newly loaded plan arrives. An undefined `autoRenewal` hides the
 * whole renewal block, whereas false draws the switch in its off position.
 */
function ActivePlanCard({
  plan,
  txnCode,
  responseTxnCode,
  categoryName,
  dashboardBloc,
  sheets,
  onPurchased,
}: {
  plan: Plan;
  txnCode: string;
  responseTxnCode?: string;
  categoryName?: string;
  dashboardBloc: DashboardBloc;
  sheets: BottomsheetWidgets;
  /**
   * Runs when the purchase closes with a truthy result; the list answers by asking for the
   * categories again.
   */
  onPurchased: () => void;
}) {
  const { tr: t } = useTr();
  const navigator = useNavigator();
  // One confirmation and one request per tap.
  const toggle = () =>
    tapGate.tap(async (flow) => {
      // The setting being asked for, the opposite of the current one: a plan with true sends
      // false, and the confirmation text and analytics event follow that wanted value.
      const value = !plan.autoRenewal;
      const confirmed = await sheets.commonconfirmationbottomSheet(
        <Text style={s.confirm} testID="auto-renew-confirm">
          {` ${t(value ? 'auto_renew_activate_confirm' : 'auto_renew_deactivate_confirm')} auto renewal?`}
        </Text>,
      );
      // Any result but exactly true ends the tap here, before the analytics event and the request.
      if (confirmed !== true) return;
      void AnalyticsEngine.setScreenEvent(value ? 'auto_renew_toggled_on' : 'auto_renew_toggled_off');
      // Read after the confirmation, so the address is built for the service active at sending.
      // The slash is written out below because `updatePlans` has none of its own, unlike
      // `planCategories`, which is joined directly.
      const serviceId = activeServiceSegment();
      flow.continue(() =>
        dashboardBloc.add(
          new DashboardOnClickRequestServiceEvent(
            `${endpoints.api_url_core}${serviceId}/${endpoints.updatePlans}`,
            {
              request: autoRenewRequest(txnCode, value, plan),
              validateOtp: false,
              isUpdatePlan: true,
              otpVerificationRequestKey: 'planDtoReq',
            },
          ),
        ),
      );
    });

  // Hands over the plan together with the ids the purchase needs; closing without a purchase
  // leaves the list as it is.
  const buyAgain = () => {
    void AnalyticsEngine.setScreenEvent('plans_buyagain_clicked');
    openPurchase(navigator, {
      plan,
      categoryName,
      txnCode: responseTxnCode,
      isBuyAgain: true,
      zeroPricePurchaseId: plan.zeroPricePurchaseId,
      pgMapId: plan.pgMapId,
      onClosed: (done) => {
        if (done) onPurchased();
      },
    });
  };

  // Worked out for true and false alike. It may still be undefined, and then the status and switch
  // stand without a line above them.
  const renewText = plan.autoRenewal === undefined ? undefined : getAutoRenewMessage(plan.expiryDate);
  return (
    <CommonRoundedContainer testID="active-plan-card">
      <View style={s.head}>
        <View style={s.left}>
          <Text style={s.name}>{plan.planName ?? ''}</Text>
          <Text style={s.price}>{activePriceText(plan)}</Text>
        </View>
        <View style={s.right}>
          {showsBuyButton(plan) ? (
            <Pressable accessibilityRole="button" onPress={buyAgain} testID="buy-again">
              <CommonButton text={buyAgainLabel(plan)} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={s.features}>
        {plan.features.map((f, i) => (
          <PlanPropertyWidget key={i} label={f.type ?? ''} value={f.value} />
        ))}
        {plan.planToExpire === true ? (
          <PlanPropertyWidget
            label="Expiry Date"
            value={plan.expiryDate === undefined ? undefined : String(plan.expiryDate)}
          />
        ) : null}
      </View>
      {plan.autoRenewal === undefined ? null : (
        <View style={s.renew}>
          {renewText === undefined ? null : (
            <Text style={styles.kStyleText40012g} testID="auto-renew-text">
              {renewText}
            </Text>
          )}
          <View style={s.switchRow}>
            <Text style={styles.kStyleText60012b} testID="auto-renew-status">
              {plan.autoRenewal ? t('Auto_Renew_Active') : 'Auto Renew Inactive'}
            </Text>
            <Pressable
              accessibilityRole="switch"
              accessibilityState={{ checked: plan.autoRenewal }}
              accessibilityLabel={tr('Auto_Renew_Active')}
              testID="auto-renew-switch"
              onPress={() => void toggle()}
              style={[s.switch, plan.autoRenewal ? s.on : s.off]}
            >
              <View style={[s.knob, plan.autoRenewal ? s.knobOn : s.knobOff]} />
            </Pressable>
          </View>
        </View>
      )}
    </CommonRoundedContainer>
  );
}

/**
 * The switch numbers depend on each other: a 22 high knob centred in 30 leaves 4 above and below,
 * equal to the side padding, and it travels 70 - 8 - 22 = 40 between off and on.
 */
const s = StyleSheet.create({
  bars: { gap: 10, paddingVertical: 10 },
  list: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 5 },
  right: { flex: 3 },
  name: styles.kStyleText60016r,
  price: styles.kStyleText60012b,
  features: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  renew: { marginTop: 10, gap: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switch: { width: 70, height: 30, borderRadius: 15, justifyContent: 'center', paddingHorizontal: 4 },
  on: { backgroundColor: '#2EB82E' },
  off: { backgroundColor: '#F6B7B7' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF' },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  confirm: { ...styles.kStyleText40020, textAlign: 'center' },
});
