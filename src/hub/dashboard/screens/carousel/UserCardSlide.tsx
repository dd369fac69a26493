// The customer's card as first slide: the balance of a prepaid service, the bill of a postpaid
// one. A plain stand-in for the home widgets' account cards, which replace it once shared.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../../core/i18n';
import { SessionState } from '../../../../core/session';
import { styles } from '../../../../core/theme/styles';
import { Gradient } from '../../../../core/ui/Gradient';
import { Text } from '../../../../core/ui/Text';
import { formatNumber } from '../../../../core/util/numbers';
import type { UserCard } from './DashboardcarouselBloc';

export function UserCardSlide({ card }: { card: UserCard }) {
  const postpaid = (SessionState.subscriptionType ?? '').toLowerCase() === 'postpaid';
  const part = postpaid ? card.billDue : card.recharge;
  const title = postpaid ? tr('due_date') : tr('current_balance');
  return (
    <Gradient stops={styles.buttonGradient} direction="diagonal" style={s.card} testID="user-card">
      <Text style={s.title}>{title}</Text>
      <View style={s.gap} />
      <Text
        testID="user-card-amount"
        style={s.amount}
      >{`${part?.currency ?? ''} ${formatNumber(part?.amount)}`}</Text>
    </Gradient>
  );
}

const s = StyleSheet.create({
  card: { flex: 1, padding: 20, justifyContent: 'center' },
  title: { ...styles.kStyleText30016w },
  gap: { height: 6 },
  amount: { ...styles.kStyleText30016w, fontSize: 24, fontWeight: '700' },
});
