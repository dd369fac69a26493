// The gateway block of the paying screens: "PAY WITH" and a grid of the offered gateways (or the
// opt-in button of a zero-price plan). A tap hands the choice to the caller's request hub, after
// the wallet number for a wallet that confirms by code and after the loan notice where the
// top-up meets an outstanding loan. It never listens to the hub.
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { a11yState } from '@/core/ui/a11y';
import { tr, useTr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import type { KopariModuleType, PaymentgatewaysType, PrepaidBalanceType } from '@/core/models';
import { tapGate, type Flow } from '@/core/sendOnce';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonButton, LoadFailure, Shimmer, Text } from '@/core/ui';
import { formatNumber, formatNumberForDecimal, imageHeaders, plainRealText } from '@/core/util';
import {
  DashboardOnClickPaymentMethodEvent,
  DashboardOnClickPaymentMethodEventOptIn,
  type DashboardBloc,
  shortenTen,
  shortenTenOrEleven,
  WalletNumberSheet,
} from '@/shell';
import { isBalanceGateway, PaymentModule, WALLET_WITH_CODE_FLOW, type PgList } from '@/core/models/payments';
import {
  GetPaymentGatewayEvent,
  PaymentGatewayBloc,
  PaymentGatewayListErrorState,
  PaymentGatewayListLoadedState,
} from './PaymentGatewayBloc';

export const SHORTAGE_WARNING = 'You cannot purchase this plan as you do not have sufficient balance.';
const DIM = '#D1D1D1';

export interface PaymentGatewayProps {
  moduleType: string;
  price?: number;
  dashboardBloc: DashboardBloc;
  contactNumber?: string;
  recvrMobileNo?: string;
  isEnabled?: boolean;
  isQuickPay?: boolean;
  loan?: number;
  accountId?: string;
  invoiceNumber?: string;
  plan?: JsonMap;
  txnCode?: string;
  categoryName?: string;
  pgMapId?: string;
  zeroPricePurchaseId?: string;
  koPariModuleType?: KopariModuleType;
  prepaidBalanceType?: PrepaidBalanceType;
  paymentGatewaysType?: PaymentgatewaysType;
}

/** The price as the back end reads it: 10 gives "10.0"; none gives "null". */
export const priceText = (price: number | undefined) =>
  price === undefined || price === null ? 'null' : plainRealText(price);

/**
 * A missing plan or price gives NaN here, and a comparison with NaN is false, so without a known
 * price no gateway counts as short and no warning shows.
 */
const planPrice = (plan: JsonMap | undefined) => Number(plan?.price);

/** A balance gateway whose amount is below the plan price; an equal amount is enough. */
export function isShortGateway(entry: PgList, plan: JsonMap | undefined): boolean {
  // Gateways that hold no balance leave here, so the price comparison can dim only balance tiles.
  if (!isBalanceGateway(entry)) return false;
  // Both sides go through Number, so amounts that arrive as text compare by value: price 20
  // against "15.5" is short, 20 against "20" is not. A missing amount becomes NaN and counts as
  // enough.
  return planPrice(plan) > Number(entry.displMap?.amount);
}

/** The customer's own number, as shown or without its 3-character prefix. */
function isOwnNumber(n: string | undefined): boolean {
  // An empty own number matches nothing; without that test an empty receiving number would pass as
  // the customer's. With own number "1234567890", both "1234567890" and "4567890" match.
  const own = SessionState.activeServiceName ?? '';
  return n !== undefined && own !== '' && (n === own || n === own.slice(3));
}

/**
 * Names the situation the wallet sheet opens in. It decides the number the sheet starts with, how
 * the typed number is shortened, and whether the zero-price purchase id goes along with the
 * payment.
 */
export type WalletVariant = 'own' | 'quickPay' | 'loan';

/** The wallet sheet's first number, by variant. */
export function gridWalletStartNumber(variant: WalletVariant): string {
  // The order of the checks matters: quick pay starts blank whatever the subtype, then tv and ict
  // start blank for the other two variants. A cam subscription is blank only for 'own'; under
  // 'loan' it still gets the name without its first three characters, so "1234567890" starts as
  // "4567890".
  const subtype = (SessionState.subscriptionSubtype ?? '').toLowerCase();
  const name = SessionState.activeServiceName ?? '';
  if (variant === 'quickPay') return '';
  if (subtype === 'tv' || subtype === 'ict') return '';
  if (variant === 'own') return subtype === 'cam' ? '' : name;
  return name.slice(3);
}

export function PaymentGateway(props: PaymentGatewayProps) {
  // The initialiser function runs on the first render only, so one bloc and one sheet helper live
  // as long as the component. Building them in the body would drop the loaded list on each render.
  const [bloc] = useState(() => new PaymentGatewayBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const state = useBlocState(bloc);
  // Holds the props of the last committed render, so a tap or an effect reads current values
  // without being recreated. The layout effect has no dependency list and therefore runs after
  // each commit, ahead of the loading effect below.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Loads once per mount, because the bloc never changes. A later change of price or module type
  // does not ask for the list again; to force a reload the caller has to remount the component,
  // for instance with a new key. Unmounting closes the bloc.
  useEffect(() => {
    const p = latest.current;
    bloc.add(new GetPaymentGatewayEvent(p.moduleType, p.price, p.isQuickPay ?? false));
    return () => bloc.close();
  }, [bloc]);

  // A retry adds a fresh request to the same bloc, which emits its loading state first, so this
  // view gives way to the shimmer until the next answer.
  if (state instanceof PaymentGatewayListErrorState) {
    const p = latest.current;
    return (
      <LoadFailure
        testID="payment-gateway-failure"
        message={state.message}
        onRetry={() => bloc.add(new GetPaymentGatewayEvent(p.moduleType, p.price, p.isQuickPay ?? false))}
      />
    );
  }
  // Catches the initial state as well as the loading one, so the shimmer shows from the first
  // render, before the effect has asked for anything.
  if (!(state instanceof PaymentGatewayListLoadedState)) {
    return <Shimmer testID="payment-gateway-loading" style={s.shimmer} />;
  }
  const list = state.list;
  // An empty list hides the whole block, title and opt-in button included, so even a zero-price
  // plan needs at least one gateway in the answer.
  if (list.length === 0) return null;

  // The ref is read when the tile is pressed, not when it is drawn, so the payment uses the props
  // in force at that moment.
  const tap = (entry: PgList) => tapGateway(latest.current, entry, sheets);
  // The warning is meant for a customer with no alternative, so it needs exactly one gateway. A
  // sole entry named "Balance" with amount 5 against a price of 7 shows it; with a second gateway
  // the short tile is merely dimmed.
  const only = list.length === 1 ? list[0] : undefined;
  const warn =
    only !== undefined &&
    (only.name ?? '').toLowerCase().includes('balance') &&
    Number(only.displMap?.amount) < planPrice(props.plan);

  return (
    <View testID="payment-gateway">
      {warn ? (
        <>
          <Text style={s.warning} adjustsFontSizeToFit minimumFontScale={0.6}>
            {SHORTAGE_WARNING}
          </Text>
          <View style={s.gap15} />
        </>
      ) : null}
      <Text style={s.title}>{tr('pay_with').toUpperCase()}</Text>
      {props.zeroPricePurchaseId ? (
        <Pressable testID="payment-opt-in" accessibilityRole="button" onPress={() => optIn(latest.current)}>
          <CommonButton
            text={((props.categoryName ?? '').toLowerCase() === 'active plans'
              ? 'Opt-In-Again'
              : 'Opt-In'
            ).toUpperCase()}
          />
        </Pressable>
      ) : (
        <GatewayGrid list={list} props={props} onTap={tap} />
      )}
    </View>
  );
}

export default PaymentGateway;

function GatewayGrid({
  list,
  props,
  onTap,
}: {
  list: readonly PgList[];
  props: PaymentGatewayProps;
  onTap: (entry: PgList) => void;
}) {
  // The gap follows the screen width, the tiles follow the measured width of the grid. On a 400
  // wide screen the gap is 16, and a grid measured at 360 gives tiles of (360 - 16) / 2 = 172, two
  // to a row. Until the first layout the width is 0 and the tiles use 48%.
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const gap = screen.width * 0.04;
  const tileWidth = width > 0 ? (width - gap) / 2 : undefined;
  return (
    <View style={[s.grid, { columnGap: gap }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {list.map((entry, i) => {
        // Only an explicit false disables the tiles; a caller that leaves isEnabled out gets
        // working ones.
        const dim = isShortGateway(entry, props.plan) || props.isEnabled === false;
        return (
          <Pressable
            key={`${entry.pgMapId ?? ''}-${i}`}
            testID={`gateway-tile-${entry.pgMapId ?? i}`}
            accessibilityRole="button"
            {...a11yState({ disabled: dim })}
            // The web build's press wrapper writes aria-disabled from this alone, over the state's.
            disabled={dim}
            onPress={() => onTap(entry)}
            style={[s.tile, { width: tileWidth ?? '48%' }]}
          >
            <GatewayTile entry={entry} dim={dim} />
          </Pressable>
        );
      })}
    </View>
  );
}

function GatewayTile({ entry, dim }: { entry: PgList; dim: boolean }) {
  // Remembers a failed icon for this tile. A failure or a missing address puts an empty box in the
  // icon's place, so the texts keep their distance from the edge.
  const [failed, setFailed] = useState(false);
  const colour = dim ? DIM : styles.bgBlack;
  const url = entry.iconUrl ?? '';
  return (
    <View style={s.tileRow}>
      {failed || url === '' ? (
        <View style={s.iconSpace} />
      ) : (
        <View style={dim ? s.grey : null} testID="gateway-tile-picture">
          <Image
            source={{ uri: url, headers: imageHeaders(url) }}
            style={s.icon}
            contentFit="contain"
            onError={() => setFailed(true)}
          />
        </View>
      )}
      <View style={s.gap8} />
      <View style={s.texts}>
        <Text style={[s.name, { color: colour }]} numberOfLines={1}>
          {entry.name ?? ''}
        </Text>
        {isBalanceGateway(entry) ? (
          <Text style={[s.balance, { color: colour }]} numberOfLines={1}>
            {`${entry.displMap?.currency ?? ''} ${formatNumberForDecimal(Number(entry.displMap?.amount))}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Sends the opt-in straight to the hub, with the gateway id taken from the props, because this
 * button stands in for the grid and no tile was chosen.
 */
function optIn(p: PaymentGatewayProps): void {
  p.dashboardBloc.add(
    new DashboardOnClickPaymentMethodEventOptIn({
      pgMapId: p.pgMapId,
      amount: priceText(p.price),
      contactNumber: p.contactNumber,
      txnCode: p.txnCode,
      plan: p.plan,
      invoiceNumber: p.invoiceNumber,
      accountId: p.accountId,
      prepaidBalanceType: p.prepaidBalanceType,
      zeroPricePurchaseId: p.zeroPricePurchaseId,
    }),
  );
}

/**
 * A tap on a tile; the inputs are those of the latest build. It takes the tap gate: the loan
 * notice, the wallet sheet and the payment that follow are one flow, and taps meanwhile start nothing.
 */
export function tapGateway(p: PaymentGatewayProps, entry: PgList, sheets: BottomsheetWidgets): Promise<void> {
  // The keyboard goes down before the gate is asked, so it is out of the way of any sheet that
  // follows. The trailing then discards the gate's result; callers learn only that the tap is
  // over.
  Keyboard.dismiss();
  return tapGate.tap((flow) => startPayment(flow, p, entry, sheets)).then(() => undefined);
}

/**
 * Runs the checks in order: short balance, disabled block, missing price, then the loan. Each
 * early return ends the tap silently. What remains either opens the wallet sheet, which sends the
 * payment itself, or adds the payment event here.
 */
async function startPayment(
  flow: Flow,
  p: PaymentGatewayProps,
  entry: PgList,
  sheets: BottomsheetWidgets,
): Promise<void> {
  // Repeats the tile's own check, since tapGateway is exported and can be called without going
  // through a disabled tile.
  if ((entry.displMap?.dsplKey ?? '').toLowerCase().includes('balance') && isShortGateway(entry, p.plan))
    return;
  if (p.isEnabled === false) return;
  // The payment events built below have no field for this value, so it has to be on the bloc
  // before one of them is added.
  p.dashboardBloc.moduleType = p.moduleType;
  // A price of 0 never becomes a payment here; zero-price plans go through the opt-in button
  // instead.
  if (p.price === undefined || p.price === null || p.price === 0) return;
  // The notice concerns only a top-up of the customer's own number: a loan of 5 with someone
  // else's number as receiver goes ahead without it.
  const loanApplies = p.loan !== undefined && p.loan !== null && p.loan !== 0 && isOwnNumber(p.recvrMobileNo);
  // Without a loan this is true at once and no sheet opens. The strict comparison makes an
  // undefined answer from the sheet count as a refusal.
  const confirmed = async () => !loanApplies || (await loanNotice(sheets, p.loan!)) === true;

  if (entry.flowId === WALLET_WITH_CODE_FLOW) {
    // The loan is settled before the number is asked for, and its variant wins over quick pay. A
    // refused notice ends the tap with no wallet sheet.
    if (loanApplies) {
      if (await confirmed()) openWalletSheet(p, entry, sheets, 'loan');
      return;
    }
    openWalletSheet(p, entry, sheets, p.moduleType === PaymentModule.quickPay ? 'quickPay' : 'own');
    return;
  }
  if (!(await confirmed())) return;
  // Continues the flow this tap already holds instead of starting a new tap, because the loan
  // notice may have been awaited in between.
  flow.continue(() =>
    p.dashboardBloc.add(
      new DashboardOnClickPaymentMethodEvent({
        pgMapId: entry.pgMapId,
        flowId: entry.flowId,
        amount: priceText(p.price),
        pgName: entry.name,
        contactNumber: p.contactNumber,
        plan: p.plan,
        txnCode: p.txnCode,
        accountId: p.accountId,
        invoiceNumber: p.invoiceNumber,
        prepaidBalanceType: p.prepaidBalanceType,
        paymentGatewaysType: p.paymentGatewaysType,
        zeroPricePurchaseId: p.zeroPricePurchaseId,
      }),
    ),
  );
}

function openWalletSheet(
  p: PaymentGatewayProps,
  entry: PgList,
  sheets: BottomsheetWidgets,
  variant: WalletVariant,
) {
  // Quick pay shortens the typed number with a different helper than the other two variants; the
  // result goes out as sourceSrvc, while the receiving number stays the one from the props.
  const shorten = variant === 'quickPay' ? shortenTen : shortenTenOrEleven;
  // PAY NOW is part of the tile's flow, one payment however fast the taps come.
  const flow = tapGate.current ?? tapGate;
  void sheets.commonBottomSheetDesign((sheet) => (
    <WalletNumberSheet
      amountText={formatNumber(p.price)}
      initialNumber={gridWalletStartNumber(variant)}
      onPay={(typed) => {
        // Uses the flow picked up when the sheet was opened, since startPayment has usually
        // returned by the time the customer presses the button. Entry and props are likewise those
        // of the tap.
        void flow.send(() =>
          p.dashboardBloc.add(
            new DashboardOnClickPaymentMethodEvent({
              pgMapId: entry.pgMapId,
              flowId: entry.flowId,
              amount: priceText(p.price),
              sourceSrvc: shorten(typed),
              pgName: entry.name,
              contactNumber: p.contactNumber,
              recvrMobileNo: p.recvrMobileNo,
              plan: p.plan,
              txnCode: p.txnCode,
              accountId: p.accountId,
              walletModuleType: p.koPariModuleType,
              paymentGatewaysType: p.paymentGatewaysType,
              zeroPricePurchaseId: variant === 'loan' ? p.zeroPricePurchaseId : undefined,
            }),
          ),
        );
        // Closes without waiting for the send, so the sheet does not stay up while the payment
        // runs.
        sheet.close();
      }}
    />
  ));
}

function loanNotice(sheets: BottomsheetWidgets, loan: number): Promise<boolean | undefined> {
  return sheets.commonconfirmationbottomSheet(<LoanNotice loan={loan} />, {
    confirmButtonText: tr('ok').toUpperCase(),
  });
}

/** The notice before topping up the own number with a loan outstanding. */
export function LoanNotice({ loan }: { loan: number }) {
  // A component can use the hook for its texts; loanNotice above is a plain function called from a
  // tap, where hooks are not allowed, and so uses the imported tr.
  const { tr: t } = useTr();
  return (
    <Text style={s.loan} testID="loan-notice">
      {t('top_up_loan_text')}
      <Text style={s.bold}>{`${SessionState.currency ?? ''} ${formatNumber(loan)}. `}</Text>
      {t('top_up_loan_text_2')}
    </Text>
  );
}

const s = StyleSheet.create({
  shimmer: { height: 60, borderRadius: 10 },
  warning: { color: '#E53935', fontSize: 14 },
  gap15: { height: 15 },
  gap8: { width: 8 },
  title: { ...styles.kStyleText60014b, color: styles.bgBlack, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  tile: {
    aspectRatio: 2.8,
    borderWidth: 1,
    borderColor: DIM,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { height: 25, width: 25 },
  // Luminance grey, as a dimmed tile shows its icon.
  // The text form: the browser build writes the list form as an empty rule.
  grey: { filter: 'grayscale(1)' },
  iconSpace: { height: 20, width: 20 },
  texts: { flexShrink: 1 },
  name: { fontSize: 12, fontWeight: '600' },
  balance: { fontSize: 12, fontWeight: '500' },
  loan: { fontSize: 20, color: styles.bgBlack, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
