/*
 * Drives a real hub through the customer PIN, the data-service reset, the rating and the reward
 * redemption, and checks the states it emits, the requests it sends and the analytics events it
 * logs. Each test registers answers on the fake network, sends an event and reads back the emitted
 * states. World and hub are built anew for each test, because the hub remembers things between
 * events, such as the latest transaction code and the response id. Several tests depend on that
 * memory and send their events in a fixed order.
 */
import { config } from '@/config';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { decryptAES } from '@/core/util';
import {
  DashboardBloc,
  DashboardOnClickFeedback,
  DashboardOnClickRedeemGift,
  DashboardOnClickRequestServiceEvent,
  DashboardOnClickResendOtp,
  DashboardOnClickResetDataServiceDoneState,
  DashboardOnClickResetDataServiceState,
  DashboardOnCLickResetDataServiceEvent,
  DashboardOnCLickResetDataServiceWidgetEvent,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnResponseSuccessRedeemState,
  DashboardOnResponseSuccessState,
  DashboardSetPinEvent,
  DashboardSetPinEventVerify,
  type DashboardState,
} from './DashboardBloc';
import {
  bodyOf,
  CORE,
  events,
  type HubWorld,
  names,
  send,
  SERVICE_ID,
  setUpHubWorld,
} from '@/testing/hubTestKit';

/**
 * Assigned before each test. The helpers below read these variables when they are called, so they
 * meet the current world and hub.
 */
let world: HubWorld;
let hub: DashboardBloc;

// The world comes first, so that the hub is created with the fakes already in place.
beforeEach(async () => {
  world = await setUpHubWorld();
  hub = new DashboardBloc();
});

// The reverse of the setup: the hub is closed while its fakes still stand, and only then is the
// world put back.
afterEach(() => {
  hub.close();
  world.restore();
});

/**
 * Functions, so the text is looked up while a test runs and not when the file is loaded.
 */
const SWR = () => tr('something_went_wrong');
const OFFLINE = () => tr('no_internet');
/**
 * Most outcomes are judged by the final state, since a loading state comes before it. With no
 * states at all this gives undefined, and the comparison fails.
 */
const last = (states: DashboardState[]) => states[states.length - 1];

describe('customer PIN', () => {
  const PIN_OTP = () => CORE() + SERVICE_ID + '/vas-pin/otp';
  const PIN_SET = () => CORE() + SERVICE_ID + '/vas-pin/set';
  // The code request and the resend answer in the same shape. Only the transaction code differs,
  // which lets a test see which of the two the hub quotes later.
  const codeSent = (txnCode: string) => ({
    statusCode: '001',
    txnCode,
    maskMobile: '*****4321',
    maskEmail: 'p***@x.demo',
  });

  // Leaves the hub in the state a customer is in when the code sheet opens, with "P1" as the
  // current transaction. Tests of the change call it first.
  async function askCode() {
    world.fake.on('POST', PIN_OTP(), { body: codeSent('P1') });
    return send(hub, new DashboardSetPinEvent('4826'));
  }

  test('the code request carries the PIN encrypted with the field key, never in clear', async () => {
    const states = await askCode();
    expect(names(states)).toEqual(['DashboardCommonOnClickLoadingState', 'DashboardOnOtpReceiveState']);
    // The state carries the PIN in clear because the change needs it again; the checks after this
    // one make sure that it leaves the hub encrypted only.
    expect(states[1]).toMatchObject({
      maskedMobile: '*****4321',
      maskedEmail: 'p***@x.demo',
      txnId: 'P1',
      pin: '4826',
      showResend: true,
      payment: false,
    });
    const call = world.fake.callsTo('POST', PIN_OTP())[0];
    expect(call.body).not.toContain('4826');
    const sent = bodyOf(call) as { vasPin: string };
    // Comparing the whole key list catches an extra field, for instance a second copy of the PIN
    // under another name.
    expect(Object.keys(sent)).toEqual(['vasPin']);
    expect(decryptAES(sent.vasPin, { key: config.fieldKey })).toBe('4826');
    expect(call.headers.Authorization).toBe('Bearer access-1');
    // Neither the PIN nor its cipher text reaches the debug log.
    expect(world.log.length).toBeGreaterThan(0);
    // The whole log is searched as one text. The check that the log isn't empty matters here,
    // since an empty one would pass both searches without proving anything.
    expect(world.log.join('\n')).not.toContain('4826');
    expect(world.log.join('\n')).not.toContain(sent.vasPin);
  });

  test('the change sends the encrypted PIN, the code and the txn; success logs and reports', async () => {
    // The second state is the one with the code sheet's data. PIN and transaction are taken from
    // it, as the sheet would do, so the two steps are tested as a chain.
    const code = (await askCode())[1] as DashboardOnOtpReceiveState;
    world.fake.on('POST', PIN_SET(), { body: { statusCode: '001', displayMsg: 'PIN set' } });
    const states = await send(
      hub,
      new DashboardSetPinEventVerify({ pin: code.pin!, txnCode: code.txnId, otp: '123456' }),
    );
    expect(names(states)).toEqual([
      'DashboardCommonOnClickOtpVerificationLoadingState',
      'DashboardOnResponseSuccessState',
    ]);
    expect(last(states)).toMatchObject({ message: 'PIN set', kind: 'message', otpEntered: true });
    const sent = bodyOf(world.fake.callsTo('POST', PIN_SET())[0]) as Record<string, string>;
    // An array comparison, so the order of the fields is fixed as well as their names.
    expect(Object.keys(sent)).toEqual(['vasPin', 'otp', 'txnCode']);
    expect(decryptAES(sent.vasPin)).toBe('4826');
    expect(sent).toMatchObject({ otp: '123456', txnCode: 'P1' });
    expect(events()).toEqual(['customer_set_pin_success']);
  });

  // A payment would read "SS" as an invitation to play and keep the response id. For the PIN the
  // outcome must stay a plain message and the hub's id must stay null.
  test('a respCode in the PIN answer does not change the outcome', async () => {
    await askCode();
    world.fake.on('POST', PIN_SET(), { body: { statusCode: '001', respId: 'R', respCode: 'SS' } });
    const states = await send(hub, new DashboardSetPinEventVerify({ pin: '4826', txnCode: 'P1', otp: '1' }));
    expect(last(states)).toMatchObject({ kind: 'message' });
    expect(hub.respId).toBeNull();
  });

  // The last event still quotes "P1", as a sheet opened before the resend would. The hub must send
  // "P2", the code from the resend's answer, since its own memory is newer than the event.
  test('after a resend the change quotes the latest txn; the resend posts the service id', async () => {
    await askCode();
    world.fake.on('POST', endpoints.resendotp, { body: codeSent('P2') });
    await send(hub, new DashboardOnClickResendOtp({ txnCode: 'P1' }));
    expect(bodyOf(world.fake.callsTo('POST', endpoints.resendotp)[0])).toEqual({
      accId: SERVICE_ID,
      txnCode: 'P1',
    });
    world.fake.on('POST', PIN_SET(), { body: { statusCode: '001' } });
    await send(hub, new DashboardSetPinEventVerify({ pin: '4826', txnCode: 'P1', otp: '123456' }));
    expect(bodyOf(world.fake.callsTo('POST', PIN_SET())[0])).toMatchObject({ txnCode: 'P2' });
  });

  test('"246": the wrong-code state, the sheet stays open', async () => {
    await askCode();
    world.fake.on('POST', PIN_SET(), { body: { statusCode: '246', displayMsg: 'Invalid' } });
    const states = await send(
      hub,
      new DashboardSetPinEventVerify({ pin: '4826', txnCode: 'P1', otp: '000000' }),
    );
    // The wrong-code state takes the place of the error message, which is the state that could
    // close the sheet. The attempt is still logged as a failure.
    expect(names(states)[1]).toBe('DashboardCommonOnClickOtpVerificationErrorState');
    expect(events()).toEqual(['customer_set_pin_failure']);
  });

  test.each([
    ['no answer', { body: 'null' }, 'Something went wrong', ['customer_set_pin_failure']],
    ['server error', { body: { errors: [{ message: 'Locked' }] } }, 'Locked', ['customer_set_pin_failure']],
    [
      'other status',
      { body: { statusCode: '010', displayMsg: 'Weak PIN' } },
      'Weak PIN',
      ['customer_set_pin_failure'],
    ],
    ['network failure', networkError(), 'Something went wrong', []],
  ])(
    'a failed change (%s) closes the sheet only when a code was typed',
    async (_, answer, message, logged) => {
      await askCode();
      // The answer is given twice because the change is sent twice, first with a typed code and
      // then with an empty one.
      world.fake.on('POST', PIN_SET(), answer as object, answer as object);
      const typed = await send(
        hub,
        new DashboardSetPinEventVerify({ pin: '4826', txnCode: 'P1', otp: '123456' }),
      );
      // The strict comparison also checks the class and the sheet flag, so a state that is right
      // in its text alone doesn't pass.
      expect(last(typed)).toStrictEqual(new DashboardOnErrorMessageState(message, { closeSheet: true }));
      const empty = await send(hub, new DashboardSetPinEventVerify({ pin: '4826', txnCode: 'P1', otp: '' }));
      expect(last(empty)).toStrictEqual(new DashboardOnErrorMessageState(message, { closeSheet: false }));
      // Both attempts must log alike, whether a code was typed or not. For the network failure the
      // expected list is empty, so two attempts still log nothing.
      expect(events()).toEqual([...logged, ...logged]);
    },
  );

  // No code is asked for beforehand: the change works from the event alone when the hub has no
  // transaction in memory.
  test('an empty code: success reports otpEntered false', async () => {
    world.fake.on('POST', PIN_SET(), { body: { statusCode: '001', displayMsg: 'ok' } });
    const states = await send(hub, new DashboardSetPinEventVerify({ pin: '4826', txnCode: 'P1', otp: '' }));
    expect((last(states) as DashboardOnResponseSuccessState).otpEntered).toBe(false);
  });

  test.each([
    ['no answer', { body: 'null' }, 'Something went wrong'],
    ['server error', { body: { errors: [{ message: 'No PIN service' }] } }, 'No PIN service'],
    ['other status', { body: { statusCode: '004', displayMsg: 'Not now' } }, 'Not now'],
    ['network failure', networkError(), 'Something went wrong'],
  ])('a failed code request (%s)', async (_, answer, message) => {
    world.fake.on('POST', PIN_OTP(), answer as object);
    const states = await send(hub, new DashboardSetPinEvent('4826'));
    // Built without options, because no code sheet is open yet when the code request itself fails.
    expect(last(states)).toStrictEqual(new DashboardOnErrorMessageState(message));
  });

  test('offline: no call', async () => {
    // Makes the connection check report no network. The fake has no answers registered, and the
    // count at the end shows that neither event reached it.
    world.net.types = ['none'];
    expect(last(await send(hub, new DashboardSetPinEvent('4826')))).toStrictEqual(
      new DashboardOnErrorMessageState(OFFLINE()),
    );
    expect(
      last(await send(hub, new DashboardSetPinEventVerify({ pin: '4826', txnCode: 'P1', otp: '1' }))),
    ).toStrictEqual(new DashboardOnErrorMessageState(OFFLINE(), { closeSheet: true }));
    expect(world.fake.calls).toHaveLength(0);
  });
});

describe('data-service reset', () => {
  // Question and reset share a path. The query and the GET belong to the question whether a reset
  // is possible; the reset itself is a POST without the query.
  const ASK = () => CORE() + SERVICE_ID + '/refrsh-services?type=SHM_REFRSH_SERVICE';
  const RESET = () => CORE() + SERVICE_ID + '/refrsh-services';

  // The third row matters most: a missing flag must stay undefined and not be turned into false.
  test.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('cdsply %s: the confirmation asks showCaptcha %s', async (cdsply, showCaptcha) => {
    world.fake.on('GET', ASK(), { body: { statusCode: '001', cdsply } });
    const states = await send(hub, new DashboardOnCLickResetDataServiceWidgetEvent());
    expect(names(states)).toEqual(['DashboardOnClickLoadingState', 'DashboardOnClickResetDataServiceState']);
    expect((states[1] as DashboardOnClickResetDataServiceState).showCaptcha).toBe(showCaptcha);
  });

  // The numeric status 5 must be treated as a failure whose text is still shown, and a missing
  // text must become an empty string, not the general message.
  test.each([
    ['other status', { body: { statusCode: '005', displayMsg: 'Not eligible' } }, 'Not eligible'],
    ['other status without text', { body: { statusCode: '005' } }, ''],
    ['a number as statusCode', { body: { statusCode: 5, displayMsg: 'Odd' } }, 'Odd'],
    ['server error', { body: { errors: [{ message: 'Down' }] } }, 'Down'],
    ['no answer', { body: 'null' }, 'SWR'],
    ['network failure', networkError(), 'SWR'],
  ])('a failed confirmation (%s) is a done state in its error form', async (_, answer, message) => {
    world.fake.on('GET', ASK(), answer as object);
    const states = await send(hub, new DashboardOnCLickResetDataServiceWidgetEvent());
    // "SWR" in the table is a marker for the translated general message. The rows are built before
    // the setup has run, so the lookup waits until the test itself.
    expect(last(states)).toStrictEqual(
      new DashboardOnClickResetDataServiceDoneState(message === 'SWR' ? SWR() : message, { isError: true }),
    );
  });

  // Without a captcha the key must be present with null. An empty body would not match, so this
  // row guards the field's presence as well as its value.
  test.each([
    ['with the captcha key', 'CK-1', { ckey: 'CK-1' }],
    ['without captcha: ckey null', undefined, { ckey: null }],
  ])('the reset posts %s', async (_, ckey, body) => {
    world.fake.on('POST', RESET(), { body: { statusCode: '001', displayMsg: 'Refreshed' } });
    const states = await send(hub, new DashboardOnCLickResetDataServiceEvent({ ckey }));
    expect(names(states)).toEqual([
      'DashboardOnClickLoadingState',
      'DashboardOnClickResetDataServiceDoneState',
    ]);
    expect(last(states)).toStrictEqual(
      new DashboardOnClickResetDataServiceDoneState('Refreshed', { isError: false }),
    );
    expect(bodyOf(world.fake.calls[0])).toEqual(body);
  });

  // Success hangs on the status alone: "001" without any text gives an empty message in the
  // success form, not an error.
  test.each([
    ['"001" without text: empty text, success form', { body: { statusCode: '001' } }, '', false],
    ['other status', { body: { statusCode: '002', displayMsg: 'Captcha failed' } }, 'Captcha failed', true],
    ['server error', { body: { errors: [{ message: 'Down' }] } }, 'Down', true],
    ['no answer', { body: 'null' }, 'SWR', true],
    ['network failure', networkError(), 'SWR', true],
  ])('reset outcome: %s', async (_, answer, message, isError) => {
    world.fake.on('POST', RESET(), answer as object);
    const states = await send(hub, new DashboardOnCLickResetDataServiceEvent());
    expect(last(states)).toStrictEqual(
      new DashboardOnClickResetDataServiceDoneState(message === 'SWR' ? SWR() : message, { isError }),
    );
  });

  test('offline: done with "no_internet", never the common error state', async () => {
    world.net.types = ['none'];
    const a = await send(hub, new DashboardOnCLickResetDataServiceWidgetEvent());
    const b = await send(hub, new DashboardOnCLickResetDataServiceEvent());
    // Both the question and the reset must end in this feature's own done state, so that whoever
    // waits for it is released even when offline.
    for (const states of [a, b]) {
      expect(last(states)).toStrictEqual(
        new DashboardOnClickResetDataServiceDoneState(OFFLINE(), { isError: true }),
      );
    }
    expect(world.fake.calls).toHaveLength(0);
  });
});

describe('rating', () => {
  const RATE = () => CORE() + SERVICE_ID + '/feedback';

  test("rates with the event's respId when the hub holds none", async () => {
    world.fake.on('POST', RATE(), { body: { statusCode: '001', displayMsg: 'Thanks' } });
    const states = await send(hub, new DashboardOnClickFeedback({ feedbackGood: false, respId: 'E1' }));
    expect(names(states)).toEqual(['DashboardCommonOnClickLoadingState', 'DashboardOnResponseSuccessState']);
    expect(last(states)).toMatchObject({ message: 'Thanks', kind: 'message' });
    // Read as entries, so the order of the fields and the boolean type of the rating are checked
    // too; the text "false" would fail.
    const sent = bodyOf(world.fake.calls[0]) as object;
    expect(Object.entries(sent)).toEqual([
      ['respId', 'E1'],
      ['feedbackGood', false],
    ]);
  });

  // Two steps share the hub's memory. The transfer's success stores "KEPT", and the rating must
  // then send it although its own event says "OTHER".
  test('a respId kept from an earlier success is the one sent', async () => {
    const url = CORE() + SERVICE_ID + '/balance-transfer';
    world.fake.on('POST', url, { body: { statusCode: '001', respId: 'KEPT', respCode: 'FF' } });
    // A service request stands in for any earlier success here: its "FF" answer carries the
    // response id that the hub keeps.
    await send(hub, new DashboardOnClickRequestServiceEvent(url, { request: {}, validateOtp: false }));
    world.fake.on('POST', RATE(), { body: { statusCode: '001' } });
    await send(hub, new DashboardOnClickFeedback({ feedbackGood: true, respId: 'OTHER' }));
    expect(bodyOf(world.fake.callsTo('POST', RATE())[0])).toEqual({ respId: 'KEPT', feedbackGood: true });
  });

  test.each([
    ['other status', { body: { statusCode: '002', displayMsg: 'Already rated' } }, 'Already rated'],
    ['server error', { body: { errors: [{ message: 'E' }] } }, 'E'],
    ['no answer', { body: 'null' }, 'SWR'],
    ['network failure', networkError(), 'SWR'],
  ])('a failed rating (%s) shows the error sheet, never a success', async (_, answer, message) => {
    world.fake.on('POST', RATE(), answer as object);
    const states = await send(hub, new DashboardOnClickFeedback({ feedbackGood: true, respId: 'E1' }));
    // Looks through all states and not just the last, so a success that flashes up before the
    // error is caught as well.
    expect(states.some((s) => s instanceof DashboardOnResponseSuccessState)).toBe(false);
    expect(last(states)).toStrictEqual(new DashboardOnErrorMessageState(message === 'SWR' ? SWR() : message));
  });

  // The event's id must be stored before the connection is checked. The hub then holds it although
  // nothing was sent.
  test('offline rating: error sheet, respId still taken', async () => {
    world.net.types = ['none'];
    const states = await send(hub, new DashboardOnClickFeedback({ feedbackGood: true, respId: 'E1' }));
    expect(last(states)).toStrictEqual(new DashboardOnErrorMessageState(OFFLINE()));
    expect(hub.respId).toBe('E1');
  });
});

describe('reward redemption', () => {
  const REDEEM = () => CORE() + SERVICE_ID + '/srewards/redeem';
  const redeem = () =>
    send(hub, new DashboardOnClickRedeemGift({ rewardUUCode: 'RW-9', successMsg: 'Enjoy your 1 GB' }));
  // The three events that an unusable answer logs, in this order, since the lists are compared as
  // arrays.
  const failureEvents = [
    'shake_it_claim_reward_error',
    'shake_it_claim_reward_ur_error',
    'shake_it_gift_activate_reward_error',
  ];

  // The answer's "Server text" must not be shown: the customer sees the message that came with the
  // reward. The user id has to be sent as an explicit null, ahead of the reward's code.
  test("success shows the reward's own text; userId is sent as null", async () => {
    world.fake.on('POST', REDEEM(), { body: { statusCode: '001', displayMsg: 'Server text' } });
    const states = await redeem();
    expect(names(states)).toEqual([
      'DashboardCommonOnClickLoadingState',
      'DashboardOnResponseSuccessRedeemState',
    ]);
    expect((last(states) as DashboardOnResponseSuccessRedeemState).message).toBe('Enjoy your 1 GB');
    expect(Object.entries(bodyOf(world.fake.calls[0]) as object)).toEqual([
      ['userId', null],
      ['rewardUUCode', 'RW-9'],
    ]);
    expect(events()).toEqual(['rewards_redeem_success', 'shake_it_claim_reward_success']);
  });

  // The first row carries two texts to show which one wins: "Expired" from the description, not
  // "x". The logged events differ by cause as well: errors and an empty answer log all three, a
  // refused status and a network failure none.
  test.each([
    [
      'other status: its statusDesc',
      { body: { statusCode: '003', statusDesc: 'Expired', displayMsg: 'x' } },
      'Expired',
      [],
    ],
    ['server error', { body: { errors: [{ message: 'Gone' }] } }, 'Gone', failureEvents],
    ['no answer', { body: 'null' }, 'SWR', failureEvents],
    ['network failure', networkError(), 'SWR', []],
  ])('failure: %s', async (_, answer, message, logged) => {
    world.fake.on('POST', REDEEM(), answer as object);
    const states = await redeem();
    expect(last(states)).toStrictEqual(new DashboardOnErrorMessageState(message === 'SWR' ? SWR() : message));
    expect(events()).toEqual(logged);
  });

  test('offline', async () => {
    world.net.types = ['none'];
    expect(last(await redeem())).toStrictEqual(new DashboardOnErrorMessageState(OFFLINE()));
  });
});
