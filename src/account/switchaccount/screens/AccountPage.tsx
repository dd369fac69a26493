// The chooser's page body: the loader, the error body with its retry sheet, or the account list
// with its rows (favourite bar, corporate label, unlink mode), the link button, and the sheets
// these open. Link, unlink and the corporate entry go to the frame's hub; the list, the services
// and the favourite to the app-wide accounts holder.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { useBlocListener, useBuiltState } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { useTr } from '@/core/i18n';
import { OtpModuleType } from '@/core/models';
import { rootNavigation } from '@/core/routes/navigation';
import { tapGate, type Flow } from '@/core/sendOnce';
import { StoreKeys } from '@/core/session/keys';
import { store } from '@/core/session/store';
import { styles } from '@/core/theme/styles';
import {
  CommonButton,
  CommonGradientOutlinedButton,
  CommonRoundedContainer,
  CustomLoader,
  Gradient,
  goToUserStatusScreen,
  Text,
  WorkInProgressScreen,
  type BottomsheetWidgets,
  type SheetHandle,
} from '@/core/ui';
import { CAM_MODULE, DashboardOnClickRequestServiceEvent, type DashboardBloc } from '@/shell';
import type { MyAccountSwitch } from '@/account/models/MyAccountSwitch';
import { RequestAddAccount, type Service } from '../models';
import {
  SwitchAccountGetServicesEvent,
  SwitchAccountInitialEvent,
  SwitchaccountBloc,
  SwitchaccountErrorState,
  SwitchaccountInitial,
  SwitchaccountLoadedState,
  SwitchaccountLoadingState,
  SwitchAccountOnClickFavouriteEvent,
  SwitchaccountOnClickErrorState,
  SwitchaccountOnClickFavouriteState,
  SwitchaccountOnClickLoadingState,
  SwitchaccountOnClickState,
  SwitchAccountServicesErrorState,
  SwitchAccountServicesErrorUserStatusState,
  type SwitchaccountState,
  SwitchAccountUpdateFavouriteEvent,
} from '../SwitchaccountBloc';
import { thenReloadWhenSettled } from '@/core/requestCheck';
import { findLink, findUnlink } from '../linkCheck';
import { LinkAccountSheet } from './LinkAccountSheet';
import { ServicesSheet } from './ServicesSheet';

/**
 * Shared by the favourite bar, the unlink mode button and the corporate label; it is exported, so
 * a change here reaches every user of it.
 */
export const CORPORATE_RED = '#C21C2A';
/**
 * Each pair is a colour and its stop on the gradient, from 0 at one end to 1 at the other.
 */
const FAVOURITE_BAR: readonly (readonly [string, number])[] = [
  [CORPORATE_RED, 0],
  ['#6A1B9A', 1],
];
/**
 * Shown on the user-status screen when the refused services state carries no message of its own.
 */
const NO_STATUS_TEXT = 'Opps sorry!';
export const NO_FAVOURITE_SUFFIX = ' You can not mark favourite';

/**
 * The result is dropped on purpose: no tap waits for analytics.
 */
const fire = (name: string) => void AnalyticsEngine.setScreenEvent(name);

/**
 * Decides which states may redraw the page body. Click, favourite and services states fail this
 * test, so the list stays as it was while the listener answers them with sheets or screens. A new
 * state that should replace the body must be added here.
 */
const isBodyState = (s: SwitchaccountState) =>
  s instanceof SwitchaccountInitial ||
  s instanceof SwitchaccountLoadingState ||
  s instanceof SwitchaccountLoadedState ||
  s instanceof SwitchaccountErrorState;

/** The corporate access check; its success opens the corporate dashboard. */
export const corporateCheck = () =>
  new DashboardOnClickRequestServiceEvent(endpoints.dashboardcam, {
    requestType: 'get',
    moduleType: CAM_MODULE,
  });

export interface AccountPageProps {
  /**
   * One bloc feeds both the drawn state and the listener, and also receives the events added by
   * the page.
   */
  bloc: SwitchaccountBloc;
  /** The frame's hub, as it handed it to the body last. */
  hub: () => DashboardBloc;
  sheets: BottomsheetWidgets;
  /**
   * Called with true on a click loading state and with false on any other click state, so each
   * loading state needs a later click state to end the busy display.
   */
  setBusy: (busy: boolean) => void;
  /** A corporate account's dashboard was asked for; the switch to it waits for the confirmation. */
  onCorporateChosen: (account: MyAccountSwitch) => void;
}

/**
 * Two paths leave the bloc: body states pick loader, error body or list, and click states go to
 * the listener. All hooks stand before the early returns, because React needs the same hooks in
 * the same order on every render.
 */
export function AccountPage({ bloc, hub, sheets, setBusy, onCorporateChosen }: AccountPageProps) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const [unlinkMode, setUnlinkMode] = useState(false);
  // A ref and not state, since setting it must not cause a render and the effect must see the new
  // value at once.
  const errorSheetShown = useRef(false);
  // Filled when the services sheet is built, so that the listener and the star handler, which live
  // outside the sheet, can close it.
  const servicesSheet = useRef<SheetHandle | null>(null);
  const state = useBuiltState(bloc, (_, s) => isBodyState(s));

  useBlocListener(bloc, (s) => {
    // The last linked account unlinked: nothing is left to unlink and the header button that would
    // end unlink mode is gone, so the mode ends here and the rows offer their services again.
    if (s instanceof SwitchaccountLoadedState && s.otherAccounts.length === 0) setUnlinkMode(false);
    // Tested before the click-state filter below, so the sheet closes whether or not this state
    // counts as a click state.
    if (s instanceof SwitchAccountServicesErrorState) servicesSheet.current?.close();
    if (!(s instanceof SwitchaccountOnClickState)) return;
    // Runs before the branches, so the busy display has ended by the time an error sheet, status
    // screen or favourite result is asked for.
    setBusy(s instanceof SwitchaccountOnClickLoadingState);
    if (s instanceof SwitchaccountOnClickErrorState) {
      void sheets.commonOnClickErrorMsgBottomsheet(s.message);
    } else if (s instanceof SwitchAccountServicesErrorUserStatusState) {
      // The sheet goes first; the status screen then opens without the services sheet being left
      // for it to cover.
      servicesSheet.current?.close();
      void goToUserStatusScreen(s.displayMsg ?? NO_STATUS_TEXT);
    } else if (s instanceof SwitchaccountOnClickFavouriteState) {
      sheets.commonOnClickAnimatedSheet(
        <Text testID="favourite-result" style={s_.result}>
          <Text style={s_.bold}>{`${s.serviceName ?? ''} `}</Text>
          {tr(s.favrtSrvc ? 'favourite_mark_msg' : 'favourite_unmark_msg')}
        </Text>,
      );
    }
  });

  // A load error shows its retry sheet once; the retry clears the mark.
  useEffect(() => {
    // The effect also runs again when `sheets` or `bloc` changes identity, so the mark is what
    // keeps one error from opening a second sheet.
    if (!(state instanceof SwitchaccountErrorState) || errorSheetShown.current) return;
    errorSheetShown.current = true;
    void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
      // Cleared before the reload is asked for, so that a retry that fails again can show its own
      // sheet.
      errorSheetShown.current = false;
      bloc.add(new SwitchAccountInitialEvent(false));
    });
  }, [state, sheets, bloc]);

  // An empty list gives undefined, and then no analytics user id is set. Keeping just the id as
  // the dependency means a reload with the same first account does not set it again.
  const firstOther =
    state instanceof SwitchaccountLoadedState ? state.otherAccounts[0]?.accountId : undefined;
  useEffect(() => {
    if (firstOther !== undefined) void AnalyticsEngine.SetUserId(firstOther);
  }, [firstOther]);

  // Past these two returns `state` is known to be the loaded state, which is why the handlers
  // below can read its account lists directly.
  if (state instanceof SwitchaccountErrorState) return <WorkInProgressScreen message={state.message} />;
  if (!(state instanceof SwitchaccountLoadedState)) return <CustomLoader />;

  // After a lost answer has been looked for: the list loads again, with no link or unlink
  // button until it has come.
  const reload = () => {
    setUnlinkMode(false);
    bloc.add(new SwitchAccountInitialEvent(false));
  };

  // The number sheet, the code request and its sheet are one flow of the tap.
  const link = () =>
    void tapGate.tap(
      (flow) =>
        void sheets.commonBottomSheetDesign((sheet) => (
          <LinkAccountSheet
            onLink={(typed) => {
              // The number sheet closes before the request is made, so it is not in the way of
              // what the hub shows next.
              sheet.close();
              const request = RequestAddAccount.create({
                prmryAccId: store.getString(StoreKeys.accountId) ?? '',
                scndryAccNo: typed,
              });
              // Taken before the request leaves, because `findLink` looks for an id missing from
              // this list. With A and B here and A, B and C read later, C proves the link; a list
              // taken afterwards would already hold C and prove nothing.
              const before = bloc.accountsResponse.myAccounts.map((a) => a.accountId);
              void flow.send(() =>
                hub().add(
                  new DashboardOnClickRequestServiceEvent(endpoints.accounts, {
                    request: RequestAddAccount.toJson(request),
                    otpModuleType: OtpModuleType.addAcount,
                    isAddAccount: true,
                    recheck: thenReloadWhenSettled(() => findLink(before), reload),
                  }),
                ),
              );
            }}
          />
        )),
    );

  const unlink = (account: MyAccountSwitch) => tapGate.tap((flow) => unlinkOnce(flow, account));

  const unlinkOnce = async (flow: Flow, account: MyAccountSwitch) => {
    const yes = await sheets.commonconfirmationbottomSheet(
      <View style={s_.centre}>
        <Text style={s_.question}>{tr('are_you_sure')}</Text>
        <Text style={s_.confirmation}>{tr('unlink_account_confirmation')}</Text>
      </View>,
    );
    // Only an explicit yes goes on; a sheet that ends with any other value leaves the account
    // linked.
    if (yes !== true) return;
    if (!account.accountId) {
      void sheets.commonOnClickErrorMsgBottomsheet(tr('something_went_wrong'));
      return;
    }
    const primary = store.getString(StoreKeys.accountId) ?? '';
    // Both ids are encoded so that special characters stay inside their own part: an id "a/b"
    // becomes "a%2Fb" and remains one path segment.
    const url =
      endpoints.accounts +
      '/' +
      encodeURIComponent(account.accountId) +
      '?prmryAccId=' +
      encodeURIComponent(primary);
    // A local constant keeps the checked, non-empty string type inside the later callback, where a
    // property of `account` could count as undefined again.
    const accountId = account.accountId;
    flow.continue(() =>
      hub().add(
        new DashboardOnClickRequestServiceEvent(url, {
          requestType: 'delete',
          recheck: thenReloadWhenSettled(() => findUnlink(accountId), reload),
        }),
      ),
    );
  };

  const corporate = (account: MyAccountSwitch) => {
    // Without its id there is no corporate account to switch to.
    if (!account.accountId) {
      void sheets.commonOnClickErrorMsgBottomsheet(tr('something_went_wrong'));
      return;
    }
    // The frame must know the account before the check is sent, since the confirmation it waits
    // for may only follow from that request.
    onCorporateChosen(account);
    hub().add(corporateCheck());
  };

  // A service with a status message is refused with that text plus the suffix, whose leading space
  // joins the two sentences. Otherwise the sheet closes, and only a service whose flag is exactly
  // false is marked; a missing flag counts as nothing to do.
  const star = (account: MyAccountSwitch, service: Service) => {
    if (service.accStatusDsplMsg !== undefined) {
      void goToUserStatusScreen(service.accStatusDsplMsg + NO_FAVOURITE_SUFFIX);
      return;
    }
    servicesSheet.current?.close();
    // A favourite is not unmarked here.
    if (service.fvrtSrvc !== false) return;
    bloc.add(new SwitchAccountOnClickFavouriteEvent(service.serviceId, service.serviceName, true));
    // The bar moves at once, whatever the answer.
    bloc.add(
      new SwitchAccountUpdateFavouriteEvent(
        state.primaryAccounts,
        state.otherAccounts,
        account.accountDsplyName,
      ),
    );
  };

  const choose = async (account: MyAccountSwitch, service: Service) => {
    if (account.camProfile !== true) fire('view_services');
    if (service.accStatusDsplMsg !== undefined) {
      void goToUserStatusScreen(service.accStatusDsplMsg);
      return;
    }
    // One switch per tap, until its page or failure sheet shows.
    await tapGate.tap(async () => {
      fire('my_account_switch_account');
      const result = await bloc.chooseService(account, service);
      // Replaces every open route, so going back cannot return to a page of the previous service.
      if (result.ok) rootNavigation.pushNamedAndRemoveAll(result.route);
      else void sheets.commonOnClickErrorMsgBottomsheet(result.userStatus ?? tr('something_went_wrong'));
    });
  };

  const services = (account: MyAccountSwitch) => {
    fire('view_services');
    // The load is requested before the sheet opens; the sheet gets the same bloc and can follow
    // the result.
    bloc.add(new SwitchAccountGetServicesEvent(account));
    void sheets.commonBottomSheetDesign(
      (sheet) => {
        servicesSheet.current = sheet;
        return (
          <ServicesSheet
            bloc={bloc}
            onStar={(service) => star(account, service)}
            onChoose={(service) => void choose(account, service)}
          />
        );
      },
      { verticalPading: screen.height * 0.03 },
    );
  };

  const hasOthers = state.otherAccounts.length > 0;
  // The match is by display name, not id, so accounts sharing a name would all carry the bar. The
  // undefined test in the row stops nameless accounts from matching an absent favourite.
  const favourite = state.favouriteAccountName;
  // Rows come from the whole answer in its own order, primary account included, while
  // `otherAccounts` only decides whether unlinking is offered.
  const accounts = bloc.accountsResponse.myAccounts;

  return (
    <View testID="switch-account-page" style={s_.page}>
      <View style={s_.header}>
        <View style={s_.headerText}>
          <Text style={s_.heading}>{tr('your_accounts').toUpperCase()}</Text>
          <Text style={s_.subHeading}>{tr('switch_account_sub_head')}</Text>
        </View>
        {hasOthers ? (
          <Pressable
            testID="unlink-mode"
            accessibilityRole="button"
            style={styles.tapTarget}
            onPress={() => {
              fire('unlink_account_access');
              setUnlinkMode((on) => !on);
            }}
          >
            <Text style={s_.modeButton}>{tr(unlinkMode ? 'cancel' : 'unlink_account').toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </View>
      {accounts.map((account, i) => (
        <View key={account.accountId ?? `account-${i}`} style={s_.apart}>
          <AccountRow
            account={account}
            favourite={favourite !== undefined && account.accountDsplyName === favourite}
            unlinkMode={unlinkMode}
            onUnlink={() => void unlink(account)}
            onCorporate={() => corporate(account)}
            onServices={() => services(account)}
          />
        </View>
      ))}
      {unlinkMode ? null : (
        <Pressable testID="link-another-account" accessibilityRole="button" onPress={link} style={s_.apart}>
          <CommonGradientOutlinedButton
            text={tr('link_another_account').toUpperCase()}
            height={screen.height * 0.055}
          />
        </Pressable>
      )}
    </View>
  );
}

function AccountRow({
  account,
  favourite,
  unlinkMode,
  onUnlink,
  onCorporate,
  onServices,
}: {
  account: MyAccountSwitch;
  favourite: boolean;
  unlinkMode: boolean;
  onUnlink: () => void;
  onCorporate: () => void;
  onServices: () => void;
}) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const id = account.accountId ?? '';
  // With `onPress` it gives a real button, without it a plain label of the same width. On a 400
  // wide screen both are 144 wide.
  const button = (testID: string, key: string, onPress?: () => void) =>
    onPress ? (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
        <CommonButton
          text={tr(key).toUpperCase()}
          width={screen.width * 0.36}
          height={screen.height * 0.045}
        />
      </Pressable>
    ) : (
      // The key is not in the table: the label shows the key itself, in the place of a button.
      <View style={[s_.inertBox, { width: screen.width * 0.36 }]}>
        <Text testID={testID} style={s_.inert} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {tr(key).toUpperCase()}
        </Text>
      </View>
    );
  let action: React.ReactNode;
  // Unlink mode is tested first, so corporate rows also change their action. Only a flag of
  // exactly false offers unlinking; true or missing gives the inert primary label.
  if (unlinkMode) {
    action =
      account.prmryAccount === false
        ? button(`account-unlink-${id}`, 'unlink', onUnlink)
        : button(`account-primary-${id}`, 'unlinkprimary');
  } else if (account.camProfile === true) {
    action = button(`account-dashboard-${id}`, 'view_dashboard', onCorporate);
  } else {
    action = button(`account-services-${id}`, 'view_services', onServices);
  }
  return (
    <CommonRoundedContainer testID={`account-row-${id}`} contentInset={0}>
      <View style={s_.row}>
        {favourite ? (
          <Gradient
            testID={`favourite-bar-${id}`}
            stops={FAVOURITE_BAR}
            direction="vertical"
            style={s_.bar}
          />
        ) : (
          <View style={s_.noBar} />
        )}
        <View style={s_.names}>
          <Text style={s_.nick} numberOfLines={2} ellipsizeMode="tail">
            {account.nickName ?? ''}
          </Text>
          {account.camProfile === true ? (
            <Text style={s_.corporate}>{tr('corporate_account_manager')}</Text>
          ) : null}
        </View>
        {action}
      </View>
    </CommonRoundedContainer>
  );
}

/**
 * `bar` stretches itself because the row centres its children; without that the gradient, which
 * has no height, would not fill the row.
 */
const s_ = StyleSheet.create({
  page: { paddingHorizontal: 10, paddingTop: 16, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  heading: { ...styles.kStyleText60016b },
  subHeading: { ...styles.kStyleText40012g, marginTop: 4 },
  modeButton: { ...styles.kStyleText60012b, color: CORPORATE_RED, padding: 4 },
  apart: { marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 15, minHeight: 64 },
  bar: { width: 5, alignSelf: 'stretch', borderTopLeftRadius: 35, borderBottomLeftRadius: 35 },
  noBar: { width: 5 },
  names: { flex: 1, paddingVertical: 15, paddingHorizontal: 12 },
  nick: { ...styles.kStyleText60014b },
  corporate: { ...styles.kStyleText40012b, color: CORPORATE_RED, marginTop: 2 },
  inertBox: { alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  inert: { ...styles.kStyleText60012b, color: styles.bggrey, textAlign: 'center' },
  centre: { alignItems: 'center' },
  question: { ...styles.kStyleText60016b, textAlign: 'center' },
  confirmation: { ...styles.kStyleText40014b, textAlign: 'center', marginTop: 6 },
  result: { ...styles.kStyleText40020, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
