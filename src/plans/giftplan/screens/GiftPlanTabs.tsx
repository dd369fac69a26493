// The receiver's giftable categories as tabs; each tab loads its own plans with a holder of its
// own, and a card's button chooses the plan for the payment.
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { useBloc, useBlocState, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { CommonButton, CustomLoader, LoadFailure, Text, WorkInProgressScreen } from '@/core/ui';
import { SwipeTabs } from '@/core/ui/views/SwipeTabs';
import { plainRealText } from '@/core/util/numbers';
import { DefaultScreen } from '@/shell';
import {
  GiftplanBloc,
  GiftplanErrorState,
  GiftplanGetPlansDataErrorState,
  GiftplanGetPlansDataLoadedState,
  GiftplanGetPlansTabErrorState,
  GiftplanGetPlansTabLoadedState,
  GiftplanGetPlansTabState,
  GiftplanOnGetPlanEvent,
} from '@/plans/giftplan/GiftplanBloc';
import type { Plan } from '@/plans/giftplan/models';
import { GIFT_PAYMENT } from './giftRoutes';

/** "GIFT PLAN OF FJD 10.0": the price in plain decimal notation. */
export const giftButtonText = (plan: Plan): string =>
  `gift plan of ${plan.currency ?? ''} ${plan.price === undefined ? '' : plainRealText(plan.price)}`.toUpperCase();

/**
 * Shows what the shared holder says about the tabs: the tabs once they are loaded, a message page
 * if the tab load failed, and a loader for any other state. It adds no event for the tabs itself,
 * so the page that opens it has to ask for them.
 */
export default function GiftPlanTabs() {
  const { tr } = useTr();
  const shared = useBloc(GiftplanBloc);
  // The filter lets through only tab states and GiftplanErrorState. Other states of the shared
  // holder leave the page as it is, so the tabs are not torn down under the user.
  const state = useBuiltState(
    shared,
    (_, s) => s instanceof GiftplanGetPlansTabState || s instanceof GiftplanErrorState,
  );
  // Keyed on the state object, so a failure is reported once when it arrives and not again on a
  // plain re-render.
  useEffect(() => {
    if (state instanceof GiftplanGetPlansTabErrorState)
      void AnalyticsEngine.setScreenEvent('gift_a_plan_view_plans_failure');
  }, [state]);
  return (
    <DefaultScreen
      title={tr('gift_a_plan')}
      listBody
      bodyBuilder={() => {
        if (state instanceof GiftplanGetPlansTabLoadedState) return <Tabs shared={shared} loaded={state} />;
        if (state instanceof GiftplanGetPlansTabErrorState)
          return <WorkInProgressScreen message={state.message} />;
        return <CustomLoader />;
      }}
    />
  );
}

function Tabs({ shared, loaded }: { shared: GiftplanBloc; loaded: GiftplanGetPlansTabLoadedState }) {
  // A holder per category, all asked at once in tab order, afresh for each loaded state.
  const holders = useMemo(
    () =>
      loaded.tabNames.map((_, i) => {
        // The holder is new, but it borrows the shared holder's api, so every tab's requests go
        // through the same helper.
        const bloc = new GiftplanBloc({ helper: shared.api });
        // Tab names and ids are matched by position: tabNames[i] is loaded with tabIds[i]. The
        // function is kept beside its holder so that a retry repeats the same request on the same
        // holder.
        const ask = () =>
          bloc.add(new GiftplanOnGetPlanEvent(shared.tabIds[i] ?? '', shared.receiverNumber ?? ''));
        ask();
        return { bloc, ask };
      }),
    [loaded, shared],
  );
  // Runs when a new loaded state replaces the holders and when the tabs go away; it closes the old
  // set, which nothing shows any more.
  useEffect(() => () => holders.forEach((h) => void h.bloc.close()), [holders]);
  const [index, setIndex] = useState(0);
  return (
    <SwipeTabs
      labels={loaded.tabNames}
      index={index}
      onIndexChange={setIndex}
      tabTestIDs={loaded.tabNames.map((_, i) => `gift-tab-${i}`)}
      stripTestID="gift-tabs"
      look={look}
      scrollPages={false}
      renderPage={(i) => {
        // An index without a holder renders nothing instead of failing on undefined.
        const h = holders[i];
        return h ? <DataPlans shared={shared} bloc={h.bloc} onRetry={h.ask} /> : null;
      }}
    />
  );
}

/**
 * One tab's page. The tab's own holder supplies the list, while the choice of a plan goes to the
 * shared holder, so a choice made in any tab lands in one place.
 */
export function DataPlans({
  shared,
  bloc,
  onRetry,
}: {
  shared: GiftplanBloc;
  bloc: GiftplanBloc;
  /** asks the tab's plans again */
  onRetry: () => void;
}) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const screen = useWindowDimensions();
  // Worked out before the early returns below because hooks must run in the same order on every
  // render; the flag keeps the effect quiet until plans are there. A later load that gives a new
  // loaded state is reported again.
  const loaded = state instanceof GiftplanGetPlansDataLoadedState;
  useEffect(() => {
    if (loaded) void AnalyticsEngine.setScreenEvent('gift_a_plan_view_plans_success');
  }, [loaded, state]);
  // A failed list says why and offers it again rather than spin for ever.
  if (state instanceof GiftplanGetPlansDataErrorState) {
    return (
      <View style={s.centre}>
        <LoadFailure testID="gift-plans-failure" message={state.message} onRetry={onRetry} />
      </View>
    );
  }
  // Everything that is neither a failure nor a loaded list counts as loading, including the state
  // before the first answer.
  if (!(state instanceof GiftplanGetPlansDataLoadedState)) {
    return (
      <View style={s.centre} testID="gift-plans-loading">
        <ActivityIndicator color={styles.bgBlack} />
      </View>
    );
  }
  const choose = (plan: Plan) => {
    // The transaction code comes from this tab's load, so the plan and its code stay together. A
    // false result means the choice was not taken, and the payment page is not opened.
    if (!shared.choosePlan(plan, state.txnCode)) return;
    navigator.pushNamed(GIFT_PAYMENT);
  };
  // Each card takes its name and price from plans[i] and its features from plansWithValidity[i],
  // so both lists must keep the same order; a missing entry gives an empty grid. The bottom
  // padding is 30% of the window height, 240 for a height of 800, so the last card can be scrolled
  // well clear of the edge.
  return (
    <ScrollView contentContainerStyle={[s.list, { paddingBottom: screen.height * 0.3 }]} testID="gift-plans">
      {state.plans.map((plan, i) => (
        <View key={i} style={s.card} testID="gift-plan-card">
          <Text style={s.name}>{plan.planName ?? ''}</Text>
          <View style={s.grid}>
            {(state.plansWithValidity[i]?.features ?? []).map((f, j) => (
              <View key={j} style={s.item}>
                <Text style={s.type} numberOfLines={2}>
                  {f.type ?? ''}
                </Text>
                <Text style={s.value} numberOfLines={2}>
                  {f.value ?? ''}
                </Text>
              </View>
            ))}
          </View>
          <Pressable testID={`gift-plan-${i}`} accessibilityRole="button" onPress={() => choose(plan)}>
            <CommonButton text={giftButtonText(plan)} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The grid wraps and each item is half its width, so features stand in two columns.
 */
const s = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    margin: 16,
    padding: 4,
  },
  tab: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 24 },
  tabOn: { backgroundColor: '#1D1E20' },
  tabText: { fontSize: 13 },
  tabTextOn: { color: '#FFFFFF', fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  list: { gap: 22, paddingHorizontal: 16, paddingTop: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 28, padding: 20 },
  name: { fontSize: 20, fontWeight: '300' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, marginVertical: 21, maxHeight: 200 },
  item: { width: '50%' },
  type: { fontSize: 11, color: '#7A7A7A' },
  value: { fontSize: 12, fontWeight: '700' },
});

/**
 * Renames the styles to the keys SwipeTabs takes. Built once at module level, so each render
 * passes the same object.
 */
const look = { strip: s.strip, tab: s.tab, tabOn: s.tabOn, text: s.tabText, textOn: s.tabTextOn };
