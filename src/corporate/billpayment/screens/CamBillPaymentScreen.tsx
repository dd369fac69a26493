// "/cambillpaymentpage": the corporate accounts whose bills the administrator pays; one opens its
// pending invoices and payments.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { DefaultScreen } from '@/shell';
import { AccountList } from '@/corporate/invoice/screens/accountList';

/**
 * Choosing an account pushes the invoice page with its id and display name; a missing one is sent
 * as an empty string, so both arguments are strings. The routeName is the same path that the
 * dashboard banner pushes through CAM_BILL_PAYMENT_ROUTE, so renaming the route means changing
 * both places.
 */
export default function CamBillPaymentScreen() {
  const { tr } = useTr();
  return (
    <DefaultScreen
      title={tr('bill_payments').toUpperCase()}
      routeName="/cambillpaymentpage"
      padHorizontally
      padVertically
      bodyBuilder={() => (
        <View style={s.list} testID="bill-payment-accounts">
          <AccountList
            label={`${tr('account_name')}: `}
            gap={15}
            onOpen={(a) =>
              rootNavigation.pushNamed('/caminvoicepage', {
                account_id: a.accountId ?? '',
                account_display_name: a.accountDsplyName ?? '',
              })
            }
          />
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({ list: { paddingVertical: 10 } });
