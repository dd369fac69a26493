/*
 * Renders the service screen over a real `UserlistBloc` whose HTTP answers are scripted, and
 * checks the requests sent, the rows shown and the pages opened. Each test gets a fresh world,
 * bloc and navigation log. An answer has to be scripted under its exact address before the action
 * that asks for it, which is why `showPage` registers the first page before it renders. The menu
 * and the sheet contents are rendered on their own, the sheets being driven by events added
 * straight to the bloc.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import type { FakeAnswer, Scripted } from '@/core/networking/fakeFetch';
import { rootNavigation } from '@/core/routes/navigation';
import type { SheetHandle } from '@/core/ui/sheets/sheetHost';
import { scrollList } from '@/core/ui/testSupport';
import { encryptAES } from '@/core/util/fieldCipher';
import { DashboardBloc } from '@/shell';
import { TestHub } from '@/testing/dashboardTestKit';
import { screenCapture } from '@/platform/screenCapture';
import {
  CORE,
  type CorporateWorld,
  heldBack,
  settle,
  setUpCorporateWorld,
  until,
} from '@/testing/corporateTestKit';
import { UserlistBloc } from '../UserlistBloc';
import { UserAccountBalanceEvent, UserAccountDetailEvent, UserInfoEvent } from '../UserlistEvents';
import ManageUser from './ManageUser';
import { ListItems, type ServiceActions } from './ServiceCard';
import { AccountLimitContent, CaptureGuard, limitTexts, ProfileContent } from './ServiceSheets';

/**
 * A function, so `CORE()` is asked when a test runs and not when the module loads.
 */
const LIST = () => `${CORE()}cam/services`;
/**
 * `more` is spread last and so wins over the defaults, even with an explicit undefined:
 * `service(2, { subscriptionSubtype: undefined })` loses that sub-type but keeps 'mobile' under
 * the other spelling.
 */
const service = (n: number, more: object = {}) => ({
  serviceId: `s${n}`,
  accountNo: `ACC-${n}`,
  serviceName: `67971000${n}`,
  partyName: `User ${n}`,
  cugGroups: ['A', 'B'],
  subscriptionType: 'postpaid',
  subscriptionSubtype: 'mobile',
  subscriptionSubType: 'mobile',
  tloPlan: 'Base 60',
  ...more,
});
const pageOf = (services: object[], hasNext: boolean, extra: object = {}): Scripted => ({
  body: { statusCode: '001', services, pageInfo: { hasNext }, ...extra },
});

let world: CorporateWorld;
let bloc: UserlistBloc;
let hub: TestHub;
let opened: [string, unknown][];

beforeEach(async () => {
  // The world comes first because the bloc is built on its helper.
  world = await setUpCorporateWorld();
  bloc = new UserlistBloc({ helper: world.helper });
  hub = new TestHub();
  opened = [];
  // Navigation is only recorded, as pairs of page name and argument; no page really opens.
  jest.spyOn(rootNavigation, 'pushNamed').mockImplementation((name, a) => void opened.push([name, a]));
});

afterEach(() => {
  jest.restoreAllMocks();
  bloc.close();
});

/**
 * Without an argument the screen gets one service and no next page, so tests about cards need not
 * think about paging.
 */
async function showPage(first: Scripted = pageOf([service(1)], false)) {
  world.fake.on('GET', `${LIST()}?page=0&size=10`, first);
  await render(
    <MultiBlocProvider providers={[provideValue(UserlistBloc, bloc), provideValue(DashboardBloc, hub)]}>
      <ManageUser />
    </MultiBlocProvider>,
  );
  // Lets the first answer arrive inside `act`, so its state is already drawn when the caller makes
  // its first check.
  await act(async () => {
    await settle();
  });
}

/** The text an element shows, its pieces read in order. */
type Shown = ReturnType<typeof screen.getByTestId>;
/**
 * Goes down through nested text elements, so a cell made of the pieces 'A,' and 'B' reads 'A,B'.
 */
const textOf = (el: Shown): string =>
  el.children.map((c: Shown | string) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * The requests so far, in order and cut to the part after the base address, such as
 * 'cam/services?page=0&size=10'.
 */
const urls = () => world.fake.calls.map((c) => c.url.slice(CORE().length));

/** Scrolls the service list as a finger would. */
const scrollTo = (to: 'top' | 'end' | number) => scrollList(screen.getByTestId('service-list'), { to });

describe('the list', () => {
  test('opening asks the first page and shows each service card', async () => {
    await showPage(
      pageOf([service(1), service(2, { cugGroups: [], subscriptionSubtype: undefined })], false),
    );
    expect(urls()).toEqual(['cam/services?page=0&size=10']);
    expect(screen.getByTestId('service-card-1')).toBeTruthy();
    // account, user, number, groups, product, base plan
    const values = (i: number) =>
      [0, 1, 2, 3, 4, 5].map((k) => screen.getByTestId(`service-${i}-value-${k}`));
    // The fifth value joins two fields, the sub-type 'mobile' and the type 'postpaid'.
    expect(values(0).map(textOf)).toEqual([
      'ACC-1',
      'User 1',
      '679710001',
      'A,B',
      'mobile postpaid',
      'Base 60',
    ]);
    // A narrow cell may wrap between the groups (each its own piece), never inside one.
    expect(within(values(0)[3]).getByText('A,')).toBeTruthy();
    expect(within(values(0)[3]).getByText('B')).toBeTruthy();
    // Values 3 and 4 of the second card. Empty groups show '-', and the missing
    // `subscriptionSubtype` shows '-' before the type, although `subscriptionSubType` is still
    // 'mobile' in that row: the card does not fall back on the other spelling.
    expect(values(1).map(textOf).slice(3, 5)).toEqual(['-', '- postpaid']);
  });

  // first answer, what the list area says
  test.each<[string, Scripted, string]>([
    ['no service: its message', { body: { statusCode: '996', displayMsg: 'No users yet' } }, 'No users yet'],
    ['no service, no message', { body: { statusCode: '996' } }, 'Work in progress'],
    ['an error', { body: { errors: [{ message: 'Not allowed' }] } }, 'Not allowed'],
  ])('%s', async (_, answer, text) => {
    await showPage(answer);
    expect(screen.getByTestId('work-in-progress-screen')).toHaveTextContent(text);
  });

  test('each change of the search text asks a first page of the search; clearing it too', async () => {
    await showPage();
    world.fake.on('GET', `${LIST()}?search=us&page=0&size=10`, pageOf([service(7)], false));
    // A cleared field still sends `search=` with nothing after it, so this address differs from
    // that of the plain first page.
    world.fake.on('GET', `${LIST()}?search=&page=0&size=10`, pageOf([service(1)], false));
    await act(async () => fireEvent.changeText(screen.getByTestId('service-search'), 'us'));
    // Row 0 changes from 'User 1' to 'User 7': a search replaces the rows, where a next page adds
    // to them.
    await waitFor(() => expect(screen.getByTestId('service-0-value-1')).toHaveTextContent('User 7'));
    await act(async () => fireEvent.changeText(screen.getByTestId('service-search'), ''));
    await waitFor(() => expect(screen.getByTestId('service-0-value-1')).toHaveTextContent('User 1'));
    expect(urls().slice(1)).toEqual([
      'cam/services?search=us&page=0&size=10',
      'cam/services?search=&page=0&size=10',
    ]);
  });

  test('the bottom edge asks the next page once while it loads, with the search text; its rows join', async () => {
    await showPage(pageOf([service(1)], true));
    // The answer is held until `release()`, so both scrolls below happen while the page is still
    // loading.
    const next = heldBack(pageOf([service(2)], false) as FakeAnswer);
    // Nothing was typed, yet the address has `search=`, because a next-page request carries the
    // field's text even when it is empty.
    world.fake.on('GET', `${LIST()}?search=&page=1&size=10`, next.scripted);
    await scrollTo('end');
    await scrollTo('end');
    // Two calls are the first page and page 1; a second request from the repeated scroll would
    // show up in the address list at the end.
    await until(() => world.fake.calls.length === 2);
    expect(screen.getByTestId('service-list-more')).toBeTruthy();
    next.release();
    // Card 1 is the second row, so the new service came after the first one instead of taking its
    // place.
    await waitFor(() => expect(screen.getByTestId('service-card-1')).toBeTruthy());
    expect(screen.queryByTestId('service-list-more')).toBeNull();
    // the last page said there is no next one
    await scrollTo('end');
    // Gives an unwanted request time to go out; checked at once, the list of addresses could pass
    // too early.
    await act(async () => {
      await settle();
    });
    expect(urls()).toEqual(['cam/services?page=0&size=10', 'cam/services?search=&page=1&size=10']);
  });

  // where the scroll stands → whether a next page is asked
  test.each<[string, 'top' | number]>([
    ['at the top', 'top'],
    ['in the middle', 100],
  ])('%s: no next page', async (_, to) => {
    // The page says there is a next one, so only the scroll position can hold the request back.
    await showPage(pageOf([service(1)], true));
    await scrollTo(to);
    await act(async () => {
      await settle();
    });
    expect(world.fake.calls).toHaveLength(1);
  });
});

describe('the actions of a card', () => {
  test('Edit asks the record and opens the update page with the id; View Request and Add New Service open theirs', async () => {
    // The spy still calls the real `add`. It is set before the screen opens and so also records
    // the events of opening, which is why the check filters by class.
    const sent = jest.spyOn(bloc, 'add');
    world.fake.on('GET', `${LIST()}/s1`, { body: { statusCode: '001' } });
    await showPage();
    await fireEvent.press(screen.getByTestId('service-0-edit'));
    await fireEvent.press(screen.getByTestId('view-requests'));
    await fireEvent.press(screen.getByTestId('add-new-service'));
    expect(sent.mock.calls.map(([e]) => e).filter((e) => e instanceof UserInfoEvent)).toEqual([
      new UserInfoEvent('s1'),
    ]);
    // Only the update page gets an argument, the service id; the other two are opened by name
    // alone.
    expect(opened).toEqual([
      ['/updateservicepage', 's1'],
      ['/camrequestpage', undefined],
      ['/addnewcamuserpage', undefined],
    ]);
  });

  test('View Dashboard switches to the user and opens that home', async () => {
    await showPage();
    await fireEvent.press(screen.getByTestId('service-0-view-dashboard'));
    // The nickname passed on is the `partyName` of the pressed row.
    await waitFor(() => expect(opened).toEqual([['/bottombarpage', { fromcam: true, nickname: 'User 1' }]]));
  });
});

test('the menu closes first and then runs the entry', async () => {
  const log: string[] = [];
  const actions: ServiceActions = {
    onAccountLimit: () => log.push('limit'),
    onViewProfile: () => log.push('profile'),
    onReplaceSim: () => log.push('sim'),
    onSettings: () => log.push('settings'),
  };
  // `close` writes to the same log as the actions, which makes the order visible. It removes
  // nothing, so all four entries can be pressed in one render.
  await render(<ListItems actions={actions} close={() => log.push('close')} />);
  for (const id of ['menu-account-limit', 'menu-view-profile', 'menu-replace-sim', 'menu-settings'])
    await fireEvent.press(screen.getByTestId(id));
  expect(log).toEqual(['close', 'limit', 'close', 'profile', 'close', 'sim', 'close', 'settings']);
});

describe('the sheets', () => {
  // The handle has `close` and nothing else; the cast hides that from the compiler, so content
  // calling another method on it would fail at run time.
  const sheet = { close: jest.fn() } as unknown as SheetHandle;

  // credit limit, spending limit, currency → the two texts
  test.each<[number | undefined, number | undefined, string | undefined, string, string]>([
    [500, 320, 'ABC', 'ABC 500', 'ABC 320'],
    [500.5, 0, 'ABC', 'ABC 500.50', 'ABC 0'],
    [500, undefined, undefined, ' 500', ' -'],
    [undefined, 320, 'ABC', '-', '-'],
  ])('limits %p / %p %p', (creditLimit, gsmWallet, currency, credit, spending) => {
    // Whole amounts have no decimals and others get two: 500 stays '500', 500.5 becomes '500.50'.
    // A spending limit of 0 is shown as '0', not as missing. Without a currency the space before
    // the amount remains, and without a credit limit both texts are '-', even with a spending
    // limit of 320.
    expect(limitTexts({ creditLimit, gsmWallet, currency })).toEqual({ credit, spending });
  });

  test('the limit sheet: a loader, then the limits or the failure with OKAY', async () => {
    world.fake.on('GET', `${CORE()}cam/services/s1/balance`, {
      body: { statusCode: '001', creditLimit: 500, gsmWallet: 12.5, currency: 'FJD' },
    });
    world.fake.on('GET', `${CORE()}cam/services/s2/balance`, {
      body: { statusCode: '002', displayMsg: 'Later' },
    });
    await render(<AccountLimitContent bloc={bloc} sheet={sheet} />);
    // No event has been added yet, so the loader is also what the sheet shows in the bloc's
    // initial state.
    expect(screen.getByTestId('sheet-loader')).toBeTruthy();
    await act(async () => bloc.add(new UserAccountBalanceEvent('s1')));
    expect(await screen.findByTestId('credit-limit')).toHaveTextContent('FJD 500');
    expect(screen.getByTestId('spending-limit')).toHaveTextContent('FJD 12.50');
    // The same mounted sheet goes from limits to failure: the status '002' leads to the error,
    // with `displayMsg` as its text.
    await act(async () => bloc.add(new UserAccountBalanceEvent('s2')));
    expect(await screen.findByTestId('service-sheet-error')).toHaveTextContent('Later');
    await fireEvent.press(screen.getByTestId('service-sheet-ok'));
    expect(sheet.close).toHaveBeenCalled();
  });

  test('the profile: decrypted values, the SIM secrets hidden until tapped; none at all shows "-"', async () => {
    // The name is sent plain and the email, PIN and IMSI encrypted, while the PUK is left as plain
    // text to take the path of a failed decryption.
    world.fake.on('GET', `${CORE()}accounts/s1`, {
      body: {
        statusCode: '001',
        myAccount: {
          customerName: 'Ana',
          email: encryptAES('ana@demo'),
          simPIN: encryptAES('4321'),
          simPUK: 'not-encrypted',
          imsi: encryptAES('54201000'),
        },
      },
    });
    world.fake.on('GET', `${CORE()}accounts/s2`, { body: { statusCode: '001' } });
    await render(<ProfileContent bloc={bloc} sheet={sheet} />);
    await act(async () => bloc.add(new UserAccountDetailEvent('s1')));
    await screen.findByTestId('profile-sheet');
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('ana@demo')).toBeTruthy();
    expect(screen.queryByText('4321')).toBeNull();
    // a value that does not decrypt is "-", nothing to hide
    expect(screen.getByTestId('profile-puk')).toHaveTextContent('-');
    // Each secret is revealed separately: after this tap the PIN is readable and the IMSI still
    // masked.
    await fireEvent.press(screen.getByTestId('profile-pin-masked'));
    expect(screen.getByTestId('profile-pin')).toHaveTextContent('4321');
    expect(screen.getByTestId('profile-imsi-masked')).toBeTruthy();

    await act(async () => bloc.add(new UserAccountDetailEvent('s2')));
    // The second answer has no `myAccount`, so ten values read '-', the SIM secrets among them,
    // with no mask over an empty value.
    await waitFor(() => expect(screen.getAllByText('-')).toHaveLength(10));
  });

  test('the profile sheet keeps the screen out of captures until it closes', async () => {
    const { unmount } = await render(
      <CaptureGuard>
        <ProfileContent bloc={bloc} sheet={sheet} />
      </CaptureGuard>,
    );
    // The flag lives on a shared object, not in the component, so the guard has to reset it on
    // unmount or captures would stay blocked after the sheet is gone.
    expect(screenCapture.prevented).toBe(true);
    await unmount();
    expect(screenCapture.prevented).toBe(false);
  });
});
