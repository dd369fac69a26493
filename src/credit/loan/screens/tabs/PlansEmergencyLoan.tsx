// The plans tab: the loan plans the customer may borrow, each with its redeem button.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonRoundedContainer, CustomLoader, NoItemFound, Text } from '@/core/ui';
import { formatNumberForDecimal } from '@/core/util';
import { PlanPropertyWidget } from '@/plans';
import {
  EmergencyFetchDataEvent,
  EmergencyInitialEvent,
  type EmergencyloanBloc,
} from '@/credit/loan/EmergencyloanBloc';
import { propertyRows } from '@/credit/loan/loanRules';
import { openRedemption, useTabEntry } from './loanTabParts';

/**
 * Reads the entry at index 0, the same index as the campaign tab. The hooks must stay above the
 * early returns to keep their order between renders.
 */
export function PlansEmergencyLoan({ bloc }: { bloc: EmergencyloanBloc }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const entry = useTabEntry(bloc, 0);
  // A tab that was never loaded looks the same as one that is loading. This test comes before the
  // error, so an entry being loaded shows the loader whatever else it holds.
  if (!entry || entry.isLoading) return <CustomLoader />;
  if (entry.error !== undefined) return <NoItemFound message={entry.error} />;
  const data = entry.data;
  // Only a literal true passes: a missing entry.data or an absent flag also shows the message.
  if (data?.eligible !== true) {
    return (
      <View style={s.centre} testID="loan-plans-not-eligible">
        <NoItemFound message={tr('error_not_eligible_plan')} />
      </View>
    );
  }
  // The price is shown in the session's currency, while the redemption screen is given
  // data.loanUnit. A plan without a price shows and hands on 0. The redeem button needs buyEnable
  // to be exactly true; without it the card still shows the plan's name, price and properties.
  // Cards are keyed by position, which also forms their test ids.
  return (
    <View style={s.list} testID="loan-plans">
      {data.avlblePlans.map((plan, i) => (
        <CommonRoundedContainer key={i} testID={`loan-plan-${i}`}>
          <View style={s.top}>
            <Text style={s.name}>{plan.planName ?? ''}</Text>
            <Text
              style={s.price}
            >{`${SessionState.currency ?? ''} ${formatNumberForDecimal(plan.price ?? 0)}`}</Text>
          </View>
          <View style={s.wrap}>
            {propertyRows(plan).map((f, j) => (
              <PlanPropertyWidget key={j} label={f.type ?? ''} value={f.value ?? ''} />
            ))}
          </View>
          {plan.buyEnable === true && (
            <Pressable
              testID={`loan-plan-redeem-${i}`}
              accessibilityRole="button"
              onPress={() =>
                openRedemption(
                  navigator,
                  {
                    loanType: 'P',
                    planName: plan.planName,
                    plan,
                    loanAmount: plan.price ?? 0,
                    loanUnit: data.loanUnit,
                    serviceFee: data.serviceFee,
                    feeUnit: data.feeUnit,
                  },
                  () => {
                    // Runs after a redemption that closed with true: the initial event is added
                    // first, then the load of index 0, the entry this tab reads.
                    bloc.add(new EmergencyInitialEvent());
                    bloc.add(new EmergencyFetchDataEvent(0));
                  },
                )
              }
            >
              <CommonButton text={tr('redeem_now').toUpperCase()} />
            </Pressable>
          )}
        </CommonRoundedContainer>
      ))}
    </View>
  );
}

/**
 * The name's flex takes the width the price leaves, so a long name wraps instead of pushing the
 * price out of the row.
 */
const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  list: { rowGap: 16, paddingVertical: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: styles.bgBlack },
  price: { fontSize: 18, fontWeight: '700', color: styles.bgBlack },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 10 },
});
