// "/myaccount": the profile of the active service (name, number, picture, contact rows, SIM details)
// with the edit sheets and the account deletion. It runs on the route table's shared
// `MyAccountBloc`, which the home shell and the dashboards also use: the page rebuilds only for the
// profile load, and reacts only to the action states, so their app-bar reloads never replace it.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { tr, useTr } from '@/core/i18n';
import { online } from '@/core/requestCheck';
import { SessionState } from '@/core/session/SessionState';
import { wipeSession } from '@/core/session/wipe';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonGradientOutlinedButton,
  Gradient,
  LoadingScreen,
  SheetMessage,
  Text,
  UserTypeBadge,
  WorkInProgressScreen,
} from '@/core/ui';
import { SheetCard } from '@/core/ui/sheets/SheetCard';
import { openSheet, type SheetHandle } from '@/core/ui/sheets/sheetHost';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { useNetworkSource, usePictureRetry } from '@/core/ui/pictureSource';
import { pictureHeaders } from '@/core/networking/pictureHeaders';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import { MyAccount } from '../models';
import {
  MyAccountBloc,
  MyAccountDetailsDashBoardDetails,
  MyAccountEmailUpdateOptVerification,
  MyAccountEmailUpdateResendOtp,
  MyAccountErrorState,
  MyAccountInitialEvent,
  MyAccountLoadedState,
  MyAccountOnClickDeleteAccount,
  MyAccountOnClickDeleteAccountOtpState,
  MyAccountOnClickDeleteAccountResendOtp,
  MyAccountOnClickDeleteAccountSuccessState,
  MyAccountOnClickDeleteAccountVerifyOtp,
  MyAccountOnClickErrorState,
  MyAccountOnClickLoadingState,
  MyAccountOnClickNotKnownState,
  MyAccountOnClickState,
  MyAccountOnClickUpdateEmailSuccessState,
  MyAccountOnClickUpdateNicknameSuccessState,
  MyAccountOtpSendSuccessState,
  MyAccountRefreshEvent,
  type MyAccountState,
} from '../MyAccountBloc';
import { myAccountAssets } from './assets';
import { myAccountCodeHub } from './codeHub';
import {
  updateDOBBottom,
  updateEmailBottom,
  updateGenderBottom,
  updateNicknameBottom,
  uploadPhotoBottom,
  simpinBottom,
} from './ProfileSheets';
import {
  birthDateText,
  canEdit,
  decryptedForEditing,
  emailText,
  plainOrNotAvailable,
  showsSimSection,
  simValue,
} from './profileFields';

/**
 * Shared by the separator rows and the track of the progress ring, so changing it alters both.
 */
const LINE = '#EBEBEB';
const PICTURE_GROUND = '#D9D9D9';
/**
 * Colours both the moving part of the progress ring and the SIM labels.
 */
const ACCENT = '#EB3356';

/** The page follows the profile load only: not the actions, not the app-bar record. */
const isPageState = (state: MyAccountState) =>
  !(state instanceof MyAccountOnClickState) && !(state instanceof MyAccountDetailsDashBoardDetails);

// ---- pieces of the page ----

function ProgressRing({ share }: { share: number | null }) {
  // A radius of 10 with a stroke of 2 reaches 11 from the centre at 13, so the ring stays 2 clear
  // of the 26 × 26 box. The circumference is 2π × 10, about 62.8, and the dash patterns below are
  // cut from it.
  const r = 10;
  const length = 2 * Math.PI * r;
  // Null means the size of the download is not known, which differs from a share of 0. It draws a
  // fixed quarter arc, 62.8 / 4 = 15.7 long; the gap is a whole circumference, so the dash does
  // not repeat around the circle.
  if (share === null) {
    return (
      <Svg width={26} height={26} testID="picture-progress">
        <Circle
          cx={13}
          cy={13}
          r={r}
          stroke={ACCENT}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${length / 4} ${length}`}
        />
      </Svg>
    );
  }
  // The first dash is as long as the loaded share: 0.25 gives 15.7 of 62.8. An SVG circle starts
  // its stroke at three o'clock, so the turn of -90 degrees about the centre (13, 13) makes the
  // arc grow from the top. At 0 only the grey track tells that a load is under way.
  return (
    <Svg width={26} height={26} testID="picture-progress">
      <Circle cx={13} cy={13} r={r} stroke={LINE} strokeWidth={2} fill="none" />
      <Circle
        cx={13}
        cy={13}
        r={r}
        stroke={ACCENT}
        strokeWidth={2}
        fill="none"
        strokeDasharray={`${length * share} ${length}`}
        transform="rotate(-90 13 13)"
      />
    </Svg>
  );
}

/**
 * The 50 × 50 round picture: the first uploaded file, or the person icon when none or it fails.
 * Keyed by its address, so a new picture starts afresh.
 */
function ProfilePicture({ url, onPress }: { url?: string; onPress?: () => void }) {
  // The retry hook owns the attempt number and the failed flag. The number goes into the source
  // and is also the key of the Image, so a new attempt mounts a fresh Image instead of reusing the
  // one that failed.
  const retry = usePictureRetry();
  const source = useNetworkSource(url, pictureHeaders, retry.attempt);
  // The initial value is read only at mount. That is enough because the parent keys this component
  // by the picture's address: another address mounts a new instance, which starts at loading with
  // an unknown share.
  const [progress, setProgress] = useState<{ loading: boolean; share: number | null }>({
    loading: url !== undefined,
    share: null,
  });
  // Governs the ring as well as the picture. An error does not reset `progress.loading`, so
  // without this test in the ring's condition the ring would stay on top of the person icon after
  // the last failure.
  const showImage = source !== null && !retry.failed;
  // Without `onPress` the control is disabled and announced as an image rather than a button.
  // Progress events turn into a share capped at 1: 30 of 120 bytes gives 0.25, while a total of 0
  // gives null and so the quarter arc, which avoids a division by zero.
  return (
    <Pressable
      testID="profile-picture"
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={onPress ? tr('upload_picture') : tr('my_profile')}
      disabled={!onPress}
      onPress={onPress}
      style={s.picture}
    >
      {showImage ? (
        <Image
          key={retry.attempt}
          testID="profile-picture-image"
          source={source}
          style={s.pictureImage}
          contentFit="cover"
          onProgress={({ loaded, total }) =>
            setProgress({ loading: true, share: total > 0 ? Math.min(1, loaded / total) : null })
          }
          onLoad={() => setProgress({ loading: false, share: 1 })}
          onError={retry.onError}
        />
      ) : (
        <View style={s.personGround}>
          <Image
            testID="profile-picture-person"
            source={myAccountAssets.person}
            style={s.person}
            contentFit="contain"
          />
        </View>
      )}
      {showImage && progress.loading ? (
        <View style={[StyleSheet.absoluteFill, s.centre]} pointerEvents="none">
          <ProgressRing share={progress.share} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** One contact row: the label, the value below it and the edit control or an empty slot. */
function Detail({
  name,
  label,
  value,
  onEdit,
}: {
  /**
   * Goes only into the test ids (`row-`, `value-` and `edit-`); the visible text comes from
   * `label`.
   */
  name: string;
  label: string;
  /**
   * An empty string is shown as the translated "not available" text, so callers may pass one.
   */
  value: string;
  /**
   * Left undefined, no edit icon is drawn, but the 20 × 20 slot remains, so the text column keeps
   * the same width in rows with and without the icon.
   */
  onEdit?: () => void;
}) {
  return (
    <View style={s.detail} testID={`row-${name}`}>
      <View style={s.detailText}>
        <Text style={s.label}>{label}</Text>
        <Text style={s.value} testID={`value-${name}`}>
          {value === '' ? tr('not_available') : value}
        </Text>
      </View>
      <View style={s.editSlot}>
        {onEdit ? (
          <Pressable
            testID={`edit-${name}`}
            accessibilityRole="button"
            accessibilityLabel={`edit ${label}`}
            onPress={onEdit}
            hitSlop={10}
          >
            <Image source={myAccountAssets.edit} style={s.editIcon} contentFit="contain" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const Line = () => <View style={s.line} />;

/** A SIM label; the value shows only in its sheet. */
function SimQuickText({ name, label, value }: { name: string; label: string; value: string }) {
  // The value is not rendered here at all; it is only handed to the sheet that the press opens.
  return (
    <Pressable testID={`sim-${name}`} accessibilityRole="button" onPress={() => simpinBottom(label, value)}>
      <Text style={s.simLabel}>{label}</Text>
    </Pressable>
  );
}

/** The deletion confirmation: YES sends the deletion and closes, NO closes. */
function deletionConfirmation(onYes: () => void): SheetHandle {
  // Only YES calls `onYes`. NO is the sheet's own close function, so leaving that way, or with the
  // back button, sends nothing.
  return openSheet(
    (h) => (
      <SheetCard onClose={h.close} showClose={false} radius={20} testID="delete-sheet">
        <DeletionContent
          onYes={() => {
            onYes();
            h.close();
          }}
          onNo={h.close}
        />
      </SheetCard>
    ),
    { dismissible: true, closeOnBack: true },
  );
}

function DeletionContent({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  const screen = useWindowDimensions();
  // Sized from the window: on a 400 × 800 screen each button is 120 wide and 48 high. YES and NO
  // share the object, so they stay equal. The hook draws the sheet again when the window size
  // changes.
  const button = { height: screen.height * 0.06, width: screen.width * 0.3, borderRadius: 15 };
  // The outline of NO is the gradient itself, seen through a padding of 2 around a white inner
  // view. The inner radius of 13 is the button's 15 less that padding, which keeps the corners
  // parallel; change the three together.
  return (
    <View style={s.deleteSheet}>
      <Image source={myAccountAssets.deletePicture} style={s.deletePicture} contentFit="contain" />
      <Text style={s.question}>{tr('want_to_delete')}</Text>
      <Text style={s.explanation}>{tr('delete_account_text')}</Text>
      <View style={s.yesNo}>
        <Pressable testID="delete-yes" accessibilityRole="button" onPress={onYes}>
          <Gradient stops={styles.buttonGradient} style={[s.centre, button]}>
            <Text style={s.yes}>YES</Text>
          </Gradient>
        </Pressable>
        <Pressable testID="delete-no" accessibilityRole="button" onPress={onNo}>
          <Gradient stops={styles.buttonGradient} style={[s.noOutline, button]}>
            <View style={[s.centre, s.noInner]}>
              <Text style={s.no}>NO</Text>
            </View>
          </Gradient>
        </Pressable>
      </View>
    </View>
  );
}

function LoaderAccount() {
  const screen = useWindowDimensions();
  // Widths are fractions of the window, so a fraction of 0.15 on a 400 wide screen gives a bar of
  // 60. Heights are fixed.
  const bar = (height: number, fraction: number, key?: string) => (
    <Shimmer key={key} style={[s.shimmer, { height, width: screen.width * fraction }]} />
  );
  return (
    <View testID="my-account-loader" style={s.loader}>
      <View style={s.shimmerRow}>
        {bar(20, 0.15)}
        {bar(20, 0.15)}
      </View>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={s.loaderBlock}>
          <Shimmer
            base="#A0A0A0"
            highlight="#C0C0C0"
            style={[s.shimmer, { height: 15, width: screen.width * 0.2 }]}
          />
          <View style={s.gap5} />
          <Shimmer
            base="#A0A0A0"
            highlight="#C0C0C0"
            style={[s.shimmer, { height: 20, width: screen.width * 0.5 }]}
          />
          <Line />
        </View>
      ))}
      <Shimmer
        base="#A0A0A0"
        highlight="#C0C0C0"
        style={[s.shimmer, { height: 20, width: screen.width * 0.6 }]}
      />
    </View>
  );
}

/**
 * Takes the bloc and not the loaded state: the profile is read from `bloc.accountDetails` on each
 * render, and the edit sheets get the same bloc to send their events to.
 */
function LoadedPage({ bloc, onDelete }: { bloc: MyAccountBloc; onDelete: () => void }) {
  const screen = useWindowDimensions();
  const { tr: t } = useTr();
  // With no profile in the holder an object from `MyAccount.create()` takes its place, so the
  // reads below need no null checks of `r` itself.
  const r = bloc.accountDetails.myAccount ?? MyAccount.create();
  // Compared strictly, so an undefined flag counts as not primary. A primary account can change
  // its picture and gets the delete button; otherwise the nickname row appears and both of those
  // are left out.
  const primary = r.prmryAccount === true;
  // A missing or empty list gives undefined, which selects the person icon and the key 'none'
  // further down.
  const picture = (r.fileUploadList ?? [])[0]?.url;
  // Turns the `canEdit` rule into the presence of a handler: a refused value yields undefined and
  // `Detail` then draws no edit icon. The nickname row does not go through it and can be edited
  // whenever it is shown.
  const edit = (value: string | undefined, open: () => void) => (canEdit(r, value) ? open : undefined);
  // Decided by the session's subscription subtype, not by the SIM fields of the profile; those go
  // through `simValue` when the section is drawn.
  const sim = showsSimSection(SessionState.subscriptionSubtype);
  // E-mail and birth date pass through `decryptedForEditing` before they reach their sheets, while
  // nickname, address and gender are handed over as stored. The nickname and address rows share
  // one sheet, told apart by its last argument, 'NICKNAME' or 'Address'. Keep those spellings,
  // since that argument names the field to update.
  return (
    <View testID="my-account-page" style={s.pageBody}>
      <View style={s.card}>
        <View style={s.cardText}>
          <Text style={s.name} testID="profile-customer-name">
            {plainOrNotAvailable(r.customerName)}
          </Text>
          <View style={s.numberRow}>
            <Text style={s.number} testID="profile-display-name">
              {plainOrNotAvailable(r.accountDsplyName)}
            </Text>
            <UserTypeBadge
              type={SessionState.subscriptionType}
              subType={SessionState.subscriptionSubtype}
              fontSize={8}
            />
          </View>
          <Text style={s.since} testID="profile-member-since">
            {`${t('member_since')} `}
            <Text style={s.sinceDate}>{plainOrNotAvailable(r.activationDate)}</Text>
          </Text>
        </View>
        <ProfilePicture
          key={picture ?? 'none'}
          url={picture}
          onPress={primary ? () => uploadPhotoBottom(bloc) : undefined}
        />
      </View>

      <Detail
        name="email"
        label={t('email_id')}
        value={emailText(r.email)}
        onEdit={edit(r.email, () => updateEmailBottom(decryptedForEditing(r.email), bloc))}
      />
      <Line />
      <Detail
        name="dob"
        label={t('dob')}
        value={birthDateText(r.birthDate)}
        onEdit={edit(r.birthDate, () => updateDOBBottom(decryptedForEditing(r.birthDate), bloc))}
      />
      <Line />
      {primary ? null : (
        <>
          <Detail
            name="nickname"
            label={t('nickname')}
            value={plainOrNotAvailable(r.nickName)}
            onEdit={() =>
              updateNicknameBottom(r.nickName ?? '', bloc, 'Enter your Nickname to update', 'NICKNAME')
            }
          />
          <Line />
        </>
      )}
      <Detail
        name="address"
        label={t('address')}
        value={plainOrNotAvailable(r.address)}
        onEdit={edit(r.address, () =>
          updateNicknameBottom(r.address ?? '', bloc, 'Enter your Address to update', 'Address'),
        )}
      />
      <Line />
      <Detail
        name="gender"
        label={t('gender')}
        value={plainOrNotAvailable(r.gender)}
        onEdit={edit(r.gender, () => updateGenderBottom(r.gender ?? '', bloc))}
      />

      {sim ? (
        <View testID="sim-section">
          <View style={s.simHeader}>
            <Text style={s.simHeading}>{t('sim_information')}</Text>
            <Text style={s.simType} testID="sim-type">
              {`${t('sim_type')}: ${r.simType ?? t('esim')}`}
            </Text>
          </View>
          <View style={s.simCard}>
            <SimQuickText name="imsi" label={t('imsi_no')} value={simValue(r.imsi)} />
            <SimQuickText name="serial" label={t('sim_no')} value={simValue(r.simCardNumber)} />
            <SimQuickText name="pack" label={t('sim_pak_id')} value={simValue(r.simPackId)} />
            <SimQuickText name="pin" label={t('sim_pin')} value={simValue(r.simPIN)} />
            <SimQuickText name="puk" label={t('sim_puk')} value={simValue(r.simPUK)} />
          </View>
        </View>
      ) : null}

      {primary ? (
        <View style={s.deleteRow}>
          <Pressable testID="delete-account" accessibilityRole="button" onPress={onDelete}>
            <CommonGradientOutlinedButton
              text={t('delete_account').toUpperCase()}
              // Wide enough that its two words keep clear of the outline on a narrow screen.
              width={Math.max(screen.width * 0.4, DELETE_MIN_WIDTH)}
            />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// ---- the screen ----

/** Clears the holder's error-sheet flag; tells whether it was set. */
function takeErrorSheet(bloc: MyAccountBloc): boolean {
  // Reading and clearing belong together: a second call gives false until the flag is raised
  // again, which limits each failure to one sheet. Call it only where the sheet is really to be
  // shown or dropped.
  const pending = bloc.errorSheetPending;
  bloc.errorSheetPending = false;
  return pending;
}

export default function MyAccountScreen() {
  const bloc = useBloc(MyAccountBloc);
  // The initialiser function runs once, so one sheet helper serves the screen for as long as it is
  // mounted.
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [busy, setBusy] = useState(false);
  // Optional, because the page can be shown without a tab provider above it; the deletion branch
  // therefore calls it with `?.`.
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const scaffold = useRef<View>(null);
  // A ref and not state: opening or closing the code sheet needs no redraw, and the listener and
  // the unmount cleanup must reach the handle that is current when they run.
  const codeSheet = useRef<SheetHandle | null>(null);

  useEffect(() => {
    // A failure seen while another screen used the shared holder shows no sheet here.
    takeErrorSheet(bloc);
    // Sent after the flag was cleared. In the opposite order, a failure raised by this very load
    // could lose its sheet.
    bloc.add(new MyAccountInitialEvent());
  }, [bloc]);

  // The filter judges the next state only. The shared bloc may hold an action state or the app-bar
  // record when the screen mounts, so the result is tested once more; a state that is not for the
  // page becomes null, which is drawn as the loader.
  const built = useBuiltState(bloc, (_, next) => isPageState(next));
  const page = isPageState(built) ? built : null;

  // The load-error sheet, once per failure, after the page was drawn.
  useEffect(() => {
    // The order of the two tests matters: the flag is taken only when the page shows an error, so
    // other page states leave it set. On mount this effect runs after the one above, so an error
    // state kept from earlier finds the flag already cleared.
    if (!(page instanceof MyAccountErrorState) || !takeErrorSheet(bloc)) return;
    // The second argument is the action of the sheet, which starts the profile load again.
    void sheets.commonOnErrorMsgBottomsheet(page.message, () => bloc.add(new MyAccountInitialEvent()));
  }, [page, bloc, sheets]);

  // Harmless when no sheet is open, so the branches of the listener can call it without asking
  // first. Emptying the ref prevents a second close of the same handle.
  const closeCodeSheet = () => {
    codeSheet.current?.close();
    codeSheet.current = null;
  };
  const openCodeSheet = (
    maskedEmail: string | undefined,
    maskedMobile: string | undefined,
    resend: () => void,
    verify: (code: string) => void,
  ) => {
    // The ref holds one handle. Opening a second sheet without closing the first would lose the
    // only means here of closing the first one.
    closeCodeSheet();
    // Missing masked contacts become empty strings, both for the sheet and for the hub built from
    // the same bloc.
    codeSheet.current = sheets.commonSendOtpBottom(maskedEmail ?? '', maskedMobile ?? '', resend, verify, {
      bloc: myAccountCodeHub(bloc, maskedEmail ?? '', maskedMobile ?? ''),
      showresend: true,
    });
  };
  // Shared by success and failure; `isError` selects the test id and the look of the sheet. An
  // undefined message shows an empty text.
  const result = (message: string | undefined, isError: boolean) =>
    sheets.commonOnClickAnimatedSheet(
      <Text style={s.resultText} testID={isError ? 'my-account-failure' : 'my-account-success'}>
        {message ?? ''}
      </Text>,
      { isError, okay: false },
    );

  useBlocListener(
    bloc,
    (state) => {
      // Runs before the branches, so the loading overlay starts with a loading state and ends with
      // the next action state of another kind, whatever that is. A new action has to finish with
      // such a state or the overlay stays up.
      setBusy(state instanceof MyAccountOnClickLoadingState);
      if (state instanceof MyAccountOnClickUpdateEmailSuccessState) {
        // The code sheet goes first, so the success message does not open on top of a sheet that
        // has done its work.
        closeCodeSheet();
        bloc.add(new MyAccountRefreshEvent());
        result(state.message, false);
      } else if (state instanceof MyAccountOnClickUpdateNicknameSuccessState) {
        bloc.add(new MyAccountRefreshEvent());
        result(state.message, false);
      } else if (state instanceof MyAccountOtpSendSuccessState) {
        // Captured by both callbacks, so a resend or a check of the code carries the transaction
        // code of the state that opened this sheet. A missing one is sent as an empty string.
        const txnCode = state.txnCode ?? '';
        openCodeSheet(
          state.maskedEmail,
          state.maskedMobile,
          () => bloc.add(new MyAccountEmailUpdateResendOtp(txnCode)),
          (code) => bloc.add(new MyAccountEmailUpdateOptVerification(txnCode, code)),
        );
      } else if (state instanceof MyAccountOnClickDeleteAccountOtpState) {
        const txnCode = state.txnCode;
        // The same sheet as for the e-mail change, but with the deletion's own events; mixing up
        // the two pairs would send the code to the wrong action.
        openCodeSheet(
          state.maskedEmail,
          state.maskedMobile,
          () => bloc.add(new MyAccountOnClickDeleteAccountResendOtp(txnCode)),
          (code) => bloc.add(new MyAccountOnClickDeleteAccountVerifyOtp(txnCode, code)),
        );
      } else if (state instanceof MyAccountOnClickDeleteAccountSuccessState) {
        // Closed before the session is wiped, so no code entry remains above whatever the sign-out
        // shows next. Neither the analytics call nor the wipe is awaited.
        closeCodeSheet();
        void AnalyticsEngine.setScreenEvent('my_account_delete_account_success');
        // The local sign-out: the store keeps only "permission"; the market chooser alone stays.
        tabs?.resetUnselection();
        void wipeSession('deleteAccount').catch(() => undefined);
      } else if (state instanceof MyAccountOnClickNotKnownState) {
        closeCodeSheet();
        // The page loads again what the back end holds once the message closed and it is online.
        void sheets
          .commonBottomSheetDesign(<SheetMessage text={state.message} testID="my-account-not-known" />)
          .then(online)
          .then(() => bloc.add(new MyAccountInitialEvent()));
      } else if (state instanceof MyAccountOnClickErrorState) {
        // When `closeSheet` is not set, the code sheet stays open beneath the message, so the user
        // can enter another code without starting the action again.
        if (state.closeSheet) closeCodeSheet();
        result(state.message, true);
      }
    },
    (_, next) => next instanceof MyAccountOnClickState,
  );

  // A code sheet does not outlive the page.
  useEffect(() => () => codeSheet.current?.close(), []);

  const body = () => {
    // The message stays readable in the page even after the error sheet, which appears once, has
    // been closed.
    if (page instanceof MyAccountErrorState)
      return (
        <View style={s.errorBody} testID="my-account-error">
          <WorkInProgressScreen message={page.message} />
        </View>
      );
    if (page instanceof MyAccountLoadedState)
      return (
        <LoadedPage
          bloc={bloc}
          onDelete={() => deletionConfirmation(() => bloc.add(new MyAccountOnClickDeleteAccount()))}
        />
      );
    // Reached for null and for page states that are neither an error nor a loaded profile.
    return <LoaderAccount />;
  };

  // The overlay is separate from the body, so an action in progress covers the profile without
  // replacing it.
  return (
    <DefaultScreen
      title={tr('my_account')}
      bodyBuilder={body}
      overlayBuilder={() => (busy ? <LoadingScreen /> : null)}
      scaffoldKey={scaffold}
      padHorizontally
      showBackButton
    />
  );
}

/**
 * Entries that spread a shared text style put their own colour or weight after the spread; placed
 * before it, they could be overwritten. `editSlot` has the size of `editIcon`, and the picture's
 * radius is half its side, which makes it round. The components above read `s` only while
 * rendering, when this constant already exists.
 */
const s = StyleSheet.create({
  pageBody: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 32 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: styles.bgWhite,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardText: { flex: 1, gap: 4 },
  name: { ...styles.kStyleText60016b },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { ...styles.kStyleText40014b },
  since: { ...styles.kStyleText40012b },
  sinceDate: { fontWeight: '600' },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: PICTURE_GROUND },
  pictureImage: { width: 50, height: 50 },
  personGround: { flex: 1, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  person: { width: 50, height: 50 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  detailText: { flex: 1, gap: 2 },
  label: { ...styles.kStyleText40012g },
  value: { ...styles.kStyleText60014b },
  editSlot: { width: 20, height: 20 },
  editIcon: { width: 20, height: 20 },
  line: { height: 1, backgroundColor: LINE },
  simHeader: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, marginBottom: 8 },
  simHeading: { ...styles.kStyleText60014b },
  simType: { ...styles.kStyleText40012b },
  simCard: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: styles.bgWhite,
    borderRadius: 12,
    paddingVertical: 14,
  },
  simLabel: { ...styles.kStyleText60010b, color: ACCENT },
  deleteRow: { alignItems: 'center', marginTop: 28 },
  deleteSheet: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 30, gap: 14 },
  deletePicture: { width: 30, height: 30 },
  question: { ...styles.kStyleText40018b, fontWeight: '500', textAlign: 'center', color: styles.bgBlack },
  explanation: { ...styles.kStyleText40012b, textAlign: 'center' },
  yesNo: { flexDirection: 'row', gap: 20, marginTop: 6 },
  yes: { ...styles.kStyleText60014b, color: styles.bgWhite },
  noOutline: { padding: 2 },
  noInner: { flex: 1, backgroundColor: styles.bgWhite, borderRadius: 13 },
  no: { ...styles.kStyleText60014b, color: styles.bgBlack },
  resultText: { ...styles.kStyleText60016b, textAlign: 'center' },
  errorBody: { paddingTop: 40 },
  loader: { padding: 16, gap: 12 },
  shimmerRow: { flexDirection: 'row', gap: 10 },
  loaderBlock: { gap: 4 },
  shimmer: { borderRadius: 20, backgroundColor: '#FAFAFA' },
  gap5: { height: 5 },
});

/**
 * Takes over on windows narrower than 475, where 40 percent falls below 190: a 400 wide screen
 * would give 160 and gets 190, while a 600 wide one gets 240.
 */
const DELETE_MIN_WIDTH = 190;
