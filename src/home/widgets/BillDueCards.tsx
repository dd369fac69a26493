// The "BILLDUE" section of the Home screen: the balance card of prepaid services (a reduced one
// when the Home screen offers no plan purchase), the TV prepaid card, and the bill card of
// postpaid services with the wallet strip under it.
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { tr } from '@/core/i18n';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls';
import { ErrorPart } from '@/core/ui/scaffold';
import { FittedText } from '@/core/ui/views/FittedText';
import { isOverdueBill } from './billDueRules';
import { BillDueAnswer } from '@/shell/billdue/models';
import { billDueCardKind, dateText, expiryLabel, isNoDue, moneyText, walletMoneyText } from './billDueTexts';
import { useHomeActions, useNamedWidget, WidgetPlaceholder } from './widgetParts';

/**
 * The bundler resolves asset paths statically, so require needs a literal string here.
 */
const walletIcon = require('@assets/images/wallet_black.svg');
const arrowIcon = require('@assets/images/arrow_right_black.svg');

/**
 * Shown when a postpaid answer cannot be read or has no bill record. The double blank is part of
 * the text, and the tests compare it with whitespace kept.
 */
export const POSTPAID_NO_DATA = 'Unable to retrieve your  data';

/**
 * What a card can be in. A data value without an answer means that the response arrived but could
 * not be parsed; the raw data is kept beside the parsed answer because the reduced card does its
 * own parsing.
 */
type Loaded =
  | { kind: 'loading' }
  | { kind: 'error'; message?: string }
  | { kind: 'data'; data: unknown; answer?: BillDueAnswer };

/** The bill-due load of a card: placeholder, the loader's error, or the answer (none when unreadable). */
function useBillDue(): Loaded {
  const state = useNamedWidget('BILLDUE');
  // No state for this widget yet counts as loading, so the placeholder shows from the first
  // render. Loading is tested before the error, so a reload replaces an old error with the
  // placeholder.
  if (!state || state.loading) return { kind: 'loading' };
  if (state.isError) {
    // Offline says so; other failures (a status code, a raised error) get the general text.
    return { kind: 'error', message: state.data === tr('no_internet') ? state.data : undefined };
  }
  // This runs during render, where a parsing error would take down the card. It is turned into
  // data without an answer, and each card then decides on its error view.
  try {
    return { kind: 'data', data: state.data, answer: BillDueAnswer.fromJson(state.data as never) };
  } catch {
    return { kind: 'data', data: state.data };
  }
}

/** The prepaid cards record the balance they show, for the marketing events. */
function useBalanceText(loaded: Loaded) {
  // Undefined while loading, after an error and for an unreadable answer, in which case the
  // balance recorded earlier stays. A readable answer without a recharge record does count and
  // records "-".
  const balance = loaded.kind === 'data' && loaded.answer ? moneyText(loaded.answer.recharge) : undefined;
  // The write is a side effect on shared state, so it is kept out of render. Depending on the
  // text, it runs again only when the displayed balance changes, not on every render.
  useEffect(() => {
    if (balance !== undefined) SessionState.balanceText = balance;
  }, [balance]);
}

/** One line that shrinks to its room (down to half its size) rather than being cut. */
function Line({ text, style, testID }: { text: string; style: TextStyle; testID?: string }) {
  // Flex has to act on the box that sets the available room, not on the text inside it, so it is
  // split off from the style. The minimum size follows from what remains: font size 24 may shrink
  // to 12, and a style without a size counts as 14 and may shrink to 7.
  const { flex, ...textStyle } = style;
  return (
    <FittedText
      testID={testID}
      style={textStyle}
      boxStyle={flex !== undefined ? { flex } : undefined}
      minSize={(textStyle.fontSize ?? 14) * 0.5}
    >
      {text}
    </FittedText>
  );
}

/**
 * A button for the cards. The Pressable around it takes the tap, so CommonButton is used here for
 * its looks and gets no handler. The light variant draws a white outline and white text, for use
 * on the red overdue card.
 */
function CardButton({
  text,
  onPress,
  testID,
  light,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  light?: boolean;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" style={s.button}>
      {light ? (
        <View style={s.lightButton}>
          <Line text={text} style={{ ...styles.kStyleText70014b, color: styles.bgWhite }} />
        </View>
      ) : (
        <CommonButton text={text} />
      )}
    </Pressable>
  );
}

/**
 * The rounded box shared by the cards; it is white unless a colour is given.
 */
function Frame({ children, testID, color }: { children: React.ReactNode; testID: string; color?: string }) {
  return (
    <View testID={testID} style={[s.card, { backgroundColor: color ?? styles.bgWhite }]}>
      {children}
    </View>
  );
}

/** The card for the Home screen's "BILLDUE" category, chosen by the active service's type. */
export function BillDueCard({ showBuyPlan }: { showBuyPlan: boolean }) {
  // The choice is made from the session at each render, and an unknown type ends in the prepaid
  // card. Each kind is a separate component, so a change of kind mounts a new card instead of
  // carrying hook state over. The postpaid card ignores showBuyPlan.
  switch (billDueCardKind(SessionState.subscriptionType, SessionState.subscriptionSubtype)) {
    case 'tvPrepaid':
      return <BillDueTvPrepaid showBuyPlan={showBuyPlan} />;
    case 'postpaid':
      return <BillDuePostpaid />;
    default:
      return <BillDuePrepaid showBuyPlan={showBuyPlan} />;
  }
}

/**
 * The balance card of a prepaid service. It loads, records the balance, and then picks one of four
 * views in order: placeholder, error, reduced card or full card with both buttons.
 */
export function BillDuePrepaid({ showBuyPlan }: { showBuyPlan: boolean }) {
  const actions = useHomeActions();
  const loaded = useBillDue();
  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // every render. It also means that the balance is recorded when the reduced card is shown, which
  // does not record it itself.
  useBalanceText(loaded);
  if (loaded.kind === 'loading') return <WidgetPlaceholder testID="billdue-placeholder" />;
  // An unreadable answer ends here too; it has no message, so the error view falls back to its
  // default text.
  if (loaded.kind === 'error' || !loaded.answer)
    return <ErrorPart message={loaded.kind === 'error' ? loaded.message : undefined} />;
  // The recharge record may be missing. The text helpers accept undefined, so the card is still
  // drawn, with "-" for balance and date.
  const { recharge } = loaded.answer;
  const balance = moneyText(recharge);
  // Hands over the raw data rather than the parsed answer, because the reduced card parses for
  // itself.
  if (showBuyPlan !== true) return <NoBuyPlanPrepiadBillDue billDueData={loaded.data} />;
  return (
    <Frame testID="billdue-prepaid">
      <View style={s.columns}>
        <View style={s.column}>
          <Line text={tr('current_balance')} style={styles.kStyleText40014b} />
          <Line testID="billdue-balance" text={balance} style={styles.kStyleText70024b} />
          <CardButton testID="billdue-buy-plans" text="BUY PLANS" onPress={actions.buyPlans} />
        </View>
        <View style={s.column}>
          <Line
            testID="billdue-expiry-label"
            text={expiryLabel(recharge?.expiryDate, false)}
            style={styles.kStyleText40014b}
          />
          <Line
            testID="billdue-expiry-date"
            text={dateText(recharge?.expiryDate)}
            style={styles.kStyleText70018b}
          />
          <CardButton testID="billdue-top-up" text={tr('top_up')} onPress={() => actions.topUp(true)} />
        </View>
      </View>
    </Frame>
  );
}

/** The balance card without plan purchase: balance and expiry, one TOP-UP button across. */
export function NoBuyPlanPrepiadBillDue({ billDueData }: { billDueData: unknown }) {
  // Called before the parsing that may return early, so the order of hooks stays fixed.
  const actions = useHomeActions();
  let answer: BillDueAnswer | undefined;
  // The data comes in as unknown and is parsed on each render. A failure gives the general error
  // view, so this card does not depend on its caller having checked the data.
  try {
    answer = BillDueAnswer.fromJson(billDueData as never);
  } catch {
    return <ErrorPart />;
  }
  // Without an expiry date the reduced label reads "data not found" above a "-" date, where the
  // full card would say "Account expires on".
  const { recharge } = answer;
  return (
    <Frame testID="billdue-reduced">
      <View style={s.columns}>
        <View style={s.column}>
          <Line text={tr('current_balance')} style={styles.kStyleText40014b} />
          <Line testID="billdue-balance" text={moneyText(recharge)} style={styles.kStyleText70024b} />
        </View>
        <View style={s.column}>
          <Line
            testID="billdue-expiry-label"
            text={expiryLabel(recharge?.expiryDate, true)}
            style={styles.kStyleText40014b}
          />
          <Line
            testID="billdue-expiry-date"
            text={dateText(recharge?.expiryDate)}
            style={styles.kStyleText70018b}
          />
        </View>
      </View>
      <CardButton testID="billdue-top-up" text={tr('top_up')} onPress={() => actions.topUp(true)} />
    </Frame>
  );
}

/**
 * The balance card of a prepaid TV service: the same load, recording and error steps as the
 * prepaid card, but a centred balance and no expiry. Its top-up passes false where the other
 * balance cards pass true.
 */
export function BillDueTvPrepaid({ showBuyPlan }: { showBuyPlan: boolean }) {
  const actions = useHomeActions();
  const loaded = useBillDue();
  useBalanceText(loaded);
  if (loaded.kind === 'loading') return <WidgetPlaceholder testID="billdue-placeholder" />;
  if (loaded.kind === 'error' || !loaded.answer)
    return <ErrorPart message={loaded.kind === 'error' ? loaded.message : undefined} />;
  const balance = moneyText(loaded.answer.recharge);
  // Takes precedence over the TV layout, so a TV service without plan purchase does get the expiry
  // lines of the reduced card.
  if (showBuyPlan !== true) return <NoBuyPlanPrepiadBillDue billDueData={loaded.data} />;
  return (
    <Frame testID="billdue-tv-prepaid">
      <Line text={tr('current_balance')} style={{ ...styles.kStyleText40014b, textAlign: 'center' }} />
      <Line
        testID="billdue-balance"
        text={balance}
        style={{ ...styles.kStyleText70024b, textAlign: 'center' }}
      />
      <View style={s.columns}>
        <View style={s.column}>
          <CardButton testID="billdue-buy-plans" text="BUY PLANS" onPress={actions.buyPlans} />
        </View>
        <View style={s.column}>
          <CardButton testID="billdue-top-up" text="TOP-UP" onPress={() => actions.topUp(false)} />
        </View>
      </View>
    </Frame>
  );
}

/**
 * The bill card of a postpaid service. It does not record a balance, so SessionState.balanceText
 * keeps whatever an earlier card wrote. Below the loading and error views it draws either the "no
 * pending bills" frame or the amount and due date, with the wallet under both.
 */
export function BillDuePostpaid() {
  const actions = useHomeActions();
  const loaded = useBillDue();
  if (loaded.kind === 'loading') return <WidgetPlaceholder testID="billdue-placeholder" />;
  if (loaded.kind === 'error') return <ErrorPart message={loaded.message} />;
  const answer = loaded.answer;
  // Covers an unreadable answer and a readable one without a bill. The lines below use the bill's
  // fields directly and rely on this check.
  if (!answer?.billDue) return <ErrorPart message={POSTPAID_NO_DATA} />;
  const bill = answer.billDue;
  // Lower-cased once here, because the background choice below and WalletStrip both compare it
  // with lower-case literals. A missing subtype becomes an empty string and gets the ordinary
  // wallet strip.
  const subtype = (SessionState.subscriptionSubtype ?? '').toLowerCase();
  const overdue = isOverdueBill(bill);
  // Spread last into the text styles so that white wins over their own colour on the red frame.
  // Spreading null adds nothing, so the ordinary card keeps its colours.
  const onRed = overdue ? { color: styles.bgWhite } : null;
  // The no-due status is tested before the overdue flag, so a bill marked NoDue shows the "no
  // pending" frame whatever its due date. Otherwise the one overdue flag sets the frame colour,
  // label, text colour and button look, and goes along to the payment page, so these stay in
  // agreement.
  return (
    <View
      testID="billdue-postpaid"
      style={[s.outer, { backgroundColor: subtype === 'ict' ? styles.bgWhite : styles.tabbggrey }]}
    >
      {isNoDue(answer) ? (
        <Frame testID="billdue-no-pending">
          <Line text={'You have No Pending Bills'.toUpperCase()} style={styles.kStyleText70016b} />
          <CardButton testID="billdue-buy-add-ons" text="BUY ADD-ONS" onPress={actions.buyAddOns} />
        </Frame>
      ) : (
        <Frame
          testID={overdue ? 'billdue-overdue' : 'billdue-due'}
          color={overdue ? styles.rewardsred : undefined}
        >
          <View style={s.columns}>
            <View style={s.column}>
              <Line text={tr('due_amount')} style={{ ...styles.kStyleText40014b, ...onRed }} />
              <Line
                testID="billdue-amount"
                text={moneyText(bill)}
                style={{ ...styles.kStyleText70024b, ...onRed }}
              />
              <CardButton
                testID="billdue-buy-add-ons"
                text="BUY ADD-ONS"
                onPress={actions.buyAddOns}
                light={overdue}
              />
            </View>
            <View style={s.column}>
              <Line
                testID="billdue-due-label"
                text={tr(overdue ? 'due_since' : 'due_on')}
                style={{ ...styles.kStyleText40014b, ...onRed }}
              />
              <Line
                testID="billdue-due-date"
                text={dateText(bill.dueDate)}
                style={{ ...styles.kStyleText70018b, ...onRed }}
              />
              <CardButton
                testID="billdue-pay-bill"
                text="PAY BILL"
                onPress={() => actions.payBill(overdue)}
                light={overdue}
              />
            </View>
          </View>
        </Frame>
      )}
      <WalletStrip answer={answer} subtype={subtype} onTopUp={actions.walletTopUp} />
    </View>
  );
}

/**
 * The wallet line under the bill, in one of three forms: nothing, a row that is one large button,
 * or a text with a small button beside it. The subtype must arrive in lower case.
 */
function WalletStrip({
  answer,
  subtype,
  onTopUp,
}: {
  answer: BillDueAnswer;
  subtype: string;
  onTopUp: () => void;
}) {
  const wallet = answer.gsmWallet;
  // Hidden for these subtypes even when the answer does contain a wallet.
  if (subtype === 'tv' || subtype === 'unwired') return null;
  // The whole row takes the tap here. A missing wallet reads "BALANCE IS -", and the row stays
  // usable for a top-up.
  if (subtype === 'ict') {
    return (
      <Pressable testID="billdue-wallet-ict" onPress={onTopUp} accessibilityRole="button" style={s.ictWallet}>
        <Image source={walletIcon} style={s.icon} contentFit="contain" />
        <Line
          testID="billdue-wallet-text"
          text={`BALANCE IS ${wallet ? walletMoneyText(wallet) : '-'}`}
          style={{ ...styles.kStyleText70014b, flex: 1 }}
        />
        <Image source={arrowIcon} style={s.arrow} contentFit="contain" />
      </Pressable>
    );
  }
  // For the remaining subtypes, unknown ones included, only the small button reacts. A missing
  // wallet leaves the amount empty instead of showing "-".
  return (
    <View testID="billdue-wallet" style={s.walletStrip}>
      <Line
        testID="billdue-wallet-text"
        text={`Your Balance is ${wallet ? walletMoneyText(wallet) : ''}`}
        style={{ ...styles.kStyleText60014b, flex: 1 }}
      />
      <Pressable
        testID="billdue-wallet-top-up"
        onPress={onTopUp}
        accessibilityRole="button"
        style={s.smallButton}
      >
        <CommonButton text="TOP-UP" height={40} />
      </Pressable>
    </View>
  );
}

/**
 * The components above read these styles when they render, by which time the module has finished
 * loading, so the later position is no problem. The two columns share the width equally, and
 * space-between pushes their buttons to the bottom, so they line up although the texts above
 * differ in height. The outer box clips its content to the rounded corners.
 */
const s = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 20, padding: 15, gap: 8 },
  outer: { alignSelf: 'stretch', borderRadius: 20, overflow: 'hidden' },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 6, justifyContent: 'space-between' },
  button: { alignSelf: 'stretch', marginTop: 4 },
  lightButton: {
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: styles.bgWhite,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  walletStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  smallButton: { width: 96 },
  ictWallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    marginHorizontal: 15,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: styles.bottonGradientColor1,
  },
  icon: { width: 20, height: 20 },
  arrow: { width: 12, height: 12 },
});
