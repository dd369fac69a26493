/*
 * Drives the SIM ordering page through the real navigator against a fake server, and checks its
 * count-field helpers directly. Each page test queues the history answers first, pushes the route,
 * types a count and presses the button, then reads both the screen and the calls the fake
 * recorded. The fake world is set up anew before each test and restored after it, so queued
 * answers and recorded calls belong to one test. The order of queueing matters: an answer has to
 * be registered before the action that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { rootNavigation } from '@/core/routes/navigation';
import { shownToasts } from '@/core/ui/toast';
import { renderNavigator } from '@/core/ui/testSupport';
import { CORE, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { simCountOf, simCountRefused, simCountText } from './RequestSimScreen';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// react-native itself; the Mock prefix is what lets it name a variable of its own.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * The addresses are functions so that the base is asked for when a test runs, not while the module
 * loads.
 */
const HISTORY = () => `${CORE()}cam/requests?page=0&size=10&reqTypes=SIMR`;
const ORDER = () => `${CORE()}cam/requests/sim`;
const hidden = { includeHiddenElements: true };

/**
 * A pending request for 3 SIMs. The extras are spread last and win, even when undefined, which is
 * how a row without a status is made.
 */
const request = (id: string, extra: object = {}) => ({
  reqSrId: id,
  noOfSim: 3,
  status: 1,
  createdDate: 1700000000000,
  reqType: 'SIMR',
  ...extra,
});
const page = (rows: object[]) => ({ statusCode: '001', services: rows, pageInfo: { hasNext: true } });

let world: HubWorld;

beforeEach(async () => {
  world = await setUpHubWorld();
  await renderNavigator((app) => app);
});

afterEach(() => world.restore());

/**
 * The answers are registered before the push because the page asks for its history as soon as it
 * mounts. Several answers are queued for successive loads.
 */
async function open(...answers: object[]) {
  world.fake.on('GET', HISTORY(), ...answers.map((body) => ({ body })));
  await act(async () => rootNavigation.pushNamed('/requestsimpage'));
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID, hidden)));
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('request-sim-count', hidden), text));
const count = () => screen.getByTestId('request-sim-count', hidden).props.value;
/**
 * Reads the state announced to accessibility, which the page derives from the same flag as the
 * button's real disabled property.
 */
const disabled = () => screen.getByTestId('request-sim-send', hidden).props.accessibilityState.disabled;

// text before, text after the change (typed or pasted), text the field holds, SIMs asked for
// (none: the button is off), whether the field says it wants a whole number
test.each([
  ['', '0', '0', undefined, false],
  ['0', '00', '00', undefined, false],
  ['00', '007', '007', 7, false],
  ['', '12', '12', 12, false],
  ['99', '999', '999', 999, false],
  ['999', '9999', '999', 999, false],
  ['', '1,000', '', undefined, false],
  ['', '05', '05', 5, false],
  ['1', '1a', '1', 1, false],
  ['', ' 7', '7', 7, false],
  ['', '1 2', '12', 12, false],
  ['', '-3', '3', 3, false],
  // A point stays as typed: 2.5 SIMs is refused, never read as 25.
  ['2', '2.', '2.', undefined, true],
  ['2.', '2.5', '2.5', undefined, true],
  ['', '2.5', '2.5', undefined, true],
  ['2.5', '25', '25', 25, false],
  ['', '1000.5', '', undefined, false],
  ['12', '', '', undefined, false],
])(
  'the count field: %p changed to %p holds %p, asking for %p SIMs',
  (previous, typed, held, sims, refused) => {
    // The held text is what the other two helpers get, as on the page. For "999" changed to "9999"
    // the change is refused, "999" is held, and that asks for 999 SIMs.
    expect(simCountText(previous, typed)).toBe(held);
    expect(simCountOf(held)).toBe(sims);
    expect(simCountRefused(held)).toBe(refused);
  },
);

test('"2.5" typed key by key: the field reads 2.5, says what it wants and sends nothing', async () => {
  await open(page([request('SIM-1')]));
  await screen.findByText('3 SIMs', hidden);
  // A change event carries the whole text, so each step is the full content of the field after
  // that key. "2." has to be held for a moment, or "2.5" could never be reached by typing.
  for (const text of ['2', '2.', '2.5']) await type(text);
  expect([count(), disabled()]).toEqual(['2.5', true]);
  expect(screen.getByTestId('request-sim-count-error', hidden)).toHaveTextContent(
    'Please enter the number of SIMs required',
  );
  // Pressed although disabled: the count of calls proves that nothing leaves the page, not just
  // that the button looks off.
  await press('request-sim-send');
  expect(world.fake.callsTo('POST', ORDER())).toHaveLength(0);
  await type('2');
  expect([count(), disabled()]).toEqual(['2', false]);
  expect(screen.queryByTestId('request-sim-count-error', hidden)).toBeNull();
});

test('a request sends the number typed, shows the outcome, empties the field and reloads the history', async () => {
  await open(page([request('SIM-1')]));
  expect(await screen.findByText('3 SIMs', hidden)).toBeTruthy();
  expect(screen.getByText('Request No. SIM-1', hidden)).toBeTruthy();
  expect(disabled()).toBe(true);
  // The empty field asks for no number, so this press must not send an order.
  await press('request-sim-send');
  expect(world.fake.callsTo('POST', ORDER())).toHaveLength(0);

  await type('2');
  expect(disabled()).toBe(false);
  world.fake.on('POST', ORDER(), {
    body: { statusCode: '001', displayMsg: 'Your SIM request SIM-2 is raised.' },
  });
  // Reloaded after the answer, and again when its sheet is closed.
  const after = { body: page([request('SIM-2', { noOfSim: 2 }), request('SIM-1')]) };
  world.fake.on('GET', HISTORY(), after, after);
  await press('request-sim-send');
  expect(await screen.findByText('Your SIM request SIM-2 is raised.', hidden)).toBeTruthy();
  // Exact equality: the count travels as a JSON number, not as the typed text, and no other key
  // goes with it.
  expect(JSON.parse(world.fake.callsTo('POST', ORDER())[0].body ?? '')).toEqual({ numberOfSim: 2 });
  expect(count()).toBe('');
  expect(disabled()).toBe(true);
  expect(await screen.findByText('2 SIMs', hidden)).toBeTruthy();

  await press('sheet-ok');
  // Three loads in all: on opening, after the order's answer, and on OK in the sheet.
  await waitFor(() => expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(3));
});

test('"007" typed key by key orders 7 SIMs; the button stays off while the field reads 0', async () => {
  await open(page([request('SIM-1')]));
  await screen.findByText('3 SIMs', hidden);
  // Both texts are held as typed since they have at most three digits, but they parse to 0, which
  // is below the smallest order of 1.
  for (const text of ['0', '00']) {
    await type(text);
    expect([count(), disabled()]).toEqual([text, true]);
  }
  await type('007');
  expect([count(), disabled()]).toEqual(['007', false]);
  world.fake.on('POST', ORDER(), { body: { statusCode: '001', displayMsg: 'Raised.' } });
  // The history reloads after the answer.
  world.fake.on('GET', HISTORY(), { body: page([request('SIM-1')]) });
  await press('request-sim-send');
  expect(await screen.findByText('Raised.', hidden)).toBeTruthy();
  // The leading zeros live in the field only; the order carries 7.
  expect(JSON.parse(world.fake.callsTo('POST', ORDER())[0].body ?? '')).toEqual({ numberOfSim: 7 });
});

// The last column tells whether the message also appears as a toast: it does for an answer with an
// errors list, and does not for one refused through its statusCode.
test.each([
  [
    'refused by status',
    { body: { statusCode: '500', displayMsg: 'Limit reached.' } },
    'Limit reached.',
    false,
  ],
  [
    'an error answer',
    { body: { errors: [{ message: 'Not allowed.', extensions: { code: 'X' } }] } },
    'Not allowed.',
    true,
  ],
])(
  'a request %s still ends with its message, an empty field and a reload',
  async (_, answer, text, toast) => {
    await open(page([]));
    await screen.findByText('Data Not Found', hidden);
    await type('4');
    world.fake.on('POST', ORDER(), answer);
    world.fake.on('GET', HISTORY(), { body: page([]) });
    await press('request-sim-send');
    expect(await screen.findByText(text, hidden)).toBeTruthy();
    expect(shownToasts.includes(text)).toBe(toast);
    expect(count()).toBe('');
    // Two loads, on opening and after the outcome. The sheet's OK isn't pressed here, so there is
    // no third.
    await waitFor(() => expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(2));
  },
);

test('offline, the request shows the connectivity text and sends nothing', async () => {
  await open(page([]));
  await screen.findByText('Data Not Found', hidden);
  await type('4');
  // Cut off only after the history has loaded, so that the order is the call that meets the
  // missing connection.
  world.net.types = ['none'];
  await press('request-sim-send');
  expect(await screen.findByText('Looks like, there is some connectivity issue!', hidden)).toBeTruthy();
  expect(world.fake.callsTo('POST', ORDER())).toHaveLength(0);
  // The field empties even though nothing was sent: being offline ends in the same kind of result
  // as an answered order.
  expect(count()).toBe('');
});

test('a rejected request opens its remarks; other rows have no remarks; a row without status has no chip', async () => {
  await open(
    page([
      request('SIM-4', { status: 4, remarks: 'Address could not be verified.' }),
      request('SIM-3', { status: 3 }),
      request('SIM-0', { status: undefined }),
    ]),
  );
  await screen.findByText('Request No. SIM-4', hidden);
  // One info button for three rows, because only status 4 has one; the chips below number two,
  // because the row without a status gets none.
  expect(screen.getAllByTestId('sim-request-info', hidden)).toHaveLength(1);
  expect(screen.getAllByTestId('sim-request-status', hidden)).toHaveLength(2);
  expect(screen.getByText('Rejected', hidden)).toBeTruthy();
  expect(screen.getByText('Approved', hidden)).toBeTruthy();
  await press('sim-request-info');
  expect(await screen.findByText('Address could not be verified.', hidden)).toBeTruthy();
});

test('a failed history hides the form behind its message', async () => {
  await open({ errors: [{ message: 'History unavailable.', extensions: { code: 'X' } }] });
  // The error state replaces the whole page body, so the count field goes with the list although
  // ordering doesn't need the history.
  expect(await screen.findByText('History unavailable.', hidden)).toBeTruthy();
  expect(screen.queryByTestId('request-sim-count', hidden)).toBeNull();
  await settle();
});
