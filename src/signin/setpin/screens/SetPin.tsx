/*
 * Shows one screen for both steps of setting the PIN, told apart by a route prop. Each change of
 * the digit boxes runs the PIN rules, and the stored check drives the hint colours and the button.
 * The first step pushes the same route again with the accepted PIN; the second sends that PIN to
 * the hub as an event. Success comes back through the scaffold's callback, which shows a message
 * sheet and, once that closes, leaves both steps.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls/buttons';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { DashboardSetPinEvent, type DashboardBloc, DefaultScreen } from '@/shell';
import { DigitBoxes } from '@/signin/ui/DigitBoxes';
import { checkPin, EMPTY_PIN_CHECK, PIN_LENGTH, type PinCheck } from '../pinRules';

export const SET_PIN_ROUTE = '/setpin';
/**
 * Loaded once with the module and shared by both hints; a red hint tints it.
 */
const checkIcon = require('@assets/images/check_icon.svg');
const RED = '#FF0000';

export interface SetPinProps {
  /** True on the confirmation step. */
  isPinConfirmation?: boolean;
  /** The PIN entered on the first step. */
  pin?: string;
}

/** "/setpin": sets or confirms the customer PIN. */
export default function SetPin({ isPinConfirmation, pin }: SetPinProps) {
  const confirming = isPinConfirmation === true;
  const navigator = useNavigator();
  // The initialiser function makes one helper for the life of this screen instead of a new one on
  // each render.
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [entered, setEntered] = useState('');
  const [check, setCheck] = useState<PinCheck>(EMPTY_PIN_CHECK);

  // The new check is built from the previous one because the last accepted PIN is carried over. On
  // the confirmation step the comparison is with the PIN from the route: 9012 typed against 9012
  // sets pinsMatch, while 1357 passes the rules but does not match.
  const change = (digits: string) => {
    setEntered(digits);
    setCheck((previous) => checkPin(digits, previous, pin));
  };

  const onSuccess = (message: string, otpEntered?: boolean) => {
    void AnalyticsEngine.setScreenEvent('customer_set_pin_success');
    Keyboard.dismiss();
    // The code sheet is still open on the root navigator.
    if (otpEntered) rootNavigation.pop();
    // Opened only after the code sheet is popped; in the other order that pop would hit the
    // message sheet. With no OK button, the text is all it offers.
    sheets.commonOnClickAnimatedSheet(
      <Text testID="set-pin-success" style={s.success}>
        {message}
      </Text>,
      {
        okay: false,
        // The confirmation screen and the first PIN screen.
        thenFunction: () => {
          // Two pops, because the confirmation was pushed on top of the first step. With a single
          // one the user would land back on the first PIN entry.
          navigator.pop();
          navigator.pop();
        },
      },
    );
  };

  // A match is only ever set for an entry that also passes the rules, so the confirmation needs no
  // second test of validity.
  const enabled = confirming ? check.pinsMatch : check.pinValid;
  const press = (hub: DashboardBloc) => {
    // The Pressable below stays pressable while it looks disabled, so this guard does the
    // refusing. Testing the accepted PIN alone is not enough: after 9012 is cut back to 901 it
    // still holds 9012, but the button is off.
    if (!enabled || check.acceptedPin === null) return;
    if (confirming) hub.add(new DashboardSetPinEvent(check.acceptedPin));
    else navigator.pushNamed(SET_PIN_ROUTE, { isPinConfirmation: true, pin: check.acceptedPin });
  };

  // In confirmation mode the first hint turns red for four digits that differ from the first PIN.
  const mismatch = entered.length === PIN_LENGTH && entered !== pin;
  // The position in the list matters, as it forms the test IDs and sets the spacing. While
  // confirming, the second hint is plain advice and never turns red.
  const hints = confirming
    ? [
        {
          red: mismatch,
          text:
            "To complete the setup, you'll need to " +
            're-enter your chosen screen PIN. ' +
            "This ensures you've entered it correctly.",
        },
        {
          red: false,
          text:
            'Remember, keeping your PIN private is essential to your security. If you ever forget or need to reset it, don’t worry— ' +
            'our support team is here to help!',
        },
      ]
    : [
        {
          red: !check.lengthHintOk,
          text:
            'Choose a ' + '4-digit PIN ' + "that's easy for you to remember but hard for others to guess.",
        },
        {
          red: !check.patternHintOk,
          text:
            'Avoid using predictable numbers like your birth year, sequences ' +
            '(e.g., 1234),' +
            ' or repetitions ' +
            '(e.g., 1111)',
        },
      ];

  // Built as a function because the scaffold supplies the hub, which the button's press needs in
  // order to send the PIN.
  const body = (hub: DashboardBloc) => (
    <CommonRoundedContainer contentInset={20} testID="set-pin">
      <Text style={s.heading}>{confirming ? 'Please confirm your PIN' : 'Set PIN'}</Text>
      <View style={s.gap15} />
      <DigitBoxes
        length={PIN_LENGTH}
        value={entered}
        onChange={change}
        hidden={confirming}
        size={{ width: 50, height: 50 }}
        gap={16}
        radius={12}
        fontSize={20}
        label={confirming ? 'Confirm PIN' : 'New PIN'}
        testID="set-pin-input"
      />
      <View style={s.gap25} />
      {hints.map((hint, i) => (
        <View key={i} style={[s.hint, i > 0 && s.hintGap]} testID={`set-pin-hint-${i}`}>
          <Image
            source={checkIcon}
            style={s.icon}
            contentFit="contain"
            tintColor={hint.red ? RED : undefined}
          />
          <Text
            testID={`set-pin-hint-${i}-text`}
            style={[s.hintText, { color: hint.red ? RED : styles.bgBlack }]}
          >
            {hint.text}
          </Text>
        </View>
      ))}
      <View style={s.gap20} />
      <Pressable
        testID="set-pin-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => press(hub)}
      >
        <CommonButton
          text={(confirming ? 'generate otp' : 'confirm pin').toUpperCase()}
          color={enabled ? undefined : styles.disableButton}
          borderSide={enabled ? undefined : { color: styles.disableButton }}
        />
      </Pressable>
      <View style={s.gap10} />
    </CommonRoundedContainer>
  );

  return (
    <DefaultScreen
      title="CUSTOMER PIN"
      bodyBuilder={body}
      overlayBuilder={() => null}
      onSuccess={onSuccess}
    />
  );
}

/**
 * Defined below the component, which works because the styles are read only when it renders, after
 * the module has finished loading.
 */
const s = StyleSheet.create({
  heading: { fontFamily: appFontFamily, fontSize: 24, fontWeight: '400', color: styles.bgBlack },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  hintGap: { marginTop: 12 },
  icon: { width: 16, height: 16, marginTop: 1 },
  hintText: { flex: 1, fontFamily: appFontFamily, fontSize: 13 },
  success: { ...styles.kStyleText40012b, fontSize: 20, textAlign: 'center' },
});
