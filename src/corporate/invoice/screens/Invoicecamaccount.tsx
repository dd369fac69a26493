// "/invoiceaccountcampage": the corporate accounts; one opens its invoice history.
import React from 'react';
import { View } from 'react-native';

import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { DefaultScreen } from '@/shell';
import { AccountList } from './accountList';

/**
 * AccountList does the loading and draws the spinner, error and empty views; this page supplies
 * the row label, the spacing and the destination. An account lacking an id or name still passes
 * both arguments, as empty strings, so the history page receives strings in either case.
 */
export default function Invoicecamaccount() {
  const { tr } = useTr();
  return (
    <DefaultScreen
      title={tr('invoice_history')}
      routeName="/invoiceaccountcampage"
      padHorizontally
      padVertically
      bodyBuilder={() => (
        <View testID="invoice-accounts">
          <AccountList
            label="Account ID: "
            gap={20}
            onOpen={(a) =>
              rootNavigation.pushNamed('/invoicehistorypage', {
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
