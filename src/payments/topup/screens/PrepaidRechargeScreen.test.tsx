/*
 * Opens the top-up screen inside the real navigator with real blocs and a faked network, then
 * checks the form, the gateway grid, the history and the requests behind them. The setup fills
 * session, store, connectivity and fetch before anything renders. `open` then stubs the page's
 * requests and pushes it with its own `BilldueBloc`. Most checks compare what is drawn; the paging
 * and return tests also count calls per URL, which shows what was read again and what was left
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provide, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { setHttpFetch } from '@/core/networking/http';
import { markChanged } from '@/core/routes/changes';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { ShownAsTabContext } from '@/core/routes/shownAsTab';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { Text } from '@/core/ui';
import { renderNavigator, scrollList } from '@/core/ui/testSupport';
import { BilldueBloc } from '@/shell/billdue/BilldueBloc';
import { GetBillDueData } from '@/shell/billdue/GetBillDueData';
import { DashboardwidgetBloc } from '@/shell/widgets/DashboardwidgetBloc';
import { DashboardBloc } from '@/shell/DashboardBloc';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { IsdcodeBloc } from '@/signin/isdcode/IsdcodeBloc';
import { RechrgeBloc } from '@/payments/recharge/RechrgeBloc';
import PrepaidRechargeScreen from './PrepaidRechargeScreen';
import { untilIdle } from '@/testing/idle';

// The factory runs ahead of the imports, so `View` is required inside it. A bare view stands in
// for the splash page when the navigator starts.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const core = endpoints.api_url_core;
/**
 * The first page only; the paging test writes out the URLs of later pages itself. The URL has to
 * match the one the bloc builds, page size included.
 */
const HISTORY = (module: string) => `${core}SRV-1/ptxn-history/${module}?page=0&size=10`;
const BILLDUE = endpoints.dashboard + 'SRV-1/BILLDUE';
/**
 * `amountToPay` is 0 although the form opens with an amount chosen: the grid is asked for
 * independently of what is typed.
 */
const GATEWAYS = (module = 'RCHRG') => `${core}pg?accId=SRV-1&module=${module}&amountToPay=0`;
const FAVOURITES = core + 'contact-fvrt';

let fake: FakeFetch;
/**
 * Waits until pending work is done, inside `act` so the resulting renders are applied before the
 * next check.
 */
const flush = () => act(async () => untilIdle());
/**
 * The default first page: one row, a balance of 50 for the summary line, and no next page, so a
 * test that does not set up paging never asks for more.
 */
const history = {
  statusCode: '001',
  balance: 50,
  balanceUnit: 'FJD',
  txnHistory: [{ txnDate: 1_700_000_000_000, amount: 10, txnType: 'CRT', channel: 'Sandbox Card' }],
  pageInfo: { page: 0, hasNext: false },
};

let tabs: BottomNavigationProvider;

beforeEach(async () => {
  setLogSink(() => undefined, false);
  // Created before the render because the provider list below hands this very object to the app;
  // tests read and move the tab through it.
  tabs = new BottomNavigationProvider();
  resetSessionState();
  await store.clear();
  // "SRV-1" is the id in the stubbed URLs, so the two have to stay the same.
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  // The pattern accepts 10 to 12 digits: the own number "6797000001" has ten and passes, "123"
  // fails.
  Object.assign(SessionState, {
    activeServiceName: '6797000001',
    currency: 'FJD',
    subscriptionType: 'Prepaid',
    subscriptionSubtype: 'mobile',
    validtnChip: '^[0-9]{10,12}$',
  });
  installConnectivity(createFakeConnectivity(['wifi']));
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  // These blocs sit above the whole app, so pages pushed later share them. `BilldueBloc` is
  // missing on purpose: `open` supplies one per page.
  await renderNavigator((app) => (
    <MultiBlocProvider
      providers={[
        provide(RechrgeBloc, () => new RechrgeBloc()),
        provide(IsdcodeBloc, () => new IsdcodeBloc()),
        provide(DashboardBloc, () => new DashboardBloc()),
        provide(DashboardwidgetBloc, () => new DashboardwidgetBloc()),
        provideValue(BottomNavigationProvider, tabs),
      ]}
    >
      {app}
    </MultiBlocProvider>
  ));
});

/**
 * Stubs what the page asks for, pushes it and waits until it is idle. Options replace the history
 * module, the bill-due answer, the first history page or the page component; session or store
 * values a test changes have to be set before this call.
 */
async function open({
  module = 'RCHRG',
  billdue = { statusCode: '001' } as object,
  first = history as object,
  Page = PrepaidRechargeScreen as React.ComponentType,
} = {}) {
  fake.always('GET', HISTORY(module), { body: first });
  fake.always('GET', BILLDUE, { body: billdue });
  // Stubbed for the RCHRG module whatever `module` says; the postpaid test gets its grid from this
  // same URL.
  fake.always('GET', GATEWAYS(), {
    body: { statusCode: '001', pgList: [{ pgMapId: 'PG-CARD', flowId: 1, name: 'Card' }] },
  });
  fake.always('GET', FAVOURITES, { body: { statusCode: '001', remainingAllowed: 5, contacts: [] } });
  // The bill-due request is queued as soon as the bloc is created, so its stub above has to be
  // registered before the push.
  const holder = provide(BilldueBloc, () => {
    const b = new BilldueBloc();
    b.add(new GetBillDueData());
    return b;
  });
  await act(async () => rootNavigation.push(CustomPageRoute(Page, {}, undefined, [holder])));
  // The summary shows that the page is up; the flush after it lets the remaining answers arrive.
  await screen.findByTestId('topup-summary');
  await flush();
}

const value = (id: string) => screen.getByTestId(id).props.value;
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
/**
 * Throws when the tile is not drawn, so an expected `false` also proves that the grid is there.
 */
const tileDisabled = () => screen.getByTestId('gateway-tile-PG-CARD').props.accessibilityState?.disabled;

describe('the back arrow', () => {
  test('shown as the Top-up tab: it selects the Home tab and the page stays', async () => {
    // Stands in for the tab shell: the context value is `true`, which tells the screen it is a tab
    // and not a page pushed on top.
    const AsTab = () => (
      <ShownAsTabContext.Provider value>
        <PrepaidRechargeScreen />
      </ShownAsTabContext.Provider>
    );
    await open({ Page: AsTab });
    // Moves away from Home first, so that index 2 afterwards can only come from the back arrow.
    await act(async () => tabs.setIndex(1));
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await flush();
    expect(tabs.currentIndex).toBe(2);
    expect(screen.getByTestId('topup-summary')).toBeTruthy();
  });

  test('opened over the shell (a home shortcut): it pops the page and leaves the tab alone', async () => {
    await open();
    // Any tab other than Home would do: a back arrow that selected Home here would change the 4 to
    // 2.
    await act(async () => tabs.setIndex(4));
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await flush();
    expect(screen.queryByTestId('topup-summary')).toBeNull();
    expect(tabs.currentIndex).toBe(4);
  });
});

test('a first opening: 10 chosen, the own number and its balance, the history and an enabled grid', async () => {
  await open();
  expect(value('topup-amount')).toBe('10');
  expect(value('topup-number')).toBe('6797000001');
  expect([selected('topup-chip-10'), selected('topup-chip-20')]).toEqual([true, false]);
  // A plain string has to match the whole text, so this also fixes the balance part of the
  // sentence.
  expect(screen.getByTestId('topup-summary')).toHaveTextContent(
    'You are Topping Up 6797000001 and Current balance is FJD 50.',
  );
  expect(screen.getAllByTestId('topup-history-row')).toHaveLength(1);
  expect(screen.getByTestId('favourites-none')).toBeTruthy();
  expect(tileDisabled()).toBe(false);
  // Exactly one request: the opening must not load the history twice.
  expect(fake.callsTo('GET', HISTORY('RCHRG'))).toHaveLength(1);
});

test('the stored last amount, typed amounts, the number and the grid follow each other', async () => {
  // Stored before opening, since it takes the place of the default 10. 35 belongs to no chip, so
  // none of them should light up for it.
  await store.setString(StoreKeys.lastTopupAmount, '35');
  await open();
  expect(value('topup-amount')).toBe('35');
  expect(selected('topup-chip-10')).toBe(false);
  await fireEvent.changeText(screen.getByTestId('topup-amount'), '20');
  expect(selected('topup-chip-20')).toBe(true);
  // Zero counts as no amount and disables the tiles; the chip pressed next enables them again.
  await fireEvent.changeText(screen.getByTestId('topup-amount'), '0');
  expect(tileDisabled()).toBe(true);
  await fireEvent.press(screen.getByTestId('topup-chip-30'));
  expect(value('topup-amount')).toBe('30');
  expect(tileDisabled()).toBe(false);

  await fireEvent.changeText(screen.getByTestId('topup-number'), '6797000011');
  // The balance belongs to the own number, so the sentence drops it once another number is typed.
  expect(screen.getByTestId('topup-summary')).toHaveTextContent('You are Topping Up 6797000011.');
  await fireEvent.changeText(screen.getByTestId('topup-number'), '123');
  expect(screen.getByTestId('topup-number-error')).toHaveTextContent(
    'Please enter valid Mobile Number/TV Chip ID.',
  );
  // A badly formed number shows its error but leaves the tiles enabled; only the empty number
  // below disables them.
  expect(tileDisabled()).toBe(false);
  await fireEvent.changeText(screen.getByTestId('topup-number'), '');
  expect(screen.getByTestId('topup-summary')).toHaveTextContent('You are Topping Up someone.');
  expect(tileDisabled()).toBe(true);
});

test('a failed bill-due load shows its message in place of the grid', async () => {
  // The history and gateway stubs still succeed, so the missing grid is due to the bill-due answer
  // alone.
  await open({ billdue: { statusCode: '500', displayMsg: 'Bill due unavailable' } });
  expect(screen.getByTestId('error-part')).toHaveTextContent('Bill due unavailable');
  expect(screen.queryByTestId('gateway-tile-PG-CARD')).toBeNull();
});

test('postpaid: the own-balance layout, plus chips that add, the spending-limit history, no number needed', async () => {
  // Changed after the shared setup but before the page is opened, which is when the layout is
  // chosen.
  Object.assign(SessionState, { subscriptionType: 'Postpaid', subscriptionSubtype: 'ict' });
  await open({ module: 'GSMWL' });
  expect(screen.getByText('INCREASE BALANCE')).toBeTruthy();
  expect(screen.queryByTestId('topup-number')).toBeNull();
  expect(screen.getByTestId('topup-summary')).toHaveTextContent('You are Topping Up 6797000001.');
  await fireEvent.changeText(screen.getByTestId('topup-amount'), '');
  // Chips add to the amount here: empty plus 10 gives 10, and further down 25 plus 20 gives 45.
  await fireEvent.press(screen.getByTestId('topup-chip-10'));
  expect(value('topup-amount')).toBe('10');
  await fireEvent.changeText(screen.getByTestId('topup-amount'), '25');
  await fireEvent.press(screen.getByTestId('topup-chip-20'));
  expect(value('topup-amount')).toBe('45');
  expect(tileDisabled()).toBe(false);
  expect(fake.callsTo('GET', HISTORY('GSMWL'))).toHaveLength(1);
});

describe('paging', () => {
  // `n` goes into both amount and channel, so rows with the same date can be told apart by their
  // text.
  const row = (n: number) => ({
    txnDate: 1_700_000_000_000,
    amount: n,
    txnType: 'CRT',
    channel: `Page ${n}`,
  });
  // Spreads the default answer to keep its status code and balance; only the rows and the paging
  // block differ.
  const page = (rows: object[], hasNext: boolean, number: number) => ({
    ...history,
    txnHistory: rows,
    pageInfo: { page: number, hasNext },
  });
  // A row's column reads its label, then its value.
  const channel = (n: number) => new RegExp(` Page ${n}$`);
  const bottom = (to: 'end' | 'top' = 'end') => scrollList(screen.getByTestId('topup-page'), { to });

  test('scrolling to the bottom shows the rows of page 2 under the first ten', async () => {
    const first = page(
      Array.from({ length: 10 }, (_, i) => row(i + 1)),
      true,
      0,
    );
    // Registered before the page opens, so it is ready whenever a scroll asks for it.
    fake.on('GET', `${core}SRV-1/ptxn-history/RCHRG?page=1&size=10`, {
      body: page([row(11), row(12)], false, 1),
    });
    await open({ first });
    await screen.findByText(channel(10));
    await bottom('top'); // the top edge asks for nothing
    await bottom();
    await flush();
    // The list draws the new rows as the finger moves on.
    await bottom();
    expect(await screen.findByText(channel(12))).toBeTruthy();
    // Ten rows of the first page plus two of the second: the pages are joined, not swapped.
    expect(screen.getAllByTestId('topup-history-row')).toHaveLength(12);
    // The last page said there is no next one: a further scroll asks nothing.
    await bottom();
    // Three scrolls to the bottom and one to the top lead to a single request for page 1;
    // `hasNext: false` in its answer stops the rest.
    expect(fake.callsTo('GET', `${core}SRV-1/ptxn-history/RCHRG?page=1&size=10`)).toHaveLength(1);
    expect(fake.callsTo('GET', `${core}SRV-1/ptxn-history/RCHRG?page=2&size=10`)).toHaveLength(0);
  });
});

describe('back in front after a change made elsewhere', () => {
  const Other = () => <Text testID="other-page">other</Text>;
  // Covers the top-up page with another one, makes the change while it is hidden, then pops back.
  // The order matters: the page is meant to notice the mark when it comes to the front again.
  async function away(change: () => void) {
    await act(async () => rootNavigation.push(CustomPageRoute(Other, {})));
    await screen.findByTestId('other-page');
    await act(async () => change());
    await act(async () => rootNavigation.pop());
    await flush();
  }

  test('a voucher applied: the balance line and the grid read the balance again', async () => {
    await open();
    // Registered after the opening, so the first read saw 50 and the next one sees 70.
    fake.always('GET', HISTORY('RCHRG'), { body: { ...history, balance: 70 } });
    await away(() => markChanged('balance'));
    expect(screen.getByTestId('topup-summary')).toHaveTextContent(
      'You are Topping Up 6797000001 and Current balance is FJD 70.',
    );
    // One read at the opening and one on return. A balance mark renews history and gateways but
    // not the bill-due data, whose count stays at 1.
    expect(fake.callsTo('GET', HISTORY('RCHRG'))).toHaveLength(2);
    expect(fake.callsTo('GET', GATEWAYS())).toHaveLength(2);
    expect(fake.callsTo('GET', BILLDUE)).toHaveLength(1);
  });

  test('a loan repaid: the loan the next top-up meets is read again, and its notice is gone', async () => {
    // The page opens with a loan of 5 owed; the stub below answers 0 once it is repaid.
    await open({ billdue: { statusCode: '001', emergencyLoan: { loanAmount: 5 } } });
    fake.always('GET', BILLDUE, { body: { statusCode: '001', emergencyLoan: { loanAmount: 0 } } });
    await away(() => markChanged('loan'));
    expect(fake.callsTo('GET', BILLDUE)).toHaveLength(2);
    // A loan mark renews the bill-due data alone; the history is not asked for again.
    expect(fake.callsTo('GET', HISTORY('RCHRG'))).toHaveLength(1);
    const INIT = `${core}pg/init-txn/RCHRG`;
    // A refusal is enough: the test is about the payment being started, not about its outcome.
    fake.on('POST', INIT, { body: { statusCode: '500', displayMsg: 'Not now.' } });
    await act(async () => fireEvent.press(screen.getByTestId('gateway-tile-PG-CARD')));
    await flush();
    // Straight on to the payment, without the notice of a loan no longer owed.
    expect(screen.queryByTestId('loan-notice')).toBeNull();
    expect(fake.callsTo('POST', INIT)).toHaveLength(1);
  });

  test('nothing marked: nothing is read again', async () => {
    await open();
    // A mark is made here too, but for a subject this page does not read, so both counts stay at
    // the one opening read.
    await away(() => markChanged('corporateServices'));
    expect(fake.callsTo('GET', HISTORY('RCHRG'))).toHaveLength(1);
    expect(fake.callsTo('GET', BILLDUE)).toHaveLength(1);
  });
});

describe('the quick links', () => {
  // The pages load their code when first opened: have it ready, so only the opening is timed.
  beforeAll(async () => {
    // A module already imported resolves at once when the link asks for it, so loading time does
    // not count against the `findBy` timeout.
    await import('@/payments/voucher/screens/VoucherTopUpScreen');
    await import('@/support/helpfullinks/screens/HelpfulLinks');
  });

  test.each([
    ['topup-voucher-link', 'VOUCHER TOP-UP'],
    ['topup-diaspora-link', 'HELPFUL LINKS'],
  ])('%s opens its own page, not another top-up screen', async (link, shown) => {
    // The opened page loads a list of its own; "996" gives it an answer without rows.
    const none = { body: { statusCode: '996', displayMsg: 'Nothing yet.' } };
    fake.always('GET', `${core}SRV-1/vtop-up?page=0&size=10`, none);
    fake.always('GET', `${endpoints.api_url}resources/helplink?subElement=na&page=0&size=10`, none);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(link)));
    expect(await screen.findByText(shown, { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included because the top-up page now lies under the opened one. Exactly
    // one summary means the link did not push a second top-up screen.
    expect(screen.getAllByTestId('topup-summary', { includeHiddenElements: true })).toHaveLength(1);
  });
});
