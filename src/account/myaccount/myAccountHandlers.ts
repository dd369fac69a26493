// The handlers of `MyAccountBloc`, loaded with its first event. Each reads the active service id
// afresh from the store, tests the connection first and reads the answer by the one rule of
// core/answer: offline → "no_internet"; "errors" → the first error's message; a status without
// "001" → its displayMsg; nothing or an exception → "something_went_wrong".
import { errorMessageOf, failureText, interpretAnswer, isSuccessStatus } from '@/core/answer';
import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { isLostAnswer } from '@/core/networking/lostAnswer';
import { REQUEST_NOT_COMPLETED_TEXT, requestNotKnownText } from '@/core/outcome';
import { RequestResendOtp } from '@/core/models/RequestResendOtp';
import { ResponseMasterCategory } from '@/core/models/ResponseMasterCategory';
import { ResponseOtpTxnCode } from '@/core/models/ResponseOtpTxnCode';
import { StoreKeys } from '@/core/session/keys';
import { SessionState } from '@/core/session/SessionState';
import { wipeSession } from '@/core/session/wipe';
import { showToast } from '@/core/ui/toast';
import { hasInternet } from '@/core/util/connectivity';
import { pickPicture, pickPictureCamera, readPicture } from '@/core/util/pickers';
import { MyAccountSwitch } from '../models/MyAccountSwitch';
import { fieldIsEmpty } from './screens/profileFields';
import type { MyAccountBloc } from './MyAccountBloc';
import type {
  MyAccountEmailUpdateOptVerification,
  MyAccountEmailUpdateResendOtp,
  MyAccountOnClickDeleteAccountResendOtp,
  MyAccountOnClickDeleteAccountVerifyOtp,
  MyAccountOnClickUpdateNickNameEvent,
  MyAccountOnClickUpdateProfileEvent,
  MyAccountSettingInitEvent,
} from './MyAccountEvents';
import {
  type MyAccount,
  RequestUpdateProfile,
  ResponseAccountDetails,
  ResponseMyAccountUpdate,
  ResponseSetting,
  ResponseWorryOff,
} from './models';
import {
  MyAccountDetailsDashBoardDetailsLoadedState,
  MyAccountDetailsDashBoardDetailsLoadingState,
  MyAccountErrorState,
  MyAccountLoadedState,
  MyAccountLoadingState,
  MyAccountLogoutErrorState,
  MyAccountLogoutLoadingState,
  MyAccountLogoutSuccessState,
  MyAccountOnClickDeleteAccountErrorState,
  MyAccountOnClickDeleteAccountOtpState,
  MyAccountOnClickDeleteAccountSuccessState,
  MyAccountOnClickErrorState,
  MyAccountOnClickInitState,
  MyAccountOnClickLoadingState,
  MyAccountOnClickNotKnownState,
  MyAccountOnClickRefreshState,
  MyAccountOnClickUpdateEmailInvalidOtp,
  MyAccountOnClickUpdateEmailSuccessState,
  MyAccountOnClickUpdateNicknameSuccessState,
  MyAccountOtpSendSuccessState,
  MyAccountResendOtpSendSuccessState,
  MyAccountSettingLoadedState,
  MyAccountSettingLoadingState,
  MyAccountSettingWorryOffErrorState,
  MyAccountSettingWorryOffLoadedEmptyDataState,
  MyAccountSettingWorryOffLoadedState,
  MyAccountSettingWorryOffLoadingState,
  MyAccountSettingWorryOffOnClickRefreshState,
  type MyAccountState,
} from './MyAccountStates';
import { activeServiceId, activeServiceSegment } from '@/core/session/activeService';

type Emit = Emitter<MyAccountState>;

/** The status a code check answers for a wrong code. */
export const WRONG_CODE_STATUS = '246';

/**
 * The two texts are functions, so `tr` is asked each time one is needed and not once when the
 * module loads.
 */
const NO_INTERNET = () => tr('no_internet');
const WENT_WRONG = () => tr('something_went_wrong');

const serviceSegment = (bloc: MyAccountBloc): string => activeServiceSegment(bloc.store);

/**
 * No slash is put between `api_url_core` and the segment in `coreServiceUrl`, so that base has to
 * end in one; `accounts` gets its slash here.
 */
const accountUrl = (bloc: MyAccountBloc) => `${endpoints.accounts}/${serviceSegment(bloc)}`;
const coreServiceUrl = (bloc: MyAccountBloc, path: string) =>
  `${endpoints.api_url_core}${serviceSegment(bloc)}/${path}`;

const primaryAccountId = (bloc: MyAccountBloc) => bloc.store.getString(StoreKeys.accountId);

/**
 * The promise is dropped on purpose of flow: a handler emits its next state without waiting for
 * the analytics call.
 */
function record(name: string): void {
  void AnalyticsEngine.setScreenEvent(name);
}

// ---- the profile and the app-bar record ----

/**
 * Copies the profile's nickname and picture into the held active-account record. An instance that
 * never read the stored record starts from it, so the write below keeps the rest of the record.
 */
function updatedActiveAccount(bloc: MyAccountBloc, profile: MyAccount): MyAccountSwitch {
  let base = bloc.activeAccount;
  // A record whose fields are all undefined counts as never read. One defined field is enough to
  // skip the store and build on the held record.
  if (Object.values(base).every((v) => v === undefined)) {
    try {
      base = MyAccountSwitch.fromStoredText(bloc.store.getString(StoreKeys.activeAccount)) ?? base;
    } catch (e) {
      // An unreadable stored text leaves `base` blank, and the nickname and picture of the profile
      // are still applied to it.
      logError('stored active-account record unreadable: ', e);
    }
  }
  // The changes go into a record built from a spread, so the object held until now is not altered
  // under anyone still reading it.
  const next = MyAccountSwitch.create({ ...base });
  // Undefined means the profile does not name a nickname, and the old one stays. An empty string
  // is a value: a held "Sam" with a profile nickname of "" becomes "".
  if (profile.nickName !== undefined) next.nickName = profile.nickName;
  // Only the first entry of the upload list supplies the picture. An empty list gives undefined
  // and keeps the picture already held.
  const picture = profile.fileUploadList[0]?.url;
  if (picture !== undefined) next.profileDPUrl = picture;
  bloc.activeAccount = next;
  return next;
}

/**
 * Keeps the active service's nickname where the home and the session read it, as the profile
 * names it now: a nickname changed here is not undone by an older copy.
 */
async function keepNickname(bloc: MyAccountBloc, profile: MyAccount): Promise<void> {
  // Undefined leaves both copies as they were, while an empty nickname passes and overwrites them.
  if (profile.nickName === undefined) return;
  // The session copy is set before the first await, so it is already right when a caller does not
  // wait for the store write.
  SessionState.activeNickname = profile.nickName;
  await bloc.store.setString(StoreKeys.activeNickname, profile.nickName);
}

/**
 * Loads the profile for the first time, or again after a failure. A good answer emits two states:
 * the loaded page first, then the app-bar details once the store holds the new record. An
 * exception after the first of them, such as a failed store write, still ends in the error state.
 */
export async function myAccountInitialEvent(bloc: MyAccountBloc, _e: unknown, emit: Emit): Promise<void> {
  const fail = (message: string) => {
    // Set before the emit, so whoever reacts to the error state already finds the flag raised. It
    // marks that the error sheet has yet to be shown for this failure.
    bloc.errorSheetPending = true;
    emit(new MyAccountErrorState(message));
  };
  emit(new MyAccountLoadingState());
  if (!(await hasInternet())) return fail(NO_INTERNET());
  try {
    const decoded = await bloc.api.getMyAccount(accountUrl(bloc));
    const answer = interpretAnswer(decoded, ResponseAccountDetails.fromJson);
    // Kept before `ok` is tested, because a failed status can still come with a readable value. A
    // failure without a value leaves the previous details in place.
    if (answer.value) bloc.accountDetails = answer.value;
    if (!answer.ok) return fail(failureText(answer.failure));
    // Emitted ahead of the store writes, so the page does not wait for them.
    emit(new MyAccountLoadedState());
    const profile = answer.value.myAccount;
    // A success without its record cannot feed the app bar. The throw goes to the catch below,
    // which turns it into the general error state.
    if (!profile) throw new TypeError('a successful profile answer without its record');
    const next = updatedActiveAccount(bloc, profile);
    // Awaited before the details state goes out, since `myAccountDetailsAppBarEvent` reads the
    // same key: a reader woken by that state finds the new record.
    await bloc.store.setString(StoreKeys.activeAccount, MyAccountSwitch.toStoredText(next));
    await keepNickname(bloc, profile);
    emit(new MyAccountDetailsDashBoardDetailsLoadedState());
  } catch (e) {
    logError('profile load: ', e);
    fail(WENT_WRONG());
  }
}

/**
 * Reads the profile again without a loading or an error state. Offline, an exception, an answer
 * that is no map and an answer with an error message all return before any emit, so the page keeps
 * what it shows.
 */
export async function myAccountRefreshEvent(bloc: MyAccountBloc, _e: unknown, emit: Emit): Promise<void> {
  if (!(await hasInternet())) return;
  let details: ResponseAccountDetails;
  try {
    // The primary account id is escaped for the query. When none is stored the parameter is still
    // sent, with nothing after the equals sign.
    const url = `${accountUrl(bloc)}?prmryAccId=${encodeURIComponent(primaryAccountId(bloc) ?? '')}`;
    const decoded = await bloc.api.getMyAccount(url);
    if (!isJsonMap(decoded) || errorMessageOf(decoded)) return;
    details = ResponseAccountDetails.fromJson(decoded);
  } catch (e) {
    logError('profile refresh: ', e);
    return;
  }
  // Reached only once the answer was parsed in full, so a failed refresh cannot replace the
  // details with half a result.
  bloc.accountDetails = details;
  if (details.myAccount) {
    const next = updatedActiveAccount(bloc, details.myAccount);
    // Neither write is awaited. The held record and the session nickname are already updated in
    // memory at this point, so the states below can go out at once.
    void bloc.store.setString(StoreKeys.activeAccount, MyAccountSwitch.toStoredText(next));
    void keepNickname(bloc, details.myAccount);
    emit(new MyAccountDetailsDashBoardDetailsLoadedState());
  }
  // Emitted with or without a profile record, and last, so the page's loaded state is the one that
  // stays.
  emit(new MyAccountLoadedState());
}

/**
 * Fills the app bar from the stored record alone, without a request or a connection test. No
 * stored record, or an unreadable one, leaves the held record and the service name unchanged, and
 * the loaded state follows in each case so the loading state does not stay.
 */
export async function myAccountDetailsAppBarEvent(
  bloc: MyAccountBloc,
  _e: unknown,
  emit: Emit,
): Promise<void> {
  emit(new MyAccountDetailsDashBoardDetailsLoadingState());
  try {
    const stored = MyAccountSwitch.fromStoredText(bloc.store.getString(StoreKeys.activeAccount));
    if (stored) {
      bloc.activeAccount = stored;
      SessionState.activeServiceName = stored.accountDsplyName;
    }
  } catch (e) {
    logError('stored active-account record unreadable: ', e);
  }
  emit(new MyAccountDetailsDashBoardDetailsLoadedState());
}

// ---- a change whose answer was lost ----

/** What the profile read after a lost answer says: made, not made, or it cannot tell. */
export type ProfileFinding = 'made' | 'notMade' | 'notKnown';

export const PROFILE_NOT_KNOWN_TEXT = requestNotKnownText('your profile');
export const DELETION_NOT_KNOWN_TEXT = requestNotKnownText('your account');

/**
 * Reads the profile again and lets `judge` say whether the change is in it. The session ended
 * while it was read (the back end no longer knows the customer) goes to `ended`.
 */
async function lookInProfile(
  bloc: MyAccountBloc,
  judge: (profile: MyAccount) => boolean,
  ended: ProfileFinding = 'notKnown',
): Promise<ProfileFinding> {
  // Every doubtful end answers "notKnown": no connection, an exception, a failed status or an
  // answer without a record. "notMade" needs a profile that was really read, because the caller
  // then tells the customer that the request was not completed.
  try {
    if (!(await hasInternet())) return 'notKnown';
    const decoded = await bloc.api.getMyAccount(accountUrl(bloc));
    // Tested before the answer is interpreted, because an ended session would otherwise count as
    // an ordinary failure and `ended` would not be returned. The 401 is read from `statuscode`,
    // written with a small "c", unlike the `statusCode` of the models.
    if (SessionState.sessionEnded || (isJsonMap(decoded) && decoded.statuscode === 401)) return ended;
    const answer = interpretAnswer(decoded, ResponseAccountDetails.fromJson);
    const profile = answer.ok ? answer.value.myAccount : undefined;
    if (!profile) return 'notKnown';
    return judge(profile) ? 'made' : 'notMade';
  } catch (e) {
    logError('profile check: ', e);
    return 'notKnown';
  }
}

/** A profile field holds the value sent: the nickname as sent; the once-only fields filled in. */
function fieldMade(key: (typeof PROFILE_KEYS)[string], value: string | undefined) {
  return (profile: MyAccount) => {
    // An absent nickname and an empty one count as equal. Clearing it sends "", the profile then
    // has none, and "" === "" says the change was made.
    if (key === 'nickName') return (profile.nickName ?? '') === (value ?? '');
    // The date of birth is the one field that the profile holds under another name than the
    // request: `dob` is sent, `birthDate` is read. For the fields below the nickname check, being
    // filled is the whole test; the value sent is not compared.
    const held = key === 'dob' ? profile.birthDate : profile[key];
    return !fieldIsEmpty(held);
  };
}

/** Emits what the profile said of a change whose answer was lost; `made` emits its success. */
function afterLostChange(emit: Emit, finding: ProfileFinding, made: () => void, notKnownText: string) {
  // Only "made" runs the caller's success. "notMade" emits an error whose `true` closes an open
  // code sheet, as in `resendCode`, and "notKnown" has its own state, so the customer is not told
  // of a failure that may not have happened.
  if (finding === 'made') return made();
  if (finding === 'notMade') return emit(new MyAccountOnClickErrorState(REQUEST_NOT_COMPLETED_TEXT, true));
  emit(new MyAccountOnClickNotKnownState(notKnownText));
}

/** The deletion's answer was lost: the session gone (the account with it) means it was made. */
async function afterLostDeletion(bloc: MyAccountBloc, emit: Emit): Promise<void> {
  // The judge answers false for any profile, since one that can still be read shows the account is
  // still there. "made" can therefore come only from the third argument: a 401 gives "made" and
  // the success state, a readable profile gives "notMade".
  const finding = await lookInProfile(bloc, () => false, 'made');
  afterLostChange(
    emit,
    finding,
    () => emit(new MyAccountOnClickDeleteAccountSuccessState()),
    DELETION_NOT_KNOWN_TEXT,
  );
}

// ---- profile changes ----

/** The body key that each field name changes, compared without regard to case. */
const PROFILE_KEYS: Record<string, 'nickName' | 'address' | 'gender' | 'dob' | 'email'> = {
  nickname: 'nickName',
  address: 'address',
  gender: 'gender',
  dob: 'dob',
  email: 'email',
};

/** The success text of a profile change found made after its answer was lost. */
export const PROFILE_UPDATED_TEXT = 'Your profile has been updated.';
export const EMAIL_UPDATED_TEXT = 'Your e-mail address has been updated.';

/**
 * The keys are in lower case because `eventSetForMyAccount` lowers the field name before the
 * lookup; a key with a capital would not be found.
 */
const UPDATE_EVENTS: Record<string, string> = {
  nickname: 'my_account_nickname_updated_success',
  gender: 'my_account_gender_updated_success',
  dob: 'my_account_DoB_updated_success',
  email: 'my_account_email_updated_success',
};

/** Records the analytics event of a successful change of field `kind`; "Address" has none. */
export function eventSetForMyAccount(kind: string): void {
  // "NICKNAME" becomes "nickname" and records "my_account_nickname_updated_success". A field
  // without an entry gives undefined and records nothing.
  const name = UPDATE_EVENTS[kind.toLowerCase()];
  if (name) record(name);
}

/**
 * Serves all five fields of `PROFILE_KEYS`, not the nickname alone. Four of them are changed by
 * this one request and end in the success state. The e-mail only starts here: its answer brings a
 * transaction code, and `myAccountEmailOtpVerify` completes the change.
 */
export async function myAccountOnClickUpdateNickNameEvent(
  bloc: MyAccountBloc,
  event: MyAccountOnClickUpdateNickNameEvent,
  emit: Emit,
): Promise<void> {
  emit(new MyAccountOnClickLoadingState());
  if (!(await hasInternet())) return emit(new MyAccountOnClickErrorState(NO_INTERNET()));
  // An unlisted field name stops here, before anything is sent, since there would be no body key
  // to put its value under.
  const key = PROFILE_KEYS[event.type.toLowerCase()];
  if (!key) {
    logError('unknown profile field: ', event.type);
    return emit(new MyAccountOnClickErrorState(WENT_WRONG()));
  }
  // The computed key puts the value under the one field that changes. Type "NICKNAME" with "Semi"
  // gives `nickName: 'Semi'`, while `oprType` carries the type in the spelling of the event.
  const body = RequestUpdateProfile.create({
    prmryAccId: primaryAccountId(bloc),
    oprType: event.type,
    [key]: event.value,
  });
  // Held before the request is sent, because `myAccountEmailOtpVerify` passes it on when its own
  // answer is lost.
  if (key === 'email') bloc.pendingEmail = event.value;
  try {
    let decoded: unknown;
    // Only the request stands in the inner try, so a lost answer can be told from a fault in
    // reading the answer. Anything rethrown goes to the outer catch and its general message.
    try {
      decoded = await bloc.api.put(accountUrl(bloc), RequestUpdateProfile.toJson(body));
    } catch (e) {
      // The e-mail waits for its code, so nothing was changed yet: a lost answer is a failure.
      if (key === 'email' || !isLostAnswer(e)) throw e;
      // The PUT is not repeated after a lost answer, as the first one may have been carried out.
      // The profile is read to find out.
      const finding = await lookInProfile(bloc, fieldMade(key, event.value));
      return afterLostChange(
        emit,
        finding,
        () => {
          eventSetForMyAccount(event.type);
          emit(new MyAccountOnClickUpdateNicknameSuccessState(PROFILE_UPDATED_TEXT));
        },
        PROFILE_NOT_KNOWN_TEXT,
      );
    }
    const answer = interpretAnswer(decoded, ResponseMyAccountUpdate.fromJson);
    if (!answer.ok) return emit(new MyAccountOnClickErrorState(failureText(answer.failure)));
    const result = answer.value;
    if (key === 'email') {
      // Kept on the bloc because the code check takes this value ahead of the one in its event.
      bloc.txnCode = result.txnCode;
      return emit(new MyAccountOtpSendSuccessState(result.maskEmailId, result.txnCode, result.maskMobileNo));
    }
    eventSetForMyAccount(event.type);
    emit(new MyAccountOnClickUpdateNicknameSuccessState(result.displayMsg));
  } catch (e) {
    logError('profile change: ', e);
    emit(new MyAccountOnClickErrorState(WENT_WRONG()));
  }
}

/** The part of a path after its last "/". */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Picks a picture, reads its bytes and uploads them in the body of a profile change. The picker's
 * callbacks emit the loading and error states while it works, so this handler emits no loading
 * state itself.
 */
export async function myAccountOnClickUpdateProfileEvent(
  bloc: MyAccountBloc,
  event: MyAccountOnClickUpdateProfileEvent,
  emit: Emit,
): Promise<void> {
  try {
    const onError = (message: string) => emit(new MyAccountOnClickErrorState(message));
    const onProgress = () => emit(new MyAccountOnClickLoadingState());
    // Source 1 goes to `pickPicture`; any other number opens the camera.
    const image =
      event.source === 1
        ? await pickPicture(onError, onProgress)
        : await pickPictureCamera(onError, onProgress);
    // Nothing was picked. The initial state replaces a loading state that `onProgress` may have
    // emitted, so the page does not stay busy.
    if (!image) return emit(new MyAccountOnClickInitState());
    const bytes = await readPicture(image, onError);
    if (!bytes) return emit(new MyAccountOnClickInitState());
    // Unlike in the other changes, the connection is tested after the local work, right before the
    // first step that needs it.
    if (!(await hasInternet())) return emit(new MyAccountOnClickErrorState(NO_INTERNET()));
    // `Array.from` makes a plain array of the bytes, which JSON writes as a list of numbers. The
    // file name is cut from the path: "/tmp/a/me.jpg" has its last "/" at index 6, so the slice
    // starts at 7 and gives "me.jpg"; a path without "/" gives -1 + 1 = 0 and stays whole.
    const body = RequestUpdateProfile.create({
      prmryAccId: primaryAccountId(bloc),
      oprType: 'DP',
      fileUploadList: [
        {
          moduleType: 'USERACCOUNT',
          sectionType: 'DP',
          contentType: 'IMAGE',
          filename: fileNameOf(image.path),
          file: Array.from(bytes),
        },
      ],
    });
    const decoded = await bloc.api.put(accountUrl(bloc), RequestUpdateProfile.toJson(body));
    const answer = interpretAnswer(decoded, ResponseMyAccountUpdate.fromJson);
    if (!answer.ok) return emit(new MyAccountOnClickErrorState(failureText(answer.failure)));
    record('my_account_profile_pic_updated_success');
    // A new picture reports success through the same state as the text fields, so listeners need
    // no case of their own for it.
    emit(new MyAccountOnClickUpdateNicknameSuccessState(answer.value.displayMsg));
  } catch (e) {
    logError('profile picture: ', e);
    emit(new MyAccountOnClickErrorState(WENT_WRONG()));
  }
}

// ---- sign-out ----

export async function myAccountLogoutEvent(bloc: MyAccountBloc, _e: unknown, emit: Emit): Promise<void> {
  emit(new MyAccountLogoutLoadingState());
  // Being offline is the one end that leaves the customer signed in: it returns before the wipe.
  if (!(await hasInternet())) return emit(new MyAccountLogoutErrorState(NO_INTERNET()));
  // Decides only whether the analytics event is recorded. The wipe and the final state do not
  // depend on it.
  let signedOut = false;
  try {
    const decoded = await bloc.api.get(endpoints.logout, { headerWithRefresh: true });
    // Only `ok` is used; the parsed model is thrown away.
    signedOut = interpretAnswer(decoded, ResponseWorryOff.fromJson).ok;
  } catch (e) {
    logError('sign-out: ', e);
  }
  // Whatever the back end answered, the phone is signed out.
  try {
    // The wipe has its own try, so an exception in it is logged and the success state is still
    // emitted.
    await wipeSession('signOut', bloc.store);
  } catch (e) {
    logError('sign-out wipe: ', e);
  }
  if (signedOut) record('user_logged_out');
  emit(new MyAccountLogoutSuccessState());
}

// ---- the e-mail change code ----

export async function myAccountEmailUpdateResendOtp(
  bloc: MyAccountBloc,
  event: MyAccountEmailUpdateResendOtp,
  emit: Emit,
): Promise<void> {
  await resendCode(bloc, event.txnCode, emit);
}

/** Sends a code again; a failure closes the code sheet. */
async function resendCode(bloc: MyAccountBloc, txnCode: string | undefined, emit: Emit): Promise<void> {
  // The second argument `true` is what closes the code sheet. The failures of the code checks
  // leave it out.
  const fail = (message: string) => emit(new MyAccountOnClickErrorState(message, true));
  if (!(await hasInternet())) return fail(NO_INTERNET());
  try {
    // An empty service id is turned into undefined, so it goes into the request as absent and not
    // as an empty text.
    const body = RequestResendOtp.toJson(
      RequestResendOtp.create({ accId: activeServiceId(bloc.store) || undefined, txnCode }),
    );
    const decoded = await bloc.api.requestTyperesponse(endpoints.resendotp, body, 'post');
    const answer = interpretAnswer(decoded, ResponseOtpTxnCode.fromJson);
    if (!answer.ok) return fail(failureText(answer.failure));
    // Replaces the code held so far, so the next check of either flow, e-mail or deletion, sends
    // the newest one.
    bloc.txnCode = answer.value.txnCode;
    emit(new MyAccountResendOtpSendSuccessState(answer.value.maskedEmailId, answer.value.maskedMobileNo));
  } catch (e) {
    logError('code resend: ', e);
    fail(WENT_WRONG());
  }
}

/**
 * Sends the typed code to complete an e-mail change. There are three ends: success, a wrong code
 * with its own state, and an error with a message. A lost answer is settled by reading the
 * profile.
 */
export async function myAccountEmailOtpVerify(
  bloc: MyAccountBloc,
  event: MyAccountEmailUpdateOptVerification,
  emit: Emit,
): Promise<void> {
  emit(new MyAccountOnClickLoadingState());
  if (!(await hasInternet())) return emit(new MyAccountOnClickErrorState(NO_INTERNET()));
  try {
    // After a resend only the newest transaction code is valid.
    const body = { txnCode: bloc.txnCode ?? event.txnCode, otp: event.otp };
    let decoded: unknown;
    try {
      decoded = await bloc.api.put(`${accountUrl(bloc)}/verify`, body);
    } catch (e) {
      if (!isLostAnswer(e)) throw e;
      // Here a lost answer does need the profile, unlike in the first step: the confirmed code is
      // what changes the address, so the change may already be made.
      const finding = await lookInProfile(bloc, fieldMade('email', bloc.pendingEmail));
      return afterLostChange(
        emit,
        finding,
        () => {
          record('my_account_email_updated_success');
          emit(new MyAccountOnClickUpdateEmailSuccessState(EMAIL_UPDATED_TEXT));
        },
        PROFILE_NOT_KNOWN_TEXT,
      );
    }
    // Accepting "246" keeps a wrong code from being treated as a failure with a message. "246"
    // gives `ok`, then fails `isSuccessStatus` and reaches the invalid-code state; "010" is not
    // accepted and ends in the error state on the next line.
    const answer = interpretAnswer(decoded, ResponseMyAccountUpdate.fromJson, {
      accept: [WRONG_CODE_STATUS],
    });
    if (!answer.ok) return emit(new MyAccountOnClickErrorState(failureText(answer.failure)));
    if (isSuccessStatus(answer.value.statusCode)) {
      record('my_account_email_updated_success');
      return emit(new MyAccountOnClickUpdateEmailSuccessState(answer.value.displayMsg));
    }
    // Only the wrong-code status gets this far, as success and failure have both returned above.
    emit(new MyAccountOnClickUpdateEmailInvalidOtp());
  } catch (e) {
    logError('e-mail code check: ', e);
    emit(new MyAccountOnClickErrorState(WENT_WRONG()));
  }
}

// ---- account deletion ----

const deletionVerifyUrl = (bloc: MyAccountBloc) =>
  `${endpoints.accounts}/remove/${serviceSegment(bloc)}/verify`;

/**
 * Asks for the deletion and, depending on the answer, either stops for a code or confirms at once.
 * With a code wanted, `myAccountOnClickDeleteAccountVerifyOtp` finishes the job; without one, the
 * confirming PUT follows in the same run. The success state means the account is gone, so it is
 * emitted only after the confirmation.
 */
export async function myAccountOnClickDeleteAccount(
  bloc: MyAccountBloc,
  _e: unknown,
  emit: Emit,
): Promise<void> {
  // The message goes to a toast because the error state carries no text. Without an argument the
  // failure shows no toast.
  const fail = (toast?: string) => {
    if (toast !== undefined) showToast(toast);
    emit(new MyAccountOnClickDeleteAccountErrorState());
  };
  emit(new MyAccountOnClickLoadingState());
  if (!(await hasInternet())) return fail(NO_INTERNET());
  try {
    // The segment is joined on directly, so `deleteaccount` has to end in a slash.
    const decoded = await bloc.api.delete(endpoints.deleteaccount + serviceSegment(bloc));
    const answer = interpretAnswer(decoded, ResponseOtpTxnCode.fromJson);
    if (!answer.ok) return fail(failureText(answer.failure));
    const asked = answer.value;
    // Stored before the branch, since the code check and the resend take it from here.
    bloc.txnCode = asked.txnCode;
    // Only a plain `true` opens the code step; false and an absent field both go on to the direct
    // confirmation.
    if (asked.otpToBeValidated === true) {
      // The back end wants a code: the screen opens the code sheet and sends it back.
      bloc.maskedEmail = asked.maskedEmailId;
      bloc.maskedMobile = asked.maskedMobileNo;
      return emit(
        new MyAccountOnClickDeleteAccountOtpState(asked.maskedEmailId, asked.txnCode, asked.maskedMobileNo),
      );
    }
    let confirmed: unknown;
    try {
      // JSON drops a key whose value is undefined. The null keeps `txnCode` in the body even when
      // the answer had none.
      confirmed = await bloc.api.put(deletionVerifyUrl(bloc), { txnCode: asked.txnCode ?? null });
    } catch (e) {
      if (!isLostAnswer(e)) throw e;
      // The await matters: with a bare return, an exception in the lookup would slip past the
      // outer catch and no state would end the loading.
      return await afterLostDeletion(bloc, emit);
    }
    // These two checks come before `interpretAnswer` because they differ in what is shown: an
    // empty answer gets the general toast, an answer with an error message gets none.
    if (confirmed === null || confirmed === undefined) return fail(WENT_WRONG());
    if (errorMessageOf(confirmed)) return fail();
    const result = interpretAnswer(confirmed, ResponseMyAccountUpdate.fromJson);
    if (result.ok) return emit(new MyAccountOnClickDeleteAccountSuccessState());
    // A failed status emits the state first and then shows the back end's own text, if the answer
    // has one.
    emit(new MyAccountOnClickDeleteAccountErrorState());
    if (result.value?.displayMsg !== undefined) showToast(result.value.displayMsg);
  } catch (e) {
    logError('account deletion: ', e);
    fail();
  }
}

/**
 * The second half of a deletion that wants a code. It uses the same wrong-code state as the e-mail
 * flow, and its failures go out as the general click error with a message, not as the deletion
 * error of the first half.
 */
export async function myAccountOnClickDeleteAccountVerifyOtp(
  bloc: MyAccountBloc,
  event: MyAccountOnClickDeleteAccountVerifyOtp,
  emit: Emit,
): Promise<void> {
  emit(new MyAccountOnClickLoadingState());
  if (!(await hasInternet())) return emit(new MyAccountOnClickErrorState(NO_INTERNET()));
  try {
    // The held code wins over the one in the event. If the sheet opened with "T-9" and a resend
    // brought "T-10", the event may still say "T-9" but "T-10" is sent.
    const body = { txnCode: bloc.txnCode ?? event.txnCode ?? null, otp: event.otp };
    let decoded: unknown;
    try {
      decoded = await bloc.api.put(deletionVerifyUrl(bloc), body);
    } catch (e) {
      if (!isLostAnswer(e)) throw e;
      // Awaited for the same reason as in the first half: an exception must reach the outer catch.
      return await afterLostDeletion(bloc, emit);
    }
    const answer = interpretAnswer(decoded, ResponseMyAccountUpdate.fromJson, {
      accept: [WRONG_CODE_STATUS],
    });
    if (!answer.ok) return emit(new MyAccountOnClickErrorState(failureText(answer.failure)));
    if (isSuccessStatus(answer.value.statusCode))
      return emit(new MyAccountOnClickDeleteAccountSuccessState());
    emit(new MyAccountOnClickUpdateEmailInvalidOtp());
  } catch (e) {
    logError('deletion code check: ', e);
    emit(new MyAccountOnClickErrorState(WENT_WRONG()));
  }
}

export async function myAccountOnClickDeleteAccountResendOtp(
  bloc: MyAccountBloc,
  event: MyAccountOnClickDeleteAccountResendOtp,
  emit: Emit,
): Promise<void> {
  // Falls back on the held code when the event brings none. `resendCode` then stores the new code,
  // which is where the check above finds it.
  await resendCode(bloc, event.txnCode ?? bloc.txnCode, emit);
}

// ---- the settings answer and the language master ----

export async function myAccountSettingInitEvent(
  bloc: MyAccountBloc,
  event: MyAccountSettingInitEvent,
  emit: Emit,
): Promise<void> {
  // The flag only chooses the opening state; both kinds of load run the same steps and end alike.
  emit(
    event.isRefresh ? new MyAccountSettingWorryOffOnClickRefreshState() : new MyAccountSettingLoadingState(),
  );
  try {
    if (await hasInternet()) {
      const decoded = await bloc.api.get(coreServiceUrl(bloc, endpoints.settingsPath));
      const answer = interpretAnswer(decoded, ResponseSetting.fromJson);
      // A readable answer is kept even with a failed status; the screens show what it holds.
      if (answer.value) bloc.accountSettings = answer.value;
      // Runs after the settings are stored, because it looks up the account's language in them,
      // and is awaited so the names are ready when the loaded state goes out.
      if (answer.ok) await getLanguageMaster(bloc);
    }
  } catch (e) {
    logError('settings load: ', e);
  }
  // Emitted after success, failure and no connection alike. The settings load has no error state,
  // so the screens show what the bloc holds.
  emit(new MyAccountSettingLoadedState());
}

/** Loads the language names and the account's language; every failure ends it silently. */
export async function getLanguageMaster(bloc: MyAccountBloc): Promise<void> {
  try {
    const decoded = await bloc.api.get(endpoints.languagesurl);
    // Emptied only once an answer has come, so a failed request keeps the earlier names. An answer
    // that turns out unusable leaves the list empty while `languageMaster` keeps its last good
    // content.
    bloc.languageNames = [];
    if (!isJsonMap(decoded) || errorMessageOf(decoded)) return;
    const master = ResponseMasterCategory.fromJson(decoded).mstrConstant;
    if (master.length === 0) return;
    bloc.languageMaster = master;
    const language = bloc.accountSettings.language?.value;
    // Each entry adds exactly one name, an empty one if it has no value, so an index into
    // `languageNames` fits the same index in `languageMaster`.
    for (const entry of master) {
      const name = (entry.value ?? '').toUpperCase();
      bloc.languageNames.push(name);
      // The id is compared as text: a setting of "2" matches an id of 2. If no entry matches, the
      // language name found earlier stays.
      if (language !== undefined && entry.mconstId !== undefined && language === String(entry.mconstId)) {
        bloc.accountLanguageName = name;
      }
    }
  } catch (e) {
    logError('language master: ', e);
  }
}

// ---- the worry-off and service-settings lists ----

async function loadList(bloc: MyAccountBloc, path: string) {
  // Both failures made here have the shape that `interpretAnswer` gives, so callers handle them
  // alike. They carry no `value`, which is why callers ask for that key before they read it.
  if (!(await hasInternet()))
    return { ok: false as const, failure: { kind: 'key' as const, key: 'no_internet' as const } };
  try {
    const decoded = await bloc.api.get(coreServiceUrl(bloc, path));
    // With `list` set, an answer can be `ok` without a success status, so every caller tests
    // `isSuccessStatus` as well.
    return interpretAnswer(decoded, ResponseWorryOff.fromJson, { list: true });
  } catch (e) {
    logError('settings list: ', e);
    return { ok: false as const, failure: { kind: 'key' as const, key: 'something_went_wrong' as const } };
  }
}

export async function myAccountSettingWorryOffInitEvent(
  bloc: MyAccountBloc,
  _e: unknown,
  emit: Emit,
): Promise<void> {
  emit(new MyAccountSettingWorryOffLoadingState());
  const answer = await loadList(bloc, endpoints.worryOffPath);
  // Stored even if the status failed, as long as the answer was readable.
  if ('value' in answer && answer.value) bloc.settingsList = answer.value;
  if (!answer.ok) return emit(new MyAccountSettingWorryOffErrorState(failureText(answer.failure)));
  if (isSuccessStatus(answer.value.statusCode)) return emit(new MyAccountSettingWorryOffLoadedState());
  // An accepted answer without the success status means an empty list and not an error.
  emit(new MyAccountSettingWorryOffLoadedEmptyDataState());
}

/**
 * Fills the same `settingsList` and emits the same states as the worry-off load, so the list
 * loaded last is the one both would show.
 */
export async function myAccountSettingServiceInitEvent(
  bloc: MyAccountBloc,
  _e: unknown,
  emit: Emit,
): Promise<void> {
  emit(new MyAccountSettingWorryOffLoadingState());
  const answer = await loadList(bloc, endpoints.serviceSettingsPath);
  if ('value' in answer && answer.value) bloc.settingsList = answer.value;
  // "996" (no features) is a failure here.
  if (answer.ok && isSuccessStatus(answer.value.statusCode))
    return emit(new MyAccountSettingWorryOffLoadedState());
  // An accepted answer without success has no `failure` to read, so its own message is used.
  const failure = answer.ok ? answer.value.displayMsg : failureText(answer.failure);
  if (failure !== undefined) showToast(failure);
  // Emitted without a text, since the toast has already shown it.
  emit(new MyAccountSettingWorryOffErrorState());
}

/** A silent reload: only a successful answer replaces the list shown; every end is the loaded state. */
async function reloadList(bloc: MyAccountBloc, path: string, emit: Emit): Promise<void> {
  const answer = await loadList(bloc, path);
  // Stricter than the first load, which keeps any readable answer: here a failed reload must not
  // wipe out a list that is on the screen.
  if (answer.ok && isSuccessStatus(answer.value.statusCode)) bloc.settingsList = answer.value;
  emit(new MyAccountSettingWorryOffLoadedState());
}

export async function myAccountSettingWorryOffRefreshEvent(
  bloc: MyAccountBloc,
  _e: unknown,
  emit: Emit,
): Promise<void> {
  // The refresh state is emitted for this list only; the service list reloads with nothing before
  // its loaded state.
  emit(new MyAccountOnClickRefreshState());
  await reloadList(bloc, endpoints.worryOffPath, emit);
}

export async function myAccountSettingServiceRefreshEvent(
  bloc: MyAccountBloc,
  _e: unknown,
  emit: Emit,
): Promise<void> {
  await reloadList(bloc, endpoints.serviceSettingsPath, emit);
}
