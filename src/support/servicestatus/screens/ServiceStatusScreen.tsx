// "/servicestatuspage": the network services of the active service (roaming, barring …) with a
// switch each. A change is confirmed in a sheet, then sent through the frame's hub, with a one-time
// code where the service asks for one; after the result sheet closes the list loads again.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  activeServiceId,
  MyAccountBloc,
  MyAccountSettingServiceInitEvent,
  MyAccountSettingWorryOffErrorState,
  MyAccountSettingWorryOffLoadedEmptyDataState,
  MyAccountSettingWorryOffLoadedState,
  MyAccountSettingWorryOffLoadingState,
  type MyAccountState,
  RequestUpdateSetting,
  type Setting,
} from '@/account';
import { BlocBuilder, useOptionalBloc } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { tapGate, type Flow } from '@/core/sendOnce';
import { styles } from '@/core/theme/styles';
import { accountToggleLayout, CustomToggleSwitch } from '@/core/ui/controls/CustomToggleSwitch';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { CustomLoader } from '@/core/ui/views/CustomLoader';
import { BottomNavigationProvider } from '@/shell';
import { type DashboardBloc, DashboardOnClickRequestServiceEvent, DefaultScreen } from '@/shell';
import { getOtpModuleType, serviceStatusQuestion } from '../serviceStatusRules';

/**
 * The account holder has states for other matters too. Letting one through would reach the last
 * fallback in body and replace the list with the loader, so a new state that body handles must be
 * added here as well.
 */
const listStates = (_: MyAccountState, next: MyAccountState) =>
  next instanceof MyAccountSettingWorryOffErrorState ||
  next instanceof MyAccountSettingWorryOffLoadedEmptyDataState ||
  next instanceof MyAccountSettingWorryOffLoadedState ||
  next instanceof MyAccountSettingWorryOffLoadingState;

/** The address of a change: the active service's settings. */
export const serviceSettingUrl = (): string =>
  endpoints.api_url_core + activeServiceId() + '/' + endpoints.settingsPath;

/**
 * Two holders work together: the page's own one loads the list, and the hub handed over by the
 * frame sends the change. A toggle runs through switchService, the question and the hub; the frame
 * then calls onSuccess, whose sheet starts a reload when it closes. The switch is never flipped
 * locally, so it shows the old value until the reloaded list brings the new one.
 */
export default function ServiceStatusScreen() {
  const { tr } = useTr();
  const bottomBar = useOptionalBloc(BottomNavigationProvider);
  // The page's own holder, closed with the page.
  const [bloc] = useState(() => new MyAccountBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The service whose confirmation sheet is open: its switch shows that it is busy.
  const [asking, setAsking] = useState<number | null>(null);

  // Loads the list once after mounting and closes the holder on leaving.
  useEffect(() => {
    bloc.add(new MyAccountSettingServiceInitEvent());
    return () => bloc.close();
  }, [bloc]);

  // The question, the request and its code sheet or result are one flow of the tap.
  const switchService = (hub: DashboardBloc, setting: Setting, index: number, on: boolean) =>
    tapGate.tap((flow) => switchOnce(flow, hub, setting, index, on));

  // The row is marked by its index and not by featureMid, which may be missing and could not then
  // tell two rows apart.
  const switchOnce = async (flow: Flow, hub: DashboardBloc, setting: Setting, index: number, on: boolean) => {
    // Set before the wait, so the pressed row shows its spinner in place of the switch for as long
    // as the question is open.
    setAsking(index);
    const yes = await sheets.commonconfirmationbottomSheet(
      <Text testID="service-status-question" style={s.question}>
        {serviceStatusQuestion(setting.name, on)}
      </Text>,
    );
    // Cleared before the answer is looked at, so that declining restores the switch too. Placed
    // after the return below, it would leave the spinner standing on a "no".
    setAsking(null);
    // Only an exact true goes on; any other result of the sheet ends the flow with nothing sent.
    if (yes !== true) return;
    // Uses the same coding as the list, "1" for on and "0" for off. Switching off service 602
    // gives featureMid 602 with value "0".
    const request = RequestUpdateSetting.create({ featureMid: setting.featureMid, value: on ? '1' : '0' });
    // The address is built now, from the service active at the moment of the change. A missing
    // otpToBeValidated counts as false, so no code is asked for. For "Outgoing Calls" with the
    // flag set, the purpose is bar/unbar, and the request is repeated under featureReq when the
    // code is verified.
    flow.continue(() =>
      hub.add(
        new DashboardOnClickRequestServiceEvent(serviceSettingUrl(), {
          request: RequestUpdateSetting.toMap(request),
          validateOtp: setting.otpToBeValidated ?? false,
          requestType: 'put',
          otpVerificationRequestKey: 'featureReq',
          otpModuleType: getOtpModuleType(setting.name) ?? null,
        }),
      ),
    );
  };

  // Called by the frame when a change has succeeded. The order matters: the pop takes the topmost
  // route, so it has to happen before the result sheet opens, or it would remove the result and
  // leave the code sheet. Without a code there is nothing to pop, and popping would close the page
  // itself.
  const onSuccess = (message: string, otpEntered?: boolean) => {
    // The code sheet is still open on the root navigator.
    if (otpEntered) rootNavigation.pop();
    // The reload hangs on the closing of this sheet, so the list does not change behind the
    // message while it is being read.
    void sheets.commonOnClickAnimatedSheet(
      <Text testID="service-status-result" style={s.result}>
        {message ?? ''}
      </Text>,
      { okay: false, thenFunction: () => bloc.add(new MyAccountSettingServiceInitEvent()) },
    );
  };

  // Takes the hub as an argument because the frame supplies it only inside bodyBuilder; it is
  // passed on unchanged to the toggles.
  const body = (hub: DashboardBloc, state: MyAccountState) => {
    if (state instanceof MyAccountSettingWorryOffErrorState) {
      // The holder has told why in a toast; the page offers to load again rather than wait for ever.
      return (
        <View style={s.centre} testID="service-status-failed">
          <Text style={s.failedText}>{tr('something_went_wrong')}</Text>
          <Pressable
            testID="service-status-retry"
            accessibilityRole="button"
            onPress={() => bloc.add(new MyAccountSettingServiceInitEvent())}
          >
            <Text style={s.retry}>{tr('retry').toUpperCase()}</Text>
          </Pressable>
        </View>
      );
    }
    if (!(state instanceof MyAccountSettingWorryOffLoadedState)) {
      return (
        <View style={s.centre}>
          <CustomLoader />
        </View>
      );
    }
    // The rows come from the holder's last response; the state only tells that it is ready. The
    // index in each key keeps rows distinct even when featureMid is missing or repeated.
    return (
      <View testID="service-status-list" style={s.list}>
        {bloc.worryOffResponse.settings.map((setting, i) => {
          // An exact comparison with the text "1": "0", "x" and a missing value all show as
          // Disabled.
          const on = setting.value === '1';
          return (
            <View key={`${setting.featureMid ?? 'none'}-${i}`} style={[s.card, i > 0 && s.gap13]}>
              <View style={s.texts}>
                <Text style={s.name}>{setting.name ?? ''}</Text>
                <Text style={s.desc}>{setting.desc ?? ''}</Text>
              </View>
              <View style={s.switchBox}>
                {asking === i ? (
                  <ActivityIndicator testID={`service-status-busy-${i}`} color={styles.screenGradieant2} />
                ) : (
                  <CustomToggleSwitch
                    {...accountToggleLayout}
                    testID={`service-status-switch-${i}`}
                    label={setting.name ?? ''}
                    value={on}
                    activeText="Active"
                    inactiveText="Disabled"
                    textSize={10}
                    onToggle={(next) => void switchService(hub, setting, i, next)}
                  />
                )}
              </View>
            </View>
          );
        })}
      </View>
    );
  };

  return (
    <DefaultScreen
      title={tr('service_status')}
      padHorizontally
      padVertically
      onSuccess={onSuccess}
      onBack={() => {
        // Without a bottom bar holder the reset is skipped, and true is returned all the same.
        bottomBar?.resetUnselection();
        return true;
      }}
      bodyBuilder={(hub) => (
        <BlocBuilder bloc={bloc} buildWhen={listStates} builder={(state) => body(hub, state)} />
      )}
    />
  );
}

/**
 * Texts and switch share the row 4 to 3. A card 308 wide keeps 280 after its side padding, which
 * gives 160 to the texts and 120 to the switch. The fixed height of switchBox keeps the row steady
 * when the spinner replaces the switch.
 */
const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 24 },
  list: { paddingTop: 15 },
  gap13: { marginTop: 13 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: styles.bgWhite,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 15,
  },
  texts: { flex: 4 },
  name: { fontSize: 16, fontWeight: '400', color: styles.bgBlack },
  desc: { fontSize: 12, color: styles.bggrey },
  switchBox: { flex: 3, height: 40, justifyContent: 'center', alignItems: 'flex-end' },
  question: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
  result: { fontSize: 20, fontWeight: '400', textAlign: 'center', color: styles.bgBlack },
  failedText: { fontSize: 14, color: styles.bgBlack },
  retry: { fontSize: 14, fontWeight: '700', color: styles.screenGradieant2 },
});
