// "/caminvoicepage": one corporate account's pending invoices and its bill payments, in two tabs,
// each with its own holder; a payment made from the invoice tab reloads both.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { SwipeTabs } from '@/core/ui/views/SwipeTabs';
import { DefaultScreen } from '@/shell';
import { InvoiceHistoryBloc, InvoiceHistoryInitialEvent, PaymentHistoryEvent, RechrgeBloc } from '@/payments';
import { InvoiceTab } from './tabs/InvoiceTab';
import { PaymentTab } from './tabs/PaymentTab';

/**
 * Both values come from the account row that was tapped. The id selects what is loaded, while the
 * name is only displayed and passed on to the payment page.
 */
export interface CAMInvoiceScreenProps {
  accountId: string;
  accountDisplayName: string;
}

/**
 * The two holders are created here and reach the tabs through the provider, where useBloc finds
 * them by class. The reload callback goes to the invoice tab alone, which gives it to the payment
 * page as onPaid.
 */
export default function CAMInvoiceScreen({ accountId, accountDisplayName }: CAMInvoiceScreenProps) {
  const { tr } = useTr();
  // The initialiser function runs once per mount, so the holder and its loaded rows survive
  // redraws. A plain "new" in the body would build another holder on each render.
  const [invoices] = useState(() => new InvoiceHistoryBloc());
  const [payments] = useState(() => new RechrgeBloc());
  const [tab, setTab] = useState(0);
  const labels = [tr('pending_invoice'), tr('payment_history')];

  // Keeps its identity while the account stays the same. The effect below depends on it, so a new
  // function per render would send both requests again after each redraw.
  const reload = useCallback(() => {
    invoices.add(new InvoiceHistoryInitialEvent(accountId, true));
    payments.add(new PaymentHistoryEvent(accountId));
  }, [invoices, payments, accountId]);

  useEffect(() => {
    reload();
  }, [reload]);

  // Kept apart from the loading effect, so that another accountId reloads through the same holders
  // instead of closing them. A cleanup cannot wait for a promise, hence the void.
  useEffect(
    () => () => {
      void invoices.close();
      void payments.close();
    },
    [invoices, payments],
  );

  return (
    <DefaultScreen
      title={tr('bill_payments').toUpperCase()}
      routeName="/caminvoicepage"
      padHorizontally
      padVertically
      listBody
      bodyBuilder={() => (
        <MultiBlocProvider
          providers={[provideValue(InvoiceHistoryBloc, invoices), provideValue(RechrgeBloc, payments)]}
        >
          <View style={s.column} testID="cam-invoices">
            {/* Both tabs stay built, so each follows its own loads while the other shows. */}
            <SwipeTabs
              labels={labels}
              index={tab}
              onIndexChange={setTab}
              tabTestIDs={labels.map((_, i) => `cam-invoice-tab-${i}`)}
              look={look}
              keep="all"
              renderPage={(i) =>
                i === 0 ? (
                  <InvoiceTab accountId={accountId} accountDisplayName={accountDisplayName} reload={reload} />
                ) : (
                  <PaymentTab accountDisplayName={accountDisplayName} />
                )
              }
            />
          </View>
        </MultiBlocProvider>
      )}
    />
  );
}

const s = StyleSheet.create({
  column: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 30, padding: 4, marginBottom: 14 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 26 },
  tabOn: { backgroundColor: '#000000' },
  tabText: { fontSize: 13, fontWeight: '600', color: '#000000' },
  tabTextOn: { color: '#FFFFFF' },
});

/**
 * Built once at module level, so the tabs get the same object on each render. It must stay below
 * the style sheet it reads.
 */
const look = { strip: s.tabs, tab: s.tab, tabOn: s.tabOn, text: s.tabText, textOn: s.tabTextOn };
