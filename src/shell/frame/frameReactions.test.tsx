/*
 * Feeds hub states straight into the frame's listener and checks what comes out: sheets on the
 * root navigator, loading flags, page callbacks and new events. The hub is a recorder that only
 * collects events, so no request runs and a test plays the hub's next answer itself by passing in
 * another state. The sheets are real and open on a navigator rendered afresh before every listener
 * test, so the route stack shows which of them are open. Where a typed code goes is checked first,
 * on the plain function that picks the event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { KopariModuleType, OtpModuleType } from '@/core/models';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { BottomsheetWidgets, Text } from '@/core/ui';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { press, pressBack, renderNavigator } from '@/core/ui/testSupport';
import { shakeFake } from '@/platform/shake/fake';
import {
  DashboardBloc,
  DashboardCommonOnClickLoadingState,
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardCommonOnClickOtpVerificationLoadingState,
  DashboardOnClickResendOtp,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnOtpVerificationEvent,
  DashboardOnPaymentCheckingState,
  DashboardOnPaymentNotKnownState,
  DashboardOnPaymentOtpVerificationEvent,
  DashboardOnResponseSuccessState,
  DashboardOtpResentSuccessState,
  DashboardSetPinEventVerify,
  type DashboardState,
} from '../DashboardBloc';
import { codeSubmitEvent, createFrameListener } from './frameReactions';
import { routeFromData } from '@/core/routes/names';

// Jest hoists this above the imports, so the real splash module is never loaded. The __esModule
// flag makes a default import resolve to the stub component.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

type AnyRoute = { name: string; params?: { name?: string } };
/**
 * The root stack from bottom to top, with any sheet reduced to 'sheet': a code sheet over the
 * first page reads ['/', 'sheet']. Two different sheets look alike here, so the tests also check
 * test IDs. Before the navigator has a state the list is empty.
 */
const rootNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((r: AnyRoute) =>
    r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? 'page'),
  );

/**
 * With neither payment nor pin set, these fields alone describe a service request; the tests
 * spread extras over them to get the other two cases.
 */
const fields = { txnId: 'T9', isAddAccount: true, otpModuleType: OtpModuleType.addAcount };

describe('where a typed code goes', () => {
  // The rows fix the order of the choice: payment wins over a PIN, then a PIN counts by being
  // present rather than by being non-empty, and what is left is a service request. The same txnId
  // 'T9' leaves as txnRefId for a payment and as txnCode for the others.
  test.each([
    [
      'a wallet payment, even with a PIN: payment is tested first',
      { payment: true, pin: '1234', koPariModuleType: KopariModuleType.topup, pgName: 'Kopari' },
      new DashboardOnPaymentOtpVerificationEvent({
        otp: '654321',
        txnRefId: 'T9',
        walletModuleType: KopariModuleType.topup,
        pgName: 'Kopari',
      }),
    ],
    [
      'a customer PIN (also an empty one)',
      { pin: '' },
      new DashboardSetPinEventVerify({ pin: '', txnCode: 'T9', otp: '654321' }),
    ],
    [
      'a service request',
      {},
      new DashboardOnOtpVerificationEvent({
        otp: '654321',
        txnCode: 'T9',
        otpModuleType: OtpModuleType.addAcount,
      }),
    ],
  ])('%s', (_, extra, expected) => {
    const event = codeSubmitEvent(new DashboardOnOtpReceiveState('***1', { ...fields, ...extra }), '654321');
    expect(event).toEqual(expected);
    // toEqual ignores the class of an object, so an event of the wrong class with equal fields
    // would pass without this line.
    expect(event.constructor).toBe(expected.constructor);
  });
});

describe('the listener', () => {
  let sheets: BottomsheetWidgets;
  let added: unknown[];
  let loading: boolean[];
  // One object serves every test in this block, so the mocks must be reset before each test or the
  // call counts would add up.
  const callbacks = { onSuccess: jest.fn(), onShake: jest.fn(), onNotKnown: jest.fn() };

  // The fake hub has only the two members given here and records events without handling them. The
  // code sheet gets a separate, real hub through otpHub.
  function listener({ paymentBusy = false } = {}) {
    const hub = { add: (e: unknown) => added.push(e), paymentBusy } as unknown as DashboardBloc;
    return createFrameListener({
      hub,
      sheets,
      otpHub: new DashboardBloc(),
      // Records every call, repeats included, so a test can check the exact sequence and not just
      // the last value.
      setLoading: (on) => loading.push(on),
      callbacks: () => callbacks,
      navigator: () => rootNavigation,
    });
  }
  // The async act lets the sheets and routes that a state sets off settle before the next
  // expectation reads them.
  const take = (l: (s: DashboardState) => void, state: DashboardState) => act(async () => l(state));

  beforeEach(async () => {
    setLogSink(() => {});
    sheets = new BottomsheetWidgets();
    added = [];
    loading = [];
    callbacks.onSuccess.mockReset();
    callbacks.onShake.mockReset();
    callbacks.onNotKnown.mockReset();
    shakeFake.reset();
    await renderNavigator();
  });

  test('loading is on for the two loading states and off for every other common state; other states pass by', async () => {
    const l = listener();
    await take(l, new DashboardCommonOnClickLoadingState());
    await take(l, new DashboardCommonOnClickOtpVerificationLoadingState());
    await take(l, new DashboardCommonOnClickOtpVerificationErrorState());
    await take(l, new DashboardOnResponseSuccessState('done'));
    await take(l, new DashboardOtpResentSuccessState());
    // Five states give four entries: the resent state at the end adds none, which is how "passes
    // by" is told from "switched off".
    expect(loading).toEqual([true, true, false, false]);
  });

  test.each([
    ['a service request', {}],
    ['a customer PIN', { pin: '1234' }],
    ['a wallet payment', { payment: true, showResend: true }],
  ])("the resend of %s quotes the code state's transaction and account flag", async (_, extra) => {
    // The spy still calls through, so the sheet really opens while its arguments, among them the
    // resend and submit callbacks, can be taken and called by hand.
    const open = jest.spyOn(sheets, 'commonSendOtpBottom');
    await take(listener(), new DashboardOnOtpReceiveState('***1', { ...fields, ...extra }));
    const [, , resend] = open.mock.calls[0];
    resend();
    expect(added).toEqual([new DashboardOnClickResendOtp({ txnCode: 'T9', isAddAccount: true })]);
  });

  test("the code sheet opens with the state's masks, wording and resend flag, on the root navigator", async () => {
    const open = jest.spyOn(sheets, 'commonSendOtpBottom');
    await take(
      listener(),
      new DashboardOnOtpReceiveState('***1', {
        maskedEmail: 'a***@x',
        msg: 'Enter the wallet code',
        isKopari: true,
        showResend: false,
      }),
    );
    // The sheet takes the email mask before the mobile mask, while the state takes the mobile mask
    // first; a swap would show up here.
    const [email, mobile, , , options] = open.mock.calls[0];
    expect([email, mobile]).toEqual(['a***@x', '***1']);
    expect(options).toMatchObject({
      isKopari: true,
      displayMsg: 'Enter the wallet code',
      showresend: false,
      useRootNavigator: true,
    });
    expect(options?.bloc).toBeDefined();
  });

  // Both codes go through the one submit callback the sheet was opened with, so the transaction
  // has to survive the error state in between.
  test('the same transaction goes out again after a wrong code', async () => {
    const l = listener();
    const open = jest.spyOn(sheets, 'commonSendOtpBottom');
    await take(l, new DashboardOnOtpReceiveState('***1', fields));
    const [, , , submit] = open.mock.calls[0];
    submit('111111');
    await take(l, new DashboardCommonOnClickOtpVerificationErrorState());
    submit('123456');
    expect(added.map((e) => (e as DashboardOnOtpVerificationEvent).txnCode)).toEqual(['T9', 'T9']);
  });

  // The hub reports paymentBusy as true throughout, yet both submits must reach it: the listener
  // itself must not drop a code because a payment is running.
  test('every SUBMIT goes to the hub, which keeps one check at a time', async () => {
    const l = listener({ paymentBusy: true });
    const open = jest.spyOn(sheets, 'commonSendOtpBottom');
    await take(l, new DashboardOnOtpReceiveState('***1', { ...fields, payment: true }));
    await take(l, new DashboardOnOtpReceiveState('***1', fields));
    const [[, , , walletSubmit], [, , , serviceSubmit]] = open.mock.calls;
    walletSubmit('123456');
    serviceSubmit('123456');
    expect(added).toEqual([
      expect.any(DashboardOnPaymentOtpVerificationEvent),
      expect.any(DashboardOnOtpVerificationEvent),
    ]);
  });

  test('"not known yet": the code sheet closes, the checking sheet shows until the next state', async () => {
    const l = listener();
    await take(l, new DashboardOnOtpReceiveState('***1', { ...fields, payment: true }));
    expect(rootNames()).toEqual(['/', 'sheet']);
    await take(l, new DashboardOnPaymentCheckingState('Checking…', { closeSheet: true }));
    // The count is unchanged because one sheet took the other's place; the two test IDs below tell
    // which one is open.
    expect(rootNames()).toEqual(['/', 'sheet']);
    expect(screen.getByTestId('payment-checking-message')).toHaveTextContent('Checking…');
    expect(screen.queryByTestId('otp-sheet')).toBeNull();
    // The checking sheet does not go by back.
    await pressBack();
    expect(screen.getByTestId('payment-checking')).toBeTruthy();
    await take(l, new DashboardOnPaymentNotKnownState('Still not known'));
    expect(screen.queryByTestId('payment-checking')).toBeNull();
    expect(screen.getByTestId('payment-not-known')).toHaveTextContent('Still not known');
    expect(rootNames()).toEqual(['/', 'sheet']);
  });

  // Here the checking state comes without closeSheet, so two sheets are stacked. The outcome
  // carries the flag instead, and must take away both of them before its own sheet is left alone
  // on the page.
  test("a guest's confirmation asked again: the code sheet stays under the checking sheet until the outcome", async () => {
    const l = listener();
    await take(l, new DashboardOnOtpReceiveState('***1', { ...fields, payment: true }));
    await take(l, new DashboardOnPaymentCheckingState('Asking again…'));
    expect(rootNames()).toEqual(['/', 'sheet', 'sheet']);
    expect(callbacks.onNotKnown).not.toHaveBeenCalled();
    await take(l, new DashboardOnPaymentNotKnownState('Still not known', { closeSheet: true }));
    expect(screen.queryByTestId('otp-sheet')).toBeNull();
    expect(screen.getByTestId('payment-not-known')).toHaveTextContent('Still not known');
    expect(rootNames()).toEqual(['/', 'sheet']);
    // The page loads again what it shows.
    expect(callbacks.onNotKnown).toHaveBeenCalledTimes(1);
  });

  test('an error that closes the code sheet never closes the page when no code sheet is open', async () => {
    // An extra page on the stack makes a wrong pop visible: if the listener closed the top route
    // without a code sheet open, '/no-such-route' would be missing from the list below.
    await act(async () => rootNavigation.pushNamed(routeFromData('/no-such-route')));
    await take(listener(), new DashboardOnErrorMessageState('Failed', { closeSheet: true }));
    expect(rootNames()).toEqual(['/', '/no-such-route', 'sheet']);
    expect(screen.getByText('Failed')).toBeTruthy();
    // The page under the sheet is still there once its code has loaded.
    expect(await screen.findByText('WORK IN PROGRESS', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['its close icon', () => press('shake-it-close')],
    ['back', () => pressBack()],
  ])(
    'a paid plan gift: after the offer closed by %s, the gift plans open above the first route',
    async (_, leave) => {
      // This page lies between the first route and the gift plans; its absence from the final
      // stack proves that the pages above '/' were cleared.
      await act(async () => rootNavigation.pushNamed(routeFromData('/no-such-route')));
      const gift = new DashboardOnResponseSuccessState('Gift sent', {
        kind: 'shakeIt',
        rewardModule: 'GIFTPLAN',
      });
      await take(listener(), gift);
      await leave();
      await waitFor(() => expect(rootNames()).toEqual(['/', '/giftplans']));
      expect(callbacks.onShake).toHaveBeenCalledTimes(1);
    },
  );

  test('an unknown success kind is a rating prompt', async () => {
    const odd = new DashboardOnResponseSuccessState('Rate us', { respId: '' });
    // The cast writes a kind that the type does not admit, to reach the listener's fallback for
    // kinds it does not know.
    (odd as { kind: string }).kind = 'other';
    await take(listener(), odd);
    expect(screen.getByTestId('sheet-title').props.children).toBe('Rate us');
    await press('sheet-bad');
    // The empty respId goes out unchanged, so a missing id does not hold back the answer.
    expect(added).toEqual([expect.objectContaining({ feedbackGood: false, respId: '' })]);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
  });

  test('GOOD closes the prompt itself, not a sheet that opened above it', async () => {
    const odd = new DashboardOnResponseSuccessState('Rate us', { respId: 'R1' });
    (odd as { kind: string }).kind = 'other';
    await take(listener(), odd);
    await act(async () => {
      openSheet(() => <Text>above the prompt</Text>);
    });
    expect(rootNames()).toEqual(['/', 'sheet', 'sheet']);
    // The answer comes in while another sheet covers the prompt (a late tap, a slow close).
    await fireEvent.press(screen.getByTestId('sheet-good', { includeHiddenElements: true }));
    expect(added).toEqual([expect.objectContaining({ feedbackGood: true, respId: 'R1' })]);
    // Hidden elements are included because a prompt still open under the other sheet would
    // otherwise be skipped by the query and pass as closed.
    expect(screen.queryByTestId('sheet-title', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('above the prompt')).toBeTruthy();
    // Closing the wrong sheet would also leave one, so this count means something only together
    // with the two checks above.
    expect(rootNames()).toEqual(['/', 'sheet']);
  });
});
