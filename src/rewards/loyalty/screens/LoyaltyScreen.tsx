// "/loyaltypage": the customer's total of loyalty points on a banner (with its split in a sheet),
// the plans that points buy, and the way to the points history. A plan whose price the total
// reaches is redeemed through the frame's hub, confirmed by a one-time code; after the result
// sheet closes the total and the plans load again.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { BlocBuilder, useOptionalBloc } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { useTr } from '@/core/i18n';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonButton,
  CommonRoundedContainer,
  NoItemFound,
  Shimmer,
  Text,
} from '@/core/ui';
import { formatNumber } from '@/core/util';
import {
  BottomNavigationProvider,
  DashboardOnClickRequestServiceEvent,
  type DashboardBloc,
  DefaultScreen,
  useBillDueReload,
} from '@/shell';
import {
  LoyaltyBloc,
  LoyaltyFetchPlanEvent,
  LoyaltyInitialEvent,
  LoyaltyPlans,
  LoyaltyPlansErrorState,
  LoyaltyPlansSuccessState,
  LoyaltyPoints,
  LoyaltyPointsErrorState,
  LoyaltyPointsSuccessState,
  loyaltyUrl,
  type LoyaltyState,
} from '../LoyaltyBloc';
import {
  breakdownRows,
  canRedeem,
  featuresWithValidity,
  redeemRequestBody,
  totalPointsOf,
} from '../loyaltyRules';
import type { AvlblePlan } from '../ResponseLoyaltyPlans';
import { thenReload } from '@/core/requestCheck';
import { findRedemption } from '../redeemCheck';
import LoyaltyHistoryScreen from './LoyaltyHistoryScreen';
import { loyaltyBanner } from './loyaltyArt';
import { showLoyaltyPointsBottomSheet } from './loyaltyPointsSheet';

/**
 * One holder carries points, plans and history states. These two filters let the banner and the
 * list rebuild for their own kind, so a plans answer does not turn a loaded banner back into its
 * shimmer, and the history page leaves both alone.
 */
const isPoints = (_: LoyaltyState, next: LoyaltyState) => next instanceof LoyaltyPoints;
const isPlans = (_: LoyaltyState, next: LoyaltyState) => next instanceof LoyaltyPlans;

/**
 * The state chooses between total, error and shimmer; the figures themselves come from the answer
 * kept in the holder.
 */
function PointsBanner({ bloc, state }: { bloc: LoyaltyBloc; state: LoyaltyState }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  // On a screen of 400 by 800 this is 360 by 160. The loaded banner takes just the height and
  // fills the width it is given.
  const size = { width: screen.width * 0.9, height: screen.height * 0.2 };
  if (state instanceof LoyaltyPointsSuccessState) {
    // Shown as the string that was sent, without parsing, so "1250.5" stays "1250.5"; a missing
    // total reads "0". The comparison with prices goes through totalPointsOf instead.
    const total = bloc.responseLoyaltyPoints.totalLoyaltyPoints ?? '0';
    return (
      <View style={[s.banner, { height: size.height }]} testID="loyalty-banner">
        <Image
          source={loyaltyBanner}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
        />
        <Text style={s.bannerHeading}>{tr('tolvane_rewards').toUpperCase()}</Text>
        <Text style={s.bannerTotal} testID="loyalty-total">
          {total}
        </Text>
        <Pressable
          testID="loyalty-view-breakup"
          accessibilityRole="button"
          style={s.pill}
          onPress={() => showLoyaltyPointsBottomSheet(breakdownRows(bloc.responseLoyaltyPoints))}
        >
          <Text style={s.pillText}>{tr('view_breakup')}</Text>
        </Pressable>
      </View>
    );
  }
  // Retry adds the points event alone, so plans that are already on the page stay as they are.
  if (state instanceof LoyaltyPointsErrorState) {
    return (
      <View style={[s.banner, s.centre, size]} testID="loyalty-banner-error">
        <Image
          source={loyaltyBanner}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
        />
        <Text style={s.errorText} testID="loyalty-banner-message">
          {state.message ?? ''}
        </Text>
        <Pressable
          testID="loyalty-retry"
          accessibilityRole="button"
          style={s.pill}
          onPress={() => bloc.add(new LoyaltyInitialEvent())}
        >
          <Text style={s.pillText}>{tr('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  return <Shimmer style={[s.banner, size]} testID="loyalty-banner-loading" />;
}

/**
 * One plan with its features and redeem button. The same "enabled" value drives the press, the
 * accessibility state and the grey colours, so they cannot disagree.
 */
function PlanCard({
  plan,
  index,
  total,
  onRedeem,
}: {
  plan: AvlblePlan;
  /**
   * Serves the testIDs, which number the cards from 0.
   */
  index: number;
  /**
   * Can be undefined; canRedeem then still allows a plan without a price.
   */
  total: number | undefined;
  onRedeem: (plan: AvlblePlan) => void;
}) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const enabled = canRedeem(total, plan);
  const itemWidth = screen.width * 0.39;
  // The screen width cancels out: 0.39 / 0.5 * 70 gives 54.6 on every screen. With a width of 400
  // that is 156 / (200 / 70). Two cells and the gap take 0.83 of the screen width, so a row holds
  // two at most.
  const itemHeight = itemWidth / ((0.5 * screen.width) / 70);
  return (
    <CommonRoundedContainer testID={`loyalty-plan-${index}`}>
      <View style={s.planTop}>
        <Text style={s.planName} testID="loyalty-plan-name">
          {plan.planName ?? '-'}
        </Text>
        <Text style={s.planPrice} testID="loyalty-plan-price">
          {formatNumber(plan.price)}
          <Text style={s.planPoints}> Points</Text>
        </Text>
      </View>
      <View style={[s.grid, { columnGap: screen.width * 0.05 }]}>
        {featuresWithValidity(plan).map((f, i) => (
          <View key={i} style={{ width: itemWidth, height: itemHeight }} testID="loyalty-plan-feature">
            <Text style={s.featureType} numberOfLines={2}>
              {f.type ?? ''}
            </Text>
            <Text style={s.featureValue} numberOfLines={2}>
              {f.value ?? '-'}
            </Text>
          </View>
        ))}
      </View>
      <Pressable
        testID={`loyalty-redeem-${index}`}
        accessibilityRole="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onPress={() => {
          // Checked again beside the disabled prop, so a press that gets through still sends
          // nothing for a plan out of reach.
          if (enabled) onRedeem(plan);
        }}
      >
        <CommonButton
          text={tr('redeem_now').toUpperCase()}
          color={enabled ? undefined : styles.disableButton}
          borderSide={enabled ? undefined : { color: styles.disableButton }}
        />
      </Pressable>
    </CommonRoundedContainer>
  );
}

/**
 * Shows the plans, the empty text, the error or a spinner. The plans are read from the holder,
 * with the state telling just which case applies.
 */
function PlansList({
  bloc,
  state,
  onRedeem,
}: {
  bloc: LoyaltyBloc;
  state: LoyaltyState;
  onRedeem: (plan: AvlblePlan) => void;
}) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  if (state instanceof LoyaltyPlansSuccessState) {
    const plans = bloc.responseLoyaltyPlans.avlblePlans;
    // A success without plans is not an error: it gets its own message, centred in half the screen
    // height.
    if (plans.length === 0) {
      return (
        <View style={[s.centre, { height: screen.height * 0.5 }]}>
          <NoItemFound message={tr('loyalty_plans_not_found')} />
        </View>
      );
    }
    // Worked out once per build and handed to the cards, so they are judged against the same
    // total. It is read when the list builds, which is why the reloads after a redeem ask for the
    // plans as well as the points.
    const total = totalPointsOf(bloc.responseLoyaltyPoints);
    return (
      <View style={s.plans} testID="loyalty-plans">
        {plans.map((plan, i) => (
          <PlanCard key={i} plan={plan} index={i} total={total} onRedeem={onRedeem} />
        ))}
      </View>
    );
  }
  if (state instanceof LoyaltyPlansErrorState) return <NoItemFound message={state.message} />;
  // Covers the time before the first plans answer, when the state may belong to the points.
  return (
    <View style={[s.spinner, s.centre]} testID="loyalty-plans-loading">
      <ActivityIndicator color={styles.bgBlack} />
    </View>
  );
}

export default function LoyaltyScreen() {
  const { tr } = useTr();
  const navigator = useNavigator();
  // May be missing when the page is opened outside the tabs, hence the optional call in onBack.
  const tabs = useOptionalBloc(BottomNavigationProvider);
  // Each opening of the page has its own holder, closed with the page.
  const [bloc] = useState(() => new LoyaltyBloc());
  // Created through the initializer so that the same instance serves the page across its renders.
  const [sheets] = useState(() => new BottomsheetWidgets());

  // Two separate requests, so a failure of one leaves the other part of the page usable. The
  // cleanup closes the holder when the page goes; the history page pushed on top borrows it, and
  // this page stays mounted below meanwhile.
  useEffect(() => {
    bloc.add(new LoyaltyInitialEvent());
    bloc.add(new LoyaltyFetchPlanEvent());
    return () => bloc.close();
  }, [bloc]);

  // Points buy a plan: the bundle the home shows changes.
  const reloadBillDue = useBillDueReload();

  // The hub posts the plan, opens the code sheet and sends the code together with the plan to the
  // verify address. A success comes back through onSuccess; a lost confirmation goes to recheck.
  // The hub is a parameter because it is handed out by bodyBuilder and not known to the page
  // earlier.
  const redeem = (hub: DashboardBloc, plan: AvlblePlan) =>
    hub.add(
      new DashboardOnClickRequestServiceEvent(loyaltyUrl(endpoints.loyaltyPlans), {
        request: redeemRequestBody(plan),
        validateOtp: true,
        otpVerificationRequestKey: 'avlblePlan',
        // A lost confirmation may have spent the points: the points history tells, and then the
        // points, the plans and the home load again.
        recheck: thenReload(findRedemption, (found) => {
          // Loaded again whatever the lookup found, because the points may be gone. After a lost
          // answer with 500 points this can bring the total to 0 and disable the plan.
          bloc.add(new LoyaltyInitialEvent());
          bloc.add(new LoyaltyFetchPlanEvent());
          // With the outcome unknown, the home has to reload from here. A success reloads it in
          // onSuccess, so doing it for other outcomes too could reload it twice.
          if (found.kind === 'notKnown') reloadBillDue({ bundles: true });
        }),
      }),
    );

  // The order counts: the home reload starts at once, then the code sheet is popped, then the
  // result sheet opens. Popping after opening would take away the result instead of the code
  // sheet.
  const onSuccess = (message: string, otpEntered?: boolean) => {
    void AnalyticsEngine.setScreenEvent('loyalty_plan_redeem_success');
    reloadBillDue({ bundles: true });
    // The code sheet is still open on the root navigator.
    if (otpEntered) rootNavigation.pop();
    sheets.commonOnClickAnimatedSheet(
      <Text testID="loyalty-redeem-result" style={s.result}>
        {message}
      </Text>,
      {
        okay: false,
        // Runs when the result sheet closes, so the total and the cards do not change behind the
        // message while it is being read.
        thenFunction: () => {
          bloc.add(new LoyaltyInitialEvent());
          bloc.add(new LoyaltyFetchPlanEvent());
        },
      },
    );
  };

  // Banner and list listen to the same holder through their own filters. The history link passes
  // that holder on, so the history page needs none of its own.
  return (
    <DefaultScreen
      title={tr('tolvane_rewards')}
      padHorizontally
      padVertically
      routeName="/loyaltypage"
      onSuccess={onSuccess}
      onBack={() => {
        // Lets the tab bar drop its unselected look as the customer goes back.
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={(hub) => (
        <View testID="loyalty-page">
          <BlocBuilder
            bloc={bloc}
            buildWhen={isPoints}
            builder={(state) => <PointsBanner bloc={bloc} state={state} />}
          />
          <View style={s.heading}>
            <Text style={s.headingText}>{tr('your_rewards').toUpperCase()}</Text>
            <Pressable
              testID="loyalty-history-link"
              accessibilityRole="link"
              onPress={() => navigator.push(pageRoute('standard', LoyaltyHistoryScreen, { bloc }))}
            >
              <Text style={s.link}>{tr('tolvane_point_history')}</Text>
            </Pressable>
          </View>
          <BlocBuilder
            bloc={bloc}
            buildWhen={isPlans}
            builder={(state) => (
              <PlansList bloc={bloc} state={state} onRedeem={(plan) => redeem(hub, plan)} />
            )}
          />
        </View>
      )}
    />
  );
}

/**
 * The banner hides its overflow so that the picture filling it keeps the rounded corners. The
 * feature grid is capped at 200: three rows of 54.6 with gaps of 10 take 183.8, and a fourth row
 * is cut off.
 */
const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  banner: {
    alignSelf: 'center',
    width: '100%',
    borderRadius: 20,
    borderCurve: 'continuous',
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  bannerHeading: { color: styles.bgWhite, fontSize: 16, fontWeight: '600' },
  bannerTotal: { color: styles.bgWhite, fontSize: 36, fontWeight: '700', marginVertical: 4 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: styles.bgWhite,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 4,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: styles.bgBlack },
  errorText: { color: styles.bgWhite, fontSize: 14, textAlign: 'center', marginBottom: 8 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 20,
  },
  headingText: { fontSize: 16, fontWeight: '600', color: styles.bgBlack },
  link: { ...styles.kStyleText40012LinkBlue, textDecorationLine: 'underline' },
  plans: { rowGap: 20 },
  planTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  planName: { flex: 1, fontSize: 16, fontWeight: '600', color: styles.bgBlack },
  planPrice: { fontSize: 22, fontWeight: '700', color: styles.bgBlack },
  planPoints: { fontSize: 12, fontWeight: '400' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    maxHeight: 200,
    overflow: 'hidden',
    marginBottom: 12,
  },
  featureType: { fontSize: 12, color: styles.greytext2 },
  featureValue: { fontSize: 14, fontWeight: '600', color: styles.bgBlack },
  spinner: { height: 100 },
  result: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
});
