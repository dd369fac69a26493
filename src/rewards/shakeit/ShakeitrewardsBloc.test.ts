/*
 * Drives a ShakeitrewardsBloc with events against a faked network and compares the states it
 * emits, the requests it sends and the list it holds. The groups follow its three jobs: a play,
 * the plan details and the paged my-rewards list; the last test covers the key order of the reward
 * writers. beforeEach stores the service and account ids, builds a new bloc and collects its
 * states in seen, which run, names and last read. Replies are registered before the event that
 * needs them, and where timing matters a reply is held back in a promise that the test resolves
 * itself.
 */
import { waitFor } from '@testing-library/react-native';

import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { store, StoreKeys } from '@/core/session';
import { CORE, events, type HubWorld, setUpHubWorld } from '@/testing/hubTestKit';
import { MstrReward, RewardResult } from './models';
import {
  ShakeItRewardsInitEvent,
  ShakeItRewardsInitHistoryEvent,
  ShakeItRewardsInitLoadMoreEvent,
  ShakeItRewardsPlanDetailsEvent,
  ShakeitrewardsBloc,
  type ShakeitrewardsEvent,
  ShakeitrewardsInitial,
  type ShakeitrewardsState,
  ShakeItRewardsViewMoreEvent,
} from './ShakeitrewardsBloc';
import {
  ShakeitRewardsErrorState,
  ShakeitRewardsHistoryErrorState,
  ShakeitRewardsHistoryLoadedState,
  ShakeitRewardsHistoryLoadingState,
  ShakeitRewardsLoadedState,
  ShakeitRewardsLoadedViewRewardsState,
  ShakeitRewardsLoadingState,
  ShakeitrewardsOnErrorDetails,
  ShakeitrewardsOnLoadedPlanDetails,
  ShakeitrewardsOnLoadingPlanDetails,
  ShakeitrewardsOnLoadMoreLoadedState,
  ShakeitrewardsOnLoadMoreLoadingState,
} from './ShakeitrewardsStates';

// A service id that must be escaped in the path.
const SERVICE = 'S 1';
/**
 * Comes back as text in the play's query: tloId=77.
 */
const TACC_ID = 77;

let world: HubWorld;
let bloc: ShakeitrewardsBloc;
let seen: ShakeitrewardsState[];

beforeEach(async () => {
  world = await setUpHubWorld();
  await store.setString(StoreKeys.activeServiceId, SERVICE);
  await store.setInt(StoreKeys.chosenTopAccountId, TACC_ID);
  bloc = new ShakeitrewardsBloc();
  seen = [];
  // Only states emitted after this point are collected. The initial state is not among them, so a
  // full comparison of seen starts with the loading state.
  bloc.subscribe((s) => seen.push(s));
});
// The bloc is closed while the faked world still stands; only then is the world put back.
afterEach(() => {
  bloc.close();
  world.restore();
});

/**
 * The escaped form of 'S 1' is written out by hand, so a request that leaves the space unescaped
 * finds no matching reply.
 */
const base = () => `${CORE()}S%201/`;
/**
 * Inserts the module as given, so a test with special characters must pass the escaped form here
 * and the plain one to the event.
 */
const playUrl = (module: string) => `${base()}srewards?event=${module}&tloId=${TACC_ID}`;
/**
 * Pages count from 0, and the size is the literal 10 that the bloc must send.
 */
const historyUrl = (page: number) => `${base()}srewards/history?page=${page}&size=10`;
const names = () => seen.map((s) => s.constructor.name);
/**
 * Undefined as long as nothing has been emitted.
 */
const last = () => seen[seen.length - 1];

/** Adds the event and waits until a state of the class arrives. */
async function run(event: ShakeitrewardsEvent, until: abstract new (...a: never[]) => ShakeitrewardsState) {
  // Taken before the event is added, so a state of the same class left from an earlier run does
  // not end the wait too soon.
  const from = seen.length;
  bloc.add(event);
  await waitFor(() => expect(seen.slice(from).some((s) => s instanceof until)).toBe(true));
}

/**
 * extra is spread last and can therefore also override the code or the name.
 */
const reward = (code: string, extra: object = {}) => ({
  rewardUUCode: code,
  rewardName: `R ${code}`,
  ...extra,
});

test('a new holder starts initial with an empty list at page 0 of size 10, and sends nothing', () => {
  expect(bloc.state).toBeInstanceOf(ShakeitrewardsInitial);
  expect(bloc.responseRewardsList.rewardReqs).toEqual([]);
  // Page 0 is also the number held once the first page has loaded, so it does not tell by itself
  // whether anything was loaded.
  expect([bloc.page, bloc.size]).toEqual([0, 10]);
  expect(world.fake.calls).toHaveLength(0);
});

describe('play', () => {
  test('asks the service path with the module as event and the stored taccId as tloId, with the token', async () => {
    world.fake.on('GET', playUrl('ONESHAKE'), { body: { statusCode: '996' } });
    await run(new ShakeItRewardsInitEvent('ONESHAKE'), ShakeitRewardsLoadedState);
    const [call] = world.fake.callsTo('GET', playUrl('ONESHAKE'));
    expect(call.headers.Authorization).toBe('Bearer access-1');
    expect(call.body).toBeUndefined();
  });

  test('a module of several words is escaped in the query', async () => {
    // Unescaped, the '&' would end the event parameter after 'gift plan' and turn 'x' into a
    // parameter of its own. The reply is registered for the escaped address only.
    world.fake.on('GET', playUrl('gift%20plan%26x'), { body: { statusCode: '996' } });
    await run(new ShakeItRewardsInitEvent('gift plan&x'), ShakeitRewardsLoadedState);
  });

  // answer → the state after loading, and the analytics events in their order
  test.each([
    [
      '"004", no rewards',
      { statusCode: '004' },
      new ShakeitRewardsLoadedState({ statusCode: '004', mstrRewards: [] }),
      ['shake_it_wait_to_shake'],
    ],
    [
      '"996", no rewards',
      { statusCode: '996' },
      new ShakeitRewardsLoadedState({ statusCode: '996', mstrRewards: [] }),
      [],
    ],
    [
      '"001", the second of two giftable',
      { statusCode: '001', mstrRewards: [reward('A'), reward('B', { giftable: true })] },
      new ShakeitRewardsLoadedState({
        statusCode: '001',
        mstrRewards: [reward('A'), reward('B', { giftable: true })],
      }),
      ['shake_it_trade_gift_load_success', 'shake_it_gift_option_displayed', 'shake_it_won'],
    ],
    [
      '"001", giftable absent or false',
      { statusCode: '001', mstrRewards: [reward('A', { giftable: false }), reward('B')] },
      new ShakeitRewardsLoadedState({
        statusCode: '001',
        mstrRewards: [reward('A', { giftable: false }), reward('B')],
      }),
      ['shake_it_won'],
    ],
    [
      '"002" with a displayMsg',
      { statusCode: '002', displayMsg: 'Not now' },
      new ShakeitRewardsErrorState('Not now'),
      [],
    ],
    ['"002" without a displayMsg', { statusCode: '002' }, new ShakeitRewardsErrorState(undefined), []],
    ['no statusCode', { mstrRewards: [] }, new ShakeitRewardsErrorState(tr('something_went_wrong')), []],
    [
      'a giftable that is no flag',
      { statusCode: '001', mstrRewards: [{ giftable: 'yes' }] },
      new ShakeitRewardsErrorState(tr('something_went_wrong')),
      [],
    ],
    [
      'an error envelope',
      { errors: [{ message: 'M' }] },
      new ShakeitRewardsErrorState('M'),
      ['shake_it_available_rewards_error'],
    ],
    [
      'an empty error list',
      { errors: [] },
      new ShakeitRewardsErrorState(tr('something_went_wrong')),
      ['shake_it_available_rewards_error'],
    ],
  ])('%s', async (_, body, state, analytics) => {
    // The codes '004', '996' and '001' lead to a loaded state, with missing rewards read as an
    // empty list, while '002' leads to an error that carries displayMsg as it is, even when
    // undefined. An error envelope also logs an analytics event, which a '002' or an unreadable
    // answer does not.
    world.fake.on('GET', playUrl('giftplan'), { body });
    // Waits by the class of the expected state, which toEqual does not compare; the next check
    // then covers the fields and shows that nothing else was emitted in between.
    await run(new ShakeItRewardsInitEvent('giftplan'), state.constructor as never);
    expect(seen).toEqual([new ShakeitRewardsLoadingState(), state]);
    // The order counts. One giftable reward is enough for the two gift events, even when it is the
    // second, and they come before 'shake_it_won'.
    expect(events()).toEqual(analytics);
  });

  test('an HTTP failure shows its envelope message; a lost network the general text', async () => {
    // The expected text is that of the status 500, not the body 'down'.
    world.fake.on('GET', playUrl('giftplan'), { status: 500, body: 'down' });
    await run(new ShakeItRewardsInitEvent('giftplan'), ShakeitRewardsErrorState);
    expect(last()).toEqual(new ShakeitRewardsErrorState('Internal Server Error'));
    world.fake.always('GET', playUrl('giftplan'), networkError());
    // Waits only for the second play's loading state, so that last() no longer gives the first
    // play's error when the final text is awaited.
    await run(new ShakeItRewardsInitEvent('giftplan'), ShakeitRewardsLoadingState);
    await waitFor(() => expect(last()).toEqual(new ShakeitRewardsErrorState(tr('something_went_wrong'))));
  });

  test('offline: the no-internet text and no request', async () => {
    // Changed after the bloc was built, so the connection has to be looked at when the event is
    // handled.
    world.net.types = ['none'];
    await run(new ShakeItRewardsInitEvent('giftplan'), ShakeitRewardsErrorState);
    expect(last()).toEqual(new ShakeitRewardsErrorState(tr('no_internet')));
    expect(world.fake.calls).toHaveLength(0);
  });

  test('without an active service (a corporate session) nothing is asked', async () => {
    // Removes both ids stored in beforeEach. The bloc already exists by then, so this also shows
    // that the ids are read at each play and not kept from construction.
    await store.clear();
    await run(new ShakeItRewardsInitEvent('giftplan'), ShakeitRewardsErrorState);
    expect(last()).toEqual(new ShakeitRewardsErrorState(tr('something_went_wrong')));
    expect(world.fake.calls).toHaveLength(0);
  });

  test('without a stored taccId the tloId goes empty', async () => {
    await store.clear();
    // Puts the service id back, so the account id is the only thing absent and the request can
    // still be made.
    await store.setString(StoreKeys.activeServiceId, SERVICE);
    // The parameter stays in the query with nothing after the equals sign; it is neither dropped
    // nor filled with a word such as undefined.
    world.fake.on('GET', `${base()}srewards?event=giftplan&tloId=`, { body: { statusCode: '996' } });
    await run(new ShakeItRewardsInitEvent('giftplan'), ShakeitRewardsLoadedState);
  });
});

describe('plan details', () => {
  // The slash of 'P/1' becomes %2F, which keeps the id within one path segment.
  const planUrl = `${CORE()}S%201/plan/P%2F1`;
  const plan = { planName: 'Data 1GB', price: 5, currency: 'FJD', validity: '7 days', features: [] };

  test.each([
    ['"001" with a plan', { statusCode: '001', plan }, new ShakeitrewardsOnLoadedPlanDetails(plan)],
    ['"001" without a plan', { statusCode: '001' }, new ShakeitrewardsOnErrorDetails()],
    ['"002" with a plan', { statusCode: '002', plan }, new ShakeitrewardsOnErrorDetails()],
    ['an error envelope', { errors: [{ message: 'M' }] }, new ShakeitrewardsOnErrorDetails()],
    [
      'a plan that does not read',
      { statusCode: '001', plan: { price: 'free' } },
      new ShakeitrewardsOnErrorDetails(),
    ],
  ])('%s', async (_, body, state) => {
    // Only '001' together with a readable plan loads; '002' fails although its plan would read.
    // Unlike a play, the error state here carries no text, so an envelope's message 'M' goes
    // nowhere.
    world.fake.on('GET', planUrl, { body });
    await run(new ShakeItRewardsPlanDetailsEvent('P/1'), state.constructor as never);
    expect(seen).toEqual([new ShakeitrewardsOnLoadingPlanDetails(), state]);
  });

  test('offline: the error form without a request', async () => {
    world.net.types = ['none'];
    await run(new ShakeItRewardsPlanDetailsEvent('P/1'), ShakeitrewardsOnErrorDetails);
    // Both the play and the plan details check the connection before a request goes out.
    expect(world.fake.calls).toHaveLength(0);
  });

  test('the answer of an earlier request that arrives last is dropped', async () => {
    // Assigned only when the fake is called for OLD, hence the wait for one recorded call before
    // it may be used.
    let answerFirst!: (a: { body: unknown }) => void;
    world.fake.on('GET', `${base()}plan/OLD`, () => new Promise((r) => (answerFirst = r)));
    world.fake.on('GET', `${base()}plan/NEW`, { body: { statusCode: '001', plan: { planName: 'new' } } });
    bloc.add(new ShakeItRewardsPlanDetailsEvent('OLD'));
    await waitFor(() => expect(world.fake.calls).toHaveLength(1));
    // Begins a newer run in tracking.plans and completes it while OLD is still waiting for its
    // reply, so OLD counts as overtaken from here on.
    await run(new ShakeItRewardsPlanDetailsEvent('NEW'), ShakeitrewardsOnLoadedPlanDetails);
    answerFirst({ body: { statusCode: '001', plan: { planName: 'old' } } });
    // Another request after it shows that the old answer was handled meanwhile.
    world.fake.on('GET', `${base()}plan/THIRD`, { body: { statusCode: '005' } });
    // '005' is no success, so this request ends in the error form and adds no loaded plan to the
    // list compared below.
    await run(new ShakeItRewardsPlanDetailsEvent('THIRD'), ShakeitrewardsOnErrorDetails);
    const plans = seen.filter((s) => s instanceof ShakeitrewardsOnLoadedPlanDetails);
    // Three requests, one loaded state: OLD's plan arrived with '001' and would have been shown
    // after 'new' had it not been overtaken.
    expect(plans.map((s) => s.plan.planName)).toEqual(['new']);
  });
});

describe('my rewards', () => {
  // One won request holding a reward for each code.
  const req = (...codes: string[]) => ({ status: 'ACTIVE', rewardResults: codes.map((c) => reward(c)) });
  // Each inner array is one request: [['A'], ['B', 'C']] gives two requests with three rewards.
  // The reply's own page is 0 whichever page it stands for, so the number the bloc holds cannot
  // come from there.
  const pageOf = (codes: string[][], hasNext: boolean, statusCode = '001') => ({
    statusCode,
    rewardReqs: codes.map((c) => req(...c)),
    pageInfo: { page: 0, hasNext },
  });
  // Joins the codes within a request by '+', so ['A', 'B+C'] shows both the order of the requests
  // and how the rewards are grouped in them.
  const codes = () =>
    bloc.responseRewardsList.rewardReqs.map((r) => r.rewardResults.map((x) => x.rewardUUCode).join('+'));

  // Registers a reply for page 0 on each call, so a test can call it again as a retry with other
  // rows.
  async function firstPage(body: object) {
    world.fake.on('GET', historyUrl(0), { body });
    await run(new ShakeItRewardsInitHistoryEvent(), ShakeitRewardsHistoryLoadedState);
  }
  // The caller registers the next page's reply beforehand. The awaited state also ends a failed or
  // dropped page, so reaching it does not prove that rows were added.
  async function loadMore() {
    await run(new ShakeItRewardsInitLoadMoreEvent(), ShakeitrewardsOnLoadMoreLoadedState);
  }

  test('"996" without rewardReqs is a loaded empty list', async () => {
    await firstPage({ statusCode: '996' });
    // '996' counts as a success here as it does for a play, and the missing rewardReqs turn into
    // an empty list.
    expect(names()).toEqual(['ShakeitRewardsHistoryLoadingState', 'ShakeitRewardsHistoryLoadedState']);
    expect(bloc.responseRewardsList.rewardReqs).toEqual([]);
  });

  test('a request without rewardResults reads as an empty list of them', async () => {
    await firstPage({ statusCode: '001', rewardReqs: [{ status: 'EXPIRED' }] });
    // The missing rewardResults become an empty array, which the codes helper above depends on
    // when it maps over them.
    expect(bloc.responseRewardsList.rewardReqs).toEqual([{ status: 'EXPIRED', rewardResults: [] }]);
  });

  // first-page answer → error text; whether the answer is held afterwards
  test.each([
    [
      'a non-success status',
      { statusCode: '003', displayMsg: 'Later', rewardReqs: [req('X')] },
      'Later',
      true,
      [],
    ],
    ['a non-success status without displayMsg', { statusCode: '003' }, tr('something_went_wrong'), true, []],
    ['an error envelope', { errors: [{ message: 'M' }] }, 'M', false, ['shake_it_available_rewards_error']],
    [
      'an empty error list',
      { errors: [] },
      tr('something_went_wrong'),
      false,
      ['shake_it_available_rewards_error'],
    ],
    ['no statusCode', { rewardReqs: [] }, tr('something_went_wrong'), false, []],
    [
      'a row that does not read',
      { statusCode: '001', rewardReqs: [{ rewardResults: [{ expiryDate: 'soon' }] }] },
      tr('something_went_wrong'),
      false,
      [],
    ],
  ])('first page with %s', async (_, body, message, held, analytics) => {
    // A readable answer with a status such as '003' is kept although the page shows an error. An
    // envelope, an answer without a statusCode and an unreadable row are not kept. As with a play,
    // only the envelope logs an analytics event.
    world.fake.on('GET', historyUrl(0), { body });
    await run(new ShakeItRewardsInitHistoryEvent(), ShakeitRewardsHistoryErrorState);
    expect(seen).toEqual([
      new ShakeitRewardsHistoryLoadingState(),
      new ShakeitRewardsHistoryErrorState(message),
    ]);
    // The list a new bloc starts with has no statusCode, so its presence shows that an answer has
    // replaced that list.
    expect(bloc.responseRewardsList.statusCode !== undefined).toBe(held);
    expect(events()).toEqual(analytics);
  });

  test('first page offline: the no-internet text and no request', async () => {
    world.net.types = ['none'];
    await run(new ShakeItRewardsInitHistoryEvent(), ShakeitRewardsHistoryErrorState);
    expect(last()).toEqual(new ShakeitRewardsHistoryErrorState(tr('no_internet')));
    expect(world.fake.calls).toHaveLength(0);
  });

  test('further pages: page 1, then 2; a page of another status still appends; an empty last page keeps the number', async () => {
    await firstPage(pageOf([['A'], ['B', 'C']], true));
    // '003' would be an error on the first page, but on a further page the status does not matter
    // and D is appended.
    world.fake.on('GET', historyUrl(1), { body: pageOf([['D']], true, '003') });
    await loadMore();
    expect(codes()).toEqual(['A', 'B+C', 'D']);
    // Follows the page that was asked, 1, although the reply's pageInfo says 0.
    expect(bloc.page).toBe(1);
    // Page 2 brings no rows: the list stays at A, B+C, D and the number at 1, while the paging
    // block is still taken over, so hasNext turns false.
    world.fake.on('GET', historyUrl(2), { body: { statusCode: '996', pageInfo: { hasNext: false } } });
    await loadMore();
    expect(codes()).toEqual(['A', 'B+C', 'D']);
    expect(bloc.page).toBe(1);
    expect(bloc.responseRewardsList.pageInfo).toEqual({ hasNext: false });
    // The first two states belong to the first page; each further page then adds one loading and
    // one loaded state.
    expect(names().slice(2)).toEqual([
      'ShakeitrewardsOnLoadMoreLoadingState',
      'ShakeitrewardsOnLoadMoreLoadedState',
      'ShakeitrewardsOnLoadMoreLoadingState',
      'ShakeitrewardsOnLoadMoreLoadedState',
    ]);
  });

  // further-page failure → nothing appended, the page number and paging block kept, the loader ended
  test.each([
    ['offline', () => (world.net.types = ['none'])],
    [
      'an error envelope',
      () => world.fake.on('GET', historyUrl(1), { body: { errors: [{ message: 'x' }] } }),
    ],
    ['a lost network', () => world.fake.on('GET', historyUrl(1), networkError())],
    [
      'a row that does not read',
      () => world.fake.on('GET', historyUrl(1), { body: { rewardReqs: [{ status: 1 }] } }),
    ],
  ])('a further page failing (%s) is silent', async (_, arrange) => {
    await firstPage(pageOf([['A']], true));
    // Runs after the first page has loaded, since the offline case would otherwise stop that page
    // as well.
    arrange();
    await loadMore();
    expect(codes()).toEqual(['A']);
    // The number does not run ahead of the rows held: page 1 failed, so it stays 0.
    expect(bloc.page).toBe(0);
    // With hasNext still true, the list does not pass for complete after a failure.
    expect(bloc.responseRewardsList.pageInfo?.hasNext).toBe(true);
    // There is no error state for a further page; the usual loaded state ends the loader.
    expect(last()).toBeInstanceOf(ShakeitrewardsOnLoadMoreLoadedState);
  });

  test('a further page asked while one is pending is dropped: one request, no duplicated rows', async () => {
    await firstPage(pageOf([['A']], true));
    let answer!: (a: { body: unknown }) => void;
    world.fake.on('GET', historyUrl(1), () => new Promise((r) => (answer = r)));
    bloc.add(new ShakeItRewardsInitLoadMoreEvent());
    // Added while the first one is still being handled, so the 'droppable' mode of this handler
    // discards it. Handled as well, it could ask for page 1 again and append B twice.
    bloc.add(new ShakeItRewardsInitLoadMoreEvent());
    // answer is set only once the fake has been called, so the request must be out before the
    // reply is given.
    await waitFor(() => expect(world.fake.callsTo('GET', historyUrl(1))).toHaveLength(1));
    answer({ body: pageOf([['B']], false) });
    await waitFor(() => expect(last()).toBeInstanceOf(ShakeitrewardsOnLoadMoreLoadedState));
    expect(codes()).toEqual(['A', 'B']);
    // Checked again after the page has been appended, to show that the second event was dropped
    // and not merely put off until then.
    expect(world.fake.callsTo('GET', historyUrl(1))).toHaveLength(1);
  });

  test('a further page asked while the first page is pending asks nothing', async () => {
    let answer!: (a: { body: unknown }) => void;
    world.fake.on('GET', historyUrl(0), () => new Promise((r) => (answer = r)));
    bloc.add(new ShakeItRewardsInitHistoryEvent());
    await waitFor(() => expect(world.fake.calls).toHaveLength(1));
    // firstPagePending is true from the start of the first-page handler until its newest run ends,
    // so this event returns before the handlers are even loaded.
    bloc.add(new ShakeItRewardsInitLoadMoreEvent());
    answer({ body: pageOf([['A']], true) });
    await waitFor(() => expect(last()).toBeInstanceOf(ShakeitRewardsHistoryLoadedState));
    // The early return comes before any emit, so the screen gets no loader for a page that is not
    // asked.
    expect(seen.some((s) => s instanceof ShakeitrewardsOnLoadMoreLoadingState)).toBe(false);
    expect(world.fake.calls).toHaveLength(1);
  });

  test('a retry asks page 0 again and replaces the list; a further page of the old list is dropped', async () => {
    await firstPage(pageOf([['A']], true));
    world.fake.on('GET', historyUrl(1), { body: pageOf([['B']], true) });
    await loadMore();
    let answer!: (a: { body: unknown }) => void;
    world.fake.on('GET', historyUrl(2), () => new Promise((r) => (answer = r)));
    // By now the list holds A and B at page 1, so this asks for page 2, whose reply is held back.
    bloc.add(new ShakeItRewardsInitLoadMoreEvent());
    await waitFor(() => expect(world.fake.callsTo('GET', historyUrl(2))).toHaveLength(1));
    // The retry is not blocked by the pending page 2: it puts N in place of A and B and sets the
    // page back to 0.
    await firstPage(pageOf([['N']], true));
    answer({ body: pageOf([['OLD']], true) });
    // The overtaken page still ends with its loaded state, so the loader does not stay on. As the
    // retry's state came earlier, this wait also shows that the old reply was handled.
    await waitFor(() => expect(last()).toBeInstanceOf(ShakeitrewardsOnLoadMoreLoadedState));
    expect(codes()).toEqual(['N']);
    expect(bloc.page).toBe(0);
  });

  test('view more shows the given rewards without a request and leaves the list alone', async () => {
    await firstPage(pageOf([['A']], true));
    // Built with fromJson, so the event carries the same kind of objects as the list does.
    const rewards = [RewardResult.fromJson(reward('V1')), RewardResult.fromJson(reward('V2'))];
    await run(new ShakeItRewardsViewMoreEvent(rewards), ShakeitRewardsLoadedViewRewardsState);
    expect(seen.slice(2)).toEqual([
      new ShakeitRewardsLoadingState(),
      new ShakeitRewardsLoadedViewRewardsState(rewards),
    ]);
    // The single call is the first page's; showing the given rewards adds none.
    expect(world.fake.calls).toHaveLength(1);
    expect(codes()).toEqual(['A']);
  });
});

test('the reward writers keep the key order and leave planId out', () => {
  // The keys stand in another order than the writer's, with planId first, so an order simply
  // copied from the input would fail.
  const json = { planId: 'P', fgFileUrl: 'f', rewardName: 'n', giftable: true };
  // Keys absent from the input, such as 'redeemable' and 'msgDesc', are listed too: the writer
  // puts them in even without a value.
  expect(Object.keys(MstrReward.toJson(MstrReward.fromJson(json)))).toEqual([
    'rewardName',
    'rewardUUCode',
    'giftable',
    'redeemable',
    'msgDesc',
    'wonMsg',
    'claimMsg',
    'successMsg',
    'appTitle',
    'appDesc',
    'giftText',
    'expiryDate',
    'fontColor',
    'bgFileUrl',
    'fgFileUrl',
  ]);
  // A won reward adds its own three keys after the shared ones. createdDate appears although the
  // input has none, and vendor comes last although it was given before status.
  const won = RewardResult.toJson(RewardResult.fromJson({ ...json, vendor: 'v', status: 'ACTIVE' }));
  expect(Object.keys(won).slice(-4)).toEqual(['fgFileUrl', 'status', 'createdDate', 'vendor']);
  expect(won).not.toHaveProperty('planId');
});
