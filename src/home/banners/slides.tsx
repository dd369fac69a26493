// The carousel slides: banner pictures and the account cards (bill, prepaid balance, wallet) with
// the gradients that carry the state of the bill or balance.
import { isSuccessStatus } from '@/core/answer';
import { Image } from 'expo-image';
import React, { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import type { Gradient as Stops } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls';
import { ErrorBanner } from '@/core/ui/controls/ErrorBanner';
import { Gradient } from '@/core/ui/Gradient';
import { Text } from '@/core/ui/Text';
import { ErrorWidgetTryAgain } from '@/core/ui/views';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { Util } from '@/core/util';
import { MONTHS } from '@/core/util/marketTime';
import { imageHeaders } from '@/core/util/imageSigning';
import type { BillDue, GSMWallet, Recharge } from '@/shell';

/**
 * Each stop is a colour and its position along the gradient, from 0 to 1. This set backs the error
 * card, a positive prepaid balance and the postpaid card with nothing owed.
 */
export const LIGHT: Stops = [
  ['#F4F7FF', 0],
  ['#DCDCF4', 1],
];
export const LIGHT_NO_DUE: Stops = [
  ['#F4F7FF', 0],
  ['#DFE0F6', 1],
];
/**
 * Marks a bill that is due but not yet overdue.
 */
export const AMBER: Stops = [
  ['#E3F86E', 0],
  ['#EAC84F', 0.638485],
  ['#E8D356', 0.869792],
  ['#F09631', 1],
];
/**
 * Marks an overdue bill, or a prepaid balance that is zero or below.
 */
export const RED: Stops = [
  ['#F1060A', 0],
  ['#C21C2A', 1],
];
export const WALLET = '#F1F1F1';

/** "d MMM yyyy" in the phone's own time zone. */
export function phoneDate(millis: number | undefined): string {
  // Only a missing date gives an empty text; 0 is a valid time and is formatted.
  if (millis === undefined) return '';
  const d = new Date(millis);
  // `getMonth` counts from 0, which matches the array index: a date in March reads `MONTHS[2]`.
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "dd-MMM-yyyy" in the market's time. */
const marketDate = (millis: number | undefined): string =>
  millis === undefined ? '' : Util.formatdate(new Date(millis));

/**
 * Joins currency and formatted number with one space; the space stays when there is no currency.
 */
const money = (currency: string | undefined, value: number | undefined): string =>
  `${currency ?? ''} ${Util.formatNumber(value)}`;

const loaded = (code: string | undefined): boolean => isSuccessStatus(code);

// How a banner picture sits in its slide: the home shows it whole; a carousel that wraps its
// slides in `BannersFillTheirBox` has each picture fill the box, cut to its rounded corners.
const FillsBox = createContext(false);

/**
 * The setting travels by context because the slide elements are made in the bloc, far from the
 * carousel that shows them. It is read at render time, so the same element can be shown whole or
 * filling its box.
 */
export function BannersFillTheirBox({ children }: { children: React.ReactNode }) {
  return <FillsBox.Provider value={true}>{children}</FillsBox.Provider>;
}

function BannerPicture({ address }: { address: string }) {
  const fills = useContext(FillsBox);
  // A failed picture stays on the default banner for as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  // Keeps the shimmer under the picture until it has loaded.
  const [shown, setShown] = useState(false);
  // The headers are worked out once per mount, from the first address, and stay the same across
  // renders. A slide with another address needs a fresh mount to get its own.
  const [headers] = useState(() => imageHeaders(address));
  // The banner load turns a missing picture address into the text "null", so that is checked
  // beside the empty string. This return must stay below the hooks, which have to run in the same
  // order on every render.
  if (failed || !address || address === 'null') return <ErrorBanner />;
  return (
    <View style={s.banner} testID="banner-picture">
      {shown ? null : <Shimmer style={StyleSheet.absoluteFill} />}
      <Image
        testID="banner-image"
        source={{ uri: address, headers }}
        style={StyleSheet.absoluteFill}
        // At its own proportions, never stretched: whole, or covering the box.
        contentFit={fills ? 'cover' : 'contain'}
        cachePolicy="disk"
        onLoad={() => setShown(true)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

export const BannerConatiner = {
  /** The view of one banner picture; the signed headers go only to the image hosts. */
  banner(address: string): React.ReactElement {
    // This only creates the element; the hooks of the picture run when it is rendered. That is why
    // the bloc can call it outside React.
    return <BannerPicture address={address} />;
  },
};

function Chip({ text }: { text: string }) {
  return (
    <View style={s.chip}>
      {/* A date stays whole: the text beside the chip gives way instead. */}
      <Text style={s.small} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Keeps the size and padding of an account card, so a failed part does not change the slide's
 * layout.
 */
function ErrorCard() {
  return (
    <Gradient stops={LIGHT} style={s.card} testID="banner-card-error">
      <ErrorWidgetTryAgain />
    </Gradient>
  );
}

export function PrepaidBannerCard({ recharge }: { recharge?: Recharge }) {
  const { tr } = useTr();
  const nav = useNavigator();
  const screen = useWindowDimensions();
  // A missing recharge and one without a success code look the same to the user. The check sits
  // after the hooks so that their order does not change when data arrives.
  if (!recharge || !loaded(recharge.wdgtStatusCode)) return <ErrorCard />;
  // A missing amount is shown as 0, the same value the colour check below assumes.
  const balance = `${recharge.currency ?? 'ZU$'} ${Util.formatNumber(recharge.amount ?? 0)}`;
  // The formatted text, currency included, is handed to the recharge page as its argument.
  const open = () => nav.pushNamed('/prepaidrechargepage', balance);
  // An amount of 3 gives the light card; 0, a negative amount or none gives the red one.
  const positive = (recharge.amount ?? 0) > 0;
  return (
    <Pressable accessibilityRole="button" onPress={open} style={s.fill} testID="prepaid-banner-card">
      <Gradient stops={positive ? LIGHT : RED} style={s.card} testID={positive ? 'card-light' : 'card-red'}>
        <View style={{ height: screen.height * 0.11 }}>
          <Text style={s.label}>{tr('prepaid_balance').toUpperCase()}</Text>
          <Text style={s.amount} testID="prepaid-balance">
            {balance}
          </Text>
          <Text style={s.small}>{'Expires on: ' + marketDate(recharge.expiryDate)}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={open}>
          <CommonButton text={tr('recharge').toUpperCase()} />
        </Pressable>
      </Gradient>
    </Pressable>
  );
}

/**
 * The bill status alone picks the look here. "NODUE" is light, "DUE" amber, "OVERDUE" red, and any
 * other value or a missing bill shows the error card.
 */
function OtherBillCard({ billDue }: { billDue?: BillDue }) {
  const { tr } = useTr();
  const nav = useNavigator();
  const pay = () => nav.pushNamed('/paybillpage');
  const status = billDue?.billStatus;
  let body: React.ReactElement;
  // The next bill date is written in the phone's time zone, unlike the due dates below, which use
  // the market's.
  if (status === 'NODUE')
    body = (
      <Gradient stops={LIGHT_NO_DUE} style={[s.card, s.centre]} testID="card-light">
        <Text style={s.label}>{tr('no_pending_bills').toUpperCase()}</Text>
        <Text style={s.small}>{'Next bill will be generated on ' + phoneDate(billDue?.dueDate)}</Text>
      </Gradient>
    );
  else if (status === 'DUE' || status === 'OVERDUE') {
    // The two owing states share one layout. "DUE" adds the rounder corners and the credit limit;
    // "OVERDUE" shows the amount and the date it has been overdue since.
    const due = status === 'DUE';
    body = (
      <Gradient
        stops={due ? AMBER : RED}
        style={[s.card, due ? s.round30 : null]}
        testID={due ? 'card-amber' : 'card-red'}
      >
        <Text style={s.label}>
          {due ? 'Current Dues'.toUpperCase() : tr('current_outstanding').toUpperCase()}
        </Text>
        <Text style={s.amount}>{money(billDue?.currency, billDue?.amount)}</Text>
        <View style={s.row}>
          <Chip text={(due ? 'Due Date ' : 'Overdue since ') + marketDate(billDue?.dueDate)} />
          {due ? (
            <Text style={[s.small, s.shrink]}>
              {`${tr('credit_limit')} ${money(billDue?.currency, billDue?.creditLimit)}`}
            </Text>
          ) : null}
        </View>
        <View style={s.spacer} />
        <Pressable accessibilityRole="button" onPress={pay}>
          <CommonButton text={tr('pay_now').toUpperCase()} />
        </Pressable>
      </Gradient>
    );
  } else body = <ErrorCard />;
  // The whole card opens the bill page, whichever body was chosen, so the error and no-due cards
  // lead there too.
  return (
    <Pressable accessibilityRole="button" onPress={pay} style={s.fill} testID="bill-banner-card">
      {body}
    </Pressable>
  );
}

export function OtherUserBannerCard({ billDue, recharge }: { billDue?: BillDue; recharge?: Recharge }) {
  // Compared without regard to case. Any other type, a missing one included, falls through to the
  // bill card.
  if ((SessionState.subscriptionType ?? '').toLowerCase() === 'prepaid')
    return <PrepaidBannerCard recharge={recharge} />;
  return <OtherBillCard billDue={billDue} />;
}

/**
 * Expects a wallet already checked for success; `PostPaidBannerWidget` does that before rendering
 * it.
 */
export function GSMWalletCard({ gsmWallet }: { gsmWallet: GSMWallet }) {
  const { tr } = useTr();
  const nav = useNavigator();
  const screen = useWindowDimensions();
  // Shared by the card and its top-up button, so both open the same page.
  const open = () => nav.pushNamed('/gsmwalletpage');
  return (
    <Pressable accessibilityRole="button" onPress={open} style={[s.fill, s.wallet]} testID="gsm-wallet-card">
      <View style={s.walletRow}>
        <View>
          <Text style={s.label}>
            {`${tr('spending_limit').toUpperCase()} : ${gsmWallet.currency ?? ''} ${Util.formatNumber(gsmWallet.amount ?? 0)}`}
          </Text>
          {gsmWallet.creditLimit !== undefined ? (
            <Chip text={`${tr('credit_limit')} ${money(gsmWallet.currency, gsmWallet.creditLimit)}`} />
          ) : (
            <View style={s.spacer} />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={open}
          style={[s.outlined, { height: screen.height * 0.05 }]}
        >
          <Text style={s.small}>{tr('top_up').toUpperCase()}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Expects a bill already checked by `PostPaidBannerWidget`. It is laid over the top of the wallet
 * card and drawn above it because it is rendered second.
 */
function PostpaidBillCard({ billDue }: { billDue: BillDue }) {
  const { tr } = useTr();
  const nav = useNavigator();
  const screen = useWindowDimensions();
  const pay = () => nav.pushNamed('/paybillpage');
  const status = billDue.billStatus;
  // A status other than "DUE" or "OVERDUE" shows the no-pending-bills text here, while
  // `OtherBillCard` shows its error card for an unknown one.
  const owing = status === 'DUE' || status === 'OVERDUE';
  const due = status === 'DUE';
  // Heights follow the window: at 800 points high this card takes 112 and its pay button 40. The
  // wallet aligns its content to the bottom, which leaves the upper part to this card.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={pay}
      style={[s.top, { height: screen.height * 0.14 }]}
      testID="postpaid-bill-card"
    >
      {owing ? (
        <Gradient stops={due ? AMBER : RED} style={[s.card, s.rowCard, due ? s.round30 : null]}>
          <View style={s.fill}>
            <Text style={s.label}>
              {due ? 'Current Dues'.toUpperCase() : tr('current_outstanding').toUpperCase()}
            </Text>
            <Text style={s.amount}>{money(billDue.currency, billDue.amount)}</Text>
            <Chip text={(due ? 'Due Date ' : 'Overdue since ') + marketDate(billDue.dueDate)} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={pay}
            style={[s.black, { height: screen.height * 0.05 }]}
          >
            <Text style={[s.small, s.white]}>{tr('pay_now').toUpperCase()}</Text>
          </Pressable>
        </Gradient>
      ) : (
        <Gradient stops={LIGHT} style={[s.card, s.centre]}>
          <Text style={s.label}>{tr('no_pending_bills').toUpperCase()}</Text>
          <Text style={s.small}>{'Next bill will be generated on ' + phoneDate(billDue.dueDate)}</Text>
        </Gradient>
      )}
    </Pressable>
  );
}

export function PostPaidBannerWidget({ billDue, gsmWallet }: { billDue?: BillDue; gsmWallet?: GSMWallet }) {
  // Bill and wallet are shown together or not at all: if either is missing or lacks a success
  // code, one error card replaces both. Past this check both values are known to be present, as
  // the two cards require.
  if (!billDue || !gsmWallet || !loaded(billDue.wdgtStatusCode) || !loaded(gsmWallet.wdgtStatusCode))
    return <ErrorCard />;
  return (
    <View style={s.fill} testID="postpaid-banner-widget">
      <GSMWalletCard gsmWallet={gsmWallet} />
      <PostpaidBillCard billDue={billDue} />
    </View>
  );
}

/** The account card for the session: the bill-and-wallet card of postpaid "gsm", else by type. */
export function accountCard(
  billDue?: BillDue,
  recharge?: Recharge,
  gsmWallet?: GSMWallet,
): React.ReactElement {
  // `chooseCard` is called as a plain function, so the choice is made when the slide is created,
  // not when it renders. A later change of subtype needs a new card.
  return (
    <View style={s.fill} testID="user-card">
      {chooseCard(billDue, recharge, gsmWallet)}
    </View>
  );
}

function chooseCard(billDue?: BillDue, recharge?: Recharge, gsmWallet?: GSMWallet): React.ReactElement {
  const subtype = (SessionState.subscriptionSubtype ?? '').toLowerCase();
  // Accounts other than "gsm", and sessions without a subtype, are decided by subscription type
  // alone: a "tv" postpaid account gets the bill card without a wallet.
  if (SessionState.subscriptionSubtype === undefined || subtype !== 'gsm')
    return <OtherUserBannerCard billDue={billDue} recharge={recharge} />;
  if ((SessionState.subscriptionType ?? '').toLowerCase() === 'postpaid')
    return <PostPaidBannerWidget billDue={billDue} gsmWallet={gsmWallet} />;
  // A "gsm" account whose type is not postpaid ends here, even with no type set; outside "gsm" a
  // missing type gives the bill card instead.
  return <PrepaidBannerCard recharge={recharge} />;
}

/**
 * Some entries depend on each other. `banner` hides its overflow so that the absolutely placed
 * picture is cut to the rounded corners. `chip` refuses to shrink while `shrink` allows it, so a
 * long credit limit gives way to the date. `top` takes the bill card out of the normal flow, which
 * lets it overlap the wallet.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flex: 1,
    width: '100%',
    borderRadius: 20,
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  card: { flex: 1, padding: 16, borderRadius: 20, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  round30: { borderRadius: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  spacer: { height: 12 },
  chip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
    flexShrink: 0,
  },
  label: { fontSize: 12, fontWeight: '600', color: '#000000' },
  amount: { fontSize: 24, fontWeight: '700', color: '#000000' },
  small: { fontSize: 11, color: '#000000' },
  shrink: { flexShrink: 1 },
  white: { color: '#FFFFFF' },
  wallet: { backgroundColor: WALLET, borderRadius: 20, padding: 16, justifyContent: 'flex-end' },
  walletRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  outlined: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  black: { backgroundColor: '#000000', borderRadius: 20, paddingHorizontal: 14, justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
