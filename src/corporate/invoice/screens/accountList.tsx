// The corporate accounts list of the bill-payment and invoice-history pages: asked when the page
// opens, one row per account; a tap opens the account's page.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBuiltState } from '@/core/bloc';
import { styles } from '@/core/theme/styles';
import { CommonRoundedContainer, Icon, NoItemFound, Text, WorkInProgressScreen } from '@/core/ui';
import { Spinner } from '@/corporate/request/Spinner';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { InvoiceAccountCam } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickAccountInvoiceList,
  UserOnClickAccountInvoiceListErrorState,
  UserOnClickAccountInvoiceListLoadedState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import type { MyAccount } from '../models';

/**
 * The holder also serves other user-list work. Filtering on this base class keeps such states from
 * replacing the list, and the previous state plays no part in the choice.
 */
const isAccounts = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickAccountInvoiceList;

/**
 * Mounting sends the request, and the holder's state then decides between the error message, the
 * spinner, the empty notice and the rows. What a tap does is left to the page using the list.
 */
export function AccountList({
  label,
  gap,
  onOpen,
}: {
  /** the row's text before the display name */
  label: string;
  /**
   * Vertical space between rows, in density-independent pixels.
   */
  gap: number;
  /**
   * Gets the account as it was read, so its id and name may be undefined and the caller has to
   * choose a fallback.
   */
  onOpen: (account: MyAccount) => void;
}) {
  const bloc = useBloc(UserlistBloc);
  const state = useBuiltState(bloc, isAccounts);

  useEffect(() => {
    bloc.add(new InvoiceAccountCam());
  }, [bloc]);

  if (state instanceof UserOnClickAccountInvoiceListErrorState)
    return <WorkInProgressScreen message={state.message} />;
  // Covers whatever state the holder is in before the answer arrives, not just a loading state.
  if (!(state instanceof UserOnClickAccountInvoiceListLoadedState)) return <Spinner />;
  // The loaded state is only the signal; the rows are read from the answer kept in the holder. A
  // missing list is treated like an empty one.
  const accounts = bloc.invoiceAccounts.myAccounts ?? [];
  if (accounts.length === 0) return <NoItemFound message={bloc.invoiceAccounts.displayMsg} />;
  // The index is part of the key, so two accounts with the same id, or with none, still have
  // different keys.
  return (
    <View style={{ gap }} testID="cam-account-list">
      {accounts.map((account, i) => (
        <Pressable
          key={`${account.accountId ?? ''}-${i}`}
          testID="cam-account-row"
          accessibilityRole="button"
          onPress={() => onOpen(account)}
        >
          <CommonRoundedContainer>
            <View style={s.row}>
              <Text style={s.flex}>
                <Text style={s.text}>{label}</Text>
                <Text style={s.strong}>{account.accountDsplyName ?? ''}</Text>
              </Text>
              <Icon name="chevronRight" size={22} />
            </View>
          </CommonRoundedContainer>
        </Pressable>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  text: { ...styles.kStyleText40014b },
  strong: { ...styles.kStyleText40014b, fontWeight: '700' },
});
