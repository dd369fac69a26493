// The frame's reactions to the hub's payment states: the "PAY WITH" gateway sheet (with the
// wallet-number sheet above it for a wallet that confirms by code), and the payment web view,
// whose outcome goes to the screen's payment callbacks: at once when its page proved it, after the
// hub has asked the back end when the page only named it or was left before its result. The hub
// takes no other payment while the page is open. Loaded when the first such state arrives.
import { Image } from 'expo-image';
import React, { lazy, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useTr } from '@/core/i18n';
import { PrepaidBalanceType, PaymentgatewaysType } from '@/core/models';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { tapGate } from '@/core/sendOnce';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { Text, type BottomsheetWidgets, type SheetHandle } from '@/core/ui';
import { formatNumber, imageHeaders } from '@/core/util';
import { isBspFiji, NO_CODE_FLOW, WALLET_WITH_CODE_FLOW, type PgList } from '@/core/models/payments';
import type { PaymentPage, PaymentWebViewProps } from '../gateway/PaymentSession';
import {
  recordAnalyticsPaymentGatewayFailure,
  recordAnalyticsPaymentGatewaySuccess,
} from '../gateway/resultCode';
import { shortenTenOrEleven, WalletNumberSheet } from '../gateway/WalletNumberSheet';
import {
  DashboardOnCheckWebPaymentEvent,
  DashboardOnClickPaymentMethodEvent,
  DashboardOnCompleteInitatePaymentState,
  DashboardOnPaymentMethodCloneLoadedState,
  DashboardOnWebPaymentCheckedState,
  DashboardOnResponseSuccessState,
  type DashboardBloc,
  type DashboardState,
} from '../DashboardBloc';

const PaymentWebView = lazy(() => import('../gateway/screens/PaymentWebView'));
const PaymentWebViewBSPFIJI = lazy(() => import('../gateway/screens/PaymentWebViewBSPFIJI'));

const SHORT_GREY = '#878787';

export interface PaymentCallbacks {
  onPaymentSuccess?: (message: string, resultCode: string) => void;
  onPaymentFailure?: (message: string) => void;
}

export interface PaymentReactionContext {
  hub: DashboardBloc;
  sheets: BottomsheetWidgets;
  callbacks(): PaymentCallbacks;
}

export const isPaymentState = (state: DashboardState) =>
  state instanceof DashboardOnPaymentMethodCloneLoadedState ||
  state instanceof DashboardOnCompleteInitatePaymentState ||
  state instanceof DashboardOnWebPaymentCheckedState;

const asNumber = (text: string | null | undefined) => Number(text ?? '');

/** A no-code entry whose listed balance is below the amount to pay; an equal balance is enough. */
export function isShortOfBalance(entry: PgList, payAmount: string | null): boolean {
  if (entry.flowId !== NO_CODE_FLOW || entry.displMap?.amount === undefined) return false;
  return asNumber(entry.displMap.amount) < asNumber(payAmount);
}

/** The wallet number sent: a 10- or 11-character number loses its first 3 characters. */
export const walletNumberToSend = shortenTenOrEleven;

/** The number the frame's wallet sheet starts with: empty for TV and ICT accounts. */
export function frameWalletStartNumber(): string {
  const subtype = (SessionState.subscriptionSubtype ?? '').toLowerCase();
  return subtype === 'tv' || subtype === 'ict' ? '' : (SessionState.activeServiceName ?? '');
}

export function reactToPaymentState(ctx: PaymentReactionContext, state: DashboardState): void {
  if (state instanceof DashboardOnPaymentMethodCloneLoadedState) showGatewaySheet(ctx, state);
  else if (state instanceof DashboardOnCompleteInitatePaymentState) openPaymentWebView(ctx, state);
  else if (state instanceof DashboardOnWebPaymentCheckedState) tellCheckedWebPayment(ctx, state);
}

// ---- the gateway sheet ----

function showGatewaySheet(ctx: PaymentReactionContext, state: DashboardOnPaymentMethodCloneLoadedState) {
  const { hub, sheets } = ctx;
  const common = () => ({
    amount: hub.payAmount ?? undefined,
    plan: hub.payPlan ?? undefined,
    txnCode: hub.payTxnCode ?? undefined,
    walletModuleType: state.walletModuleType,
  });
  // The sheets' taps are part of the pay-now flow that opened them, one at a time.
  const flow = tapGate.current ?? tapGate;
  const openWalletSheet = (entry: PgList) => {
    const amountText = formatNumber(asNumber(hub.payAmount ?? '0.0'));
    const walletFlow = tapGate.current ?? tapGate;
    void sheets.commonBottomSheetDesign((walletSheet) => (
      <WalletNumberSheet
        amountText={amountText}
        initialNumber={frameWalletStartNumber()}
        onPay={(typed) => {
          void walletFlow.send(() =>
            hub.add(
              new DashboardOnClickPaymentMethodEvent({
                pgMapId: entry.pgMapId,
                flowId: entry.flowId,
                pgName: entry.name,
                sourceSrvc: walletNumberToSend(typed),
                ...common(),
              }),
            ),
          );
          walletSheet.close();
        }}
      />
    ));
  };
  const choose = (entry: PgList, gatewaySheet: SheetHandle) => {
    if (entry.flowId === WALLET_WITH_CODE_FLOW) {
      void flow.tap(() => openWalletSheet(entry));
      return;
    }
    if (isShortOfBalance(entry, hub.payAmount)) return;
    void flow.send(() =>
      hub.add(
        new DashboardOnClickPaymentMethodEvent({
          pgMapId: entry.pgMapId,
          flowId: entry.flowId,
          pgName: entry.name,
          rewardModule: state.moduleType,
          prepaidBalanceType: PrepaidBalanceType.giftAPlan,
          paymentGatewaysType: PaymentgatewaysType.giftAPlan,
          ...common(),
        }),
      ),
    );
    gatewaySheet.close();
  };
  // A payment confirmed while the sheet is still open (a wallet's code, above it) ends the sheet:
  // the result shows over the page, not over the gateways.
  let shown: SheetHandle | undefined;
  const stop = hub.subscribe((next) => {
    if (next instanceof DashboardOnResponseSuccessState) shown?.close();
  });
  void sheets.commonBottomSheetDesign(
    (gatewaySheet) => {
      shown = gatewaySheet;
      return (
        <GatewaySheet
          entries={state.pgList}
          payAmount={hub.payAmount}
          onChoose={(entry) => choose(entry, gatewaySheet)}
        />
      );
    },
    { thenFunction: stop },
  );
}

function GatewaySheet({
  entries,
  payAmount,
  onChoose,
}: {
  entries: readonly PgList[];
  payAmount: string | null;
  onChoose: (entry: PgList) => void;
}) {
  const { tr } = useTr();
  return (
    <View testID="pay-with-sheet">
      <Text style={s.title}>{tr('pay_with').toUpperCase()}</Text>
      <View style={s.gap24} />
      {entries.map((entry, i) => (
        <View key={`${entry.pgMapId ?? ''}-${i}`} style={i > 0 ? s.gap20Above : undefined}>
          <GatewayEntry
            entry={entry}
            short={isShortOfBalance(entry, payAmount)}
            onPress={() => onChoose(entry)}
          />
        </View>
      ))}
    </View>
  );
}

function GatewayEntry({ entry, short, onPress }: { entry: PgList; short: boolean; onPress: () => void }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const named = entry.name !== undefined;
  return (
    <Pressable
      testID={`pay-with-${entry.pgMapId ?? 'entry'}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: short }}
      onPress={onPress}
      style={[s.card, { paddingHorizontal: screen.width * 0.04 }]}
    >
      <View style={[s.row, { alignItems: named ? 'flex-start' : 'center' }]}>
        <GatewayIcon entry={entry} short={short} />
        <View style={{ width: screen.width * 0.04 }} />
        <View style={s.texts}>
          <Text style={[s.name, short ? s.shortName : null]} numberOfLines={1}>
            {entry.name ?? '-'}
          </Text>
          {entry.flowId === NO_CODE_FLOW ? (
            <>
              <Text style={s.balanceKey} numberOfLines={1}>
                {entry.displMap?.dsplKey ?? tr('account_balance')}
              </Text>
              <Text style={s.balance} numberOfLines={1}>
                {`${entry.displMap?.currency ?? ''} ${entry.displMap?.amount ?? ''}`}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

function GatewayIcon({ entry, short }: { entry: PgList; short: boolean }) {
  const [failed, setFailed] = useState(false);
  if (short) return <GreyWallet />;
  if (!entry.iconUrl || failed) return <View style={s.iconSpace} />;
  return (
    <Image
      source={{ uri: entry.iconUrl, headers: imageHeaders(entry.iconUrl) }}
      style={s.icon}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

/** The greyed wallet of an entry that cannot pay. */
function GreyWallet() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" testID="pay-with-grey-wallet">
      <Rect x={3} y={9} width={30} height={21} rx={4} fill="#BDBDBD" />
      <Path d="M7 9 L25 4 L27 9 Z" fill="#9E9E9E" />
      <Rect x={23} y={16} width={10} height={7} rx={2} fill="#9E9E9E" />
    </Svg>
  );
}

// ---- the web view ----

function openPaymentWebView(ctx: PaymentReactionContext, state: DashboardOnCompleteInitatePaymentState) {
  const { hub } = ctx;
  const props: PaymentWebViewProps = {
    url: state.pgUrl,
    payload: state.pgPayload,
    pgName: state.pgName,
    paymentGatewaysType: state.paymentGatewaysType,
    txnRefId: state.txnRefId,
    // Each callback closes its own page, then tells the screen.
    onSuccess: (message: string, resultCode: string, page: PaymentPage) => {
      page.close();
      hub.markPaid();
      hub.endPayment();
      ctx.callbacks().onPaymentSuccess?.(message ?? '', resultCode ?? '');
    },
    onFailure: (message: string, page: PaymentPage) => {
      page.close();
      hub.endPayment();
      ctx.callbacks().onPaymentFailure?.(message ?? '');
    },
    // Named but not proved: the hub asks the back end, then the screen is told (below).
    onUnknown: (message: string, page: PaymentPage, byAddress: boolean) => {
      page.close();
      hub.add(
        new DashboardOnCheckWebPaymentEvent({
          txnRefId: state.txnRefId,
          message,
          pgName: state.pgName,
          paymentGatewaysType: state.paymentGatewaysType,
          byAddress,
        }),
      );
    },
    // Left before its result (cancel, back): the payment may have gone through all the same.
    onLeft: () =>
      hub.add(
        new DashboardOnCheckWebPaymentEvent({
          txnRefId: state.txnRefId,
          pgName: state.pgName,
          paymentGatewaysType: state.paymentGatewaysType,
        }),
      ),
  };
  const Page = isBspFiji(state.pgName) ? PaymentWebViewBSPFIJI : PaymentWebView;
  try {
    rootNavigation.push(pageRoute('standard', Page, props));
  } catch (e) {
    hub.endPayment();
    throw e;
  }
}

/** The back end's word on a web payment whose page proved nothing, with the page's own analytics. */
function tellCheckedWebPayment(ctx: PaymentReactionContext, state: DashboardOnWebPaymentCheckedState) {
  const { paid, message, pgName, paymentGatewaysType, byAddress } = state;
  if (paid) {
    if (byAddress) recordAnalyticsPaymentGatewaySuccess(paymentGatewaysType, pgName);
    ctx.callbacks().onPaymentSuccess?.(message, '');
  } else {
    if (byAddress) recordAnalyticsPaymentGatewayFailure(paymentGatewaysType, pgName);
    ctx.callbacks().onPaymentFailure?.(message);
  }
}

const s = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600', color: styles.bgBlack },
  gap24: { height: 24 },
  gap20Above: { marginTop: 20 },
  card: { backgroundColor: styles.bgWhite, borderRadius: 35, paddingVertical: 8 },
  row: { flexDirection: 'row' },
  texts: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700', color: styles.bgBlack },
  shortName: { color: SHORT_GREY },
  balanceKey: { fontSize: 14, fontWeight: '300', color: styles.bgBlack },
  balance: { fontSize: 16, fontWeight: '400', color: styles.bgBlack },
  icon: { height: 36, width: 36 },
  iconSpace: { height: 36, width: 36 },
});
