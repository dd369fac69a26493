/*
 * Drives the one-time code sheet through a real navigator, with fake timers, a fake SMS reader, a
 * fake keyboard and a small hub. A test opens the sheet through the holder w, then types, presses,
 * advances the clock or reports a hub state, and reads the result from the screen. Opening,
 * typing, ticking and reporting all go through act or an awaited helper, because the sheet redraws
 * from timers and subscriptions outside React's own events. Each test starts with a new holder and
 * new hubs, while the SMS fake, the mocks and the registered default hub are shared and have to be
 * reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';

import { BlocProvider, Cubit } from '@/core/bloc';
import { SessionState } from '@/core/session/SessionState';
import { keyboardFake } from '@/platform/keyboard/fake';
import { smsAutofillFake } from '@/platform/smsAutofill/fake';
import { opening, press, renderNavigator, tapOutside } from '../testSupport';
import { BottomsheetWidgets, formatHHMMSS } from './BottomsheetWidgets';
import { registerDefaultOtpHub, type OtpSheetSignal } from './otpHub';
import { openSheetIds } from './sheetHost';

// A stand-in for the request hub: states without value equality, each naming its moment.
class HubState {
  static readonly equality = false;
  constructor(
    readonly otpSheetSignal?: OtpSheetSignal,
    readonly maskedMobile?: string,
    readonly maskedEmail?: string,
  ) {}
}
class Hub extends Cubit<HubState> {
  constructor() {
    super(new HubState());
  }
  /**
   * Opens the cubit's emit to the tests, so that a state arrives exactly when a test wants it.
   */
  report(state: HubState) {
    this.emit(state);
  }
}

let w: BottomsheetWidgets;
let hub: Hub;
/**
 * Provided to the whole view tree, apart from hub, which is handed to a sheet directly. Two
 * instances let a test tell which one the sheet follows.
 */
let appWide: Hub;
const resend = jest.fn();
const submit = jest.fn();

/**
 * The options are spread last, so a test can override a default; even showresend: undefined
 * replaces the true above it.
 */
async function openCodeSheet(options: Parameters<BottomsheetWidgets['commonSendOtpBottom']>[4] = {}) {
  await opening(() =>
    w.commonSendOtpBottom('a***@mail.com', 'xxxxxxx123', resend, submit, {
      bloc: hub,
      showresend: true,
      ...options,
    }),
  );
}

// The text of a heading part: a string, or a nested Text's string.
const textOf = (part: unknown): string =>
  typeof part === 'string'
    ? part
    : String((part as { props?: { children?: unknown } })?.props?.children ?? '');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);
/**
 * The count-down redraws the sheet from a timer, so the clock moves inside act and the new text is
 * on screen before the next expectation.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const submitLooksActive = () => !screen.getByTestId('otp-submit').props.accessibilityState.disabled;
const report = (state: HubState) => act(async () => hub.report(state));

// Fake timers go in before any sheet opens, so the count-down is created on the fake clock. A
// holder keeps its seconds between sheets, hence a new one for each test.
beforeEach(async () => {
  jest.useFakeTimers();
  smsAutofillFake.reset();
  resend.mockReset();
  submit.mockReset();
  w = new BottomsheetWidgets();
  hub = new Hub();
  appWide = new Hub();
  await renderNavigator((app) => (
    <BlocProvider type={Hub} value={appWide}>
      {app}
    </BlocProvider>
  ));
});

// The default hub is registered outside the component. Left in place, it would give a later sheet
// opened without a bloc something to react to.
afterEach(() => {
  jest.useRealTimers();
  registerDefaultOtpHub(null);
});

// The result holds minutes and seconds, and whole hours drop out: 3661 seconds is 1 h 1 min 1 s
// and reads 01:01, while 3600 reads 00:00.
test.each([
  [60, '01:00'],
  [59, '00:59'],
  [3600, '00:00'],
  [3661, '01:01'],
  [0, '00:00'],
])('formatHHMMSS(%p) is %p', (seconds, text) => {
  expect(formatHHMMSS(seconds)).toBe(text);
});

test('a new holder is idle; reading sheetSetState before a sheet was built is an error', () => {
  // A holder that has shown nothing stands at 30, but an opened sheet counts from 60, as the 01:00
  // in the next test shows.
  expect(w.secondsLeft).toBe(30);
  expect(w.timerEnabled).toBe(false);
  expect(() => w.sheetSetState).toThrow();
});

test('the count-down shows "Resend OTP in 01:00", then 00:59 a second later; the line is inert meanwhile', async () => {
  await openCodeSheet();
  expect(w.timerEnabled).toBe(true);
  expect(screen.getByText('Resend OTP in 01:00')).toBeTruthy();
  await tick(1000);
  expect(screen.getByText('Resend OTP in 00:59')).toBeTruthy();
  // The tappable link exists only once the seconds reach 0; until then the line is plain text
  // without a press handler.
  expect(screen.queryByTestId('otp-resend')).toBeNull();
  await fireEvent.press(screen.getByTestId('otp-resend-line'));
  expect(resend).not.toHaveBeenCalled();
});

test('at 0 the link is active and every tap resends; the line changes only when the hub reports it', async () => {
  await openCodeSheet();
  await tick(60_000);
  expect(screen.getByText("Didn't received OTP? Resend OTP")).toBeTruthy();
  await press('otp-resend');
  await press('otp-resend');
  // Tapping leaves the seconds at 0, so the link stays and the second tap calls resend again. The
  // count-down comes back with the 'resent' state below.
  expect(resend).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('otp-resend')).toBeTruthy();
  await report(new HubState('resent', 'xxxxxxx999', ''));
  expect(screen.getByText('Resend OTP in 01:00')).toBeTruthy();
});

test('five digits keep SUBMIT grey and inert; the sixth enables it; SUBMIT hands the code on and stays', async () => {
  await openCodeSheet();
  // Spied on after the sheet has opened, so calls made while opening are not counted.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await type('12345');
  expect(dismiss).not.toHaveBeenCalled();
  expect(submitLooksActive()).toBe(false);
  await press('otp-submit');
  expect(submit).not.toHaveBeenCalled();
  await type('123456');
  expect(dismiss).toHaveBeenCalled();
  expect(submitLooksActive()).toBe(true);
  await press('otp-submit');
  expect(submit).toHaveBeenCalledWith('123456');
  // Submitting closes nothing: the one open sheet is still there for the hub's answer.
  expect(openSheetIds()).toHaveLength(1);
});

test('while the hub checks a code, SUBMIT taps do nothing', async () => {
  await openCodeSheet();
  await type('123456');
  // All six digits are in, so the hub's state alone is what turns SUBMIT off here.
  await report(new HubState('checking'));
  await press('otp-submit');
  expect(submit).not.toHaveBeenCalled();
  expect(submitLooksActive()).toBe(false);
});

test('a wrong code marks the boxes with "Invalid OTP"; a resend clears the mark, the field and restarts the count-down', async () => {
  await openCodeSheet();
  // Brings the count-down to 00:40, so that 01:00 after the resend proves a restart and not a
  // clock that never moved.
  await tick(20_000);
  await type('111111');
  await report(new HubState('wrongCode'));
  expect(screen.getByText('Invalid OTP')).toBeTruthy();
  expect(screen.getByTestId('otp-box-0').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFCCCE' })]),
  );
  // A rejected code stays in the field; it is the resend that empties it.
  expect(screen.getByTestId('otp-input').props.value).toBe('111111');
  // A repeated wrong code is still a wrong code.
  await report(new HubState('wrongCode'));
  expect(screen.getByText('Invalid OTP')).toBeTruthy();
  // This state also carries new masked contacts, which replace the ones the sheet was opened with
  // in the heading.
  await report(new HubState('resent', 'xxxxxxx777', 'b***@mail.com'));
  expect(screen.queryByText('Invalid OTP')).toBeNull();
  expect(screen.getByTestId('otp-input').props.value).toBe('');
  expect(submitLooksActive()).toBe(false);
  expect(screen.getByText('Resend OTP in 01:00')).toBeTruthy();
  expect(screen.getByTestId('otp-heading')).toHaveTextContent(
    'Enter the 6-digit code sent to xxxxxxx777 & b***@mail.com',
  );
  // One second must take off exactly one. A first timer still running beside the restarted one
  // would show 00:58.
  await tick(1000);
  expect(screen.getByText('Resend OTP in 00:59')).toBeTruthy();
});

test('a resend keeps the typing in the boxes: the tap and the new code both give them the focus', async () => {
  // The test renderer's text fields share one recorded focus().
  const { focus } = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
    focus: jest.Mock;
  };
  await openCodeSheet();
  await tick(60_000);
  // Drops the calls recorded so far, by opening this sheet or by earlier tests, so the counts
  // below start from 0.
  focus.mockClear();
  await press('otp-resend');
  expect(resend).toHaveBeenCalledTimes(1);
  expect(focus).toHaveBeenCalledTimes(1);
  await report(new HubState('resent', 'xxxxxxx777'));
  expect(focus).toHaveBeenCalledTimes(2);
});

// Each row gives a label, the arguments and the whole heading. An empty and a missing e-mail must
// read the same, with no dangling " & ".
test.each([
  [
    'mobile and e-mail',
    { email: 'a***@mail.com', mobile: 'xxx123' },
    'Enter the 6-digit code sent to xxx123 & a***@mail.com',
  ],
  ['mobile, empty e-mail', { email: '', mobile: 'xxx123' }, 'Enter the 6-digit code sent to xxx123'],
  ['mobile, no e-mail', { email: undefined, mobile: 'xxx123' }, 'Enter the 6-digit code sent to xxx123'],
  [
    'wallet wording wins over a message',
    { email: 'e', mobile: 'xxx123', isKopari: true, displayMsg: 'Custom' },
    'Enter the 6-digit OTP sent to your Kopari number\nxxx123',
  ],
  [
    'a message replaces the heading',
    { email: 'e', mobile: 'xxx123', displayMsg: 'Code sent to your e-mail' },
    'Code sent to your e-mail',
  ],
])('heading with %s', async (_case, given, heading) => {
  const { email, mobile, ...options } = given as {
    email?: string;
    mobile: string;
    isKopari?: boolean;
    displayMsg?: string;
  };
  await opening(() => w.commonSendOtpBottom(email, mobile, resend, submit, { bloc: hub, ...options }));
  // The children may be one string or a mix of strings and nested Text elements, so they are
  // flattened and joined before comparing.
  expect([screen.getByTestId('otp-heading').props.children].flat().map(textOf).join('')).toBe(heading);
  expect(screen.getByText('Before you make any changes, confirm your identity.')).toBeTruthy();
});

test.each([
  // market's ISD code, the wallet named in the heading
  ['+675', 'Enter the 6-digit OTP sent to your Pirowand number\nxxx123'],
  ['+679', 'Enter the 6-digit OTP sent to your Kopari number\nxxx123'],
])('a wallet code in the market %s names its wallet', async (isdCode, heading) => {
  // The market code is static and outlives the test. The finally block clears it even when an
  // expectation throws, or later wallet headings would name the wrong wallet.
  SessionState.isdCode = isdCode;
  try {
    await opening(() => w.commonSendOtpBottom('e', 'xxx123', resend, submit, { bloc: hub, isKopari: true }));
    expect([screen.getByTestId('otp-heading').props.children].flat().map(textOf).join('')).toBe(heading);
  } finally {
    SessionState.isdCode = undefined;
  }
});

test('without showresend there is no resend line', async () => {
  await openCodeSheet({ showresend: undefined });
  expect(screen.queryByTestId('otp-resend-line')).toBeNull();
});

test('closing at 00:40 stops the count-down; a new sheet starts at 01:00 and steps once a second', async () => {
  await openCodeSheet();
  await tick(20_000);
  expect(screen.getByText('Resend OTP in 00:40')).toBeTruthy();
  await press('sheet-close');
  expect(w.timerEnabled).toBe(false);
  // With the sheet closed, five more seconds must leave the holder at 40.
  await tick(5000);
  expect(w.secondsLeft).toBe(40);
  await openCodeSheet();
  expect(screen.getByText('Resend OTP in 01:00')).toBeTruthy();
  // Two single steps, 00:59 then 00:58, show that no timer of the first sheet is still counting on
  // the same holder.
  await tick(1000);
  expect(screen.getByText('Resend OTP in 00:59')).toBeTruthy();
  await tick(1000);
  expect(screen.getByText('Resend OTP in 00:58')).toBeTruthy();
});

test('a message the user lets the app read fills in its first run of 4 to 7 digits', async () => {
  await openCodeSheet();
  expect(smsAutofillFake.waitingCount()).toBe(1);
  // 482913 is the first run long enough to be a code; the 12 at the end is too short to count.
  await act(async () => smsAutofillFake.deliver('Tolvane: 482913 is your code. Ref 12'));
  expect(screen.getByTestId('otp-input').props.value).toBe('482913');
  expect(submitLooksActive()).toBe(true);
  await press('sheet-close');
  expect(smsAutofillFake.waitingCount()).toBe(0);
});

test('without bloc the sheet follows the app-wide hub that the view tree provides', async () => {
  // Registers the class, not an instance: the sheet looks up the value provided for that type,
  // here appWide.
  registerDefaultOtpHub(Hub);
  await opening(() => w.commonSendOtpBottom('', 'xxx1', resend, submit));
  await act(async () => appWide.report(new HubState('wrongCode')));
  expect(screen.getByText('Invalid OTP')).toBeTruthy();
});

test('a caller that passes no bloc while no app-wide hub is known gets no reactions, only the code', async () => {
  await opening(() => w.commonSendOtpBottom('', 'xxx1', resend, submit));
  // The provider is still in the tree, but with no registered type the sheet has nothing to look
  // it up by.
  await act(async () => appWide.report(new HubState('wrongCode')));
  expect(screen.queryByText('Invalid OTP')).toBeNull();
  await type('654321');
  await press('otp-submit');
  expect(submit).toHaveBeenCalledWith('654321');
});

test('SUBMIT is labelled in capitals; a tap outside closes the sheet and stops the count-down', async () => {
  await openCodeSheet();
  expect(screen.getByText('SUBMIT')).toBeTruthy();
  await tapOutside();
  expect(openSheetIds()).toEqual([]);
  expect(w.timerEnabled).toBe(false);
});

test('the keyboard lifts the code sheet: boxes and SUBMIT sit above it, within the room left', async () => {
  await openCodeSheet();
  // With the keyboard 336 high, the lift pads the sheet by the same 336 and the card may be at
  // most the window height less 336.
  await act(async () => keyboardFake.show(336));
  expect(StyleSheet.flatten(screen.getByTestId('sheet-lift').props.style).paddingBottom).toBe(336);
  const { height } = Dimensions.get('window');
  expect(StyleSheet.flatten(screen.getByTestId('otp-sheet').props.style).maxHeight).toBeLessThanOrEqual(
    height - 336,
  );
  expect(screen.getByTestId('otp-input')).toBeTruthy();
  expect(screen.getByTestId('otp-submit')).toBeTruthy();
  // The keyboard fake is not reset in beforeEach, so the test lowers it itself.
  await act(async () => keyboardFake.hide());
});
