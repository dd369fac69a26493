// "/addonplanscreen": the add-ons of the chosen base plan, ticked in any number. REVIEW takes the
// ticked ones (in ticking order) to the review; SKIP goes there without add-ons.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Icon, NoItemFound, WorkInProgressScreen } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import { FormButton, formStyles as f, Heading, PlanCard } from '@/corporate/newservice/parts/formParts';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { AddOnPlansEvent } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickAddOnPlanList,
  UserOnClickAddOnPlanListErrorState,
  UserOnClickAddOnPlanListLoadedState,
  UserOnClickAddOnPlanListLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { chooseAddOns } from '@/corporate/newservice/addServiceData';
import type { Plan } from '../models';
import { useOwnLoad } from '@/corporate/service/useOwnLoad';
import { plansOf } from '../planHandlers';

/**
 * Keeps the base-plan states of the same bloc from rebuilding this page.
 */
const isPlanState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickAddOnPlanList;

/** The selection after a tap on `plan`: out when it is in, else appended. */
export const toggled = (selected: readonly Plan[], plan: Plan): Plan[] =>
  selected.includes(plan) ? selected.filter((p) => p !== plan) : [...selected, plan];

/**
 * The ticks live in this page's state and reach the add-service data through REVIEW or SKIP. As
 * REVIEW leaves the page mounted under the review, the ticks are still there on return.
 */
export default function AddPlanScreen() {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const screen = useWindowDimensions();
  const state = useBuiltState(bloc, isPlanState);
  // A list of an earlier pass (another account or base plan) is not shown; the page asks on opening.
  const fresh = useOwnLoad(
    bloc,
    (s) => s instanceof UserOnClickAddOnPlanListLoadingState,
    () => undefined,
  );
  // Holds the plan objects themselves in ticking order. Membership is tested by identity, so two
  // plans with equal fields are ticked separately.
  const [selectedAddOns, setSelectedAddOns] = useState<Plan[]>([]);

  // Runs after the first render, and again only if the bloc changes. The loading state it brings
  // about is what useOwnLoad waits for.
  useEffect(() => {
    bloc.add(new AddOnPlansEvent());
  }, [bloc]);

  // Going back from the review keeps the ticks, and the add-service data holds the same list.
  const tick = (plan: Plan) =>
    setSelectedAddOns((old) => {
      const next = toggled(old, plan);
      // Identity tells whether the data holds the very list shown here; only then is it replaced
      // along with the ticks. Before REVIEW the two differ and ticking stays local. If the data
      // holds the shown [A] and A is unticked, it gets []; ticking B after that leaves it at []
      // until REVIEW, because an empty list does not count as shared.
      if (bloc.requestAddService.addOnPlans === old && old.length > 0)
        bloc.requestAddService.addOnPlans = next;
      return next;
    });

  const review = () => {
    // Without a tick the button does nothing; going on without add-ons is left to SKIP.
    if (selectedAddOns.length === 0) return;
    chooseAddOns(bloc, selectedAddOns);
    // Pushed on top, so this page stays below and the review has to pop four routes when it
    // returns to the list.
    rootNavigation.pushNamed('/reviewaccountscreen');
  };

  const skip = () => {
    // Clears add-ons that an earlier REVIEW may have stored. Otherwise the review would show them
    // and pop one route too many, as this page is replaced.
    chooseAddOns(bloc, []);
    rootNavigation.pushReplacementNamed('/reviewaccountscreen');
  };

  const body = () => {
    // The error counts only when it belongs to this page's own load; a leftover one falls through
    // to the spinner.
    if (fresh && state instanceof UserOnClickAddOnPlanListErrorState)
      return <WorkInProgressScreen message={state.message} />;
    if (!fresh || !(state instanceof UserOnClickAddOnPlanListLoadedState)) {
      return (
        <View style={f.centre}>
          <ActivityIndicator color="black" testID="plans-loading" />
        </View>
      );
    }
    // The plans are taken from the state as they are, not rebuilt, so their identity holds from
    // render to render and the ticks keep matching.
    const plans = plansOf(state).plans;
    return (
      <View style={{ paddingBottom: screen.height * 0.15 + 16 }}>
        <Heading text="ADD-ON PLAN" />
        <View style={f.gap14} />
        {plans.length === 0 ? (
          <NoItemFound message={tr('no_add_on_plan')} />
        ) : (
          plans.map((plan, i) => {
            const ticked = selectedAddOns.includes(plan);
            // The checkbox lies inside the pressable row. The innermost pressable takes the touch,
            // so a tap on the box toggles once and not twice.
            return (
              <Pressable
                key={i}
                testID={`add-on-${i}`}
                onPress={() => tick(plan)}
                style={{ marginBottom: 14 }}
              >
                <PlanCard
                  plan={plan}
                  testID={`add-on-${i}-card`}
                  side={
                    <Pressable
                      testID={`add-on-${i}-check`}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: ticked }}
                      onPress={() => tick(plan)}
                      style={[s.box, ticked ? s.ticked : null]}
                    >
                      {ticked ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
                    </Pressable>
                  }
                />
              </Pressable>
            );
          })
        )}
      </View>
    );
  };

  // The button panel lies over the page and takes 15 % of the window height. The body's bottom
  // padding is that height plus 16, so the last card can be scrolled clear: at a height of 800 the
  // panel has 120 and the padding 136.
  return (
    <DefaultScreen
      title={tr('add_on_plan')}
      routeName="/addonplanscreen"
      padHorizontally
      bodyBuilder={body}
      overlayBuilder={() => (
        <View style={[s.panel, { height: screen.height * 0.15 }]}>
          <FormButton testID="add-on-review" text="REVIEW" onPress={review} />
          <FormButton testID="add-on-skip" text="SKIP" grey onPress={skip} />
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: styles.greyShade6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: styles.selectedPlanColor, borderColor: styles.selectedPlanColor },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: styles.bgWhite,
    justifyContent: 'space-between',
  },
});
