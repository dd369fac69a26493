/*
 * Runs the account page with a `MyAccountBloc` against a fake back end. A test queues answers by
 * method and address, pushes the page with `open`, presses controls by their test id, and then
 * checks the texts, the requests sent and the state left in the bloc or the store. Answers have to
 * be queued before the action that asks for them. The world, the bloc, the tabs and the list of
 * analytics events are made anew before each test and shared through module variables.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState, store, StoreKeys } from '@/core/session';
import { openSheetIds } from '@/core/ui/sheets/sheetHost';
import { press, renderNavigator } from '@/core/ui/testSupport';
import { encryptAES } from '@/core/util/fieldCipher';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import {
  bodyOf,
  CORE,
  PRIMARY_ACCOUNT_ID,
  SERVICE_ID,
  setUpHubWorld,
  settle,
  type HubWorld,
} from '@/testing/hubTestKit';
import { MyAccountSwitch } from '@/account/models/MyAccountSwitch';
import {
  MyAccountBloc,
  MyAccountDetailsAppBarEvent,
  MyAccountOnClickUpdateNickNameEvent,
} from '../MyAccountBloc';
import MyAccountScreen from './MyAccountScreen';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * The addresses are functions, so `CORE()` is read while a test runs and not when the module
 * loads.
 */
const ACCOUNT = () => `${CORE()}accounts/${SERVICE_ID}`;
/**
 * The silent reload differs from the first load only by its query, which lets a test queue a
 * separate answer for each.
 */
const REFRESH = () => `${ACCOUNT()}?prmryAccId=${PRIMARY_ACCOUNT_ID}`;
const DELETE = () => `${CORE()}accounts/remove/${SERVICE_ID}`;
const DELETE_VERIFY = () => `${DELETE()}/verify`;
/**
 * `extra` is spread last, so a test can replace the default message or add fields to a successful
 * answer.
 */
const ok = (extra: object = {}) => ({ body: { statusCode: '001', displayMsg: 'Done', ...extra } });

/**
 * The e-mail and the PUK are encrypted because the page decrypts them. The PIN is left as plain
 * text that cannot be decrypted, and the date of birth, address and SIM type are absent, so the
 * tests can see what the page puts in their place.
 */
const PRIMARY = {
  customerName: 'Mere Vakacegu',
  accountDsplyName: '6797000001',
  activationDate: '2019-03-01',
  prmryAccount: true,
  email: encryptAES('mere@tolvane.fj'),
  gender: 'Female',
  nickName: 'My phone',
  simPUK: encryptAES('87654321'),
  simPIN: 'unreadable!',
};
/**
 * With nothing but a nickname, nearly every row has to fall back on its placeholder.
 */
const LINKED = { prmryAccount: false, nickName: 'Sam' };

let world: HubWorld;
let bloc: MyAccountBloc;
let tabs: BottomNavigationProvider;
let events: string[];

beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.subscriptionType = 'prepaid';
  SessionState.subscriptionSubtype = 'mobile';
  events = [];
  // Collects the event names in order in place of sending them, so a test can look one up.
  jest.spyOn(AnalyticsEngine, 'setScreenEvent').mockImplementation(async (name) => void events.push(name));
  bloc = new MyAccountBloc();
  tabs = new BottomNavigationProvider();
  // Starts with no tab selected, so the deletion test can see the selection come back.
  tabs.unselectAll();
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provideValue(BottomNavigationProvider, tabs)]}>{app}</MultiBlocProvider>
  ));
});

afterEach(() => {
  jest.restoreAllMocks();
  world.restore();
});

/**
 * Lets pending work finish inside `act`, so the state updates it causes are rendered before the
 * next check.
 */
const flush = () => act(async () => settle());

/**
 * Pushes the page with the bloc of the test, so a test can also add events to it directly. The
 * profile answers the first load and each item in `more` answers a later one in turn. With null
 * nothing is queued, and the test must have queued its own answer.
 */
async function open(profile: object | null, ...more: object[]) {
  if (profile) world.fake.on('GET', ACCOUNT(), ok({ myAccount: profile }), ...more);
  await act(async () =>
    rootNavigation.push(CustomPageRoute(MyAccountScreen, {}, undefined, [provideValue(MyAccountBloc, bloc)])),
  );
  await flush();
}

// The page stays under the sheets, hidden from accessibility while one is open.
const hidden = { includeHiddenElements: true };
/**
 * `has` answers false for an absent element, whereas `valueOf` throws, so a missing row fails the
 * test at once.
 */
const has = (testID: string) => screen.queryByTestId(testID, hidden) !== null;
const valueOf = (name: string) => screen.getByTestId(`value-${name}`, hidden).props.children;

describe('the loaded page', () => {
  test('a primary account: no nickname row, edit controls only on empty fields, the delete button', async () => {
    await open(PRIMARY);
    expect(screen.getByTestId('profile-customer-name').props.children).toBe('Mere Vakacegu');
    expect(screen.getByText('MY ACCOUNT')).toBeTruthy();
    expect(has('row-nickname')).toBe(false);
    expect(valueOf('email')).toBe('mere@tolvane.fj');
    expect(valueOf('dob')).toBe('Not Available');
    expect(valueOf('address')).toBe('Not Available');
    // E-mail and gender are filled in the record and cannot be edited; date of birth and address
    // are empty and can.
    expect(['email', 'dob', 'address', 'gender'].filter((f) => has(`edit-${f}`))).toEqual(['dob', 'address']);
    expect(has('delete-account')).toBe(true);
    // the picture opens the source sheet
    await press('profile-picture');
    expect(screen.getByText('UPLOAD PICTURE')).toBeTruthy();
  });

  test('a linked account: only its nickname can change; no delete button; the picture does nothing', async () => {
    await open(LINKED);
    expect(valueOf('nickname')).toBe('Sam');
    expect(has('edit-nickname')).toBe(true);
    expect(['email', 'dob', 'address', 'gender'].filter((f) => has(`edit-${f}`))).toEqual([]);
    expect(has('delete-account')).toBe(false);
    // missing texts stand in as "Not Available"
    expect(screen.getByTestId('profile-customer-name').props.children).toBe('Not Available');
    expect(screen.getByTestId('profile-display-name').props.children).toBe('Not Available');
    await press('profile-picture');
    await flush();
    // The press is flushed first, so a sheet that opened late would still be caught.
    expect(openSheetIds()).toEqual([]);
  });

  test('a date of birth stored as 05 Mar 1990 shows as 05-Mar-1990', async () => {
    // The value is stored encrypted and with spaces; the page shows it with hyphens and, being
    // filled, without its edit control.
    await open({ ...PRIMARY, birthDate: encryptAES('05 Mar 1990') });
    expect(valueOf('dob')).toBe('05-Mar-1990');
    expect(has('edit-dob')).toBe(false);
  });

  test('the SIM section: labels only, the type or eSIM, each value in its own sheet', async () => {
    await open(PRIMARY);
    // The record has no SIM type, which the page shows as eSIM.
    expect(screen.getByTestId('sim-type').props.children).toBe('SIM Type: eSIM');
    // The number must not stand on the page itself; it appears only after its row is pressed.
    expect(screen.queryByText('87654321')).toBeNull();
    await press('sim-puk');
    expect(screen.getByTestId('sim-sheet-value').props.children).toBe('87654321');
    await press('sheet-close');
    await press('sim-pin');
    // A value that cannot be decrypted shows the placeholder and not the raw text.
    expect(screen.getByTestId('sim-sheet-value').props.children).toBe('Not Available');
  });

  test.each(['tv', 'ict', 'cam'])('a "%s" sub-type shows no SIM section', async (subType) => {
    SessionState.subscriptionSubtype = subType;
    await open({ ...PRIMARY, simType: '4G' });
    // Checked first, so that the absent section cannot simply mean that the page never loaded.
    expect(has('my-account-page')).toBe(true);
    expect(has('sim-section')).toBe(false);
  });
});

test("the home shell's app-bar reload on the shared holder does not replace the page", async () => {
  await open(PRIMARY);
  // The app-bar handler reads its record from this key, so one is put there before the event is
  // added.
  void store.setString(
    StoreKeys.activeAccount,
    MyAccountSwitch.toStoredText(MyAccountSwitch.create({ accountDsplyName: '6797000001' })),
  );
  // The handler emits a loading and a loaded state on the same bloc. Neither may swap the page for
  // its loader.
  await act(async () => bloc.add(new MyAccountDetailsAppBarEvent()));
  await waitFor(() => {
    expect(has('my-account-page')).toBe(true);
    expect(has('my-account-loader')).toBe(false);
  });
});

test('a load failure: the error body and the sheet once, also when the page is built again', async () => {
  world.fake.on('GET', ACCOUNT(), { body: { statusCode: '002', displayMsg: 'Try later' } });
  await open(null);
  expect(screen.getByTestId('my-account-error', hidden)).toBeTruthy();
  // The message stands twice: once in the error body and once in the sheet above it. After the
  // sheet is cancelled, one is left.
  expect(screen.getAllByText('Try later', hidden)).toHaveLength(2);
  // The page lowers the flag when it opens the sheet, which is what keeps a rebuild from opening
  // it again.
  expect(bloc.errorSheetPending).toBe(false);
  await press('sheet-cancel');
  await flush();
  // an action rebuilds the page (busy overlay) with the same error state: no second sheet
  world.net.types = ['none'];
  await act(async () => bloc.add(new MyAccountOnClickUpdateNickNameEvent('x', 'NICKNAME')));
  await waitFor(() => {
    expect(screen.getByTestId('my-account-failure').props.children).toBe(tr('no_internet'));
    expect(screen.queryAllByTestId('sheet-retry', hidden)).toHaveLength(0);
    expect(screen.getAllByText('Try later', hidden)).toHaveLength(1);
  });
});

test('RETRY of the error sheet reloads: the placeholder, then the page', async () => {
  // Holds the resolver of the second answer, so the reload stays pending until the loader has been
  // seen.
  let answer!: (a: object) => void;
  world.fake.on(
    'GET',
    ACCOUNT(),
    { body: { statusCode: '002', displayMsg: 'Try later' } },
    () => new Promise((r) => (answer = r)),
  );
  await open(null);
  await press('sheet-retry');
  await waitFor(() => expect(has('my-account-loader')).toBe(true));
  await act(async () => {
    answer(ok({ myAccount: PRIMARY }));
    await settle();
  });
  expect(has('my-account-page')).toBe(true);
  // One call for the failed load and one for the retry; more would mean that the page reloaded by
  // itself.
  expect(world.fake.callsTo('GET', ACCOUNT())).toHaveLength(2);
});

test('a nickname change: the request, the success sheet, then the new nickname after the silent reload', async () => {
  world.fake.on('PUT', ACCOUNT(), ok({ displayMsg: 'Your profile has been updated successfully.' }));
  // Queued under the reload address, so the new nickname can only come from the silent refresh
  // that follows the success.
  world.fake.on('GET', REFRESH(), ok({ myAccount: { ...LINKED, nickName: 'Semi' } }));
  await open(LINKED);
  await press('edit-nickname');
  expect(screen.getByTestId('profile-sheet-field').props.value).toBe('Sam');
  // The spaces around the name are typed on purpose: the request below must carry "Semi" without
  // them.
  await fireEvent.changeText(screen.getByTestId('profile-sheet-field'), ' Semi ');
  await press('profile-sheet-update');
  await waitFor(() => {
    // Fields that are not being changed go out as null, shown here by the address.
    expect(bodyOf(world.fake.callsTo('PUT', ACCOUNT())[0])).toMatchObject({
      nickName: 'Semi',
      oprType: 'NICKNAME',
      prmryAccId: PRIMARY_ACCOUNT_ID,
      address: null,
    });
    expect(screen.getByTestId('my-account-success').props.children).toBe(
      'Your profile has been updated successfully.',
    );
    expect(has('sheet-ok')).toBe(false);
    expect(has('loading-screen')).toBe(false);
    expect(valueOf('nickname')).toBe('Semi');
  });
});

test('a failed change shows the failure sheet with the message', async () => {
  // "010" does not contain "001", so the answer counts as a failure and its own message is shown.
  world.fake.on('PUT', ACCOUNT(), { body: { statusCode: '010', displayMsg: 'Please enter an address.' } });
  await open(PRIMARY);
  await press('edit-address');
  await fireEvent.changeText(screen.getByTestId('profile-sheet-field'), 'x');
  await press('profile-sheet-update');
  await waitFor(() => {
    expect(screen.getByTestId('my-account-failure').props.children).toBe('Please enter an address.');
    expect(screen.getByTestId('sheet-failure-picture')).toBeTruthy();
  });
});

test('an address change whose answer and profile read are lost: not known yet, then the page reads the profile again once the message closed', async () => {
  world.fake.on('PUT', ACCOUNT(), networkError());
  // Three answers for one address, used in order: the page load, the lost read that checks the
  // change, and the read after the message is closed, which holds the new address.
  await open(PRIMARY, networkError(), ok({ myAccount: { ...PRIMARY, address: '12 Marine Drive' } }));
  await press('edit-address');
  await fireEvent.changeText(screen.getByTestId('profile-sheet-field'), '12 Marine Drive');
  await press('profile-sheet-update');
  await waitFor(() => expect(has('my-account-not-known')).toBe(true));
  // An unknown outcome must not look like a failure, so the failure sheet has to be absent as
  // well.
  expect(has('my-account-failure')).toBe(false);
  // While the outcome is open, the page keeps the old value and does not show the one that was
  // typed.
  expect(valueOf('address')).toBe('Not Available');
  await press('sheet-close');
  await waitFor(() => expect(valueOf('address')).toBe('12 Marine Drive'));
  expect(has('edit-address')).toBe(false);
  // The count shows that the last read used the plain profile address and not the one with the
  // query.
  expect(world.fake.callsTo('GET', ACCOUNT())).toHaveLength(3);
});

describe('e-mail change', () => {
  const EMAIL_VERIFY = () => `${ACCOUNT()}/verify`;

  test('the code sheet opens for the change; the confirmed code closes it and shows the success', async () => {
    // This answer changes nothing yet; its transaction code opens the code sheet and must come
    // back in the check below.
    world.fake.on('PUT', ACCOUNT(), ok({ txnCode: 'T-1', maskMobileNo: '******0001' }));
    world.fake.on('PUT', EMAIL_VERIFY(), ok({ displayMsg: 'E-mail updated.' }));
    world.fake.on('GET', REFRESH(), ok({ myAccount: { ...PRIMARY, email: encryptAES('new@tolvane.fj') } }));
    // The e-mail is taken out of the record, because its edit control shows only on an empty
    // field.
    await open({ ...PRIMARY, email: undefined });
    await press('edit-email');
    await fireEvent.changeText(screen.getByTestId('profile-sheet-field'), 'new@tolvane.fj');
    await press('profile-sheet-update');
    await waitFor(() =>
      expect(screen.getByTestId('otp-heading')).toHaveTextContent(`${tr('otp_sub_heading')}******0001`),
    );
    await fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await press('otp-submit');
    await waitFor(() => {
      // An exact match: the check sends the transaction code and the typed code and nothing else.
      expect(bodyOf(world.fake.callsTo('PUT', EMAIL_VERIFY())[0])).toEqual({ txnCode: 'T-1', otp: '123456' });
      expect(has('otp-sheet')).toBe(false);
      expect(screen.getByTestId('my-account-success').props.children).toBe('E-mail updated.');
      expect(valueOf('email')).toBe('new@tolvane.fj');
    });
  });
});

describe('account deletion', () => {
  test('NO closes the confirmation and sends nothing', async () => {
    await open(PRIMARY);
    await press('delete-account');
    expect(screen.getByText(tr('want_to_delete'))).toBeTruthy();
    await press('delete-no');
    await flush();
    expect(openSheetIds()).toEqual([]);
    // The closed sheet alone would not prove that nothing was sent, so the requests are counted
    // too.
    expect(world.fake.callsTo('DELETE', DELETE())).toHaveLength(0);
  });

  test('YES, the code the back end asks for (a wrong one first), then only "permission" stays', async () => {
    // Replaces the navigation call, so the test can read the route asked for without leaving the
    // page.
    const replacedAll = jest.spyOn(rootNavigation, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    // Gives the store a signed-in key that has to be gone after the deletion.
    void store.setBool(StoreKeys.signedIn, true);
    world.fake.on(
      'DELETE',
      DELETE(),
      ok({ txnCode: 'T-9', otpToBeValidated: true, maskedMobileNo: '******0001' }),
    );
    // The first check gets the wrong-code status and the second succeeds, both from the same
    // address.
    world.fake.on('PUT', DELETE_VERIFY(), { body: { statusCode: '246', displayMsg: 'Wrong code' } }, ok());
    await open(PRIMARY);
    await press('delete-account');
    await press('delete-yes');
    await waitFor(() => expect(has('otp-sheet')).toBe(true));
    await fireEvent.changeText(screen.getByTestId('otp-input'), '000000');
    await press('otp-submit');
    // The sheet stays open after a wrong code, so the next one can be typed into the same field.
    await waitFor(() => expect(screen.getByText('Invalid OTP')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await press('otp-submit');
    await waitFor(() => {
      // Both checks carry "T-9", since no resend took place between them to replace it.
      expect(world.fake.callsTo('PUT', DELETE_VERIFY()).map(bodyOf)).toEqual([
        { txnCode: 'T-9', otp: '000000' },
        { txnCode: 'T-9', otp: '123456' },
      ]);
      expect(events).toContain('my_account_delete_account_success');
      // The store must end with the permission key alone, and that key set to false.
      expect([...store.getKeys()]).toEqual([StoreKeys.permission]);
      expect(store.getBool(StoreKeys.permission)).toBe(false);
      // Turned from the unselected start in the setup, so a tab is selected again once the account
      // is gone.
      expect(tabs.isUnselected).toBe(false);
      expect(replacedAll).toHaveBeenCalledWith('/preloginscreen');
      expect(openSheetIds()).toEqual([]);
    });
  });
});
