/*
 * Runs the worry-off page end to end against a fake back end: a test queues answers by method and
 * address, opens the page through the root navigator, presses switches and sheet buttons, then
 * checks both the screen and the requests that were sent. The shared `world` is built anew before
 * each test and restored after it. An answer has to be registered before the press that triggers
 * its request. The table test of the question is the exception, calling `worryOffQuestion`
 * directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { networkError } from '@/core/networking/fakeFetch';
import { rootNavigation } from '@/core/routes/navigation';
import { renderNavigator } from '@/core/ui/testSupport';
import { bodyOf, CORE, events, SERVICE_ID, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { worryOffQuestion } from './WorryOffScreen';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * A function, so that the address is put together when a test asks for it and not while the module
 * loads.
 */
const LIST = () => CORE() + SERVICE_ID + '/settings/WORRYOFF';
/**
 * The change goes to this address itself; the code that confirms it goes to the same address with
 * "/verify" added.
 */
const CHANGE = () => CORE() + SERVICE_ID + '/settings';

const feature = (featureMid: number, name: string, value: string | undefined, otpToBeValidated: boolean) => ({
  featureMid,
  name,
  desc: `${name} description`,
  value,
  otpToBeValidated,
});
/**
 * One feature for each path: the first is on and changes without a code, the second is off and
 * needs one. Tests pick them by position, 0 and 1.
 */
const LISTED = {
  statusCode: '001',
  settings: [
    feature(501, 'Data Worry Off', '1', false),
    feature(502, 'International Calls Worry Off', '0', true),
  ],
};
/**
 * Feature 501 carries no value here and still reads as Enabled, since only "0" counts as off.
 */
const ALL_ON = {
  statusCode: '001',
  settings: [
    feature(501, 'Data Worry Off', undefined, false),
    feature(502, 'International Calls Worry Off', '1', true),
  ],
};

let world: HubWorld;

beforeEach(async () => {
  world = await setUpHubWorld();
  await renderNavigator();
});

afterEach(() => world.restore());

// The page has its answer once the list, its empty view or the work-in-progress view shows.
const answered = () =>
  waitFor(() =>
    expect(
      screen.queryAllByTestId(/^worry-off-list$|^no-item-found$|^work-in-progress-screen$/, hidden),
    ).not.toHaveLength(0),
  );

/**
 * The answers serve the list loads in order. With `LISTED, ALL_ON` the opening shows the first,
 * and the reload after a successful change shows the second.
 */
async function openWorryOff(...answers: object[]) {
  world.fake.on('GET', LIST(), ...answers.map((body) => ({ body })));
  await act(async () => rootNavigation.pushNamed('/worryoffpage'));
  await answered();
}

// The page stays below an open sheet, hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };
/**
 * `i` is the position in the list, not the `featureMid`.
 */
const switchOf = (i: number) => screen.getByTestId(`worry-off-switch-${i}`, hidden);
/**
 * Reads the state as the customer does, from the first non-empty text inside the switch: "Enabled"
 * or "Disabled".
 */
const label = (i: number) => within(switchOf(i)).getAllByText(/./, hidden)[0].props.children;
/**
 * The async `act` lets the promises and state updates started by the press settle before the test
 * goes on.
 */
const press = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));

test('each feature shows its name, description and state: "0" is Disabled, anything else Enabled', async () => {
  await openWorryOff({
    statusCode: '001',
    settings: [feature(1, 'A', '0', false), feature(2, 'B', undefined, false)],
  });
  expect(screen.getByText('A description')).toBeTruthy();
  expect([label(0), label(1)]).toEqual(['Disabled', 'Enabled']);
});

// feature name, switched on, question
test.each([
  ['Data Worry Off', true, ' Are you sure want to Enable Worry Off for Data?'],
  ['Data Worry Off', false, ' Are you sure want to Disable Worry Off for Data?'],
  ['Roaming', true, ' Are you sure want to Enable Worry Off for Roaming?'],
  [undefined, false, ' Are you sure want to Disable Worry Off for ?'],
])('%p switched %p asks %p', (name, on, question) => {
  // Only the first word of the name is used, so "Data Worry Off" asks about "Data". A missing name
  // leaves nothing between "for " and the question mark.
  expect(worryOffQuestion(name, on)).toBe(question);
});

test('declining the question sends nothing and leaves the switch', async () => {
  await openWorryOff(LISTED);
  await press(switchOf(0));
  await screen.findByTestId('worry-off-question');
  await press(screen.getByTestId('sheet-cancel'));
  await waitFor(() => expect(screen.queryByTestId('worry-off-question')).toBeNull());
  // The request is built only after YES, so a declined question must leave no trace at the back
  // end.
  expect(world.fake.callsTo('PUT', CHANGE())).toEqual([]);
  expect(label(0)).toBe('Enabled');
});

test('a change without a code is sent at once; the result shows and the list reloads', async () => {
  await openWorryOff(LISTED, {
    ...LISTED,
    settings: [feature(501, 'Data Worry Off', '0', false), LISTED.settings[1]],
  });
  await press(switchOf(0));
  expect((await screen.findByTestId('worry-off-question')).props.children).toBe(
    worryOffQuestion('Data Worry Off', false),
  );
  // Registered before YES is pressed, because this feature needs no code and the request leaves
  // right after the confirmation.
  world.fake.on('PUT', CHANGE(), { body: { statusCode: '001', displayMsg: 'Data Worry Off is now off.' } });
  await press(screen.getByText('YES'));
  expect((await screen.findByTestId('worry-off-result')).props.children).toBe('Data Worry Off is now off.');
  // The page works with the text "0", while the body carries the number 0.
  expect(bodyOf(world.fake.callsTo('PUT', CHANGE())[0])).toEqual({ featureMid: 501, value: 0 });
  expect(events()).toContain('settings_worry_off_toggled');
  await waitFor(() => expect(label(0)).toBe('Disabled'));
  // One load from opening the page and one from the reload after the success.
  expect(world.fake.callsTo('GET', LIST())).toHaveLength(2);
});

test('a change that needs a code: the code sheet, the code at "/verify", then the new state', async () => {
  await openWorryOff(LISTED, ALL_ON);
  await press(switchOf(1));
  // The `txnCode` of this answer has to come back in the "/verify" request, which is checked
  // further down.
  world.fake.on('PUT', CHANGE(), {
    body: { statusCode: '001', displayMsg: 'OTP sent', txnCode: 'T1', maskMobileNo: '******0001' },
  });
  await press(await screen.findByText('YES'));
  const otpInput = await screen.findByTestId('otp-input');
  expect(bodyOf(world.fake.callsTo('PUT', CHANGE())[0])).toEqual({ featureMid: 502, value: 1 });
  await act(async () => fireEvent.changeText(otpInput, '123456'));
  world.fake.on('PUT', CHANGE() + '/verify', {
    body: { statusCode: '001', displayMsg: 'International Calls Worry Off is now on.' },
  });
  await press(screen.getByTestId('otp-submit'));
  await screen.findByTestId('worry-off-result');
  await waitFor(() => expect(label(1)).toBe('Enabled'));
  // A partial match, as the body may hold more than these fields. The original change travels
  // again under `featureReq`, the key the page hands to the hub.
  expect(bodyOf(world.fake.callsTo('PUT', CHANGE() + '/verify')[0])).toMatchObject({
    txnCode: 'T1',
    featureReq: { featureMid: 502, value: 1 },
  });
  // The success handler closes the code sheet before it shows the result, so only the result may
  // be left.
  expect(screen.queryByTestId('otp-sheet')).toBeNull();
  expect(screen.getByTestId('worry-off-result').props.children).toBe(
    'International Calls Worry Off is now on.',
  );
  expect(label(1)).toBe('Enabled');
});

test('a list answer "996" shows the empty view; "001" without features an empty list', async () => {
  await openWorryOff({ statusCode: '996', displayMsg: 'No features' });
  expect(screen.getByText('Looks like Data Worry Off not configured for this account.')).toBeTruthy();
  // Leaving the page closes its bloc; the second opening starts with a new one and keeps nothing
  // of the empty answer.
  await act(async () => rootNavigation.pop());
  await openWorryOff({ statusCode: '001', settings: [] });
  expect((await screen.findAllByTestId('worry-off-list')).at(-1)).toBeTruthy();
  expect(screen.queryByTestId('worry-off-switch-0')).toBeNull();
});

test('a failed load: work in progress and the error sheet; RETRY loads again', async () => {
  world.fake.on('GET', LIST(), { body: { errors: [{ message: 'Service unavailable' }] } });
  await act(async () => rootNavigation.pushNamed('/worryoffpage'));
  expect(await screen.findByText('Service unavailable')).toBeTruthy();
  expect(screen.getByTestId('work-in-progress-screen', hidden)).toBeTruthy();
  // Replaces the failing answer before RETRY, which starts a new load at once.
  world.fake.on('GET', LIST(), { body: LISTED });
  await press(screen.getByText('RETRY'));
  expect(await screen.findByText('International Calls Worry Off', hidden)).toBeTruthy();
});

test('a failed load, then CANCEL: the work-in-progress view stays', async () => {
  world.fake.on('GET', LIST(), { body: { statusCode: '010', displayMsg: 'Try later' } });
  await act(async () => rootNavigation.pushNamed('/worryoffpage'));
  await press(await screen.findByText('CANCEL'));
  await waitFor(() => expect(screen.queryByText('Try later')).toBeNull());
  expect(await screen.findByTestId('work-in-progress-screen')).toBeTruthy();
  // CANCEL must not load again: the single call is the one from opening the page.
  expect(world.fake.callsTo('GET', LIST())).toHaveLength(1);
});

// the value the back end holds after the lost answer, what the customer reads, the switch after,
// the list loads (opened, looked at, loaded again, and after a success its own silent reload)
test.each([
  ['0', 'Data Worry Off is disabled.', 'Disabled', 4],
  ['1', 'This request was not completed.', 'Enabled', 3],
])(
  'a change whose answer is lost, the list then holding %p: %p, and the switch shows %p',
  async (value, text, shown, loads) => {
    // The switch starts at "1", so the tap asks for "0". A list that then holds "0" proves that
    // the change arrived; one that still holds "1" proves that it did not.
    const after = { ...LISTED, settings: [feature(501, 'Data Worry Off', value, false), LISTED.settings[1]] };
    // `LISTED` serves the opening and the copies serve all later loads, so four loads need three
    // copies.
    await openWorryOff(LISTED, ...Array.from({ length: loads - 1 }, () => after));
    await press(switchOf(0));
    world.fake.on('PUT', CHANGE(), networkError());
    await press(await screen.findByText('YES'));
    expect(await screen.findByText(text, hidden)).toBeTruthy();
    expect(screen.queryByText('OOPS! something went wrong', hidden)).toBeNull();
    await waitFor(() => expect(world.fake.callsTo('GET', LIST())).toHaveLength(loads));
    await waitFor(() => expect(label(0)).toBe(shown));
    // The lost answer is settled by reading the list, never by sending the change a second time.
    expect(world.fake.callsTo('PUT', CHANGE())).toHaveLength(1);
  },
);
