// What the home value widgets share: the load of a named widget with its state, the shimmering
// placeholder, and the steps that prepare a tab's holder and then switch to that tab.
import React, { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBuiltState } from '@/core/bloc';
import { useNavigator } from '@/core/routes/navigation';
import { Shimmer } from '@/core/ui/views';
import { ActivatePlansGetCategoryEvent, ActivateplansBloc } from '@/plans';
import { RechargeInitialEvent, RechrgeBloc } from '@/payments';
import { UsageTabsCubit } from '@/usage';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import {
  Dashboardstatechange,
  DashboardWidgetCallOnClickEvent,
  DashboardwidgetBloc,
  type DashboardwidgetState,
} from '@/shell/widgets/DashboardwidgetBloc';

/** Tab indexes of the home shell. */
export const TAB = { plans: 0, topUp: 1, home: 2, usage: 3 } as const;

/** Sends the named widget's load when the component appears; gives that widget's latest state. */
export function useNamedWidget(name: string): Dashboardstatechange | undefined {
  const loader = useBloc(DashboardwidgetBloc);
  useEffect(() => {
    loader.add(new DashboardWidgetCallOnClickEvent(name));
  }, [loader, name]);
  const ofThis = (s: DashboardwidgetState) => s instanceof Dashboardstatechange && s.widgetname === name;
  const state = useBuiltState(loader, (_, s) => ofThis(s));
  return ofThis(state) ? (state as Dashboardstatechange) : undefined;
}

/** The placeholder of a loading widget: a shimmering rounded block a fifth of the screen high. */
export function WidgetPlaceholder({ testID }: { testID?: string }) {
  const { height } = useWindowDimensions();
  return <Shimmer testID={testID} style={{ height: height / 5, borderRadius: 20, alignSelf: 'stretch' }} />;
}

export interface HomeActions {
  /** the top-up of a prepaid card (with its event) or of a TV card (without) */
  topUp(withEvent: boolean): void;
  buyPlans(): void;
  buyAddOns(): void;
  payBill(overdue: boolean): void;
  walletTopUp(): void;
  /** the Usage tab on a sub-tab (0 data, 1 voice, 2 SMS) */
  usage(subTab: number): void;
  /** a usage card of a TV account, which has no Usage tab */
  tvUsage(): void;
}

export function useHomeActions(): HomeActions {
  const tabs = useBloc(BottomNavigationProvider);
  const recharge = useBloc(RechrgeBloc);
  const plans = useBloc(ActivateplansBloc);
  const usageTabs = useBloc(UsageTabsCubit);
  const navigator = useNavigator();
  return useMemo(
    () => ({
      topUp(withEvent) {
        if (withEvent) void AnalyticsEngine.setScreenEvent('homescreen_topup_clicked');
        recharge.add(new RechargeInitialEvent());
        tabs.setIndex(TAB.topUp);
      },
      buyPlans() {
        void AnalyticsEngine.setScreenEvent('homescreen_buyplans_clicked');
        plans.add(new ActivatePlansGetCategoryEvent());
        tabs.setIndex(TAB.plans);
      },
      buyAddOns() {
        plans.add(new ActivatePlansGetCategoryEvent());
        tabs.setIndex(TAB.plans);
      },
      payBill(overdue) {
        void AnalyticsEngine.setScreenEvent('bill_payment_clicked');
        tabs.unselectAll();
        navigator.pushNamed('/paybillpage', overdue);
      },
      walletTopUp() {
        recharge.add(new RechargeInitialEvent('GSMWL'));
        tabs.setIndex(TAB.topUp);
      },
      usage(subTab) {
        tabs.setIndex(TAB.usage);
        usageTabs.select(subTab);
      },
      tvUsage() {
        navigator.pushNamed('/myusagetvpage');
      },
    }),
    [tabs, recharge, plans, usageTabs, navigator],
  );
}
