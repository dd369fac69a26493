// One section of other plans: collapsed at first; each expansion asks for the category's plans
// again, and the cards offer BUY or, for a free plan, OPT-IN.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { PaymentModule } from '@/core/models/payments';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { buildShimmerLine, CommonButton, CommonRoundedContainer, Icon, NoItemFound, Text } from '@/core/ui';
import { RechargeInitialEvent, RechrgeBloc } from '@/payments';
import { ActivatePlansGetCategoryEvent, ActivateplansBloc } from '@/plans/activate/ActivateplansBloc';
import { type Plan, plansOf, type ResponsePlanDetails } from '@/plans/activate/ResponsePlanDetails';
import { PlanPropertyWidget } from '@/plans/activate/screens/PlanPropertyWidget';
import { buyLabel, otherPriceText, showsBuyButton } from '@/plans/activate/screens/planCardRules';
import {
  OtherplansBloc,
  OtherplansGetPlanDetailsEvent,
  OtherPlansPlansDetailsLoadedState,
  OtherPlansPlansDetailsLoadingState,
  OtherPlansPlansDetailsState,
} from '@/plans/otherplans/OtherplansBloc';
import { openPurchase } from '@/plans/purchase/openPurchase';

/**
 * Shown for a loaded answer without plans; a failed load does not show it.
 */
export const NO_PLANS = 'There seem to be no plans configured for you right now.';

/**
 * `categoryType` is both what the request asks for and what incoming states are matched against.
 * `categoryName` is only the visible title, and `index` only goes into the test id.
 */
export interface OtherPlanWidgetProps {
  categoryType: string;
  categoryName: string;
  index: number;
}

export function OtherPlanWidget({ categoryType, categoryName, index }: OtherPlanWidgetProps) {
  const bloc = useBloc(OtherplansBloc);
  // The holder is shared by all sections, so the predicate lets through only states carrying this
  // section's category. Without it, expanding one section would put its loading bars or plans into
  // the others. The initial state names no category and is not accepted either.
  const state = useBuiltState(
    bloc,
    (_, s) => s instanceof OtherPlansPlansDetailsState && s.type === categoryType,
  );
  const [expanded, setExpanded] = useState(false);

  // `next` is worked out once and used for both the display and the request, so the two cannot
  // disagree. Collapsing sends nothing; opening again sends a new request even if plans were
  // loaded before.
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) bloc.add(new OtherplansGetPlanDetailsEvent(categoryType));
  };

  // Called only while the section is expanded. Loading gives four shimmer bars, a loaded answer
  // gives cards or the no-plans message.
  const content = () => {
    if (state instanceof OtherPlansPlansDetailsLoadingState) {
      return (
        <View style={s.bars} testID="other-plans-loading">
          {[0, 1, 2, 3].map((i) => (
            <React.Fragment key={i}>{buildShimmerLine(20)}</React.Fragment>
          ))}
        </View>
      );
    }
    // The initial and error states end here, leaving the expanded area empty. The check also
    // narrows the type, so `state.response` can be read below.
    if (!(state instanceof OtherPlansPlansDetailsLoadedState)) return null;
    const plans = plansOf(state.response);
    if (plans.length === 0) return <NoItemFound message={NO_PLANS} />;
    return (
      <View style={s.list}>
        {plans.map((plan, i) => (
          <OtherPlanCard key={i} plan={plan} response={state.response} />
        ))}
      </View>
    );
  };

  return (
    <CommonRoundedContainer
      contentInset={{ top: 5, bottom: 5, left: 0, right: 0 }}
      testID={`other-plans-${index}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={s.title}
        testID="other-plans-title"
      >
        <Text style={[styles.kStyleText70018b, s.titleText]}>{categoryName}</Text>
        <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={22} />
      </Pressable>
      {expanded ? <View style={s.content}>{content()}</View> : null}
    </CommonRoundedContainer>
  );
}

/**
 * Takes the whole response besides the plan because the purchase page needs the category's name
 * and the transaction code, which belong to the answer and not to a single plan.
 */
function OtherPlanCard({ plan, response }: { plan: Plan; response: ResponsePlanDetails }) {
  const navigator = useNavigator();
  // Both holders are optional: without them the purchase still opens, but no recharge event is
  // sent and the categories are not asked for again.
  const recharge = useOptionalBloc(RechrgeBloc);
  const plans = useOptionalBloc(ActivateplansBloc);

  // The recharge holder gets its payment module before the purchase page is pushed, so the event
  // is already sent when that page opens. The analytics call is not awaited and cannot delay the
  // purchase.
  const buy = () => {
    void AnalyticsEngine.setScreenEvent('plans_buyplan_clicked');
    // Any casing matches, so 'Postpaid' pays through the wallet module. A missing subscription
    // type becomes '' and, like 'Prepaid', takes top-up.
    const postpaid = (SessionState.subscriptionType ?? '').toLowerCase() === 'postpaid';
    recharge?.add(new RechargeInitialEvent(postpaid ? PaymentModule.wallet : PaymentModule.topUp));
    openPurchase(navigator, {
      plan,
      categoryName: response.categories?.name,
      txnCode: response.txnCode,
      isBuyAgain: false,
      zeroPricePurchaseId: plan.zeroPricePurchaseId,
      pgMapId: plan.pgMapId,
      onClosed: (done) => {
        // `done` is true after a purchase and false when the customer backs out, so the categories
        // are requested again only when something was bought.
        if (done) plans?.add(new ActivatePlansGetCategoryEvent());
      },
    });
  };

  // The right-hand column stays in place when the plan has no button, which keeps the name and
  // price at the same width on every card. The Validity entry is added after the plan's own
  // features, and its fallback text applies only to a null or undefined validity, not to an empty
  // string.
  return (
    <CommonRoundedContainer testID="other-plan-card">
      <View style={s.head}>
        <View style={s.left}>
          <Text style={styles.kStyleText60016r}>{plan.planName ?? ''}</Text>
          <Text style={styles.kStyleText60012b}>{otherPriceText(plan)}</Text>
        </View>
        <View style={s.right}>
          {showsBuyButton(plan) ? (
            <Pressable accessibilityRole="button" onPress={buy} testID="buy-plan">
              <CommonButton text={buyLabel(plan)} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={s.features}>
        {plan.features.map((f, i) => (
          <PlanPropertyWidget key={i} label={f.type ?? ''} value={f.value ?? ''} />
        ))}
        <PlanPropertyWidget label="Validity" value={plan.validity ?? 'No expiry date'} />
      </View>
    </CommonRoundedContainer>
  );
}

/**
 * In the card head, flex 2 against 1 gives the name and price two thirds of the row and the button
 * one third.
 */
const s = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  titleText: { flex: 1, color: '#4A4A4A' },
  content: { paddingHorizontal: 8, paddingBottom: 8 },
  bars: { gap: 10, paddingVertical: 10 },
  list: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 2 },
  right: { flex: 1 },
  features: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
});
