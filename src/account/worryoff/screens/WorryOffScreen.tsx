// "/worryoffpage": the service's worry-off features with a switch each. A change is confirmed in a
// sheet, then sent through the frame's hub (with a code where the feature asks for one); after a
// success the list reloads silently and the switches show the new values.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { BlocBuilder } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr, useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { tapGate, type Flow } from '@/core/sendOnce';
import { styles } from '@/core/theme/styles';
import { accountToggleLayout, CustomToggleSwitch } from '@/core/ui/controls/CustomToggleSwitch';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { CustomLoader } from '@/core/ui/views/CustomLoader';
import { NoItemFound } from '@/core/ui/views/NoItemFound';
import { DashboardOnClickRequestServiceEvent, type DashboardBloc, DefaultScreen } from '@/shell';
import {
  MyAccountBloc,
  MyAccountSettingWorryOffErrorState,
  MyAccountSettingWorryOffInitEvent,
  MyAccountSettingWorryOffLoadedEmptyDataState,
  MyAccountSettingWorryOffLoadedState,
  MyAccountSettingWorryOffLoadingState,
  MyAccountSettingWorryOffRefreshEvent,
  type MyAccountState,
} from '@/account/myaccount/MyAccountBloc';
import { RequestUpdateSetting, type Setting } from '@/account/myaccount/models';
import { activeServiceId } from '@/core/session/activeService';
import { thenReloadWhenSettled } from '@/core/requestCheck';
import { findWorryOffChange } from '../worryOffCheck';

/** The confirmation question: a blank, the on or off text, the name's first word and "?". */
export function worryOffQuestion(name: string | undefined, on: boolean): string {
  // "Data Worry Off" gives "Data"; a missing name gives an empty word, so the question still ends
  // in "?".
  const first = (name ?? '').split(' ')[0];
  // `on` is the state asked for, not the present one. The translated text brings its own blank
  // before the name.
  return ` ${tr(on ? 'worryoff_activate_confirm' : 'worryoff_deactivate_confirm')}${first}?`;
}

/**
 * Only these four states redraw the body. Any other state the bloc emits leaves the list, or the
 * view in its place, as it stands.
 */
const listStates = (_: MyAccountState, next: MyAccountState) =>
  next instanceof MyAccountSettingWorryOffErrorState ||
  next instanceof MyAccountSettingWorryOffLoadedEmptyDataState ||
  next instanceof MyAccountSettingWorryOffLoadedState ||
  next instanceof MyAccountSettingWorryOffLoadingState;

/**
 * Two channels meet here: the page's own bloc loads the list, while the frame's hub sends the
 * changes. They are joined by `onSuccess`, which the frame calls after a change and which makes
 * the bloc load the list again.
 */
export default function WorryOffScreen() {
  const { tr: t } = useTr();
  const screen = useWindowDimensions();
  // The page's own holder, closed with the page.
  const [bloc] = useState(() => new MyAccountBloc());
  // Created in the state initializer so that one instance lasts as long as the page, instead of a
  // new one with each render.
  const [sheets] = useState(() => new BottomsheetWidgets());
  // True from the first error until RETRY, so that at most one error sheet is opened. Both error
  // marks are refs because they are written while the body is being built, where setting state
  // would start another render.
  const errorShown = useRef(false);
  // The very state object that opened the sheet. It is compared by identity, which tells a redraw
  // of the same error from a new one.
  const errorShownFor = useRef<MyAccountState | null>(null);

  useEffect(() => {
    // Unmounting closes the bloc, so it must not be shared with another page.
    bloc.add(new MyAccountSettingWorryOffInitEvent());
    return () => bloc.close();
  }, [bloc]);

  // The question, the request and its code sheet or result are one flow of the tap.
  const switchFeature = (hub: DashboardBloc, feature: Setting, on: boolean) =>
    tapGate.tap((flow) => switchOnce(flow, hub, feature, on));

  // Asks first and sends second. The switch is not moved here: its position comes from the loaded
  // list, so a declined or failed change has nothing to undo.
  const switchOnce = async (flow: Flow, hub: DashboardBloc, feature: Setting, on: boolean) => {
    const yes = await sheets.commonconfirmationbottomSheet(
      <View>
        <Text testID="worry-off-question" style={s.question}>
          {worryOffQuestion(feature.name, on)}
        </Text>
        <View style={s.gap18} />
      </View>,
      { confirmButtonText: 'YES' },
    );
    // Anything but an explicit yes, such as a cancelled sheet, ends the flow before anything is
    // counted or sent.
    if (yes !== true) return;
    void AnalyticsEngine.setScreenEvent('settings_worry_off_toggled');
    // The same texts the list uses: switching feature 501 off sends "0", which the next load shows
    // as Disabled.
    const value = on ? '1' : '0';
    const request = RequestUpdateSetting.create({ featureMid: feature.featureMid, value });
    // The service id is read at the moment of sending. A feature that does not say whether it
    // needs a code passes null. `featureReq` is the key under which the change is repeated when
    // the code is verified.
    flow.continue(() =>
      hub.add(
        new DashboardOnClickRequestServiceEvent(
          endpoints.api_url_core + activeServiceId() + '/' + endpoints.settingsPath,
          {
            request: RequestUpdateSetting.toMap(request),
            validateOtp: feature.otpToBeValidated ?? null,
            requestType: 'put',
            otpVerificationRequestKey: 'featureReq',
            // A lost answer: the list tells whether the switch moved, and then shows it again.
            recheck: thenReloadWhenSettled(
              () => findWorryOffChange(feature, value),
              () => bloc.add(new MyAccountSettingWorryOffInitEvent()),
            ),
          },
        ),
      ),
    );
  };

  // The order matters: `pop` removes whatever is on top, so it has to run before the result sheet
  // opens. Without a code there is no sheet to close, and a pop would take the page itself.
  const onSuccess = (message: string, otpEntered?: boolean) => {
    // The code sheet is still open on the root navigator.
    if (otpEntered) rootNavigation.pop();
    // The reload is not awaited; the result shows at once and the switches follow when the loaded
    // state arrives.
    bloc.add(new MyAccountSettingWorryOffRefreshEvent());
    sheets.commonOnClickAnimatedSheet(
      <Text testID="worry-off-result" style={s.result}>
        {message ?? ''}
      </Text>,
      { okay: false },
    );
  };

  // Called for each redraw, possibly several times with the same state, so the error branch must
  // open its sheet only once.
  const body = (hub: DashboardBloc, state: MyAccountState) => {
    if (state instanceof MyAccountSettingWorryOffErrorState) {
      // The error that opened the sheet keeps its work-in-progress view (also after CANCEL).
      if (errorShownFor.current === state) return <WorkInProgressScreen />;
      // A different error that arrives before the earlier one was retried opens no second sheet.
      if (errorShown.current) return <CustomLoader />;
      // Both marks are set before the timer is started, so a redraw in between finds them and does
      // not schedule the sheet again.
      errorShown.current = true;
      errorShownFor.current = state;
      // Opening a sheet changes other components, which must not happen during a render; the timer
      // moves it to just after.
      setTimeout(() => {
        // The callback runs on RETRY. It clears both marks before loading, so that a second
        // failure can open the sheet again. CANCEL leaves them set, which keeps the
        // work-in-progress view.
        void sheets.commonOnErrorMsgBottomsheet(state.message, () => {
          errorShown.current = false;
          errorShownFor.current = null;
          bloc.add(new MyAccountSettingWorryOffInitEvent());
        });
      }, 0);
      return <WorkInProgressScreen />;
    }
    if (state instanceof MyAccountSettingWorryOffLoadedEmptyDataState) {
      // The box takes 70% of the window height, for example 560 of 800, which centres the message
      // in the visible area.
      return (
        <View style={[s.centre, { height: screen.height * 0.7 }]}>
          <NoItemFound message={t('no_worry_off_data')} />
        </View>
      );
    }
    // Also covers the state the bloc has before its first event is handled, so the page opens with
    // the loader and not with an empty list.
    if (!(state instanceof MyAccountSettingWorryOffLoadedState)) {
      return (
        <View style={s.centre}>
          <CustomLoader />
        </View>
      );
    }
    // The loaded state only signals that the list is there; the features are read from the bloc.
    // The position is part of each key, so features with equal or missing ids still get distinct
    // keys. A feature without a value shows as on, since only "0" is off.
    return (
      <View testID="worry-off-list">
        <View style={s.gap15} />
        {bloc.worryOffResponse.settings.map((feature, i) => (
          <View key={`${feature.featureMid}-${i}`} style={[s.card, i > 0 && s.gap13]}>
            <View style={s.row}>
              <View style={s.texts}>
                <Text style={s.name}>{feature.name ?? ''}</Text>
                <Text style={s.desc}>{feature.desc ?? ''}</Text>
              </View>
              <View style={s.gap50} />
              <View style={s.switchBox}>
                <CustomToggleSwitch
                  {...accountToggleLayout}
                  testID={`worry-off-switch-${i}`}
                  label={feature.name ?? ''}
                  value={feature.value !== '0'}
                  activeText="Enabled"
                  inactiveText="Disabled"
                  textSize={10}
                  onToggle={(on) => void switchFeature(hub, feature, on)}
                />
              </View>
            </View>
          </View>
        ))}
      </View>
    );
  };

  // The builder sits inside the frame's body, so list states redraw only that part, and each
  // switch gets the hub that the frame passes in.
  return (
    <DefaultScreen
      title={t('worry_off')}
      padHorizontally
      padVertically
      onSuccess={onSuccess}
      bodyBuilder={(hub) => (
        <BlocBuilder bloc={bloc} buildWhen={listStates} builder={(state) => body(hub, state)} />
      )}
    />
  );
}

/**
 * `gap13` is a margin given to every card but the first; the other gaps are spacer views. The cast
 * on `desc` is there because `wordSpacing` is not in React Native's text style type.
 */
const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  gap13: { marginTop: 13 },
  gap15: { height: 15 },
  gap18: { height: 18 },
  gap50: { width: 50 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 40,
    borderCurve: 'continuous',
    paddingHorizontal: 10,
    paddingVertical: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '400', color: styles.bgBlack },
  desc: { fontSize: 10, color: styles.bgBlack, wordSpacing: -1 } as object,
  switchBox: { width: 84, height: 35, justifyContent: 'center', alignItems: 'flex-end' },
  question: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
  result: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
});
