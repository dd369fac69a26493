/*
 * Drives the whole plans screen through a real navigator and a real plans bloc, with faked
 * network, connectivity and app lifecycle. The first category returned feeds the active plans and
 * each later one becomes a section that loads when expanded. Each test registers its answers
 * before opening the screen, because opening starts the requests, and then counts the calls per
 * address to tell a reload from a redraw. The tests cover loading, renewal changes, purchases,
 * offline and error handling, and the return from the background.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { setHttpFetch } from '@/core/networking/http';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { press, renderNavigator } from '@/core/ui/testSupport';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { RechargeInitialEvent, RechrgeBloc } from '@/payments';
import { ActivatePlansGetCategoryEvent, ActivateplansBloc } from '@/plans/activate/ActivateplansBloc';
import PlansScreenPrepaidPostpaid from './PlansScreenPrepaidPostpaid';

// Jest hoists this call above the imports, so the factory has to fetch `View` for itself.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const CORE = endpoints.api_url_core + 'SRV-1';
const CATEGORIES = CORE + '/plancatgs';
/**
 * Gives a request address; the function of the same name beside the plan model reads plans from an
 * answer.
 */
const plansOf = (type: string) => `${CORE}/plans?type=${type}`;
const UPDATE = CORE + '/update-plans';
const VERIFY = CORE + '/update-plans/verify';
const H = 3_600_000;

let fake: FakeFetch;
let plansBloc: ActivateplansBloc;
/**
 * The app-state listener registered last, or undefined once removed; tests call it to play going
 * to the background and back.
 */
let lifecycle: ((s: AppStateStatus) => void) | undefined;
let rechargeEvents: unknown[];

/**
 * The order of the ids matters: categories('DATA', 'COMBO') makes DATA the active plans and COMBO
 * the section with index 1.
 */
const categories = (...ids: string[]) => ({
  statusCode: '001',
  mstrPlanCatg: ids.map((id) => ({ mstrPlanCatId: id, categoryName: `${id} plans` })),
});
const answer = (plans: object[], extra: object = {}) => ({
  statusCode: '001',
  txnCode: 'TX-1',
  categories: { name: 'Active', subCategories: { name: 'Active', plans } },
  ...extra,
});
/**
 * 30 hours ahead holds one whole day, hence 'in 1 day', with 6 hours to spare before that text
 * would change. The plan deliberately has no `validity`, which the renewal test relies on.
 */
const saver = {
  planName: 'Super Saver',
  price: 20,
  buyEnable: true,
  autoRenewal: true,
  expiryDate: Date.now() + 30 * H,
  features: [{ type: 'Data', value: '1 GB' }],
};

// The session and store are emptied before the account is written, and the network and lifecycle
// fakes are in place before anything renders, so no request or listener reaches the real ones.
beforeEach(async () => {
  setLogSink(() => undefined, false);
  resetSessionState();
  await store.clear();
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  Object.assign(SessionState, {
    activeServiceName: '6797000001',
    currency: 'FJD',
    subscriptionType: 'Prepaid',
  });
  installConnectivity(createFakeConnectivity(['wifi']));
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  lifecycle = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    lifecycle = listener as (s: AppStateStatus) => void;
    return { remove: () => (lifecycle = undefined) };
  });
  const bloc = new ActivateplansBloc();
  plansBloc = bloc;
  const recharge = new RechrgeBloc();
  rechargeEvents = [];
  // Replacing `add` on this instance records the events and keeps the bloc from acting on them, so
  // a purchase test needs no top-up answers.
  recharge.add = (e) => void rechargeEvents.push(e);
  await renderNavigator((app) => (
    <MultiBlocProvider
      providers={[provideValue(ActivateplansBloc, bloc), provideValue(RechrgeBloc, recharge)]}
    >
      {app}
    </MultiBlocProvider>
  ));
});

// Puts back the spied `Date.now` and `AppState`, so a frozen clock does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

async function open() {
  await act(async () => rootNavigation.push(CustomPageRoute(PlansScreenPrepaidPostpaid, {})));
}

test('one category: the notice, the active heading and cards, no section of other plans', async () => {
  fake.always('GET', CATEGORIES, { body: categories('DATA') });
  fake.always('GET', plansOf('DATA'), { body: answer([saver]) });
  await open();
  expect(await screen.findByTestId('active-plan-card')).toHaveTextContent(/Super Saver/);
  expect(screen.getByTestId('plans-notice')).toHaveTextContent('You are viewing the plans for 6797000001.');
  expect(screen.getByTestId('active-plans-heading')).toHaveTextContent('ACTIVE PLANS');
  expect(screen.getByTestId('auto-renew-text')).toHaveTextContent('Plan will auto-renew in 1 day');
  expect(screen.queryByTestId('other-plans-heading')).toBeNull();
});

test('opened by a home card that has just asked for the categories: one request, not two', async () => {
  fake.always('GET', CATEGORIES, { body: categories('DATA') });
  fake.always('GET', plansOf('DATA'), { body: answer([saver]) });
  // The card asks, then switches to the tab, which opens the screen while the answer is on its way.
  plansBloc.add(new ActivatePlansGetCategoryEvent());
  await open();
  expect(await screen.findByTestId('active-plan-card')).toHaveTextContent(/Super Saver/);
  // The screen asks for the categories on opening too, so a single call shows that it joined the
  // load already under way.
  expect(fake.callsTo('GET', CATEGORIES)).toHaveLength(1);

  // Opened again once that load has ended, it loads afresh.
  await act(async () => rootNavigation.pop());
  await open();
  await waitFor(() => expect(fake.callsTo('GET', CATEGORIES)).toHaveLength(2));
});

// An empty subscription type gets the same headings as Postpaid; of these three, Prepaid alone
// differs. Section ids start at 1 because index 0 is the active category.
test.each([
  ['Prepaid', 'ACTIVE PLANS', 'BROWSE OTHER PLANS'],
  ['Postpaid', 'ACTIVE PLANS & ADD-ONS', 'BROWSE OTHER ADD-ONS'],
  ['', 'ACTIVE PLANS & ADD-ONS', 'BROWSE OTHER ADD-ONS'],
])(
  'subscription type %p: %s and %s, a section per further category in order',
  async (type, active, other) => {
    SessionState.subscriptionType = type;
    fake.always('GET', CATEGORIES, { body: categories('DATA', 'COMBO', 'ADDON') });
    fake.always('GET', plansOf('DATA'), { body: answer([]) });
    await open();
    expect(await screen.findByTestId('other-plans-heading')).toHaveTextContent(other);
    expect(screen.getByTestId('active-plans-heading')).toHaveTextContent(active);
    expect(screen.getByTestId('other-plans-1')).toHaveTextContent(/COMBO plans/);
    expect(screen.getByTestId('other-plans-2')).toHaveTextContent(/ADDON plans/);
    expect(await screen.findByText("It seems like you haven't purchased any plan as yet.")).toBeTruthy();
  },
);

// The three presses expand, collapse and expand again. Two of them open the section, so two
// requests are expected, and none before the first press.
test('expanding a section loads it each time; "996" shows the no-plans text', async () => {
  fake.always('GET', CATEGORIES, { body: categories('DATA', 'ADDON') });
  fake.always('GET', plansOf('DATA'), { body: answer([]) });
  fake.always('GET', plansOf('ADDON'), { body: { statusCode: '996' } });
  await open();
  const title = await screen.findByTestId('other-plans-title');
  expect(fake.callsTo('GET', plansOf('ADDON'))).toHaveLength(0);
  await fireEvent.press(title);
  expect(
    await within(screen.getByTestId('other-plans-1')).findByText(
      'There seem to be no plans configured for you right now.',
    ),
  ).toBeTruthy();
  await fireEvent.press(title);
  await fireEvent.press(title);
  await waitFor(() => expect(fake.callsTo('GET', plansOf('ADDON'))).toHaveLength(2));
});

// The plan starts with `autoRenewal` true, so the tap asks for false. Confirming leads to two
// posts: the change itself, then a verify call that carries the same body again under
// `planDtoReq`.
test('the switch: cancel sends nothing; OKAY sends the change, confirms it and reloads the screen', async () => {
  fake.always('GET', CATEGORIES, { body: categories('DATA') });
  fake.always('GET', plansOf('DATA'), { body: answer([saver]) });
  fake.always('POST', UPDATE, { body: { statusCode: '001', displayMsg: 'Saved' } });
  fake.always('POST', VERIFY, { body: { statusCode: '001', displayMsg: 'Done' } });
  await open();
  await press('auto-renew-switch');
  expect(await screen.findByTestId('auto-renew-confirm')).toHaveTextContent(
    ' Are you sure want to Deactivate auto renewal?',
  );
  await press('sheet-cancel');
  await waitFor(() => expect(screen.queryByTestId('auto-renew-confirm')).toBeNull());
  expect(fake.callsTo('POST', UPDATE)).toHaveLength(0);

  // Counted after the cancelled attempt, so the final + 1 measures the reload caused by the
  // confirmed change alone.
  const loadsBefore = fake.callsTo('GET', CATEGORIES).length;
  await press('auto-renew-switch');
  await press('sheet-confirm');
  await waitFor(() => expect(fake.callsTo('POST', VERIFY)).toHaveLength(1));
  const sent = JSON.parse(fake.callsTo('POST', UPDATE)[0].body ?? '{}');
  expect(sent).toMatchObject({ txnCode: 'TX-1', value: false, plan: { planName: 'Super Saver' } });
  // A field the answer lacked must be left out of the plan sent back, not written as null or an
  // empty text.
  expect(sent.plan).not.toHaveProperty('validity');
  expect(JSON.parse(fake.callsTo('POST', VERIFY)[0].body ?? '{}')).toMatchObject({
    txnCode: 'TX-1',
    planDtoReq: sent,
  });
  await waitFor(() => expect(fake.callsTo('GET', CATEGORIES).length).toBe(loadsBefore + 1));
});

// Being away 2.9 seconds loads nothing, while exactly 3.0 does, so the limit itself counts as long
// enough. The second trip starts its own count.
test('back from the background reloads only after 3 whole seconds away', async () => {
  fake.always('GET', CATEGORIES, { body: categories('DATA') });
  fake.always('GET', plansOf('DATA'), { body: answer([]) });
  await open();
  await screen.findByTestId('active-plans-heading');
  const loads = () => fake.callsTo('GET', CATEGORIES).length;
  const start = loads();
  let now = Date.now();
  // The clock returns whatever `now` holds, so raising the variable moves time on without waiting.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await act(async () => lifecycle?.('background'));
  now += 2_900;
  await act(async () => lifecycle?.('active'));
  expect(loads()).toBe(start);
  await act(async () => lifecycle?.('background'));
  now += 3_000;
  await act(async () => lifecycle?.('active'));
  await waitFor(() => expect(loads()).toBe(start + 1));
});

test('offline: the message in the body and the sheet with RETRY only', async () => {
  installConnectivity(createFakeConnectivity(['none']));
  await open();
  const sheetRetry = await screen.findByTestId('sheet-retry');
  expect(screen.queryByTestId('sheet-cancel')).toBeNull();
  // Hidden elements are included because the open sheet may hide the body, where the message also
  // appears, from ordinary queries.
  expect(
    screen.getAllByText('Looks like, there is some connectivity issue!', { includeHiddenElements: true })
      .length,
  ).toBeGreaterThan(0);
  // The connection and the answers must be back before RETRY is pressed, since the press starts
  // the load at once.
  installConnectivity(createFakeConnectivity(['wifi']));
  fake.always('GET', CATEGORIES, { body: categories('DATA') });
  fake.always('GET', plansOf('DATA'), { body: answer([]) });
  await fireEvent.press(sheetRetry);
  expect(await screen.findByTestId('active-plans-heading')).toBeTruthy();
});

// The first sheet is closed with cancel, not RETRY. Five seconds away is past the 3 second limit,
// so coming back loads again and fails a second time; the message then shows in the body alone.
test('two errors in a row without RETRY offer the sheet only for the first', async () => {
  fake.always('GET', CATEGORIES, { body: { statusCode: '500', displayMsg: 'Plans are resting' } });
  await open();
  await press('sheet-cancel');
  await waitFor(() => expect(screen.queryByTestId('sheet-retry')).toBeNull());
  let now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await act(async () => lifecycle?.('background'));
  now += 5_000;
  await act(async () => lifecycle?.('active'));
  await waitFor(() => expect(fake.callsTo('GET', CATEGORIES)).toHaveLength(2));
  expect(await screen.findByText('Plans are resting')).toBeTruthy();
  // A real pause of 20 ms gives a late sheet the chance to appear; without it the absence check
  // could pass too early.
  await act(async () => new Promise<void>((r) => setTimeout(r, 20)));
  expect(screen.queryByTestId('sheet-retry')).toBeNull();
});

test('a TV account sees the TV sentence in the notice', async () => {
  Object.assign(SessionState, { subscriptionType: 'Postpaid', subscriptionSubtype: 'TV' });
  fake.always('GET', CATEGORIES, { body: categories('DATA') });
  fake.always('GET', plansOf('DATA'), { body: answer([]) });
  await open();
  expect(await screen.findByTestId('plans-notice')).toHaveTextContent(
    'You are viewing the plans for 6797000001. Make sure your TV is powered ON before you purchase a plan.',
  );
});

// The two codes are expected exactly per subscription type. The plan itself has no currency and no
// expiry, so the card takes FJD from the session and says 'No expiry date'.
test.each([
  ['Postpaid', 'GSMWL'],
  ['Prepaid', 'RCHRG'],
])('BUY as %s asks the top-up holder for %s and opens the purchase page', async (type, module) => {
  SessionState.subscriptionType = type;
  fake.always('GET', CATEGORIES, { body: categories('DATA', 'COMBO') });
  fake.always('GET', plansOf('DATA'), { body: answer([]) });
  fake.always('GET', plansOf('COMBO'), {
    body: answer([{ planName: 'Combo', price: 7.5, buyEnable: true, features: [] }]),
  });
  // The purchase page's gateway list.
  fake.always('GET', `${endpoints.paymentmethod}?accId=SRV-1&module=BUYPLAN&amountToPay=0`, {
    body: { statusCode: '996' },
  });
  await open();
  // The COMBO plans load on expansion, so the section has to be opened before its card can be
  // found.
  await press('other-plans-title');
  const card = await screen.findByTestId('other-plan-card');
  expect(card).toHaveTextContent(/FJD 7\.5/);
  expect(card).toHaveTextContent(/No expiry date/);
  await press('buy-plan');
  expect(rechargeEvents).toHaveLength(1);
  expect((rechargeEvents[0] as RechargeInitialEvent).moduleType).toBe(module);
  expect(await screen.findByTestId('plan-summary')).toHaveTextContent(/Combo/);
});

// The first body has no status code and is known by its `errors` key; the second is a well-formed
// answer with a failing status. Both must end in the same failure view.
test.each([
  ['an answer with errors', { body: { errors: [{ message: 'Plans are resting' }] } }],
  ['an answer that is not success', { body: { statusCode: '500', displayMsg: 'Down' } }],
])('the active plans fail with %s: the failure and RETRY show, and RETRY loads them', async (_, failure) => {
  fake.always('GET', CATEGORIES, { body: categories('DATA') });
  // The answers are used up in order: the failure goes to the opening load and the plan to the
  // retry, which makes the two calls counted at the end.
  fake.on('GET', plansOf('DATA'), failure, { body: answer([saver]) });
  await open();
  const failed = await screen.findByTestId('active-plans-failure');
  expect(failed).toHaveTextContent(/Something went wrong/i);
  // The heading stays, so the failure replaces the list of cards and not the whole screen.
  expect(screen.getByTestId('active-plans-heading')).toHaveTextContent('ACTIVE PLANS');
  await press('active-plans-failure-retry');
  expect(await screen.findByTestId('active-plan-card')).toHaveTextContent(/Super Saver/);
  expect(screen.queryByTestId('active-plans-failure')).toBeNull();
  expect(fake.callsTo('GET', plansOf('DATA'))).toHaveLength(2);
});
