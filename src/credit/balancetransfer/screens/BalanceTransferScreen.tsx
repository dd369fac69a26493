// "/balancetransferpage": send part of the prepaid balance, or data, minutes or SMS, to another
// number ("Sharevo" in Papua New Guinea, "Send Credit" elsewhere). A transfer goes through the
// frame's hub with a one-time code; its success shows the result sheet and at once loads the
// selected tab's holder again through its loading state: the form is emptied and gone until the
// back end's balance and history are shown, so nothing of the sent request can be sent again.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { BottomsheetWidgets, Text } from '@/core/ui';
import { SwipeTabs } from '@/core/ui/views/SwipeTabs';
import { pillTabs } from '@/credit/common/pillTabs';
import { BottomNavigationProvider, DefaultScreen, useBillDueReload } from '@/shell';
import { titleOf } from '../balanceTransferRules';
import { BalancetransferBloc, BalancetransferInitialEvent } from '../BalancetransferBloc';
import { type TransferHolders, TransferHoldersContext } from './holders';
import { Monetary } from './Monetary';
import { OtherBalanceTransfer } from './OtherBalanceTransfer';
import { loadTabAgain } from './tabLoads';

const TAB_KEYS = ['monetary', 'data', 'call', 'sms'] as const;

export default function BalanceTransferScreen() {
  const { tr } = useTr();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const [holders] = useState<TransferHolders>(() => ({
    monetary: new BalancetransferBloc(),
    history: new BalancetransferBloc(),
  }));
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  useLayoutEffect(() => {
    indexRef.current = index;
  });

  useEffect(() => {
    holders.monetary.add(new BalancetransferInitialEvent('M'));
    holders.history.add(new BalancetransferInitialEvent('D'));
  }, [holders]);

  // A transfer moves the balance or a bundle the home shows.
  const reloadBillDue = useBillDueReload();

  const onSuccess = (message: string, otpEntered?: boolean) => {
    // Money moves the balance; data, minutes and SMS move a bundle.
    reloadBillDue({ bundles: indexRef.current !== 0 });
    if (indexRef.current === 0) loadTabAgain(holders.monetary, 'M');
    else loadTabAgain(holders.history, 'D');
    // The code sheet is still open on the root navigator.
    if (otpEntered) rootNavigation.pop();
    sheets.commonOnClickAnimatedSheet(
      <Text testID="transfer-result" style={s.result}>
        {message ?? ''}
      </Text>,
      {
        okay: false,
        thenFunction: () => Keyboard.dismiss(),
      },
    );
  };

  const labels = TAB_KEYS.map((k) => tr(k));

  return (
    <DefaultScreen
      title={titleOf(SessionState.isdCode)}
      routeName="/balancetransferpage"
      padHorizontally
      listBody
      onSuccess={onSuccess}
      onBack={() => {
        tabs?.resetUnselection();
        return true;
      }}
      overlayBuilder={() => null}
      bodyBuilder={(hub) => (
        <TransferHoldersContext.Provider value={holders}>
          <View testID="balance-transfer-page" style={s.page}>
            {/* A tab not shown is not kept: showing it again builds it anew. */}
            <SwipeTabs
              labels={labels}
              index={index}
              onIndexChange={setIndex}
              tabTestIDs={TAB_KEYS.map((k) => `transfer-tab-${k}`)}
              look={look}
              keep="shown"
              renderPage={(i) =>
                i === 0 ? (
                  <Monetary dashboardBloc={hub} />
                ) : (
                  <OtherBalanceTransfer title={labels[i]} dashboardBloc={hub} />
                )
              }
            />
          </View>
        </TransferHoldersContext.Provider>
      )}
    />
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', gap: 6, marginVertical: 12 },
  result: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
});

const look = pillTabs(s.tabBar);
