/*
 * Sends events to the voucher holder and checks the states it emits, the fields it keeps and the
 * requests it makes, over a fake network and fake connectivity. The session is filled before each
 * test, because the request address and the receiver number depend on it. Emitted states gather in
 * one list, and the two sending helpers return just the part added since their event. Answers have
 * to be registered before the event that asks for them. The groups follow the history with its
 * paging and refresh, then the redeem request and its outcomes, then the camera after a scan.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, networkError, type FakeFetch } from '@/core/networking/fakeFetch';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { decryptAES } from '@/core/util';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeCameraController } from '@/platform/camera/fake';
import {
  VoucherRefreshLodingState,
  VoucherTopupBloc,
  VoucherTopupHistoryErrorState,
  VoucherTopupHistoryLoadedState,
  VoucherTopupHistoryLoadingState,
  VoucherTopupInitialEvent,
  VoucherTopupLoadMoreEvent,
  VoucherTopupOnClickErrorState,
  VoucherTopupOnClickLoadingState,
  VoucherTopupOnClickScanVoucherTopUpSucessEvent,
  VoucherTopupOnClickSubmit,
  VoucherTopupOnClickSubmitLoadedState,
  VoucherTopupOnLoadMoreState,
  VoucherTopupOnLoadMoreSuccessState,
  VoucherTopupOnRefreshEvent,
  VoucherTopupOnScanVoucherTopUpScanState,
  type VoucherTopupState,
  VOUCHER_RESULT_NOT_KNOWN,
} from './VoucherTopupBloc';
import { until as waitUntil, untilIdle } from '@/testing/idle';

/**
 * The service id in the path has to equal the one beforeEach writes to the store. The history is
 * read with GET and a voucher redeemed with POST on this same address.
 */
const BASE = endpoints.api_url_core + 'SRV-1/vtop-up';
/**
 * Pages count from 0, with ten rows asked for at a time.
 */
const page = (n: number) => `${BASE}?page=${n}&size=10`;
const row = (voucherNo: string, amount = 10) => ({
  txnDate: 1_700_000_000_000,
  voucherNo,
  amount,
  amountUnit: 'FJD',
});
/**
 * The extra fields are spread last and so replace the defaults: { statusCode: '500' } turns a good
 * answer into a refused one that still carries its rows and balance.
 */
const historyAnswer = (rows: object[], extra: object = {}) => ({
  statusCode: '001',
  eligible: true,
  balance: 25.75,
  balanceUnit: 'FJD',
  history: rows,
  pageInfo: { page: 0, hasNext: true },
  ...extra,
});

let fake: FakeFetch;
let net: FakeConnectivity;
let bloc: VoucherTopupBloc;
let states: VoucherTopupState[];

beforeEach(async () => {
  setLogSink(() => undefined, false);
  // Clearing comes first, since it would otherwise wipe the service id, ISD code and active number
  // set below.
  await store.clear();
  resetSessionState();
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  SessionState.isdCode = '+679';
  SessionState.activeServiceName = '6797000001';
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  bloc = new VoucherTopupBloc(new ApiBaseHelper({ fetch: fake.fetch }));
  states = [];
  bloc.subscribe((s) => states.push(s));
});

/** Sends the event and waits until the holder emits a state of the given class. */
async function send(event: object, until: abstract new (...a: any[]) => VoucherTopupState) {
  // Taken before the event is added, so a state of the same class left by an earlier event cannot
  // end the wait.
  const from = states.length;
  bloc.add(event as VoucherTopupInitialEvent);
  // A wait that fails is swallowed on purpose: the test then fails at its own expectation, which
  // shows the states that did arrive.
  await waitUntil(() => states.slice(from).some((s) => s instanceof until), until.name).catch(() => {});
  return states.slice(from);
}

/** Sends the event and lets every handler finish (for events that may end without a state). */
async function settle(event: object) {
  const from = states.length;
  bloc.add(event as VoucherTopupInitialEvent);
  await untilIdle();
  return states.slice(from);
}

const kinds = (list: VoucherTopupState[]) => list.map((s) => s.constructor.name);
/**
 * Reads the first POST only, so a test that redeems twice has to look at the calls itself. A
 * request without a body gives null.
 */
const sentBody = () => JSON.parse(fake.callsTo('POST', BASE)[0].body ?? 'null');

describe('history load', () => {
  // The last column is either "loaded" or the exact error text expected. The generic text is
  // expected when the answer offers no message of its own, and also when one field has the wrong
  // type, as with the date sent as text.
  test.each([
    ['"001"', historyAnswer([row('1')]), 'loaded'],
    ['"996"', historyAnswer([], { statusCode: '996' }), 'loaded'],
    ['"243" with whatever rows it holds', historyAnswer([row('2')], { statusCode: '243' }), 'loaded'],
    ['another status: its message', { statusCode: '500', displayMsg: 'Down for now' }, 'Down for now'],
    ['an error envelope: its first message', { errors: [{ message: 'Not yours' }] }, 'Not yours'],
    ['an empty error list', { errors: [] }, tr('something_went_wrong')],
    ['no status', { eligible: true }, tr('something_went_wrong')],
    ['a date sent as text', historyAnswer([{ ...row('3'), txnDate: 'today' }]), tr('something_went_wrong')],
  ])('%s', async (_, body, outcome) => {
    fake.on('GET', page(0), { body });
    const seen = await send(
      new VoucherTopupInitialEvent(),
      outcome === 'loaded' ? VoucherTopupHistoryLoadedState : VoucherTopupHistoryErrorState,
    );
    // The loading state comes first for good and bad answers alike, so the outcome is read from
    // the last state.
    expect(seen[0]).toBeInstanceOf(VoucherTopupHistoryLoadingState);
    const last = seen[seen.length - 1];
    if (outcome === 'loaded') expect(last).toBeInstanceOf(VoucherTopupHistoryLoadedState);
    else expect((last as VoucherTopupHistoryErrorState).message).toBe(outcome);
  });

  // The error state does not mean the answer was thrown away: rows and balance are in
  // historyResponse although status 500 led to the error.
  test('a whole amount is read as well as a fraction; a status that is no success keeps the record', async () => {
    fake.on('GET', page(0), {
      body: historyAnswer([row('1', 10), row('2', 12.5)], { statusCode: '500', displayMsg: 'x' }),
    });
    await send(new VoucherTopupInitialEvent(), VoucherTopupHistoryErrorState);
    expect(bloc.historyResponse.history.map((r) => r.amount)).toEqual([10, 12.5]);
    expect(bloc.historyResponse.balance).toBe(25.75);
  });

  // The loading state is emitted even without a connection, so the error is the second state. The
  // empty call list shows that connectivity is checked before any request.
  test('offline: the no-connection text, nothing asked', async () => {
    net.types = ['none'];
    const seen = await send(new VoucherTopupInitialEvent(), VoucherTopupHistoryErrorState);
    expect((seen[1] as VoucherTopupHistoryErrorState).message).toBe(tr('no_internet'));
    expect(fake.calls).toHaveLength(0);
  });
});

describe('next page and refresh', () => {
  // Runs after the outer setup, so each test here begins with two rows, page 0 and hasNext true.
  beforeEach(async () => {
    fake.on('GET', page(0), { body: historyAnswer([row('1'), row('2')]) });
    await send(new VoucherTopupInitialEvent(), VoucherTopupHistoryLoadedState);
  });

  test('a further page is appended, the page number and paging block follow', async () => {
    fake.on('GET', page(1), { body: historyAnswer([row('3')], { pageInfo: { page: 1, hasNext: false } }) });
    const seen = await send(new VoucherTopupLoadMoreEvent(), VoucherTopupOnLoadMoreSuccessState);
    expect(kinds(seen)).toEqual(['VoucherTopupOnLoadMoreState', 'VoucherTopupOnLoadMoreSuccessState']);
    expect(bloc.historyResponse.history.map((r) => r.voucherNo)).toEqual(['1', '2', '3']);
    expect(bloc.page).toBe(1);
    expect(bloc.historyResponse.pageInfo?.hasNext).toBe(false);
  });

  // The empty page says hasNext false, yet the stored value has to stay true: the paging block is
  // taken over only together with rows. As the page number stays 0 too, the next attempt asks for
  // page 1 again.
  test.each([
    ['an empty page', { body: historyAnswer([], { pageInfo: { hasNext: false } }) }],
    ['an error envelope', { body: { errors: [{ message: 'no' }] } }],
    ['a failed request', networkError()],
    ['an unreadable page', { body: historyAnswer([{ txnDate: 'x' }]) }],
  ])('%s changes nothing and still ends the load', async (_, answer) => {
    fake.on('GET', page(1), answer);
    const seen = await send(new VoucherTopupLoadMoreEvent(), VoucherTopupOnLoadMoreSuccessState);
    // The closing state is needed even when nothing was added, or a view waiting for the end of
    // the load would never see it.
    expect(seen[seen.length - 1]).toBeInstanceOf(VoucherTopupOnLoadMoreSuccessState);
    expect(bloc.historyResponse.history).toHaveLength(2);
    expect(bloc.page).toBe(0);
    expect(bloc.historyResponse.pageInfo?.hasNext).toBe(true);
  });

  test('a refresh replaces the record and goes back to page 0', async () => {
    // Set by hand to a later page, so that the return to 0 can be seen.
    bloc.page = 3;
    // Registered after the answer from beforeEach and used in its place, so the row "9" can only
    // come from the refresh.
    fake.on('GET', page(0), { body: historyAnswer([row('9')], { eligible: false }) });
    const seen = await send(new VoucherTopupOnRefreshEvent(), VoucherTopupHistoryLoadedState);
    expect(kinds(seen)).toEqual(['VoucherRefreshLodingState', 'VoucherTopupHistoryLoadedState']);
    expect(bloc.historyResponse.history.map((r) => r.voucherNo)).toEqual(['9']);
    expect(bloc.historyResponse.eligible).toBe(false);
    expect(bloc.page).toBe(0);
  });

  test('a failed refresh leaves the page as it was, with no further state', async () => {
    fake.on('GET', page(0), { body: { errors: [{ message: 'x' }] } });
    // No state closes a failed refresh, so there is none to wait for by class; settle lets the
    // handlers run out instead.
    const seen = await settle(new VoucherTopupOnRefreshEvent());
    // Comparing with a list of one checks two things: the refresh state was emitted, and nothing
    // followed it.
    expect(seen.map((s) => s instanceof VoucherRefreshLodingState)).toEqual([true]);
    expect(bloc.historyResponse.history).toHaveLength(2);
  });
});

describe('redeem', () => {
  function ownVoucher(extra: Partial<VoucherTopupBloc> = {}) {
    // The extra values come last and win over the defaults, even when one is undefined. The
    // captcha key is set afterwards and is the same for every redeem.
    Object.assign(bloc, { voucherNumber: '1234567890123', transferType: 'S', receiverIsd: '+679', ...extra });
    bloc.captchaKey = 'K-1';
  }

  test('the body: receiver and voucher encrypted, the serial in clear, keys in order', async () => {
    ownVoucher({ isDamaged: true, voucherNumber: '7890', serialNumber: '100000000002' });
    fake.on('POST', BASE, { body: { statusCode: '001', displayMsg: 'Done', respCode: 'NS' } });
    await send(new VoucherTopupOnClickSubmit(), VoucherTopupOnClickSubmitLoadedState);
    const body = sentBody();
    // JSON.parse keeps named keys in the order of the text, so this list checks the order in which
    // they were sent.
    expect(Object.keys(body)).toEqual([
      'recvrMobileIsd',
      'recvrMobileNo',
      'trnsfrType',
      'voucherNo',
      'voucherDamaged',
      'serialNumber',
      'ckey',
    ]);
    // Encrypted fields are compared after decryption, the others as they stand in the body. The
    // receiver is the active number from the session, because transfer type "S" is the customer's
    // own.
    expect(decryptAES(body.recvrMobileIsd)).toBe('+679');
    expect(decryptAES(body.recvrMobileNo)).toBe('6797000001');
    expect(decryptAES(body.voucherNo)).toBe('7890');
    expect(body).toMatchObject({
      trnsfrType: 'S',
      voucherDamaged: true,
      serialNumber: '100000000002',
      ckey: 'K-1',
    });
  });

  // A seven-digit number gets the digits of "+679" in front: 7000002 becomes 6797000002, while
  // 6797000003 already has ten digits and stays. A missing own number is sent as null, but a
  // missing number of another person as a text that decrypts to nothing.
  test.each([
    ['own number: the active number with the ISD digits', 'S', undefined, '7000001', '6797000001'],
    ['own number without a display number: null', 'S', undefined, undefined, null],
    ['another 7-digit number gets the ISD digits', 'O', '7000002', '7000001', '6797000002'],
    ['another number kept as typed', 'O', '6797000003', '7000001', '6797000003'],
    ['another number missing: an empty text', 'O', undefined, '7000001', ''],
  ])('%s', async (_, type, receiver, active, expected) => {
    SessionState.activeServiceName = active;
    ownVoucher({ transferType: type as 'S' | 'O', receiverNumber: receiver });
    fake.on('POST', BASE, { body: { statusCode: '001' } });
    await send(new VoucherTopupOnClickSubmit(), VoucherTopupOnClickSubmitLoadedState);
    const sent = sentBody().recvrMobileNo;
    // A null receiver is not encrypted, so it is compared directly and kept away from decryptAES.
    expect(sent === null ? null : decryptAES(sent)).toBe(expected);
  });

  test('an empty serial number is sent as null', async () => {
    ownVoucher({ serialNumber: '' });
    fake.on('POST', BASE, { body: { statusCode: '001' } });
    await send(new VoucherTopupOnClickSubmit(), VoucherTopupOnClickSubmitLoadedState);
    // The key has to be present with the value null; a key left out would read as undefined and
    // fail here.
    expect(sentBody().serialNumber).toBeNull();
  });

  // For a status that is no success the remaining attempts decide: with 2 or 3 left the whole
  // answer is handed on in the loaded state, with 0 or no count only the message arrives, as an
  // error. A count sent as text makes the answer unreadable, hence the generic text.
  test.each([
    ['success', { statusCode: '001', respCode: 'SS' }, 'loaded'],
    [
      'a wrong voucher with 2 attempts left',
      { statusCode: 'SHM140', attmptRemain: 2, displayMsg: 'Invalid' },
      'loaded',
    ],
    ['"SHM142" with attempts left', { statusCode: 'SHM142', attmptRemain: 3, displayMsg: 'Busy' }, 'loaded'],
    [
      'no attempts left',
      { statusCode: 'SHM143', attmptRemain: 0, displayMsg: 'No attempts left' },
      'No attempts left',
    ],
    ['no attempts count', { statusCode: '002', displayMsg: 'Captcha' }, 'Captcha'],
    ['an error envelope', { errors: [{ message: 'Not yours' }] }, 'Not yours'],
    ['attempts sent as text', { statusCode: '002', attmptRemain: '2' }, tr('something_went_wrong')],
  ])('answer: %s', async (_, body, outcome) => {
    ownVoucher();
    fake.on('POST', BASE, { body });
    const until = outcome === 'loaded' ? VoucherTopupOnClickSubmitLoadedState : VoucherTopupOnClickErrorState;
    const seen = await send(new VoucherTopupOnClickSubmit(), until);
    expect(seen[0]).toBeInstanceOf(VoucherTopupOnClickLoadingState);
    const last = seen[seen.length - 1];
    // The loaded state carries the answer itself, so the screen can read the code and the attempts
    // left from it.
    if (outcome === 'loaded')
      expect((last as VoucherTopupOnClickSubmitLoadedState).response).toMatchObject(body);
    else expect((last as VoucherTopupOnClickErrorState).message).toBe(outcome);
  });

  test('a lost answer: "not known yet", the history read again, and no second redeem meanwhile', async () => {
    ownVoucher();
    fake.on('POST', BASE, networkError());
    let release: (a: { body: unknown }) => void = () => {};
    // The history answer is held back until release is called, which keeps the outcome open while
    // the second redeem is sent.
    fake.on('GET', page(0), () => new Promise((r) => (release = r)));
    const seen = await send(new VoucherTopupOnClickSubmit(), VoucherRefreshLodingState);
    // The states come in the order loading, error, refresh: the customer is told first and the
    // history is read afterwards.
    expect((seen[1] as VoucherTopupOnClickErrorState).message).toBe(VOUCHER_RESULT_NOT_KNOWN);
    bloc.add(new VoucherTopupOnClickSubmit());
    release({ body: historyAnswer([row('5550000012345')]) });
    await waitUntil(() => bloc.state instanceof VoucherTopupHistoryLoadedState, 'the history').catch(
      () => {},
    );
    expect(bloc.historyResponse.history).toHaveLength(1);
    // The first request may have reached the back end although its answer was lost, so the redeem
    // sent in the meantime must be dropped and not queued.
    expect(fake.callsTo('POST', BASE)).toHaveLength(1);
    // Once the history is back the customer may try again.
    fake.on('POST', BASE, { body: { statusCode: '001' } });
    await send(new VoucherTopupOnClickSubmit(), VoucherTopupOnClickSubmitLoadedState);
    expect(fake.callsTo('POST', BASE)).toHaveLength(2);
  });

  test('offline: the no-connection text and nothing sent', async () => {
    ownVoucher();
    net.types = ['none'];
    const seen = await send(new VoucherTopupOnClickSubmit(), VoucherTopupOnClickErrorState);
    expect((seen[1] as VoucherTopupOnClickErrorState).message).toBe(tr('no_internet'));
    expect(fake.calls).toHaveLength(0);
  });

  test('the voucher number and the captcha key never reach the log', async () => {
    const lines: string[] = [];
    // Replaces the silent sink from beforeEach, so that the lines written by the redeem and the
    // refresh are collected.
    setLogSink((l) => lines.push(l), true);
    ownVoucher();
    fake.on('POST', BASE, { body: { statusCode: '001' } });
    fake.on('GET', page(0), { body: historyAnswer([row('5550000012345')]) });
    await send(new VoucherTopupOnClickSubmit(), VoucherTopupOnClickSubmitLoadedState);
    await send(new VoucherTopupOnRefreshEvent(), VoucherTopupHistoryLoadedState);
    const log = lines.join('\n');
    expect(log).not.toContain('5550000012345');
    expect(log).not.toContain('K-1');
    // The encrypted voucher number counts as well: the text sent in the body must not turn up in a
    // log line either.
    expect(log).not.toContain(sentBody().voucherNo);
  });
});

test('a scan result stops and releases the held camera, then hands the number over', async () => {
  const camera = new FakeCameraController('back');
  // Puts the controller where the scan session keeps it while the camera runs.
  bloc.cameraController = camera;
  const seen = await send(
    new VoucherTopupOnClickScanVoucherTopUpSucessEvent('1234567890123'),
    VoucherTopupOnScanVoucherTopUpScanState,
  );
  expect(kinds(seen)).toEqual(['VoucherTopupOnClickLoadingState', 'VoucherTopupOnScanVoucherTopUpScanState']);
  // Frames stop before the camera is released, the same order the scan session uses.
  expect(camera.calls).toEqual(['stopFrames', 'release']);
  // With the field empty, a later close() of the scan session finds no controller and does not
  // release the camera a second time.
  expect(bloc.cameraController).toBeNull();
  expect(bloc.voucherNumber).toBe('1234567890123');
  expect((seen[1] as VoucherTopupOnScanVoucherTopUpScanState).text).toBe('1234567890123');
});

test('states of one kind are not delivered twice in a row', async () => {
  // Two answers are queued for each address and used in turn, one for each of the two requests
  // that may come.
  fake.on('GET', page(1), { body: historyAnswer([]) }, { body: historyAnswer([]) });
  // The first load, then the refresh.
  fake.on('GET', page(0), { body: historyAnswer([row('1')]) }, { body: historyAnswer([row('1')]) });
  await send(new VoucherTopupInitialEvent(), VoucherTopupHistoryLoadedState);
  bloc.add(new VoucherTopupLoadMoreEvent());
  // Added without waiting for the first one, so that two loads stand directly behind each other.
  bloc.add(new VoucherTopupLoadMoreEvent());
  await settle(new VoucherTopupOnRefreshEvent());
  // Neighbours are compared by class, not by content: two states of one class in a row would fail
  // even with different data.
  for (let i = 1; i < states.length; i++) expect(states[i].constructor).not.toBe(states[i - 1].constructor);
  // An upper bound, not an exact count: each of the two events may bring at most one loading
  // state, and a repeated one may be left out.
  expect(states.filter((s) => s instanceof VoucherTopupOnLoadMoreState).length).toBeLessThanOrEqual(2);
});
