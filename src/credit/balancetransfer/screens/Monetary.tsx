// The monetary tab: the balance and fee card, the number and amount form and the monetary history.
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonRoundedContainer, LoadFailure, Text, TextInput } from '@/core/ui';
import { formatNumber } from '@/core/util';
import { type DashboardBloc, useBillDueReload } from '@/shell';
import {
  currencyOf,
  monetaryAmountError,
  monetaryAmountInput,
  monetaryAmountText,
  monetaryEnabled,
  monetaryRequest,
  notEligible,
  notEligibleText,
  numberErrorHiddenByTyping,
  numberErrorOnLeave,
} from '../balanceTransferRules';
import {
  BalancetransferErrorState,
  BalancetransferInitialEvent,
  BalancetransferLoadedState,
  BalancetransferLoadingState,
  BalancetransferOnClickState,
  BalancetransferOnRefreshLoadedState,
  type BalancetransferState,
} from '../BalancetransferBloc';
import { useTransferHolders } from './holders';
import { TransferButton, transferFieldStyles } from './transferParts';
import { sendTransfer } from './sendTransfer';
import { loadTabAgain, useLoadOnReconnect } from './tabLoads';
import { TransferHistory } from './TransferHistory';

/**
 * Keeps click states out of the drawn state. They are one-off signals, so `state` holds its last
 * loading, loaded or error value while one passes, and the branches below go on drawing the same
 * view.
 */
const built = (_: BalancetransferState, s: BalancetransferState) =>
  !(s instanceof BalancetransferOnClickState);
/**
 * The exact opposite of `built`: a state is either drawn or handled as a signal, never both.
 */
const signal = (_: BalancetransferState, s: BalancetransferState) => s instanceof BalancetransferOnClickState;
/**
 * Loading states pass `built` as well, so the start of a load both draws the spinner and empties
 * the form.
 */
const loading = (_: BalancetransferState, s: BalancetransferState) =>
  s instanceof BalancetransferLoadingState;

/**
 * The error and loading branches take the inputs off the screen, but the component stays mounted
 * and its useState values live on. That is why the form has to be emptied by hand on each load:
 * otherwise the old number and amount would come back with the new balance.
 */
export function Monetary({ dashboardBloc }: { dashboardBloc: DashboardBloc }) {
  const { tr } = useTr();
  const { monetary: bloc } = useTransferHolders();
  const state = useBuiltState(bloc, built);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // Read once at mount, so the request and the not-eligible text work with the same code for as
  // long as the tab is mounted. The session currency is read afresh at each use.
  const [isdCode] = useState(() => SessionState.isdCode);
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  // Stored, not derived at render: it holds the outcome of the last check. Code that changes the
  // number or the amount must also run `verify` or reset this, or the button would answer for
  // older input.
  const [enabled, setEnabled] = useState(false);
  const [numberError, setNumberError] = useState(false);
  // A refresh after a transfer also redraws with the reloaded answer.
  const [, setRound] = useState(0);
  const reloadBillDue = useBillDueReload();

  // Switches the button off together with the fields, because clearing them from code does not go
  // through onChangeText and so never reaches `verify`.
  const empty = () => {
    setNumber('');
    setAmount('');
    setAmountError(undefined);
    setEnabled(false);
  };
  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof BalancetransferOnRefreshLoadedState) {
        empty();
        // Setting fields that are already empty makes React skip the render, and `built` hides
        // this state. The counter changes each time, so the answer is read from the holder again.
        setRound((n) => n + 1);
      }
    },
    signal,
  );
  // Every load shows the form again empty: what was typed belonged to the balance before it.
  useBlocListener(bloc, empty, loading);
  const load = () => bloc.add(new BalancetransferInitialEvent('M'));
  useLoadOnReconnect(bloc, load);

  // The hooks all stand above this point. A hook placed below the early returns would run in some
  // renders only, which React does not allow.
  if (state instanceof BalancetransferErrorState) {
    return (
      <View style={s.centre}>
        <LoadFailure testID="monetary-failure" message={state.message} onRetry={load} />
      </View>
    );
  }
  // Whatever is neither an error nor loaded gets the spinner, so the code below can count on a
  // loaded answer.
  if (!(state instanceof BalancetransferLoadedState)) {
    return (
      <View style={s.centre}>
        <ActivityIndicator testID="monetary-loading" color={styles.selectedPlanColor} />
      </View>
    );
  }

  // Read from the holder and not from `state`. Its transfer block can be missing: the balance and
  // fee then show "-" and the allowed minimum is left out.
  const answer = bloc.balanceTransferResponse;
  const block = answer.balanceTransfer;
  const currency = currencyOf(block, SessionState.currency);
  // Takes both values as arguments, since `number` and `amount` still hold the previous text in
  // the render whose handler has just set them. Typing can only hide the number error here;
  // leaving the field is what shows it.
  const verify = (n: string, a: string) => {
    if (numberErrorHiddenByTyping(n)) setNumberError(false);
    setEnabled(monetaryEnabled(n, a, block));
  };

  // The amount is checked once more against the current block before a request is built, so an
  // amount with an error shows its text and nothing is sent.
  const submit = () => {
    Keyboard.dismiss();
    if (!enabled) return;
    const error = monetaryAmountError(amount, block, tr);
    setAmountError(error);
    if (error) return;
    const request = monetaryRequest(number, amount, isdCode, SessionState.currency, block);
    sendTransfer({
      hub: dashboardBloc,
      request,
      captcha: answer.cdsply === true,
      sheets,
      monetary: true,
      // The whole tab loads again, its form emptied: no TRANSFER of the same request.
      reload: () => {
        // The load's loading state reaches the `loading` listener, which empties the form, so the
        // callback does not clear the fields itself.
        loadTabAgain(bloc, 'M');
        reloadBillDue();
      },
    });
  };

  return (
    <View testID="monetary-tab">
      <CommonRoundedContainer>
        <Text style={s.caption}>{tr('account_balance').toUpperCase()}</Text>
        <Text testID="monetary-balance" style={s.balance}>
          {`${currency} ${block?.accountBalance === undefined ? '-' : formatNumber(block.accountBalance)}`}
        </Text>
        <Text testID="monetary-fee" style={s.small}>
          {`${tr('applicable_service_charges')} ${currency} ${block?.serviceFee === undefined ? '-' : formatNumber(block.serviceFee)}`}
        </Text>
        <View style={s.gap} />
        <Text style={s.label}>{tr('transfer_balance_to')}</Text>
        <TextInput
          testID="monetary-number"
          style={s.input}
          value={number}
          placeholder={tr('balance_transfer_hint1')}
          keyboardType="number-pad"
          maxLength={20}
          onChangeText={(t) => {
            setNumber(t);
            verify(t, amount);
          }}
          onBlur={() => setNumberError(numberErrorOnLeave(number))}
        />
        {numberError ? (
          <Text testID="monetary-number-error" style={s.error}>
            {number === '' ? tr('empty_mobile_number') : tr('mobile_no_validation_error')}
          </Text>
        ) : null}
        <TextInput
          testID="monetary-amount"
          style={s.input}
          value={amount}
          placeholder={tr('balance_transfer_hint2')}
          keyboardType="decimal-pad"
          onChangeText={(t) => {
            // The rule gets the old text as well as the new. What it returns, not the raw input,
            // is stored and checked, so field, error and button agree on one value.
            const next = monetaryAmountInput(amount, t);
            setAmount(next);
            setAmountError(monetaryAmountError(next, block, tr));
            verify(number, next);
          }}
          onBlur={() => {
            const error = monetaryAmountError(amount, block, tr);
            setAmountError(error);
            // Leaving the field can switch the button off but never on; switching it on is left to
            // `verify`.
            if (error) setEnabled(false);
          }}
        />
        {amountError ? (
          <Text testID="monetary-amount-error" style={s.error} numberOfLines={2}>
            {amountError}
          </Text>
        ) : null}
        {block ? (
          <Text testID="monetary-allowed" style={s.small}>
            <Text style={s.star}>*</Text>
            {`Allowed Transfers: ${block.currency ?? SessionState.currency ?? ''} ${formatNumber(block.minTransferAmount)} and Above.`}
          </Text>
        ) : null}
        {notEligible(block) ? (
          <Text testID="monetary-not-eligible" style={s.error}>
            {notEligibleText(isdCode)}
          </Text>
        ) : null}
        <View style={s.gap} />
        <TransferButton testID="monetary-transfer" enabled={enabled} onPress={submit} />
      </CommonRoundedContainer>
      <TransferHistory
        testID="monetary-history"
        title={tr('monetary_transfer_history')}
        rows={answer.monetaryHistory}
        emptyText={tr('monetary_not_found')}
        amountOf={monetaryAmountText}
      />
    </View>
  );
}

/**
 * The shared field styles supply `centre`, `input`, `error` and `gap`. They are spread first, so a
 * key of the same name below would win.
 */
const s = StyleSheet.create({
  ...transferFieldStyles,
  caption: { fontSize: 12, color: '#777777', fontWeight: '700' },
  balance: { fontSize: 22, fontWeight: '700', color: styles.bgBlack, marginVertical: 4 },
  small: { fontSize: 12, color: styles.bgBlack, marginTop: 4 },
  star: { fontSize: 9, lineHeight: 12 },
  label: { fontSize: 14, fontWeight: '700', color: styles.bgBlack, marginBottom: 6 },
});
