// "/viewandactiveplanspage" and the Plans tab: the customer's plan categories, the first as the
// active plans and each further one as a section to browse. The categories load again when the
// customer comes back after more than two seconds away, after a purchase and after a plain success
// of the frame (the auto-renew change), so every card shows what the back end holds.
import React, { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { provide, MultiBlocProvider, useBloc, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonRoundedContainer, CustomLoader, NoItemFound, Text } from '@/core/ui';
import { BottomNavigationProvider } from '@/shell';
import { type DashboardBloc, DefaultScreen } from '@/shell';
import {
  ActivateplansCatState,
  ActivatePlansErrorState,
  ActivatePlansGetCategoryEvent,
  ActivateplansBloc,
  ActivatePlansLoadedState,
  ActivatePlansLoadingState,
} from '@/plans/activate/ActivateplansBloc';
import { OtherplansBloc } from '@/plans/otherplans/OtherplansBloc';
import { OtherPlanWidget } from '@/plans/otherplans/screens/OtherPlanWidget';
import { PlanList } from './PlanList';

export const NO_CATEGORIES = 'There seem to be no plans configured for you right now.';
const HOME_TAB = 2;

/** Whole seconds away, more than which the categories load again on return. */
const AWAY_SECONDS = 2;

/** Whether a return after `awayMs` reloads: more than 2 whole seconds, so at least 3 s. */
export const reloadsAfter = (awayMs: number): boolean => Math.trunc(awayMs / 1000) > AWAY_SECONDS;

export function plansHeadings(subscriptionType: string | undefined, tr: (key: string) => string) {
  const prepaid = (subscriptionType ?? '').toLowerCase() === 'prepaid';
  return {
    active: tr(prepaid ? 'active_plans' : 'active_plans_adds_on').toUpperCase(),
    other: tr(prepaid ? 'browse_other_plans' : 'browse_other_plans_adds_on').toUpperCase(),
  };
}

export default function PlansScreenPrepaidPostpaid() {
  const { tr } = useTr();
  const bloc = useBloc(ActivateplansBloc);
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [errorSheets] = useState(() => new BottomsheetWidgets());
  const state = useBuiltState(bloc, (_, s) => s instanceof ActivateplansCatState);
  const errorOffered = useRef(false);
  const pausedAt = useRef<number | null>(null);
  // One holder for every section, for the screen's life.
  const [otherPlans] = useState(() => [provide(OtherplansBloc, () => new OtherplansBloc())]);

  useEffect(() => {
    void AnalyticsEngine.setScreenEvent('available_bundles_visited');
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background') pausedAt.current = Date.now();
      else if (next === 'active') {
        if (pausedAt.current !== null && reloadsAfter(Date.now() - pausedAt.current)) {
          bloc.add(new ActivatePlansGetCategoryEvent());
        }
        pausedAt.current = null;
      }
    });
    // A home card that leads here has just asked for the categories: one request is enough.
    if (!(bloc.state instanceof ActivatePlansLoadingState)) bloc.add(new ActivatePlansGetCategoryEvent());
    return () => sub.remove();
  }, [bloc]);

  useEffect(() => {
    if (!(state instanceof ActivatePlansErrorState) || errorOffered.current) return;
    errorOffered.current = true;
    const timer = setTimeout(() => {
      void errorSheets.commonOnErrorMsgBottomsheet(state.message, () => {
        errorOffered.current = false;
        bloc.add(new ActivatePlansGetCategoryEvent());
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [state, bloc, errorSheets]);

  const headings = plansHeadings(SessionState.subscriptionType, tr);

  // Loading replaces the column, so each load builds the lists anew and collapses the sections.
  const body = (hub: DashboardBloc) => {
    if (state instanceof ActivatePlansErrorState) {
      return (
        <View style={s.centre} testID="plans-error">
          <NoItemFound message={state.message === '' ? undefined : state.message} />
        </View>
      );
    }
    if (!(state instanceof ActivatePlansLoadedState)) return <CustomLoader />;
    const categories = state.response.mstrPlanCatg;
    if (categories.length === 0) {
      return (
        <View style={s.centre}>
          <NoItemFound message={NO_CATEGORIES} />
        </View>
      );
    }
    const tv = (SessionState.subscriptionSubtype ?? '').toLowerCase() === 'tv';
    return (
      <View style={s.column} testID="plans-column">
        <CommonRoundedContainer showShadow contentInset={14} testID="plans-notice">
          <Text style={styles.kStyleText40014b} numberOfLines={tv ? 3 : 1} adjustsFontSizeToFit>
            {`${tr('plans_contact')} `}
            <Text style={s.bold}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
            {tv ? ` ${tr('plans_contact_tv')} ` : ''}
          </Text>
        </CommonRoundedContainer>
        <Text style={styles.kStyleText70018b} testID="active-plans-heading">
          {headings.active}
        </Text>
        <PlanList type={categories[0].mstrPlanCatId ?? ''} dashboardBloc={hub} sheets={sheets} />
        {categories.length > 1 ? (
          <>
            <Text style={styles.kStyleText70018b} testID="other-plans-heading">
              {headings.other}
            </Text>
            <View style={s.sections}>
              {categories.slice(1).map((c, i) => (
                <OtherPlanWidget
                  key={String(i + 1)}
                  categoryType={c.mstrPlanCatId ?? ''}
                  categoryName={c.categoryName ?? ''}
                  index={i + 1}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
    );
  };

  return (
    <MultiBlocProvider providers={otherPlans}>
      <DefaultScreen
        title={tr('view_activate_plans')}
        padHorizontally
        padVertically
        scrollable
        showBackButton
        routeName="/viewandactiveplanspage"
        onSuccess={() => bloc.add(new ActivatePlansGetCategoryEvent())}
        onBack={() => {
          tabs?.setIndex(HOME_TAB);
          return false;
        }}
        bodyBuilder={body}
      />
    </MultiBlocProvider>
  );
}

const s = StyleSheet.create({
  column: { gap: 16, paddingVertical: 10 },
  sections: { gap: 20 },
  centre: { flex: 1, justifyContent: 'center', paddingVertical: 40 },
  bold: { fontWeight: '700' },
});
