// Quick pay: a customer who is not signed in tops up a number or pays a bill. The payment runs as
// module "QPAY" through the frame's hub, without any access token; the outcome of a web payment
// comes back through the frame's two payment callbacks, a wallet payment's through its success.
// Opened before a market is known, it asks for one: the gateways and the payment are the market's.
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, Text, TextInput } from '@/core/ui';
import { Util } from '@/core/util';
import { DefaultScreen } from '@/shell';
import { HtmlMessage } from '@/core/ui/views/HtmlMessage';
import { PaymentGateway } from '@/payments/gateway/PaymentGateway';
import { PaymentModule } from '@/core/models/payments';
import { countryList, type MstrCountryList } from '@/signin';
import {
  AMOUNT_MAX_LENGTH,
  amountFieldText,
  applyQuickPayMarket,
  CHOOSE_MARKET,
  amountOf,
  INVALID_NUMBER,
  isQuickPayEnabled,
  POPULAR_AMOUNTS,
  quickPayMarket,
  quickPayNumberHint,
} from '../quickPayRules';

export interface QuickPayScreenProps {
  /** The market's ISD code ("+679"). */
  isdCode: string;
}

export const QUICK_PAY_TITLE = 'Quick Pay';

/** "/quickpay": quick pay for a customer who is not signed in. */
export default function QuickPayScreen({ isdCode }: QuickPayScreenProps) {
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [numberTouched, setNumberTouched] = useState(false);
  const [market, setMarket] = useState(() => quickPayMarket(isdCode, SessionState.countryId));
  // A market only known by an id the built-in table lacks is still a market; none at all is asked for.
  const needsMarket = market === undefined && SessionState.countryId === undefined;
  // Before the grid asks for its gateways (its effects run after this one).
  useLayoutEffect(() => {
    if (market) applyQuickPayMarket(market);
  }, [market]);

  // A gateway's success message may carry its own markup: only the allow-listed part is kept.
  const showResult = (message: string, isError: boolean) =>
    sheets.commonOnClickAnimatedSheet(
      isError ? (
        <Text testID="quickpay-result-message" style={s.result}>
          {message}
        </Text>
      ) : (
        <HtmlMessage testID="quickpay-result-message" html={message} style={s.result} />
      ),
      { isError, okay: false },
    );

  return (
    <DefaultScreen
      title={QUICK_PAY_TITLE}
      scrollable={false}
      routeName="/quickpay"
      // Success keeps the number for another payment; failure keeps the amount.
      onPaymentSuccess={(message) => {
        setAmount('');
        showResult(message, false);
      }}
      onPaymentFailure={(message) => {
        setNumber('');
        showResult(message, true);
      }}
      // A wallet payment confirmed by the back end: the code sheet, when still open, goes first.
      onSuccess={(message, otpEntered) => {
        if (otpEntered) rootNavigation.pop();
        setAmount('');
        showResult(message, false);
      }}
      bodyBuilder={(hub) => (
        <QuickPayForm
          isdCode={market?.isdCode ?? isdCode}
          number={number}
          amount={amount}
          numberTouched={numberTouched}
          onNumber={(text) => {
            setNumberTouched(true);
            setNumber(text);
          }}
          onAmount={(text) => setAmount(amountFieldText(text))}
          gateway={
            needsMarket ? (
              <MarketChoice onChoose={setMarket} />
            ) : (
              <PaymentGateway
                moduleType={PaymentModule.quickPay}
                price={amountOf(amount)}
                dashboardBloc={hub}
                contactNumber={number}
                recvrMobileNo={number}
                isEnabled={isQuickPayEnabled(number, amount)}
                isQuickPay
              />
            )
          }
        />
      )}
    />
  );
}

/** Opened without a market: the customer names the one the number belongs to. */
function MarketChoice({ onChoose }: { onChoose: (market: MstrCountryList) => void }) {
  return (
    <View testID="quickpay-market-choice">
      <Text style={s.label}>{CHOOSE_MARKET}</Text>
      <View style={s.markets}>
        {countryList().map((m) => (
          <Pressable
            key={m.countryId}
            testID={`quickpay-market-${m.countryIsoCode ?? ''}`}
            accessibilityRole="button"
            onPress={() => onChoose(m)}
            style={s.market}
          >
            <Text style={s.chipText}>{m.countryName ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function QuickPayForm({
  isdCode,
  number,
  amount,
  numberTouched,
  onNumber,
  onAmount,
  gateway,
}: {
  isdCode: string;
  number: string;
  amount: string;
  numberTouched: boolean;
  onNumber: (text: string) => void;
  onAmount: (text: string) => void;
  gateway: React.ReactNode;
}) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const invalid = numberTouched && !Util.isValidNumber(number, SessionState.validtnMobile);
  return (
    <View style={s.card} testID="quickpay-form">
      <Text style={s.title}>{'top-up and pay bills'.toUpperCase()}</Text>
      <Text style={s.subtitle}>Easy, secure, and hassle-free bill payments.</Text>
      <View style={s.gap20} />
      <TextInput
        testID="quickpay-number"
        style={s.field}
        keyboardType="phone-pad"
        value={number}
        onChangeText={onNumber}
        placeholder={quickPayNumberHint(isdCode)}
        placeholderTextColor={styles.bggrey}
      />
      {invalid ? (
        <Text testID="quickpay-number-error" style={s.error}>
          {INVALID_NUMBER}
        </Text>
      ) : null}
      <View style={s.gap20} />
      <View style={[s.row, { columnGap: screen.width * 0.04 }]}>
        <View style={s.left}>
          <Text style={s.label}>{tr('Amount')}</Text>
          <TextInput
            testID="quickpay-amount"
            style={[s.field, s.amount]}
            keyboardType="number-pad"
            maxLength={AMOUNT_MAX_LENGTH}
            value={amount}
            onChangeText={onAmount}
            placeholder={tr('gsm_hint_text')}
            placeholderTextColor={styles.bggrey}
          />
        </View>
        <View style={s.right}>
          <Text style={[s.label, s.alignRight]}>{tr('Popular Amounts')}</Text>
          <View style={[s.chips, { columnGap: screen.width * 0.02 }]}>
            {POPULAR_AMOUNTS.map((value) => (
              <Pressable
                key={value}
                testID={`quickpay-chip-${value}`}
                accessibilityRole="button"
                onPress={() => onAmount(String(value))}
                style={[s.chip, { width: screen.width * 0.14 }]}
              >
                <Text style={s.chipText}>{value}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      <View style={s.gap20} />
      {gateway}
    </View>
  );
}

const s = StyleSheet.create({
  card: {
    backgroundColor: styles.bgWhite,
    borderRadius: 20,
    marginHorizontal: 15,
    marginVertical: 17,
    padding: 16,
  },
  title: { ...styles.kStyleText60016b, color: styles.bgBlack },
  subtitle: { ...styles.kStyleText40012g, marginTop: 4 },
  gap20: { height: 20 },
  field: {
    height: 40,
    borderBottomWidth: 1,
    borderColor: '#D1D1D1',
    fontSize: 14,
    color: styles.bgBlack,
  },
  error: { color: '#E53935', fontSize: 12, marginTop: 4 },
  row: { flexDirection: 'row' },
  left: { flex: 2 },
  right: { flex: 3 },
  label: { ...styles.kStyleText40012b, marginBottom: 6 },
  alignRight: { textAlign: 'right' },
  amount: { textAlign: 'right' },
  chips: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: {
    height: 40,
    borderWidth: 1,
    borderColor: '#D1D1D1',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...styles.kStyleText60014b, color: styles.bgBlack },
  result: { fontSize: 20, textAlign: 'center', color: styles.bgBlack },
  markets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  market: {
    paddingHorizontal: 14,
    height: 40,
    borderWidth: 1,
    borderColor: '#D1D1D1',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
