/*
 * Drives the voucher page through a rendered navigator, with the network, camera, text
 * recognition, contacts and connectivity replaced by fakes. The setup before a test fills the
 * session, installs the fakes and renders the app; open() then registers the first answers and
 * pushes the page. From there the tests act on test IDs and read back either the screen or the
 * requests the fake fetch recorded. An answer has to be registered before the action that sends
 * its request. The mutable fake and the two event lists are shared by the tests and renewed before
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';

import { MultiBlocProvider, provide, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { setHttpFetch } from '@/core/networking/http';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { decryptAES } from '@/core/util';
import { press, pressBack, renderNavigator, scrollList } from '@/core/ui/testSupport';
import { BilldueBloc } from '@/shell/billdue/BilldueBloc';
import { GetBillDueData } from '@/shell/billdue/GetBillDueData';
import { DashboardWidgetCallOnClickEvent, DashboardwidgetBloc } from '@/shell/widgets/DashboardwidgetBloc';
import { DashboardBloc, DashboardInitialEvent } from '@/shell/DashboardBloc';
import { fakeCamera } from '@/platform/camera/fake';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { contactsFake } from '@/platform/contacts/fake';
import { fakeTextRecognition } from '@/platform/textRecognition/fake';
import { IsdcodeBloc } from '@/signin/isdcode/IsdcodeBloc';
import VoucherTopUpScreen from './VoucherTopUpScreen';
import { untilIdle } from '@/testing/idle';

// Jest hoists this call above the imports, so the factory fetches View itself with requireActual
// instead of using an imported one. The __esModule flag makes the default entry count as the
// module's default export.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * SRV-1 in these addresses has to equal the activeServiceId stored in beforeEach, otherwise the
 * requests of the page would not match the registered answers.
 */
const VOUCHER = endpoints.api_url_core + 'SRV-1/vtop-up';
const HISTORY = `${VOUCHER}?page=0&size=10`;
const BILLDUE = endpoints.dashboard + 'SRV-1/BILLDUE';
/**
 * The cast gives a writable view of the shared config object, so a test run can set the key the
 * page reads.
 */
const settable = config as { voucherCaptchaKey: string };

const FAVOURITES = endpoints.api_url_core + 'contact-fvrt';

let fake: FakeFetch;
let hubEvents: unknown[] = [];
let loaderEvents: unknown[] = [];
/**
 * Waiting inside act lets the state updates that arrive meanwhile be rendered before the next
 * assertion.
 */
const flush = () => act(async () => untilIdle());
/**
 * A successful first page with one row and nothing after it. The extras are spread last and
 * replace whole top-level fields: passing pageInfo replaces the complete object, not just the keys
 * given.
 */
const history = (extra: object = {}) => ({
  statusCode: '001',
  eligible: true,
  balance: 25.75,
  balanceUnit: 'FJD',
  history: [{ txnDate: 1_700_000_000_000, voucherNo: '5550000001000', amount: 10, amountUnit: 'FJD' }],
  pageInfo: { page: 0, hasNext: false },
  ...extra,
});

// The order matters: session values, fakes and fetch have to be in place before anything renders,
// because the page reads its own number and its patterns once, on its first render.
beforeEach(async () => {
  setLogSink(() => undefined, false);
  resetSessionState();
  await store.clear();
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  // These patterns decide which inputs the tests can use: a receiver of 10 to 12 digits, a voucher
  // of exactly 13, and in damaged mode 4 to 13 voucher digits with a serial of 4 to 16.
  Object.assign(SessionState, {
    activeServiceName: '6797000001',
    isdCode: '+679',
    currency: 'FJD',
    subscriptionType: 'Prepaid',
    validtnChip: '^[0-9]{10,12}$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    validtnDVoucherSno: '[0-9]{4,16}$',
  });
  // With a key set here the tests redeem without a captcha step, and the same text is expected
  // back as ckey in the request body.
  settable.voucherCaptchaKey = 'fixedcaptcha';
  fakeCamera.reset();
  fakeTextRecognition.reset();
  installConnectivity(createFakeConnectivity(['wifi']));
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  // The favourites strip is part of the form, so its request needs an answer in every test. The
  // empty list given here is replaced by the test that needs a favourite.
  fake.always('GET', FAVOURITES, { body: { statusCode: '001', remainingAllowed: 5, contacts: [] } });
  hubEvents = [];
  loaderEvents = [];
  const hub = new DashboardBloc();
  // Replacing add on the instance records the event and stops it from being processed, so a redeem
  // does not start the loads of the home. The loader below is treated the same way.
  hub.add = (e) => void hubEvents.push(e);
  const loader = new DashboardwidgetBloc();
  loader.add = (e) => void loaderEvents.push(e);
  await renderNavigator((app) => (
    <MultiBlocProvider
      providers={[
        provide(IsdcodeBloc, () => new IsdcodeBloc()),
        provideValue(DashboardBloc, hub),
        provideValue(DashboardwidgetBloc, loader),
      ]}
    >
      {app}
    </MultiBlocProvider>
  ));
});

afterAll(() => {
  settable.voucherCaptchaKey = '';
});

/**
 * Pushes the page and returns once its first history is on screen. An omitted loan leaves
 * emergencyLoan out of the bill-due answer altogether, because spreading false adds no keys; a
 * loan of 0 would still send the object.
 */
async function open({ loan, historyBody = history() }: { loan?: number; historyBody?: object } = {}) {
  // This has to be a standing answer, since a redeem makes the page load the history again.
  fake.always('GET', HISTORY, { body: historyBody });
  fake.on('GET', BILLDUE, {
    body: { statusCode: '001', ...(loan !== undefined && { emergencyLoan: { loanAmount: loan } }) },
  });
  // The page finds its BilldueBloc in the route's holder and shows a prepaid customer a
  // placeholder until that bloc has loaded, so the load is started here as the bloc is created.
  const holder = provide(BilldueBloc, () => {
    const bloc = new BilldueBloc();
    bloc.add(new GetBillDueData());
    return bloc;
  });
  await act(async () => rootNavigation.push(CustomPageRoute(VoucherTopUpScreen, {}, undefined, [holder])));
  // The balance line is part of the loaded page and absent from its loader, so finding it proves
  // the history arrived. The flush after it lets the bill due settle, which brings in the apply
  // button.
  await screen.findByTestId('voucher-balance-line');
  await flush();
}

/**
 * The blur matters as much as the text: the page shows a field's error only after the field was
 * touched, and leaving it is what marks it. A bare changeText leaves the error hidden.
 */
const type = async (testID: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await fireEvent(screen.getByTestId(testID), 'blur');
};
/**
 * The parsed bodies of the redeem requests so far, in the order of the recorded calls; an empty
 * list means nothing was sent.
 */
const redeemed = () => fake.callsTo('POST', VOUCHER).map((c) => JSON.parse(c.body ?? '{}'));
// The page under an open sheet is hidden from queries by default.
const text = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.value;

test('opening: the own number, the balance line and the history; emptying the number drops the balance', async () => {
  await open();
  expect(text('voucher-receiver')).toBe('6797000001');
  expect(screen.getByTestId('voucher-balance-line')).toHaveTextContent(
    'You are Topping Up 6797000001 and Current balance is FJD 25.75.',
  );
  expect(screen.getAllByTestId('voucher-history-row')).toHaveLength(1);
  // An empty number differs from the own number, so the balance part of the sentence goes and a
  // fixed word stands in for the number.
  await type('voucher-receiver', '');
  expect(screen.getByTestId('voucher-balance-line')).toHaveTextContent('You are Topping Up Someone.');
  expect(screen.getByTestId('voucher-receiver-error')).toHaveTextContent(
    'Please enter Tolvane Number/TV Chip ID.',
  );
});

test('a prepaid customer gets the apply button only once the bill due has loaded', async () => {
  // This test sets up the page itself because open() registers a bill-due answer that arrives at
  // once, and here it has to be held back.
  fake.always('GET', HISTORY, { body: history() });
  // Starts as a no-op and becomes the promise's resolver when the bill-due request is made.
  // Calling it before that would answer nothing, and the button would not appear.
  let answer: (v: object) => void = () => undefined;
  fake.on('GET', BILLDUE, () => new Promise((r) => (answer = r)));
  const holder = provide(BilldueBloc, () => {
    const b = new BilldueBloc();
    b.add(new GetBillDueData());
    return b;
  });
  await act(async () => rootNavigation.push(CustomPageRoute(VoucherTopUpScreen, {}, undefined, [holder])));
  await screen.findByTestId('voucher-balance-line');
  // At this point the history is loaded but the bill due is pending, so the loan is unknown and
  // the placeholder takes the button's place.
  expect(screen.getByTestId('voucher-apply-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('voucher-apply')).toBeNull();
  await act(async () => answer({ body: { statusCode: '001' } }));
  await waitFor(() => expect(screen.getByTestId('voucher-apply')).toBeTruthy());
});

// Covers both ways out of the loan question in one visit: the typed voucher survives the cancel,
// so the second tap needs no new input.
test('the own number with a loan asks first: a cancel sends nothing, an okay redeems with the set key', async () => {
  await open({ loan: 5 });
  await type('voucher-code', '1234567890123');
  await press('voucher-apply');
  expect(screen.getByTestId('voucher-loan-question')).toHaveTextContent(
    'It looks like you have availed an Emergency Loan of FJD 5. This topup will be adjusted against for the loan repayment as well.',
  );
  await press('sheet-cancel');
  // Gives a request time to go out, so that the empty list below means none was sent and not that
  // it was read too early.
  await flush();
  expect(redeemed()).toEqual([]);

  fake.on('POST', VOUCHER, { body: { statusCode: '001', displayMsg: 'Done <b>FJD 10</b>', respCode: 'NS' } });
  await press('voucher-apply');
  await press('sheet-confirm');
  await flush();
  // One body is taken although the button was tapped twice, since the first tap ended at the
  // question.
  const [body] = redeemed();
  expect(body).toMatchObject({
    trnsfrType: 'S',
    voucherDamaged: false,
    ckey: 'fixedcaptcha',
    serialNumber: null,
  });
  // The voucher number travels encrypted, so the body is decrypted before comparing. The markup in
  // displayMsg is not shown as text: the sheet reads as plain words.
  expect(decryptAES(body.voucherNo)).toBe('1234567890123');
  expect(screen.getByTestId('voucher-result-message')).toHaveTextContent('Done FJD 10');
  // A successful answer empties the voucher field.
  expect(text('voucher-code')).toBe('');
});

// Goes with the whole amount of the test above: 5 is shown as "5", while 3.3 is filled up to
// "3.30".
test('a loan with decimals is named as money: two decimals', async () => {
  await open({ loan: 3.3 });
  await type('voucher-code', '1234567890123');
  await press('voucher-apply');
  expect(screen.getByTestId('voucher-loan-question')).toHaveTextContent(
    /Emergency Loan of FJD 3\.30\. This topup/,
  );
});

// The loan of 5 is loaded here too, but the receiver is not the own number, so applying goes
// straight to the redeem.
test('another number: no loan question, transfer type "O"', async () => {
  await open({ loan: 5 });
  await type('voucher-receiver', '6797000002');
  await type('voucher-code', '1234567890123');
  fake.on('POST', VOUCHER, { body: { statusCode: '001' } });
  await press('voucher-apply');
  await waitFor(() => {
    expect(screen.queryByTestId('voucher-loan-question')).toBeNull();
    expect(redeemed()[0].trnsfrType).toBe('O');
    // The receiver's number is encrypted in the body like the voucher number.
    expect(decryptAES(redeemed()[0].recvrMobileNo)).toBe('6797000002');
  });
});

// status of an answer with attempts left, whether the typed voucher stays
test.each([
  ['SHM140', ''],
  ['SHM142', '1234567890123'],
])(
  'a refused voucher (%s) shows the attempts left; the voucher field then holds %p',
  async (status, left) => {
    // Both refusals leave the receiver alone and show the attempts. They differ in the voucher:
    // SHM142 means it could not be checked, so it stays for another try, while SHM140 clears it.
    await open();
    await type('voucher-code', '1234567890123');
    fake.on('POST', VOUCHER, {
      body: { statusCode: status, attmptRemain: 2, displayMsg: 'Invalid voucher number.' },
    });
    await press('voucher-apply');
    await waitFor(() => {
      expect(screen.getByTestId('voucher-attempts-left')).toHaveTextContent('Attempts Left: 2');
      expect(text('voucher-code')).toBe(left);
      expect(text('voucher-receiver')).toBe('6797000001');
    });
  },
);

test('no attempts left: the failure sheet and a history reload', async () => {
  await open();
  await type('voucher-code', '1234567890123');
  fake.on('POST', VOUCHER, {
    body: { statusCode: 'SHM143', attmptRemain: 0, displayMsg: 'No attempts left.' },
  });
  // Counted before the tap, because opening the page has already loaded the history. With one load
  // so far, the expected count after the redeem is two.
  const loads = fake.callsTo('GET', HISTORY).length;
  await press('voucher-apply');
  await waitFor(() => {
    expect(screen.getByTestId('voucher-result-message')).toHaveTextContent('No attempts left.');
    expect(fake.callsTo('GET', HISTORY).length).toBe(loads + 1);
  });
});

test('not eligible: both fields empty and read-only, the button inert', async () => {
  // The history answer itself carries the eligibility, so the page opens normally and blanks the
  // fields although the session still holds the own number.
  await open({ historyBody: history({ eligible: false }) });
  expect(text('voucher-receiver')).toBe('');
  expect(screen.getByTestId('voucher-code').props.editable).toBe(false);
  // The button can still be pressed; the tap handler returns before it reaches the form check.
  await press('voucher-apply');
  await flush();
  expect(redeemed()).toEqual([]);
});

test('an invalid form sends nothing and shows why', async () => {
  await open();
  // The dash is dropped on entry, leaving 1234. Those 4 digits fall short of the 13 required, and
  // since there is no blur it is the tap on apply that brings the error out.
  await fireEvent.changeText(screen.getByTestId('voucher-code'), '12-34');
  expect(text('voucher-code')).toBe('1234');
  await press('voucher-apply');
  await waitFor(() => {
    expect(redeemed()).toEqual([]);
    expect(screen.getByTestId('voucher-code-error')).toHaveTextContent('Please enter valid voucher number');
  });
});

// A field cuts what comes in at its own maximum length, as the phone and the browser do.
async function enter(testID: string, value: string) {
  const field = screen.getByTestId(testID);
  const max: number | undefined = field.props.maxLength;
  await fireEvent.changeText(field, max === undefined ? value : value.slice(0, max));
}

// how the number comes in, the field (the serial one in damaged mode), the text, what the field holds
test.each([
  ['typed', 'voucher-code', '1234567890123', '1234567890123'],
  ['pasted with dashes', 'voucher-code', '1234-5678-90123', '1234567890123'],
  ['pasted with spaces', 'voucher-code', '1234 5678 90123', '1234567890123'],
  ['pasted too long', 'voucher-code', '12345678901234', '1234567890123'],
  ['a serial pasted with dashes', 'voucher-serial', '1000-0000-0002-77', '10000000000277'],
])('%s into %s: %p holds %p', async (_, testID, value, held) => {
  // The serial field exists only in damaged mode, so that row switches over first. Its 14 digits
  // fit the limit of 16 and stay whole, while a 14-digit voucher is cut to 13.
  await open();
  if (testID === 'voucher-serial') await press('voucher-damaged-link');
  await enter(testID, value);
  expect(text(testID)).toBe(held);
});

test('the scanner typed instead: the digits of what is typed, then its length, go to the voucher field', async () => {
  // Without a recogniser the scan page offers a text field in place of the camera.
  fakeTextRecognition.available = false;
  await open();
  await press('voucher-scan');
  await screen.findByTestId('scan-manual');
  // Letters and the space have to go before the length is applied: cutting this text to 13
  // characters first would leave 9 digits.
  await enter('scan-manual-input', 'abc 1234567890123');
  expect(screen.getByTestId('scan-manual-input').props.value).toBe('1234567890123');
  await press('scan-manual-submit');
  await waitFor(() => expect(text('voucher-code')).toBe('1234567890123'));
});

// Walks through damaged mode and back. Each switch empties the voucher field, since a number typed
// for one mode is checked by another pattern in the other.
test('damaged mode: the serial field and no scan; back returns to normal mode, a second back leaves', async () => {
  await open();
  await type('voucher-code', '1234567890123');
  await press('voucher-damaged-link');
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('DAMAGED VOUCHER TOP-UP');
  expect(text('voucher-code')).toBe('');
  expect(screen.queryByTestId('voucher-scan')).toBeNull();
  // Four digits would be refused in normal mode but satisfy the damaged pattern, which starts at
  // 4; the 12-digit serial lies within its 4 to 16.
  await type('voucher-code', '7890');
  await type('voucher-serial', '100000000002');
  fake.on('POST', VOUCHER, { body: { statusCode: '001', displayMsg: 'Applied' } });
  await press('voucher-apply');
  await waitFor(() =>
    expect(redeemed()[0]).toMatchObject({ voucherDamaged: true, serialNumber: '100000000002' }),
  );
  // The result sheet lies over the page, so it is closed before the app bar is used.
  await press('sheet-close');

  // The first back changes the mode and keeps the route; the second one pops it, which the missing
  // balance line proves at the end.
  await press('app-bar-back');
  await waitFor(() => {
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('VOUCHER TOP-UP');
    expect(screen.queryByTestId('voucher-serial')).toBeNull();
    expect(text('voucher-code')).toBe('');
  });
  await press('app-bar-back');
  await flush();
  expect(screen.queryByTestId('voucher-balance-line')).toBeNull();
});

test('without a recogniser the scan screen takes the number typed and hands it back', async () => {
  fakeTextRecognition.available = false;
  await open();
  await press('voucher-scan');
  await screen.findByTestId('scan-manual');
  // Two digits fail the pattern, so the scan page stays open with its error and a corrected number
  // can be sent from the same field.
  await fireEvent.changeText(screen.getByTestId('scan-manual-input'), '12');
  await press('scan-manual-submit');
  expect(screen.getByTestId('scan-manual-error')).toHaveTextContent('Please enter valid voucher number');
  await fireEvent.changeText(screen.getByTestId('scan-manual-input'), '1234567890123');
  await press('scan-manual-submit');
  await waitFor(() => {
    expect(screen.queryByTestId('scan-manual')).toBeNull();
    expect(text('voucher-code')).toBe('1234567890123');
  });
});

test('the camera scan: the matched block fills the voucher field and the camera is released', async () => {
  await open();
  await press('voucher-scan');
  await screen.findByTestId('scan-camera');
  const controller = fakeCamera.controllers[0];
  // The answer is queued before the frame is delivered, as the frame is what asks for a reading.
  // The block of letters comes first to show that it is passed over and the 13 digits of the
  // second are taken.
  fakeTextRecognition.recognizers[0].answers.push([{ text: 'TOLVANE' }, { text: '1234567890123' }]);
  await act(async () => controller.frame());
  await waitFor(() => {
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(text('voucher-code')).toBe('1234567890123');
    // Closing the page is not enough: a camera that stays held would keep running behind the
    // voucher page.
    expect(controller.isReleased).toBe(true);
  });
});

test('the camera scan zooms with − and + pictures, in steps of 0.1 within the camera range', async () => {
  await open();
  await press('voucher-scan');
  await screen.findByTestId('scan-camera');
  const controller = fakeCamera.controllers[0];
  for (const [button, icon] of [
    ['scan-zoom-out', 'icon-minus'],
    ['scan-zoom-in', 'icon-plus'],
  ]) {
    const round = screen.getByTestId(button);
    expect(within(round).getByTestId(icon)).toBeTruthy();
    // a picture, not a text character standing in for one
    expect(within(round).queryAllByText(/./)).toHaveLength(0);
  }
  // The zoom starts at its lowest value, so zooming out first asks for 1 again. The two steps in
  // then give 1.1 and 1.2, without a longer fraction from adding 0.1 twice.
  await press('scan-zoom-out');
  await press('scan-zoom-in');
  await press('scan-zoom-in');
  expect(controller.calls.filter((c) => c.startsWith('setZoom'))).toEqual([
    'setZoom 1',
    'setZoom 1.1',
    'setZoom 1.2',
  ]);
  expect(screen.getByTestId('scan-zoom-level')).toHaveTextContent('1.2×');
});

test('leaving the scan screen while the camera starts releases it', async () => {
  // Keeps the camera's start pending until completeInit is called, so the page can be left in
  // between.
  fakeCamera.initResult = 'later';
  await open();
  await press('voucher-scan');
  await flush();
  const controller = fakeCamera.controllers[0];
  await pressBack();
  await flush();
  // The start succeeds after the page has gone. This is the case at risk: the camera becomes ready
  // with no page left to use it and still has to end up released and not streaming.
  await act(async () => controller.completeInit(true));
  await waitFor(() => {
    expect(controller.isReleased).toBe(true);
    expect(controller.streaming).toBe(false);
    expect(fakeTextRecognition.recognizers[0].closed).toBe(true);
    // Two routes remain, the first one and the voucher page, so the back step removed the scan
    // page alone.
    expect(navigatorKey.getRootState()?.routes.length).toBe(2);
  });
});

test('a failed first load: the message in the body and the retry sheet once; RETRY loads again', async () => {
  fake.on('GET', HISTORY, { body: { statusCode: '500', displayMsg: 'History is resting' } });
  fake.on('GET', BILLDUE, { body: { statusCode: '001' } });
  // The bill-due load is not started here, because the test looks at the history error and the
  // balance line and not at the apply button.
  const holder = provide(BilldueBloc, () => new BilldueBloc());
  await act(async () => rootNavigation.push(CustomPageRoute(VoucherTopUpScreen, {}, undefined, [holder])));
  // Two matches are expected, one in the body and one in the sheet. Hidden elements are included
  // because the body lies under the open sheet.
  await waitFor(() =>
    expect(screen.getAllByText('History is resting', { includeHiddenElements: true }).length).toBe(2),
  );
  // Registered after the failure and before the tap, so the retry meets a good answer.
  fake.on('GET', HISTORY, { body: history() });
  await press('sheet-retry');
  await waitFor(() => expect(screen.getByTestId('voucher-balance-line')).toBeTruthy());
});

test('scrolling to the bottom with hasNext asks the next page once and shows the spinner meanwhile', async () => {
  await open({ historyBody: history({ pageInfo: { page: 0, hasNext: true } }) });
  // Holding the second page back keeps the spinner on screen long enough to check it.
  let answer: (v: object) => void = () => undefined;
  fake.on('GET', `${VOUCHER}?page=1&size=10`, () => new Promise((r) => (answer = r)));
  await scrollList(screen.getByTestId('voucher-page'));
  await flush();
  // The second scroll reaches the end while the request is pending and must not send another for
  // the same page.
  await scrollList(screen.getByTestId('voucher-page'));
  expect(screen.getByTestId('voucher-history-more')).toBeTruthy();
  expect(fake.callsTo('GET', `${VOUCHER}?page=1&size=10`)).toHaveLength(1);
  // The new page has one row, which is added to the row already there, giving two. It has no date,
  // so it also renders a row with an empty date cell. With hasNext false the spinner goes.
  await act(async () =>
    answer({ body: history({ history: [{ voucherNo: '2', amount: 5 }], pageInfo: { hasNext: false } }) }),
  );
  await waitFor(() => {
    expect(screen.queryByTestId('voucher-history-more')).toBeNull();
    expect(screen.getAllByTestId('voucher-history-row')).toHaveLength(2);
  });
});

test('a rewarded top-up ("SS") offers the shake-it game; a tap opens the reward page with type 1', async () => {
  // The mock keeps the named route from really opening, so the voucher page stays mounted and can
  // be checked for the closed offer. It is restored at the end because rootNavigation is shared
  // with the other tests.
  const pushed = jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);
  await open();
  await type('voucher-code', '7777000000001');
  fake.on('POST', VOUCHER, { body: { statusCode: '001', respCode: 'SS', displayMsg: 'Applied' } });
  await press('voucher-apply');
  await waitFor(() => expect(screen.getByTestId('voucher-shake-offer')).toBeTruthy());
  await press('voucher-shake-tap');
  await waitFor(() => {
    expect(pushed).toHaveBeenCalledWith('/shakeitrewardpage', { type: 1 });
    expect(screen.queryByTestId('voucher-shake-offer')).toBeNull();
  });
  pushed.mockRestore();
});

describe('the receiver pickers and what a redeem reloads', () => {
  // The contacts fake keeps its list between tests and is not among the fakes reset in beforeEach.
  afterEach(() => contactsFake.reset());

  test('a favourite tapped fills the number and is checked at once; the strip highlights it', async () => {
    fake.always('GET', FAVOURITES, {
      body: {
        statusCode: '001',
        remainingAllowed: 4,
        contacts: [{ contactFvrtId: 'F1', name: 'Ann Lee', contactNo: 6797000011 }],
      },
    });
    await open();
    expect(screen.getByText('FAVOURITES')).toBeTruthy();
    // The answer gives the number as a numeric value, while the test ID and the field hold it as
    // text. The strip has to highlight it all the same.
    expect(screen.getByTestId('favourite-6797000011').props.accessibilityState.selected).toBe(false);
    await press('favourite-6797000011');
    expect(text('voucher-receiver')).toBe('6797000011');
    expect(screen.getByTestId('voucher-balance-line')).toHaveTextContent('You are Topping Up 6797000011');
    expect(screen.getByTestId('favourite-6797000011').props.accessibilityState.selected).toBe(true);
  });

  test('the contacts icon opens the top-up’s contact sheet; a contact’s digits fill the number', async () => {
    SessionState.validtnMobile = '^(?:679)?\\d{7}$';
    // The number is stored with a plus, a space and a dash; its digits are 6797000022, which fit
    // the mobile pattern as 679 followed by seven digits.
    contactsFake.contacts = [{ id: 'c1', displayName: 'Kalo', phones: [{ number: '+679 700-0022' }] }];
    await open();
    await press('voucher-contacts');
    await screen.findByTestId('contact-sheet');
    await press('contact-row-0');
    await screen.findByTestId('add-favourite-question');
    // Declining to save the contact as a favourite still picks its number for the top-up.
    await press('sheet-cancel');
    await flush();
    expect(text('voucher-receiver')).toBe('6797000022');
  });

  test('every redeem answer reloads the home and its bill-due cards', async () => {
    await open();
    await type('voucher-code', '1234567890123');
    fake.on('POST', VOUCHER, { body: { statusCode: '001', displayMsg: 'Voucher applied.' } });
    await press('voucher-apply');
    await flush();
    expect(screen.getByTestId('voucher-result-message')).toHaveTextContent('Voucher applied.');
    // Exact equality: a single redeem must reload the home once, with the session's subscription
    // type. The check below just asks that the bill-due event is among the recorded ones.
    expect(hubEvents).toEqual([new DashboardInitialEvent('Prepaid')]);
    expect(loaderEvents).toContainEqual(new DashboardWidgetCallOnClickEvent('BILLDUE'));
  });
});
