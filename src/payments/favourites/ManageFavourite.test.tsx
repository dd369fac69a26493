/*
 * Runs the favourites strip against a real IsdcodeBloc whose helper is given a fake fetch, so a
 * tap or a removal goes through the bloc and its requests before the screen is checked. Each test
 * starts with its own fake, bloc and list of event names. The show helper queues the list answers,
 * renders the strip under the provider and waits until the work has settled. Answers must be
 * queued before rendering, because the strip asks for its list as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { BlocProvider } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { IsdcodeBloc } from '@/signin/isdcode/IsdcodeBloc';
import { ManageFavourite, type ManageFavouriteProps } from './ManageFavourite';
import { untilIdle } from '@/testing/idle';

/**
 * A function, so the address is read from the endpoints when a test runs and not when the module
 * loads.
 */
const URL = () => endpoints.api_url_core + 'contact-fvrt';
const ANN = { contactFvrtId: 'F1', name: 'Ann Marie Lee', contactNo: 6797000011 };
const BOB = { contactFvrtId: 'F2', name: 'Bob', contactNo: 6797000012 };
/**
 * With no name, the tile has neither initials nor a name line, and its text is the number alone.
 */
const NONAME = { contactFvrtId: 'F3', contactNo: 6797000013 };

let fake: FakeFetch;
let events: string[];
let bloc: IsdcodeBloc;

beforeEach(() => {
  setLogSink(() => undefined, false);
  installConnectivity(createFakeConnectivity(['wifi']));
  fake = createFakeFetch();
  bloc = new IsdcodeBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  events = [];
  // Records the event names in call order in place of the real logging; restoreAllMocks puts the
  // real method back after each test.
  jest.spyOn(AnalyticsEngine, 'setScreenEvent').mockImplementation(async (n) => void events.push(n));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting inside act lets React apply the state changes that the finished work causes before
 * anything is asserted.
 */
const flush = () => act(async () => untilIdle());
const list = (...contacts: object[]) => ({ body: { statusCode: '001', remainingAllowed: 3, contacts } });

/**
 * Several answers serve successive GETs: the first is for the mount, the next for the reload after
 * a removal.
 */
async function show(props: ManageFavouriteProps, ...answers: ReturnType<typeof list>[]) {
  fake.on('GET', URL(), ...answers);
  const view = await render(
    <BlocProvider type={IsdcodeBloc} value={bloc}>
      <ManageFavourite {...props} />
    </BlocProvider>,
  );
  await flush();
  return view;
}

test('before the first list the placeholder; no favourites: the text', async () => {
  // Keeps the promise's resolver, so the request stays open until the test releases it and the
  // placeholder can be seen first.
  let answer: (v: object) => void = () => undefined;
  fake.on('GET', URL(), () => new Promise((r) => (answer = r)));
  await render(
    <BlocProvider type={IsdcodeBloc} value={bloc}>
      <ManageFavourite />
    </BlocProvider>,
  );
  expect(screen.getByTestId('favourites-loading')).toBeTruthy();
  await act(async () => answer(list()));
  await waitFor(() =>
    expect(screen.getByTestId('favourites-none')).toHaveTextContent(
      'Looks like no contact has been added as a favourite.',
    ),
  );
});

test('tiles show initials, name and number; the favourite of the number field is highlighted', async () => {
  const view = await show({ selectedNumber: '6797000012', highlightSelected: true }, list(ANN, BOB, NONAME));
  // The texts of a tile run together: AL from the first and last words of the name, then the name,
  // then the number.
  expect(screen.getByTestId('favourite-6797000011')).toHaveTextContent('ALAnn Marie Lee6797000011');
  expect(screen.getByTestId('favourite-6797000012')).toHaveTextContent('BBob6797000012');
  expect(screen.getByTestId('favourite-6797000013')).toHaveTextContent('6797000013');
  const selected = (n: string) => screen.getByTestId(`favourite-${n}`).props.accessibilityState.selected;
  expect([selected('6797000011'), selected('6797000012')]).toEqual([false, true]);
  // a typed number moves the highlight; without the highlight flag nothing is highlighted
  await view.rerender(
    <BlocProvider type={IsdcodeBloc} value={bloc}>
      <ManageFavourite selectedNumber="6797000011" highlightSelected />
    </BlocProvider>,
  );
  expect([selected('6797000011'), selected('6797000012')]).toEqual([true, false]);
  await view.rerender(
    <BlocProvider type={IsdcodeBloc} value={bloc}>
      <ManageFavourite selectedNumber="6797000011" />
    </BlocProvider>,
  );
  expect(selected('6797000011')).toBe(false);
});

test.each([
  [{ isTopUp: true }, 'topup_favorite_selected'],
  [{ isDamagedVoucher: true }, 'damaged_voucher_topup_favorite_selected'],
  [{}, 'voucher_topup_favorite_selected'],
])('a tap with %j logs %s and hands on the number', async (flags, event) => {
  const onSelect = jest.fn();
  await show({ ...flags, onSelect }, list(ANN));
  await fireEvent.press(screen.getByTestId('favourite-6797000011'));
  expect(onSelect).toHaveBeenCalledWith('6797000011');
  expect(events).toEqual([event]);
});

test('without a callback a tap does nothing; the badge removes at once and the strip follows', async () => {
  fake.on('DELETE', `${URL()}/F1`, { body: { statusCode: '001', displayMsg: 'Removed' } });
  await show({ showRemove: true, isTopUp: true }, list(ANN), list());
  await fireEvent.press(screen.getByTestId('favourite-6797000011'));
  // With no onSelect the tile returns before logging, so even the analytics list stays empty.
  expect(events).toEqual([]);
  await fireEvent.press(screen.getByTestId('favourite-remove-6797000011'));
  await waitFor(() => {
    expect(fake.callsTo('DELETE', `${URL()}/F1`)).toHaveLength(1);
    // The strip logs nothing itself on a removal; this name results from the bloc handling the
    // event with isTopup set.
    expect(events).toEqual(['topup_removed_favorite']);
    expect(screen.getByTestId('favourites-none')).toBeTruthy();
  });
});
