// The credit tab: a loan of an amount up to the limit, which starts as the limit itself.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { CommonButton, CustomLoader, NoItemFound, Text, TextInput } from '@/core/ui';
import { formatNumber } from '@/core/util';
import {
  EmergencyFetchDataEvent,
  EmergencyInitialEvent,
  type EmergencyloanBloc,
} from '@/credit/loan/EmergencyloanBloc';
import { amountError, cutAmount, prefilledAmount, proceedEnabledFor } from '@/credit/loan/loanRules';
import { openRedemption, useTabEntry } from './loanTabParts';

/**
 * Serves twice: the button's colour while the amount is not accepted, and the border of the amount
 * field.
 */
const DISABLED = '#D1D1D1';
/**
 * Used both for the unit's absolute position and in the field's left padding; the two must agree
 * or the digits would run under the unit.
 */
const UNIT_LEFT = 12;
const UNIT_GAP = 8;

/**
 * Reads the entry at index 1 of the bloc. The hooks stand above the early returns because React
 * needs them called in the same order on every render, loading or not.
 */
export function Monetary({ bloc }: { bloc: EmergencyloanBloc }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const entry = useTabEntry(bloc, 1);
  const [amount, setAmount] = useState('');
  // Changes only when the customer types, so the prefilled amount starts out enabled without
  // passing through proceedEnabledFor.
  const [proceedEnabled, setProceedEnabled] = useState(true);
  const [amountPrefilled, setAmountPrefilled] = useState(false);
  // Stays 0 until the unit has been measured: the left padding is first 12 + 0 + 8 = 20, and a
  // unit 27.3 wide, rounded up to 28, makes it 48.
  const [unitWidth, setUnitWidth] = useState(0);
  const data = entry && !entry.isLoading ? entry.data : undefined;

  // The first answer fills the field with the limit (once per opening of the tab); without a
  // limit there is nothing to start from and the field starts empty.
  if (!amountPrefilled && data) {
    // Setting state during render makes React render again at once; the flag ends that loop. It is
    // not reset by a reload, so a typed amount stays while the component is mounted.
    setAmountPrefilled(true);
    setAmount(data.loanLimit === undefined ? '' : prefilledAmount(data.loanLimit));
  }

  if (!entry || entry.isLoading) return <CustomLoader />;
  if (entry.error !== undefined) return <NoItemFound message={entry.error} />;
  // Missing data ends here too, which is why the code below can read data without a check.
  if (data?.eligible !== true) {
    return (
      <View style={s.centre} testID="loan-credit-not-eligible">
        <NoItemFound message={tr('error_not_eligible_credit')} />
      </View>
    );
  }
  const unit = data.loanUnit ?? SessionState.currency ?? '';
  // Worked out on every render, so it follows both the typed amount and a limit that a reload
  // brings.
  const error = amountError(amount, data.loanLimit, unit, tr);

  const proceed = () => {
    // The empty amount needs its own test: without a limit the field starts empty while
    // proceedEnabled is still true.
    if (!proceedEnabled || error !== null || amount === '') return;
    openRedemption(
      navigator,
      {
        loanType: 'M',
        loanAmount: Number(amount),
        loanUnit: data.loanUnit,
        serviceFee: data.serviceFee,
        feeUnit: data.feeUnit,
      },
      () => {
        // Index 0 is loaded again along with this tab's own index 1, so the plans tab is refreshed
        // as well.
        bloc.add(new EmergencyInitialEvent());
        bloc.add(new EmergencyFetchDataEvent(0));
        bloc.add(new EmergencyFetchDataEvent(1));
      },
    );
  };

  return (
    <View style={s.form} testID="loan-credit">
      <Text style={s.line}>
        You can take a loan upto<Text style={s.bold}>{` ${unit} ${formatNumber(data.loanLimit)}`}</Text>
      </Text>
      {/* The field is the whole box, the unit drawn inside it, so its focus shows around both. */}
      <View>
        <TextInput
          testID="loan-credit-amount"
          style={[s.input, { paddingLeft: UNIT_LEFT + unitWidth + UNIT_GAP }]}
          value={amount}
          autoFocus
          placeholder={tr('credit_me_text_field2_hint')}
          keyboardType="decimal-pad"
          onChangeText={(t) => {
            // The cut text goes to both setters, because amount still holds the previous text
            // inside this handler.
            const kept = cutAmount(t);
            setAmount(kept);
            setProceedEnabled(proceedEnabledFor(kept));
          }}
        />
        <Text
          testID="loan-credit-unit"
          style={s.unit}
          onLayout={(e) => setUnitWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {unit}
        </Text>
      </View>
      {error !== null && (
        <Text style={s.error} testID="loan-credit-error">
          {error}
        </Text>
      )}
      <Pressable testID="loan-credit-proceed" accessibilityRole="button" onPress={proceed}>
        <CommonButton
          text={tr('proceed_now').toUpperCase()}
          color={proceedEnabled ? styles.bgBlack : DISABLED}
        />
      </Pressable>
    </View>
  );
}

/**
 * The unit's line height equals the field's height of 44, which centres it, and its pointerEvents
 * lets a tap on it reach the field below.
 */
const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  form: { paddingVertical: 16, rowGap: 12 },
  line: { fontSize: 14, color: styles.bgBlack },
  bold: { fontWeight: '700' },
  unit: {
    position: 'absolute',
    left: UNIT_LEFT,
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: 44,
    fontSize: 14,
    fontWeight: '600',
    color: styles.bgBlack,
    pointerEvents: 'none',
  },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: DISABLED,
    borderRadius: 10,
    paddingRight: 12,
    textAlign: 'right',
    fontSize: 16,
  },
  error: { fontSize: 12, color: '#D32F2F' },
});
