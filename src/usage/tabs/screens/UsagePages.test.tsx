/*
 * Runs the usage pages against a faked network, clock and connectivity, with a fresh session for
 * each test. A page test registers answers by URL, mounts the page inside the cubit providers and
 * then adds MyusageInitialEvent to its bloc, which starts the loading. Assertions read the
 * rendered test IDs and the requests that the fake recorded, so they cover what is shown as well
 * as how often it was asked for. The data cubit lives in a module variable because tests set the
 * chosen card through it and read it back. Rows, days and the choice of the top card are also
 * tested alone, without a bloc.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { scrollList } from '@/core/ui/testSupport';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { setHttpFetch } from '@/core/networking/http';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { CallConsumptionCubit } from '@/usage/consumption/CallConsumptionCubit';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import { SmsConsumptionCubit } from '@/usage/consumption/SmsConsumptionCubit';
import type { TimeHstry } from '@/usage/myusage/models';
import { MyusageBloc, MyusageInitialEvent } from '@/usage/myusage/MyusageBloc';
import {
  AdditionalUsage,
  CardPage,
  freeCreditLayoutOf,
  shownCardIndex,
  UsageDay,
  UsageRow,
} from './UsagePages';

const NOW = new Date(2024, 2, 5, 10, 0);
/**
 * SRV-1 must equal the active service ID stored in beforeEach; otherwise the registered answers
 * would not match the requested URLs.
 */
const core = (rest: string) => `${endpoints.api_url_core}SRV-1/${rest}`;
const MB = 1_048_576;

let fake: FakeFetch;
let dataCubit: DataConsumptionCubit;

beforeEach(async () => {
  // The date stands still at NOW, which makes the time bounds in request URLs predictable. The
  // listed functions stay real so that timeouts and asynchronous waits proceed without being
  // advanced by hand.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  setLogSink(() => undefined, false);
  resetSessionState();
  await store.clear();
  // Has to follow the clear above, since the service ID is part of the request paths the tests
  // expect.
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  // The default account type for these tests; the test of a page without cards overrides it for
  // each case.
  Object.assign(SessionState, { subscriptionSubtype: 'mobile' });
  installConnectivity(createFakeConnectivity(['wifi']));
  // A new fake for each test keeps registered answers and recorded calls from carrying over, which
  // the exact call counts depend on.
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  dataCubit = new DataConsumptionCubit();
});

afterEach(() => jest.useRealTimers());

/**
 * The data cubit is the shared one, so a test can preset it before mounting. The call and SMS
 * cubits are created anew on each call and cannot be reached from the tests.
 */
function providers(child: React.ReactElement) {
  return (
    <MultiBlocProvider
      providers={[
        provideValue(DataConsumptionCubit, dataCubit),
        provideValue(CallConsumptionCubit, new CallConsumptionCubit()),
        provideValue(SmsConsumptionCubit, new SmsConsumptionCubit()),
      ]}
    >
      {child}
    </MultiBlocProvider>
  );
}

/**
 * One day of a history answer, measured in bytes. Tests that need several days pass their own
 * dates, and the free-credit test overrides the unit.
 */
const day = (records: Partial<TimeHstry>[], date = NOW.getTime()) => ({
  date,
  usageUnit: 'bytes',
  timeHstry: records,
});
/**
 * Returns the recorded history requests for one card, so that the length shows whether a redraw
 * asked again.
 */
const historyOf = (id: string) =>
  fake.callsTo('GET', core(`usage-hstry/DATA?allocationIds=${id}&page=0&size=10`));

test('cards: the history loads once per card; another card moves up, folds the list and loads its own', async () => {
  // The third card has no total and no history answer; it is there to be listed and is not pressed
  // in this test.
  fake.always('GET', core('usage/DATA?page=0&size=10'), {
    body: {
      statusCode: '001',
      totalUsage: String(700 * MB),
      summryWdgts: [
        { planUsed: 'Main', allocationIds: 'A1', usage: String(512 * MB), totalBnft: String(1024 * MB) },
        { planUsed: 'Social', allocationIds: 'A2', usage: String(100 * MB), totalBnft: String(500 * MB) },
        { planUsed: 'Out of Bundle Data', allocationIds: 'A3', usage: String(25 * MB) },
      ],
    },
  });
  // The usage amount identifies the card: 5 MB on screen means the history of A1, 7 MB that of A2.
  const historyAnswer = (usage: string) => ({
    body: { statusCode: '001', history: [day([{ usage, fromDate: NOW.getTime(), planUsed: 'x' }])] },
  });
  fake.always('GET', core('usage-hstry/DATA?allocationIds=A1&page=0&size=10'), historyAnswer(String(5 * MB)));
  fake.always('GET', core('usage-hstry/DATA?allocationIds=A2&page=0&size=10'), historyAnswer(String(7 * MB)));
  const bloc = new MyusageBloc();
  // Starts on the first card; the page reads its choice from this cubit.
  dataCubit.set(0);
  await render(providers(<CardPage bloc={bloc} type="DATA" />));
  // The event is added after mounting and inside act, so the state changes it causes are applied
  // to the rendered page before the test goes on.
  await act(async () => bloc.add(new MyusageInitialEvent('DATA', NOW, NOW)));

  // The records are those of the history's days, under the panel.
  const firstDay = () => within(screen.getAllByTestId('usage-day')[0]);
  await screen.findByTestId('usage-history');
  expect(firstDay().getByText('5 MB')).toBeTruthy();
  // This is the answer's own totalUsage. The three cards add up to 512 + 100 + 25 = 637 MB, so a
  // sum over the cards would fail here.
  expect(screen.getByTestId('usage-total').props.children).toBe('700 MB');
  const selectedCard = () => within(screen.getByTestId('usage-selected-card'));
  expect(selectedCard().getByTestId('usage-entry-plan-0').props.children).toBe('Main');
  expect(screen.queryByTestId('usage-all-cards')).toBeNull();

  // The chevron lists the other cards; the rebuild asks nothing new.
  await fireEvent.press(screen.getByTestId('usage-cards-toggle'));
  const all = within(screen.getByTestId('usage-all-cards'));
  // The list leaves out the card already on top, yet the others keep their position in the answer
  // as index: the third card is still entry 2.
  expect(all.queryByTestId('usage-entry-0')).toBeNull();
  expect(all.getByTestId('usage-entry-2')).toBeTruthy();
  expect(historyOf('A1')).toHaveLength(1);

  // The selected card again: folds only.
  await fireEvent.press(selectedCard().getByTestId('usage-entry-0'));
  expect(screen.queryByTestId('usage-all-cards')).toBeNull();
  expect(historyOf('A1')).toHaveLength(1);

  // Another card: on top, outlined, folded, its history once.
  await fireEvent.press(screen.getByTestId('usage-cards-toggle'));
  await fireEvent.press(within(screen.getByTestId('usage-all-cards')).getByTestId('usage-entry-1'));
  expect(dataCubit.state).toBe(1);
  expect(screen.queryByTestId('usage-all-cards')).toBeNull();
  expect(selectedCard().getByTestId('usage-entry-1').props.accessibilityState.selected).toBe(true);
  // The cubit changes with the press, but the second history arrives later, so its record has to
  // be waited for.
  await waitFor(() => expect(firstDay().getByText('7 MB')).toBeTruthy());
  // Opens and folds the list once more, forcing redraws after the new history has loaded; the
  // counts below must stay at one for each card.
  await fireEvent.press(screen.getByTestId('usage-cards-toggle'));
  await fireEvent.press(screen.getByTestId('usage-cards-toggle'));
  expect(historyOf('A2')).toHaveLength(1);
  expect(historyOf('A1')).toHaveLength(1);
  await act(async () => void (await bloc.close()));
});

// Both cases get the same empty answer, so the account subtype alone decides the text.
test.each([
  ['mobile', "It seems like you don't have active bundle yet."],
  ['ict', "It seems like you haven't used any data as yet."],
])('data page without cards on a %s account', async (subtype, text) => {
  SessionState.subscriptionSubtype = subtype;
  fake.always('GET', core('usage/DATA?page=0&size=10'), { body: { statusCode: '001', summryWdgts: [] } });
  const bloc = new MyusageBloc();
  await render(providers(<CardPage bloc={bloc} type="DATA" />));
  await act(async () => bloc.add(new MyusageInitialEvent('DATA', NOW, NOW)));
  expect(await screen.findByText(text)).toBeTruthy();
  // Without a card there is no allocation ID to request a history for, so a loading sign must not
  // be left standing.
  expect(screen.queryByTestId('usage-history-loading')).toBeNull();
});

test('a history that comes back empty shows the page\u2019s empty-history text under the panel', async () => {
  fake.always('GET', core('usage/SMS?page=0&size=10'), {
    body: {
      statusCode: '001',
      totalUsage: '3',
      summryWdgts: [{ planUsed: 'P', allocationIds: 'S1', usage: '3' }],
    },
  });
  // Here a card exists and just its history is empty, so the panel with the total stays and the
  // text appears below it. This differs from a page without cards.
  fake.always('GET', core('usage-hstry/SMS?allocationIds=S1&page=0&size=10'), {
    body: { statusCode: '001', history: [] },
  });
  const bloc = new MyusageBloc();
  await render(providers(<CardPage bloc={bloc} type="SMS" />));
  await act(async () => bloc.add(new MyusageInitialEvent('SMS', NOW, NOW)));
  expect(await screen.findByText(" It seems like you haven't sent any SMS as yet.")).toBeTruthy();
  expect(screen.getByTestId('usage-panel')).toBeTruthy();
  expect(screen.getByTestId('usage-total').props.children).toBe('3 SMS');
});

/**
 * Collects the texts of a row in rendered order, so the comparisons below check the order of the
 * lines as well as their wording.
 */
const lines = () => screen.getAllByTestId(/^usage-row-line-/).map((t) => t.props.children);
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime();

// The last column is the expected charge, with null for no charge element. Data outside a bundle
// shows its 0.50, and a bundled record with 0.00 shows none. A call from 10:00:00 to 10:01:30
// lasts 90 seconds, hence "1 Min 30 Secs", and its charge of 5.00 is shortened to 5. Clock times
// are matched by shape, so these cases do not depend on the exact hour shown.
test.each([
  [
    'data, out of bundle',
    'data',
    { usage: String(5 * MB), fromDate: at(10, 0), planUsed: 'Out Of Bundle', charge: '0.50' },
    ['5 MB', expect.stringMatching(/^Session Start: \S+ \d+:\d\d [AP]M$/), 'Session End: '],
    '0.50',
  ],
  [
    'data in a bundle',
    'data',
    { usage: '1', planUsed: 'Main', charge: '0.00' },
    ['1 B', 'Session Start: ', 'Session End: '],
    null,
  ],
  [
    'call',
    'call',
    {
      mobile: '6797001234',
      fromDate: at(10, 0),
      toDate: at(10, 1) + 30_000,
      planUsed: 'out of',
      charge: '5.00',
    },
    ['6797001234', 'Duration: 1 Min 30 Secs', expect.stringMatching(/^Time: /)],
    '5',
  ],
  ['sms', 'sms', { type: 'Outgoing', usage: '2' }, ['-', 'Outgoing', 'Time: -', 'Number of SMS: 2'], null],
  ['additional', 'additional', { type: 'Data usage', charge: '1.50' }, ['Data usage', 'Time: -'], '1.50'],
] as const)('%s row', async (_, layout, record, expected, charge) => {
  await render(<UsageRow record={record} layout={layout} />);
  expect(lines()).toEqual(expected);
  const shown = screen.queryByTestId('usage-row-charge');
  // Keeps a missing element apart from one with empty text: null stands for the former.
  expect(shown === null ? null : shown.props.children).toBe(charge);
});

// In call records the usage field carries the direction, IN or OUT, where other records hold an
// amount. Only the incoming call turns the arrow.
test.each([
  ['IN', true],
  ['OUT', false],
])('a call record with usage %s: arrow turned %s', async (usage, turned) => {
  await render(<UsageRow record={{ usage }} layout="call" />);
  expect(screen.queryByTestId('usage-row-icon-turned') !== null).toBe(turned);
});

// Singular and plural seconds both lead to the call layout, and a day without a unit falls back to
// the data layout.
test.each([
  ['Seconds', 'call'],
  ['SECOND', 'call'],
  ['Units', 'sms'],
  ['bytes', 'data'],
  [undefined, 'data'],
])('free credit: a day in %s uses the %s layout', (unit, layout) => {
  expect(freeCreditLayoutOf(unit)).toBe(layout);
});

// An out-of-bundle record with a non-zero charge would show that charge on a plain data row. The
// freeCredit flag suppresses it and adds the line naming the bundle.
test('free credit rows name their bundle and never charge', async () => {
  await render(
    <UsageRow record={{ usage: '1', planUsed: 'Out of bundle', charge: '2.00' }} layout="data" freeCredit />,
  );
  expect(lines()).toContain('Deducted From: Out of bundle');
  expect(screen.queryByTestId('usage-row-charge')).toBeNull();
});

// The day does carry a date, so the missing title is due to the empty record list.
test('a day without records shows neither title nor rows', async () => {
  await render(<UsageDay day={day([])} layout="data" />);
  expect(screen.queryByTestId('usage-day-title')).toBeNull();
});

describe('additional paging', () => {
  // Each page holds one day, dated n days back with its own row text, so an appended page can be
  // told from a repeated one. hasNext tells the bloc whether another page may be requested.
  const page = (n: number, hasNext: boolean) => ({
    body: {
      statusCode: '001',
      history: [day([{ type: `row ${n}`, charge: '1.00' }], NOW.getTime() - n * 86_400_000)],
      pageInfo: { page: n, hasNext },
    },
  });
  // Although the event gets NOW for both bounds, the request is expected to run from midnight of
  // that day to 5000 ms before NOW, that is 09:59:55.
  const url = (n: number) =>
    core(
      `usage/ADDITIONAL?fromDate=${new Date(2024, 2, 5).getTime()}&toDate=${NOW.getTime() - 5000}&page=${n}&size=10`,
    );
  // Only zero or non-zero matters: 0 scrolls to the top edge and any other value to the end.
  const scroll = (y: number) =>
    scrollList(screen.getByTestId('usage-page-ADDITIONAL'), { to: y === 0 ? 'top' : 'end' });

  test('the bottom edge loads the next page once and appends it; the top edge and a last page do not', async () => {
    fake.on('GET', url(0), page(0, true));
    fake.on('GET', url(1), page(1, false));
    const bloc = new MyusageBloc();
    await render(providers(<AdditionalUsage bloc={bloc} />));
    await act(async () => bloc.add(new MyusageInitialEvent('ADDITIONAL', NOW, NOW)));
    await screen.findByText('row 0');
    // Tried before any scroll to the end, so a request for page 1 found here could only be a wrong
    // reaction to the top edge.
    await scroll(0);
    expect(fake.callsTo('GET', url(1))).toHaveLength(0);
    // Two scrolls to the end come before the wait for page 1, and together they must cause a
    // single request.
    await scroll(300);
    await scroll(300);
    await screen.findByText('row 1');
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(fake.callsTo('GET', url(1))).toHaveLength(1);
    // Page 1 answered with hasNext false, so reaching the end again must ask nothing. The check
    // searches for "page=2" in every recorded URL, whatever its other parameters.
    await scroll(300);
    expect(fake.calls.filter((c) => c.url.includes('page=2'))).toHaveLength(0);
  });
});

// The free-credit page shares the data page's holder: its index may name a card the page lacks.
test.each([
  ['the held card, when the page has it', 1, 0, 3, 1],
  ["the page's own, when the held one is beyond its cards", 2, 0, 2, 0],
  ["the page's own, when nothing is held", null, 1, 2, 1],
  ['the first, when neither index is one of its cards', 5, 4, 2, 0],
  ['none, without cards', 0, 0, 0, undefined],
] as const)('the card shown on top: %s', (_, held, selected, count, shown) => {
  // The held index comes first, then the page's own, then 0, each used only if it names an
  // existing card. Held 2 with two cards is out of range because the last index is 1, so the
  // page's own 0 is shown.
  expect(shownCardIndex(held, selected, count)).toBe(shown);
});

test("free credit after the data page chose its third card: its own first card and that card's records", async () => {
  fake.always('GET', core('usage/FC?page=0&size=10'), {
    body: {
      statusCode: '001',
      summryWdgts: [
        { planUsed: 'Bonus credit', allocationIds: 'F1', usage: '1', totalBnft: '5', usageUnit: 'units' },
        { planUsed: 'Promo credit', allocationIds: 'F2', usage: '2', totalBnft: '5', usageUnit: 'units' },
      ],
    },
  });
  // The unit replaces the bytes set by day(), since the data layout has no line for the mobile
  // number expected below. Just F1 has a history answer, so that number also proves which card was
  // loaded.
  fake.always('GET', core('usage-hstry/FC?allocationIds=F1&page=0&size=10'), {
    body: { statusCode: '001', history: [{ ...day([{ mobile: '6797000007' }]), usageUnit: 'units' }] },
  });
  // Index 2 is the choice left by the data page; this page has two cards, so it must fall back to
  // its own first card.
  dataCubit.set(2);
  const bloc = new MyusageBloc();
  await render(providers(<CardPage bloc={bloc} type="FC" />));
  await act(async () => bloc.add(new MyusageInitialEvent('FC', NOW, NOW)));
  const selected = within(await screen.findByTestId('usage-selected-card'));
  expect(selected.getByTestId('usage-entry-plan-0').props.children).toBe('Bonus credit');
  expect(await screen.findByText('6797000007')).toBeTruthy();
  await act(async () => void (await bloc.close()));
});

// All 100 days come in a single answer with hasNext false, so the number of days drawn depends on
// the list and not on paging.
test('a long additional history draws the days near the screen, not all of them', async () => {
  const days = Array.from({ length: 100 }, (_, i) =>
    day([{ type: `row ${i}`, charge: '1.00' }], NOW.getTime() - i * 86_400_000),
  );
  fake.on(
    'GET',
    core(
      `usage/ADDITIONAL?fromDate=${new Date(2024, 2, 5).getTime()}&toDate=${NOW.getTime() - 5000}&page=0&size=10`,
    ),
    {
      body: { statusCode: '001', history: days, pageInfo: { page: 0, hasNext: false } },
    },
  );
  const bloc = new MyusageBloc();
  await render(providers(<AdditionalUsage bloc={bloc} />));
  await act(async () => bloc.add(new MyusageInitialEvent('ADDITIONAL', NOW, NOW)));
  await screen.findByText('row 0');
  await scrollList(screen.getByTestId('usage-page-ADDITIONAL'), { to: 'top' });
  // A loose bound on purpose: it shows that far fewer than 100 days are mounted without tying the
  // test to the exact number the list keeps around the screen.
  expect(screen.getAllByTestId('usage-day').length).toBeLessThan(50);
});
