/*
 * Drives the loan route through a fake network: a test registers an answer for each request it
 * expects, pushes "/loan", presses elements by test ID, then checks the texts and the calls made.
 * The fake world and the list of recorded dashboard events are shared by the tests and rebuilt
 * before each one. Answers must be registered before the press or navigation that triggers their
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import React from 'react';

import '@/app/routes/CustomRouteGenerator';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { rootNavigation } from '@/core/routes/navigation';
import { networkError } from '@/core/networking/fakeFetch';
import { SessionState } from '@/core/session';
import { renderNavigator, swipeTabsTo } from '@/core/ui/testSupport';
import { DashboardWidgetCallOnClickEvent, DashboardwidgetBloc } from '@/shell';
import { CORE, SERVICE_ID, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * The addresses are functions so that CORE() is read while a test runs, after the world has been
 * set up. The name hides the global URL in this module.
 */
const URL = (path: string) => `${CORE()}${SERVICE_ID}/${path}`;
const HISTORY = () => URL('ptxn-history/ELOAN');
const PLANS = (type: 'P' | 'M') => URL(`emrgncy-blnc-plans?type=${type}`);
/**
 * By default an eligible answer with a limit of 10 and a fee of 10%. The extra fields are spread
 * last and win: offers({ eligible: false }) still carries the limit of 10.
 */
const offers = (extra: object = {}) => ({
  body: {
    statusCode: '001',
    eligible: true,
    loanLimit: 10,
    loanUnit: 'FJD',
    serviceFee: 10,
    feeUnit: '%',
    avlblePlans: [],
    ...extra,
  },
});
const loaned = {
  body: {
    statusCode: '001',
    txnHistory: [
      { txnDate: 1700000000000, amount: 8, amountUnit: 'FJD', txnType: 'CRT', txnCatgry: 'Credit Loan' },
    ],
  },
};

/**
 * Lets queries match elements hidden from accessibility too, such as a page that stays mounted
 * behind another.
 */
const hidden = { includeHiddenElements: true };
let world: HubWorld;
let loaderEvents: unknown[] = [];

// The country is set before any navigation because the loan screen reads it once, when it mounts.
// The loader's add is replaced before the loader is provided, so dashboard events are recorded
// instead of handled.
beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.countryId = 503093019;
  loaderEvents = [];
  const loader = new DashboardwidgetBloc();
  loader.add = (e) => void loaderEvents.push(e);
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provideValue(DashboardwidgetBloc, loader)]}>{app}</MultiBlocProvider>
  ));
});

afterEach(() => world.restore());

/**
 * Several mounted screens can carry the same test ID; the last match is the one pushed latest.
 */
const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID, hidden).at(-1)!));

/**
 * Leaves the credit tab open with its answer in: the field reads "10", the loan limit, only once
 * that answer has arrived, so a test can type straight afterwards. It uses one answer each for the
 * history and the two tabs; later reloads need new ones.
 */
async function openCreditTab() {
  world.fake.on('GET', HISTORY(), { body: { statusCode: '996' } });
  world.fake.on('GET', PLANS('P'), offers());
  world.fake.on('GET', PLANS('M'), offers());
  await act(async () => rootNavigation.pushNamed('/loan'));
  await screen.findByTestId('loan-plans', hidden);
  await press('loan-tab-1');
  await waitFor(() => expect(screen.getByTestId('loan-credit-amount', hidden).props.value).toBe('10'));
}

test('a swipe between the tabs selects the tab it lands on and loads it, as a tap does', async () => {
  world.fake.on('GET', HISTORY(), { body: { statusCode: '996' } });
  world.fake.on('GET', PLANS('P'), offers());
  world.fake.on('GET', PLANS('M'), offers());
  // A second answer for the first tab, which loads again when the swipe returns to it.
  world.fake.on('GET', PLANS('P'), offers());
  await act(async () => rootNavigation.pushNamed('/loan'));
  await screen.findByTestId('loan-plans', hidden);
  // Looks at both tabs on every call, so the checks also prove that the other tab is not selected.
  const selected = () =>
    ['loan-tab-0', 'loan-tab-1'].filter(
      (t) => screen.getByTestId(t, hidden).props.accessibilityState.selected,
    );
  expect(selected()).toEqual(['loan-tab-0']);

  await swipeTabsTo(1);
  await waitFor(() => expect(screen.getByTestId('loan-credit-amount', hidden).props.value).toBe('10'));
  expect(selected()).toEqual(['loan-tab-1']);
  expect(world.fake.callsTo('GET', PLANS('M'))).toHaveLength(1);

  await swipeTabsTo(0);
  await screen.findByTestId('loan-plans', hidden);
  expect(selected()).toEqual(['loan-tab-0']);
  // One load at opening and one on the way back make two.
  await waitFor(() => expect(world.fake.callsTo('GET', PLANS('P'))).toHaveLength(2));
});

test('a credit loan: summary with fee and payable, one loan for a double press, then the screen reloads', async () => {
  await openCreditTab();
  await act(async () => fireEvent.changeText(screen.getByTestId('loan-credit-amount', hidden), '8.555'));
  // The third decimal is cut off, not rounded: 8.555 becomes 8.55, not 8.56.
  expect(screen.getByTestId('loan-credit-amount', hidden).props.value).toBe('8.55');
  await act(async () => fireEvent.changeText(screen.getByTestId('loan-credit-amount', hidden), '8'));
  await press('loan-credit-proceed');
  expect((await screen.findByTestId('loan-amount', hidden)).props.children).toBe('FJD 8');
  // 10% of 8 is 0.8, and 8 + 0.8 gives the payable 8.8.
  expect(screen.getByTestId('loan-fee', hidden).props.children).toBe('FJD 0.8');
  expect(screen.getByTestId('loan-payable', hidden).props.children).toBe('FJD 8.8');

  // The first step's answer is held back until the test releases it, which keeps the loan pending
  // during the second press. The function exists only once the request has reached the fake, hence
  // the wait for it below.
  let answerFirst!: () => void;
  world.fake.on('POST', URL('emrgncy-blnc'), () => {
    return new Promise((resolve) => {
      answerFirst = () => resolve({ body: { statusCode: '001', txnCode: 'T1' } });
    });
  });
  world.fake.on('POST', URL('emrgncy-blnc/verify'), {
    body: { statusCode: '001', displayMsg: 'Loan credited.' },
  });
  world.fake.on('GET', HISTORY(), loaned);
  world.fake.on('GET', PLANS('P'), offers({ eligible: false }));
  world.fake.on('GET', PLANS('M'), offers({ eligible: false }));
  // Taken before the first press: a spinner replaces the button while the loan is pending, and a
  // new query would then find nothing.
  const redeem = screen.getAllByTestId('loan-redeem', hidden).at(-1)!;
  // The second tap comes before the first one's answer.
  await act(async () => fireEvent.press(redeem));
  await act(async () => fireEvent.press(redeem));
  await waitFor(() => expect(answerFirst).toBeDefined());
  await act(async () => answerFirst());
  expect(await screen.findByText('Loan credited.', hidden)).toBeTruthy();
  // The home's balance card reloads too.
  expect(loaderEvents).toContainEqual(new DashboardWidgetCallOnClickEvent('BILLDUE'));
  expect(world.fake.callsTo('POST', URL('emrgncy-blnc'))).toHaveLength(1);
  const [confirm] = world.fake.callsTo('POST', URL('emrgncy-blnc/verify'));
  // The fee travels as the rate 10 with its "%", not as the computed 0.8.
  expect(JSON.parse(confirm.body ?? '')).toMatchObject({
    txnCode: 'T1',
    emrgncyLoanReq: { loanType: 'M', loanAmount: 8, loanUnit: 'FJD', serviceFee: 10, feeUnit: '%' },
  });

  // Counting the calls here lets the later slice hold only the requests made after closing.
  const before = world.fake.calls.length;
  await press('sheet-close');
  await settle();
  // Closed with true: history, then tab 0, then tab 1.
  await waitFor(() => expect(screen.queryByTestId('loan-redeem-page', hidden)).toBeNull());
  await screen.findByTestId('loan-credit-not-eligible', hidden);
  const reloads = world.fake.calls.slice(before).map((c) => c.url);
  // An exact comparison: an extra, missing or reordered request fails the test.
  expect(reloads).toEqual([HISTORY(), PLANS('P'), PLANS('M')]);
  await press('loan-history-link');
  expect(await screen.findByText('Borrowed On', hidden)).toBeTruthy();
  expect(screen.getByText('Credit Loan', hidden)).toBeTruthy();
});

// "0" fails as a zero amount and "11" exceeds the limit of 10; an amount equal to the limit would
// pass.
test.each([
  ['0', 'Please enter the valid amount.'],
  ['11', 'Credit value not more than FJD 10.'],
])('typing %p shows %p and proceeds nowhere', async (typed, message) => {
  await openCreditTab();
  await act(async () => fireEvent.changeText(screen.getByTestId('loan-credit-amount', hidden), typed));
  expect(screen.getByTestId('loan-credit-error', hidden).props.children).toBe(message);
  await press('loan-credit-proceed');
  expect(screen.queryByTestId('loan-redeem-page', hidden)).toBeNull();
});

test('a failed history shows its message once the screen settles; RETRY loads it again', async () => {
  world.fake.on('GET', HISTORY(), { body: { statusCode: '500', displayMsg: 'History is resting.' } });
  world.fake.on('GET', PLANS('P'), offers());
  world.fake.on('GET', PLANS('M'), offers());
  await act(async () => rootNavigation.pushNamed('/loan'));
  expect(await screen.findByText('History is resting.', hidden)).toBeTruthy();
  // The good answer is registered before RETRY is pressed, since the press sends the request at
  // once.
  world.fake.on('GET', HISTORY(), loaned);
  await press('sheet-retry');
  await waitFor(() => expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('History is resting.', hidden)).toBeNull());
});

test('a campaign whose answer is lost: not known yet, the home reloads, and the campaigns load again', async () => {
  // Replaces the country from the setup before the screen mounts, so that it opens with the
  // campaigns alone.
  SessionState.countryId = 813093166;
  const campaigns = {
    body: {
      statusCode: '001',
      campaignDetails: [{ campaignName: 'Boost', description: 'PGK 5 now', productReference: 'R1' }],
    },
  };
  world.fake.on('GET', HISTORY(), { body: { statusCode: '996' } });
  world.fake.on('GET', URL('loan-campaigns'), campaigns);
  await act(async () => rootNavigation.pushNamed('/loan'));
  await screen.findByTestId('loan-campaigns', hidden);
  await press('loan-campaign-redeem-0');
  await screen.findByTestId('loan-redeem-page', hidden);

  // The history read before the loan and after its answer was lost: neither can tell.
  world.fake.on('GET', HISTORY(), networkError());
  world.fake.on('POST', URL('loan-campaigns/avail'), networkError());
  // Meant for the reload that follows the closing of the redemption screen.
  world.fake.on('GET', URL('loan-campaigns'), campaigns);
  await press('loan-redeem');
  const result = await screen.findByTestId('loan-result', hidden);
  expect(result.props.children).toMatch(/not known yet/);
  // The sheet must speak of the unknown outcome, without a general connection message beside it.
  expect(screen.queryByText(/Internet|Communication/, hidden)).toBeNull();
  expect(loaderEvents).toContainEqual(new DashboardWidgetCallOnClickEvent('BILLDUE'));

  await press('sheet-close');
  await waitFor(() => expect(screen.queryByTestId('loan-redeem-page', hidden)).toBeNull());
  await waitFor(() => expect(world.fake.callsTo('GET', URL('loan-campaigns'))).toHaveLength(2));
});
