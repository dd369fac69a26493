/*
 * Drives the payment side of the screen frame from the outside: small table tests for the pure
 * helpers, then whole flows in which a frame is pushed on a real navigator and its hub talks to a
 * scripted back end. Both flow suites set the shared SessionState before a test and use a payNow
 * helper that brings the frame to the open gateway sheet. From there a test chooses a gateway,
 * feeds page loads or a code, and checks requests, sheets and callbacks. Answers are scripted
 * before the step that asks for them. The last suite covers payments whose outcome has to be read
 * from the transaction history.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { endpoints } from '@/core/endpoints';
import { base64Encode, utf8Encode } from '@/core/json';
import { networkError } from '@/core/networking/fakeFetch';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { SessionState } from '@/core/session';
import { Text } from '@/core/ui';
import { press, renderNavigator } from '@/core/ui/testSupport';
import { cloudFake } from '@/platform/analytics/fake';
import { fakeWebViews } from '@/platform/webview/fake';
import { resultCodeKey } from '../gateway/resultCode';
import {
  DashboardBloc,
  DashboardOnClickPaymentMethodEvent,
  DashboardOnClickPayNowEvent,
  DashboardOnPaymentOtpVerificationEvent,
} from '../DashboardBloc';
import { bodyOf, CORE, type HubWorld, SERVICE_ID, settle, setUpHubWorld } from '@/testing/hubTestKit';
import { PAYMENT_CHECKING_TEXT, PAYMENT_NOT_COMPLETED_TEXT } from '../paymentCheck';
import { DefaultScreen, type DefaultScreenProps } from './DefaultScreen';
import { frameWalletStartNumber, isShortOfBalance, walletNumberToSend } from './paymentSheets';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. The __esModule flag makes the default import resolve to the stub.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

describe('the frame gateway sheet', () => {
  // Only a flowId 3 entry with a stated amount can be short, and the comparison is numeric: 20
  // against 20.0 is enough, although as text '20' sorts before '20.0'. 19.99 is short, a missing
  // amount is not, and flowId 1 with an amount of 1 is not held back.
  test.each([
    [{ flowId: 3, displMap: { amount: '20' } }, '20.0', false],
    [{ flowId: 3, displMap: { amount: '19.99' } }, '20.0', true],
    [{ flowId: 3 }, '20.0', false],
    [{ flowId: 1, displMap: { amount: '1' } }, '20.0', false],
  ])('%p paying %s: short %s', (entry, amount, short) => {
    expect(isShortOfBalance(entry, amount)).toBe(short);
  });

  // The leading 679 is dropped from the 10 and 11 digit numbers, leaving 7 and 8 digits. A bare 7
  // digit number goes out unchanged, and so does the 12 digit one even though it too begins with
  // 679.
  test.each([
    ['6797000001', '7000001'],
    ['67970000012', '70000012'],
    ['7000001', '7000001'],
    ['679700000123', '679700000123'],
  ])('wallet number %s is sent as %s', (typed, sent) => {
    expect(walletNumberToSend(typed)).toBe(sent);
  });

  // The active service name is the same in the four rows, so the sub-type alone decides whether
  // the sheet starts blank or with that number.
  test.each([
    ['TV', ''],
    ['ict', ''],
    ['mobile', '6797000001'],
    ['cam', '6797000001'],
  ])('sub-type %s starts the wallet sheet with %p', (subtype, number) => {
    SessionState.subscriptionSubtype = subtype;
    SessionState.activeServiceName = '6797000001';
    expect(frameWalletStartNumber()).toBe(number);
  });
});

/** A result key as the gateway writes it. */
const keyOf = (clear: string, ref: string) =>
  encodeURIComponent(base64Encode(ecb(utf8Encode(resultCodeKey(ref))).encrypt(utf8Encode(clear))));

/** An answer that arrives only when the test lets it. */
function held() {
  // The no-op only gives the variable a first value. A Promise executor runs synchronously, so
  // release is already the real resolver when held returns.
  let release: (answer: { body: unknown }) => void = () => {};
  const answer = new Promise<{ body: unknown }>((r) => (release = r));
  // script hands back the same promise however often it is called; a request stays pending until
  // the test calls release.
  return { script: () => answer, release };
}

describe('the frame with a payment', () => {
  let world: HubWorld;
  // A function, so the endpoint is read when a test asks for it and not while the suite is being
  // declared. The amount 20 of the pay-now event appears in the query as 20.0.
  const LIST = () => endpoints.paymentmethod + `?accId=${SERVICE_ID}&module=GIFTPLAN&amountToPay=20.0`;
  const INIT = () => endpoints.paymentinit + '/GIFTPLAN';
  const GATEWAY = 'https://pay.gateway.example/checkout';
  // One entry for each path: flowId 1 leads to a web page, flowId 2 asks for a wallet number, and
  // flowId 3 is a balance of 5.00, too little for the 20.0 to pay.
  const pgList = [
    { pgMapId: 'CARD', flowId: 1, name: 'Card' },
    { pgMapId: 'WALLET', flowId: 2, name: 'Kopari' },
    { pgMapId: 'BAL', flowId: 3, name: 'Prepaid Balance', displMap: { amount: '5.00', currency: 'FJD' } },
  ];

  beforeEach(async () => {
    world = await setUpHubWorld();
    SessionState.subscriptionSubtype = 'mobile';
    SessionState.activeServiceName = '6797000001';
    // Accepts 7 digits, 679 followed by 7 digits, or 10 digits. The starting number 6797000001
    // passes, while the '12' typed in a later test matches none of them.
    SessionState.validtnMobile = '^(?:\\d{7}|679\\d{7}|\\d{10})$';
    SessionState.currency = 'FJD';
    // The fake keeps its views outside the test, so they are cleared here; last() must mean a view
    // opened by the current test.
    fakeWebViews.reset();
    await renderNavigator();
  });
  afterEach(() => world.restore());

  // Reduces the root stack to sheets and pages, so two moments can be compared by depth and kind
  // without depending on page names.
  const rootNames = () =>
    (navigatorKey.getRootState()?.routes ?? []).map((r: { name: string }) =>
      r.name === 'Sheet' ? 'sheet' : 'page',
    );

  // Pushes a frame, scripts the gateway list, sends the pay-now event and returns once the gateway
  // sheet is up. The hub is returned so that a test can send it events without going through the
  // screen.
  async function payNow(props: DefaultScreenProps = {}) {
    let hub: DashboardBloc | undefined;
    // The frame hands its own hub to the body builder, which is how the test gets hold of it. It
    // is placed after the spread props, so a bodyBuilder passed by a caller would be replaced.
    const bodyBuilder = (h: DashboardBloc) => {
      hub = h;
      return <Text>paying</Text>;
    };
    await act(async () => rootNavigation.push(CustomPageRoute(DefaultScreen, { ...props, bodyBuilder })));
    await screen.findByTestId('default-screen');
    world.fake.on('GET', LIST(), { body: { statusCode: '001', pgList } });
    await act(async () => {
      hub!.add(
        new DashboardOnClickPayNowEvent({
          moduleType: 'GIFTPLAN',
          amount: 20,
          plan: { id: 'P' },
          txnCode: 'T1',
        }),
      );
      await settle();
    });
    await screen.findByTestId('pay-with-sheet');
    return hub!;
  }

  test('a gateway: the sheet closes, the web view opens; its success closes only that page', async () => {
    const success = jest.fn();
    await payNow({ onPaymentSuccess: success });
    expect(screen.getByText('PAY WITH')).toBeTruthy();
    // Taken while the gateway sheet is on top. Should it read page, page, sheet, the stack must
    // end as page, page: the sheet went with the choice and the web page with its result.
    const before = rootNames();
    world.fake.on('POST', INIT(), {
      body: { statusCode: '001', pgUrl: GATEWAY, pgUiInfo: { txnRefId: 'PTX1' } },
    });
    await press('pay-with-CARD');
    await act(async () => settle());
    await screen.findByTestId('payment-web-page');
    expect(bodyOf(world.fake.callsTo('POST', INIT())[0])).toMatchObject({
      txnCode: 'T1',
      payByPg: '20.0',
      plan: { id: 'P' },
    });
    const view = fakeWebViews.last();
    await act(async () => {
      // The message decodes to {Paid} and reaches the screen as Paid, without the braces. The key
      // is encrypted under the reference PTX1 from the init answer, and its respCode=SS becomes
      // the second callback argument.
      view.emitPageLoad(`${GATEWAY}/done/success#/r?dsplmsg=%7BPaid%7D&key=${keyOf('respCode=SS', 'PTX1')}`);
      // A second result page loaded after the first must change nothing; the exact list of calls
      // below would show an extra one.
      view.emitPageLoad(`${GATEWAY}/done/failed`);
      await settle();
    });
    expect(success.mock.calls).toEqual([['Paid', 'SS']]);
    expect(rootNames()).toEqual(before.slice(0, -1));
    expect(screen.queryByTestId('payment-web-page')).toBeNull();
  });

  test('a short balance entry cannot be chosen; the wallet asks the number above the gateway sheet', async () => {
    await payNow();
    await press('pay-with-BAL');
    // The balance entry is too low, so pressing it sends no init request.
    expect(world.fake.callsTo('POST', INIT())).toEqual([]);
    await press('pay-with-WALLET');
    await screen.findByTestId('wallet-number-sheet');
    expect(screen.getByTestId('wallet-number-input').props.value).toBe('6797000001');
    world.fake.on('POST', INIT(), { body: { statusCode: '009', displayMsg: 'Wallet down' } });
    await press('wallet-pay-now');
    await act(async () => settle());
    // The sheet showed 6797000001, but the request carries the number without its 679 prefix.
    expect(bodyOf(world.fake.callsTo('POST', INIT())[0])).toMatchObject({
      sourceSrvc: '7000001',
      pgMapId: 'WALLET',
    });
    expect(await screen.findByText('Wallet down')).toBeTruthy();
    // Under the error sheet the gateway sheet is still open for another choice.
    expect(screen.queryByTestId('wallet-number-sheet', { includeHiddenElements: true })).toBeNull();
    // Hidden elements are included because a sheet covered by another one may be left out of a
    // normal query.
    expect(screen.getByTestId('pay-with-sheet', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a wallet payment confirmed with its code: the result shows over the page, the gateway sheet is gone', async () => {
    const success = jest.fn();
    await payNow({ onSuccess: success });
    await press('pay-with-WALLET');
    await screen.findByTestId('wallet-number-sheet');
    // No pgUrl in this answer: the flow goes on to the code sheet instead of a web page.
    world.fake.on('POST', INIT(), {
      body: { statusCode: '001', maskedSourceSrvc: 'xxxx001', pgUiInfo: { txnRefId: 'KTX1' } },
    });
    await press('wallet-pay-now');
    await act(async () => settle());
    await screen.findByTestId('otp-sheet');
    world.fake.on('POST', endpoints.api_url_core + endpoints.walletResponseHandler + '/' + SERVICE_ID, {
      body: { statusCode: '001', displayMsg: 'Paid via Kopari' },
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
    await press('otp-submit');
    await act(async () => settle());
    // A wallet result comes as a plain message success, so it reaches onSuccess, not
    // onPaymentSuccess; true says that a code was entered.
    expect(success).toHaveBeenCalledWith('Paid via Kopari', true);
    expect(screen.queryByTestId('pay-with-sheet', { includeHiddenElements: true })).toBeNull();
  });

  test('an invalid wallet number keeps PAY NOW inert', async () => {
    await payNow();
    await press('pay-with-WALLET');
    await screen.findByTestId('wallet-number-sheet');
    await act(async () => fireEvent.changeText(screen.getByTestId('wallet-number-input'), '12'));
    await press('wallet-pay-now');
    await act(async () => settle());
    expect(world.fake.callsTo('POST', INIT())).toEqual([]);
  });
});

describe("the frame when a payment's result is not known yet", () => {
  let world: HubWorld;
  const LIST = () => endpoints.paymentmethod + `?accId=${SERVICE_ID}&module=GIFTPLAN&amountToPay=20.0`;
  const INIT = () => endpoints.paymentinit + '/GIFTPLAN';
  const HISTORY = () => `${CORE()}${SERVICE_ID}/ptxn-history/GIFTPLAN?page=0&size=20`;
  const CONFIRM = () => CORE() + 'pg/response-handler/' + SERVICE_ID;
  const GATEWAY = 'https://pay.gateway.example/checkout';
  const RETURN = 'http://localhost:8080/apis/gateway/return';
  const pgList = [
    { pgMapId: 'CARD', flowId: 1, name: 'Card' },
    { pgMapId: 'WALLET', flowId: 2, name: 'Kopari' },
  ];
  const webInit = (ref = 'PTX1') => ({
    body: { statusCode: '001', pgUrl: GATEWAY, pgUiInfo: { txnRefId: ref } },
  });
  // Builds a history answer with one entry of FJD 20 for each id. Whether the payment's own
  // reference is among the ids decides between paid and not paid.
  const historyWith = (...ids: string[]) => ({
    body: { statusCode: '001', txnHistory: ids.map((txnId) => ({ txnId, amount: 20, amountUnit: 'FJD' })) },
  });

  beforeEach(async () => {
    world = await setUpHubWorld();
    SessionState.subscriptionSubtype = 'mobile';
    SessionState.activeServiceName = '6797000001';
    SessionState.validtnMobile = '^(?:\\d{7}|679\\d{7}|\\d{10})$';
    SessionState.currency = 'FJD';
    fakeWebViews.reset();
    await renderNavigator();
  });
  afterEach(() => world.restore());

  // A test may call this twice; the second call pushes a new frame with its own hub above the
  // first.
  async function payNow(props: DefaultScreenProps = {}) {
    let hub: DashboardBloc | undefined;
    const bodyBuilder = (h: DashboardBloc) => {
      hub = h;
      return <Text>paying</Text>;
    };
    await act(async () => rootNavigation.push(CustomPageRoute(DefaultScreen, { ...props, bodyBuilder })));
    await screen.findByTestId('default-screen');
    world.fake.on('GET', LIST(), { body: { statusCode: '001', pgList } });
    await act(async () => {
      hub!.add(
        new DashboardOnClickPayNowEvent({
          moduleType: 'GIFTPLAN',
          amount: 20,
          plan: { id: 'P' },
          txnCode: 'T1',
        }),
      );
      await settle();
    });
    await screen.findByTestId('pay-with-sheet');
    return hub!;
  }

  test.each([
    ['found in the history: the screen hears of a success, with no result code', ['PTX1'], 'success'],
    ['not in the history: the screen hears it was not paid', ['PTX0'], 'failure'],
  ])('a success page without a key: %s', async (_, ids, outcome) => {
    const onPaymentSuccess = jest.fn();
    const onPaymentFailure = jest.fn();
    await payNow({ onPaymentSuccess, onPaymentFailure });
    world.fake.on('POST', INIT(), webInit());
    await press('pay-with-CARD');
    await act(async () => settle());
    await screen.findByTestId('payment-web-page');
    // The history answer is held back so that the checking sheet can be seen before the outcome
    // replaces it.
    const history = held();
    world.fake.on('GET', HISTORY(), history.script);
    // Drops the events logged on the way here, leaving only the one for the outcome to compare.
    cloudFake.clear();
    await act(async () => {
      // The page claims success but carries no key, so its message alone must not count as
      // payment.
      fakeWebViews
        .last()
        .emitPageLoad(`${RETURN}/success#/result?dsplmsg=Payment%20of%20FJD%2020.00%20received.`);
      await settle();
    });
    expect(screen.queryByTestId('payment-web-page')).toBeNull();
    expect(screen.getByTestId('payment-checking-message')).toHaveTextContent(PAYMENT_CHECKING_TEXT);
    expect(onPaymentSuccess).not.toHaveBeenCalled();
    expect(onPaymentFailure).not.toHaveBeenCalled();
    await act(async () => {
      history.release(historyWith(...ids));
      await settle();
    });
    expect(screen.queryByTestId('payment-checking')).toBeNull();
    if (outcome === 'success') {
      // The text is the one from the result page, kept until the history confirmed PTX1. With no
      // key there is no result code, hence the empty second argument.
      expect(onPaymentSuccess.mock.calls).toEqual([['Payment of FJD 20.00 received.', '']]);
      expect(cloudFake.eventNames()).toEqual(['giftaplan_card_success']);
    } else {
      // The history overrules the page: it said the money was received, yet PTX1 is not listed.
      expect(onPaymentFailure.mock.calls).toEqual([[PAYMENT_NOT_COMPLETED_TEXT]]);
      expect(cloudFake.eventNames()).toEqual(['giftaplan_card_failure']);
    }
  });

  test('five quick taps on a gateway open one page; left unpaid, the customer may pay again', async () => {
    const onPaymentFailure = jest.fn();
    const hub = await payNow({ onPaymentFailure });
    // Init is answered however often it is called, so a repeated choice would show up in the count
    // below.
    world.fake.always('POST', INIT(), webInit());
    world.fake.on('GET', HISTORY(), historyWith('PTX0'));
    await press('pay-with-CARD');
    // Four more taps that reached the hub before the page covered the screen.
    await act(async () => {
      // Sent straight to the hub, past the buttons, so the sheet being closed cannot be what stops
      // them.
      for (let i = 0; i < 4; i++)
        hub.add(new DashboardOnClickPaymentMethodEvent({ pgMapId: 'CARD', flowId: 1, pgName: 'Card' }));
      await settle();
    });
    await screen.findByTestId('payment-web-page');
    expect(world.fake.callsTo('POST', INIT())).toHaveLength(1);
    expect(screen.getAllByTestId('payment-web-page')).toHaveLength(1);
    await press('payment-cancel');
    await act(async () => settle());
    expect(screen.queryByTestId('payment-web-page')).toBeNull();
    // Left before its result: the history says it was not paid.
    expect(onPaymentFailure.mock.calls).toEqual([[PAYMENT_NOT_COMPLETED_TEXT]]);
    // The gateway sheet closed with the choice: a new pay-now brings it back.
    await payNow();
    await press('pay-with-CARD');
    await act(async () => settle());
    expect(world.fake.callsTo('POST', INIT())).toHaveLength(2);
  });

  test.each([
    [
      'found in the history: the screen hears of the success the history names',
      historyWith('PTX1'),
      'success',
    ],
    [
      'the history cannot be read: not known, the page reloads, the offer is not paid again',
      networkError(),
      'unknown',
    ],
  ])('Cancel before the result page came: %s', async (_, history, outcome) => {
    const onPaymentSuccess = jest.fn();
    const onNotKnown = jest.fn();
    const hub = await payNow({ onPaymentSuccess, onNotKnown });
    world.fake.on('POST', INIT(), webInit());
    await press('pay-with-CARD');
    await act(async () => settle());
    await screen.findByTestId('payment-web-page');
    world.fake.on('GET', HISTORY(), history);
    await press('payment-cancel');
    await act(async () => settle());
    expect(screen.queryByTestId('payment-web-page')).toBeNull();
    if (outcome === 'success') {
      // The customer left before a result page gave a message, so the text is built from the
      // history entry: amount 20 and unit FJD become FJD 20.00.
      expect(onPaymentSuccess.mock.calls).toEqual([['Your payment of FJD 20.00 was received.', '']]);
      expect(onNotKnown).not.toHaveBeenCalled();
      return;
    }
    expect(screen.getByTestId('payment-not-known')).toHaveTextContent(/not known yet/);
    expect(onNotKnown).toHaveBeenCalledTimes(1);
    expect(onPaymentSuccess).not.toHaveBeenCalled();
    // The total number of requests so far. The same pay-now event must add none, not even the
    // gateway list, while the earlier payment may still have gone through.
    const asked = world.fake.calls.length;
    await act(async () => {
      hub.add(
        new DashboardOnClickPayNowEvent({
          moduleType: 'GIFTPLAN',
          amount: 20,
          plan: { id: 'P' },
          txnCode: 'T1',
        }),
      );
      await settle();
    });
    expect(world.fake.calls).toHaveLength(asked);
  });

  test('a wallet confirmation that loses its answer: the code sheet goes, "not known", then the real state', async () => {
    const onSuccess = jest.fn();
    const hub = await payNow({ onSuccess });
    world.fake.on('POST', INIT(), {
      body: { statusCode: '001', maskedSourceSrvc: '****001', pgUiInfo: { txnRefId: 'PTX5' } },
    });
    await press('pay-with-WALLET');
    await screen.findByTestId('wallet-number-sheet');
    await press('wallet-pay-now');
    await act(async () => settle());
    await screen.findByTestId('otp-sheet');
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
    // Held open so that the extra submits below arrive while the first confirmation is still
    // pending.
    const confirmation = held();
    world.fake.on('POST', CONFIRM(), confirmation.script);
    const history = held();
    world.fake.on('GET', HISTORY(), history.script);
    await press('otp-submit');
    // Four more SUBMITs that reached the hub while the check was pending.
    await act(async () => {
      for (let i = 0; i < 4; i++)
        hub.add(
          new DashboardOnPaymentOtpVerificationEvent({ otp: '123456', txnRefId: 'PTX5', pgName: 'Kopari' }),
        );
      await settle();
    });
    expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(1);
    await act(async () => {
      // Resolving with a rejected promise makes the held answer reject, which the hub sees as a
      // lost connection. The cast gets it past the declared body type.
      confirmation.release(Promise.reject(networkError()) as never);
      await settle();
    });
    // The checking state asks for the code sheet to close first, so no code can be submitted again
    // while the history is read.
    expect(screen.queryByTestId('otp-sheet')).toBeNull();
    expect(screen.getByTestId('payment-checking')).toBeTruthy();
    await act(async () => {
      history.release(historyWith('PTX5'));
      await settle();
    });
    expect(screen.queryByTestId('payment-checking')).toBeNull();
    // The second argument is undefined here, where a directly answered confirmation passes true:
    // this success came from the history.
    expect(onSuccess.mock.calls).toEqual([['Your payment of FJD 20.00 was received.', undefined]]);
    // The lost confirmation is looked up, not sent again, since a repeat could pay twice.
    expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(1);
  });
});
