import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { endpoints } from '@/core/endpoints';
import { networkError } from '@/core/networking/fakeFetch';
import { rootNavigation } from '@/core/routes/navigation';
import { store, StoreKeys } from '@/core/session';
import { pressBack, renderNavigator, tapOutside } from '@/core/ui/testSupport';
import { type HomeReloads, recordHomeReloads } from '@/testing/homeReloads';
import { bodyOf, CORE, events, SERVICE_ID, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { GIFT_CHECK_PAGE_SIZE } from '../giftCheck';
import { ShakeitrewardsBloc, ShakeItRewardsViewMoreEvent } from '../ShakeitrewardsBloc';
import { rewardsHistoryUrl } from '../shakeitHandlers';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const HOUR = 3_600_000;
const PLAY = (module: string) => `${CORE()}${SERVICE_ID}/srewards?event=${module}&tloId=7`;
const REDEEM = () => `${CORE()}${SERVICE_ID}/srewards/redeem`;
const hidden = { includeHiddenElements: true };

const reward = (code: string, extra: object = {}) => ({
  rewardUUCode: code,
  rewardName: `Reward ${code}`,
  wonMsg: `Won ${code}`,
  claimMsg: `Claim ${code}`,
  successMsg: `Done ${code}`,
  redeemable: true,
  expiryDate: Date.now() + 30 * HOUR,
  ...extra,
});

let world: HubWorld;
let home: HomeReloads;

beforeEach(async () => {
  world = await setUpHubWorld();
  await store.setInt(StoreKeys.chosenTopAccountId, 7);
  home = recordHomeReloads();
  await renderNavigator(home.wrap);
});

afterEach(() => world.restore());

async function open(argument: unknown, body?: object, module = 'ONESHAKE') {
  if (body) world.fake.on('GET', PLAY(module), { body });
  await act(async () => rootNavigation.pushNamed('/shakeitrewardpage', argument as never));
}

const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID, hidden).at(-1)!));

// play answer → the view shown
test.each([
  ['"004" and no rewards', { statusCode: '004' }, 'shake-sorry'],
  ['"001" and no rewards', { statusCode: '001', mstrRewards: [] }, 'shake-better-luck'],
  ['"004" with one reward', { statusCode: '004', mstrRewards: [reward('A')] }, 'shake-single'],
  ['"001" with two rewards', { statusCode: '001', mstrRewards: [reward('A'), reward('B')] }, 'shake-list'],
  ['"002" without displayMsg', { statusCode: '002' }, 'shake-error'],
])('%s', async (_, body, view) => {
  await open({ type: 1, module: 'ONESHAKE' }, body);
  expect(await screen.findByTestId(view, {}, { timeout: 3000 })).toBeTruthy();
  if (view === 'shake-better-luck') expect(events()).toContain('shake_it_lost');
  if (view === 'shake-error') expect(screen.getByText('Work in progress')).toBeTruthy();
});

test('opened with only a type, the play asks with the event "giftplan"', async () => {
  await open({ type: 1 }, { statusCode: '001', mstrRewards: [] }, 'giftplan');
  await screen.findByTestId('shake-better-luck');
  expect(world.fake.callsTo('GET', PLAY('giftplan'))).toHaveLength(1);
});

test('sorry: GO BACK closes the page', async () => {
  await open({ type: 1, module: 'ONESHAKE' }, { statusCode: '004' });
  await screen.findByTestId('shake-sorry');
  await press('shake-go-back');
  await waitFor(() => expect(screen.queryByTestId('shake-sorry')).toBeNull());
});

test('a list: the first card is chosen; another card moves the choice, and the claim sends its code', async () => {
  await open({ type: 1, module: 'ONESHAKE' }, { statusCode: '001', mstrRewards: [reward('A'), reward('B')] });
  await screen.findByTestId('shake-list');
  expect(screen.getByText('Claim A')).toBeTruthy();
  expect(screen.getByTestId('shake-days-0').props.children).toBe('2');
  await press('shake-card-1');
  expect(await screen.findByText('Claim B')).toBeTruthy();
  world.fake.on('POST', REDEEM(), { body: { statusCode: '001' } });
  await press('shake-claim');
  await waitFor(() => expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(1));
  expect(bodyOf(world.fake.callsTo('POST', REDEEM())[0])).toEqual({ userId: null, rewardUUCode: 'B' });
  expect(await screen.findByTestId('gift-success', hidden)).toBeTruthy();
});

test('a reward collected at a dealer opens the dealer locator instead of claiming', async () => {
  await open(
    { type: 1, module: 'ONESHAKE' },
    { statusCode: '001', mstrRewards: [reward('A', { redeemable: false })] },
  );
  await screen.findByTestId('shake-single');
  const spy = jest.spyOn(rootNavigation, 'pushNamed');
  // The dealer locator loads its cities.
  world.fake.always('GET', `${endpoints.api_url}cities?mccId=`, { body: { statusCode: '996' } });
  await press('shake-claim');
  expect(spy).toHaveBeenCalledWith('/dealerlocator');
  expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(0);
  spy.mockRestore();
});

test('lent the rewards list holder: no play, the view-more cards with the days-left line', async () => {
  const bloc = new ShakeitrewardsBloc();
  bloc.add(
    new ShakeItRewardsViewMoreEvent([reward('A'), reward('B', { expiryDate: Date.now() + 20 * HOUR })]),
  );
  await waitFor(() => expect(bloc.state.constructor.name).toBe('ShakeitRewardsLoadedViewRewardsState'));
  // The home tab's table lends the holder; the shake-it page is built the same way.
  const { default: ShakeItReward } = await import('./ShakeItReward');
  const { render } = await import('@testing-library/react-native');
  await render(<ShakeItReward bloc={bloc} />);
  await screen.findByTestId('shake-view-more');
  expect(screen.getByTestId('shake-days-0').props.children).toBe('2 DAYS LEFT');
  expect(screen.getByTestId('shake-days-1').props.children).toBe('EXPIRING TODAY');
  expect(world.fake.calls.filter((c) => c.url.includes('srewards?'))).toHaveLength(0);
  bloc.close();
});

test('the gift sheet takes exactly 10 digits, then asks for a code with the gift body', async () => {
  await open(
    { type: 1, module: 'ONESHAKE' },
    { statusCode: '001', mstrRewards: [reward('A', { giftable: true })] },
  );
  await screen.findByTestId('shake-single');
  await press('shake-gift');
  const field = await screen.findByTestId('gift-number', hidden);
  await act(async () => fireEvent.changeText(field, '123456789'));
  await press('gift-generate-otp');
  const GIFT = `${CORE()}${SERVICE_ID}/srewards/gift`;
  expect(world.fake.callsTo('POST', GIFT)).toHaveLength(0);
  await act(async () => fireEvent.changeText(field, '6797000002'));
  world.fake.on('POST', GIFT, { body: { statusCode: '001', txnCode: 'T1' } });
  await press('gift-generate-otp');
  await waitFor(() => expect(world.fake.callsTo('POST', GIFT)).toHaveLength(1));
  expect(bodyOf(world.fake.callsTo('POST', GIFT)[0])).toEqual({
    rewardUUCode: 'A',
    giftUserId: '6797000002',
  });
});

test("View Details on the second card shows its plan, and its claim sends that card's code; the choice stays", async () => {
  const plan = {
    planName: 'Bonus Data',
    price: 0,
    currency: 'FJD',
    validity: '3 Days',
    features: [{ type: 'Data', value: '1 GB' }],
  };
  await open(
    { type: 1, module: 'ONESHAKE' },
    {
      statusCode: '001',
      mstrRewards: [reward('A', { planId: 'P1' }), reward('B', { planId: 'P/2', redeemable: false })],
    },
  );
  await screen.findByTestId('shake-list');
  const PLAN = `${CORE()}${SERVICE_ID}/plan/P%2F2`;
  let answer!: (a: { body: unknown }) => void;
  world.fake.on('GET', PLAN, () => new Promise((r) => (answer = r)));
  await press('shake-view-details-1');
  expect(await screen.findByTestId('plan-details-loading', hidden)).toBeTruthy();
  await act(async () => answer({ body: { statusCode: '001', plan } }));
  expect(await screen.findByText('FJD 0 BONUS DATA', {}, { timeout: 3000 })).toBeTruthy();
  world.fake.on('POST', REDEEM(), { body: { statusCode: '001' } });
  await press('details-claim');
  await waitFor(() => expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(1));
  // Claimed from the sheet whatever redeemable says.
  expect(bodyOf(world.fake.callsTo('POST', REDEEM())[0])).toEqual({ userId: null, rewardUUCode: 'B' });
  expect(screen.getAllByText('Claim A', hidden).length).toBeGreaterThan(0);
});

test('a plan that cannot be loaded shows the error form with the claim', async () => {
  await open(
    { type: 1, module: 'ONESHAKE' },
    { statusCode: '001', mstrRewards: [reward('A', { planId: 'P1' }), reward('B')] },
  );
  await screen.findByTestId('shake-list');
  world.fake.on('GET', `${CORE()}${SERVICE_ID}/plan/P1`, { body: { statusCode: '001' } });
  await press('shake-view-details-0');
  expect(await screen.findByTestId('plan-details-error', hidden)).toBeTruthy();
  expect(screen.queryAllByTestId('shake-view-details-1')).toHaveLength(0);
});

const HISTORY = () => `${CORE()}${SERVICE_ID}/srewards/history?page=0&size=10`;

test.each([
  // claim answer, home reloads
  [{ statusCode: '001' }, 1],
  [{ errors: [{ message: 'Reward already redeemed' }] }, 0],
])('a claim of a played reward answered %j reloads the home %d time(s)', async (answer, times) => {
  await open({ type: 1, module: 'ONESHAKE' }, { statusCode: '001', mstrRewards: [reward('A')] });
  await screen.findByTestId('shake-single');
  world.fake.on('POST', REDEEM(), { body: answer });
  await press('shake-claim');
  await waitFor(() => expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(1));
  await waitFor(() => expect(home.count()).toBe(times));
  // Its own holder has no list to reload.
  expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(0);
});

test("lent the rewards list's holder, a claim reloads that list and the home; the page keeps its cards", async () => {
  const bloc = new ShakeitrewardsBloc();
  bloc.add(new ShakeItRewardsViewMoreEvent([reward('A'), reward('B')]));
  await waitFor(() => expect(bloc.state.constructor.name).toBe('ShakeitRewardsLoadedViewRewardsState'));
  const { default: ShakeItReward } = await import('./ShakeItReward');
  const { render } = await import('@testing-library/react-native');
  await render(home.wrap(<ShakeItReward bloc={bloc} />));
  await screen.findByTestId('shake-view-more');
  world.fake.on('POST', REDEEM(), { body: { statusCode: '001' } });
  world.fake.on('GET', HISTORY(), { body: { statusCode: '001', rewardReqs: [] } });
  await press('shake-claim');
  await waitFor(() => expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(1));
  await waitFor(() => expect(bloc.state.constructor.name).toBe('ShakeitRewardsHistoryLoadedState'));
  expect(home.count()).toBe(1);
  expect(screen.getAllByTestId('shake-view-more', hidden).length).toBeGreaterThan(0);
  bloc.close();
});

// how the claim's success sheet is closed
test.each([
  ['its close icon', () => press('sheet-close')],
  ['a tap outside it', tapOutside],
  ['the back key', pressBack],
])('a claimed reward is on offer no more once its success sheet is closed by %s', async (_, closeSheet) => {
  await open({ type: 1, module: 'ONESHAKE' }, { statusCode: '001', mstrRewards: [reward('A')] });
  await screen.findByTestId('shake-single');
  world.fake.on('POST', REDEEM(), { body: { statusCode: '001' } });
  await press('shake-claim');
  await screen.findByTestId('gift-success', hidden);
  await closeSheet();
  await waitFor(() => expect(screen.queryByTestId('gift-success', hidden)).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('shake-claim', hidden)).toBeNull());
  expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(1);
});

// the gift check's answer, the rewards list a lost answer is looked for in, the sheet shown
test.each([
  ['gifted', { body: { statusCode: '001', displayMsg: 'Reward A was gifted.' } }, undefined, 'gift-result'],
  ['lost, found gifted', networkError(), 'REDEEMED', 'gift-result'],
  ['lost, the list unreadable', networkError(), undefined, 'payment-not-known'],
])(
  'a gift %s leaves the page once its sheet closes: the win is on offer no more',
  async (_, answer, listed, sheet) => {
    await open(
      { type: 1, module: 'ONESHAKE' },
      { statusCode: '001', mstrRewards: [reward('A', { giftable: true })] },
    );
    await screen.findByTestId('shake-single');
    const GIFT = `${CORE()}${SERVICE_ID}/srewards/gift`;
    world.fake.on('POST', GIFT, { body: { statusCode: '001', txnCode: 'T1' } });
    world.fake.on('POST', `${GIFT}/verify`, answer);
    world.fake.on(
      'GET',
      rewardsHistoryUrl(0, GIFT_CHECK_PAGE_SIZE),
      listed
        ? {
            body: {
              statusCode: '001',
              rewardReqs: [{ rewardResults: [{ rewardUUCode: 'A', status: listed }] }],
            },
          }
        : networkError(),
    );
    await press('shake-gift');
    await act(async () =>
      fireEvent.changeText(await screen.findByTestId('gift-number', hidden), '6797000002'),
    );
    await press('gift-generate-otp');
    await act(async () => fireEvent.changeText(await screen.findByTestId('otp-input', hidden), '123456'));
    await press('otp-submit');
    await screen.findByTestId(sheet, hidden);
    expect(screen.getAllByTestId('shake-claim', hidden).length).toBeGreaterThan(0);
    await press('sheet-close');
    await waitFor(() => expect(screen.queryByTestId('shake-claim', hidden)).toBeNull());
    expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(0);
  },
);
