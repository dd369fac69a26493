// A data, calls or SMS tab: the plan chips of its kind, the number and amount form and the
// transfers of its kind. The selected plan is the shared history holder's, so the three tabs
// share one selection; the tab's own holder only loads the plans.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBlocListener, useBlocState, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonRoundedContainer, LoadFailure, Shimmer, Text, TextInput } from '@/core/ui';
import { type DashboardBloc, useBillDueReload } from '@/shell';
import {
  amountHintOf,
  chipLimitText,
  kindOf,
  numberErrorHiddenByTyping,
  otherAmountError,
  otherAmountInput,
  otherAmountText,
  otherComplete,
  otherNumberHint,
  otherRequest,
} from '../balanceTransferRules';
import {
  BalancetransferBloc,
  BalancetransferErrorState,
  BalancetransferInitialEvent,
  BalancetransferLoadedState,
  BalancetransferLoadingState,
  BalancetransferLoadPlanEvent,
  BalancetransferOnClickState,
  BalancetransferOnRefreshLoadedState,
  BalancetransferOnSetLimitData,
  BalanceTransferPlansLoadedState,
  BalanceTransferPlansLoadingState,
  BalanceTransferPlansState,
  type BalancetransferState,
} from '../BalancetransferBloc';
import { useTransferHolders } from './holders';
import { TransferButton, transferFieldStyles } from './transferParts';
import { sendTransfer } from './sendTransfer';
import { loadTabAgain, useLoadOnReconnect } from './tabLoads';
import { TransferHistory } from './TransferHistory';

const assets = {
  contacts: require('@assets/images/contacts.svg'),
  noItem: require('@assets/images/noitemfound.svg'),
};

/**
 * The same holder class carries history states and plan states, so plan states are kept out along
 * with click states. What remains tells how the history load stands.
 */
const baseState = (_: BalancetransferState, s: BalancetransferState) =>
  !(s instanceof BalancetransferOnClickState) && !(s instanceof BalanceTransferPlansState);
/**
 * Click states are hidden from `historyState`; the listener using this filter is how they reach
 * the tab.
 */
const signal = (_: BalancetransferState, s: BalancetransferState) => s instanceof BalancetransferOnClickState;
const loading = (_: BalancetransferState, s: BalancetransferState) =>
  s instanceof BalancetransferLoadingState;

/**
 * Works with two holders of the same class. `history` comes from the context, is shared with the
 * other tabs and must not be closed here; `plansBloc` belongs to this component and ends with it.
 * The form's values are component state and outlive the spinner and error views, so they are
 * cleared by hand.
 */
export function OtherBalanceTransfer({
  title,
  dashboardBloc,
}: {
  /**
   * The parent passes the translated tab label. `kindOf` finds the kind from it with the help of
   * `tr`, so the text has to come from the same translations.
   */
  title: string;
  dashboardBloc: DashboardBloc;
}) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const { history } = useTransferHolders();
  const [plansBloc] = useState(() => new BalancetransferBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [isdCode] = useState(() => SessionState.isdCode);
  const kind = kindOf(title, tr);
  const historyState = useBuiltState(history, baseState);
  const planState = useBlocState(plansBloc);
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const [numberHint, setNumberHint] = useState(false);
  const [complete, setComplete] = useState(false);
  const [, redraw] = useState(0);
  const reloadBillDue = useBillDueReload();
  // The plans' arrival selects the first plan once it is shown.
  const selectionDue = useRef(true);

  // Runs at each mount. The screen drops a tab that is not shown, so coming back to it creates a
  // new holder and loads the plans again.
  useEffect(() => {
    plansBloc.add(new BalancetransferLoadPlanEvent());
    return () => plansBloc.close();
  }, [plansBloc]);

  const plansLoaded = planState instanceof BalanceTransferPlansLoadedState;
  // An empty list can mean "not loaded yet" as well as "no plans", so code that needs the
  // difference must look at `plansLoaded` too.
  const plans = plansLoaded ? plansBloc.plansResponse[kind.plans] : [];
  const historyLoaded = historyState instanceof BalancetransferLoadedState;

  // The two loads can finish in either order, and the selection waits for both. With three plans
  // in and the history still loading, nothing happens; once the history is loaded, index 0 is
  // selected and the flag drops, so later renders leave the user's choice alone. With no plans the
  // index becomes -1, which replaces whatever another tab had left in the shared holder.
  useEffect(() => {
    if (!plansLoaded || !historyLoaded || !selectionDue.current) return;
    selectionDue.current = false;
    history.add(new BalancetransferOnSetLimitData('', plans.length > 0 ? 0 : -1));
  }, [plansLoaded, historyLoaded, plans.length, history]);

  useBlocListener(
    history,
    (s) => {
      if (s instanceof BalancetransferOnRefreshLoadedState) {
        setNumber('');
        setAmount('');
        setAmountError(undefined);
        setComplete(false);
        // Selected directly, because this signal does not change `historyLoaded` and the effect
        // above would not run for it.
        if (plans.length > 0) history.add(new BalancetransferOnSetLimitData('', 0));
      }
      // `selectedPlanIndex` lives in the holder, outside React state. The counter forces a render
      // for every signal, so the chips show the index the holder has now.
      redraw((n) => n + 1);
    },
    signal,
  );

  // Every load of the history shows the form again empty, its first plan chosen once it is shown:
  // what was typed belonged to the bundles before it.
  useBlocListener(
    history,
    () => {
      setNumber('');
      setAmount('');
      setAmountError(undefined);
      setComplete(false);
      // Changing a ref causes no render. The selecting effect runs because `historyLoaded` goes to
      // false and back to true around the load, and then finds this flag set.
      selectionDue.current = true;
    },
    loading,
  );
  // Kept apart from `load` because the reload after a transfer hands it to `loadTabAgain`, which
  // is given the history holder separately.
  const reloadPlans = () => plansBloc.add(new BalancetransferLoadPlanEvent());
  // Retry and reconnect ask for both the history and the plans, as the tab needs the two together
  // before it can select a plan.
  const load = () => {
    history.add(new BalancetransferInitialEvent('D'));
    reloadPlans();
  };
  useLoadOnReconnect(history, load);

  if (historyState instanceof BalancetransferErrorState) {
    return (
      <View style={s.centre}>
        <LoadFailure testID="other-failure" message={historyState.message} onRetry={load} />
      </View>
    );
  }
  // Only the history load holds back the whole tab. While the plans are loading, the card and the
  // history are already drawn, with a placeholder where the chips will be.
  if (!historyLoaded) {
    return (
      <View style={s.centre}>
        <ActivityIndicator testID="other-loading" color={styles.selectedPlanColor} />
      </View>
    );
  }

  const selected = history.selectedPlanIndex;
  // The index is shared by tabs whose lists differ in length. Index 4 left by a longer list gives
  // undefined in a tab with two plans, just as -1 does, until the effect selects 0.
  const plan = selected >= 0 ? plans[selected] : undefined;
  // Gets the new texts as arguments because the state variables are still the old ones inside the
  // handler. The plan is the one selected in this render.
  const verify = (n: string, a: string) => {
    if (numberErrorHiddenByTyping(n)) setNumberHint(false);
    setComplete(otherComplete(n, a, plan, kind));
  };

  // `complete` is a stored result, so the plan is tested as well: `otherRequest` needs one, and
  // there is none while the list is empty. The amount is then checked again and an error stops the
  // send.
  const submit = () => {
    Keyboard.dismiss();
    if (!complete || !plan) return;
    const error = otherAmountError(amount, plan, kind, tr);
    setAmountError(error);
    if (error) return;
    sendTransfer({
      hub: dashboardBloc,
      request: otherRequest(number, amount, isdCode, plan, kind),
      captcha: history.balanceTransferResponse.cdsply === true,
      sheets,
      monetary: false,
      reload: () => {
        // Reloads the shared history and this tab's plans; the loading state that follows empties
        // the form and makes the first plan due again.
        loadTabAgain(history, 'D', reloadPlans);
        reloadBillDue({ bundles: true });
      },
    });
  };

  // Four cases in order: a placeholder while loading, nothing if the plans are otherwise not
  // loaded, a notice for an empty list, and the chips with the form. The inputs and the button
  // therefore exist only when there is at least one plan.
  const planArea =
    planState instanceof BalanceTransferPlansLoadingState ? (
      <Shimmer testID="plans-loading" style={s.placeholder} />
    ) : !plansLoaded ? null : plans.length === 0 ? (
      <View style={s.noPlans} testID="no-plans">
        <Image
          source={assets.noItem}
          style={{ height: screen.height * 0.1, width: '100%' }}
          contentFit="contain"
        />
        <Text style={s.noPlansText}>{tr(kind.noPlansKey)}</Text>
      </View>
    ) : (
      <>
        <ScrollView horizontal style={s.chips} showsHorizontalScrollIndicator={false}>
          {plans.map((p, i) => (
            <Pressable
              key={i}
              testID={`plan-chip-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === selected }}
              style={[
                s.chip,
                { borderColor: i === selected ? styles.selectedPlanColor : styles.disableButton },
              ]}
              onPress={() => {
                history.add(new BalancetransferOnSetLimitData('', i));
                // Checked against the tapped `p`, because `plan` is still the earlier selection in
                // this render. The typed number and amount stay as they are.
                setComplete(otherComplete(number, amount, p, kind));
              }}
            >
              <Text style={s.chipName} numberOfLines={1}>
                {p.planName ?? ''}
              </Text>
              <Text style={s.chipLimit}>{chipLimitText(p, kind)}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Text style={s.label}>{tr(kind.labelKey)}</Text>
        <View style={s.field}>
          <TextInput
            testID="other-number"
            style={[s.input, s.grow]}
            value={number}
            placeholder={tr('balance_transfer_hint1_other')}
            keyboardType="phone-pad"
            maxLength={15}
            onChangeText={(t) => {
              // Drops everything but digits, so "700-1234" is stored as "7001234". The field's
              // limit of 15 counts the raw text, separators included.
              const digits = t.replace(/[^0-9]/g, '');
              setNumber(digits);
              verify(digits, amount);
            }}
            onBlur={() => setNumberHint(otherNumberHint(number))}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('contacts')}
            onPress={() => Keyboard.dismiss()}
          >
            <Image source={assets.contacts} style={s.icon} contentFit="contain" />
          </Pressable>
        </View>
        {numberHint ? (
          <Text testID="other-number-hint" style={s.error}>
            {tr('empty_mobile_number_other')}
          </Text>
        ) : null}
        <TextInput
          testID="other-amount"
          style={s.input}
          value={amount}
          placeholder={amountHintOf(kind, tr)}
          keyboardType="decimal-pad"
          onChangeText={(t) => {
            // Unlike the monetary rule, this one works from the new text alone. Its result is what
            // gets stored, checked and passed on.
            const next = otherAmountInput(t);
            setAmount(next);
            setAmountError(otherAmountError(next, plan, kind, tr));
            verify(number, next);
          }}
          onBlur={() => {
            const error = otherAmountError(amount, plan, kind, tr);
            setAmountError(error);
            // Only ever switches the button off; a valid amount on leaving does not switch it on.
            if (error) setComplete(false);
          }}
        />
        {amountError ? (
          <Text testID="other-amount-error" style={s.error} numberOfLines={2}>
            {amountError}
          </Text>
        ) : null}
        <View style={s.gap} />
        <TransferButton testID="other-transfer" enabled={complete} onPress={submit} />
      </>
    );

  // The one history answer holds the rows of the different kinds, and `kind.history` picks this
  // tab's. `kind.name` keeps the test IDs of the tabs apart.
  return (
    <View testID={`${kind.name}-tab`}>
      <CommonRoundedContainer>
        <Text style={s.caption}>{tr('select_a_plan').toUpperCase()}</Text>
        <View style={{ width: screen.width * 0.8 }}>{planArea}</View>
      </CommonRoundedContainer>
      <TransferHistory
        testID={`${kind.name}-history`}
        title={`${title.toUpperCase()} ${tr('transfer_balance').toUpperCase()} HISTORY`}
        rows={history.balanceTransferResponse[kind.history]}
        emptyText={kind.noHistoryText}
        amountOf={(h) => otherAmountText(h, kind)}
      />
    </View>
  );
}

/**
 * `centre`, `input`, `error` and `gap` come from the shared styles. The chip row is 65 high for
 * chips of 60, and its flexGrow of 0 stops the horizontal ScrollView from stretching beyond that.
 */
const s = StyleSheet.create({
  ...transferFieldStyles,
  caption: { fontSize: 12, color: '#777777', fontWeight: '700', marginBottom: 8 },
  placeholder: { height: 65, borderRadius: 10 },
  chips: { height: 65, flexGrow: 0 },
  chip: {
    height: 60,
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: 10,
    marginRight: 8,
    justifyContent: 'center',
  },
  chipName: { fontSize: 13, fontWeight: '700', color: styles.bgBlack },
  chipLimit: { fontSize: 10, color: styles.bgBlack },
  noPlans: { alignItems: 'center', paddingVertical: 12 },
  noPlansText: { fontSize: 13, textAlign: 'center', color: styles.bgBlack, marginTop: 8 },
  label: { fontSize: 14, fontWeight: '700', color: styles.bgBlack, marginTop: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  icon: { width: 24, height: 24, marginTop: 8 },
});
