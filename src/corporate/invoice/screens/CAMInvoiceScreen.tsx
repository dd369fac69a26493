// "/caminvoicepage": one corporate account's pending invoices and its bill payments, in two tabs,
// each with its own holder; a payment made from the invoice tab reloads both.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import { InvoiceHistoryBloc, InvoiceHistoryInitialEvent, PaymentHistoryEvent, RechrgeBloc } from '@/payments';
import { InvoiceTab } from './tabs/InvoiceTab';
import { PaymentTab } from './tabs/PaymentTab';

export interface CAMInvoiceScreenProps {
  accountId: string;
  accountDisplayName: string;
}

export default function CAMInvoiceScreen({ accountId, accountDisplayName }: CAMInvoiceScreenProps) {
  const { tr } = useTr();
  const [invoices] = useState(() => new InvoiceHistoryBloc());
  const [payments] = useState(() => new RechrgeBloc());
  const [tab, setTab] = useState(0);
  const labels = [tr('pending_invoice'), tr('payment_history')];

  const reload = useCallback(() => {
    invoices.add(new InvoiceHistoryInitialEvent(accountId, true));
    payments.add(new PaymentHistoryEvent(accountId));
  }, [invoices, payments, accountId]);

  useEffect(() => {
    reload();
  }, [reload]);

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
      bodyBuilder={() => (
        <MultiBlocProvider
          providers={[provideValue(InvoiceHistoryBloc, invoices), provideValue(RechrgeBloc, payments)]}
        >
          <View style={s.column} testID="cam-invoices">
            <View style={s.tabs} accessibilityRole="tablist">
              {labels.map((label, i) => (
                <Pressable
                  key={label}
                  testID={`cam-invoice-tab-${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: tab === i }}
                  onPress={() => setTab(i)}
                  style={[s.tab, tab === i && s.tabOn]}
                >
                  <Text style={[s.tabText, tab === i && s.tabTextOn]}>{label}</Text>
                </Pressable>
              ))}
            </View>
            {/* Both tabs stay built, so each follows its own loads while the other shows. */}
            <View style={tab === 0 ? null : s.hidden}>
              <InvoiceTab accountId={accountId} accountDisplayName={accountDisplayName} reload={reload} />
            </View>
            <View style={tab === 1 ? null : s.hidden}>
              <PaymentTab accountDisplayName={accountDisplayName} />
            </View>
          </View>
        </MultiBlocProvider>
      )}
    />
  );
}

const s = StyleSheet.create({
  column: { gap: 14 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 30, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 26 },
  tabOn: { backgroundColor: '#000000' },
  tabText: { fontSize: 13, fontWeight: '600', color: '#000000' },
  tabTextOn: { color: '#FFFFFF' },
  hidden: { display: 'none' },
});
