// The wallet-number sheet: "Make a payment of <amount> via Kopari." (Pirowand in the market
// "675"), the customer's wallet number and PAY NOW, enabled while the number matches the market's
// mobile pattern. The frame's gateway sheet and the gateway grid open it with their own rules for
// the number at start and for shortening it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { CommonButton, Text, TextInput } from '@/core/ui';
import { getMaxLengthFromRegex, isValidNumber } from '@/core/util';
import { isPirowandMarket } from '@/core/util/marketSession';

const DISABLED_GREY = '#D1D1D1';

export { isPirowandMarket };

/** A 10- or 11-character number loses its first 3 characters (the frame's and the grid's own-number rule). */
export const shortenTenOrEleven = (n: string) => (n.length === 10 || n.length === 11 ? n.slice(3) : n);
/** Quick pay: only a number of exactly 10 characters loses its first 3. */
export const shortenTen = (n: string) => (n.length === 10 ? n.slice(3) : n);

export interface WalletNumberSheetProps {
  /** the amount as it reads in the heading */
  amountText: string;
  initialNumber: string;
  /** PAY NOW with a valid number: the number as typed */
  onPay: (typed: string) => void;
}

export function WalletNumberSheet({ amountText, initialNumber, onPay }: WalletNumberSheetProps) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const [number, setNumber] = useState(initialNumber);
  // A prefilled number counts as valid until it is edited.
  const [enabled, setEnabled] = useState(initialNumber !== '');
  const pattern = SessionState.validtnMobile ?? '';
  const pirowand = isPirowandMarket();
  // Without a market pattern the field is not capped.
  const [maxLength] = useState(() => (pattern ? getMaxLengthFromRegex(pattern) || undefined : undefined));

  return (
    <View style={s.column} testID="wallet-number-sheet">
      <Text style={s.heading} testID="wallet-number-heading">
        <Text style={s.regular}>{tr('kop_ari_head')}</Text>
        <Text style={s.bold}>{` ${SessionState.currency ?? ''} ${amountText} `}</Text>
        <Text style={s.regular}>{tr(pirowand ? 'piroWand_head_2' : 'kop_ari_head_2')}</Text>
      </Text>
      <View style={s.gap20} />
      <Text style={s.label}>{tr('tolvane_number')}</Text>
      <View style={s.gap11} />
      <TextInput
        testID="wallet-number-input"
        style={s.field}
        value={number}
        keyboardType="phone-pad"
        autoFocus
        maxLength={maxLength}
        placeholder={tr(pirowand ? 'enter_piro_wand_number' : 'enter_kop_ari_number')}
        onChangeText={(text) => {
          setNumber(text);
          setEnabled(isValidNumber(text, pattern));
        }}
      />
      <View style={s.gap20} />
      <Pressable
        testID="wallet-pay-now"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => {
          if (enabled) onPay(number);
        }}
      >
        <CommonButton
          text={tr('pay_now').toUpperCase()}
          height={screen.height * 0.06}
          color={enabled ? undefined : styles.disableButton}
        />
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  column: { alignItems: 'stretch' },
  heading: { textAlign: 'center', fontSize: 24, color: styles.bgBlack },
  regular: { fontSize: 24, fontWeight: '400' },
  bold: { fontSize: 24, fontWeight: '700' },
  label: { fontSize: 18, fontWeight: '400', color: styles.bgBlack },
  field: {
    borderWidth: 1,
    borderColor: DISABLED_GREY,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: styles.bgBlack,
  },
  gap20: { height: 20 },
  gap11: { height: 11 },
});
