// The campaign tab of the campaign market: one card per loan campaign.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonRoundedContainer, CustomLoader, NoItemFound, Text } from '@/core/ui';
import { EmergencyFetchDataEventPNG, type EmergencyloanBloc } from '@/credit/loan/EmergencyloanBloc';
import { openRedemption, useTabEntry } from './loanTabParts';

/**
 * Shares index 0 with the plans tab but reads dataLumata from the entry, where that tab reads
 * data.
 */
export function PlansEmergencyLoanLumata({ bloc }: { bloc: EmergencyloanBloc }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const entry = useTabEntry(bloc, 0);
  // The loader covers both no entry yet and a load under way, so the error below belongs to a
  // finished load.
  if (!entry || entry.isLoading) return <CustomLoader />;
  if (entry.error !== undefined) return <NoItemFound message={entry.error} />;
  // A missing dataLumata and a missing campaign list both become an empty list, so they end in the
  // message below. No eligible flag is read here: having at least one campaign is what decides.
  const campaigns = entry.dataLumata?.campaignDetails ?? [];
  if (campaigns.length === 0) {
    return (
      <View style={s.centre} testID="loan-campaigns-none">
        <NoItemFound message={tr('error_not_eligible_plan')} />
      </View>
    );
  }
  // The redemption gets the campaign's product reference and texts but no amount, unit or fee,
  // unlike a plan's. Its type is still 'P'. A close with true adds a single event, the PNG load of
  // index 0, with no initial event before it.
  return (
    <View style={s.list} testID="loan-campaigns">
      {campaigns.map((k, i) => (
        <CommonRoundedContainer key={i} testID={`loan-campaign-${i}`}>
          <Text style={s.name}>{k.campaignName ?? ''}</Text>
          <Text style={s.text}>{k.description ?? ''}</Text>
          <Pressable
            testID={`loan-campaign-redeem-${i}`}
            accessibilityRole="button"
            onPress={() =>
              openRedemption(
                navigator,
                {
                  loanType: 'P',
                  productRef: k.productReference,
                  productName: k.productName,
                  campaignName: k.campaignName,
                  description: k.description,
                },
                () => bloc.add(new EmergencyFetchDataEventPNG(0)),
              )
            }
          >
            <CommonButton text={tr('redeem_now').toUpperCase()} />
          </Pressable>
        </CommonRoundedContainer>
      ))}
    </View>
  );
}

/**
 * Spacing inside a card comes from the bottom margins of the texts, and between cards from rowGap.
 */
const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  list: { rowGap: 16, paddingVertical: 12 },
  name: { fontSize: 15, fontWeight: '600', color: styles.bgBlack, marginBottom: 6 },
  text: { fontSize: 13, color: styles.bgBlack, marginBottom: 10 },
});
