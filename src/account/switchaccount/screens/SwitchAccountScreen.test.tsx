/*
 * Drives the account chooser through a rendered navigator, from loading the list to leaving it by
 * back, sign-out, a corporate account or a chosen service. Before each test a new fake world and a
 * new bloc are set up, and pushNamedAndRemoveAll becomes a spy that does nothing, so tests read
 * the route it was given instead of seeing the next page. Answers are scripted by method and URL
 * before the tap that sends the request. A test then lets pending work finish and checks the
 * requests, the stored keys and the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BlocProvider } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { SessionState, store, StoreKeys } from '@/core/session';
import { sessionWipeListenerCount } from '@/core/session/wipe';
import { tr } from '@/core/i18n';
import { press, pressBack, renderNavigator } from '@/core/ui/testSupport';
import { backButtonFake } from '@/platform/backButton/fake';
import { bodyOf, events, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { SwitchAccountInitialEvent, SwitchaccountBloc } from '../SwitchaccountBloc';
import SwitchAccountScreen from './SwitchAccountScreen';
import { activeServiceId, setActiveServiceId } from '@/core/session/activeService';

// Jest lifts this call above the imports, so the factory may use outside names only if they begin
// with "mock", hence MockView and the require inside it. The plain view keeps the real splash
// module from loading and running its start-up work under the navigator.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// The accounts load stores the first primary account's id: the link and unlink requests quote it.
const PRIMARY = 'A-home';
/**
 * These are functions, not constants, so a URL is put together when a test asks for it, from what
 * endpoints holds at that moment.
 */
const ACCOUNTS = () => endpoints.accounts;
const CAM = () => endpoints.dashboardcam;
const CITIES = () => endpoints.api_url + 'cities?mccId=676';
const SERVICES = (id: string) => endpoints.api_url_core + 'accounts/' + id + '/services';
const FAVOURITE = (id: string) => endpoints.api_url_core + id + '/' + endpoints.favouriteService;

/**
 * Only the corporate account carries this country. Its +13:00 matches the sign, the 13 hours and
 * the 0 minutes that the corporate entry test expects in the store.
 */
const TONGA = {
  countryId: 676,
  countryName: 'Tonga',
  timeZone: 'TOT',
  timeZoneUtc: '+13:00',
  currency: 'TOP',
  isdCode: '+676',
  otherInfo: { validtnMobile: '^676\\d{7}$', validtnICTno: '^\\d{7,12}$' },
};
/**
 * The order here is home, shop, corp, while the page is expected to show A-corp, A-home, A-shop.
 * The lists differ on purpose for the row checks: a page that kept the answer's order, or put the
 * primary first, would fail them.
 */
const accountsAnswer = {
  statusCode: '001',
  loginAccId: 'L1',
  myAccounts: [
    { accountId: 'A-home', nickName: 'Home', prmryAccount: true, taccId: 1, accountDsplyName: 'Home name' },
    { accountId: 'A-shop', nickName: 'shop', prmryAccount: false, taccId: 2, accountDsplyName: 'Shop name' },
    {
      accountId: 'A-corp',
      nickName: 'Corp',
      profileDPUrl: 'https://pic/c.png',
      prmryAccount: false,
      taccId: 3,
      accountDsplyName: 'Corp Ltd',
      camProfile: true,
      country: TONGA,
    },
  ],
};
/**
 * Relies on the order of myAccounts above: moving an entry there changes which account these names
 * hold.
 */
const [homeAccount, shopAccount] = accountsAnswer.myAccounts;
const primaryOnly = { ...accountsAnswer, myAccounts: [homeAccount] };
/**
 * Overrides are spread last and so win over the defaults. Test ids of a service row use
 * serviceName, so tests press service-star-6767000007, while request URLs and stored keys use S-7.
 */
const service = (over: Record<string, unknown> = {}) => ({
  serviceId: 'S-7',
  serviceName: '6767000007',
  nickName: 'Shop phone',
  subscriptionType: 'postpaid',
  subscriptionSubtype: 'gsm',
  fvrtSrvc: false,
  ...over,
});

/**
 * Shared by all tests and set anew in beforeEach, so no test may count on what another left in
 * them.
 */
let world: HubWorld;
let bloc: SwitchaccountBloc;
let home: jest.SpyInstance;

// The world comes first because the next lines script its fake. The cities answer stands for the
// whole test, since loading the accounts asks for it. The number pattern is set by hand because
// the link sheet checks against SessionState. The spy is in place before the navigator renders, so
// no call can replace the routes.
beforeEach(async () => {
  world = await setUpHubWorld();
  world.fake.always('GET', CITIES(), { body: { statusCode: '996' } });
  SessionState.validtnICTno = '^\\d{7,12}$';
  bloc = new SwitchaccountBloc({ postFcmToken: async () => {} });
  home = jest.spyOn(rootNavigation, 'pushNamedAndRemoveAll').mockImplementation(() => {});
  await renderNavigator((app) => (
    <BlocProvider type={SwitchaccountBloc} value={bloc}>
      {app}
    </BlocProvider>
  ));
});

// Restores whatever spy home holds at the end, so a test that puts the real method back must spy
// again before it finishes.
afterEach(() => {
  home.mockRestore();
  world.restore();
});

/**
 * Settling inside act makes React apply the state changes that the finished promises cause before
 * the next check reads the screen.
 */
const flush = () => act(async () => settle());
/**
 * The prefix account-row- is 12 characters long, so account-row-A-corp gives A-corp. Changing the
 * prefix means changing the 12 too. Rows come back in the order they are drawn.
 */
const rowIds = () => screen.queryAllByTestId(/^account-row-/).map((e) => e.props.testID.slice(12));
/**
 * Counts 0 while the navigator has no state, so a comparison never meets undefined.
 */
const routeCount = () => navigatorKey.getRootState()?.routes.length ?? 0;

/**
 * Scripts nothing itself: unless the accounts were loaded before, the caller must script the
 * accounts answer first, because the page asks for it while opening.
 */
async function open(fromSignIn: boolean) {
  await act(async () => rootNavigation.push(CustomPageRoute(SwitchAccountScreen, { fromSignIn })));
  await flush();
}

/**
 * Scripts one accounts answer, which the opening uses up. A test that expects a reload has to
 * script another.
 */
async function openLoaded() {
  world.fake.on('GET', ACCOUNTS(), { body: accountsAnswer });
  await open(false);
  await screen.findByTestId('switch-account-page');
}

/**
 * Needs a loaded page outside unlink mode, as the row's services button is shown only there. The
 * answer is scripted before the press because the press sends the request.
 */
async function openServices(accountId: string, answer: unknown) {
  world.fake.on('GET', SERVICES(accountId), { body: answer });
  await press(`account-services-${accountId}`);
  await flush();
}

describe('start and back', () => {
  // The bloc loads the accounts before the page exists, as sign-in does. The count of one request
  // after opening then proves that the page used that list and sent none of its own.
  test('after sign-in: the list the sign-in loaded, no request, no arrow; back asks to exit and the page stays', async () => {
    world.fake.on('GET', ACCOUNTS(), { body: accountsAnswer });
    await act(async () => {
      bloc.add(new SwitchAccountInitialEvent());
      await settle();
    });
    await open(true);
    expect(world.fake.callsTo('GET', ACCOUNTS())).toHaveLength(1);
    expect(rowIds()).toEqual(['A-corp', 'A-home', 'A-shop']);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The number is taken before back is pressed and compared after NO, so a page that popped, or
    // a route left over from the question, would show as a difference.
    const before = routeCount();
    await pressBack();
    await press('exit-no');
    await waitFor(() => {
      expect(screen.getByTestId('switch-account-page')).toBeTruthy();
      expect(routeCount()).toBe(before);
    });
  });

  // The upper-case CAM is here on purpose: the comparison is exact, and only the lower-case cam of
  // the next test leads to the corporate check.
  test.each(['mobile', 'tv', 'CAM'])('sub-type %s: the arrow pops the page', async (subType) => {
    SessionState.subscriptionSubtype = subType;
    await openLoaded();
    await press('app-bar-back');
    await flush();
    expect(screen.queryByTestId('switch-account-page')).toBeNull();
  });

  // With otpToBeValidated false no code is asked for, and back goes straight to /camdashboard. The
  // active account must stay as it was before the load, while accountId does hold the primary's
  // id, because loading the accounts stores it.
  test('a corporate session goes back only through the corporate check; with no corporate account chosen here nothing is written', async () => {
    SessionState.subscriptionSubtype = 'cam';
    const storedBefore = store.getString(StoreKeys.activeAccount);
    await openLoaded();
    world.fake.on('GET', CAM(), { body: { statusCode: '001', otpToBeValidated: false } });
    await pressBack();
    await waitFor(() => {
      expect(world.fake.callsTo('GET', CAM())).toHaveLength(1);
      expect(home).toHaveBeenCalledWith('/camdashboard');
      expect(store.getString(StoreKeys.activeAccount)).toBe(storedBefore);
      expect(store.getString(StoreKeys.accountId)).toBe(PRIMARY);
    });
  });

  test('a failed load shows its message in the body and a retry sheet; RETRY loads again', async () => {
    world.fake.on('GET', ACCOUNTS(), { body: { statusCode: '500', displayMsg: 'Try later' } });
    await open(false);
    // Under the sheet.
    expect(screen.getByTestId('work-in-progress-screen', { includeHiddenElements: true })).toBeTruthy();
    // Two matches are wanted, one in the page body and one in the sheet. The body is covered by
    // the sheet and counts as hidden, so without includeHiddenElements only one would be found.
    expect(screen.getAllByText('Try later', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByTestId('sheet-message').props.children).toBe('Try later');
    // The second answer is scripted only now, after the failed one was used, so the rows can come
    // from nothing but the retry.
    world.fake.on('GET', ACCOUNTS(), { body: accountsAnswer });
    await press('sheet-retry');
    await waitFor(() => expect(rowIds()).toEqual(['A-corp', 'A-home', 'A-shop']));
  });
});

describe('leaving the chooser', () => {
  const LOGOUT = () => endpoints.logout;

  // Here the page has to be the only route, which the do-nothing spy would prevent.
  test('the only page (after a restart): the arrow asks to exit as the home does; NO stays, YES leaves', async () => {
    backButtonFake.reset();
    world.fake.on('GET', ACCOUNTS(), { body: accountsAnswer });
    // Puts the real method back for a single call that replaces the routes, then spies again so
    // later calls do nothing and afterEach has a live spy to restore.
    home.mockRestore();
    await act(async () => rootNavigation.pushNamedAndRemoveAll('/switchaccountpage', false));
    await screen.findByTestId('switch-account-page');
    home = jest.spyOn(rootNavigation, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    await press('app-bar-back');
    await screen.findByText('Do you want to exit?');
    await press('exit-no');
    await flush();
    // The fake counts exits and was reset at the start, so NO must leave it at 0 and the later YES
    // must bring it to exactly 1.
    expect(backButtonFake.exits).toBe(0);
    expect(screen.getByTestId('switch-account-page')).toBeTruthy();

    await press('app-bar-back');
    await press('exit-yes');
    await flush();
    expect(backButtonFake.exits).toBe(1);
  });

  // The answer to the sign-out request is scripted before NO is pressed. A request sent by mistake
  // would therefore succeed and be caught by the count of 0, and the same answer then serves YES.
  test('the app bar signs out: NO keeps the session; YES signs out and opens the market chooser', async () => {
    await openLoaded();
    world.fake.on('GET', LOGOUT(), { body: { statusCode: '001' } });
    await press('chooser-sign-out');
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    await press('logout-no');
    await flush();
    expect(world.fake.callsTo('GET', LOGOUT())).toHaveLength(0);
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    await press('chooser-sign-out');
    await press('logout-yes');
    await flush();
    expect(world.fake.callsTo('GET', LOGOUT())).toHaveLength(1);
    expect(home).toHaveBeenCalledWith('/preloginscreen');
    expect(store.getBool(StoreKeys.signedIn)).toBe(false);
  });

  // Uses a standing answer because the list is loaded once per visit. One listener left behind by
  // each visit would make the final count ten higher than the first.
  test('ten visits leave no holder behind: the sign-out listeners are as many as before', async () => {
    world.fake.always('GET', ACCOUNTS(), { body: accountsAnswer });
    const before = sessionWipeListenerCount();
    for (let visit = 0; visit < 10; visit++) {
      await open(false);
      await screen.findByTestId('switch-account-page');
      await act(async () => rootNavigation.pop());
      // Waits until the page is really gone before the next visit, so listeners of a page still
      // closing are not counted at the end.
      await waitFor(() => expect(screen.queryByTestId('switch-account-page')).toBeNull());
    }
    expect(sessionWipeListenerCount()).toBe(before);
  });

  // The sign-out answer is held back by a promise, which lets the page close while the request is
  // still open.
  test('a page closed while its sign-out runs still ends on the market chooser', async () => {
    await openLoaded();
    // Filled in when the fake receives the request, so it may be called only after YES was
    // pressed; the exclamation mark tells TypeScript to accept that.
    let answer!: () => void;
    world.fake.on(
      'GET',
      LOGOUT(),
      () => new Promise((resolve) => (answer = () => resolve({ body: { statusCode: '001' } }))),
    );
    await press('chooser-sign-out');
    await press('logout-yes');
    // The order matters: the page goes first and the answer comes second, so the move to
    // /preloginscreen cannot depend on the page still being mounted.
    await act(async () => rootNavigation.pop());
    await waitFor(() => expect(screen.queryByTestId('switch-account-page')).toBeNull());
    await act(async () => answer());
    await flush();
    expect(home).toHaveBeenCalledWith('/preloginscreen');
  });

  test('a sign-out that fails offline shows the error sheet and keeps the page', async () => {
    await openLoaded();
    // The network is cut only after the accounts have loaded; cut earlier, the page itself would
    // fail and offer no rows.
    world.net.types = ['none'];
    await press('chooser-sign-out');
    await press('logout-yes');
    await flush();
    expect(screen.getByTestId('sheet-message').props.children).toBe(tr('no_internet'));
    // Under the error sheet.
    expect(screen.getByTestId('switch-account-page', { includeHiddenElements: true })).toBeTruthy();
    expect(home).not.toHaveBeenCalledWith('/preloginscreen');
  });
});

describe('rows', () => {
  // The same button turns unlink mode on and off. While it is on, the primary row shows a text
  // instead of an unlink button, and linking another account is not offered; the second press
  // brings the link button back.
  test('unlink mode: UNLINK for others, the inert key for the primary, no link button; corporate and services buttons outside it', async () => {
    await openLoaded();
    expect(screen.getByTestId('account-dashboard-A-corp')).toBeTruthy();
    expect(screen.getByTestId('account-services-A-home')).toBeTruthy();
    expect(screen.getByText('Corporate Account Manager')).toBeTruthy();
    await press('unlink-mode');
    expect(screen.getByTestId('account-primary-A-home').props.children).toBe('UNLINKPRIMARY');
    expect(screen.getByTestId('account-unlink-A-shop')).toBeTruthy();
    expect(screen.queryByTestId('link-another-account')).toBeNull();
    await press('unlink-mode');
    expect(screen.getByTestId('link-another-account')).toBeTruthy();
    expect(events()).toContain('unlink_account_access');
  });

  test('only primary accounts: no unlink button', async () => {
    // The first entry is the primary account, so nothing is left that could be unlinked and the
    // mode has no purpose.
    world.fake.on('GET', ACCOUNTS(), {
      body: { ...accountsAnswer, myAccounts: [accountsAnswer.myAccounts[0]] },
    });
    await open(false);
    await screen.findByTestId('switch-account-page');
    expect(screen.queryByTestId('unlink-mode')).toBeNull();
  });
});

describe('link and unlink', () => {
  // Runs the whole link path in one go: the number sheet, the code sheet, the result and the
  // reload.
  test('the number is checked without its blanks and sent with them; the code closes its sheet, the result shows and the list reloads', async () => {
    await openLoaded();
    await press('link-another-account');
    // Pressed with the field still empty, so the count of 0 shows that the tap sends nothing.
    await press('link-account-generate');
    expect(world.fake.callsTo('POST', ACCOUNTS())).toHaveLength(0);
    // Four characters with letters fail the pattern of 7 to 12 digits. The next value passes
    // because it has ten digits once its blanks are cut off.
    await fireEvent.changeText(screen.getByTestId('link-account-number'), '12ab');
    expect(screen.getByTestId('link-account-generate-off')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('link-account-number'), ' 6767000045 ');
    expect(screen.getByTestId('link-account-generate-on')).toBeTruthy();
    // All three answers are scripted before the tap: the request for a code, its check, and the
    // list read again after success.
    world.fake
      .on('POST', ACCOUNTS(), { body: { statusCode: '001', txnCode: 'T1', maskMobileNo: '**45' } })
      .on('POST', ACCOUNTS() + '/verify', { body: { statusCode: '001', displayMsg: 'Linked' } })
      .on('GET', ACCOUNTS(), { body: accountsAnswer });
    await press('link-account-generate');
    await waitFor(() => {
      expect(bodyOf(world.fake.callsTo('POST', ACCOUNTS())[0])).toEqual({
        prmryAccId: PRIMARY,
        scndryAccNo: ' 6767000045 ',
      });
      expect(screen.queryByTestId('link-account-sheet')).toBeNull();
    });
    // The code request has been answered by now and its sheet is open. The check must repeat the
    // primary id and the number, blanks included, and add txnCode T1 from the first answer.
    await fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await press('otp-submit');
    await waitFor(() => {
      expect(bodyOf(world.fake.callsTo('POST', ACCOUNTS() + '/verify')[0])).toMatchObject({
        prmryAccId: PRIMARY,
        scndryAccNo: ' 6767000045 ',
        txnCode: 'T1',
        otp: '123456',
      });
      expect(screen.queryByTestId('otp-sheet')).toBeNull();
      expect(screen.getByTestId('chooser-result').props.children).toBe('Linked');
      // One load from opening the page and one after linking.
      expect(world.fake.callsTo('GET', ACCOUNTS())).toHaveLength(2);
      expect(events()).toContain('link_account_access');
    });
  });

  // The primary id travels in the query string, not in a body, so the expected URL is
  // A-shop?prmryAccId=A-home and the body must be undefined.
  test('unlink: after YES, a DELETE of the row’s account with the stored primary account id; success reloads', async () => {
    await openLoaded();
    await press('unlink-mode');
    await press('account-unlink-A-shop');
    await flush();
    const url = ACCOUNTS() + '/A-shop?prmryAccId=' + PRIMARY;
    // Both answers stand ready before the confirming tap, because the reload follows the DELETE
    // without another press.
    world.fake.on('DELETE', url, { body: { statusCode: '001', displayMsg: 'Unlinked' } });
    world.fake.on('GET', ACCOUNTS(), { body: accountsAnswer });
    await press('sheet-confirm');
    await waitFor(() => {
      expect(world.fake.callsTo('DELETE', url)).toHaveLength(1);
      expect(world.fake.callsTo('DELETE', url)[0].body).toBeUndefined();
      expect(screen.getByTestId('chooser-result').props.children).toBe('Unlinked');
      // No code sheet to close: the page stays under the result.
      expect(screen.getByTestId('switch-account-page', { includeHiddenElements: true })).toBeTruthy();
      expect(world.fake.callsTo('GET', ACCOUNTS())).toHaveLength(2);
    });
  });

  // the unlink's answer, the accounts list read after a lost one, the sheet shown
  test.each<[string, Scripted, Scripted | undefined, string]>([
    ['unlinked', { body: { statusCode: '001', displayMsg: 'Unlinked' } }, undefined, 'chooser-result'],
    ['lost, found gone', networkError(), { body: primaryOnly }, 'chooser-result'],
    ['lost, the list unreadable', networkError(), networkError(), 'payment-not-known'],
  ])(
    'the last linked account %s: the list reloads and the primary shows its services and the link button',
    async (_, answer, lookedUp, sheet) => {
      // Starts with the primary and one linked account, so unlinking A-shop leaves nothing to
      // unlink. In the two lost cases the DELETE ends in a network error and the list is read to
      // find out what happened: A-shop gone counts as success, an unreadable list as not known.
      world.fake.on('GET', ACCOUNTS(), {
        body: { ...accountsAnswer, myAccounts: [homeAccount, shopAccount] },
      });
      await open(false);
      await screen.findByTestId('switch-account-page');
      await press('unlink-mode');
      await press('account-unlink-A-shop');
      await flush();
      world.fake.on('DELETE', ACCOUNTS() + '/A-shop?prmryAccId=' + PRIMARY, answer);
      // Must be queued before the two reload answers below: answers to the same URL are used in
      // order, and the first read after a lost DELETE is the one that decides the outcome.
      if (lookedUp) world.fake.on('GET', ACCOUNTS(), lookedUp);
      // The success's refresh, and after a lost answer the page's own reload.
      world.fake.on('GET', ACCOUNTS(), { body: primaryOnly }, { body: primaryOnly });
      await press('sheet-confirm');
      await screen.findByTestId(sheet, { includeHiddenElements: true });
      // Only the not-known case has this sheet to close before the checks on the reloaded list.
      if (sheet === 'payment-not-known') await press('sheet-close');
      // Hidden elements are included so that a row is found absent because it is gone, not because
      // a result sheet covers it.
      const hidden = { includeHiddenElements: true };
      await waitFor(() => expect(screen.queryByTestId('account-row-A-shop', hidden)).toBeNull());
      expect(screen.getByTestId('account-services-A-home', hidden)).toBeTruthy();
      expect(screen.getByTestId('link-another-account', hidden)).toBeTruthy();
      // The primary's unlink text and the mode button must both be gone: unlink mode has to end by
      // itself once no linked account is left, or the services and link buttons would stay out of
      // reach.
      expect(screen.queryByTestId('account-primary-A-home', hidden)).toBeNull();
      expect(screen.queryByTestId('unlink-mode', hidden)).toBeNull();
    },
  );

  test('unlink: NO sends nothing', async () => {
    await openLoaded();
    await press('unlink-mode');
    await press('account-unlink-A-shop');
    await press('sheet-cancel');
    await flush();
    // Filters by method alone, so a DELETE to any address would be caught.
    expect(world.fake.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0);
  });
});

describe('corporate entry', () => {
  // Follows the switch in two halves: before the code is confirmed nothing corporate may be stored
  // or opened, and afterwards all of it must be.
  test('the corporate switch runs only after the code was confirmed, then the corporate dashboard opens', async () => {
    // Stores a service id beforehand; finding S-before at the end shows that the corporate switch
    // leaves this key alone.
    void setActiveServiceId('S-before');
    await openLoaded();
    world.fake
      .on('GET', CAM(), { body: { statusCode: '001', otpToBeValidated: true, txnCode: 'C1' } })
      .on('POST', CAM() + '/verify', { body: { statusCode: '001' } });
    await press('account-dashboard-A-corp');
    await flush();
    // The check has answered with otpToBeValidated true, so the code sheet is open and the switch
    // must still be waiting.
    expect(store.getString(StoreKeys.subscriptionSubtype)).not.toBe('cam');
    expect(home).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await press('otp-submit');
    await waitFor(() => {
      expect(home).toHaveBeenCalledWith('/camdashboard');
      // The stored account has country null although the account came with one; the time offset is
      // kept under its own keys instead.
      expect(JSON.parse(store.getString(StoreKeys.activeAccount)!)).toMatchObject({
        accountId: 'A-corp',
        nickName: 'Corp',
        profileDPUrl: 'https://pic/c.png',
        accountDsplyName: 'Corp Ltd',
        accountType: '',
        subType: 'cam',
        country: null,
      });
      // Keys and expected values are paired by position, so a key added to the list needs its
      // value at the same place. The display name Corp Ltd is what ends up as the active service
      // name.
      expect(
        [
          StoreKeys.activeServiceName,
          StoreKeys.accountId,
          StoreKeys.subscriptionType,
          StoreKeys.subscriptionSubtype,
          StoreKeys.utcOffsetSign,
          StoreKeys.activeServiceId,
        ].map((k) => store.getString(k)),
      ).toEqual(['Corp Ltd', 'A-corp', '', 'cam', '+', 'S-before']);
      expect([store.getInt(StoreKeys.utcOffsetHours), store.getInt(StoreKeys.utcOffsetMinutes)]).toEqual([
        13, 0,
      ]);
      expect(store.getBool(StoreKeys.accountChosen)).toBe(true);
      expect(world.fake.callsTo('GET', CITIES())).toHaveLength(1); // the accounts load's only
    });
  });

  // Waiting for the message matters: the checks that nothing happened would pass at once, even
  // before the answer arrived.
  test('a refused corporate check writes nothing and opens nothing', async () => {
    await openLoaded();
    world.fake.on('GET', CAM(), { body: { statusCode: '403', displayMsg: 'Not allowed' } });
    await press('account-dashboard-A-corp');
    await waitFor(() => {
      expect(screen.getByTestId('frame-error-message').props.children).toBe('Not allowed');
      expect(home).not.toHaveBeenCalled();
      expect(store.getString(StoreKeys.subscriptionSubtype)).toBeUndefined();
      expect(store.getString(StoreKeys.activeAccount)).toBeUndefined();
    });
  });
});

describe('services', () => {
  test('a status holding "900" closes the services sheet and shows the user-status sheet with its message', async () => {
    await openLoaded();
    // E900 is used rather than plain 900 to show that the digits only need to be contained in the
    // status.
    await openServices('A-shop', { statusCode: 'E900', displayMsg: 'Barred account' });
    expect(screen.queryByTestId('services-sheet')).toBeNull();
    expect(screen.getByTestId('user-status-message').props.children).toBe('Barred account');
  });

  // The status 500 does not contain 900, so the services sheet stays open underneath, which is why
  // the placeholder is looked up among the hidden elements.
  test('another status keeps the sheet with its placeholder and shows the error over it', async () => {
    await openLoaded();
    await openServices('A-shop', { statusCode: '500', displayMsg: 'Later' });
    expect(screen.getByTestId('services-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('sheet-message').props.children).toBe('Later');
  });

  // The PUT is held open so that everything checked in the first waitFor is known to happen before
  // the server has answered.
  test('the star moves the favourite bar at once, before the answer; the result sheet follows the answer', async () => {
    await openLoaded();
    // No bar may exist at the start, or finding one on A-shop later would prove nothing.
    expect(screen.queryByTestId(/^favourite-bar-/)).toBeNull();
    await openServices('A-shop', { statusCode: '001', services: [service()] });
    let answer!: (a: { body: unknown }) => void;
    world.fake.on('PUT', FAVOURITE('S-7'), () => new Promise((r) => (answer = r)));
    await press('service-star-6767000007');
    await waitFor(() => {
      expect(screen.queryByTestId('services-sheet')).toBeNull();
      expect(screen.getByTestId('favourite-bar-A-shop')).toBeTruthy();
      // The request spells the field favrtSrvc while the service itself has fvrtSrvc; both
      // spellings are part of the data exchanged and must not be made alike.
      expect(bodyOf(world.fake.callsTo('PUT', FAVOURITE('S-7'))[0])).toEqual({ favrtSrvc: true });
    });
    await act(async () => {
      answer({ body: { statusCode: '001' } });
      await settle();
    });
    expect(screen.getByTestId('favourite-result')).toBeTruthy();
    expect(screen.getByText('6767000007 marked as a favourite.')).toBeTruthy();
  });

  test.each([
    ['the current favourite', { fvrtSrvc: true }, null],
    ['a barred service', { accStatusDsplMsg: 'Suspended.' }, 'Suspended. You can not mark favourite'],
  ])('the star of %s sends nothing', async (_, over, status) => {
    // Two reasons for sending nothing, told apart by what is shown. The current favourite only
    // closes the sheet; the barred service has its own text put before the refusal, so
    // "Suspended." gives "Suspended. You can not mark favourite".
    await openLoaded();
    await openServices('A-shop', { statusCode: '001', services: [service(over)] });
    await press('service-star-6767000007');
    await flush();
    expect(world.fake.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    if (status) expect(screen.getByTestId('user-status-message').props.children).toBe(status);
    else expect(screen.queryByTestId('services-sheet')).toBeNull();
  });

  test.each([
    ['gsm', '/bottombarpage'],
    ['cam', '/camdashboard'],
  ])('choosing a %s service stores it and opens %s in place of all routes', async (subType, route) => {
    // The sub-type alone differs between the two runs, so it is what decides the route.
    await openLoaded();
    await openServices('A-shop', {
      statusCode: '001',
      services: [service({ subscriptionSubtype: subType, profileDPUrl: 'https://pic/s.png' })],
    });
    await press('service-choose-6767000007');
    await waitFor(() => {
      expect(home).toHaveBeenCalledWith(route);
      // Account and service both feed the store: Shop name comes from the account, while the
      // number, nickname, id and types come from the service.
      expect(
        [
          StoreKeys.activeAccountName,
          StoreKeys.activeServiceName,
          StoreKeys.activeNickname,
          StoreKeys.activeServiceId,
          StoreKeys.subscriptionType,
          StoreKeys.subscriptionSubtype,
        ].map((k) => store.getString(k)),
      ).toEqual(['Shop name', '6767000007', 'Shop phone', 'S-7', 'postpaid', subType]);
      // This is the taccId of A-shop, the account whose services were opened.
      expect(store.getInt(StoreKeys.chosenTopAccountId)).toBe(2);
      expect(store.getBool(StoreKeys.accountChosen)).toBe(true);
      // The stored record mixes the two sources: the account's id with the service's nickname,
      // picture, type and number. The null fields are part of the expectation, since toEqual does
      // not treat a missing key as null.
      expect(JSON.parse(store.getString(StoreKeys.activeAccount)!)).toEqual({
        accountId: 'A-shop',
        accountName: null,
        nickName: 'Shop phone',
        profileDPUrl: 'https://pic/s.png',
        prmryAccount: null,
        accountType: 'postpaid',
        subType,
        country: null,
        taccId: null,
        accountDsplyName: '6767000007',
        camProfile: null,
      });
      // The values in memory must change along with the stored ones, or screens opened next would
      // still see the earlier service.
      expect([activeServiceId(), SessionState.subscriptionSubtype]).toEqual(['S-7', subType]);
      expect(events()).toEqual(expect.arrayContaining(['view_services', 'my_account_switch_account']));
    });
  });

  // The sheet shows the service's text as it stands, without the addition that the star makes, and
  // neither the route nor the active account may change.
  test('a service that may not be used shows its text and changes nothing', async () => {
    await openLoaded();
    await openServices('A-shop', {
      statusCode: '001',
      services: [service({ accStatusDsplMsg: 'Suspended.' })],
    });
    await press('service-choose-6767000007');
    await waitFor(() => {
      expect(screen.getByTestId('user-status-message').props.children).toBe('Suspended.');
      expect(home).not.toHaveBeenCalled();
      expect(store.getString(StoreKeys.activeAccount)).toBeUndefined();
    });
  });
});
