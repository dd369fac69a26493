/*
 * Drives the my-plans page through the app's navigator: each test sets up a fresh fake world,
 * opens "/myplanpage" with a user type and works the page by test ids. The route generator is
 * imported for its effect alone, before any route is opened. Navigation is split in two:
 * rootNavigation stays real, because it opens the page and pops sheets, while pushNamed from
 * useNavigator is only recorded. The fake network's call list serves to show that the upgrade
 * sends nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { rootNavigation } from '@/core/routes/navigation';
import { renderNavigator } from '@/core/ui/testSupport';
import { setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';

import { userColorGradient } from '../userColorGradient';
import { DEMO_RESULT_TITLE } from './MyPlansScreen';

// A bare view stands in for the splash page, so its own start-up work does not run in these tests.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// The pages pushed on the page's own navigator, recorded instead of opened.
const mockPushed: unknown[][] = [];
// Jest lifts this call above the imports and lets its factory refer only to outer names that begin
// with "mock", hence mockPushed.
jest.mock('@/core/routes/navigation', () => {
  const actual = jest.requireActual('@/core/routes/navigation');
  return {
    ...actual,
    // Everything but pushNamed is passed through, so the page can still use the rest of its
    // navigator.
    useNavigator: () => ({
      ...actual.useNavigator(),
      pushNamed: (...args: unknown[]) => mockPushed.push(args),
    }),
  };
});

let world: HubWorld;
beforeEach(async () => {
  world = await setUpHubWorld();
  await renderNavigator();
});
afterEach(() => world.restore());

/**
 * Lets queries also find elements hidden from accessibility, which they may otherwise leave out.
 */
const hidden = { includeHiddenElements: true };
const press = async (testID: string) => {
  // Several mounted pages or sheets can carry the same id; the last match is taken as the one on
  // top.
  const all = await screen.findAllByTestId(testID, hidden);
  await act(async () => fireEvent.press(all[all.length - 1]));
};

async function open(argument?: unknown) {
  // The cast lets the tests pass arguments that are not strings, such as 42 or undefined.
  await act(async () => rootNavigation.pushNamed('/myplanpage', argument as string));
  await screen.findByTestId('myplans-screen', hidden);
}

// argument, title, header shown, badge, check-usage route
test.each([
  [undefined, 'My Plans', false, 'active-badge-plain', '/myusagepage'],
  [42, 'My Plans', false, 'active-badge-plain', '/myusagepage'],
  ['prepaid', 'My Plans', true, 'active-badge-prepaid', '/myusagepage'],
  ['Prepaid', 'My Plans', false, 'active-badge-prepaid', '/myusagepage'],
  ['postpaid', 'Postpaid Plans', true, 'active-badge-postpaid', '/myusagepage'],
  ['tv', 'Tolvane TV Plans', false, 'active-badge-tv', '/myusagetvpage'],
  ['ict', 'Tolvane ICT Plans', false, 'active-badge-ict', '/myusageictpage'],
  ['cam', 'My Plans', false, 'active-badge-cam', '/myusagepage'],
])(
  'user type %p: title %p, header %p, badge %p, check usage opens %p',
  async (arg, title, header, badge, route) => {
    await open(arg);
    const bars = screen.getAllByTestId('app-bar-title', hidden);
    expect(bars.at(-1)!.props.children).toBe(title.toUpperCase());
    // The second tab exists only inside the header, so it tells whether the header is shown. The
    // "Prepaid" case shows that the header needs the exact lower-case type, although the badge is
    // found without regard to case.
    expect(screen.queryByTestId('myplans-tab-1', hidden) !== null).toBe(header);
    expect(screen.getByTestId(badge, hidden)).toBeTruthy();
    expect(screen.getByTestId('demo-notice', hidden)).toBeTruthy();
    // Emptied in place, because the mock pushes into this same array.
    mockPushed.length = 0;
    await press('check-usage');
    expect(mockPushed).toEqual([[route]]);
  },
);

test('every user type has its own gradient and an unknown one has none', () => {
  const types = ['prepaid', 'postpaid', 'ict', 'tv', 'cam'];
  // The types go in as capitals, so the lookup has to ignore case; five different strings mean
  // that no two types share a gradient.
  const all = types.map((t) => JSON.stringify(userColorGradient(t.toUpperCase())));
  expect(new Set(all).size).toBe(types.length);
  expect(userColorGradient('')).toBeUndefined();
  expect(userColorGradient('corporate')).toBeUndefined();
  // A name every plain object inherits must not be taken for a user type.
  expect(userColorGradient('toString')).toBeUndefined();
});

test('the auto-renew switch flips on a tap and is on again after two', async () => {
  await open('prepaid');
  // A function, so each call reads the switch as it is now and not as it was before the tap.
  const checked = () => screen.getByTestId('auto-renew', hidden).props.accessibilityState.checked;
  expect(checked()).toBe(true);
  await press('auto-renew');
  expect(checked()).toBe(false);
  await press('auto-renew');
  expect(checked()).toBe(true);
});

test('an upgrade runs the code sheet without resend, then a demonstration result; nothing is sent', async () => {
  await open('prepaid');
  // Waits for the requests made on opening, so that they do not count as sent by the upgrade.
  await settle();
  const before = world.fake.calls.length;
  // The second run proves the sequence can start again after it has finished; the runs use
  // upgrade-2 and upgrade-3.
  for (let run = 0; run < 2; run++) {
    await press(`upgrade-${run + 2}`);
    await screen.findByTestId('otp-sheet', hidden);
    expect(screen.queryByTestId('otp-resend', hidden)).toBeNull();
    // The digits are arbitrary: the page's submit callback passes no code on to MyplanBloc.
    await act(async () => fireEvent.changeText(screen.getAllByTestId('otp-input', hidden).at(-1)!, '000000'));
    await press('otp-submit');
    const title = await screen.findByTestId('sheet-title', hidden);
    expect(within(title).getByText(DEMO_RESULT_TITLE, hidden)).toBeTruthy();
    expect(screen.queryByText(/recharge was successful/i, hidden)).toBeNull();
    await press('sheet-good');
    await waitFor(() => expect(screen.queryByTestId('sheet-title', hidden)).toBeNull());
    // The code sheet is still open beneath the result sheet, so it is popped before the next run.
    await act(async () => rootNavigation.pop());
    await waitFor(() => expect(screen.queryByTestId('otp-sheet', hidden)).toBeNull());
  }
  await settle();
  expect(world.fake.calls.length).toBe(before);
});

test('the bundles tab shows ten bundle cards, and both other tabs the same ten free-claim cards', async () => {
  // Postpaid is one of the two types with a header, without which the Bundles tab could not be
  // pressed.
  await open('postpaid');
  await press('myplans-tab-1');
  expect(await screen.findAllByTestId('my-bundle-card', hidden)).toHaveLength(10);
  expect(screen.getAllByText('Data (Monthly Rollover Support)', hidden)).toHaveLength(10);
  for (const tab of ['bundle-tab-1', 'bundle-tab-2']) {
    await press(tab);
    expect(await screen.findAllByTestId('free-claim-card', hidden)).toHaveLength(10);
    expect(screen.getAllByText('30 Days', hidden)).toHaveLength(10);
    expect(screen.getAllByText('BUY NOW', hidden)).toHaveLength(10);
  }
  // Going back to the first tab must bring the five upgrade offers back.
  await press('myplans-tab-0');
  expect(await screen.findAllByTestId('upgrade-offer', hidden)).toHaveLength(5);
});
