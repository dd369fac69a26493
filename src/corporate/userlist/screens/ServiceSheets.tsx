// The two sheets of a service card's menu: its account limit and its profile with the SIM data.
// Each follows only its own family of the shared holder's states while it is open. The SIM
// secrets stay masked until tapped, the screen is kept out of captures while the profile shows,
// and no decrypted value is ever logged.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { CommonButton } from '@/core/ui/controls/buttons';
import { BottomsheetWidgets, SheetMessage } from '@/core/ui/sheets/BottomsheetWidgets';
import type { SheetHandle } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { styles } from '@/core/theme/styles';
import { decryptAES } from '@/core/util/fieldCipher';
import { formatNumber } from '@/core/util/numbers';
import { CaptureGuard as ScreenCaptureGuard } from '@/core/ui/CaptureGuard';
import type { UserlistBloc } from '../UserlistBloc';
import {
  UserOnClickGetAccountBalance,
  UserOnClickGetAccountBalanceErrorState,
  UserOnClickGetAccountBalanceLoadedState,
  UserOnClickGetAccountDetails,
  UserOnClickGetAccountDetailsErrorState,
  UserOnClickGetAccountDetailsLoadedState,
} from '../UserlistStates';

function Loader() {
  return (
    <View style={s.loader} testID="sheet-loader">
      <ActivityIndicator color={styles.bgBlack} />
    </View>
  );
}

/**
 * The holder may send an error state without a text, for instance for a balance answer with an
 * unexpected status; the general message then steps in. An empty text is not replaced, since "??"
 * reacts to null and undefined alone.
 */
function Failure({ message, sheet }: { message?: string; sheet: SheetHandle }) {
  return (
    <View>
      <SheetMessage text={message ?? tr('something_went_wrong')} testID="service-sheet-error" />
      <View style={s.gap10} />
      <Pressable testID="service-sheet-ok" accessibilityRole="button" onPress={sheet.close}>
        <CommonButton text={tr('ok').toUpperCase()} />
      </Pressable>
    </View>
  );
}

/**
 * A string has to be wrapped in Text, as a bare one cannot stand inside a View. Other nodes, such
 * as the masked values, are placed as they come and bring their own test id; the one given here is
 * then unused.
 */
function Field({ label, value, testID }: { label: string; value: React.ReactNode; testID?: string }) {
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={s.value} testID={testID}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/** "Credit Limit" and "Spending Limit": the currency and the amount, both "-" without a credit limit. */
export function limitTexts(balance: UserlistBloc['accountBalance']): { credit: string; spending: string } {
  // Compared with undefined and null rather than by truthiness, so a credit limit of 0 is still
  // shown as an amount. Without a limit the spending figure is dropped too, even if the balance
  // holds one.
  if (balance.creditLimit === undefined || balance.creditLimit === null)
    return { credit: '-', spending: '-' };
  const currency = balance.currency ?? '';
  return {
    credit: `${currency} ${formatNumber(balance.creditLimit)}`,
    spending: `${currency} ${formatNumber(balance.gsmWallet)}`,
  };
}

/**
 * Loads nothing itself: the request must have been sent by whoever opens the sheet. The state
 * decides between spinner, message and figures, and the figures are read from the holder.
 */
export function AccountLimitContent({ bloc, sheet }: { bloc: UserlistBloc; sheet: SheetHandle }) {
  const state = useBuiltState(bloc, (_, next) => next instanceof UserOnClickGetAccountBalance);
  if (state instanceof UserOnClickGetAccountBalanceErrorState)
    return <Failure message={state.message} sheet={sheet} />;
  // Covers the loading state as well as the time before any balance state has arrived.
  if (!(state instanceof UserOnClickGetAccountBalanceLoadedState)) return <Loader />;
  // The handler stores the balance before it emits the loaded state, so the figures are in place
  // here. It stores unsuccessful answers as well, which is why the state is checked first and not
  // the presence of a balance.
  const { credit, spending } = limitTexts(bloc.accountBalance);
  return (
    <View testID="account-limit-sheet">
      <Text style={s.title}>{tr('account_limit').toUpperCase()}</Text>
      <View style={s.gap21} />
      <View style={s.row}>
        <Field label="Credit Limit" value={credit} testID="credit-limit" />
        <Field label="Spending Limit" value={spending} testID="spending-limit" />
      </View>
    </View>
  );
}

/** A SIM secret: dots until tapped; "-" needs no hiding. */
function Secret({ value, testID }: { value: string; testID: string }) {
  // Held by each masked value for itself, so showing the PIN leaves the PUK hidden. Nothing sets
  // it back; a newly opened sheet mounts new values, which start masked.
  const [shown, setShown] = useState(false);
  if (value === '-' || shown)
    return (
      <Text style={s.value} testID={testID}>
        {value}
      </Text>
    );
  // The number of dots is fixed and does not depend on the value, so the mask does not give away
  // its length.
  return (
    <Pressable
      testID={`${testID}-masked`}
      accessibilityRole="button"
      accessibilityLabel="Show"
      onPress={() => setShown(true)}
    >
      <Text style={s.value}>••••••</Text>
    </Pressable>
  );
}

/**
 * Follows the details family of states alone, so a balance or list state arriving meanwhile does
 * not disturb the open profile.
 */
export function ProfileContent({ bloc, sheet }: { bloc: UserlistBloc; sheet: SheetHandle }) {
  const state = useBuiltState(bloc, (_, next) => next instanceof UserOnClickGetAccountDetails);
  if (state instanceof UserOnClickGetAccountDetailsErrorState)
    return <Failure message={state.message} sheet={sheet} />;
  if (!(state instanceof UserOnClickGetAccountDetailsLoadedState)) return <Loader />;
  // The account block may be absent even in a loaded answer; the optional reads below then turn
  // the plain fields into "-" instead of failing.
  const account = bloc.accountDetails.myAccount;
  const plain = (v: string | null | undefined) => v ?? '-';
  // These fields are decrypted while drawing, and the result is not written back to the holder.
  // Birth date and email go through it too but are shown directly; masking is added by wrapping a
  // value in Secret, as for the three SIM values.
  const secret = (v: string | null | undefined) => decryptAES(v);
  // One tuple makes one line of two fields: left label and value, then right label and value.
  const rows: [string, React.ReactNode, string, React.ReactNode][] = [
    ['Customer Name', plain(account?.customerName), 'Date of Birth', secret(account?.birthDate)],
    ['Email', secret(account?.email), 'Nickname', plain(account?.nickName)],
    ['Address', plain(account?.address), 'Gender', plain(account?.gender)],
    [
      'SIM Type',
      plain(account?.simType),
      'IMSI No.',
      <Secret key="imsi" value={secret(account?.imsi)} testID="profile-imsi" />,
    ],
    [
      'SIM PUK',
      <Secret key="puk" value={secret(account?.simPUK)} testID="profile-puk" />,
      'SIM PIN',
      <Secret key="pin" value={secret(account?.simPIN)} testID="profile-pin" />,
    ],
  ];
  // The left column takes three fifths and the right two: 300 points split into 180 and 120. The
  // index can serve as key because the rows are fixed and never reordered.
  return (
    <View testID="profile-sheet">
      <Text style={s.title}>{'my Profile'.toUpperCase()}</Text>
      <View style={s.gap21} />
      {rows.map(([l, lv, r, rv], i) => (
        <View key={i} style={[s.row, i > 0 && s.rowGap]}>
          <View style={s.wide}>
            <Field label={l} value={lv} />
          </View>
          <View style={s.narrow}>
            <Field label={r} value={rv} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Keeps the screen out of captures while the profile sheet is open. */
export function CaptureGuard({ children }: { children: React.ReactNode }) {
  // The shared guard is imported under another name because this wrapper is exported under its
  // own; without the alias the two would clash.
  return <ScreenCaptureGuard name="corporate-profile-sheet">{children}</ScreenCaptureGuard>;
}

/**
 * The sheet's handle is passed on so that the OK button of a failure can close it. Send the
 * balance event first; this call just opens the view.
 */
export function openAccountLimitSheet(sheets: BottomsheetWidgets, bloc: UserlistBloc): Promise<void> {
  return sheets.commonBottomSheetDesign((sheet) => <AccountLimitContent bloc={bloc} sheet={sheet} />);
}

/**
 * The guard wraps the whole content rather than the loaded rows, so it is already mounted during
 * the spinner and stays so until the sheet is gone.
 */
export function openProfileSheet(sheets: BottomsheetWidgets, bloc: UserlistBloc): Promise<void> {
  return sheets.commonBottomSheetDesign((sheet) => (
    <CaptureGuard>
      <ProfileContent bloc={bloc} sheet={sheet} />
    </CaptureGuard>
  ));
}

/**
 * Where a shared text style is spread, it comes first so that the size, weight and margin written
 * after it take effect.
 */
const s = StyleSheet.create({
  loader: { height: 100, alignItems: 'center', justifyContent: 'center' },
  title: { ...styles.kStyleText60014b, fontSize: 16, fontWeight: '700' },
  gap10: { height: 10 },
  gap21: { height: 21 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 19 },
  wide: { flex: 3 },
  narrow: { flex: 2 },
  field: { flex: 1 },
  label: { ...styles.kStyleText40012g },
  value: { ...styles.kStyleText60014b, marginTop: 2 },
});
