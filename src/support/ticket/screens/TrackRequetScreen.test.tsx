/*
 * Drives the ticket list and the ticket status page through the rendered navigator, with server
 * answers scripted for exact addresses. A test registers its answers first, then pushes a route,
 * then reads the drawn text by testID; the order matters because the pages ask for their data as
 * they mount. The world is set up anew before each test and restored after it. The clock stands at
 * one instant, since the list's addresses carry the start and end of the date window in
 * milliseconds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { endpoints } from '@/core/endpoints';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { renderNavigator, scrollList } from '@/core/ui/testSupport';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { fixDate } from '@/testing/clock';
import { SERVICE_ID, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';

// Jest lifts this call above the imports, so the factory has to fetch View itself instead of using
// an imported one.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Lets a query match elements hidden from accessibility too, such as those of a page covered by
 * another.
 */
const hidden = { includeHiddenElements: true };
// A fixed local clock; only Date is faked, so answers, waits and animations keep running.
const NOW = new Date(2025, 4, 31, 10, 0);
/**
 * Months count from zero: three months before 31 May would be 31 February, which is clamped to the
 * 28th in 2025.
 */
const FROM_3 = new Date(2025, 1, 28, 10, 0);
/**
 * Six months back falls in November 2024, which has 30 days, so the 31st becomes the 30th.
 */
const FROM_6 = new Date(2024, 10, 30, 10, 0);
/**
 * Pages count from zero. The first page goes with FROM_3 and the further ones with FROM_6, so a
 * request with the wrong window has a different address and misses its answer.
 */
const PAGE = (from: Date, page: number) =>
  `${endpoints.raiseticketurl}?accId=${SERVICE_ID}&fromDate=${from.getTime()}&toDate=${NOW.getTime()}&page=${page}&size=10`;
const STATUS = (id: string) => `${endpoints.raiseticketurl}/${id}?accId=${SERVICE_ID}`;

/**
 * 01:30 UTC is 01:30 PM on the same day in Fiji time, twelve hours ahead, which is the time the
 * cards show. The extra fields are spread last, so they can override a default, even with
 * undefined.
 */
const row = (ticketId: string | undefined, extra: object = {}) => ({
  ticketId,
  reqDescription: `About ${ticketId}`,
  status: 'Open',
  txnDate: Date.UTC(2025, 4, 20, 1, 30),
  routeType: 'S',
  ...extra,
});
const list = (rows: object[], hasNext = false, statusCode = '001') => ({
  body: { statusCode, serviceRequestList: rows, pageInfo: { hasNext } },
});

let world: HubWorld;
beforeEach(async () => {
  // The clock is fixed before anything is drawn, and the service name is set before the render
  // too, because the strip reads it while drawing.
  fixDate(NOW);
  world = await setUpHubWorld();
  clearToasts();
  SessionState.activeServiceName = '6797000001';
  await renderNavigator();
});
afterEach(() => {
  world.restore();
  jest.useRealTimers();
});

type Node = string | { children: Node[] };
/**
 * Joins the texts depth first with no separator, so neighbouring texts run together: "Ticket #SR1"
 * and "Closed Ticket" read as "Ticket #SR1Closed Ticket".
 */
const allText = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(allText).join('');
const textOf = async (testID: string) =>
  allText((await screen.findByTestId(testID, hidden)) as unknown as Node);
const press = async (testID: string) => {
  const el = await screen.findByTestId(testID, hidden);
  await act(async () => fireEvent.press(el));
};

/**
 * Several answers for the one address are used up in order, which the retry test relies on.
 */
async function open(...answers: object[]) {
  world.fake.on('GET', PAGE(FROM_3, 0), ...answers);
  await act(async () => rootNavigation.pushNamed('/trackrequest'));
}

/** Scrolls the list to its end. */
const scrollToEnd = () => scrollList(screen.getByTestId('tickets-list', hidden));

test('cards: id, badge, description, date and the status button only for followed tickets', async () => {
  await open(
    list([
      row('SR1', { status: 'Closed' }),
      row(undefined, { reqDescription: 'null', routeType: 'M', status: undefined }),
      row('SR3', { status: 'closed ', reqDescription: '' }),
    ]),
  );
  expect(await textOf('tickets-strip')).toBe('You are tracking a request for 6797000001.');
  expect(await textOf('ticket-card-SR1')).toBe(
    'Ticket #SR1Closed TicketAbout SR120-May-2025, FJT 01:30 PMTRACK STATUS',
  );
  // A row without an id is shown as "NA"; its missing status leaves out the badge, and its
  // description, the word "null", is not drawn.
  expect(await textOf('ticket-card-NA')).toBe('Ticket #NA20-May-2025, FJT 01:30 PM');
  // The status is not trimmed: "closed " keeps its space, giving two before "Ticket", and gets
  // another colour than "Closed".
  expect(await textOf('ticket-badge-SR3')).toBe('closed  Ticket');
  const colour = (id: string) => screen.getByTestId(`ticket-badge-${id}`, hidden).props.style;
  expect(JSON.stringify(colour('SR1'))).toContain('#C2FFB7');
  expect(JSON.stringify(colour('SR3'))).toContain('#FFA2A2');
  expect(screen.queryByTestId('ticket-track-status-NA', hidden)).toBeNull();

  world.fake.on('GET', STATUS('SR1'), { body: { statusCode: '001', ticketId: 'SR1', status: 'Closed' } });
  await press('ticket-track-status-SR1');
  expect(await textOf('ticket-status-id')).toBe('SR1');
});

test('further pages append at the end of the list, once each, until the last', async () => {
  const ten = Array.from({ length: 10 }, (_, i) => row(`A${i}`));
  await open(list(ten, true));
  await screen.findByTestId('ticket-card-A9', hidden);
  // Assigned when the request arrives. Holding the answer back keeps the page loading, so that the
  // indicator can be seen and the list scrolled again meanwhile.
  let answer!: (v: object) => void;
  world.fake.on('GET', PAGE(FROM_6, 1), () => new Promise((r) => (answer = r)));
  await scrollToEnd();
  await screen.findByTestId('tickets-loading-more', hidden);
  // Reaching the end while a page is under way must not ask for it again; the list of addresses
  // below would show a third entry.
  await scrollToEnd();
  await act(async () => answer(list([row('B0'), row('B1')], false)));
  // The list draws the new cards as the finger moves on.
  await scrollToEnd();
  await screen.findByTestId('ticket-card-B1', hidden);
  await waitFor(() => expect(screen.queryByTestId('tickets-loading-more', hidden)).toBeNull());
  // The last page said hasNext false, so this scroll must ask for nothing; settling gives a stray
  // request time to appear before the check.
  await scrollToEnd();
  await settle();
  expect(world.fake.calls.map((c) => c.url)).toEqual([PAGE(FROM_3, 0), PAGE(FROM_6, 1)]);
  // Ten cards of the first page and two of the second; a page appended twice would give 14.
  expect(screen.getAllByTestId(/^ticket-card-/, hidden)).toHaveLength(12);
});

test('"996" shows the no-tickets text without an error sheet', async () => {
  await open(list([], false, '996'));
  expect(await screen.findByText('It looks like you haven’t raised any tickets yet.', hidden)).toBeTruthy();
  // Waits before checking for absence, as a sheet that opens late would otherwise be missed.
  await settle();
  expect(screen.queryByTestId('sheet-retry', hidden)).toBeNull();
});

test('a failed first page shows its message and the retry sheet; RETRY asks again', async () => {
  // The first answer fails and the second serves RETRY. Both requests have the same address
  // because the clock does not move.
  await open({ body: { errors: [{ message: 'Service unavailable' }] } }, list([row('SR5')]));
  expect(await textOf('sheet-message')).toBe('Service unavailable');
  expect(await textOf('tickets-error')).toBe('Service unavailable');
  await press('sheet-retry');
  await screen.findByTestId('ticket-card-SR5', hidden);
  expect(world.fake.callsTo('GET', PAGE(FROM_3, 0))).toHaveLength(2);
});

describe('ticket status', () => {
  async function openStatus(answer: object) {
    world.fake.on('GET', STATUS('SR9'), answer);
    await act(async () => rootNavigation.pushNamed('/trackstatuspage', 'SR9'));
  }

  test('the header, the expected date and a timeline with connectors under all but the last', async () => {
    await openStatus({
      body: {
        statusCode: '001',
        ticketId: 'SR9',
        status: 'In progress',
        lastUpdated: Date.UTC(2025, 2, 4, 22, 36),
        expctClosure: Date.UTC(2025, 2, 6, 22, 36),
        actionDetail: [
          { actionTaken: 'Raised', remarks: 'Received', actionTakenDate: Date.UTC(2025, 2, 4, 20, 0) },
          { actionTaken: 'Assigned', remarks: 'Network team', actionTakenDate: Date.UTC(2025, 2, 4, 21, 0) },
          {
            actionTaken: 'Visited',
            remarks: 'Checked the site',
            actionTakenDate: Date.UTC(2025, 2, 4, 22, 36),
          },
        ],
      },
    });
    expect(await textOf('ticket-status-current')).toBe('In progress');
    // 22:36 UTC on 4 March is 10:36 AM on 5 March in Fiji, so the day moves on as well as the
    // hour.
    expect(await textOf('ticket-status-updated')).toBe('05-Mar-2025, FJT 10:36 AM');
    expect(await textOf('ticket-status-expected')).toBe('07-Mar-2025');
    expect(await textOf('ticket-action-0')).toBe('05-Mar-2025, FJT 08:00 AMRaisedReceived');
    expect(screen.getByTestId('ticket-connector-0', hidden)).toBeTruthy();
    expect(screen.getByTestId('ticket-connector-1', hidden)).toBeTruthy();
    // Three actions have the indexes 0 to 2, and the one at 2 ends the line.
    expect(screen.queryByTestId('ticket-connector-2', hidden)).toBeNull();
    expect(screen.queryByTestId('ticket-no-actions', hidden)).toBeNull();
  });

  // status → the message of a ticket without actions
  test.each([
    ['closed', 'Hurray, Your Issue has been resolved, Ticket is Closed.'],
    ['CLOSED ', 'Our Customer Care team review the issue and update the status as soon as possible.'],
    [undefined, 'Our Customer Care team review the issue and update the status as soon as possible.'],
  ])(
    'no actions and status %s: its message, dashes for absent values and the way back',
    async (status, message) => {
      // The list is opened first so that the way back has a page to return to.
      world.fake.on('GET', PAGE(FROM_3, 0), list([]));
      await act(async () => rootNavigation.pushNamed('/trackrequest'));
      world.fake.on('GET', PAGE(FROM_3, 0), list([]));
      await openStatus({ body: { statusCode: '001', status } });
      expect(await textOf('ticket-no-actions-text')).toBe(message);
      expect(await textOf('ticket-status-id')).toBe('-');
      expect(await textOf('ticket-status-updated')).toBe('-');
      expect(await textOf('ticket-status-expected')).toBe('-');
      // The other two cases have a status text, so a dash is expected just here.
      if (status === undefined) expect(await textOf('ticket-status-current')).toBe('-');
      await press('ticket-back-to-list');
      await waitFor(() => expect(screen.queryByTestId('ticket-status', hidden)).toBeNull());
      expect(screen.getByTestId('tickets-strip', hidden)).toBeTruthy();
    },
  );

  test('a failed status keeps the progress indicator; the toast says why', async () => {
    await openStatus({ body: { statusCode: '404', displayMsg: 'No such ticket' } });
    // The toast marks the failure as handled; checking the indicator earlier would pass while the
    // request was still running.
    await waitFor(() => expect(shownToasts).toEqual(['No such ticket']));
    expect(screen.getByTestId('ticket-status-loading', hidden)).toBeTruthy();
  });
});
