/*
 * Renders one or more pickers on the real root navigator over one shared holder, taps through the
 * list sheet, and checks which rows show and what reaches onSelect. Requests go to a fake fetch
 * and the connection type comes from a fake, so each test decides what the countries master
 * answers and whether the phone is online. The list is shared by the whole process and also
 * stored, so both copies are emptied before each test; otherwise one test's markets would answer
 * the next without a request. A test calls show, presses a picker, waits for the sheet and reads
 * it through rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { CustomRouteGenerator } from '@/app/routes/CustomRouteGenerator';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { tapOutside } from '@/core/ui/testSupport';
import { store } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { MstrCountryList, OtherInfo } from '../country/MstrCountryList';
import { filterIsdCodes, IsdCodeDropDown } from './IsdCodeDropDown';
import { IsdCodeOnClickSelectDropDownIsdCodeEvent, IsdcodeBloc } from './IsdcodeBloc';
import { IsdCodeRepo } from './IsdCodeRepo';

/**
 * The codes overlap on purpose for the search: "+6" fits three markets, "67" only +679 and +676.
 * Samoa carries no otherInfo, which covers a pick without market settings.
 */
const MASTER = {
  statusCode: '001',
  mstrCountryList: [
    {
      countryId: 1,
      countryName: 'Fiji',
      countryCode: 'FJ',
      isdCode: '+679',
      otherInfo: { validtnMobile: 'fj' },
    },
    {
      countryId: 2,
      countryName: 'India',
      countryCode: 'IN',
      isdCode: '+91',
      otherInfo: { validtnMobile: 'in' },
    },
    {
      countryId: 3,
      countryName: 'Tonga',
      countryCode: 'TO',
      isdCode: '+676',
      otherInfo: { validtnMobile: 'to' },
    },
    { countryId: 4, countryName: 'Samoa', countryCode: 'WS', isdCode: '+685' },
  ],
};

/**
 * Kept from module load, because show replaces the static function and afterEach has to put this
 * one back.
 */
const generate = CustomRouteGenerator.generateRoute;
let http: FakeFetch;
let net: FakeConnectivity;
let bloc: IsdcodeBloc;
/**
 * Collects the onSelect calls of all pickers on the form in one array, so a single pick with two
 * pickers mounted gives two entries.
 */
let picks: [string, OtherInfo | undefined][];

beforeEach(async () => {
  setLogSink(() => undefined, false);
  await store.clear();
  await store.flush();
  // The list lives in module memory, so clearing the store alone would leave it filled.
  IsdCodeRepo.reset();
  http = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  bloc = new IsdcodeBloc({ helper: new ApiBaseHelper({ fetch: http.fetch }) });
  picks = [];
});
afterEach(() => {
  CustomRouteGenerator.generateRoute = generate;
});

/**
 * Mounts a form with one picker per entry as the '/' page, with test ids picker-0, picker-1 and so
 * on, and returns once the first is on screen. It goes through the navigator because the sheet is
 * opened from there, not drawn inside the form.
 */
async function show(pickers: { eligible?: boolean; isdCode?: string }[]) {
  function Form() {
    return (
      <View>
        {pickers.map((p, i) => (
          <IsdCodeDropDown
            key={i}
            testID={`picker-${i}`}
            eligible={p.eligible}
            isdCode={p.isdCode}
            onSelect={(code, info) => picks.push([code, info])}
          />
        ))}
      </View>
    );
  }
  // Must be set before render, since the navigator asks for its first page then. Names other than
  // '/' still go to the saved generator.
  CustomRouteGenerator.generateRoute = (name, arg) => (name === '/' ? { Page: Form } : generate(name, arg));
  await render(
    <MultiBlocProvider providers={[provideValue(IsdcodeBloc, bloc)]}>
      <RootNavigator onScreenView={() => {}} />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('picker-0');
}

/**
 * Turns each visible row into one string in screen order, such as '+679 Fiji FJ'. The pattern /./
 * needs at least one character, so empty texts of a row are left out.
 */
const rows = () =>
  screen.queryAllByTestId(/^isd-code-row-/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join(' '),
  );

test.each([
  ['false', false],
  ['absent', undefined],
])('eligible %s: a tap does nothing', async (_, eligible) => {
  // The spy still calls the real add, so a wrongly sent event would also show its effect in the
  // sheet check below.
  const sent = jest.spyOn(bloc, 'add');
  await show([{ eligible }]);
  await act(async () => fireEvent.press(screen.getByTestId('picker-0')));
  expect(sent).not.toHaveBeenCalled();
  expect(screen.queryByTestId('isd-code-sheet-card')).toBeNull();
});

test('without a code the field shows the hint; a tap loads the list and shows it once loaded', async () => {
  // Set only when the request reaches the handler below. Until the test calls it, the response
  // stays pending, which holds the sheet in its loading state long enough to be seen.
  let answer!: (a: { body: unknown }) => void;
  http.on('GET', endpoints.countryurl, () => new Promise((r) => (answer = r)));
  const sent = jest.spyOn(bloc, 'add');
  await show([{ eligible: true }]);
  expect(screen.getByText(tr('isd_code'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('picker-0')));
  expect(sent.mock.calls[0][0]).toEqual(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  expect(await screen.findByTestId('isd-code-loading')).toBeTruthy();
  await act(async () => answer({ body: MASTER }));
  expect(await screen.findByTestId('isd-code-search')).toBeTruthy();
  expect(rows()).toEqual(['+679 Fiji FJ', '+91 India IN', '+676 Tonga TO', '+685 Samoa WS']);
  expect(screen.getByTestId('isd-code-search').props.maxLength).toBe(20);
  expect(screen.getByTestId('isd-code-search').props.placeholder).toBe(tr('search_country_hint'));
});

test('searching by name in other letter case, by code with or without "+", and clearing; a filtered row picks its own market', async () => {
  http.on('GET', endpoints.countryurl, { body: MASTER });
  // '+1' is in none of the markets: the first picker shows what the form gave it without looking
  // it up.
  await show([{ eligible: true, isdCode: '+1' }, { eligible: true }]);
  expect(screen.getByText('+1')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('picker-0')));
  const search = await screen.findByTestId('isd-code-search');
  await act(async () => fireEvent.changeText(search, 'tON'));
  expect(rows()).toEqual(['+676 Tonga TO']);
  // The text may stand anywhere in the code: '67' is inside +679 and +676 but not +685.
  await act(async () => fireEvent.changeText(search, '67'));
  expect(rows()).toEqual(['+679 Fiji FJ', '+676 Tonga TO']);
  await act(async () => fireEvent.changeText(search, '+6'));
  expect(rows()).toEqual(['+679 Fiji FJ', '+676 Tonga TO', '+685 Samoa WS']);
  await act(async () => fireEvent.changeText(search, ''));
  expect(rows()).toHaveLength(4);
  // 'ws' is found only in Samoa's two-letter code, so Samoa becomes row 0. In the full list row 0
  // is Fiji, so a pick that used the row number on the unfiltered list would give +679 here.
  await act(async () => fireEvent.changeText(search, 'ws'));
  await act(async () => fireEvent.press(screen.getByTestId('isd-code-row-0')));
  await waitFor(() => expect(screen.queryByTestId('isd-code-sheet-card')).toBeNull());
  // Both pickers follow the one holder.
  expect(picks).toEqual([
    ['+685', undefined],
    ['+685', undefined],
  ]);
  expect(within(screen.getByTestId('picker-0')).getByText('+685')).toBeTruthy();
  expect(within(screen.getByTestId('picker-1')).getByText('+685')).toBeTruthy();
});

test('a pick hands over the market settings with the code', async () => {
  http.on('GET', endpoints.countryurl, { body: MASTER });
  await show([{ eligible: true }]);
  await act(async () => fireEvent.press(screen.getByTestId('picker-0')));
  await screen.findByTestId('isd-code-search');
  // Without a search text the rows keep the master's order, so row 1 is India.
  await act(async () => fireEvent.press(screen.getByTestId('isd-code-row-1')));
  expect(picks).toHaveLength(1);
  expect(picks[0][0]).toBe('+91');
  expect(OtherInfo.is(picks[0][1])).toBe(true);
  expect(picks[0][1]?.validtnMobile).toBe('in');
});

test('offline: the "no item found" picture and text; the next opening online fetches the list', async () => {
  // No answer is registered for this first opening: offline, the load ends with the empty list
  // before any request is made, and the sheet shows that as nothing found.
  net.types = ['none'];
  await show([{ eligible: true }]);
  await act(async () => fireEvent.press(screen.getByTestId('picker-0')));
  expect(await screen.findByTestId('isd-code-empty')).toBeTruthy();
  expect(screen.getByText(tr('no_item_found'))).toBeTruthy();
  await tapOutside();
  await waitFor(() => expect(screen.queryByTestId('isd-code-sheet-card')).toBeNull());
  // The empty result was not kept as a list, so the same holder asks the master again on the next
  // tap.
  net.types = ['wifi'];
  http.on('GET', endpoints.countryurl, { body: MASTER });
  await act(async () => fireEvent.press(screen.getByTestId('picker-0')));
  await waitFor(() => expect(rows()).toHaveLength(4));
  // Closed without a pick: the code stays.
  expect(picks).toEqual([]);
});

test('filterIsdCodes keeps the list order and ignores case', () => {
  const list = MASTER.mstrCountryList.map((m) => MstrCountryList.fromJson(m));
  // 'A' is compared as 'a', which India, Tonga and Samoa have in their names; Fiji has it neither
  // in its name nor in its codes.
  expect(filterIsdCodes(list, 'A').map((m) => m.countryName)).toEqual(['India', 'Tonga', 'Samoa']);
  expect(filterIsdCodes(list, '')).toHaveLength(4);
});
