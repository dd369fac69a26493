// "/loan": what the customer may borrow, under a card with the eligible amount: loan plans and a
// credit loan on two tabs, or the loan campaigns alone in the campaign market. A tab reloads at
// every change of tab and after a redemption; the loan history opens from its link.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, ErrorPart, Shimmer, Text } from '@/core/ui';
import { SwipeTabs } from '@/core/ui/views/SwipeTabs';
import { pillTabs } from '@/credit/common/pillTabs';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import { eligibleLoanText } from '../loanRules';
import {
  EmergencyFetchDataEvent,
  EmergencyFetchDataEventPNG,
  EmergencyInitialEvent,
  EmergencyloanBloc,
  EmergencyloanHistory,
  EmergencyloanHistoryErrorState,
  EmergencyloanHistoryLoadedState,
  EmergencyLoanFetchData,
  type EmergencyloanState,
} from '../EmergencyloanBloc';
import EmergencyLoanHistory from './EmergencyLoanHistory';
import { Monetary } from './tabs/Monetary';
import { PlansEmergencyLoan } from './tabs/PlansEmergencyLoan';
import { PlansEmergencyLoanLumata } from './tabs/PlansEmergencyLoanLumata';
import { whenIdle } from '@/core/util/whenIdle';

/** The market whose loan screen lists the loan campaigns only. */
const CAMPAIGN_MARKET = 813093166;

/**
 * History and tab loads come through the same holder. This filter keeps the last history state in
 * place while tabs load, so the history link does not vanish at a tab change.
 */
const isHistory = (_: EmergencyloanState, next: EmergencyloanState) => next instanceof EmergencyloanHistory;
/**
 * Only loads of the two tabs that have an eligible amount may rebuild the header.
 */
const isHeaderLoad = (_: EmergencyloanState, next: EmergencyloanState) =>
  next instanceof EmergencyLoanFetchData && (next.tabIndex === 0 || next.tabIndex === 1);

/**
 * The header follows the tab of the latest load, so its amount can change with the tab. A tab
 * without an entry counts as loading. An entry that has finished without an answer shows an amount
 * of 0, because eligibleLoanText accepts undefined.
 */
export function EligibleLoanWidget({ bloc }: { bloc: EmergencyloanBloc }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const state = useBuiltState(bloc, isHeaderLoad);
  if (!(state instanceof EmergencyLoanFetchData)) return <ErrorPart />;
  const entry = state.tabStates.get(state.tabIndex);
  if (!entry || entry.isLoading) {
    return (
      <Shimmer
        style={[s.header, { width: screen.width * 0.9, height: screen.height * 0.15 }]}
        testID="loan-header-loading"
      />
    );
  }
  return (
    <View style={s.header} testID="loan-header">
      <Text style={s.headerLabel}>{tr('eligible_loan_amount').toUpperCase()}</Text>
      <Text style={s.headerAmount} testID="loan-eligible-amount">
        {eligibleLoanText(entry.data)}
      </Text>
    </View>
  );
}

/**
 * Owns one holder for as long as it is mounted and hands it to the header and the tab pages. Loads
 * are started by events here; the results come back as states that each part filters for itself.
 */
export default function EmergencyLoanScreen() {
  const { tr } = useTr();
  const navigator = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const [bloc] = useState(() => new EmergencyloanBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // Read once at mount, so the tabs and the kind of load event cannot change while the screen is
  // open.
  const [campaigns] = useState(() => SessionState.countryId === CAMPAIGN_MARKET);
  const [index, setIndex] = useState(0);
  // True from the moment a history error is taken up until RETRY is pressed. It is a ref because
  // changing it must not cause a render.
  const errorShown = useRef(false);
  const history = useBuiltState(bloc, isHistory);

  // Used for tab changes. The first load below makes the same choice by itself: this function is
  // new at every render, and as a dependency it would rerun that effect and close the holder.
  const loadTab = (i: number) =>
    bloc.add(campaigns ? new EmergencyFetchDataEventPNG(i) : new EmergencyFetchDataEvent(i));

  // Asks for the history first, then for the first tab. Both dependencies stay the same while
  // mounted, so the cleanup closes the holder only when the screen goes.
  useEffect(() => {
    bloc.add(new EmergencyInitialEvent());
    bloc.add(campaigns ? new EmergencyFetchDataEventPNG(0) : new EmergencyFetchDataEvent(0));
    return () => bloc.close();
  }, [bloc, campaigns]);

  useEffect(() => {
    if (!(history instanceof EmergencyloanHistoryErrorState) || errorShown.current) return;
    // Set before the wait, so that another run of the effect in the meantime does not queue a
    // second sheet.
    errorShown.current = true;
    // The sheet waits until the screen has settled.
    return whenIdle(() => {
      void sheets.commonOnErrorMsgBottomsheet(history.message, () => {
        // Cleared before the history is asked for again; otherwise a second failure would show
        // nothing.
        errorShown.current = false;
        bloc.add(new EmergencyInitialEvent());
      });
    });
  }, [history, sheets, bloc]);

  // The number of labels is the number of tabs, and their order must match the indexes in
  // renderPage: 0 for plans, 1 for credit.
  const labels = campaigns ? [tr('plans')] : [tr('plans'), tr('credit')];
  // The instance check also narrows the type, which gives the link's handler access to the
  // response.
  const showLink = !campaigns && history instanceof EmergencyloanHistoryLoadedState;

  return (
    <DefaultScreen
      title={tr('emergency_loan')}
      routeName="/loan"
      listBody
      overlayBuilder={() => null}
      onBack={() => {
        // The provider is optional, so without one there is no selection to reset.
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={() => (
        <View testID="emergency-loan-page" style={s.page}>
          {!campaigns && <EligibleLoanWidget bloc={bloc} />}
          <View style={s.row}>
            <Text style={s.available}>{tr('available_loan').toUpperCase()}</Text>
            {showLink && (
              <Pressable
                testID="loan-history-link"
                accessibilityRole="link"
                style={styles.tapTarget}
                onPress={() => {
                  void AnalyticsEngine.setScreenEvent('emergency_loan_history');
                  // The history screen gets the rows as they are at the press; a later reload does
                  // not reach it through these props.
                  navigator.push(
                    pageRoute('standard', EmergencyLoanHistory, { rows: history.response.txnHistory }),
                  );
                }}
              >
                <Text style={s.link}>{tr('view_loan_history')}</Text>
              </Pressable>
            )}
          </View>
          <SwipeTabs
            labels={labels}
            index={index}
            onIndexChange={(i) => {
              // Every reported change loads the tab, including one that was loaded before, so
              // going from 0 to 1 and back requests tab 0 twice.
              setIndex(i);
              loadTab(i);
            }}
            tabTestIDs={labels.map((_, i) => `loan-tab-${i}`)}
            look={look}
            keep="shown"
            renderPage={(i) =>
              campaigns ? (
                <PlansEmergencyLoanLumata bloc={bloc} />
              ) : i === 0 ? (
                <PlansEmergencyLoan bloc={bloc} />
              ) : (
                <Monetary bloc={bloc} />
              )
            }
          />
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingVertical: 12 },
  header: {
    alignSelf: 'center',
    width: '100%',
    borderRadius: 16,
    backgroundColor: styles.bgBlack,
    padding: 20,
    justifyContent: 'center',
  },
  headerLabel: { color: styles.bgWhite, fontSize: 13, fontWeight: '600' },
  headerAmount: { color: styles.bgWhite, fontSize: 28, fontWeight: '700', marginTop: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 16 },
  available: { fontSize: 15, fontWeight: '600', color: styles.bgBlack },
  link: { ...styles.kStyleText40012LinkBlue, textDecorationLine: 'underline' },
  tabBar: { flexDirection: 'row', gap: 6, marginBottom: 8 },
});

/**
 * Must come after the styles, as it reads s.tabBar while the module loads. The component above can
 * use it because it is read only at render.
 */
const look = pillTabs(s.tabBar);
