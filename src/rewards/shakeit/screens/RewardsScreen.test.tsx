/*
 * Drives the /reward route over a fake back end: answers are queued for the addresses, the route
 * is pushed, controls are pressed by test ID, then the screen and the requests sent are checked.
 * Answers must be queued before the step that asks for them, since the screen loads its first page
 * as soon as it mounts. `world` and `home` are made anew before each test; the first holds the
 * fake requests, the second counts home reloads. The closing table runs one reload check over four
 * ways of using a reward.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { tr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { renderNavigator } from '@/core/ui/testSupport';
import { type HomeReloads, recordHomeReloads } from '@/testing/homeReloads';
import { bodyOf, CORE, SERVICE_ID, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';

// Jest lifts this call above the imports, so the factory can't rely on imported names and fetches
// View itself.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const HOUR = 3_600_000;
/**
 * A function, so that CORE() is read while a test runs, after setUpHubWorld, and not when the file
 * loads. Pages count from 0.
 */
const HISTORY = (page: number) => `${CORE()}${SERVICE_ID}/srewards/history?page=${page}&size=10`;
const REDEEM = () => `${CORE()}${SERVICE_ID}/srewards/redeem`;
/**
 * Lets queries match elements hidden from accessibility too, so that presses and checks still
 * reach a card while a sheet lies over it.
 */
const hidden = { includeHiddenElements: true };

/**
 * An active, redeemable reward by default; `extra` is spread last, so it overrides defaults or
 * adds keys such as planId. The expiry lies 30 × 3,600,000 = 108,000,000 ms ahead of the call.
 */
const result = (code: string, extra: object = {}) => ({
  rewardUUCode: code,
  rewardName: `Reward ${code}`,
  wonMsg: `Won ${code}`,
  claimMsg: `Claim ${code}`,
  successMsg: `Done ${code}`,
  redeemable: true,
  status: 'ACTIVE',
  expiryDate: Date.now() + 30 * HOUR,
  ...extra,
});
const req = (status: string, ...results: object[]) => ({ status, rewardResults: results });
/**
 * pageInfo.page stays 0 even when this answers for page 1; the tests steer paging through hasNext
 * alone.
 */
const page = (rewardReqs: object[], hasNext = false, statusCode = '001') => ({
  statusCode,
  rewardReqs,
  pageInfo: { page: 0, size: 10, hasNext },
});

let world: HubWorld;
let home: HomeReloads;

// The order matters: the world must stand before anything renders, and home.wrap has to surround
// the navigator for reloads to be counted.
beforeEach(async () => {
  world = await setUpHubWorld();
  home = recordHomeReloads();
  await renderNavigator(home.wrap);
});

afterEach(() => world.restore());

/**
 * The first answer serves the load on mount, a second one the retry or the reload after a claim or
 * gift. They are queued before the push because mounting already sends the request.
 */
async function open(...answers: object[]) {
  world.fake.on('GET', HISTORY(0), ...answers.map((body) => ({ body })));
  await act(async () => rootNavigation.pushNamed('/reward'));
}

/**
 * Takes the last match, as a test ID may occur more than once. With no match getAllByTestId
 * throws, so the `!` hides no undefined.
 */
const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID, hidden).at(-1)!));
const has = (testID: string) => screen.queryAllByTestId(testID, hidden).length > 0;

test('cards by status and count: claim and gift on active ones, bars without action on used and expired ones', async () => {
  await open(
    page([
      req('ACTIVE', result('A', { planId: 'P1', giftable: true })),
      req('REDEEMED', result('B')),
      req('EXPIRED', result('C', { status: 'EXPIRED' })),
      req('ACTIVE', result('D'), result('E')),
      req('REDEEMED', result('F'), result('G')),
      req('ACTIVE', result('H', { status: 'REDEEMED' })),
    ]),
  );
  await screen.findByTestId('rewards-list');
  // 30 hours are 1.25 days, and the text expected is 2: the day already begun counts as a whole
  // one.
  expect(screen.getByTestId('reward-days-0').props.children).toBe('2 DAYS LEFT');
  expect([has('reward-view-details-0'), has('reward-claim-0'), has('reward-gift-0')]).toEqual([
    true,
    true,
    true,
  ]);
  // View Details is missing here because B was built without a planId, not because it is redeemed.
  expect([has('reward-claim-1'), has('reward-redeemed-1'), has('reward-view-details-1')]).toEqual([
    false,
    true,
    false,
  ]);
  expect(has('reward-expired-2')).toBe(true);
  expect(screen.getByText('EXPIRED')).toBeTruthy();
  expect(has('reward-view-rewards-3')).toBe(true);
  expect([has('reward-view-rewards-4'), has('reward-redeemed-4'), has('reward-claim-4')]).toEqual([
    false,
    true,
    false,
  ]);
  // The reward's own status decides the days-left line.
  expect(has('reward-days-5')).toBe(false);

  // A REDEEMED bar claims nothing again.
  await press('reward-redeemed-1');
  // The bar is a plain View with no press handler, so the press must leave the redeem address
  // uncalled.
  expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(0);
  world.fake.on('POST', REDEEM(), { body: { statusCode: '001' } });
  // A claimed reward reloads the list.
  world.fake.on('GET', HISTORY(0), { body: page([req('REDEEMED', result('A'))]) });
  await press('reward-claim-0');
  await waitFor(() => expect(world.fake.callsTo('POST', REDEEM())).toHaveLength(1));
  expect(bodyOf(world.fake.callsTo('POST', REDEEM())[0])).toEqual({ userId: null, rewardUUCode: 'A' });
});

// The answer has no rewardReqs, which the model turns into an empty list; the screen must treat
// that as loaded with no rows, not as a failure.
test('"996" without rows shows the empty text', async () => {
  await open({ statusCode: '996' });
  expect(await screen.findByText(tr('rewards_not_found'))).toBeTruthy();
});

test('a failed first page shows its message and the retry sheet; RETRY asks again', async () => {
  await open({ statusCode: '003', displayMsg: 'Try later' }, page([req('ACTIVE', result('A'))]));
  // The message stands both in the page and in the sheet, so a query for a single match could
  // throw; this one accepts several.
  expect((await screen.findAllByText('Try later', {}, { timeout: 3000 })).length).toBeGreaterThan(0);
  await act(async () => fireEvent.press(await screen.findByText(tr('retry').toUpperCase())));
  await screen.findByTestId('rewards-list', hidden);
  expect(world.fake.callsTo('GET', HISTORY(0))).toHaveLength(2);
});

describe('further pages', () => {
  // With 2000 of content in a window of 800, the end is reached at y = 2000 - 800 = 1200, and y =
  // 0 is the top.
  const scrollTo = async (y: number) => {
    const view = screen.getAllByTestId('scaffold-scroll', hidden).at(-1)!;
    await act(async () =>
      fireEvent.scroll(view, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
  };

  test('the bottom edge asks the next page once, the rows append; the top edge asks nothing', async () => {
    await open(page([req('ACTIVE', result('A'))], true));
    await screen.findByTestId('rewards-list');
    await scrollTo(0);
    expect(world.fake.callsTo('GET', HISTORY(1))).toHaveLength(0);
    let answer!: (a: { body: unknown }) => void;
    // The answer is held back so that the second scroll falls while page 1 is still loading.
    // `answer` is set only when the request arrives, hence the wait before it is called.
    world.fake.on('GET', HISTORY(1), () => new Promise((r) => (answer = r)));
    await scrollTo(1200);
    await scrollTo(1200);
    await waitFor(() => expect(world.fake.callsTo('GET', HISTORY(1))).toHaveLength(1));
    await act(async () => answer({ body: page([req('ACTIVE', result('B'))], false) }));
    expect(await screen.findByText('Reward B')).toBeTruthy();
    expect(screen.getAllByText('Reward A')).toHaveLength(1);
    // hasNext is false now: the end asks for nothing more.
    await scrollTo(1200);
    expect(world.fake.callsTo('GET', HISTORY(2))).toHaveLength(0);
    expect(world.fake.callsTo('GET', HISTORY(1))).toHaveLength(1);
  });
});

test('the gift sheet takes 10 or 11 characters and asks for a code with the gift tag', async () => {
  const gifted = page([req('ACTIVE', result('A', { giftable: true }))]);
  // The list loads again once the gift is done.
  await open(gifted, gifted);
  await screen.findByTestId('rewards-list');
  await press('reward-gift-0');
  const field = await screen.findByTestId('gift-number', hidden);
  expect(field.props.maxLength).toBe(11);
  // Nine characters are one short of the minimum, so the button must send nothing.
  await act(async () => fireEvent.changeText(field, '123456789'));
  await press('gift-generate-otp');
  const GIFT = `${CORE()}${SERVICE_ID}/srewards/gift`;
  expect(world.fake.callsTo('POST', GIFT)).toHaveLength(0);
  await act(async () => fireEvent.changeText(field, '67970000021'));
  // The txnCode given here has to come back in the verify request checked at the end.
  world.fake.on('POST', GIFT, { body: { statusCode: '001', txnCode: 'T1' } });
  await press('gift-generate-otp');
  await waitFor(() => expect(world.fake.callsTo('POST', GIFT)).toHaveLength(1));
  expect(bodyOf(world.fake.callsTo('POST', GIFT)[0])).toEqual({
    rewardUUCode: 'A',
    giftUserId: '67970000021',
  });
  expect(await screen.findByTestId('otp-sheet', hidden)).toBeTruthy();

  // The code confirms the gift: the code sheet closes and the message shows.
  world.fake.on('POST', `${GIFT}/verify`, {
    body: { statusCode: '001', displayMsg: 'Gifted to your friend' },
  });
  await act(async () => fireEvent.changeText(screen.getAllByTestId('otp-input', hidden).at(-1)!, '123456'));
  await press('otp-submit');
  expect(await screen.findByText('Gifted to your friend', {}, { timeout: 3000 })).toBeTruthy();
  await waitFor(() => expect(screen.queryAllByTestId('otp-sheet', hidden)).toHaveLength(0));
  expect(bodyOf(world.fake.callsTo('POST', `${GIFT}/verify`)[0])).toEqual({
    rewardUUCode: 'A',
    giftUserId: '67970000021',
    txnCode: 'T1',
    otp: '123456',
  });
});

describe('after a claim or a gift', () => {
  const GIFT = () => `${CORE()}${SERVICE_ID}/srewards/gift`;
  const PLAN = () => `${CORE()}${SERVICE_ID}/plan/P1`;
  const claimOnCard = async () => {
    world.fake.on('POST', REDEEM(), { body: { statusCode: '001' } });
    await press('reward-claim-0');
  };
  const claimInDetails = async () => {
    // This plan answer brings up the details error; claiming from the sheet must work even without
    // a plan to show.
    world.fake.on('GET', PLAN(), { body: { statusCode: '002' } });
    world.fake.on('POST', REDEEM(), { body: { statusCode: '001' } });
    await press('reward-view-details-0');
    await screen.findByTestId('plan-details-error', hidden);
    await press('details-claim');
  };
  const giftWithCode = async () => {
    world.fake.on('POST', GIFT(), { body: { statusCode: '001', txnCode: 'T1' } });
    world.fake.on('POST', `${GIFT()}/verify`, { body: { statusCode: '001', displayMsg: 'Gifted' } });
    await press('reward-gift-0');
    // A number of 10 characters, the shorter of the two lengths accepted.
    await act(async () =>
      fireEvent.changeText(screen.getAllByTestId('gift-number', hidden).at(-1)!, '6797000002'),
    );
    await press('gift-generate-otp');
    await act(async () =>
      fireEvent.changeText((await screen.findAllByTestId('otp-input', hidden)).at(-1)!, '123456'),
    );
    await press('otp-submit');
  };
  const refusedClaim = async () => {
    world.fake.on('POST', REDEEM(), { body: { errors: [{ message: 'Reward already redeemed' }] } });
    await press('reward-claim-0');
    // Waiting for the message makes sure the refusal has been handled before the test asserts that
    // nothing reloaded.
    await screen.findAllByText('Reward already redeemed', {}, { timeout: 3000 });
  };

  test.each([
    // what the customer did, list reloads, home reloads
    ['a claim on the card', true, true, claimOnCard],
    ["a claim in the plan's sheet", true, true, claimInDetails],
    ['a gift confirmed with its code', true, false, giftWithCode],
    ['a refused claim', false, false, refusedClaim],
  ])('%s: list reloads %s, home reloads %s', async (_, listReloads, homeReloads, act_) => {
    // The second answer is the same reward after use. A refused claim leaves it unasked for, which
    // the count of one request confirms.
    const active = result('A', { planId: 'P1', giftable: true });
    await open(page([req('ACTIVE', active)]), page([req('REDEEMED', { ...active, status: 'REDEEMED' })]));
    await screen.findByTestId('reward-claim-0', hidden);
    await act_();
    if (listReloads) {
      await waitFor(() => expect(world.fake.callsTo('GET', HISTORY(0))).toHaveLength(2));
      // The used reward no longer offers a claim or a gift.
      await screen.findByTestId('reward-redeemed-0', hidden);
      expect([has('reward-claim-0'), has('reward-gift-0')]).toEqual([false, false]);
    } else {
      expect(world.fake.callsTo('GET', HISTORY(0))).toHaveLength(1);
      expect(has('reward-claim-0')).toBe(true);
    }
    // A reward may give a balance or a bundle: both load again.
    expect([home.count(), home.bundles()]).toEqual(homeReloads ? [1, 1] : [0, 0]);
  });
});
