// Test builds only ("/__homewidgets"): the bill-due card, the active plans and today's usage of the
// signed-in customer on one page, with the selected tab and usage sub-tab shown, for the browser
// journeys until the Home screen places them.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState, useProvidedNotifier } from '@/core/bloc';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { UsageTabsCubit } from '@/usage/tabs/UsageTabsCubit';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { BillDueCard } from '@/home/widgets/BillDueCards';
import { BillPlanWidget } from '@/home/widgets/BillPlanWidget';
import { TodaysUsage } from '@/home/widgets/TodaysUsage';

export default function HomeWidgetsDemo() {
  const tabs = useProvidedNotifier(BottomNavigationProvider);
  const subTab = useBlocState(useBloc(UsageTabsCubit));
  return (
    <ScrollView testID="home-widgets-demo" style={s.page} contentContainerStyle={s.content}>
      <Text testID="demo-tabs" style={styles.kStyleText40012b}>
        {`tab ${tabs.currentIndex} usage ${subTab}${tabs.isUnselected ? ' unselected' : ''}`}
      </Text>
      <BillDueCard showBuyPlan />
      <BillPlanWidget />
      <View style={s.usage}>
        <TodaysUsage />
      </View>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.tabbggrey },
  content: { padding: 12, gap: 14 },
  usage: { backgroundColor: styles.bgWhite, borderRadius: 20, padding: 8 },
});
