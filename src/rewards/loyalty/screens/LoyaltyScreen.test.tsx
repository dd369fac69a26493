/*
 * Drives the loyalty page through the real navigator against a fake back end, from the banner and
 * the plans to redeeming and the history. Each test registers its answers first, opens the route
 * with openLoyalty, then taps by testID and checks both what is drawn and which requests were
 * sent. The world and the home reload counter are shared variables that are rebuilt before each
 * test. An answer must be registered before the tap that causes its request, and a later one for
 * the same address replaces the earlier, which is how a reload is told from the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { rootNavigation } from '@/core/routes/navigation';
import { renderNavigator } from '@/core/ui/testSupport';
import { type HomeReloads, recordHomeReloads } from '@/testing/homeReloads';
import { bodyOf, CORE, events, SERVICE_ID, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';

// Jest lifts this call above the imports, so the factory may not use outside variables. That is
// why it loads View itself and gives it a name starting with "Mock".
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * These are functions so that CORE() is asked at the time of use and not while the module loads.
 */
const POINTS = () => `${CORE()}${SERVICE_ID}/loyalty-points`;
const HISTORY = () => `${CORE()}${SERVICE_ID}/loyalty-points/history`;
const PLANS = () => `${CORE()}${SERVICE_ID}/loyalty-plans`;

/**
 * The total is a string, as the back end sends it; undefined stands for an answer without a total.
 */
const pointsAnswer = (total: string | undefined, loyaltyPoints: object[] = []) => ({
  body: { statusCode: '001', totalLoyaltyPoints: total, loyaltyPoints },
});
/**
 * Price and validity can be left undefined, since both change what the card does: the price
 * decides whether the button works, the validity adds a feature.
 */
const plan = (planUCode: string, price: number | undefined, validity?: string) => ({
  planUCode,
  price,
  currency: 'FJD',
  planName: `Plan ${planUCode}`,
  features: [{ type: 'Data', value: '1 GB' }],
  validity,
  buyEnable: true,
});
const plansAnswer = (...avlblePlans: object[]) => ({ body: { statusCode: '001', avlblePlans } });

let world: HubWorld;
let home: HomeReloads;

// The order matters: the fake world must stand before the navigator renders, and the reload
// recorder must exist because its wrap goes around the rendered tree.
beforeEach(async () => {
  world = await setUpHubWorld();
  home = recordHomeReloads();
  await renderNavigator(home.wrap);
});
afterEach(() => world.restore());

// The page stays below an open sheet, hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };
/**
 * Takes the last match, the one latest in the tree, because pages and sheets stay stacked and can
 * repeat a testID. The async act lets the work started by the tap settle before the test goes on.
 */
const press = async (testID: string) => {
  const all = await screen.findAllByTestId(testID, hidden);
  await act(async () => fireEvent.press(all[all.length - 1]));
};
/**
 * Joins the text pieces inside the last match into one string, so a caller can look for a message
 * among other texts such as a button label.
 */
const textOf = (testID: string) => {
  const all = screen.getAllByTestId(testID, hidden);
  return within(all[all.length - 1])
    .queryAllByText(/./, hidden)
    .map((t) => t.props.children)
    .flat()
    .join('');
};

/** Whether the plan's redeem button is drawn disabled. */
const redeemDisabled = (i: number) => {
  // The disabled flag can appear on the drawn element under either prop, so both are read.
  const props = screen.getByTestId(`loyalty-redeem-${i}`, hidden).props;
  return props.accessibilityState?.disabled === true || props['aria-disabled'] === true;
};

/**
 * Both answers are registered before the push because the page sends its two requests as soon as
 * it mounts.
 */
async function openLoyalty(points: object, plans: object) {
  world.fake.on('GET', POINTS(), points);
  world.fake.on('GET', PLANS(), plans);
  await act(async () => rootNavigation.pushNamed('/loyaltypage'));
}

test('the banner shows the total as sent and the breakdown keeps entries with a category and points', async () => {
  await openLoyalty(
    pointsAnswer('1250.5', [
      { category: 'Recharge', points: '600', expiryDate: 1 },
      { category: 'No points' },
      { points: '10' },
      { category: 'Bonus', points: '200' },
    ]),
    plansAnswer(),
  );
  expect((await screen.findByTestId('loyalty-total', hidden)).props.children).toBe('1250.5');
  await press('loyalty-view-breakup');
  const rows = await screen.findAllByTestId('loyalty-breakup-row');
  // Four entries go in and two come out: "No points" lacks points and the third lacks a category.
  // The order of the remaining rows is kept.
  expect(
    rows.map((r) =>
      within(r)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Recharge', '600'],
    ['Bonus', '200'],
  ]);
  expect(screen.getByText('Category Name')).toBeTruthy();
});

test('no total shows "0" and only a plan without a price can be redeemed', async () => {
  // Plan A costs 10 and no total came, so it stays disabled. Plan B has no price to reach, so it
  // can be redeemed even without a total.
  await openLoyalty(pointsAnswer(undefined), plansAnswer(plan('A', 10), plan('B', undefined)));
  expect((await screen.findByTestId('loyalty-total', hidden)).props.children).toBe('0');
  await screen.findByTestId('loyalty-plan-1', hidden);
  expect(redeemDisabled(0)).toBe(true);
  expect(redeemDisabled(1)).toBe(false);
});

// total, price, enabled
test.each([
  ['100', 100, true],
  ['100', 100.5, false],
  ['100.75', 100.5, true],
  ['lots', 1, false],
])('a total of %p against a price of %p enables the plan: %p', async (total, price, enabled) => {
  await openLoyalty(pointsAnswer(total), plansAnswer(plan('A', price)));
  await screen.findByTestId('loyalty-total', hidden);
  await screen.findByTestId('loyalty-plan-0', hidden);
  // The table holds "enabled" while the helper reads "disabled", hence the negation. The fractions
  // count: 100 does not reach 100.5, but 100.75 does. A total that is not a number, "lots", does
  // not even reach 1.
  await waitFor(() => expect(redeemDisabled(0)).toBe(!enabled));
});

test('a tap on a plan the total does not reach sends nothing', async () => {
  await openLoyalty(pointsAnswer('50'), plansAnswer(plan('A', 100)));
  await screen.findByTestId('loyalty-plan-0', hidden);
  // The total of 50 is below the price of 100, so the press must end at the disabled button.
  await press('loyalty-redeem-0');
  expect(world.fake.callsTo('POST', PLANS())).toEqual([]);
});

test('the validity shows once, however often the card is rebuilt, and is sent last', async () => {
  await openLoyalty(pointsAnswer('500'), plansAnswer(plan('A', 100, '7 Days')));
  await screen.findByTestId('loyalty-plan-0', hidden);
  const validity = () => screen.getAllByText('validity', hidden);
  // Counted before and after the redeem: if building the card or the request added the validity to
  // the plan's own features list, a second one would appear.
  expect(validity()).toHaveLength(1);
  world.fake.on('POST', PLANS(), {
    body: { statusCode: '001', txnCode: 'T1', maskMobileNo: '******0001' },
  });
  await press('loyalty-redeem-0');
  await screen.findByTestId('otp-input');
  expect(validity()).toHaveLength(1);
  // toEqual compares the whole body, so the plan must go back with the fields it came with. The
  // validity is appended after the "Data" feature and also stays as its own field.
  expect(bodyOf(world.fake.callsTo('POST', PLANS())[0])).toEqual({
    plan: {
      planUCode: 'A',
      price: 100,
      currency: 'FJD',
      planName: 'Plan A',
      features: [
        { type: 'Data', value: '1 GB' },
        { type: 'validity', value: '7 Days' },
      ],
      validity: '7 Days',
      buyEnable: true,
    },
  });
});

test('a redeem: code sheet, verify with the plan, result sheet; closing it reloads points and plans', async () => {
  // Total and price are both 500, the boundary case: an equal total is enough.
  await openLoyalty(pointsAnswer('500'), plansAnswer(plan('A', 500)));
  await screen.findByTestId('loyalty-plan-0', hidden);
  world.fake.on('POST', PLANS(), {
    body: { statusCode: '001', txnCode: 'T1', maskMobileNo: '******0001' },
  });
  await press('loyalty-redeem-0');
  const otpInput = await screen.findByTestId('otp-input');
  await act(async () => fireEvent.changeText(otpInput, '123456'));
  world.fake.on('POST', PLANS() + '/verify', {
    body: { statusCode: '001', displayMsg: 'Plan A is active.' },
  });
  // The new answers are put in place before the code is submitted, so whichever reload comes next
  // would show 0. This lets the checks below prove that it waits for the sheet to close.
  world.fake.on('GET', POINTS(), pointsAnswer('0'));
  world.fake.on('GET', PLANS(), plansAnswer(plan('A', 500)));
  await press('otp-submit');
  expect((await screen.findByTestId('loyalty-redeem-result')).props.children).toBe('Plan A is active.');
  // The code sheet must be gone by the time the result shows, or the customer would return to it
  // after closing the result.
  expect(screen.queryByTestId('otp-sheet')).toBeNull();
  expect(events()).toContain('loyalty_plan_redeem_success');
  expect(bodyOf(world.fake.callsTo('POST', PLANS() + '/verify')[0])).toMatchObject({
    otp: '123456',
    txnCode: 'T1',
    plan: { planUCode: 'A', price: 500 },
  });
  // Nothing reloads while the result shows.
  expect(world.fake.callsTo('GET', POINTS())).toHaveLength(1);
  await press('sheet-close');
  await waitFor(() => expect(screen.getByTestId('loyalty-total', hidden).props.children).toBe('0'));
  // One call from opening the page and one from the reload. The history stays at zero because a
  // confirmed redeem has nothing to look up.
  expect(world.fake.callsTo('GET', PLANS())).toHaveLength(2);
  expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(0);
  // With 0 points left, the plan at 500 is out of reach again, which shows that the cards were
  // rebuilt with the new total.
  await waitFor(() => expect(redeemDisabled(0)).toBe(true));
});

test('a points failure shows its message on the banner; retry reloads the points only', async () => {
  await openLoyalty(
    { body: { statusCode: '002', displayMsg: 'Points are resting.' } },
    plansAnswer(plan('A', 0)),
  );
  // The banner also holds the retry label, so the message is looked for inside the joined text.
  expect(textOf('loyalty-banner-error')).toContain('Points are resting.');
  world.fake.on('GET', POINTS(), pointsAnswer('20'));
  await press('loyalty-retry');
  expect((await screen.findByTestId('loyalty-total', hidden)).props.children).toBe('20');
  // Still the single call from opening the page: retry must not ask for the plans again.
  expect(world.fake.callsTo('GET', PLANS())).toHaveLength(1);
});

// plans answer, what the list shows
test.each([
  [{ statusCode: '996' }, "You don't have a plan to purchase using Tolvane Rewards."],
  [{ statusCode: '001' }, "You don't have a plan to purchase using Tolvane Rewards."],
  [{ statusCode: '500', displayMsg: 'Plans are down.' }, 'Plans are down.'],
  [{ errors: [{ message: 'Not for you.' }] }, 'Not for you.'],
])('a plans answer %p shows %p', async (body, text) => {
  // Code 996 and a success without a list both read as "no plans". Other failures show the text
  // the back end sent, taken from displayMsg or from the errors list.
  await openLoyalty(pointsAnswer('10'), { body });
  expect((await screen.findByTestId('no-item-found', hidden)).props.children).toBe(text);
});

test('the history lists earned and redeemed rows; the page below does not react', async () => {
  await openLoyalty(pointsAnswer('10'), plansAnswer(plan('A', 5)));
  await screen.findByTestId('loyalty-plan-0', hidden);
  world.fake.on('GET', HISTORY(), {
    body: {
      statusCode: '001',
      loyaltyPoints: [
        { txnType: 'DBT', txnDetails: 'Plan A', txnDate: 1_700_000_000_000, points: '500' },
        { txnType: 'CRT', txnDetails: 'Recharge', txnDate: 1_690_000_000_000, points: '300' },
        { txnType: 'XYZ' },
      ],
    },
  });
  await press('loyalty-history-link');
  const rows = await screen.findAllByTestId('loyalty-history-row');
  const texts = rows.map((r) =>
    within(r)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
  // Both timestamps lie well inside 2023, in November and July, so the year matches in whatever
  // time zone the test runs.
  expect(texts[0]).toEqual(['Plan A', 'Redeemed On', expect.stringMatching(/2023/), '-500 Points']);
  expect(texts[1]).toEqual(['Recharge', 'Earned on', expect.stringMatching(/2023/), '+300 Points']);
  // An unknown type with nothing else set takes the fallbacks: "-" for details and date, "0" for
  // points, and the redeemed side for label and sign.
  expect(texts[2]).toEqual(['-', 'Redeemed On', '-', '-0 Points']);
  expect(screen.getAllByTestId('loyalty-history-points')[1].props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#009006' })]),
  );
  // The history states run through the holder shared with this page, and its plans must survive
  // them.
  expect(screen.getByTestId('loyalty-plan-0', hidden)).toBeTruthy();
});

// history answer, what the page shows
test.each([
  [{ statusCode: '996' }, tr('loyalty_history_not_found')],
  [{ statusCode: '300', displayMsg: 'History is away.' }, 'History is away.'],
])('a history answer %p shows %p', async (body, text) => {
  await openLoyalty(pointsAnswer('10'), plansAnswer());
  await screen.findByTestId('loyalty-total', hidden);
  world.fake.on('GET', HISTORY(), { body });
  await press('loyalty-history-link');
  // The plans list below is empty as well and draws the same testID, so the text is looked for
  // among the matches and not in a single one.
  await waitFor(() =>
    expect(screen.getAllByTestId('no-item-found').map((n) => n.props.children)).toContain(text),
  );
});

test.each([
  // code check answer, home reloads
  [{ statusCode: '001', displayMsg: 'Plan A is active.' }, 1],
  [{ statusCode: '002', displayMsg: 'Not now.' }, 0],
])('a redeem confirmed with %j reloads the home %d time(s)', async (answer, times) => {
  await openLoyalty(pointsAnswer('500'), plansAnswer(plan('A', 500)));
  await screen.findByTestId('loyalty-plan-0', hidden);
  world.fake.on('POST', PLANS(), { body: { statusCode: '001', txnCode: 'T1' } });
  await press('loyalty-redeem-0');
  await act(async () => fireEvent.changeText(await screen.findByTestId('otp-input'), '123456'));
  world.fake.on('POST', PLANS() + '/verify', { body: answer });
  await press('otp-submit');
  await screen.findAllByText(answer.displayMsg, hidden, { timeout: 3000 });
  // Both counters must agree: one reload with the bundles after a success, none after a refusal,
  // since then no plan was bought.
  expect([home.count(), home.bundles()]).toEqual([times, times]);
});

test('a redeem whose check and points history were both lost: not known yet, then the points the back end holds', async () => {
  await openLoyalty(pointsAnswer('500'), plansAnswer(plan('A', 500)));
  await screen.findByTestId('loyalty-plan-0', hidden);
  world.fake.on('POST', PLANS(), { body: { statusCode: '001', txnCode: 'T1', maskMobileNo: '******0001' } });
  await press('loyalty-redeem-0');
  const otpInput = await screen.findByTestId('otp-input');
  await act(async () => fireEvent.changeText(otpInput, '123456'));
  // Confirmation and history both fail, so neither the answer nor the lookup can tell whether the
  // points were spent.
  world.fake.on('POST', PLANS() + '/verify', networkError());
  world.fake.on('GET', HISTORY(), networkError());
  world.fake.on('GET', POINTS(), pointsAnswer('0'));
  world.fake.on('GET', PLANS(), plansAnswer(plan('A', 500)));
  await press('otp-submit');
  expect(await screen.findByText(/not known yet/, hidden)).toBeTruthy();
  // The total drops from 500 to 0 without a result sheet being closed, so the reload here comes
  // from the recheck and not from the success path.
  await waitFor(() => expect(screen.getByTestId('loyalty-total', hidden).props.children).toBe('0'));
  await waitFor(() => expect(redeemDisabled(0)).toBe(true));
  expect(home.bundles()).toBe(1);
  // The confirmation is sent once. Repeating it could spend the points a second time.
  expect(world.fake.callsTo('POST', PLANS() + '/verify')).toHaveLength(1);
});
