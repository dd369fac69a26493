// The summary a loan is confirmed on: what is borrowed and, for credit and plans, its service fee
// and what the next top-up takes back. Redeem takes the loan through this screen's own holder
// (no one-time code); the result sheet then closes the screen with true, so the tab reloads.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonButton, CommonRoundedContainer, Text } from '@/core/ui';
import { useBillDueReload, DefaultScreen } from '@/shell';
import { type Plan, PlanPropertyWidget } from '@/plans';
import {
  EmergencyloanBloc,
  EmergencyloanOnClickRedeemErrorState,
  EmergencyloanOnClickRedeemLoadingState,
  EmergencyloanOnClickRedeemNotKnownState,
  EmergencyloanOnClickRedeemSuccessState,
  EmergencyOnClickRedeemEvent,
  EmergencyOnClickRedeemEventLumata,
  type EmergencyloanState,
} from '../EmergencyloanBloc';
import { loanFigures, moneyText, propertyRows } from '../loanRules';
import { RequestEmergencyLoan } from '../models';
import { activeServiceSegment } from '@/account';

/**
 * The fields decide which of three summaries appears: a productRef makes it a campaign whatever
 * the loanType, else "M" makes it a credit loan, and anything else is a plan loan.
 */
export interface LoanRedeemScreenProps {
  loanType?: string;
  loanAmount?: number;
  loanUnit?: string;
  serviceFee?: number;
  feeUnit?: string;
  planName?: string;
  plan?: Plan;
  productRef?: string;
  productName?: string;
  campaignName?: string;
  description?: string;
  /** Told the screen's result once it has closed: true after either result sheet. */
  onClosed?: (result: boolean) => void;
}

/**
 * Used for both the rebuilds and the listener, so the button and the result sheets react to the
 * same four states and to no others.
 */
const isRedeem = (_: EmergencyloanState, next: EmergencyloanState) =>
  next instanceof EmergencyloanOnClickRedeemLoadingState ||
  next instanceof EmergencyloanOnClickRedeemSuccessState ||
  next instanceof EmergencyloanOnClickRedeemErrorState ||
  next instanceof EmergencyloanOnClickRedeemNotKnownState;

/**
 * The test ID sits on the value alone, so a test reads the amount without its label. Bold applies
 * to both texts.
 */
function MoneyRow({
  label,
  value,
  bold,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testID: string;
}) {
  return (
    <View style={s.moneyRow}>
      <Text style={[s.moneyLabel, bold && s.bold]}>{label}</Text>
      <Text style={[s.moneyValue, bold && s.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A press on redeem builds the body and adds an event to the holder. The loading state swaps the
 * button for a spinner, and the state that follows opens a result sheet through the listener.
 * Dismissing that sheet runs closeWithTrue, which leaves the screen and tells the caller.
 */
export default function LoanRedeemScreen(props: LoanRedeemScreenProps) {
  const { loanType, loanAmount, loanUnit, serviceFee, feeUnit, plan, productRef, onClosed } = props;
  const { tr } = useTr();
  const navigator = useNavigator();
  const bloc = useBloc(EmergencyloanBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // Worked out once at mount; a different plan passed later would not change these rows.
  const [rows] = useState(() => propertyRows(plan));
  const state = useBuiltState(bloc, isRedeem);
  // A loan changes the balance the home's card shows.
  const reloadBillDue = useBillDueReload();
  // Turns false at unmount. A sheet's closing function can run after that, and popping then would
  // take away some other screen.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Even an empty productRef counts as a campaign; only undefined and null do not.
  const isCampaign = productRef !== undefined && productRef !== null;
  const isCredit = loanType === 'M';
  // For display only. An amount of 8 with a fee of 10 and "%" gives a fee of 0.8 and 8.8 payable;
  // a missing amount or fee counts as 0.
  const figures = loanFigures(loanAmount, serviceFee, feeUnit);

  // The screen is popped before the caller is told, so whatever the caller reloads starts after
  // the screen has been told to leave. Once unmounted it does nothing, and the caller is not told
  // either.
  const closeWithTrue = () => {
    if (!shown.current) return;
    navigator.pop();
    onClosed?.(true);
  };

  // Sheets, analytics and reloads belong in a listener: done while rendering, they would repeat at
  // every render.
  useBlocListener(
    bloc,
    (next) => {
      // Handled apart and ended with a return, because the outcome is neither a success nor a
      // failure: no analytics event is sent for it.
      if (next instanceof EmergencyloanOnClickRedeemNotKnownState) {
        // The loan may have been lent: the home and, once this screen closes, the tab load again.
        reloadBillDue();
        void sheets.commonBottomSheetDesign(
          <Text testID="loan-result" style={s.result}>
            {next.message}
          </Text>,
          { thenFunction: closeWithTrue },
        );
        return;
      }
      // The loading state also passes the filter but matches neither branch, so it opens no sheet.
      if (
        next instanceof EmergencyloanOnClickRedeemSuccessState ||
        next instanceof EmergencyloanOnClickRedeemErrorState
      ) {
        const success = next instanceof EmergencyloanOnClickRedeemSuccessState;
        // An error leaves the home's card as it is; only a loan that went through, or may have,
        // reloads it.
        if (success) reloadBillDue();
        // A campaign is counted as a plan, since only "M" is credit: its success is sent as
        // emergency_loan_plan_success.
        const kind = isCredit ? 'credit' : 'plan';
        void AnalyticsEngine.setScreenEvent(`emergency_loan_${kind}_${success ? 'success' : 'failure'}`);
        // Success and failure share the closing function, so a refused loan also leaves this
        // screen, and another try starts from the tab.
        sheets.commonOnClickAnimatedSheet(
          <Text testID="loan-result" style={s.result}>
            {next.message}
          </Text>,
          { isError: !success, okay: false, thenFunction: closeWithTrue },
        );
      }
    },
    isRedeem,
  );

  // Chooses the event and the address by the kind of loan; the result comes back through the
  // holder's states, not from this function.
  const redeem = () => {
    // The fee and its unit go out as they were given, not as the computed figure. Fields that do
    // not apply stay undefined here and are written as null, such as planUCode for a credit loan.
    const request = RequestEmergencyLoan.toMap({
      loanType,
      loanAmount,
      loanUnit,
      serviceFee,
      feeUnit,
      planName: props.planName,
      productName: props.productName,
      productRef,
      planUCode: plan?.planUCode,
    });
    // Read at the press, so the loan goes to the service that is active at that moment, not at
    // mount.
    const serviceId = activeServiceSegment();
    if (isCampaign) {
      bloc.add(
        new EmergencyOnClickRedeemEventLumata(
          `${endpoints.api_url_core}${serviceId}/loan-campaigns/avail`,
          request,
        ),
      );
    } else {
      bloc.add(
        new EmergencyOnClickRedeemEvent(
          `${endpoints.api_url_core}${serviceId}/${endpoints.emergencyBalance}`,
          request,
        ),
      );
    }
  };

  // Shared by the credit and plan summaries; a campaign leaves it out. All three rows use the
  // loan's unit, which also fits a percentage fee because the figures have already turned it into
  // an amount.
  const amounts = (
    <>
      <MoneyRow
        label={tr('loan_amount')}
        value={moneyText(loanUnit, figures.loanAmount)}
        testID="loan-amount"
      />
      <MoneyRow
        label={tr('service_fees')}
        value={moneyText(loanUnit, figures.serviceFee)}
        testID="loan-fee"
      />
      <View style={s.divider} />
      <MoneyRow
        label={tr('amount_payable_recharge')}
        value={moneyText(loanUnit, figures.payable)}
        bold
        testID="loan-payable"
      />
    </>
  );

  // The plan summary is the fallback of the three and copes with a missing plan: its name is then
  // blank and it has no property rows. During loading the redeem button is not rendered at all,
  // which leaves nothing to press.
  return (
    <DefaultScreen
      title={tr('emergency_loan')}
      cardColor="#FAFAFA"
      padHorizontally
      scrollable={false}
      overlayBuilder={() => null}
      bodyBuilder={() => (
        <View testID="loan-redeem-page" style={s.page}>
          <CommonRoundedContainer>
            {isCampaign ? (
              <>
                <Text style={s.heading}>{props.campaignName ?? ''}</Text>
                <Text style={s.text}>{props.description ?? ''}</Text>
                <Text style={s.text}>{productRef}</Text>
                <View style={s.divider} />
              </>
            ) : isCredit ? (
              <>
                <Text style={s.heading}>{tr('credit_loan').toUpperCase()}</Text>
                {amounts}
              </>
            ) : (
              <>
                <Text style={s.heading}>{tr('plan_loan').toUpperCase()}</Text>
                <Text style={s.text}>{plan?.planName ?? ''}</Text>
                <View style={s.wrap}>
                  {rows.map((row, i) => (
                    <PlanPropertyWidget key={i} label={row.type ?? ''} value={row.value ?? ''} />
                  ))}
                </View>
                {amounts}
              </>
            )}
          </CommonRoundedContainer>
          <View style={s.action}>
            {state instanceof EmergencyloanOnClickRedeemLoadingState ? (
              <ActivityIndicator color={styles.bgBlack} testID="loan-redeem-loading" />
            ) : (
              <Pressable testID="loan-redeem" accessibilityRole="button" onPress={redeem} style={s.redeem}>
                <CommonButton text={tr('redeem').toUpperCase()} />
              </Pressable>
            )}
          </View>
        </View>
      )}
    />
  );
}

/**
 * The divider is a filled view one hairline high, so it can stand between rows without belonging
 * to either.
 */
const s = StyleSheet.create({
  page: { paddingVertical: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: styles.bgBlack, marginBottom: 10 },
  text: { fontSize: 13, color: styles.bgBlack, marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 10 },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  moneyLabel: { fontSize: 13, color: styles.bgBlack },
  moneyValue: { fontSize: 13, color: styles.bgBlack },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 6 },
  action: { marginTop: 24, alignItems: 'center' },
  // Room around the word inside the button.
  redeem: { width: '50%' },
  result: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
});
