/*
 * Drives the my-account holder from its events to its states, with the network, the connectivity
 * and the image picker replaced by fakes. A test scripts the answers first, adds an event, waits
 * until the holder is idle and then checks the states, the request bodies, the store, the toasts
 * and the analytics names. The states pile up over a whole test, so later checks slice off the
 * ones already accounted for. The store and the session state are shared by all holders, which is
 * why they are reset before a test and why one holder's sign-out can be seen by another.
 */
import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch, networkError, type Scripted } from '@/core/networking/fakeFetch';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { PICTURE_CONTENT_ERROR } from '@/core/util/pictureKind';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { installImagePicker } from '@/platform/imagePicker';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/imagePicker/fake';
import { MyAccountSwitch } from '../models/MyAccountSwitch';
import {
  MyAccountBloc,
  MyAccountDetailsAppBarEvent,
  MyAccountDetailsDashBoardDetailsLoadedState,
  MyAccountDetailsDashBoardDetailsLoadingState,
  MyAccountEmailUpdateOptVerification,
  MyAccountEmailUpdateResendOtp,
  MyAccountErrorState,
  MyAccountInitialEvent,
  MyAccountLoadedState,
  MyAccountLoadingState,
  MyAccountLogoutErrorState,
  MyAccountLogoutEvent,
  MyAccountLogoutLoadingState,
  MyAccountLogoutSuccessState,
  MyAccountOnClickDeleteAccount,
  MyAccountOnClickDeleteAccountErrorState,
  MyAccountOnClickDeleteAccountOtpState,
  MyAccountOnClickDeleteAccountResendOtp,
  MyAccountOnClickDeleteAccountSuccessState,
  MyAccountOnClickDeleteAccountVerifyOtp,
  MyAccountOnClickErrorState,
  MyAccountOnClickInitState,
  MyAccountOnClickLoadingState,
  MyAccountOnClickNotKnownState,
  MyAccountOnClickRefreshState,
  MyAccountOnClickUpdateEmailInvalidOtp,
  MyAccountOnClickUpdateEmailSuccessState,
  MyAccountOnClickUpdateNickNameEvent,
  MyAccountOnClickUpdateNicknameSuccessState,
  MyAccountOnClickUpdateProfileEvent,
  MyAccountOtpSendSuccessState,
  MyAccountRefreshEvent,
  MyAccountResendOtpSendSuccessState,
  MyAccountSettingInitEvent,
  MyAccountSettingLoadedState,
  MyAccountSettingLoadingState,
  MyAccountSettingServiceInitEvent,
  MyAccountSettingServiceRefreshEvent,
  MyAccountSettingWorryOffErrorState,
  MyAccountSettingWorryOffInitEvent,
  MyAccountSettingWorryOffLoadedEmptyDataState,
  MyAccountSettingWorryOffLoadedState,
  MyAccountSettingWorryOffLoadingState,
  MyAccountSettingWorryOffOnClickRefreshState,
  MyAccountSettingWorryOffRefreshEvent,
  type MyAccountState,
} from './MyAccountBloc';
import {
  DELETION_NOT_KNOWN_TEXT,
  EMAIL_UPDATED_TEXT,
  eventSetForMyAccount,
  PROFILE_NOT_KNOWN_TEXT,
  PROFILE_UPDATED_TEXT,
} from './myAccountHandlers';
import { REQUEST_NOT_COMPLETED_TEXT } from '@/core/outcome';
import { encryptAES } from '@/core/util/fieldCipher';
import { until, untilIdle } from '@/testing/idle';

const CORE = endpoints.api_url_core;
/**
 * S-1 in these URLs is the active service id that beforeEach puts in the store; change both
 * together, or the scripted answers no longer match the calls.
 */
const ACCOUNT = `${CORE}accounts/S-1`;
const WORRY_OFF = `${CORE}S-1/settings/WORRYOFF`;
const SERVICE_SETTINGS = `${CORE}S-1/settings/SERVC`;
const SETTINGS = `${CORE}S-1/settings`;
const LANGUAGES = `${endpoints.api_url}masters/LANG`;
const RESEND = `${endpoints.api_url}otp`;
const SIGN_OUT = `${CORE}signout`;
const DELETE = `${CORE}accounts/remove/S-1`;
const DELETE_VERIFY = `${CORE}accounts/remove/S-1/verify`;

/**
 * Status 001 is the success answer. The extra fields are spread last, so a test can replace
 * displayMsg as well as add keys.
 */
const ok = (extra: object = {}) => ({ body: { statusCode: '001', displayMsg: 'Done', ...extra } });
/**
 * A failure told in the body alone: no HTTP status is given here, while the errors helper below
 * pairs HTTP 400 with an errors list. The holder has to recognise both.
 */
const status = (statusCode: string, displayMsg = `status ${statusCode}`) => ({
  body: { statusCode, displayMsg },
});
const errors = (message: string) => ({ status: 400, body: { errors: [{ message }] } });

let fake: FakeFetch;
let net: FakeConnectivity;
let picker: FakeImagePicker;
let bloc: MyAccountBloc;
let states: MyAccountState[];
/**
 * The analytics names in the order they were recorded; filled by the spy in beforeEach.
 */
let events: string[];

beforeEach(async () => {
  setLogSink(() => undefined, false);
  await store.clear();
  await store.flush();
  resetSessionState();
  // The ids go in after the clear, which would otherwise remove them. S-1 ends up in the URLs and
  // as accId, A-1 as prmryAccId.
  void store.setString(StoreKeys.activeServiceId, 'S-1');
  void store.setString(StoreKeys.accountId, 'A-1');
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  picker = createFakeImagePicker();
  installImagePicker(picker);
  clearToasts();
  events = [];
  jest.spyOn(AnalyticsEngine, 'setScreenEvent').mockImplementation(async (name) => void events.push(name));
  bloc = new MyAccountBloc({ api: new ApiBaseHelper({ fetch: fake.fetch }), store });
  states = [];
  // The exact state lists below start with the first state an event causes, so the holder's
  // initial state is not expected in this array.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lets the holder finish what it was sent: until it is idle, so that a state too many would show.
 * `count` is how many states the test expects by then, for the reader; the assertions check it.
 */
async function settle(_count: number): Promise<void> {
  await untilIdle();
}

/**
 * Class names are enough where the order of the states matters and their contents are checked
 * elsewhere.
 */
const kinds = () => states.map((s) => s.constructor.name);
/**
 * Takes the n-th call to the same method and URL, counted from 0. A call without a body gives
 * null; a call that was never made throws here and so fails the test.
 */
const bodyOf = (method: string, url: string, n = 0) =>
  JSON.parse(fake.callsTo(method, url)[n].body ?? 'null');

/**
 * Two pictures with different URLs, so a test can tell that the first one is taken and not the
 * last.
 */
const PROFILE = {
  nickName: 'Mere',
  customerName: 'Mere Vakacegu',
  fileUploadList: [{ url: 'https://img/first.png' }, { url: 'https://img/second.png' }],
};

describe('profile load', () => {
  test('a success keeps the answer and writes nickname and first picture into the stored record', async () => {
    void store.setString(
      StoreKeys.activeAccount,
      MyAccountSwitch.toStoredText(
        MyAccountSwitch.create({
          accountId: 'A-1',
          nickName: 'old',
          accountDsplyName: '6797000001',
          subType: 'mobile',
        }),
      ),
    );
    // This event reads the stored record into the holder before the profile arrives. It gives two
    // states of its own, which the slice below leaves out.
    bloc.add(new MyAccountDetailsAppBarEvent());
    await settle(2);
    fake.on('GET', ACCOUNT, ok({ myAccount: PROFILE }));
    bloc.add(new MyAccountInitialEvent());
    await settle(5);
    expect(kinds().slice(2)).toEqual([
      'MyAccountLoadingState',
      'MyAccountLoadedState',
      'MyAccountDetailsDashBoardDetailsLoadedState',
    ]);
    expect(bloc.accountDetails.myAccount?.customerName).toBe('Mere Vakacegu');
    const stored = MyAccountSwitch.fromStoredText(store.getString(StoreKeys.activeAccount))!;
    // Nickname and picture come from the answer, for example "old" becomes "Mere"; the display
    // number and the subtype are not in the answer and have to survive from the stored record.
    expect(stored).toMatchObject({
      accountId: 'A-1',
      nickName: 'Mere',
      profileDPUrl: 'https://img/first.png',
      accountDsplyName: '6797000001',
      subType: 'mobile',
    });
    expect(bloc.errorSheetPending).toBe(false);
  });

  test('the session keeps the nickname the profile names, where the home and the next start read it', async () => {
    // The old name is put both in memory and in the store, because the profile load has to replace
    // both: one is read while running, the other at the next start.
    SessionState.activeNickname = 'old';
    void store.setString(StoreKeys.activeNickname, 'old');
    fake.on('GET', ACCOUNT, ok({ myAccount: PROFILE }));
    bloc.add(new MyAccountInitialEvent());
    await settle(3);
    expect(SessionState.activeNickname).toBe('Mere');
    expect(store.getString(StoreKeys.activeNickname)).toBe('Mere');
  });

  test('a profile without a nickname leaves the session’s as it was', async () => {
    SessionState.activeNickname = 'kept';
    // The answer has a profile but no nickname in it, so an absent value must not overwrite the
    // name the session holds.
    fake.on('GET', ACCOUNT, ok({ myAccount: { fileUploadList: [] } }));
    bloc.add(new MyAccountInitialEvent());
    await settle(3);
    expect(SessionState.activeNickname).toBe('kept');
  });

  // No app-bar event is sent here, so the holder's own record is still empty when the profile
  // arrives. The write has to start from the stored text; starting from the empty record would
  // lose accountType. The answer names neither nickname nor picture, so those stay as well.
  test('an instance that never read the record keeps the stored one, changing only name and picture', async () => {
    void store.setString(
      StoreKeys.activeAccount,
      MyAccountSwitch.toStoredText(
        MyAccountSwitch.create({
          accountId: 'A-1',
          nickName: 'old',
          profileDPUrl: 'https://img/kept.png',
          accountType: 'prepaid',
        }),
      ),
    );
    fake.on('GET', ACCOUNT, ok({ myAccount: { fileUploadList: [] } }));
    bloc.add(new MyAccountInitialEvent());
    await settle(3);
    expect(MyAccountSwitch.fromStoredText(store.getString(StoreKeys.activeAccount))).toMatchObject({
      nickName: 'old',
      profileDPUrl: 'https://img/kept.png',
      accountType: 'prepaid',
    });
  });

  // A null answer stands for being offline: nothing is scripted and the connectivity is set to
  // none. Messages from the server are shown as they came, while a lost call or an answer that
  // does not fit the model gets the general text. In the last row prmryAccount is a flag, so the
  // text "yes" makes the whole answer unreadable despite its status 001.
  test.each([
    ['offline', null, tr('no_internet')],
    ['an error envelope', errors('Service not found'), 'Service not found'],
    ['a failed status', status('002', 'Try later'), 'Try later'],
    ['a network failure', networkError(), tr('something_went_wrong')],
    [
      'a field of the wrong type',
      { body: { statusCode: '001', myAccount: { prmryAccount: 'yes' } } },
      tr('something_went_wrong'),
    ],
  ])('%s ends in the error state with its text', async (_, answer, message) => {
    if (answer === null) net.types = ['none'];
    else fake.on('GET', ACCOUNT, answer);
    bloc.add(new MyAccountInitialEvent());
    await settle(2);
    expect(states).toStrictEqual([new MyAccountLoadingState(), new MyAccountErrorState(message)]);
    // The flag stays set after a failed load, in contrast to the successful load above, which
    // leaves it false.
    expect(bloc.errorSheetPending).toBe(true);
  });

  test('a success without the profile record shows loaded, then fails', async () => {
    fake.on('GET', ACCOUNT, ok());
    bloc.add(new MyAccountInitialEvent());
    await settle(3);
    // The loaded state goes out on the status 001 alone; the missing record is met only after
    // that, so the error follows a loaded state and does not replace it.
    expect(states).toStrictEqual([
      new MyAccountLoadingState(),
      new MyAccountLoadedState(),
      new MyAccountErrorState(tr('something_went_wrong')),
    ]);
  });

  test('the silent refresh asks with the primary account id and shows no loader', async () => {
    // Unlike the first load, the refresh adds the primary account id from the store to the query.
    // A failed status still counts as an answer: it is kept in accountDetails and ends in the
    // loaded state.
    fake.on('GET', `${ACCOUNT}?prmryAccId=A-1`, status('002'));
    bloc.add(new MyAccountRefreshEvent());
    await settle(1);
    expect(kinds()).toEqual(['MyAccountLoadedState']);
    expect(bloc.accountDetails.statusCode).toBe('002');

    // An error envelope is dropped without a state, so the list still has the one entry from the
    // first refresh.
    fake.on('GET', `${ACCOUNT}?prmryAccId=A-1`, errors('nope'));
    bloc.add(new MyAccountRefreshEvent());
    await settle(2);
    expect(states).toHaveLength(1);
  });

  test('a silent refresh with the profile updates and stores the record, then says loaded', async () => {
    fake.on('GET', `${ACCOUNT}?prmryAccId=A-1`, ok({ myAccount: PROFILE }));
    bloc.add(new MyAccountRefreshEvent());
    await settle(2);
    // The order is the reverse of the first load: here the dashboard details come before the
    // loaded state, and no loading state is sent.
    expect(kinds()).toEqual(['MyAccountDetailsDashBoardDetailsLoadedState', 'MyAccountLoadedState']);
    await store.flush();
    expect(MyAccountSwitch.fromStoredText(store.getString(StoreKeys.activeAccount))).toMatchObject({
      nickName: 'Mere',
      profileDPUrl: 'https://img/first.png',
    });
  });

  test('the app-bar event without a stored record keeps the empty record; with one it takes it', async () => {
    bloc.add(new MyAccountDetailsAppBarEvent());
    await settle(2);
    expect(states).toStrictEqual([
      new MyAccountDetailsDashBoardDetailsLoadingState(),
      new MyAccountDetailsDashBoardDetailsLoadedState(),
    ]);
    // Both sides go through toJson, which writes every unset field as null, so the comparison does
    // not depend on whether a key is missing or undefined.
    expect(MyAccountSwitch.toJson(bloc.activeAccount)).toEqual(
      MyAccountSwitch.toJson(MyAccountSwitch.create()),
    );

    void store.setString(
      StoreKeys.activeAccount,
      MyAccountSwitch.toStoredText(MyAccountSwitch.create({ accountDsplyName: '6797000002' })),
    );
    bloc.add(new MyAccountDetailsAppBarEvent());
    await settle(4);
    expect(bloc.activeAccount.accountDsplyName).toBe('6797000002');
    // The display number of the record also becomes the session's active service name; without a
    // stored record there was nothing to take it from.
    expect(SessionState.activeServiceName).toBe('6797000002');
    expect(states[3]).toBeInstanceOf(MyAccountDetailsDashBoardDetailsLoadedState);
  });
});

describe('profile changes', () => {
  test('an address change sends only the address, the kind as sent and an empty file list', async () => {
    fake.on('PUT', ACCOUNT, ok({ displayMsg: 'Address updated' }));
    bloc.add(new MyAccountOnClickUpdateNickNameEvent('1 Beach Rd', 'Address'));
    await settle(2);
    // The body carries all keys, with null for what is not being changed; just the field that the
    // kind selects gets the value. prmryAccId comes from the store and goes along with the change.
    expect(bodyOf('PUT', ACCOUNT)).toEqual({
      dob: null,
      address: '1 Beach Rd',
      gender: null,
      email: null,
      prmryAccId: 'A-1',
      nickName: null,
      oprType: 'Address',
      fileUploadList: [],
    });
    expect(states).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickUpdateNicknameSuccessState('Address updated'),
    ]);
    // An address change has no analytics name, so even its success records nothing.
    expect(events).toEqual([]);
  });

  // The kind is matched without regard to case, but oprType is sent in the spelling it came with:
  // "nickname" stays "nickname" and is not turned into "NICKNAME".
  test.each(['NICKNAME', 'nickname', 'NickName'])('the kind %s changes the nickname', async (kind) => {
    fake.on('PUT', ACCOUNT, ok());
    bloc.add(new MyAccountOnClickUpdateNickNameEvent('Phone', kind));
    await settle(2);
    expect(bodyOf('PUT', ACCOUNT)).toMatchObject({ nickName: 'Phone', oprType: kind });
    expect(events).toEqual(['my_account_nickname_updated_success']);
  });

  test('an unknown kind fails without a call', async () => {
    bloc.add(new MyAccountOnClickUpdateNickNameEvent('x', 'Colour'));
    await settle(2);
    // The error is the second state: the loading state is sent before the kind is looked at, so a
    // screen showing a loader also gets its end.
    expect(states[1]).toStrictEqual(new MyAccountOnClickErrorState(tr('something_went_wrong')));
    expect(fake.calls).toHaveLength(0);
  });

  test.each([
    ['offline', null, tr('no_internet')],
    ['an error envelope', errors('Bad value'), 'Bad value'],
    ['a failed status', status('005', 'Not allowed'), 'Not allowed'],
  ])('a change that meets %s fails with its text', async (_, answer, message) => {
    if (answer === null) net.types = ['none'];
    else fake.on('PUT', ACCOUNT, answer);
    bloc.add(new MyAccountOnClickUpdateNickNameEvent('m', 'Gender'));
    await settle(2);
    // The second argument tells whether the code sheet is to close. Leaving it out gives the same
    // state as false, as the refusal test near the end shows for the same failed change.
    expect(states[1]).toStrictEqual(new MyAccountOnClickErrorState(message, false));
  });

  test('the picture goes byte by byte as numbers, named after the end of its path', async () => {
    // The picker is given a path and the bytes under that same path; the holder first gets the
    // image and then reads its content, so both have to be set for a picture that is to be sent.
    picker.galleryImage = { path: '/cache/pics/me.jpg', uri: 'file:///cache/pics/me.jpg' };
    picker.bytes['/cache/pics/me.jpg'] = new Uint8Array([255, 216, 255, 0]);
    fake.on('PUT', ACCOUNT, ok({ displayMsg: 'Picture updated' }));
    bloc.add(new MyAccountOnClickUpdateProfileEvent(1));
    await settle(2);
    const body = bodyOf('PUT', ACCOUNT);
    expect(body).toMatchObject({ oprType: 'DP', prmryAccId: 'A-1', nickName: null, address: null });
    // The file must be a plain array of numbers. A Uint8Array passed straight to JSON.stringify
    // would come out as an object with the keys "0", "1" and so on, which this comparison would
    // refuse. The filename is what follows the last slash, so /cache/pics/me.jpg gives me.jpg.
    expect(body.fileUploadList).toEqual([
      {
        moduleType: 'USERACCOUNT',
        sectionType: 'DP',
        contentType: 'IMAGE',
        filename: 'me.jpg',
        file: [255, 216, 255, 0],
      },
    ]);
    expect(states).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickUpdateNicknameSuccessState('Picture updated'),
    ]);
    expect(events).toEqual(['my_account_profile_pic_updated_success']);
  });

  // The name passes the extension check in these rows, so it is the content that decides. An empty
  // file is refused in the same way as a wrong format.
  test.each([
    ['an HTML page', [...'<!DOCTYPE html>'].map((ch) => ch.charCodeAt(0))],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
    ['empty', []],
  ])(
    'a picture named .png that is %s gives its error and the init state, without a call',
    async (_, bytes) => {
      picker.galleryImage = { path: '/cache/photo.png', uri: 'file:///cache/photo.png' };
      picker.bytes['/cache/photo.png'] = new Uint8Array(bytes);
      bloc.add(new MyAccountOnClickUpdateProfileEvent(1));
      await settle(3);
      // The init state after the error brings the screen back to rest, since no upload follows
      // that could end the loading.
      expect(states).toStrictEqual([
        new MyAccountOnClickLoadingState(),
        new MyAccountOnClickErrorState(PICTURE_CONTENT_ERROR),
        new MyAccountOnClickInitState(),
      ]);
      expect(fake.calls).toHaveLength(0);
    },
  );

  test('a rejected picture gives its error and then the init state, without a call', async () => {
    // The extension is compared with its case: photo.PNG is refused by its name, while photo.png
    // above got as far as the content check. The text differs too, so the two refusals can be told
    // apart.
    picker.galleryImage = { path: '/cache/photo.PNG', uri: 'file:///cache/photo.PNG' };
    bloc.add(new MyAccountOnClickUpdateProfileEvent(1));
    await settle(3);
    expect(states).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickErrorState(tr('error_photos_file_extension')),
      new MyAccountOnClickInitState(),
    ]);
    expect(fake.calls).toHaveLength(0);
  });

  test.each([
    ['NICKNAME', 'my_account_nickname_updated_success'],
    ['Gender', 'my_account_gender_updated_success'],
    ['DOB', 'my_account_DoB_updated_success'],
    ['email', 'my_account_email_updated_success'],
    ['Address', undefined],
  ])('the update kind %s records %s', (kind, name) => {
    // Called directly, without the holder, so that just the choice of the name from the kind is
    // tested. An expected name of undefined means that nothing may be recorded.
    eventSetForMyAccount(kind);
    expect(events).toEqual(name ? [name] : []);
  });
});

describe('e-mail change with code', () => {
  test('the change waits for a code; after a resend the check quotes the newest transaction', async () => {
    // The answer is a success, but its transaction code means the change is not made yet: the
    // holder asks for the code and does not report the change as done.
    fake.on('PUT', ACCOUNT, ok({ txnCode: 'T1', maskEmailId: 'm***@x.fj', maskMobileNo: '****0001' }));
    bloc.add(new MyAccountOnClickUpdateNickNameEvent('new@x.fj', 'Email'));
    await settle(2);
    expect(bodyOf('PUT', ACCOUNT)).toMatchObject({ email: 'new@x.fj', oprType: 'Email' });
    expect(states[1]).toStrictEqual(new MyAccountOtpSendSuccessState('m***@x.fj', 'T1', '****0001'));
    // Nothing is recorded at this point; the e-mail event belongs to the confirmed change and
    // appears once at the end of this test.
    expect(events).toEqual([]);

    // Two answers are queued for the same URL and used in order, so the pending transaction moves
    // from T1 to T2 and then to T3.
    fake.on('POST', RESEND, ok({ txnCode: 'T2', maskEmailId: 'm***@x.fj', maskMobileNo: '****0001' }));
    fake.on('POST', RESEND, ok({ txnCode: 'T3', maskEmailId: 'm***@x.fj', maskMobileNo: '****0001' }));
    bloc.add(new MyAccountEmailUpdateResendOtp('T1'));
    await settle(3);
    bloc.add(new MyAccountEmailUpdateResendOtp('T1'));
    await settle(4);
    expect(bodyOf('POST', RESEND)).toEqual({ accId: 'S-1', txnCode: 'T1' });
    // each resend success reaches the sheet, even when it looks like the one before
    expect(states.slice(2)).toStrictEqual([
      new MyAccountResendOtpSendSuccessState('m***@x.fj', '****0001'),
      new MyAccountResendOtpSendSuccessState('m***@x.fj', '****0001'),
    ]);

    // The first check is answered with 246, a wrong code, and the second with success; both are
    // queued here before the first event is sent.
    fake.on('PUT', `${ACCOUNT}/verify`, status('246'), ok({ displayMsg: 'E-mail changed' }));
    bloc.add(new MyAccountEmailUpdateOptVerification('T1', '111111'));
    await settle(6);
    bloc.add(new MyAccountEmailUpdateOptVerification('T1', '123456'));
    await settle(8);
    // The events still carry T1, the code the sheet was opened with, but T3 is sent: the holder's
    // newest transaction wins over the one in the event. A wrong code does not use it up, so the
    // second try quotes T3 again.
    expect(bodyOf('PUT', `${ACCOUNT}/verify`, 0)).toEqual({ txnCode: 'T3', otp: '111111' });
    expect(bodyOf('PUT', `${ACCOUNT}/verify`, 1)).toEqual({ txnCode: 'T3', otp: '123456' });
    expect(states.slice(4)).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickUpdateEmailInvalidOtp(),
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickUpdateEmailSuccessState('E-mail changed'),
    ]);
    expect(events).toEqual(['my_account_email_updated_success']);
  });

  test.each([
    ['offline', null, tr('no_internet')],
    ['an error envelope', errors('Expired'), 'Expired'],
    ['another status', status('247', 'Unknown code'), 'Unknown code'],
    ['an empty errors list', { status: 400, body: { errors: [] } }, tr('something_went_wrong')],
  ])('a check that meets %s fails and leaves the code sheet open', async (_, answer, message) => {
    if (answer === null) net.types = ['none'];
    else fake.on('PUT', `${ACCOUNT}/verify`, answer);
    // No change was sent before this, so the holder has no transaction of its own. An error
    // envelope whose list is empty has no message to show and falls back to the general text.
    bloc.add(new MyAccountEmailUpdateOptVerification('T1', '123456'));
    await settle(2);
    expect(states).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickErrorState(message, false),
    ]);
  });

  test.each([
    ['offline', null, tr('no_internet')],
    ['a failed status', status('003', 'Too many codes'), 'Too many codes'],
  ])('a resend that meets %s closes the code sheet', async (_, answer, message) => {
    if (answer === null) net.types = ['none'];
    else fake.on('POST', RESEND, answer);
    bloc.add(new MyAccountEmailUpdateResendOtp('T1'));
    await settle(1);
    // A resend has no loading state, neither here nor on success, so the error is the whole list.
    // Its true differs from the failed check above, which leaves the sheet open for another try.
    expect(states).toStrictEqual([new MyAccountOnClickErrorState(message, true)]);
  });
});

describe('account deletion', () => {
  test('without a code asked: DELETE, then the confirmation with only the transaction code', async () => {
    fake.on('DELETE', DELETE, ok({ txnCode: 'D1' }));
    fake.on('PUT', DELETE_VERIFY, ok());
    bloc.add(new MyAccountOnClickDeleteAccount());
    await settle(2);
    // The key otp is left out altogether when no code was asked. The confirmation follows the
    // DELETE by itself, and one loading state covers both calls.
    expect(bodyOf('PUT', DELETE_VERIFY)).toEqual({ txnCode: 'D1' });
    expect(states).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickDeleteAccountSuccessState(),
    ]);
    // the my-account screen wipes the session on this state; the holder leaves the store alone
    expect([...store.getKeys()].sort()).toEqual([StoreKeys.accountId, StoreKeys.activeServiceId].sort());
  });

  test('a code asked: the sheet opens, the code goes with the transaction code to the confirmation', async () => {
    fake.on(
      'DELETE',
      DELETE,
      ok({ txnCode: 'D1', otpToBeValidated: true, maskEmailId: 'm***@x.fj', maskMobileNo: '****0001' }),
    );
    bloc.add(new MyAccountOnClickDeleteAccount());
    await settle(2);
    expect(states[1]).toStrictEqual(new MyAccountOnClickDeleteAccountOtpState('m***@x.fj', 'D1', '****0001'));
    // The flag otpToBeValidated stops the deletion after its first call: the confirmation may not
    // go out before the customer has entered a code.
    expect(fake.callsTo('PUT', DELETE_VERIFY)).toHaveLength(0);

    fake.on('PUT', DELETE_VERIFY, status('246'), ok());
    bloc.add(new MyAccountOnClickDeleteAccountVerifyOtp('D1', '000000'));
    await settle(4);
    bloc.add(new MyAccountOnClickDeleteAccountVerifyOtp('D1', '123456'));
    await settle(6);
    expect(bodyOf('PUT', DELETE_VERIFY, 1)).toEqual({ txnCode: 'D1', otp: '123456' });
    // A wrong deletion code gives the same state class as a wrong e-mail code, so a screen has to
    // know by itself which of the two flows is open.
    expect(states.slice(2)).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickUpdateEmailInvalidOtp(),
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickDeleteAccountSuccessState(),
    ]);
  });

  test('a deletion code resend quotes the pending transaction and the check then sends the new one', async () => {
    fake.on('DELETE', DELETE, ok({ txnCode: 'D1', otpToBeValidated: true }));
    bloc.add(new MyAccountOnClickDeleteAccount());
    await settle(2);
    fake.on('POST', RESEND, ok({ txnCode: 'D2', maskMobileNo: '****0001' }));
    // The event has no argument, so the D1 that is quoted comes from what the holder kept of the
    // DELETE answer.
    bloc.add(new MyAccountOnClickDeleteAccountResendOtp());
    await settle(3);
    expect(bodyOf('POST', RESEND)).toEqual({ accId: 'S-1', txnCode: 'D1' });
    // The answer had no masked e-mail, so the state carries undefined in its place; the strict
    // comparison would not accept null.
    expect(states[2]).toStrictEqual(new MyAccountResendOtpSendSuccessState(undefined, '****0001'));
    fake.on('PUT', DELETE_VERIFY, ok());
    bloc.add(new MyAccountOnClickDeleteAccountVerifyOtp('D1', '123456'));
    await settle(5);
    // As with the e-mail change, the event brings the old D1 while the holder sends the D2 it got
    // from the resend.
    expect(bodyOf('PUT', DELETE_VERIFY)).toEqual({ txnCode: 'D2', otp: '123456' });
    expect(states[4]).toBeInstanceOf(MyAccountOnClickDeleteAccountSuccessState);
  });

  // The columns are the answer to the DELETE, the answer to the confirmation and the toast. A null
  // first answer means offline, a null second one means that no confirmation is expected. An error
  // envelope at the confirmation ends in the same state but shows no toast, whereas a failed
  // status there shows its message.
  test.each([
    ['offline', null, null, tr('no_internet')],
    ['a DELETE error envelope', errors('Has open bills'), null, 'Has open bills'],
    ['a DELETE failed status', status('009', 'Call us'), null, 'Call us'],
    ['a confirmation error envelope', ok({ txnCode: 'D1' }), errors('Locked'), undefined],
    ['a confirmation failed status', ok({ txnCode: 'D1' }), status('010', 'Not now'), 'Not now'],
  ])('deletion meeting %s ends in its error state and toasts', async (_, first, second, toast) => {
    if (first === null) net.types = ['none'];
    else fake.on('DELETE', DELETE, first);
    if (second) fake.on('PUT', DELETE_VERIFY, second);
    bloc.add(new MyAccountOnClickDeleteAccount());
    await settle(2);
    expect(states).toStrictEqual([
      new MyAccountOnClickLoadingState(),
      new MyAccountOnClickDeleteAccountErrorState(),
    ]);
    expect(shownToasts).toEqual(toast === undefined ? [] : [toast]);
  });
});

describe('sign-out', () => {
  // Reads all keys that are left, so comparing the result as a whole also proves that nothing else
  // survived the wipe, such as the refresh token or the account ids.
  const storedKeys = () => Object.fromEntries([...store.getKeys()].map((k) => [k, store.getBool(k)]));

  // Whatever the server answers, the customer is signed out on the device; the answer decides just
  // whether user_logged_out is recorded. Being offline is the exception and has its own test
  // below.
  test.each([
    ['a success', ok(), ['user_logged_out']],
    ['HTTP 500', { status: 500, body: 'oops' }, []],
    ['an error envelope', errors('Token unknown'), []],
    ['a failed status', status('002'), []],
    ['a network failure', networkError(), []],
  ])(
    '%s signs out: the store keeps only permission and the signed-in flag false',
    async (_, answer, logged) => {
      void store.setBool(StoreKeys.permission, true);
      void store.setBool(StoreKeys.signedIn, true);
      void store.setString(StoreKeys.refreshToken, 'R-1');
      fake.on('GET', SIGN_OUT, answer);
      bloc.add(new MyAccountLogoutEvent());
      await settle(2);
      // The refresh token has to be read for this header before the store is wiped; with the order
      // turned round the header would be empty.
      expect(fake.callsTo('GET', SIGN_OUT)[0].headers.refresh_token).toBe('R-1');
      // Of the five keys present before the event, permission keeps its value, signedIn goes from
      // true to false, and the refresh token and both ids are gone.
      expect(storedKeys()).toEqual({ [StoreKeys.permission]: true, [StoreKeys.signedIn]: false });
      expect(states).toStrictEqual([new MyAccountLogoutLoadingState(), new MyAccountLogoutSuccessState()]);
      expect(events).toEqual(logged);
    },
  );

  test('offline: the error with the no_internet text, no call and the store untouched', async () => {
    void store.setBool(StoreKeys.signedIn, true);
    net.types = ['none'];
    bloc.add(new MyAccountLogoutEvent());
    await settle(2);
    expect(states).toStrictEqual([
      new MyAccountLogoutLoadingState(),
      new MyAccountLogoutErrorState(tr('no_internet')),
    ]);
    // Connectivity is checked before anything is sent or cleared, so the customer stays signed in
    // and can try again later.
    expect(fake.calls).toHaveLength(0);
    expect(store.getBool(StoreKeys.signedIn)).toBe(true);
    expect(store.getString(StoreKeys.activeServiceId)).toBe('S-1');
  });
});

describe('settings load', () => {
  test('a success loads the language master and names the account language', async () => {
    // The account names its language as the text "2", while the language list uses the number 2 as
    // its id. The holder has to match across the two types: "2" finds the entry with mconstId 2,
    // whose value Fijian is shown in capitals as FIJIAN.
    fake.on('GET', SETTINGS, ok({ worryOffDsply: false, language: { featureMid: 4, value: '2' } }));
    fake.on(
      'GET',
      LANGUAGES,
      ok({
        mstrConstant: [
          { mconstId: 1, value: 'English' },
          { mconstId: 2, value: 'Fijian' },
        ],
      }),
    );
    bloc.add(new MyAccountSettingInitEvent());
    await settle(2);
    expect(states).toStrictEqual([new MyAccountSettingLoadingState(), new MyAccountSettingLoadedState()]);
    expect(bloc.settingResponse.worryOffDsply).toBe(false);
    expect(bloc.languageNames).toEqual(['ENGLISH', 'FIJIAN']);
    expect(bloc.accountLanguageName).toBe('FIJIAN');
  });

  test('a failed status still ends loaded, keeps the answer and loads no languages', async () => {
    fake.on('GET', SETTINGS, status('002'));
    // With true the event opens with the on-click refresh state in place of the loading state;
    // what comes after is the same.
    bloc.add(new MyAccountSettingInitEvent(true));
    await settle(2);
    expect(states).toStrictEqual([
      new MyAccountSettingWorryOffOnClickRefreshState(),
      new MyAccountSettingLoadedState(),
    ]);
    expect(bloc.accountSettings.statusCode).toBe('002');
    // The language list is asked for after a successful settings answer, so a failed status saves
    // that second call.
    expect(fake.callsTo('GET', LANGUAGES)).toHaveLength(0);
  });

  test('offline it ends loaded without a call', async () => {
    net.types = ['none'];
    bloc.add(new MyAccountSettingInitEvent());
    await settle(2);
    // Settings have no error state in this flow: a screen gets the loaded state even when nothing
    // was fetched, and has to cope with an empty answer.
    expect(kinds()).toEqual(['MyAccountSettingLoadingState', 'MyAccountSettingLoadedState']);
    expect(fake.calls).toHaveLength(0);
  });
});

describe('worry-off and service settings', () => {
  const LIST = { settings: [{ featureMid: 7, name: 'Data cap', value: '1', otpToBeValidated: true }] };

  // The third column is a state class, built inside the test. A success without the settings key
  // gives an empty list and not undefined, so its length can be read. Status 996 says there is
  // nothing to list and is a state of its own, not an error.
  test.each([
    ['001 with features', ok(LIST), MyAccountSettingWorryOffLoadedState, 1],
    ['001 without the settings key', ok(), MyAccountSettingWorryOffLoadedState, 0],
    ['996', status('996'), MyAccountSettingWorryOffLoadedEmptyDataState, 0],
  ])('the worry-off list answered %s', async (_, answer, State, count) => {
    fake.on('GET', WORRY_OFF, answer);
    bloc.add(new MyAccountSettingWorryOffInitEvent());
    await settle(2);
    expect(states).toStrictEqual([new MyAccountSettingWorryOffLoadingState(), new State()]);
    expect(bloc.worryOffResponse.settings).toHaveLength(count);
  });

  test.each([
    ['offline', null, tr('no_internet')],
    ['a featureMid sent as text', ok({ settings: [{ featureMid: '7' }] }), tr('something_went_wrong')],
    ['another status', status('005', 'No list'), 'No list'],
  ])('the worry-off list meeting %s fails with its text', async (_, answer, message) => {
    if (answer === null) net.types = ['none'];
    else fake.on('GET', WORRY_OFF, answer);
    bloc.add(new MyAccountSettingWorryOffInitEvent());
    await settle(2);
    expect(states[1]).toStrictEqual(new MyAccountSettingWorryOffErrorState(message));
  });

  test.each([
    ['offline', null],
    ['a failed status', status('002')],
    ['996', status('996')],
    ['an error envelope', errors('Down')],
  ])('a worry-off reload meeting %s keeps the list shown', async (_, answer) => {
    // The list is loaded successfully first, so there is something that the failed reload could
    // lose.
    fake.on('GET', WORRY_OFF, ok(LIST));
    bloc.add(new MyAccountSettingWorryOffInitEvent());
    await settle(2);
    if (answer === null) net.types = ['none'];
    else fake.on('GET', WORRY_OFF, answer);
    bloc.add(new MyAccountSettingWorryOffRefreshEvent());
    await settle(4);
    // The reload ends as loaded whatever went wrong. This includes 996, which on the first load
    // gives the empty state but here leaves the old list standing.
    expect(states.slice(2)).toStrictEqual([
      new MyAccountOnClickRefreshState(),
      new MyAccountSettingWorryOffLoadedState(),
    ]);
    expect(bloc.settingsList.settings).toEqual(LIST.settings);
  });

  test('a service-settings answer 996 toasts its message and fails without a message', async () => {
    fake.on('GET', SERVICE_SETTINGS, status('996', 'Nothing to set'));
    bloc.add(new MyAccountSettingServiceInitEvent());
    await settle(2);
    // The same 996 is treated differently from the worry-off list: its message goes to a toast,
    // and the error state comes without a text so that it is not shown twice.
    expect(states).toStrictEqual([
      new MyAccountSettingWorryOffLoadingState(),
      new MyAccountSettingWorryOffErrorState(),
    ]);
    expect(shownToasts).toEqual(['Nothing to set']);
  });

  test('a service-settings reload replaces the list on success and keeps it on a failed status', async () => {
    // The two answers are used one after the other: the first reload gets the list, the second the
    // failed status.
    fake.on('GET', SERVICE_SETTINGS, ok(LIST), status('002'));
    bloc.add(new MyAccountSettingServiceRefreshEvent());
    await settle(1);
    expect(bloc.settingsList.settings).toEqual(LIST.settings);
    bloc.add(new MyAccountSettingServiceRefreshEvent());
    await settle(2);
    // This reload sends no refresh state first. The two states are equal, and both are still
    // delivered, so a screen hears of the second reload as well.
    expect(states).toStrictEqual([
      new MyAccountSettingWorryOffLoadedState(),
      new MyAccountSettingWorryOffLoadedState(),
    ]);
    expect(bloc.settingsList.settings).toEqual(LIST.settings);
    expect(shownToasts).toEqual([]);
  });
});

describe('session wipe', () => {
  test("a wipe (sign-out on another instance) makes the holder forget the customer's data", async () => {
    fake.on('GET', ACCOUNT, ok({ myAccount: PROFILE }));
    bloc.add(new MyAccountInitialEvent());
    await settle(3);
    // These fields are set by hand, which spares the test an e-mail change and a failed load
    // before the wipe.
    bloc.txnCode = 'T-1';
    bloc.maskedEmail = 'm***@x.fj';
    bloc.errorSheetPending = true;
    expect(bloc.activeAccount.nickName).toBe('Mere');

    // The second holder has its own state but the same store. The first one gets no event at all,
    // so whatever it forgets must come from the session wipe itself.
    const other = new MyAccountBloc({ api: new ApiBaseHelper({ fetch: fake.fetch }), store });
    fake.on('GET', SIGN_OUT, ok());
    other.add(new MyAccountLogoutEvent());
    // The timeout is swallowed on purpose: the next line then fails with the state that was really
    // reached, which says more than a wait that ran out.
    await until(() => other.state instanceof MyAccountLogoutSuccessState, 'the sign-out').catch(() => {});
    expect(other.state).toBeInstanceOf(MyAccountLogoutSuccessState);

    expect(bloc.accountDetails).toEqual({});
    expect(bloc.activeAccount).toEqual(MyAccountSwitch.create());
    expect(bloc.txnCode).toBeUndefined();
    expect(bloc.maskedEmail).toBeUndefined();
    expect(bloc.errorSheetPending).toBe(false);
    other.close();
  });

  test('a closed holder no longer follows wipes', async () => {
    fake.on('GET', ACCOUNT, ok({ myAccount: PROFILE }));
    bloc.add(new MyAccountInitialEvent());
    await settle(3);
    // Closing has to end the holder's link to the wipe, or a closed holder would go on being
    // called. The customer name still being there afterwards shows that the wipe no longer reached
    // it.
    bloc.close();
    const { wipeSession } = await import('@/core/session/wipe');
    await wipeSession('sessionEnd', store);
    expect(bloc.accountDetails.myAccount?.customerName).toBe('Mere Vakacegu');
  });
});

describe('a change whose answer was lost is looked for in the profile', () => {
  // Builds on the common profile and lets the given fields win, so profile({}) is an account on
  // which the change was not made.
  const profile = (fields: object) => ok({ myAccount: { ...PROFILE, prmryAccount: true, ...fields } });
  // The e-mail stands encrypted in the profile, so the holder cannot find the new address by
  // comparing it with the plain text as it is.
  const encrypted = (plain: string) => encryptAES(plain);
  // For most changes a 401 says nothing about the result. After a deletion it is the proof: the
  // account is gone and its session with it.
  const ended: Scripted = { status: 401, body: { message: 'revoked' } };

  interface Change {
    send: () => void;
    /** the call whose answer is lost */
    method: string;
    url: string;
    /** the profile with the change made, and without it */
    made: Scripted;
    notMade: Scripted;
    done: MyAccountState;
    notKnownText: string;
  }
  const CHANGES: Record<string, Change> = {
    address: {
      // Wrapped in a function because this table is built while the tests are being declared,
      // before beforeEach has made a holder; bloc is read when the change is sent.
      send: () => bloc.add(new MyAccountOnClickUpdateNickNameEvent('12 Marine Drive', 'Address')),
      method: 'PUT',
      url: ACCOUNT,
      made: profile({ address: '12 Marine Drive' }),
      notMade: profile({}),
      done: new MyAccountOnClickUpdateNicknameSuccessState(PROFILE_UPDATED_TEXT),
      notKnownText: PROFILE_NOT_KNOWN_TEXT,
    },
    nickname: {
      send: () => bloc.add(new MyAccountOnClickUpdateNickNameEvent('Mere V', 'Nickname')),
      method: 'PUT',
      url: ACCOUNT,
      made: profile({ nickName: 'Mere V' }),
      notMade: profile({}),
      done: new MyAccountOnClickUpdateNicknameSuccessState(PROFILE_UPDATED_TEXT),
      notKnownText: PROFILE_NOT_KNOWN_TEXT,
    },
    'e-mail code': {
      send: () => {
        // The step that asks for the code is skipped here, so the address it would have left in
        // the holder is set by hand. Without it there is nothing to look for in the profile.
        bloc.pendingEmail = 'mere@x.fj';
        bloc.add(new MyAccountEmailUpdateOptVerification('T1', '123456'));
      },
      method: 'PUT',
      url: `${ACCOUNT}/verify`,
      made: profile({ email: encrypted('mere@x.fj') }),
      notMade: profile({}),
      done: new MyAccountOnClickUpdateEmailSuccessState(EMAIL_UPDATED_TEXT),
      notKnownText: PROFILE_NOT_KNOWN_TEXT,
    },
    'deletion code': {
      send: () => bloc.add(new MyAccountOnClickDeleteAccountVerifyOtp('D1', '123456')),
      method: 'PUT',
      url: DELETE_VERIFY,
      made: ended,
      notMade: profile({}),
      done: new MyAccountOnClickDeleteAccountSuccessState(),
      notKnownText: DELETION_NOT_KNOWN_TEXT,
    },
  };

  describe.each(Object.entries(CHANGES))('%s', (_, change) => {
    // the change's answer, what the profile read says, the last state
    test.each<[string, () => Scripted, (c: Change) => Scripted, (c: Change) => MyAccountState]>([
      ['lost, the profile holds it: its success', () => networkError(), (c) => c.made, (c) => c.done],
      [
        'cut short, the profile holds it: its success',
        () => ({ body: '{"statusCode":"00' }),
        (c) => c.made,
        (c) => c.done,
      ],
      [
        'lost, the profile lacks it: not completed',
        () => networkError(),
        (c) => c.notMade,
        () => new MyAccountOnClickErrorState(REQUEST_NOT_COMPLETED_TEXT, true),
      ],
      [
        'lost, the profile unreadable: not known yet',
        () => networkError(),
        () => networkError(),
        (c) => new MyAccountOnClickNotKnownState(c.notKnownText),
      ],
    ])('its answer %s', async (_, answer, read, last) => {
      fake.on(change.method, change.url, answer());
      const found = read(change);
      // A script made with on is used up by one call. The ended session has to go on answering 401
      // for as many calls as are made, so it is set with always; ended is one shared object, which
      // lets the comparison by identity work.
      if (found === ended) fake.always('GET', ACCOUNT, found);
      else fake.on('GET', ACCOUNT, found);
      change.send();
      // The lookup runs after the lost answer, so the wait is for a last state other than loading,
      // with at least one state after the first.
      await until(() => states.length >= 2 && !(states.at(-1) instanceof MyAccountOnClickLoadingState));
      expect(states.at(-1)).toStrictEqual(last(change));
      // No passing error may be shown before the lookup has its result: the customer would read of
      // a failure although the change may have been made.
      expect(
        states.some(
          (s) => s instanceof MyAccountOnClickErrorState && s.message !== REQUEST_NOT_COMPLETED_TEXT,
        ),
      ).toBe(false);
    });
  });

  test('a refusal that arrived is shown as it came: the profile is not read', async () => {
    fake.on('PUT', ACCOUNT, status('010', 'Not allowed'));
    bloc.add(new MyAccountOnClickUpdateNickNameEvent('12 Marine Drive', 'Address'));
    await settle(2);
    expect(states.at(-1)).toStrictEqual(new MyAccountOnClickErrorState('Not allowed'));
    // A refusal leaves no doubt about the result, so the extra read is kept for answers that never
    // came or could not be read.
    expect(fake.callsTo('GET', ACCOUNT)).toHaveLength(0);
  });

  test('a deletion without a code whose confirmation was lost ends as a deletion when the session is gone', async () => {
    fake.on('DELETE', DELETE, ok({ txnCode: 'D1' }));
    fake.on('PUT', DELETE_VERIFY, networkError());
    fake.always('GET', ACCOUNT, ended);
    bloc.add(new MyAccountOnClickDeleteAccount());
    // The wait is itself the check: it runs out and fails the test if the success state does not
    // come. No code was asked here, so the lost call is the confirmation that the holder sends by
    // itself.
    await until(() => states.at(-1) instanceof MyAccountOnClickDeleteAccountSuccessState);
  });
});
