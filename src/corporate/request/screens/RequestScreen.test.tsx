/*
 * Drives the request page through the real navigator against a faked server. Each test registers
 * the answer for an exact URL, opens the page by its route and then types, scrolls or taps.
 * Answers must be registered before the action that asks for them. What is checked is both the
 * text on screen and the calls the fake recorded, so a request that should not be sent is caught
 * too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '@/app/routes/CustomRouteGenerator';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { renderNavigator, scrollList } from '@/core/ui/testSupport';
import { encryptAES } from '@/core/util';
import { CORE, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';

// Jest hoists this call above the imports, so the factory cannot use the imported names and
// fetches View itself. The __esModule mark makes the default import resolve to the stub.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * The search part is left out for an empty or missing text, so url(0) and url(0, '') are the same
 * address: that of the unfiltered list.
 */
const url = (page: number, search?: string) =>
  `${CORE()}cam/requests?page=${page}&size=10&reqTypes=SRVC,SRMT${search ? `&search=${search}` : ''}`;
const hidden = { includeHiddenElements: true };

/**
 * A complete service request by default. A field passed as undefined in extra overrides the
 * default, which is how a test takes a value away.
 */
const req = (id: string, extra: object = {}) => ({
  reqSrId: id,
  reqType: 'SRVC',
  raisedBy: 'Viliame',
  status: 2,
  createdDate: 1700000000000,
  ...extra,
});
const page = (rows: object[], hasNext: boolean, extra: object = {}) => ({
  statusCode: '001',
  services: rows,
  pageInfo: { hasNext },
  ...extra,
});

let world: HubWorld;

// SessionState outlives a single test, so the currency is set again each time. It is the fallback
// for requests that carry no creditCurrency.
beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.currency = 'FJD';
  await renderNavigator((app) => app);
});

afterEach(() => world.restore());

/**
 * The answer is registered before the push because the screen sends its first load as soon as it
 * mounts.
 */
async function open(first: object) {
  world.fake.on('GET', url(0), { body: first });
  await act(async () => rootNavigation.pushNamed('/camrequestpage'));
}

const press = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('request-search', hidden), text));
/**
 * The ids in the order of the cards, so comparing the whole array checks order, duplicates and
 * leftovers at once.
 */
const ids = () => screen.queryAllByTestId('request-id', hidden).map((t) => t.props.children);
const scrollTo = (to: 'top' | 'end' = 'end') =>
  scrollList(screen.getByTestId('request-list', hidden), { to });

// Three stages on one page: search, scroll on within the search, then clear the field. The call
// for page 1 without a search must stay at zero throughout the scroll.
test('a searched list asks its further pages with the same search, so no other request joins it', async () => {
  await open(page([req('R1'), req('R2')], true));
  await screen.findByText('R1', hidden);
  world.fake.on('GET', url(0, 'R7'), { body: page([req('R7'), req('R70')], true) });
  await search('R7');
  await waitFor(() => expect(ids()).toEqual(['R7', 'R70']));

  world.fake.on('GET', url(1, 'R7'), { body: page([req('R71')], false) });
  await scrollTo();
  await waitFor(() => expect(ids()).toEqual(['R7', 'R70', 'R71']));
  expect(world.fake.callsTo('GET', url(1))).toHaveLength(0);

  // The last page said hasNext false: the end asks for nothing more.
  await scrollTo();
  // An absent call can only be judged once everything pending has run, hence the settle before
  // counting.
  await settle();
  expect(world.fake.calls.filter((c) => c.url.includes('page=2'))).toHaveLength(0);

  // An emptied field is the unfiltered list again.
  world.fake.on('GET', url(0), { body: page([req('R1')], false) });
  await search('');
  await waitFor(() => expect(ids()).toEqual(['R1']));
  // One call is from opening the page and one from emptying the field; the R7 searches have other
  // addresses and do not count here.
  expect(world.fake.callsTo('GET', url(0))).toHaveLength(2);
});

// Both answers say hasNext true, so only the scroll position in the first half and the empty list
// in the second can hold the request back.
test('the top edge and an empty list never ask a further page', async () => {
  await open(page([req('R1')], true));
  await screen.findByText('R1', hidden);
  await scrollTo('top');
  world.fake.on('GET', url(0, 'none'), { body: page([], true, { displayMsg: 'No requests found.' }) });
  await search('none');
  expect(await screen.findByText('No requests found.', hidden)).toBeTruthy();
  await scrollTo();
  await settle();
  expect(world.fake.calls.filter((c) => c.url.includes('page=1'))).toHaveLength(0);
});

// R1 lacks its status, name and date: the last two give the two dashes counted below, the first
// becomes status 0 and shows as Pending. Its lower-case type must still be captioned as a service
// request.
test('cards: captions and values, a type compared in capitals, an absent status as a small-cornered Pending', async () => {
  await open(
    page(
      [
        req('R1', { reqType: 'srvc', status: undefined, raisedBy: undefined, createdDate: undefined }),
        req('R2', { reqType: 'SRMT', status: 4 }),
      ],
      false,
    ),
  );
  await screen.findByText('R1', hidden);
  expect(screen.getByText('Service Request', hidden)).toBeTruthy();
  expect(screen.getByText('SIM Replacement Request', hidden)).toBeTruthy();
  expect(screen.getAllByText('-', hidden)).toHaveLength(2);
  expect(screen.getByText('Rejected', hidden)).toBeTruthy();
  // The chips come in card order, so the first one belongs to R1.
  const [pending] = screen.getAllByTestId('request-status', hidden);
  expect(StyleSheet.flatten(pending.props.style)).toMatchObject({
    borderRadius: 5,
    backgroundColor: '#FBFFA4',
  });
  expect(screen.getByText('Pending', hidden)).toBeTruthy();
});

// Each row gives a request and the texts its sheet must show. In the first, 150.5 with no currency
// of its own becomes "FJD 150.50", and Credit Me, which has no allowAccess at all, is listed with
// the disabled permissions. In the second, the request's own USD wins over the session currency
// and the missing price gives the dash.
test.each([
  [
    'a service request',
    req('R1', {
      accountNo: 'ACC-1',
      partyName: 'Ana',
      simSrNo: encryptAES('8967900001'),
      creditPrice: 150.5,
      plans: [
        { planType: 'tlo', planName: 'Business 50' },
        { planType: 'addon', planName: 'Data 5GB' },
        { planType: 'addon', planName: 'Roam 1GB' },
      ],
      permissions: [
        { dashboardWdgt: { dsplyName: 'My Usage' }, allowAccess: true },
        { dashboardWdgt: { dsplyName: 'Call Me' }, allowAccess: false },
        { dashboardWdgt: { dsplyName: 'Credit Me' } },
      ],
    }),
    [
      'SERVICE',
      'ACC-1',
      'Ana',
      '8967900001',
      'FJD 150.50',
      'Business 50',
      'Data 5GB, Roam 1GB',
      'My Usage',
      'Call Me, Credit Me',
    ],
  ],
  [
    'a service request without plans, permissions or currency',
    req('R1', { simSrNo: 'not-a-cipher', creditCurrency: 'USD' }),
    ['SERVICE', 'USD -'],
  ],
  [
    'a SIM replacement',
    req('R1', { reqType: 'SRMT', msisdnNo: '6797000123', simSrNo: encryptAES('8967900099') }),
    ['SIM REPLACEMENT REQUEST', '6797000123', '8967900099'],
  ],
])('the details of %s', async (_, request, shown) => {
  await open(page([request], false));
  await screen.findByText('R1', hidden);
  await press(screen.getByTestId('request-view-details', hidden));
  await screen.findByTestId('request-details', hidden);
  for (const text of shown) expect(screen.getByText(text, hidden)).toBeTruthy();
});

// Dashes are due for the account number, user name, serial, add-ons and disabled permissions. The
// price does not count, as its text is "FJD -" and the match is on the whole text.
test('without a base plan the value is empty, without add-ons or disabled permissions it is "-"; an undecryptable serial is "-"', async () => {
  await open(page([req('R1', { simSrNo: 'garbage' })], false));
  await screen.findByText('R1', hidden);
  await press(screen.getByTestId('request-view-details', hidden));
  await screen.findByTestId('request-details', hidden);
  expect(screen.getByTestId('request-sim-serial', hidden).props.children).toBe('-');
  expect(screen.getByText('Base Plan', hidden)).toBeTruthy();
  expect(screen.getAllByText('-', hidden).length).toBeGreaterThanOrEqual(4);
});

// SIMR matches neither known type code, so the tap must leave no sheet. The search after the error
// shows that a failed first load does not block later ones.
test('a request of another type opens nothing; a failed first page shows its message and the search still works', async () => {
  await open({ errors: [{ message: 'Requests unavailable.', extensions: { code: 'X' } }] });
  expect(await screen.findByText('Requests unavailable.', hidden)).toBeTruthy();
  world.fake.on('GET', url(0, 'R9'), { body: page([req('R9', { reqType: 'SIMR' })], false) });
  await search('R9');
  await screen.findByText('R9', hidden);
  await press(screen.getByTestId('request-view-details', hidden));
  await settle();
  expect(screen.queryByTestId('request-details', hidden)).toBeNull();
});
