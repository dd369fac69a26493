// "/voucher": redeem a scratch-card voucher for the own or another number, typed or scanned, or a
// damaged card by some of its digits and its serial number; the balance and the voucher history
// below. The receiver comes typed, from a favourite or from the contacts, with the top-up's sheets.
// The screen's own VoucherTopupBloc loads and redeems; the bill-due holder of the route tells a
// prepaid customer's outstanding emergency loan.
import { isSuccessStatus } from '@/core/answer';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { provideValue, useBloc, useBlocListener, useBlocState, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { logDebug } from '@/core/log';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { tapGate } from '@/core/sendOnce';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonButton,
  CustomLoader,
  LoadingScreen,
  Shimmer,
  Text,
  WorkInProgressScreen,
} from '@/core/ui';
import { digitFieldText, Util } from '@/core/util';
import {
  BilldueBloc,
  BillDueDataLoadedState,
  useBillDueReload,
  DashboardBloc,
  DashboardInitialEvent,
  DefaultScreen,
} from '@/shell';
import type { ShakeDetector } from '@/platform/shake';
import { IsdcodeBloc } from '@/signin';
import { withCaptchaKey } from '../captchaKey';
import { favouriteAssets } from '@/payments/favourites/assets';
import { openContactSheet, openManageFavouritesSheet } from '@/payments/favourites/contactSheets';
import { ManageFavourite } from '@/payments/favourites/ManageFavourite';
import {
  controlError,
  type ControlName,
  extractLimits,
  formIsValid,
  isOwnNumberForLoan,
  maxLengthOf,
  transferTypeOf,
  type VoucherFormValues,
  type VoucherPatterns,
  voucherSheetEvents,
} from '../voucherRules';
import {
  VoucherRefreshLodingState,
  VoucherTopupBloc,
  VoucherTopupHistoryErrorState,
  VoucherTopupHistoryLoadedState,
  VoucherTopupInitialEvent,
  VoucherTopupLoadMoreEvent,
  VoucherTopupOnClickErrorState,
  VoucherTopupOnClickLoadingState,
  VoucherTopupOnClickState,
  VoucherTopupOnClickSubmit,
  VoucherTopupOnClickSubmitLoadedState,
  VoucherTopupOnLoadMoreState,
  VoucherTopupOnLoadMoreSuccessState,
  VoucherTopupOnRefreshEvent,
  VoucherTopupOnScanVoucherTopUpScanState,
  type VoucherTopupState,
  VOUCHER_RESULT_NOT_KNOWN,
} from '../VoucherTopupBloc';
import ScanVoucherScreen from './ScanVoucherScreen';
import { VoucherField } from './VoucherField';
import { VoucherHistorySection } from './VoucherHistorySection';
import { showAttemptsLeft, showFailure, showShakeItOffer, showSuccess } from './voucherSheets';

/**
 * Read from the session when called and not on import, since the session is filled later. The
 * screen takes the result once and keeps it, so one visit checks its input by the same patterns
 * throughout.
 */
const marketPatterns = (): VoucherPatterns => ({
  chip: SessionState.validtnChip,
  voucher: SessionState.validtnVoucher,
  damagedVoucher: SessionState.validtnDVoucher,
  damagedSerial: SessionState.validtnDVoucherSno,
});

/**
 * This filter and the next split the bloc's states in two. On-click states are one-time happenings
 * for the listener, the others decide what the page shows. If an on-click state became the page's
 * state, the body would fall back to the loader and the form would vanish during a redeem.
 */
const isOnClick = (_: VoucherTopupState, s: VoucherTopupState) => s instanceof VoucherTopupOnClickState;
const isBuilt = (_: VoucherTopupState, s: VoucherTopupState) => !(s instanceof VoucherTopupOnClickState);

export default function VoucherTopUpScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  // The initialiser function runs on the first render alone, so later renders keep this bloc. The
  // screen owns it and closes it in the effect's cleanup.
  const [bloc] = useState(() => new VoucherTopupBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [patterns] = useState(marketPatterns);
  const billdue = useBloc(BilldueBloc);
  const isdbloc = useBloc(IsdcodeBloc);
  const hub = useBloc(DashboardBloc);
  const reloadBillDue = useBillDueReload();
  const billState = useBlocState(billdue);
  const state = useBuiltState(bloc, isBuilt);

  const [damaged, setDamaged] = useState(false);
  // What was typed, starting with the own number. It is kept apart from what is shown, which may
  // be blanked for someone who may not redeem.
  const [values, setValues] = useState<VoucherFormValues>(() => ({
    number: SessionState.activeServiceName ?? '',
    voucher: '',
    serialno: '',
  }));
  // The fields whose errors may be shown. Changes build a new Set, because React compares by
  // reference and would not render again for one changed in place.
  const [touched, setTouched] = useState<ReadonlySet<ControlName>>(new Set());
  const [showLoader, setShowLoader] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref and not state, so setting it causes no further render. It holds the retry sheet back
  // until RETRY is tapped.
  const historyErrorShown = useRef(false);
  // Held so that leaving the page can stop a detector started by the shake offer.
  const detector = useRef<ShakeDetector | null>(null);

  useEffect(() => {
    // This limit goes into the log line alone; the fields take theirs from the patterns.
    const max = extractLimits(SessionState.validtnMobile ?? '').max ?? 10;
    logDebug(
      `voucher patterns: ${patterns.voucher} ${patterns.damagedVoucher} ${SessionState.validtnMobile} ${patterns.chip}, max ${max}`,
    );
    bloc.add(new VoucherTopupInitialEvent());
    // Runs when the page goes away. The detector is stopped here as well, because the offer that
    // started it may still be open then.
    return () => {
      detector.current?.stop();
      bloc.close();
    };
  }, [bloc, patterns]);

  // Three cases: undefined until the history is loaded, or when the answer does not say; false
  // blanks and locks the fields; true allows a redeem. Undefined leaves the fields editable but
  // keeps the button inert.
  const eligible =
    state instanceof VoucherTopupHistoryLoadedState ? bloc.historyResponse.eligible : undefined;
  // Someone who may not redeem now sees the number and voucher fields empty.
  const shown: VoucherFormValues = eligible === false ? { ...values, number: '', voucher: '' } : values;

  // In damaged mode the names get a prefix, so voucher_topup_success is sent as
  // damaged_voucher_topup_success.
  const event = (name: string) => void AnalyticsEngine.setScreenEvent(damaged ? `damaged_${name}` : name);

  // Handles an answered redeem, refused or not: the reloads run in both cases, then one sheet is
  // chosen by status and respCode. The loader is not hidden here; the listener does that on
  // VoucherRefreshLodingState.
  function onAnswer(s: VoucherTopupOnClickSubmitLoadedState) {
    const answer = s.response;
    const status = answer.statusCode ?? '';
    event(isSuccessStatus(status) ? 'voucher_topup_success' : 'voucher_topup_failure');
    // The home loads again, and its bill-due cards show the new balance at once.
    hub.add(new DashboardInitialEvent(SessionState.subscriptionType ?? ''));
    reloadBillDue();
    bloc.add(new VoucherTopupOnRefreshEvent());
    // Cleared together with the fields, otherwise the emptied voucher field would at once complain
    // about being empty.
    setTouched(new Set());
    // "SHM142": the card could not be checked; everything stays for another try.
    if (!status.includes('SHM142')) setValues((v) => ({ ...v, voucher: '', serialno: '' }));
    // A refusal is sorted out first, so respCode counts just for a successful answer. "SS" opens
    // the shake offer, whose detector is kept for the cleanup; other codes get the plain success
    // sheet.
    if (!isSuccessStatus(status)) showAttemptsLeft(sheets, answer);
    else if (answer.respCode === 'SS') detector.current = showShakeItOffer(sheets, answer);
    else showSuccess(sheets, answer);
  }

  useBlocListener(
    bloc,
    (s) => {
      // The loader goes up here and is taken down by the branches below, so a new way for a redeem
      // to end needs its own setShowLoader(false).
      if (s instanceof VoucherTopupOnClickLoadingState) setShowLoader(true);
      else if (s instanceof VoucherTopupOnClickSubmitLoadedState) onAnswer(s);
      else if (s instanceof VoucherTopupOnClickErrorState) {
        // The typed values are left as they are in this branch, so the same voucher can be sent
        // again.
        event('voucher_topup_failure');
        // A voucher whose answer was lost may have been applied: the pages showing the balance read it again.
        if (s.message === VOUCHER_RESULT_NOT_KNOWN) reloadBillDue();
        // The bloc reports the missing connection by its translated text, so the comparison goes
        // through tr as well. Without a connection a reload would fail too, and it is skipped.
        if (s.message !== tr('no_internet')) bloc.add(new VoucherTopupOnRefreshEvent());
        setShowLoader(false);
        showFailure(sheets, s.message);
      } else if (s instanceof VoucherTopupOnScanVoucherTopUpScanState) {
        setShowLoader(false);
        setValues((v) => ({ ...v, voucher: s.text }));
        // Marked as touched so that a scanned number is checked straight away, without a blur.
        setTouched((t) => new Set(t).add('voucher'));
      } else if (s instanceof VoucherTopupOnLoadMoreState) {
        setLoadingMore(true);
        setShowLoader(false);
      } else if (s instanceof VoucherTopupOnLoadMoreSuccessState) {
        setLoadingMore(false);
        setShowLoader(false);
      } else if (s instanceof VoucherRefreshLodingState) setShowLoader(false);
    },
    isOnClick,
  );

  // A failed first load: its message in the body and the retry sheet once.
  useEffect(() => {
    // The effect runs again whenever the state changes, so the flag stops a second sheet from
    // opening over the first.
    if (!(state instanceof VoucherTopupHistoryErrorState) || historyErrorShown.current) return;
    historyErrorShown.current = true;
    void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
      // Reset before the new load, so that another failure can open the sheet again.
      historyErrorShown.current = false;
      bloc.add(new VoucherTopupInitialEvent());
    });
  }, [state, sheets, bloc]);

  // The voucher and serial fields take the digits of what is typed or pasted, then their length.
  const limits = { voucher: maxLengthOf(patterns.voucher), serialno: maxLengthOf(patterns.damagedSerial) };
  const change = (name: ControlName) => (text: string) => {
    // The digits are picked out first and the limit applied after that. With a limit of 13,
    // 1234-5678-90123 gives all 13 digits; cutting the raw text to 13 characters would lose two.
    // The voucher and serial fields are therefore given no maxLength of their own. The number is
    // stored as typed.
    const clean = name === 'number' ? text : digitFieldText(text, { maxLength: limits[name] });
    setValues((v) => ({ ...v, [name]: clean }));
  };
  const blur = (name: ControlName) => () => setTouched((t) => new Set(t).add(name));
  // Returns a translated message once the field was touched and the caller allows it. The number
  // and voucher fields allow it just for an eligible customer, so fields blanked by the page are
  // not reported as missing input.
  const messageOf = (name: ControlName, visible: boolean) => {
    const key = visible && touched.has(name) ? controlError(name, shown, damaged, patterns) : undefined;
    return key === undefined ? undefined : tr(key);
  };

  const valid = formIsValid(shown, damaged, patterns);

  // The receiver and its touched mark carry over. The other two fields start empty and unmarked,
  // since the voucher is now checked by the damaged pattern.
  function toDamaged() {
    setDamaged(true);
    setValues((v) => ({ ...v, voucher: '', serialno: '' }));
    setTouched((t) => new Set([...t].filter((n) => n === 'number')));
  }

  // Returning true lets the page close. In damaged mode the back step is used up by returning to
  // normal mode, with the same clearing as on the way in.
  function onBack(): boolean {
    if (!damaged) return true;
    setDamaged(false);
    setValues((v) => ({ ...v, voucher: '', serialno: '' }));
    setTouched((t) => new Set([...t].filter((n) => n === 'number')));
    return false;
  }

  // A number from a favourite or a contact is checked at once.
  const pickNumber = (number: string) => {
    setValues((v) => ({ ...v, number }));
    setTouched((t) => new Set(t).add('number'));
  };
  // Built at the moment of the tap, so the event names match the mode the page is in then.
  const sheetOptions = () => ({ sheets, isdbloc, events: voucherSheetEvents(damaged), announceAdded: true });

  function openScan() {
    void AnalyticsEngine.setScreenEvent('voucher_topup_scan_clicked');
    setValues((v) => ({ ...v, voucher: '' }));
    setTouched((t) => new Set([...t].filter((n) => n !== 'voucher')));
    // The old number is dropped from the bloc as well as from the field. Leaving the scan page
    // without a result therefore returns to an empty voucher field.
    bloc.clearVoucherNumber();
    // The scan page gets this very bloc and not a new one. Its result comes back as a bloc state,
    // which the listener above writes into the field.
    navigator.push(CustomPageRoute(ScanVoucherScreen, {}, undefined, [provideValue(VoucherTopupBloc, bloc)]));
  }

  function submit() {
    Keyboard.dismiss();
    if (!formIsValid(shown, damaged, patterns)) {
      // Marks the fields as touched so the reasons become visible. The serial mark has no effect
      // in normal mode, where that field is not drawn.
      setTouched(new Set<ControlName>(['number', 'voucher', 'serialno']));
      return;
    }
    // The values and the mode are those just checked. The key may arrive later, after a captcha
    // page, and the request still carries what was valid at the tap.
    const typed = shown;
    const inDamagedMode = damaged;
    withCaptchaKey(
      (key) => {
        // The submit event carries no data, so the inputs have to be written to the bloc before it
        // is added. The transfer type is "S" for the own number and "O" for another.
        bloc.writeSubmitInputs({
          voucherNumber: typed.voucher,
          serialNumber: typed.serialno,
          isDamaged: inDamagedMode,
          transferType: transferTypeOf(typed.number, SessionState.activeServiceName, SessionState.isdCode),
          receiverIsd: SessionState.isdCode,
          receiverNumber: typed.number,
          captchaKey: key,
        });
        bloc.add(new VoucherTopupOnClickSubmit());
      },
      (message) => showFailure(sheets, message),
    );
  }

  // One redeem per tap: the loan question, the captcha page, the redeem and its result are one flow.
  const apply = (loanAmount: number | undefined) => tapGate.tap(() => applyOnce(loanAmount));

  // The button is merely drawn and announced as disabled and still takes taps, so eligibility is
  // checked again here. An invalid form is let through on purpose: submit() then shows what is
  // wrong with it.
  async function applyOnce(loanAmount: number | undefined) {
    if (eligible !== true) return;
    // Asked for the own number with a valid form. A loan of 0 or none skips the question, and an
    // invalid form goes straight on to its error messages.
    if (loanAmount && valid && isOwnNumberForLoan(shown.number, SessionState.activeServiceName)) {
      const yes = await sheets.commonconfirmationbottomSheet(
        <Text style={s.loanText} testID="voucher-loan-question">
          {tr('top_up_loan_text')}
          <Text style={s.bold}>{`${SessionState.currency ?? ''} ${Util.formatNumber(loanAmount)}. `}</Text>
          {tr('top_up_loan_text_2')}
        </Text>,
        { confirmButtonText: tr('ok').toUpperCase() },
      );
      // Anything but a clear yes ends here, including a sheet closed without an answer.
      if (yes !== true) return;
    }
    submit();
  }

  // The bill due matters to prepaid customers alone. They see a placeholder until it has loaded,
  // so they cannot redeem before a loan is known; others get the button at once, without a loan
  // amount.
  const prepaid = (SessionState.subscriptionType ?? '').toLowerCase() === 'prepaid';
  const buttonHeight = screen.height * 0.06;
  const applyButton = (loanAmount: number | undefined) => (
    <Pressable
      testID="voucher-apply"
      accessibilityRole="button"
      accessibilityState={{ disabled: !(eligible === true && valid) }}
      onPress={() => void apply(loanAmount)}
      style={s.apply}
    >
      <CommonButton
        text={tr('apply_voucher').toUpperCase()}
        height={buttonHeight}
        color={eligible === true && valid ? undefined : styles.disableButton}
      />
    </Pressable>
  );
  const applyArea = !prepaid ? (
    applyButton(undefined)
  ) : billState instanceof BillDueDataLoadedState ? (
    applyButton(billState.loanAmount)
  ) : (
    <Shimmer
      testID="voucher-apply-placeholder"
      style={[s.pill, { height: screen.height * 0.05, width: screen.width * 0.4 }]}
    />
  );

  // Decides whether the balance is named, because the loaded balance belongs to the own number.
  // The empty check comes first, so a blank field does not count as own.
  const own = shown.number !== '' && shown.number === SessionState.activeServiceName;
  // A balance that is not a number is shown as 0. Its unit falls back to the session's currency
  // and then to nothing, so 25.75 with FJD reads "FJD 25.75.".
  const balance = bloc.historyResponse.balance;
  // Handed to the list as its header and not placed above it, so form and history scroll as one.
  const form = (
    <>
      <View style={s.lightCard}>
        <Text testID="voucher-balance-line" style={s.line}>
          {`${tr('you_are_topping_up')} `}
          <Text style={s.bold}>{shown.number === '' ? 'Someone.' : shown.number}</Text>
          {own ? ` ${tr('current_balance_is')} ` : null}
          {own ? (
            <Text style={s.bold}>
              {`${bloc.historyResponse.balanceUnit ?? SessionState.currency ?? ''} ${Util.formatNumber(
                typeof balance === 'number' ? balance : 0,
              )}.`}
            </Text>
          ) : null}
        </Text>
      </View>
      <View style={s.card}>
        <View style={s.headerRow}>
          <Text style={s.heading}>{tr('favourite').toUpperCase()}</Text>
          <Pressable
            testID="voucher-manage-favourites"
            accessibilityRole="link"
            style={styles.tapTarget}
            onPress={() => void openManageFavouritesSheet(sheetOptions(), { isDamagedVoucher: damaged })}
          >
            <Text style={s.favouritesLink}>{tr('manage_your_favourite')}</Text>
          </Pressable>
        </View>
        <ManageFavourite
          selectedNumber={shown.number}
          highlightSelected
          showRemove={false}
          isTopUp={false}
          onSelect={pickNumber}
        />
        <VoucherField
          testID="voucher-receiver"
          value={shown.number}
          hint={tr('enter_number_field_hint')}
          onChange={change('number')}
          onBlur={blur('number')}
          error={messageOf('number', eligible === true)}
          editable={eligible !== false}
          maxLength={maxLengthOf(patterns.chip)}
          trailing={
            <Pressable
              testID="voucher-contacts"
              accessibilityRole="button"
              accessibilityLabel={tr('contacts')}
              onPress={() => void openContactSheet(sheetOptions(), pickNumber)}
              style={s.scan}
            >
              <Image source={favouriteAssets.contacts} style={s.icon} contentFit="contain" />
            </Pressable>
          }
        />
        <VoucherField
          testID="voucher-code"
          value={shown.voucher}
          hint={damaged ? tr('at_least_digits') : tr('voucher_hint_text')}
          onChange={change('voucher')}
          onBlur={blur('voucher')}
          error={messageOf('voucher', eligible === true)}
          editable={eligible !== false}
          trailing={
            damaged ? null : (
              <Pressable testID="voucher-scan" accessibilityRole="button" onPress={openScan} style={s.scan}>
                <Text style={s.scanText}>{tr('scan_voucher').toUpperCase()}</Text>
              </Pressable>
            )
          }
        />
        {damaged ? (
          <VoucherField
            testID="voucher-serial"
            value={shown.serialno}
            hint={tr('enter_serial_number')}
            onChange={change('serialno')}
            onBlur={blur('serialno')}
            error={messageOf('serialno', true)}
            editable={eligible !== false}
          />
        ) : null}
        <View style={s.gap20} />
        {applyArea}
        {damaged ? null : (
          <Pressable
            testID="voucher-damaged-link"
            accessibilityRole="button"
            onPress={toDamaged}
            style={s.link}
          >
            <Text style={s.linkText}>{tr('redeem_damaged_voucher')}</Text>
          </Pressable>
        )}
      </View>
    </>
  );
  // The list gets 86% of the window height, 688 on a window 800 high, because the screen around it
  // does not scroll and the list needs a bound of its own.
  const page = (
    <VoucherHistorySection
      header={form}
      rows={bloc.historyResponse.history}
      hasNext={bloc.historyResponse.pageInfo?.hasNext}
      loadingMore={loadingMore}
      onLoadMore={() => bloc.add(new VoucherTopupLoadMoreEvent())}
      height={screen.height * 0.86}
    />
  );

  // A state that is neither an error nor a loaded history shows the loader, which covers the time
  // before the first answer.
  const body =
    state instanceof VoucherTopupHistoryErrorState ? (
      <WorkInProgressScreen message={state.message} />
    ) : state instanceof VoucherTopupHistoryLoadedState ? (
      page
    ) : (
      <CustomLoader />
    );

  // The list does the scrolling, so the screen's own is switched off. The loader is an overlay and
  // not part of the body, which keeps the form mounted with its input while a redeem runs.
  return (
    <DefaultScreen
      title={damaged ? tr('redeem_damaged_voucher_title') : tr('voucher_top_up')}
      routeName="/voucher"
      padHorizontally
      scrollable={false}
      listBody
      onBack={onBack}
      bodyBuilder={() => body}
      overlayBuilder={() => (showLoader ? <LoadingScreen /> : null)}
    />
  );
}

const s = StyleSheet.create({
  lightCard: { backgroundColor: '#eef3fb', borderRadius: 10, padding: 12, marginTop: 10 },
  line: { fontSize: 14, color: '#000' },
  bold: { fontWeight: '700' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginTop: 12 },
  gap20: { height: 20 },
  apply: { alignSelf: 'stretch' },
  pill: { borderRadius: 28, alignSelf: 'center', backgroundColor: '#fff' },
  link: { alignSelf: 'center', paddingVertical: 14 },
  linkText: { fontSize: 14, fontWeight: '600', color: '#1e5bd6', textDecorationLine: 'underline' },
  scan: { paddingLeft: 8, paddingVertical: 8 },
  scanText: { fontSize: 11, fontWeight: '700', color: '#1e5bd6' },
  loanText: { fontSize: 20, textAlign: 'center', color: '#000' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  heading: { fontSize: 14, fontWeight: '700', color: '#000' },
  favouritesLink: { fontSize: 12, color: '#1e5bd6', textDecorationLine: 'underline' },
  icon: { width: 24, height: 24 },
});
