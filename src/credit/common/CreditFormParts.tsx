// What the credit-me and call-me screens draw alike: the ISD code and number row with its
// contacts icon, the send button, the history's arrow and heading.
import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { styles } from '@/core/theme/styles';
import { CommonButton, Text, TextInput } from '@/core/ui';
import { IsdCodeDropDown, type OtherInfo } from '@/signin';
import { NUMBER_MAX_LENGTH, numberInput } from './formRules';

const contactsIcon = require('@assets/images/contacts.svg');

/** The red arrow at the start of a history row. */
export function RedArrow() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID="history-arrow">
      <Path
        d="M5 19 19 5M9 5h10v10"
        stroke={styles.selectedPlanColor}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function NumberRow({
  testID,
  isdCode,
  isdKey,
  eligible,
  number,
  hint,
  onIsd,
  onNumber,
  onContacts,
}: {
  testID: string;
  isdCode?: string;
  /** a new key shows `isdCode` again after the screen set or cleared it itself */
  isdKey: number;
  eligible?: boolean;
  number: string;
  hint: string;
  onIsd: (isdCode: string, otherInfo: OtherInfo | undefined) => void;
  onNumber: (text: string) => void;
  onContacts: () => void;
}) {
  return (
    <View style={s.row}>
      <IsdCodeDropDown
        key={isdKey}
        testID={`${testID}-isd`}
        isdCode={isdCode ?? null}
        eligible={eligible}
        onSelect={onIsd}
      />
      <View style={s.gap8} />
      <View style={s.field}>
        <TextInput
          testID={`${testID}-number`}
          // The hint is longer than the field is wide on a phone: it wraps, and a typed number sits
          // on one line in the middle. Line breaks never reach the number (digits only).
          multiline
          submitBehavior="blurAndSubmit"
          style={[s.input, number === '' ? s.hintLines : s.numberLine]}
          value={number}
          placeholder={hint}
          placeholderTextColor={styles.bggrey}
          keyboardType="phone-pad"
          maxLength={NUMBER_MAX_LENGTH}
          editable={eligible !== false}
          onChangeText={(t) => onNumber(numberInput(t))}
        />
        <Pressable
          testID={`${testID}-contacts`}
          accessibilityRole="button"
          accessibilityLabel="Contacts"
          onPress={() => {
            if (eligible !== true) return;
            Keyboard.dismiss();
            onContacts();
          }}
        >
          <Image source={contactsIcon} style={s.icon} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** The form's button: grey while the form may not be sent. */
export function SendButton({
  testID,
  text,
  valid,
  onPress,
}: {
  testID: string;
  text: string;
  valid: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Grey: a tap only puts the keyboard away (the frame does that for a tap nobody takes).
      disabled={!valid}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
    >
      <CommonButton
        text={text}
        color={valid ? undefined : styles.disableButton}
        borderSide={valid ? undefined : { color: styles.disableButton }}
      />
    </Pressable>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return <Text style={s.heading}>{text}</Text>;
}

export const formStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: styles.bgBlack },
  sub: { fontSize: 12, color: styles.bgBlack, marginTop: 6, marginBottom: 14 },
  error: { fontSize: 12, color: '#d32f2f', marginTop: 4 },
  amount: {
    height: 60,
    borderWidth: 1,
    borderColor: styles.bggreyTernary,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 14,
    color: styles.bgBlack,
    marginTop: 12,
  },
  gap16: { height: 16 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 10,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d6d6d6' },
  rowMiddle: { flex: 1 },
  rowNumber: { fontSize: 14, fontWeight: '600', color: styles.bgBlack },
  rowDate: { fontSize: 12, color: '#555' },
  rowEnd: { fontSize: 13, color: styles.bgBlack, textAlign: 'right' },
  more: { height: 60, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  field: {
    flex: 1,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: styles.bggreyTernary,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    fontSize: 14,
    lineHeight: 17,
    color: styles.bgBlack,
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
  // The hint's two lines (enough from 360 points wide up), centred in the 60-high field.
  hintLines: { height: 34 },
  numberLine: { height: 17 },
  icon: { width: 24, height: 24 },
  heading: {
    fontSize: 14,
    fontWeight: '700',
    color: styles.bgBlack,
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: 16,
  },
});
