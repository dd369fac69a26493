/*
 * Checks the gift screens at two levels: the pure helpers are called directly with tables of
 * inputs, and GiftPlanScreen is rendered around a real GiftplanBloc with only the network and
 * connectivity faked. The fakes are installed before the holder is created and the screen
 * rendered, so no request can slip past them. SessionState is shared by all tests here, so those
 * that depend on the market, number pattern or time zone set these fields first. History answers
 * are registered per page address, which lets the paging test count the requests for each page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { createFakeFetch } from '@/core/networking/fakeFetch';
import { setHttpFetch } from '@/core/networking/http';
import { rootNavigation } from '@/core/routes/navigation';
import { scrollList } from '@/core/ui/testSupport';

import { SessionState } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { giftHistoryUrl, VALIDITY } from '@/plans/giftplan/giftplanHandlers';
import type { Plan } from '@/plans/giftplan/models';
import { paymentPlan } from './GiftAPlanPaymentScreen';
import {
  GiftplanBloc,
  GiftplanErrorState,
  GiftplanInitial,
  GiftplanLoadedState,
  GiftplanLoadingState,
  GiftplanOnGetPLanTabsEvent,
} from '@/plans/giftplan/GiftplanBloc';
import GiftPlanScreen, {
  filterReceiver,
  GiftHistoryRow,
  receiverError,
  receiverToSend,
  showsForm,
} from './GiftPlanScreen';
import { giftButtonText } from './GiftPlanTabs';

// The frame only lays out what the screen builds.
jest.mock('@/shell', () => jest.requireActual('@/testing/bareFrame').bareFrameShell());

/**
 * A sample plan in which only the features vary; the price is a whole number so the tests can see
 * the added ".0".
 */
const plan = (features: Plan['features']): Plan => ({
  planName: 'Value Combo',
  price: 10,
  currency: 'FJD',
  validity: '7 Days',
  features,
});

// In both cases exactly one Validity entry goes: two features become one, and three become two.
describe('the payment plan', () => {
  test.each([
    ['no server Validity: the added one is dropped', [{ type: 'Data', value: '2 GB' }], ['Data']],
    [
      "a server Validity: the server's is dropped, the added one kept",
      [
        { type: 'Data', value: '2 GB' },
        { type: VALIDITY, value: 'server' },
      ],
      ['Data', VALIDITY],
    ],
  ])('%s', (_, server, types) => {
    // The server's features come first and the added Validity last, the order the two case names
    // rely on.
    const p = plan([...server, { type: VALIDITY, value: '7 Days' }]);
    const map = paymentPlan(p);
    // The number 10 has to reach the payment as the text "10.0".
    expect(map.price).toBe('10.0');
    expect((map.features as { type: string }[]).map((f) => f.type)).toEqual(types);
    // The plan on screen keeps its features.
    expect(p.features).toHaveLength(server.length + 1);
  });

  test('the card button shows the price in plain decimals', () => {
    // A whole price gains one decimal, while 7.5 below keeps the one it has; the lower-case
    // wording comes out in capitals.
    expect(giftButtonText(plan([]))).toBe('GIFT PLAN OF FJD 10.0');
    expect(giftButtonText({ ...plan([]), price: 7.5 })).toBe('GIFT PLAN OF FJD 7.5');
  });
});

describe('the receiver entry', () => {
  test('keeps letters, digits, "_" and "-" only', () => {
    // The plus sign, the space and the exclamation mark go; the hyphen and underscore stay.
    expect(filterReceiver('+679 700-0002_a!')).toBe('679700-0002_a');
  });
  // An empty entry and a too short one have different messages. The limit lies between three
  // characters, refused, and four, accepted.
  test.each([
    ['', 'mobile_validation_error'],
    ['123', 'mobile_no_validation_error'],
    ['1234', undefined],
  ])('%p gives %p', (text, key) => {
    // The translator returns its key, so the test compares keys and does not depend on any
    // wording.
    expect(receiverError(text, (k) => k)).toBe(key);
  });
});

describe('what SUBMIT sends', () => {
  // The sandbox's receiver pattern: the full number with the country code.
  const PATTERN = '^[0-9]{10,12}$';
  // The pattern wants 10 to 12 digits. "7000002" has 7 and becomes 10 with 679 in front;
  // "6797000002" already fits, so it gets no second prefix. "70002" reaches only 8 digits with the
  // prefix, and a 14-digit entry is too long either way, so both send nothing.
  test.each([
    ['+679', '7000002', '6797000002'],
    ['+679', '6797000002', '6797000002'],
    ['+675', '70000002', '67570000002'],
    ['+679', '70002', undefined],
    ['+679', '12345678901234', undefined],
  ])('in the market %s, %p sends %p', (isdCode, typed, sent) => {
    // receiverToSend takes the country code from the session, not from an argument, so it must be
    // set before the call.
    SessionState.isdCode = isdCode;
    expect(receiverToSend(typed, PATTERN)).toBe(sent);
  });
});

// Covers a refused and an accepted SUBMIT on the same screen, so the second half also shows that
// an error does not block a corrected entry.
test('SUBMIT completes a local number, and refuses with a message what no completion admits', async () => {
  Object.assign(SessionState, { isdCode: '+679', validtnChip: '^[0-9]{10,12}$' });
  installConnectivity(createFakeConnectivity(['wifi']));
  const fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  // An empty but successful history lets the form appear with no rows to get in the way.
  fake.always('GET', giftHistoryUrl(0, 10), { body: { statusCode: '001', txnHistory: [] } });
  const bloc = new GiftplanBloc();
  const tabsAsked = jest.fn();
  // The original add is bound before it is replaced. Only the tabs event is caught and counted;
  // all others still reach the holder, so the history loads as usual.
  const add = bloc.add.bind(bloc);
  bloc.add = (e) => (e instanceof GiftplanOnGetPLanTabsEvent ? tabsAsked() : add(e));
  // Records the navigation without opening the page, since no navigator is rendered here.
  const pushed = jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);
  await render(
    <MultiBlocProvider providers={[provideValue(GiftplanBloc, bloc)]}>
      <GiftPlanScreen />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('gift-receiver');
  // Five digits become 67970002 with the country code, still two short of the pattern's minimum.
  await fireEvent.changeText(screen.getByTestId('gift-receiver'), '70002');
  await fireEvent.press(screen.getByTestId('gift-submit'));
  expect(screen.getByTestId('gift-receiver-error').props.children).toBe(
    'Please enter valid Tolvane Number/TV Chip ID.',
  );
  // A refused number must neither ask for tabs nor leave the screen.
  expect([pushed.mock.calls.length, tabsAsked.mock.calls.length]).toEqual([0, 0]);

  await fireEvent.changeText(screen.getByTestId('gift-receiver'), '7000002');
  // Editing the entry is enough to clear the message; SUBMIT has not been pressed again yet.
  expect(screen.queryByTestId('gift-receiver-error')).toBeNull();
  await fireEvent.press(screen.getByTestId('gift-submit'));
  // The holder keeps the completed number, not the typed one, and the tabs page reads it from
  // there for its plan requests.
  expect(bloc.receiverNumber).toBe('6797000002');
  expect(tabsAsked).toHaveBeenCalledTimes(1);
  expect(pushed).toHaveBeenCalledWith('/giftplanstabs');
  pushed.mockRestore();
});

describe('a history row', () => {
  beforeEach(() => {
    // Fixes the zone so the date does not depend on the machine: the sample time is 10:00 UTC on 5
    // March 2024, which is 22:00 the same day in Fiji.
    SessionState.timeZone = 'Pacific/Fiji';
  });
  test.each([
    ['G', 'Gifted To', 'Gifted On'],
    ['R', 'Received From', 'Received On'],
  ])('reqType %s reads as %s, the number masked', async (reqType, who, when) => {
    await render(
      <GiftHistoryRow
        row={{
          reqType,
          txnMobileNo: '6797000002',
          planPrice: 10,
          planCurrency: 'FJD',
          txnDate: 1709632800000,
        }}
      />,
    );
    expect(screen.getByText(who)).toBeTruthy();
    expect(screen.getByText(when)).toBeTruthy();
    // Ten digits show as seven "x" and the last three.
    expect(screen.getByText('xxxxxxx002')).toBeTruthy();
    expect(screen.getByText('FJD 10')).toBeTruthy();
    // Only the date is pinned; the time after the comma is left open.
    expect(screen.getByText(/^05-Mar-2024, /)).toBeTruthy();
  });
  test('an absent price shows "-"', async () => {
    await render(<GiftHistoryRow row={{ reqType: 'G', txnMobileNo: '123', planCurrency: 'FJD' }} />);
    expect(screen.getByText('FJD -')).toBeTruthy();
  });
});

describe('the receiver screen after the history load', () => {
  // The form waits until the history load has ended, whether well or badly.
  test.each([
    ['before the load', new GiftplanInitial(), false],
    ['while it loads', new GiftplanLoadingState(), false],
    ['loaded', new GiftplanLoadedState(), true],
    // A failed history must not leave a loader with no way to gift.
    ['failed', new GiftplanErrorState(), true],
  ])('%s: the form shows = %s', (_, state, expected) => {
    expect(showsForm(state)).toBe(expected);
  });
});

test('the history asks its next page once near its end and appends it', async () => {
  installConnectivity(createFakeConnectivity(['wifi']));
  const fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  // Numbers run on from the given start, 10 to 19 on the first page and 20 to 21 on the second, so
  // no row repeats.
  const gifts = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ reqType: 'G', txnMobileNo: `67970${from + i}` }));
  fake.on('GET', giftHistoryUrl(0, 10), {
    body: { statusCode: '001', txnHistory: gifts(10, 10), pageInfo: { page: 0, hasNext: true } },
  });
  fake.on('GET', giftHistoryUrl(1, 10), {
    body: { statusCode: '001', txnHistory: gifts(20, 2), pageInfo: { page: 1, hasNext: false } },
  });
  await render(
    <MultiBlocProvider providers={[provideValue(GiftplanBloc, new GiftplanBloc())]}>
      <GiftPlanScreen />
    </MultiBlocProvider>,
  );
  expect(await screen.findAllByTestId('gift-history-row')).toHaveLength(10);
  const list = screen.getByTestId('gift-plan');
  // Two scrolls in a row must lead to a single request for the next page, whether the second falls
  // during that load or after it.
  await scrollList(list);
  await scrollList(list);
  await waitFor(() => expect(screen.getAllByTestId('gift-history-row')).toHaveLength(12));
  // The second page said hasNext is false, so another scroll to the end must not ask for a page 2.
  await scrollList(screen.getByTestId('gift-plan'));
  expect(fake.callsTo('GET', giftHistoryUrl(1, 10))).toHaveLength(1);
  expect(fake.calls.filter((c) => c.url.includes('page=2'))).toHaveLength(0);
});
