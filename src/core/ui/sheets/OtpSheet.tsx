/*
 * Draws the sheet that asks for a one-time code and keeps its state while it is open. Digits
 * arrive by typing or from an incoming message, pass through the same clean-up into one code
 * string, and go to the caller's submit once six are there. The hub is read in two ways: its
 * current state tells whether a check is running, and a subscription turns the wrong-code and
 * resent signals into local changes. The seconds live in the holder, outside React state, so the
 * sheet gives the holder a redraw function and reads the seconds afresh on each render.
 */
import React, { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOptionalBloc } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { styles } from '@/core/theme/styles';
import { isPirowandMarket } from '@/core/util/marketSession';
import { codeInMessage, smsAutofill } from '@/platform/smsAutofill';
import { CommonButton } from '../controls/buttons';
import { Text, TextInput } from '../Text';
import type { BottomsheetWidgets } from './BottomsheetWidgets';
import { defaultOtpHubType, otpSignalOf, type OtpHub, type OtpSheetState } from './otpHub';
import { SheetCard } from './SheetCard';
import type { SheetHandle } from './sheetHost';

type Input = React.ComponentRef<typeof TextInput>;

/**
 * Sets the number of boxes, the field's maximum, the cut in the clean-up and the test for a
 * complete code, so these change together.
 */
export const OTP_LENGTH = 6;
const PINK = '#FFCCCE';
const RED = '#FF0000';
const LINK = styles.blueLink;

export interface OtpSheetOptions {
  /** The request hub whose states the sheet follows; by default the app-wide one. */
  bloc?: OtpHub;
  /** Replaces the heading. */
  displayMsg?: string | null;
  /** A wallet payment code: wallet wording. */
  isKopari?: boolean;
  /** Only true shows the resend line. */
  showresend?: boolean;
  /** Every sheet is a page of the root navigator; kept for callers that pass it. */
  useRootNavigator?: boolean;
}

/**
 * Lets the hook below run when there is no hub, as hooks may not be called conditionally. One
 * shared object with a fixed state never signals a change.
 */
const noHub = { subscribe: () => () => {}, state: undefined };

/**
 * React compares successive values of h.state by identity, so the sheet redraws from here when the
 * hub holds a different state object.
 */
function useHubState(hub: OtpHub | undefined): unknown {
  const h = hub ?? noHub;
  return useSyncExternalStore(
    (cb) => h.subscribe(cb),
    () => h.state,
    () => h.state,
  );
}

/** The wallet's name in the code's lead: the operator's wallet is called Pirowand in one market. */
const walletCodeLead = (): string =>
  isPirowandMarket() ? tr('otp_sent_kopari').replace('Kopari', 'Pirowand') : tr('otp_sent_kopari');

/**
 * The order of the cases is the rule: wallet wording beats a message, and a message beats the
 * default line. The wallet case shows the number the sheet was opened with, while the default line
 * shows the current contacts, which a resend may change.
 */
function Heading({
  isKopari,
  displayMsg,
  openingMobile,
  mobile,
  email,
}: {
  isKopari?: boolean;
  displayMsg?: string | null;
  openingMobile: string;
  mobile: string;
  email: string;
}) {
  const common = {
    style: [s.heading],
    adjustsFontSizeToFit: true,
    minimumFontScale: 0.6,
    testID: 'otp-heading',
  };
  if (isKopari) {
    return (
      <Text {...common}>
        {walletCodeLead()}
        <Text style={s.bold}>{openingMobile}</Text>
      </Text>
    );
  }
  // Only null and undefined fall through to the default heading; an empty string counts as a
  // message and leaves the heading blank.
  if (displayMsg !== undefined && displayMsg !== null) {
    return (
      <Text {...common} style={[s.heading, s.light]}>
        {displayMsg}
      </Text>
    );
  }
  return (
    <Text {...common}>
      {tr('otp_sub_heading')}
      <Text style={s.bold}>{mobile}</Text>
      {mobile !== '' && email !== '' ? ' & ' : ''}
      <Text style={s.bold}>{email}</Text>
    </Text>
  );
}

/**
 * The boxes only paint value; the text field laid over them takes the taps and the typing. The
 * parent owns the text and the ref, so it can empty the field and move the focus.
 */
function CodeField({
  value,
  onChange,
  rejected,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  rejected: boolean;
  inputRef: React.RefObject<Input | null>;
}) {
  const screen = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  // Sizes follow the window width. At 400 a box is 52 by 56 with gaps of 8, so six boxes and five
  // gaps take 352, inside the 360 that the sheet's side padding leaves on a full-width card.
  const box = { width: screen.width * 0.13, height: screen.width * 0.14 };
  return (
    <View style={[s.codeRow, { gap: screen.width * 0.02 }]}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        const filled = i < value.length;
        // Marks the box the next digit goes into: after "123" that is index 3, the fourth box.
        // With six digits the index stops at 5, which is filled, so no cursor is drawn.
        const current = focused && i === Math.min(value.length, OTP_LENGTH - 1) && !filled;
        // Black wins over red, so after a rejection the filled boxes keep a black border and show
        // the error by their pink background.
        const border = filled || current ? styles.bgBlack : rejected ? RED : styles.greyText;
        return (
          <View
            key={i}
            testID={`otp-box-${i}`}
            style={[s.box, box, { borderColor: border, backgroundColor: rejected ? PINK : styles.bgWhite }]}
          >
            {filled ? <Text style={s.digit}>{value[i]}</Text> : current ? <View style={s.cursor} /> : null}
          </View>
        );
      })}
      <TextInput
        ref={inputRef}
        testID="otp-input"
        accessibilityLabel="One-time code"
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={OTP_LENGTH}
        autoFocus
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={s.hiddenInput}
      />
    </View>
  );
}

export function OtpSheetContent({
  holder,
  sheet,
  maskedEmail,
  maskedMobile,
  resend,
  submit,
  options,
}: {
  holder: BottomsheetWidgets;
  sheet: SheetHandle;
  maskedEmail: string | null | undefined;
  maskedMobile: string | null | undefined;
  resend: () => void;
  submit: (code: string) => void;
  options: OtpSheetOptions;
}) {
  const screen = useWindowDimensions();
  // The number itself is unused; raising it is a way to force a render when only the holder's
  // seconds have changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set on every build, as the count-down rebuilds the sheet through it.
  useLayoutEffect(() => {
    holder.attachSheet(rebuild);
  });

  // Called on every render to keep the hook order, with null when the caller brought its own hub.
  // An explicit bloc thus takes precedence over the app-wide one.
  const provided = useOptionalBloc(options.bloc ? null : defaultOtpHubType());
  const hub = options.bloc ?? provided;
  const hubState = useHubState(hub);

  // The props only seed these two; afterwards a resent state replaces them. A missing contact
  // becomes an empty string, which the heading tests for.
  const [mobile, setMobile] = useState(maskedMobile ?? '');
  const [email, setEmail] = useState(maskedEmail ?? '');
  // Set by a wrong code and cleared by a resend; typing does not touch it.
  const [rejected, setRejected] = useState(false);
  const [code, setCode] = useState('');
  const inputRef = useRef<Input | null>(null);
  // Lets callbacks that may run after the sheet has gone, such as the message promise, find that
  // out before they change state.
  const alive = useRef(true);

  // Keeps digits only and cuts them to six, so "12a34 567" becomes "123456". A full code drops the
  // focus and the keyboard, which uncovers SUBMIT; it is not sent by itself.
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    setCode(digits);
    if (digits.length === OTP_LENGTH) {
      inputRef.current?.blur();
      Keyboard.dismiss();
    }
  };
  // The message effect runs once and would otherwise hold the change function of the first render.
  // The ref hands it the latest one.
  const changeRef = useRef(change);
  useLayoutEffect(() => {
    changeRef.current = change;
  });

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the clean-up and then the
    // effect again on the same refs; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One incoming message per sheet, with the user's consent.
  useEffect(() => {
    const request = smsAutofill.nextMessage();
    request.message.then(
      (text) => {
        const found = codeInMessage(text);
        // A message without a code is ignored, and so is one that arrives after closing. A shorter
        // code fills its boxes and leaves SUBMIT off until six digits are there.
        if (found && alive.current) changeRef.current(found);
      },
      (e: unknown) => logError('code from message: ', e),
    );
    // Ends the wait with the sheet, so that a request does not outlive it.
    return () => request.cancel();
  }, []);

  useEffect(() => {
    if (!hub) return;
    // Handles each report as an event, which a value read during render could not do for two equal
    // signals in a row. The returned unsubscribe is the effect's clean-up.
    return hub.subscribe((state) => {
      const signal = otpSignalOf(state);
      if (signal === 'wrongCode') {
        setRejected(true);
      } else if (signal === 'resent') {
        const st = state as OtpSheetState;
        setMobile(st.maskedMobile ?? '');
        setEmail(st.maskedEmail ?? '');
        // Put back to 60 before the timer starts and the sheet redraws, so the first thing shown
        // is 01:00 and not the old count.
        holder.secondsLeft = 60;
        setRejected(false);
        setCode('');
        holder.startTimer(() => alive.current);
        // The setters above may change nothing, for instance with the same contacts and an empty
        // field. This call makes sure the new seconds are drawn even then.
        rebuild();
        // The new code goes into the boxes: typing goes on there without a tap.
        inputRef.current?.focus();
      }
    });
  }, [hub, holder]);

  const checking = otpSignalOf(hubState) === 'checking';
  const complete = code.length === OTP_LENGTH;
  // Five digits, or six while the hub is checking, both give false; this one value decides the
  // press, the colour and the announced state.
  const active = !checking && complete;
  const seconds = holder.secondsLeft;

  return (
    <SheetCard onClose={sheet.close} enableDrag={false} radius={28} testID="otp-sheet">
      <View style={{ paddingHorizontal: screen.width * 0.05, paddingVertical: 20 }}>
        <Heading
          isKopari={options.isKopari}
          displayMsg={options.displayMsg}
          openingMobile={maskedMobile ?? ''}
          mobile={mobile}
          email={email}
        />
        <Text style={s.identity}>Before you make any changes, confirm your identity.</Text>
        <View style={{ height: screen.height * 0.01 }} />
        <CodeField value={code} onChange={change} rejected={rejected} inputRef={inputRef} />
        {rejected ? <Text style={s.invalid}>Invalid OTP</Text> : null}
        <View style={s.gap10} />
        <Pressable
          testID="otp-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !active }}
          onPress={() => {
            // The Pressable only announces itself as disabled and still receives taps, so the
            // check has to be made here.
            if (active) submit(code);
          }}
        >
          <CommonButton
            text={tr('submit').toUpperCase()}
            height={screen.height * 0.055}
            color={active ? undefined : styles.disableButton}
            borderSide={!checking && !complete ? { color: styles.bggrey } : undefined}
          />
        </Pressable>
        <View style={s.gap20} />
        {options.showresend === true ? (
          seconds > 0 ? (
            <Text testID="otp-resend-line" style={[s.resend, s.link]}>
              {`${tr('resend_now')}in ${holder.formatHHMMSS(seconds)}`}
            </Text>
          ) : (
            <Text testID="otp-resend-line" style={s.resend}>
              {`${tr('not_received_otp')} `}
              <Text
                testID="otp-resend"
                style={[s.link, s.underline]}
                onPress={() => {
                  // Changes nothing in the sheet itself: the link stays until the hub reports
                  // 'resent', and a further tap calls resend again.
                  resend();
                  // A tap on the link takes the focus from the boxes (in a browser): give it back.
                  inputRef.current?.focus();
                }}
              >
                {tr('resend_now')}
              </Text>
            </Text>
          )
        ) : null}
      </View>
    </SheetCard>
  );
}

/**
 * hiddenInput is pinned to all four edges of the code row, so a tap on any box lands in the field.
 * It is hidden by opacity, as it has to stay mounted to hold the focus and the keyboard.
 */
const s = StyleSheet.create({
  // Clear of the close control at the card's top right, on both sides so it stays centred.
  heading: { ...styles.kStyleText40016b, textAlign: 'center', marginHorizontal: 34 },
  light: { fontWeight: '300' },
  bold: { fontWeight: '600' },
  identity: { ...styles.kStyleText40012b, color: '#313131', textAlign: 'center', marginTop: 4 },
  codeRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  box: { borderWidth: 1, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  digit: { ...styles.kStyleText60024, color: styles.bgBlack },
  cursor: { width: 2, height: 26, backgroundColor: styles.bgBlack },
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  invalid: {
    color: RED,
    fontSize: 14,
    fontWeight: '500',
    fontFamily: styles.kStyleText40014b.fontFamily,
    marginTop: 6,
  },
  gap10: { height: 10 },
  gap20: { height: 20 },
  resend: { ...styles.kStyleText40014b, textAlign: 'right', color: styles.bgBlack },
  link: { color: LINK },
  underline: { textDecorationLine: 'underline' },
});
