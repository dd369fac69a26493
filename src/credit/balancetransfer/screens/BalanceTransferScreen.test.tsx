/*
 * Drives the balance-transfer screen through the real navigator against a faked back end. A test
 * registers the answers for the two histories, opens the page, types into a tab and taps its
 * button; the code page then posts to the verify address, and the result decides whether tab and
 * home load again. Answers to one address are used in the order they were registered, so each must
 * be in place before the step that asks for it. The session, the fake and the home's reload
 * counter are shared by all tests and set up anew before each one. Many checks count requests,
 * because a transfer sent twice would move the credit twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { networkError } from '@/core/networking/fakeFetch';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { renderNavigator, swipeTabsTo } from '@/core/ui/testSupport';
import { type HomeReloads, recordHomeReloads } from '@/testing/homeReloads';
import { bodyOf, CORE, events, SERVICE_ID, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';

// An empty view stands in for the splash screen, so its own start-up work does not run when the
// navigator renders. Jest lifts this call above the imports, which is why View is required inside
// the factory.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * A function, so the address is put together when a test asks for it and not while the module
 * loads.
 */
const URL = () => CORE() + SERVICE_ID + '/balance-transfer';
/**
 * "M" asks for the monetary history; "D" brings data, calls and SMS in one answer.
 */
const HISTORY = (t: string) => `${URL()}?reqType=${t}`;
const PLANS = () => URL() + '/plans';

/**
 * The amount validator allows up to 25.5 - 0.5 = 25 here, less than the maximum of 50. The 5, 4
 * and 2.5 sent below pass both rules.
 */
const BLOCK = {
  currency: 'FJD',
  accountBalance: 25.5,
  serviceFee: 0.5,
  minTransferAmount: 1,
  maxTransferAmount: 50,
};
/**
 * The number already begins with the ISD digits 679, so its history row shows it without the code
 * in front.
 */
const SENT = {
  txnMobileIsd: '+679',
  txnMobileNo: '6797000005',
  reqType: 'S',
  creditUnit: 'FJD',
  creditAmount: 5,
  txnDate: 1_700_000_000_000,
};
const D_ANSWER = { statusCode: '001', dataHistory: [], callHistory: [], smsHistory: [] };
/**
 * The limits are in the back end's unit: 1000 to 200000 means 1 to 200 typed megabytes. Both plans
 * share the unit KB and differ in name and svUnit, which shows in a request body which chip was
 * chosen.
 */
const PLANS_ANSWER = {
  statusCode: '001',
  dataDetails: [
    { planName: 'Data Share', minTransferAmount: 1000, maxTransferAmount: 500000, unit: 'KB', svUnit: 'KB' },
    {
      planName: 'Night Share',
      minTransferAmount: 1000,
      maxTransferAmount: 200000,
      unit: 'KB',
      svUnit: 'NKB',
    },
  ],
  callDetails: [],
  smsDetails: [],
};

let world: HubWorld;
let home: HomeReloads;

// The session's market and currency are set before the navigator renders, and the recorder is made
// first because its wrapper goes around the navigator.
beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.isdCode = '+679';
  SessionState.currency = 'FJD';
  home = recordHomeReloads();
  await renderNavigator(home.wrap);
});

afterEach(() => world.restore());

/**
 * Lets a query also find elements hidden from accessibility, such as the tab under the code page
 * or a sheet. With it, a query that finds nothing shows that the element is really gone and not
 * merely covered.
 */
const hidden = { includeHiddenElements: true };
/**
 * The async act lets promises and state updates started by the press settle before the next line
 * looks at the screen.
 */
const press = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));
const type = (testId: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testId, hidden), text));
/**
 * Reads the state told to accessibility. getByTestId throws when the button is missing, so a
 * loading tab cannot pass for a disabled button.
 */
const disabled = (testId: string) => screen.getByTestId(testId, hidden).props.accessibilityState.disabled;

/**
 * Both histories are answered before the push, because the page asks for them as it opens. A test
 * that does not care about the second one gets empty lists.
 */
async function open(m: object, d: object = D_ANSWER) {
  world.fake.on('GET', HISTORY('M'), { body: m });
  world.fake.on('GET', HISTORY('D'), { body: d });
  await act(async () => rootNavigation.pushNamed('/balancetransferpage'));
}

test.each([
  ['+679', 'SEND CREDIT'],
  ['+675', 'SHAREVO'],
])('in the %s market the title reads %s', async (isd, title) => {
  // Replaces the Fiji code from beforeEach and must come before the page opens. The rule drops the
  // first character, so '+675' is compared as '675'.
  SessionState.isdCode = isd;
  await open({ statusCode: '001', balanceTransfer: BLOCK });
  expect(await screen.findByText(title, hidden)).toBeTruthy();
});

test('a money transfer: code, then the verify body; its success reloads the tab and clears the form', async () => {
  await open({ statusCode: '001', balanceTransfer: BLOCK }, D_ANSWER);
  expect((await screen.findByTestId('monetary-balance', hidden)).props.children).toBe('FJD 25.50');
  // Typed without the country code: the request must carry 6797000005, while the ISD code also
  // goes in its own field.
  await type('monetary-number', '7000005');
  await type('monetary-amount', '5');
  expect(disabled('monetary-transfer')).toBe(false);
  // The first post only starts the transfer. Its txnCode has to come back in the verify body,
  // together with the whole first request.
  world.fake.on('POST', URL(), { body: { statusCode: '001', txnCode: 'T1', maskMobileNo: '******0001' } });
  await press(screen.getByTestId('monetary-transfer', hidden));
  const otp = await screen.findByTestId('otp-input');
  const request = {
    recvrMobileIsd: '+679',
    recvrMobileNo: '6797000005',
    trnsfrType: 'M',
    creditAmount: 5,
    creditUnit: 'FJD',
    ckey: null,
    serviceFee: 0.5,
    svUnit: null,
    planName: null,
  };
  // Compared as a whole, so the keys a money transfer leaves unset must be present as null.
  expect(bodyOf(world.fake.callsTo('POST', URL())[0])).toEqual(request);
  world.fake.on('POST', URL() + '/verify', {
    body: { statusCode: '001', displayMsg: 'You have sent FJD 5.' },
  });
  // Registered before the code is submitted, since a confirmed transfer reloads the history
  // without further input.
  world.fake.on('GET', HISTORY('M'), {
    body: { statusCode: '001', balanceTransfer: { ...BLOCK, accountBalance: 20 }, monetaryHistory: [SENT] },
  });
  await act(async () => fireEvent.changeText(otp, '123456'));
  await press(screen.getByTestId('otp-submit'));
  expect((await screen.findByTestId('transfer-result')).props.children).toBe('You have sent FJD 5.');
  expect(bodyOf(world.fake.callsTo('POST', URL() + '/verify')[0])).toEqual({
    otp: '123456',
    txnCode: 'T1',
    blncTrnfrRequest: request,
  });
  expect(events()).toContain('share_vo_monetary_success');
  await press(screen.getByTestId('sheet-close'));
  // A whole amount shows without decimals, unlike the 25.50 before.
  await waitFor(() => expect(screen.getByTestId('monetary-balance', hidden).props.children).toBe('FJD 20'));
  expect(screen.getByTestId('monetary-number', hidden).props.value).toBe('');
  expect(screen.getByTestId('monetary-amount', hidden).props.value).toBe('');
  expect(disabled('monetary-transfer')).toBe(true);
  const row = screen.getByTestId('monetary-history-row', hidden);
  expect(within(row).getByText('6797000005', hidden)).toBeTruthy();
  expect(within(row).getByText('FJD 5', hidden)).toBeTruthy();
  // Only the monetary history was loaded again; the one call is from opening the page.
  expect(world.fake.callsTo('GET', HISTORY('D'))).toHaveLength(1);
});

test('a transfer whose check and history were both lost: not known, then the balance the back end holds, and no second send', async () => {
  await open({ statusCode: '001', balanceTransfer: BLOCK }, D_ANSWER);
  await screen.findByTestId('monetary-balance', hidden);
  await type('monetary-number', '7000005');
  await type('monetary-amount', '4');
  world.fake.on('POST', URL(), { body: { statusCode: '001', txnCode: 'T1', maskMobileNo: '******0001' } });
  await press(screen.getByTestId('monetary-transfer', hidden));
  const otp = await screen.findByTestId('otp-input');
  world.fake.on('POST', URL() + '/verify', networkError());
  // The history check is lost too; the reload after it is held until the test lets it answer.
  world.fake.on('GET', HISTORY('M'), networkError());
  // Stays undefined until the fake receives the reload request, so waiting for it to be defined
  // proves that the reload has begun. Calling it lets the answer through.
  let answerReload!: () => void;
  world.fake.on(
    'GET',
    HISTORY('M'),
    () =>
      new Promise((resolve) => {
        answerReload = () =>
          resolve({ body: { statusCode: '001', balanceTransfer: { ...BLOCK, accountBalance: 21 } } });
      }),
  );
  await act(async () => fireEvent.changeText(otp, '123456'));
  await press(screen.getByTestId('otp-submit'));
  expect(await screen.findByText(/not known yet/, hidden)).toBeTruthy();
  await waitFor(() => expect(answerReload).toBeDefined());
  // Until the reload has come there is no TRANSFER to tap, and the home loads its balance again.
  expect(screen.queryByTestId('monetary-transfer', hidden)).toBeNull();
  // An unknown outcome counts for the home like a success, since the credit may have left the
  // account.
  expect(home.count()).toBe(1);
  await act(async () => answerReload());
  await waitFor(() => expect(screen.getByTestId('monetary-balance', hidden).props.children).toBe('FJD 21'));
  // The form is empty: the same request is not sent again by a tap.
  expect(screen.getByTestId('monetary-amount', hidden).props.value).toBe('');
  // With the amount empty the button does not act, so the single post counted next is the first
  // one.
  await press(screen.getByTestId('monetary-transfer', hidden));
  expect(world.fake.callsTo('POST', URL())).toHaveLength(1);
  expect(world.fake.callsTo('POST', URL() + '/verify')).toHaveLength(1);
});

/** A money transfer of FJD 4 up to its result sheet; the tab's reload answers with `reload`. */
async function sendFour(reload: Parameters<HubWorld['fake']['on']>[2]) {
  // Leaves the caller with the result sheet open and the reload already asked for, or held,
  // underneath it.
  await open({ statusCode: '001', balanceTransfer: BLOCK }, D_ANSWER);
  await screen.findByTestId('monetary-balance', hidden);
  await type('monetary-number', '6797000005');
  await type('monetary-amount', '4');
  world.fake.on('POST', URL(), { body: { statusCode: '001', txnCode: 'T1' } });
  await press(screen.getByTestId('monetary-transfer', hidden));
  const otp = await screen.findByTestId('otp-input');
  world.fake.on('POST', URL() + '/verify', {
    body: { statusCode: '001', displayMsg: 'You have sent FJD 4.' },
  });
  // Must be registered after the opening load has used its own answer and before the code is
  // submitted, or the wrong load would get it.
  world.fake.on('GET', HISTORY('M'), reload);
  await act(async () => fireEvent.changeText(otp, '123456'));
  await press(screen.getByTestId('otp-submit'));
  await screen.findByTestId('transfer-result');
}

const AFTER_FOUR = { body: { statusCode: '001', balanceTransfer: { ...BLOCK, accountBalance: 21 } } };

test('a success whose reload is slow: after the sheet closes no form or old balance until it comes, then no second send', async () => {
  let answerReload!: () => void;
  await sendFour(() => new Promise((resolve) => (answerReload = () => resolve(AFTER_FOUR))));
  // The reload starts while the sheet is still open; closing the sheet only uncovers the loading
  // tab.
  await waitFor(() => expect(answerReload).toBeDefined());
  await press(screen.getByTestId('sheet-close'));
  await waitFor(() => expect(screen.queryByTestId('transfer-result')).toBeNull());
  expect(screen.queryByTestId('monetary-transfer', hidden)).toBeNull();
  expect(screen.queryByText('FJD 25.50', hidden)).toBeNull();
  expect(screen.getByTestId('monetary-loading', hidden)).toBeTruthy();
  await act(async () => answerReload());
  await waitFor(() => expect(screen.getByTestId('monetary-balance', hidden).props.children).toBe('FJD 21'));
  expect(screen.getByTestId('monetary-number', hidden).props.value).toBe('');
  expect(screen.getByTestId('monetary-amount', hidden).props.value).toBe('');
  await press(screen.getByTestId('monetary-transfer', hidden));
  // One post and one verify in all: neither the reload nor the tap on the emptied form sends
  // again.
  expect(world.fake.callsTo('POST', URL())).toHaveLength(1);
  expect(world.fake.callsTo('POST', URL() + '/verify')).toHaveLength(1);
});

test('a reload lost under the result sheet is made again once the sheet has closed', async () => {
  await sendFour(networkError());
  // Waiting for the failure makes sure the lost answer is used up before the good one is
  // registered.
  await screen.findByTestId('monetary-failure', hidden);
  world.fake.on('GET', HISTORY('M'), AFTER_FOUR);
  await press(screen.getByTestId('sheet-close'));
  await waitFor(() => expect(screen.getByTestId('monetary-balance', hidden).props.children).toBe('FJD 21'));
  // The opening load, the one lost under the sheet and the one made after it closed.
  expect(world.fake.callsTo('GET', HISTORY('M'))).toHaveLength(3);
});

test('a reload lost again after the sheet shows RETRY; the connection coming back loads the tab', async () => {
  await sendFour(networkError());
  await screen.findByTestId('monetary-failure', hidden);
  // Set before the sheet closes, so that the load triggered by closing finds no connection.
  world.net.types = ['none'];
  await press(screen.getByTestId('sheet-close'));
  // Offline, the load after the sheet asks nothing and says why.
  await waitFor(() =>
    expect(screen.getByTestId('monetary-failure-message', hidden).props.children).toBe(
      'Looks like, there is some connectivity issue!',
    ),
  );
  expect(screen.getByTestId('monetary-failure-retry', hidden)).toBeTruthy();
  expect(screen.queryByTestId('monetary-transfer', hidden)).toBeNull();
  world.fake.on('GET', HISTORY('M'), AFTER_FOUR);
  // No RETRY is tapped here: the connection event alone must start the load.
  await act(async () => world.net.reconnect());
  await waitFor(() => expect(screen.getByTestId('monetary-balance', hidden).props.children).toBe('FJD 21'));
});

test('without a transfer block: the not-eligible line, and the button never sends', async () => {
  await open({ statusCode: '001' });
  expect(await screen.findByTestId('monetary-not-eligible', hidden)).toBeTruthy();
  // No currency stands before the dash, although the session has FJD.
  expect(screen.getByTestId('monetary-balance', hidden).props.children).toBe(' -');
  await type('monetary-number', '6797000005');
  await type('monetary-amount', '5');
  expect(disabled('monetary-transfer')).toBe(true);
  // Both fields hold acceptable values, so only the missing limits keep the button from acting.
  await press(screen.getByTestId('monetary-transfer', hidden));
  expect(world.fake.callsTo('POST', URL())).toEqual([]);
});

test('a failed load shows its message and RETRY in place of the tab; RETRY loads it again', async () => {
  // The failure is told by the statusCode inside the body, and its displayMsg is the text shown.
  await open({ statusCode: '500', displayMsg: 'Transfers are resting.' });
  expect((await screen.findByTestId('monetary-failure-message', hidden)).props.children).toBe(
    'Transfers are resting.',
  );
  world.fake.on('GET', HISTORY('M'), { body: { statusCode: '001', balanceTransfer: BLOCK } });
  await press(screen.getByTestId('monetary-failure-retry', hidden));
  expect((await screen.findByTestId('monetary-balance', hidden)).props.children).toBe('FJD 25.50');
});

test('the data tab: chips, the second chip sends its plan, scaled by 1000', async () => {
  world.fake.on('GET', PLANS(), { body: PLANS_ANSWER });
  await open({ statusCode: '001', balanceTransfer: BLOCK });
  await press(await screen.findByTestId('transfer-tab-data', hidden));
  // Chips count from 0, so this is Night Share with its limits of 1000 to 200000.
  await press(await screen.findByTestId('plan-chip-1', hidden));
  await type('other-number', '6797000005');
  // 0.5 * 1000 = 500 lies under the minimum of 1000.
  await type('other-amount', '0.5');
  expect(screen.getByTestId('other-amount-error', hidden).props.children).toBe('Please enter valid data');
  expect(disabled('other-transfer')).toBe(true);
  // 1.5 * 1000 = 1500 is within the limits and is also the amount sent.
  await type('other-amount', '1.5');
  expect(disabled('other-transfer')).toBe(false);
  world.fake.on('POST', URL(), { body: { statusCode: '001', txnCode: 'T2' } });
  await press(screen.getByTestId('other-transfer', hidden));
  await screen.findByTestId('otp-input');
  // NKB and the plan name prove the second chip was used. Data requests set no service fee, hence
  // the null.
  expect(bodyOf(world.fake.callsTo('POST', URL())[0])).toMatchObject({
    trnsfrType: 'D',
    creditAmount: 1500,
    planName: 'Night Share',
    svUnit: 'NKB',
    serviceFee: null,
  });
});

test('a swipe to the data tab builds it and asks its plans; each time it shows again it is built anew', async () => {
  await open({ statusCode: '001', balanceTransfer: BLOCK });
  await screen.findByTestId('monetary-balance', hidden);
  const selected = () =>
    ['monetary', 'data', 'call', 'sms'].filter(
      (k) => screen.getByTestId(`transfer-tab-${k}`, hidden).props.accessibilityState.selected,
    );
  // Two rounds, because a tab kept alive would pass the first one. The plans are answered anew
  // each time, and their call count must reach 1 and then 2.
  for (const time of [1, 2]) {
    world.fake.on('GET', PLANS(), { body: PLANS_ANSWER });
    await swipeTabsTo(1);
    expect(await screen.findByTestId('plan-chip-1', hidden)).toBeTruthy();
    expect(selected()).toEqual(['data']);
    // Only the shown tab is built: the money form is gone.
    expect(screen.queryByTestId('monetary-balance', hidden)).toBeNull();
    await waitFor(() => expect(world.fake.callsTo('GET', PLANS())).toHaveLength(time));
    await swipeTabsTo(0);
    expect(await screen.findByTestId('monetary-balance', hidden)).toBeTruthy();
    expect(selected()).toEqual(['monetary']);
  }
});

test('the data tab shows the history holder’s error instead of loading forever', async () => {
  world.fake.on('GET', PLANS(), { body: PLANS_ANSWER });
  // The plans load well while the second history fails: the tab needs both, so the failure must
  // win over the spinner.
  await open(
    { statusCode: '001', balanceTransfer: BLOCK },
    { statusCode: '500', displayMsg: 'No history now.' },
  );
  await press(await screen.findByTestId('transfer-tab-data', hidden));
  expect((await screen.findByTestId('other-failure-message', hidden)).props.children).toBe('No history now.');
  expect(screen.getByTestId('other-failure-retry', hidden)).toBeTruthy();
});

describe('the home follows a transfer', () => {
  const money = async () => {
    await type('monetary-number', '6797000005');
    await type('monetary-amount', '2.5');
    await press(screen.getByTestId('monetary-transfer', hidden));
  };
  // No chip is pressed, so the tab must already have a plan selected. The typed 1.5 becomes 1500,
  // within the limits of both plans.
  const data = async () => {
    await press(await screen.findByTestId('transfer-tab-data', hidden));
    await screen.findByTestId('plan-chip-0', hidden);
    await type('other-number', '6797000005');
    await type('other-amount', '1.5');
    await press(screen.getByTestId('other-transfer', hidden));
  };
  const CONFIRMED = { body: { statusCode: '001', displayMsg: 'Sent.' } };
  const REFUSED = { body: { statusCode: 'SBT400', displayMsg: 'Refused.' } };

  // The first four columns fill the test's title. A data transfer reloads the bundles too, a money
  // transfer does not, and a refused one leaves the home alone.
  test.each([
    // tab, outcome, home reloads, its bundles reload, amount sent
    ['money', 'confirmed', 1, 0, money, CONFIRMED, 2.5],
    ['data', 'confirmed', 1, 1, data, CONFIRMED, 1500],
    ['money', 'refused', 0, 0, money, REFUSED, 2.5],
  ])(
    'a %s transfer %s reloads the home %d time(s), its bundles %d',
    async (_, __, times, bundles, send, answer, amount) => {
      world.fake.on('GET', PLANS(), { body: PLANS_ANSWER });
      await open({ statusCode: '001', balanceTransfer: BLOCK });
      await screen.findByTestId('monetary-balance', hidden);
      world.fake.on('POST', URL(), { body: { statusCode: '001', txnCode: 'T1' } });
      await send();
      await act(async () => fireEvent.changeText(await screen.findByTestId('otp-input'), '123456'));
      world.fake.on('POST', URL() + '/verify', answer);
      // A made transfer loads the tab's holder again.
      if (times) world.fake.on('GET', HISTORY(send === money ? 'M' : 'D'), { body: D_ANSWER });
      await press(screen.getByTestId('otp-submit'));
      await waitFor(() => expect(world.fake.callsTo('POST', URL() + '/verify')).toHaveLength(1));
      // Money goes out as typed, 2.5, while data is scaled from 1.5 to 1500.
      expect(bodyOf(world.fake.callsTo('POST', URL())[0])).toMatchObject({ creditAmount: amount });
      if (times) await screen.findByTestId('transfer-result');
      else await screen.findAllByText('Refused.', hidden, { timeout: 3000 });
      // Counted only once the outcome is on screen; an earlier look could find 0 simply because
      // nothing had happened yet.
      expect(home.count()).toBe(times);
      expect(home.bundles()).toBe(bundles);
    },
  );
});
