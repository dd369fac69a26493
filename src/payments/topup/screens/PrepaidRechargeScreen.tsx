// "/prepaidrechargepage" and the Top-up tab: top up the own or another number (typed, from the
// contacts or from the favourites strip) with a typed or popular amount, paid through the gateway
// grid; a postpaid account increases its own balance. The past top-ups are listed below and page
// in as the card scrolls. The route's BilldueBloc tells a prepaid customer's outstanding loan.
import { Image } from 'expo-image';
import React, { lazy, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { provide, useBloc, useBlocListener, useBlocState, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { KopariModuleType, PaymentgatewaysType } from '@/core/models';
import { useReloadOnChange } from '@/core/routes/changes';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator, rootNavigation } from '@/core/routes/navigation';
import { useShownAsTab } from '@/core/routes/shownAsTab';
import { SessionState, StoreKeys, getStore, type KeyValueStore } from '@/core/session';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CustomLoader,
  ErrorPart,
  Gradient,
  NoItemFound,
  Shimmer,
  Text,
  TextInput,
  UnicornOutlineButton,
  WorkInProgressScreen,
} from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { Util } from '@/core/util';
import {
  BilldueBloc,
  BillDueDataErrorState,
  BillDueDataLoadedState,
  GetBillDueData,
  useBillDueReload,
  BottomNavigationProvider,
} from '@/shell';
import { type DashboardBloc, DefaultScreen } from '@/shell';
import type { ShakeDetector } from '@/platform/shake';
import { GetFavouriteContacts, IsdcodeBloc } from '@/signin';
import { loadHelpfulLinks } from '@/support';
import { favouriteAssets } from '@/payments/favourites/assets';
import {
  openContactSheet,
  openManageFavouritesSheet,
  TOPUP_SHEET_EVENTS,
} from '@/payments/favourites/contactSheets';
import { ManageFavourite } from '@/payments/favourites/ManageFavourite';
import { PaymentGateway } from '@/payments/gateway/PaymentGateway';
import { PaymentModule, type TxnHistory } from '@/core/models/payments';
import {
  RechargeInitialEvent,
  RechargeLodeMoreEvent,
  RechargeOnClickState,
  RechargeOnLoadMoreLoadingState,
  RechrgeBloc,
  RechrgeErrorState,
  RechrgeLoaded,
  RechrgeLoadingState,
  type RechrgeState,
} from '@/payments/recharge/RechrgeBloc';
import {
  afterChip,
  amountInput,
  amountLimit,
  balanceText,
  chipSelected,
  DEFAULT_AMOUNT,
  gridEnabled,
  historyModuleOf,
  NUMBER_MESSAGE,
  numberInvalid,
  numberMaxLength,
  POPULAR_AMOUNTS,
  priceOf,
  summaryOf,
  titleOf,
  variantOf,
} from '../topupRules';
import { topupOutcome } from '../topupOutcome';

// The two quick links push their pages themselves: inside the Top-up tab every name opens this
// screen again.
const VoucherTopUpScreen = lazy(() => import('@/payments/voucher/screens/VoucherTopUpScreen'));
/**
 * Both lazy components are created once at module level. Made inside a render, each would be a new
 * component type every time and its page would mount afresh.
 */
const HelpfulLinks = lazy(loadHelpfulLinks);

/** The voucher page under a bill-due holder of its own, loaded when it is first read. */
export const voucherPage = () =>
  CustomPageRoute(VoucherTopUpScreen, {}, { name: '/voucher' }, [
    provide(BilldueBloc, () => {
      // The request is queued before the bloc is handed over, since nothing else in this route
      // definition asks for the bill data.
      const bloc = new BilldueBloc();
      bloc.add(new GetBillDueData());
      return bloc;
    }),
  ]);
export const helpfulLinksPage = () => CustomPageRoute(HelpfulLinks, {}, { name: '/helpfullinkspage' });

/**
 * These two filters split the history bloc's states without overlap. On-click states, which
 * include the load-more progress, reach only the listener in TopUpHistory; the others redraw the
 * screen. A state let through both would redraw the whole form for every further page.
 */
const isBuilt = (_: RechrgeState, s: RechrgeState) => !(s instanceof RechargeOnClickState);
const isOnClick = (_: RechrgeState, s: RechrgeState) => s instanceof RechargeOnClickState;

/**
 * Number and amount live here as local state, while the history and the loan come from blocs.
 * DefaultScreen calls body with the dashboard bloc; body hands the form to TopUpHistory as the
 * list header, and the form places the gateway grid through payment. Payment results come back
 * through the four callbacks on DefaultScreen, which all go to topupOutcome.
 */
export default function PrepaidRechargeScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const history = useBloc(RechrgeBloc);
  const isdbloc = useBloc(IsdcodeBloc);
  const billdue = useBloc(BilldueBloc);
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const shownAsTab = useShownAsTab();
  const state = useBuiltState(history, isBuilt);
  const billState = useBlocState(billdue);
  // The initialiser form makes one sheet helper for the life of the screen, shared by the contact
  // sheets and the payment outcome.
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The active number is read at the first render only. A later change of the session's number
  // does not overwrite what the user has entered; with no active number the field starts empty.
  const [number, setNumber] = useState(() => SessionState.activeServiceName ?? '');
  // Empty until the key-value store answers in the effect below, which then fills in the last
  // stored amount or the default.
  const [amount, setAmount] = useState('');
  // Holds back the number error until the user has typed or picked from the contacts, so a blank
  // or prefilled field does not open with a complaint. Once true it stays true.
  const [numberTouched, setNumberTouched] = useState(false);
  // A new grid after each payment: its list, and the balance on its Prepaid Balance tile, load again.
  const [gridRound, setGridRound] = useState(0);
  const reloadBillDue = useBillDueReload();
  // Null until getStore resolves; storeAmount does nothing while it is.
  const preferences = useRef<KeyValueStore | null>(null);
  // Filled through keepDetector when a success opens the shake offer, and kept so that the
  // effect's cleanup can stop the sensor when the screen goes away.
  const detector = useRef<ShakeDetector | null>(null);
  // Mirrors the amount for code that runs after a payment, possibly long after the render that
  // created it. Reading the state variable there would give the amount of that older render.
  const amountRef = useRef(amount);
  // There is no dependency list on purpose: the ref is refreshed after every commit and so matches
  // what is on screen.
  useLayoutEffect(() => {
    amountRef.current = amount;
  });

  // The session is read directly, not through a hook, so these three values are worked out again
  // on each render. The variant steers the layout and the amount rules; the module chooses which
  // history is requested.
  const type = SessionState.subscriptionType;
  const variant = variantOf(type);
  const module = historyModuleOf(type);

  // Runs on mount and again if a bloc or the history module changes. A rerun requests the history
  // anew and also puts the stored amount back in the field.
  useEffect(() => {
    history.add(new RechargeInitialEvent(module));
    let live = true;
    void getStore().then((store) => {
      // The store may answer after the cleanup has run; the flag keeps that late answer from
      // touching the state of a screen that is gone or of a newer run.
      if (!live) return;
      preferences.current = store;
      // The default applies only when nothing is stored under the key. A stored empty string
      // counts as a value and leaves the field empty.
      setAmount(store.getString(StoreKeys.lastTopupAmount) ?? DEFAULT_AMOUNT);
    });
    isdbloc.add(new GetFavouriteContacts());
    return () => {
      live = false;
      // Without this the shake detector of an open offer could go on listening after the page has
      // closed.
      detector.current?.stop();
    };
  }, [history, isdbloc, module]);

  // Awaits the write so that the caller can order its next step after it. The amount comes from
  // the ref, so it is the one in the field when the payment ended.
  const storeAmount = async () => {
    const store = preferences.current;
    if (store) await store.setString(StoreKeys.lastTopupAmount, amountRef.current);
  };
  // Looks up the subscription type at the moment of the call instead of using the module captured
  // by the render. The initial event starts the list over; further pages use
  // RechargeLodeMoreEvent.
  const reload = () => history.add(new RechargeInitialEvent(historyModuleOf(SessionState.subscriptionType)));

  // A change made elsewhere (a voucher, a transfer) or here: the balance line, the grid's Prepaid
  // Balance and the loan the next top-up meets are read again once this page is in front.
  useReloadOnChange(['balance'], () => {
    // Two separate reads are needed: the history response carries the balance shown in the summary
    // and the heading, while the raised key makes React discard the grid and mount a new one that
    // loads for itself.
    reload();
    setGridRound((n) => n + 1);
  });
  // The answer arrives through billState, from which payment takes the loan it passes to the grid.
  useReloadOnChange(['loan'], () => billdue.add(new GetBillDueData()));

  // Built when a payment ends, so it reads the refs then.
  const outcome = () =>
    topupOutcome({
      sheets,
      reload,
      storeAmount,
      // Uses the root navigation, not this page's navigator. The outcome asks for it when a wallet
      // payment was confirmed with a typed code.
      pop: () => rootNavigation.pop(),
      keepDetector: (d) => (detector.current = d),
      // Marks the balance and the loan: the hooks above read them again here too.
      paid: () => reloadBillDue(),
    });

  const own = SessionState.activeServiceName;
  const loaded = state instanceof RechrgeLoaded;
  // Undefined until the history has loaded, because the balance comes with the history response.
  // The summary must therefore cope with a missing balance.
  const balance = loaded
    ? balanceText(history.response.balanceUnit, SessionState.currency, history.response.balance)
    : undefined;
  const summary = summaryOf(variant, number, own, balance, tr);
  // The comparison ignores case, and a missing type counts as not prepaid. Such an account gets
  // the grid at once with a loan of 0, without waiting for the bill data.
  const prepaid = (type ?? '').toLowerCase() === 'prepaid';

  // The entered number is passed both as receiver and as contact, so the two always agree. The
  // price is worked out from the text of the amount field on each render, and the same text, with
  // the number and the type, decides whether the tiles can be used.
  const grid = (hub: DashboardBloc, loan: number) => (
    <PaymentGateway
      key={gridRound}
      moduleType={PaymentModule.topUp}
      price={priceOf(amount)}
      dashboardBloc={hub}
      paymentGatewaysType={PaymentgatewaysType.topup}
      koPariModuleType={KopariModuleType.topup}
      loan={loan}
      recvrMobileNo={number}
      contactNumber={number}
      isEnabled={gridEnabled(type, amount, number)}
    />
  );
  // A prepaid customer sees the grid only once the loan is known, so no payment starts with an
  // unknown one. A loaded answer without a loan amount counts as 0, an error shows its message in
  // place of the grid, and any other state shows the shimmer.
  const payment = (hub: DashboardBloc) =>
    !prepaid ? (
      grid(hub, 0)
    ) : billState instanceof BillDueDataLoadedState ? (
      grid(hub, billState.loanAmount ?? 0)
    ) : billState instanceof BillDueDataErrorState ? (
      <ErrorPart message={billState.displayMsg} />
    ) : (
      <Shimmer testID="topup-grid-loading" style={s.gridPlaceholder} />
    );

  // Both the contact sheet and the favourites sheet get these options, so they use the same sheet
  // helper, ISD code bloc and top-up events.
  const sheetOptions = { sheets, isdbloc, events: TOPUP_SHEET_EVENTS };
  // A number from the contacts counts as touched, so an unsuitable one shows its error at once,
  // without a keystroke.
  const pick = (n: string) => {
    setNumber(n);
    setNumberTouched(true);
  };

  // A chip only changes the amount text; afterChip decides the new value from the variant, the
  // current text and the chip. The field, the highlight and the grid's price then follow from that
  // one state.
  const chips = (
    <View style={s.chips}>
      {POPULAR_AMOUNTS.map((chip) => {
        // Postpaid chips are shown as increments and are not highlighted: a chip of 20 reads
        // "+20". In the other variants the label is the bare number, and chipSelected compares it
        // with the current amount.
        const selected = variant !== 'postpaid' && chipSelected(chip, amount);
        const label = variant === 'postpaid' ? `+${chip}` : String(chip);
        return (
          <Pressable
            key={chip}
            testID={`topup-chip-${chip}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => setAmount(afterChip(variant, amount, chip))}
          >
            {selected ? (
              <Gradient stops={styles.headerGradient} style={s.chip}>
                <Text style={[s.chipText, s.white]}>{label}</Text>
              </Gradient>
            ) : (
              <View style={[s.chip, s.chipPlain]}>
                <Text style={s.chipText}>{label}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );

  // The postpaid form has no number field, favourites or quick links, so its number stays the one
  // the screen started with. Its large balance appears only when the history is loaded and the
  // number equals the active one; without an active number, '' does not equal undefined and the
  // balance stays hidden.
  const form = (hub: DashboardBloc) => (
    <>
      <View style={s.summaryBox}>
        <Text testID="topup-summary" style={s.summary}>
          {summary.map((p, i) =>
            p.bold ? (
              <Text key={i} style={s.bold}>
                {p.text}
              </Text>
            ) : (
              p.text
            ),
          )}
        </Text>
      </View>
      <View style={s.card}>
        {variant === 'postpaid' ? (
          <View style={s.headerRow}>
            <Text style={s.heading}>{tr('BALANCE')}</Text>
            {loaded && number === own ? <Text style={s.bigBalance}>{balance}</Text> : null}
          </View>
        ) : (
          <>
            <View style={s.headerRow}>
              <Text style={s.heading}>{tr('favourite').toUpperCase()}</Text>
              <Pressable
                testID="topup-manage-favourites"
                accessibilityRole="link"
                style={styles.tapTarget}
                onPress={() => void openManageFavouritesSheet(sheetOptions, { isTopUp: true })}
              >
                <Text style={s.link}>{tr('manage_your_favourite')}</Text>
              </Pressable>
            </View>
            <ManageFavourite
              selectedNumber={number}
              highlightSelected
              showRemove={false}
              isTopUp
              onSelect={setNumber}
            />
            <View style={s.field}>
              <TextInput
                testID="topup-number"
                style={s.input}
                value={number}
                placeholder={tr('enter_number_field_hint')}
                keyboardType="phone-pad"
                maxLength={numberMaxLength(SessionState.validtnChip)}
                onChangeText={(t) => {
                  // The text is kept as typed, with only its length capped by maxLength. Whether
                  // it is a valid number is judged at render by numberInvalid and, for the grid,
                  // by gridEnabled.
                  setNumber(t);
                  setNumberTouched(true);
                }}
              />
              <Pressable
                testID="topup-contacts"
                accessibilityRole="button"
                accessibilityLabel={tr('contacts')}
                onPress={() => void openContactSheet(sheetOptions, pick)}
              >
                <Image source={favouriteAssets.contacts} style={s.icon} contentFit="contain" />
              </Pressable>
            </View>
            {numberTouched && numberInvalid(number, SessionState.validtnChip) ? (
              <Text testID="topup-number-error" style={s.error}>
                {NUMBER_MESSAGE}
              </Text>
            ) : null}
          </>
        )}
        <View style={s.amountRow}>
          <View style={s.amountLeft}>
            <Text style={s.label}>{variant === 'postpaid' ? tr('increase_to') : tr('recharge_amount')}</Text>
            <TextInput
              testID="topup-amount"
              style={[s.input, s.amountInput]}
              value={amount}
              placeholder={tr('gsm_hint_text')}
              keyboardType="number-pad"
              maxLength={amountLimit(variant)}
              onChangeText={(t) => setAmount(amountInput(t, variant))}
            />
          </View>
          <View style={s.amountRight}>
            <Text style={[s.label, s.right]}>
              {variant === 'postpaid' ? tr('Increase your balance by') : tr('popular_recharge_amount')}
            </Text>
            {chips}
          </View>
        </View>
        <View style={s.gap20} />
        {payment(hub)}
        {variant === 'postpaid' ? null : (
          <>
            <View style={s.orRow}>
              <View style={s.rule} />
              <Text style={s.or}>or</Text>
              <View style={s.rule} />
            </View>
            <View style={s.quickRow}>
              <QuickWidget
                testID="topup-voucher-link"
                icon={favouriteAssets.voucherTopUp}
                label={tr('Voucher Top-Up')}
                onPress={() => {
                  // Clears the highlighted tab before the page opens, as the voucher page is
                  // pushed and not reached as a tab. Where no tab provider exists above the
                  // screen, this step is skipped.
                  tabs?.unselectAll();
                  // The route is built on the press, so each opening has a bill-due holder of its
                  // own.
                  navigator.push(voucherPage());
                }}
              />
              <QuickWidget
                testID="topup-diaspora-link"
                icon={favouriteAssets.globe}
                label={tr('Diaspora Top-Up')}
                onPress={() => {
                  tabs?.unselectAll();
                  navigator.push(helpfulLinksPage());
                }}
              />
            </View>
          </>
        )}
      </View>
      <Text style={[s.heading, s.historyHeading]}>
        {(variant === 'postpaid' ? tr('recharge_history') : tr('my_topup_history')).toUpperCase()}
      </Text>
    </>
  );

  // DefaultScreen is told not to scroll, so the list scrolls by itself and needs a fixed height:
  // 86% of the window, for example 688 on a window 800 high. It follows a rotation because the
  // window size comes from a hook.
  const body = (hub: DashboardBloc) => (
    <TopUpHistory
      history={history}
      state={state}
      loaded={loaded}
      header={form(hub)}
      height={screen.height * 0.86}
      tr={tr}
    />
  );

  // Each payment callback builds its outcome at the moment it fires. The gateway's success and
  // failure handlers are asynchronous and their promises are dropped with void; the other two
  // finish their own work at once.
  return (
    <DefaultScreen
      title={titleOf(type, SessionState.subscriptionSubtype, tr)}
      routeName="/prepaidrechargepage"
      padHorizontally
      padVertically
      scrollable={false}
      listBody
      showBackButton
      onBack={() => {
        // Opened over the shell (a home shortcut), the page goes back by popping.
        if (!shownAsTab) return true;
        // As a tab there is no page of its own to pop, so going back means switching to index 2,
        // counted from 0. Returning false tells DefaultScreen that the step back is already done.
        tabs?.setIndex(2);
        return false;
      }}
      onPaymentSuccess={(m, code) => void outcome().onPaymentSuccess(m, code)}
      onPaymentFailure={(m) => void outcome().onPaymentFailure(m)}
      onSuccess={(m, otpEntered) => outcome().onSuccess(m, otpEntered)}
      onNotKnown={() => outcome().onNotKnown()}
      bodyBuilder={body}
    />
  );
}

/**
 * A bordered button with an icon and one line of text, which shrinks to fit and is cut with an
 * ellipsis if it still does not.
 */
function QuickWidget({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * A bundled image is a number; a string may be a network address.
   */
  icon: number | string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // A network address has to be wrapped as a uri source. A number, or a string that is not a
  // network image, goes to Image unchanged.
  const source = typeof icon === 'string' && Util.isNetworkImage(icon) ? { uri: icon } : icon;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={s.quick}>
      <UnicornOutlineButton
        radius={6}
        strokeWidth={1}
        gradient={styles.buttonGradient}
        child={
          <View style={s.quickInner}>
            <Image source={source} style={s.quickIcon} contentFit="contain" />
            <View style={s.gap6} />
            <Text style={s.quickText} numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit>
              {label}
            </Text>
          </View>
        }
      />
    </Pressable>
  );
}

// The page's list, with the form as its header. A further page changes only this part: the form
// above keeps its element and is not drawn again.
function TopUpHistory({
  history,
  state,
  loaded,
  header,
  height,
  tr,
}: {
  history: RechrgeBloc;
  /**
   * Only chooses the placeholder for an empty list; the rows themselves are read from the bloc.
   */
  state: RechrgeState;
  loaded: boolean;
  /**
   * Built by the parent. Since load-more changes only local state here, the same element is passed
   * on and React can skip the form.
   */
  header: React.ReactElement;
  height: number;
  tr: (key: string) => string;
}) {
  // Kept here and not in the screen, so that the spinner's coming and going leaves the parent
  // alone.
  const [loadingMore, setLoadingMore] = useState(false);
  // The load-more state sets the flag and any other on-click state clears it. That change also
  // redraws this component, which then reads the lengthened list from the bloc.
  useBlocListener(history, (s) => setLoadingMore(s instanceof RechargeOnLoadMoreLoadingState), isOnClick);
  const labels = useMemo(() => rowLabels(tr), [tr]);
  // Keeps its identity as long as the labels do, so the list is not given a new row renderer on
  // every render. The first row is marked because it has no line above it.
  const renderItem = useCallback(
    ({ item, index }: { item: TxnHistory; index: number }) => (
      <HistoryRow row={item} labels={labels} first={index === 0} />
    ),
    [labels],
  );
  // The style object changes only with the height, for the same reason.
  const listStyle = useMemo(() => ({ height }), [height]);
  // The rows are the holder's own list, which load more lengthens and a refresh replaces, not the
  // rows the loaded state was emitted with.
  return (
    <PagedList
      testID="topup-page"
      style={listStyle}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      rows={loaded ? history.response.txnHistory : []}
      keyExtractor={historyKey}
      renderItem={renderItem}
      ListEmptyComponent={<HistoryPlaceholder state={state} tr={tr} />}
      hasNext={history.response.pageInfo?.hasNext}
      loadingMore={loadingMore}
      onLoadMore={() => history.add(new RechargeLodeMoreEvent())}
      moreTestID="topup-history-more"
      rowHeight={ROW_HEIGHT}
      footer={LIST_END}
    />
  );
}

/**
 * One constant element serves every render, so the footer is not seen as changed.
 */
const LIST_END = <View style={{ height: 20 }} />;

/** A row: a label line and two value lines (the date above the time), padded. */
const ROW_HEIGHT = 76;

/**
 * The index keeps keys unique when an id is missing or repeated: no id at index 3 gives "-3", and
 * "A7" at index 0 gives "A7-0". Rows appended at the end leave the earlier keys as they were.
 */
const historyKey = (row: TxnHistory, i: number) => `${row.txnId ?? ''}-${i}`;

/** What stands in place of the rows: the empty text, the failure or the loaders. */
function HistoryPlaceholder({ state, tr }: { state: RechrgeState; tr: (key: string) => string }) {
  // The list shows this component only when it has no rows, so a loaded state here means an empty
  // history and not a full one.
  if (state instanceof RechrgeLoaded) return <NoItemFound message={tr('prepaid_recharge_history_error')} />;
  if (state instanceof RechrgeErrorState) return <WorkInProgressScreen message={state.message} />;
  // Four grey lines mark a request in progress; a state that matches none of these checks gets the
  // general loader below.
  if (state instanceof RechrgeLoadingState) {
    return (
      <View style={s.shimmers} testID="topup-history-loading">
        {[0, 1, 2, 3].map((i) => (
          <Shimmer key={i} style={s.shimmerLine} />
        ))}
      </View>
    );
  }
  return <CustomLoader />;
}

/**
 * Derived from the function, so the type follows when a label is added or moved.
 */
type RowLabels = ReturnType<typeof rowLabels>;

// The labels are made once for every row: a row drawn again for a page that comes leaves them be.
const rowLabels = (tr: (key: string) => string) => {
  // Each pair holds the label of the date column first and of the channel column second;
  // HistoryRow takes them apart in that order. The const assertion keeps them typed as pairs.
  const label = (text: string) => <Text style={s.rowLabel}>{text}</Text>;
  return {
    credit: [label(tr('recharge_on')), label(`${tr('Received Via')} `)],
    debit: [label(tr('debited_on')), label(tr('deducted_for'))],
  } as const;
};

// A row is drawn again for each page that comes, so it is kept to a few views: each column is
// one paragraph, its label a line of its own.
function HistoryRow({ row, labels, first }: { row: TxnHistory; labels: RowLabels; first: boolean }) {
  // Only the exact type "CRT" is a credit. Any other value, or none, gets the debit labels.
  const [when, via] = row.txnType === 'CRT' ? labels.credit : labels.debit;
  // The line break puts the date and the time on separate lines, which with the label makes the
  // three lines the column allows.
  const time =
    row.txnDate === undefined ? '-' : Util.formatdatetime(new Date(row.txnDate), { linebreak: true });
  // The two wide columns each hold a label and its value in one paragraph. The amount column has
  // no label, and a missing currency leaves just the formatted number after a space.
  return (
    <View style={first ? s.row : s.rowBelow} testID="topup-history-row">
      <Text style={s.colWide} numberOfLines={3}>
        {when}
        {`\n${time}`}
      </Text>
      <Text style={s.colWide} numberOfLines={3}>
        {via}
        {`\n${row.channel ?? '-'}`}
      </Text>
      <Text style={s.colNarrow} numberOfLines={2}>
        {`${SessionState.currency ?? ''} ${Util.formatNumber(row.amount)}`}
      </Text>
    </View>
  );
}

/**
 * The row height must agree with the text: padding of 10 above and below plus three lines of 18
 * makes 74, within the 76 of ROW_HEIGHT. PagedList is given the same constant, so a change to
 * padding, line height or line count has to be carried over to it. Taller content is clipped by
 * the hidden overflow.
 */
const s = StyleSheet.create({
  summaryBox: { backgroundColor: '#f1f1f1', borderRadius: 10, padding: 12, marginTop: 10 },
  summary: { fontSize: 14, color: '#000' },
  bold: { fontWeight: '700' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginTop: 12 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  heading: { fontSize: 14, fontWeight: '700', color: '#000' },
  bigBalance: { fontSize: 22, fontWeight: '700', color: '#000' },
  link: { fontSize: 12, color: '#1e5bd6', textDecorationLine: 'underline' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
    marginTop: 10,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: '#000' },
  icon: { width: 24, height: 24 },
  error: { fontSize: 12, color: '#d32f2f', marginTop: 4 },
  amountRow: { flexDirection: 'row', marginTop: 16 },
  amountLeft: { flex: 2, paddingRight: 8 },
  amountRight: { flex: 3 },
  amountInput: { textAlign: 'right', borderBottomWidth: 1, borderBottomColor: '#d6d6d6', flex: 0 },
  label: { fontSize: 12, color: '#444' },
  right: { textAlign: 'right' },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 6 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  chipPlain: { backgroundColor: '#ececec' },
  chipText: { fontSize: 14, fontWeight: '600', color: '#000' },
  white: { color: '#fff' },
  gap20: { height: 20 },
  gap6: { width: 6 },
  gridPlaceholder: { height: 120, alignSelf: 'stretch', borderRadius: 10 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 14, gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#a0a0a0' },
  or: { fontSize: 12, color: '#444' },
  quickRow: { flexDirection: 'row', gap: 10 },
  quick: { flex: 1 },
  quickInner: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  quickIcon: { height: 18, width: 18 },
  quickText: { flex: 1, fontSize: 13, color: '#000' },
  historyHeading: { marginTop: 18, marginBottom: 6 },
  shimmers: { gap: 10 },
  shimmerLine: { height: 40, borderRadius: 6 },
  row: { flexDirection: 'row', height: ROW_HEIGHT, paddingVertical: 10, overflow: 'hidden' },
  rowBelow: {
    flexDirection: 'row',
    height: ROW_HEIGHT,
    paddingVertical: 10,
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d6d6d6',
  },
  colWide: { flex: 3, fontSize: 13, lineHeight: 18, color: '#000' },
  colNarrow: { flex: 2, fontSize: 13, lineHeight: 18, color: '#000', textAlign: 'right' },
  rowLabel: { fontSize: 12, color: '#555' },
});
