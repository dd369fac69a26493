// "/camtloplanpage": the base plan of the new corporate service. Choosing one clears the add-ons
// and asks whether to pick add-ons (the add-on list) or go straight to the review.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useBloc, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { BottomsheetWidgets, NoItemFound, Text, WorkInProgressScreen } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import { FormButton, formStyles as f, Heading, PlanCard } from '@/corporate/newservice/parts/formParts';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { TloPlansEvent } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickTLOPlanList,
  UserOnClickTLOPlanListErrorState,
  UserOnClickTLOPlanListLoadedState,
  UserOnClickTLOPlanListLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { chooseBasePlan } from '@/corporate/newservice/addServiceData';
import type { Plan } from '../models';
import { useOwnLoad } from '@/corporate/service/useOwnLoad';
import { plansOf } from '../planHandlers';

/**
 * Keeps the add-on states of the same bloc from rebuilding this page, which stays mounted below
 * the add-on list.
 */
const isPlanState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickTLOPlanList;

export default function TloPlansScreen() {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const state = useBuiltState(bloc, isPlanState);
  // A list of an earlier pass (another account or base plan) is not shown; the page asks on opening.
  const fresh = useOwnLoad(
    bloc,
    (s) => s instanceof UserOnClickTLOPlanListLoadingState,
    () => undefined,
  );

  // Asks for the list after the first render. Until the loading state of this request has come,
  // `fresh` keeps an older list or error off the page.
  useEffect(() => {
    bloc.add(new TloPlansEvent());
  }, [bloc]);

  async function select(plan: Plan) {
    // The plan is stored before the question is asked, because the add-on list needs its code for
    // the address and the review shows it. It therefore stays chosen whatever the answer is.
    chooseBasePlan(bloc, plan);
    const answer = await sheets.commonconfirmationbottomSheet(
      <Text style={{ fontSize: 20, textAlign: 'center' }}>Would you like to select an add-on plan?</Text>,
      { confirmButtonText: 'YES', cancelButtonText: 'SKIP' },
    );
    // Both comparisons are strict: an answer that is neither true nor false opens nothing, and the
    // user stays on this page. YES pushes the add-on list, SKIP the review directly, which leaves
    // one route fewer to pop later.
    if (answer === true) rootNavigation.pushNamed('/addonplanscreen');
    else if (answer === false) rootNavigation.pushNamed('/reviewaccountscreen');
  }

  const body = () => {
    if (fresh && state instanceof UserOnClickTLOPlanListErrorState)
      return <WorkInProgressScreen message={state.message} />;
    // Everything that is not this page's own loaded list shows the spinner, including the moment
    // before the request has started.
    if (!fresh || !(state instanceof UserOnClickTLOPlanListLoadedState)) {
      return (
        <View style={f.centre}>
          <ActivityIndicator color="black" testID="plans-loading" />
        </View>
      );
    }
    // The whole answer is kept, not just its plans, because an empty list is explained by the
    // displayMsg that came with it.
    const answer = plansOf(state);
    return (
      <View>
        <Heading text={'Select any One Plan'.toUpperCase()} />
        <View style={f.gap14} />
        {answer.plans.length === 0 ? (
          <NoItemFound message={answer.displayMsg} />
        ) : (
          answer.plans.map((plan, i) => (
            <View key={i} style={{ marginBottom: 14 }}>
              <PlanCard plan={plan} testID={`tlo-plan-${i}`}>
                <View style={{ height: 17 }} />
                <FormButton
                  testID={`tlo-plan-${i}-select`}
                  text={tr('select_plan').toUpperCase()}
                  onPress={() => void select(plan)}
                />
              </PlanCard>
            </View>
          ))
        )}
      </View>
    );
  };

  // The page has no overlay of its own; each card carries its select button, so no space is
  // reserved at the bottom.
  return (
    <DefaultScreen title={tr('tlo_plan')} routeName="/camtloplanpage" padHorizontally bodyBuilder={body} />
  );
}
