// "/reviewaccountscreen": everything the add-service flow collected, and SEND REQUEST. A sent
// request returns to the service list, which reloads; CANCEL returns there without a request.
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonRoundedContainer, LoadingScreen, Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import type { Plan } from '@/corporate/plans/models';
import { decimalText } from '@/corporate/service/serviceRules';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { AddServiceEvent, UserListInitEvent } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickAddService,
  UserOnClickAddServiceErrorState,
  UserOnClickAddServiceLoadedState,
  UserOnClickAddServiceLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { FeatureTiles, FormButton, formStyles as f, Heading, LabelValue } from '../parts/formParts';

/**
 * Lets through only the states of the add-service request. The bloc also emits plan-list states,
 * and any state that reached the listener below would reset the loading flag.
 */
const isAddState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickAddService;

/** Back to the service list: the review, the base plans and the form, and the add-ons when they stay below. */
function backToList(withAddOns: boolean) {
  // The count follows from how the flow stacks its pages. REVIEW pushes this page on top of the
  // add-ons, so form, base plans, add-ons and review make 4 pops. Both SKIP buttons leave no
  // add-on page below, one by never opening it and the other by replacing it, so 3 pops are
  // enough. A page added to the flow, or a push turned into a replacement, changes these numbers.
  const routes = withAddOns ? 4 : 3;
  for (let i = 0; i < routes; i++) rootNavigation.pop();
}

/**
 * Used for the base plan and for each add-on. The features come from the plan itself, and the
 * price is not among the values shown.
 */
function PlanSummary({ plan, testID }: { plan: Plan; testID: string }) {
  return (
    <CommonRoundedContainer>
      <View testID={testID}>
        <View style={f.row}>
          <LabelValue label={'Plan'} value={plan.planName} />
          <LabelValue label={'Validity'} value={plan.validity} />
        </View>
        <FeatureTiles features={plan.features} gap={0.01} />
      </View>
    </CommonRoundedContainer>
  );
}

/**
 * Nothing is edited here: the page reads the add-service data held by the bloc, SEND REQUEST adds
 * an event that carries no data of its own, and the outcome comes back through the listener.
 */
export default function ReviewAccountScreen() {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const screen = useWindowDimensions();
  // The initializer runs once per mount, so the page keeps the object it opened with. What is
  // shown and how many routes are popped come from that same object.
  const [request] = useState(() => bloc.requestAddService);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [isLoading, setIsLoading] = useState(false);

  useBlocListener(
    bloc,
    (s) => {
      // Every add-service state sets the flag, so the overlay goes away on success and on failure
      // alike, before the pages are popped or the error sheet opens.
      setIsLoading(s instanceof UserOnClickAddServiceLoadingState);
      if (s instanceof UserOnClickAddServiceLoadedState) {
        // The reload is requested before the pops, while this page is still on the stack.
        bloc.add(new UserListInitEvent());
        backToList((request.addOnPlans ?? []).length > 0);
      } else if (s instanceof UserOnClickAddServiceErrorState) {
        // A failure pops nothing, so the review stays with its data and the request can be sent
        // again.
        void sheets.commonOnClickErrorMsgBottomsheet(s.message);
      }
    },
    isAddState,
  );

  const addOns = request.addOnPlans ?? [];
  // Currency FJD and price 250 give "FJD 250.0"; without a price the text is "FJD -". Only
  // undefined counts as no price, so 0 still goes through decimalText.
  const credit = `${request.creditCurrency ?? ''} ${request.creditPrice === undefined ? '-' : decimalText(request.creditPrice)}`;

  // A permission shows Active only when camPrmsn is exactly true, so an absent flag reads
  // Inactive. The add-on section is left out altogether when nothing was ticked.
  const body = () => (
    <View>
      <Heading text={tr('basic_information').toUpperCase()} />
      <CommonRoundedContainer>
        <View style={f.row}>
          <LabelValue label={tr('Account Number')} value={request.accountNo} testID="review-account" />
          <LabelValue label={tr('Party Name')} value={request.partyName} testID="review-name" />
        </View>
        <View style={f.gap10} />
        <View style={f.row}>
          <LabelValue label={tr('Serial Number')} value={request.simSrNo} testID="review-serial" />
          <LabelValue label={tr('Credit Limit')} value={credit} testID="review-credit" />
        </View>
      </CommonRoundedContainer>
      <Heading text={tr('tlo_plan').toUpperCase()} />
      {request.tloPlan ? <PlanSummary plan={request.tloPlan} testID="review-tlo" /> : null}
      {addOns.length > 0 ? (
        <View testID="review-add-ons">
          <Heading text={tr('ADD-ON PLAN')} />
          {addOns.map((plan, i) => (
            <View key={i} style={{ marginBottom: 14 }}>
              <PlanSummary plan={plan} testID={`review-add-on-${i}`} />
            </View>
          ))}
        </View>
      ) : null}
      <Heading text={tr('PERMISSIONS')} />
      <CommonRoundedContainer>
        <View style={[s.chips, { columnGap: screen.width * 0.01 }]}>
          {(request.permissions ?? []).map((p, i) => (
            <View key={i} style={{ width: screen.width * 0.4 }} testID={`review-permission-${i}`}>
              <Text style={s.name}>{p.dsplyName ?? ''}</Text>
              {p.camPrmsn === true ? (
                <Text style={[s.chip, s.active]}>Active</Text>
              ) : (
                <Text style={[s.chip, s.inactive]}>Inactive</Text>
              )}
            </View>
          ))}
        </View>
      </CommonRoundedContainer>
      <View style={f.gap18} />
      <FormButton testID="review-send" text="SEND REQUEST" onPress={() => bloc.add(new AddServiceEvent())} />
      <View style={f.gap10} />
      <FormButton testID="review-cancel" text="CANCEL" grey onPress={() => backToList(addOns.length > 0)} />
    </View>
  );

  return (
    <DefaultScreen
      title={tr('review_details')}
      routeName="/reviewaccountscreen"
      padHorizontally
      bodyBuilder={body}
      overlayBuilder={() => (isLoading ? <LoadingScreen /> : null)}
    />
  );
}

/**
 * Each permission is 40 % of the window wide with a 1 % gap, so two take 81 % and a third, needing
 * 122 %, wraps to the next row.
 */
const s = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  name: { fontSize: 13, fontWeight: '700' },
  chip: {
    alignSelf: 'flex-start',
    fontSize: 11,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  active: { color: styles.goodTextColor, backgroundColor: styles.goodButtoncolor },
  inactive: { color: styles.disableRedTextColor, backgroundColor: styles.disableRedColor },
});
