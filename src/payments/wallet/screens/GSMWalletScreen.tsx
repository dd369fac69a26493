// "/gsmwalletpage": a postpaid account's spending limit. The limit and its history come from the
// page's own history holder ("GSMWL"); "Recharge" hands the amount to the frame's pay-now flow,
// and every outcome of that payment comes back through the frame's callbacks.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonButton,
  NoItemFound,
  Text,
  TextInput,
  WorkInProgressScreen,
} from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { formatNumber, Util } from '@/core/util';
import { useBillDueReload, DashboardOnClickPayNowEvent, DefaultScreen } from '@/shell';
import { PaymentModule, type TxnHistory } from '@/core/models/payments';
import {
  RechargeInitialEvent,
  RechargeLodeMoreEvent,
  RechargeOnClickState,
  RechargeOnLoadMoreLoadingState,
  RechargeRefreshEvent,
  RechrgeBloc,
  RechrgeErrorState,
  RechrgeLoaded,
  type RechrgeState,
} from '@/payments/recharge/RechrgeBloc';
import { isWalletAmountValid, walletAmountText } from '../walletRules';
import { showWalletFailure, showWalletShakeItOffer, showWalletSuccess } from './walletSheets';

const GREY = '#D1D1D1';
const LINE = '#EBEBEB';
const CREDIT = 'CRT';
const SHAKE_IT_CODE = 'SS';

/** The body follows the list states; the click states keep what was shown. */
function useShownState(bloc: RechrgeBloc): RechrgeState {
  // The holder's current state, which can be a click state that carries nothing for the body to
  // draw.
  const state = useBlocState(bloc);
  const [shown, setShown] = useState<RechrgeState>(state);
  // Setting state during render makes React run this component again at once, before its children.
  // The `state !== shown` test ends that loop: the second pass finds the two equal. With a loaded
  // state followed by a click state, the branch is skipped and `shown` stays the loaded one.
  if (!(state instanceof RechargeOnClickState) && state !== shown) setShown(state);
  // Outside click states the current state is returned directly, so the caller doesn't get the
  // previous one in the pass that notices the change.
  return state instanceof RechargeOnClickState ? shown : state;
}

export default function GSMWalletScreen() {
  const { tr } = useTr();
  // The function form builds the holder on the first render and keeps it. `useState(new
  // RechrgeBloc())` would construct another one on every render.
  const [bloc] = useState(() => new RechrgeBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [amount, setAmount] = useState('');
  const [isAmountValid, setAmountValid] = useState(false);
  const state = useBlocState(bloc);
  const shown = useShownState(bloc);
  // Tested on the holder's own state, because `shown` may still be an earlier one while a click
  // state is current.
  const isLoadingMore = state instanceof RechargeOnLoadMoreLoadingState;

  // The holder belongs to this screen: mounting starts the first load, unmounting closes it.
  // `bloc` keeps its identity, so a re-render doesn't load again.
  useEffect(() => {
    bloc.add(new RechargeInitialEvent(PaymentModule.wallet));
    return () => bloc.close();
  }, [bloc]);

  // One retry sheet per failed first load.
  useEffect(() => {
    // The effect depends on the state object, so a re-render with the same error doesn't stack a
    // second sheet. Retrying sends the initial event again, as on mount.
    if (!(shown instanceof RechrgeErrorState)) return;
    void sheets.commonOnErrorMsgBottomsheet(shown.message, () =>
      bloc.add(new RechargeInitialEvent(PaymentModule.wallet)),
    );
  }, [shown, sheets, bloc]);

  const reloadBillDue = useBillDueReload();
  // The home's wallet strip shows the limit too.
  const refresh = () => {
    // Used after both kinds of success and after an unknown outcome, where the limit may have
    // changed.
    bloc.add(new RechargeRefreshEvent(PaymentModule.wallet));
    reloadBillDue();
  };
  // Both values are reset together, since validity is stored separately and nothing recomputes it
  // from the text. With the flag left true, an empty field would pass the check in `recharge` and
  // send `Number('')`, which is 0.
  const clearAmount = () => {
    setAmount('');
    setAmountValid(false);
  };

  // The frame reports how a payment ended. The two success callbacks refresh, clear the field and
  // open a sheet. A failure just opens a sheet, so the typed amount stays for another try, and an
  // unknown outcome refreshes but keeps the amount.
  return (
    <DefaultScreen
      title={tr('gsm_wallet')}
      padHorizontally
      padVertically
      styleKey="/gsmwalletpage"
      scrollable={false}
      listBody
      routeName="/gsmwalletpage"
      onSuccess={(message, otpEntered) => {
        // The code sheet is still open after a typed code.
        if (otpEntered) rootNavigation.pop();
        refresh();
        clearAmount();
        // Must come after the pop above, which acts on the topmost entry and would otherwise risk
        // closing this sheet instead of the code sheet.
        showWalletSuccess(sheets, message);
      }}
      onPaymentSuccess={(message, resultCode) => {
        refresh();
        clearAmount();
        // Just this exact result code leads to the game offer; another code, or none, gives the
        // plain success sheet.
        if (resultCode === SHAKE_IT_CODE) showWalletShakeItOffer(sheets, message);
        else showWalletSuccess(sheets, message);
      }}
      onPaymentFailure={(message) => showWalletFailure(sheets, message)}
      onNotKnown={refresh}
      bodyBuilder={(hub) => {
        if (shown instanceof RechrgeErrorState) return <WorkInProgressScreen />;
        // Whatever is neither an error nor loaded shows the spinner. The check also protects the
        // code below, where the card and the list read `bloc.response` directly.
        if (!(shown instanceof RechrgeLoaded)) {
          return (
            <View style={s.centre} testID="wallet-loading">
              <ActivityIndicator color={styles.bgBlack} />
            </View>
          );
        }
        // Built inside the body builder because it needs the frame's `hub`, which runs the
        // payment.
        const recharge = () => {
          // This is what stops an invalid amount: the button below only looks disabled and still
          // reports the press.
          if (!isAmountValid) return;
          Keyboard.dismiss();
          // The field holds text, so it is converted here; "12.50" is sent as 12.5.
          hub.add(
            new DashboardOnClickPayNowEvent({ moduleType: PaymentModule.wallet, amount: Number(amount) }),
          );
        };
        // The card is the list's header, so it scrolls with the history and stays visible when
        // there are no rows. "handled" lets a tap on the button work while the keyboard is open.
        // Row keys include the index, which keeps them distinct when `txnId` is missing.
        return (
          <PagedList
            testID="wallet-scroll"
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <>
                <WalletCard
                  bloc={bloc}
                  amount={amount}
                  isAmountValid={isAmountValid}
                  onAmount={(typed) => {
                    // The old text goes in too, as the range step takes both. Text and flag are
                    // then set from the same `next`. Typing "12.345" is first cut to "12.34"; text
                    // without a leading digit becomes empty before the range step.
                    const next = walletAmountText(amount, typed);
                    setAmount(next);
                    setAmountValid(isWalletAmountValid(next));
                  }}
                  onRecharge={recharge}
                />
                <WalletHistoryTitle />
              </>
            }
            rows={bloc.response.txnHistory}
            keyExtractor={(row, i) => `${row.txnId ?? ''}-${i}`}
            renderItem={({ item, index }) => (
              <View>
                {index > 0 ? <View style={s.line} /> : null}
                <HistoryRow row={item} />
              </View>
            )}
            ListEmptyComponent={<NoItemFound message={tr('gsm_wallet_no_record_found')} />}
            hasNext={bloc.response.pageInfo?.hasNext}
            loadingMore={isLoadingMore}
            onLoadMore={() => bloc.add(new RechargeLodeMoreEvent())}
            moreTestID="wallet-loading-more"
          />
        );
      }}
    />
  );
}

/**
 * Draws the limit and the amount field. It reads `bloc.response` while rendering and so relies on
 * the parent rendering again after each state; memoising it on its props could leave an old
 * balance, as `bloc` stays the same object.
 */
function WalletCard({
  bloc,
  amount,
  isAmountValid,
  onAmount,
  onRecharge,
}: {
  bloc: RechrgeBloc;
  amount: string;
  isAmountValid: boolean;
  onAmount: (typed: string) => void;
  onRecharge: () => void;
}) {
  const { tr } = useTr();
  // The unit falls back to the session's currency, then to an empty text.
  const { balance, balanceUnit } = bloc.response;
  return (
    <View style={s.card} testID="wallet-card">
      <Text style={s.caption}>{tr('available_balance').toUpperCase()}</Text>
      <Text style={s.limit} testID="wallet-limit">
        {`${balanceUnit ?? SessionState.currency ?? ''} ${formatNumber(balance)}`}
      </Text>
      <Text style={s.caption}>{tr('recharge_wallet')}</Text>
      <TextInput
        testID="wallet-amount"
        style={s.field}
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={onAmount}
        placeholder={tr('gsm_hint_text')}
        placeholderTextColor={styles.bggrey}
      />
      <View style={s.gap16} />
      <Pressable
        testID="wallet-recharge"
        accessibilityRole="button"
        accessibilityState={{ disabled: !isAmountValid }}
        onPress={onRecharge}
      >
        <CommonButton
          text={tr('recharge')}
          color={isAmountValid ? undefined : styles.disableButton}
          borderSide={isAmountValid ? undefined : { color: GREY }}
        />
      </Pressable>
    </View>
  );
}

function WalletHistoryTitle() {
  const { tr } = useTr();
  return (
    <View testID="wallet-history">
      <View style={s.gap36} />
      <Text style={s.title}>{tr('topup_history').toUpperCase()}</Text>
    </View>
  );
}

function HistoryRow({ row }: { row: TxnHistory }) {
  const { tr } = useTr();
  // Only the exact code counts as a credit. Any other type, or none, is shown as a debit, and this
  // one flag picks the titles, the sign and the colour.
  const credit = row.txnType === CREDIT;
  // A missing date becomes "-", because `new Date(undefined)` would be an invalid date.
  const when = row.txnDate === undefined ? '-' : Util.formatdatetime(new Date(row.txnDate));
  return (
    <View style={s.row} testID="wallet-history-row">
      <View style={s.rowLeft}>
        <Text style={s.rowTitle}>{credit ? tr('credit_on') : tr('debited_on')}</Text>
        <Text style={s.rowLine}>{when}</Text>
        <Text
          style={s.rowLine}
        >{`${credit ? tr('Received Via') : tr('deducted_for')}: ${row.channel ?? '-'}`}</Text>
      </View>
      <Text style={[s.rowAmount, { color: credit ? '#2E7D32' : '#E53935' }]} testID="wallet-history-amount">
        {`${credit ? '+' : '-'}${formatNumber(row.amount)}`}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  card: { backgroundColor: styles.bgWhite, borderRadius: 20, padding: 16, marginTop: 10 },
  caption: { ...styles.kStyleText40012b, marginTop: 6 },
  limit: { fontSize: 30, fontWeight: '300', color: styles.bgBlack, marginVertical: 8 },
  field: { height: 40, borderBottomWidth: 1, borderColor: GREY, fontSize: 14, color: styles.bgBlack },
  gap16: { height: 16 },
  gap36: { height: 36 },
  title: { ...styles.kStyleText60014b, color: styles.bgBlack, marginBottom: 10 },
  line: { height: 1, backgroundColor: LINE },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowLeft: { flex: 1 },
  rowTitle: { ...styles.kStyleText60014b, color: styles.bgBlack },
  rowLine: { ...styles.kStyleText40012b, marginTop: 2 },
  rowAmount: { fontSize: 16, fontWeight: '600', textAlign: 'right' },
});
