// "/camservicesetting": the settings of one corporate service. Bar/unbar, roaming and worry-off
// switch after a confirmation through the shared holder; the spending limit goes through the
// frame's hub, which asks for a one-time code when the setting says so. The service list sends
// the first load before it opens this page.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { tapGate, type Flow } from '@/core/sendOnce';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonRoundedContainer, Icon, LoadingScreen, Text } from '@/core/ui';
import { CustomToggleSwitch } from '@/core/ui/controls/CustomToggleSwitch';
import { type DashboardBloc, DashboardOnClickRequestServiceEvent, DefaultScreen } from '@/shell';
import { Field, FormButton, formStyles as f } from '@/corporate/newservice/parts/formParts';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { ServiceSetting, ServiceSettingChangeClick } from '@/corporate/userlist/UserlistEvents';
import {
  ServiceSettings,
  ServiceSettingsLoadedState,
  ServiceSettingsLoadingState,
  ServiceSettingsOnClickErrorState,
  ServiceSettingsOnClickLoadedState,
  ServiceSettingsOnClickLoadingState,
  ServiceSettingsOnClickState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import type { BarUnbarService, ResponseServiceCamSettings } from '../models';
import { amountError, amountFilter, AMOUNT_MAX_LENGTH, limitOf, spendingLimitBody } from '../serviceRules';
import { serviceSettingsUrl } from '../serviceHandlers';
import { useOwnLoad } from '../useOwnLoad';

/**
 * The id goes into each load, each switch change and the address of the limit update, so all three
 * concern the same service.
 */
export interface CamServiceSettingsProps {
  serviceId?: string;
}

/**
 * Load states decide what the body draws. Change states only drive the busy overlay and the
 * message sheets, so the cards stay visible behind them while a switch is being changed.
 */
const isLoad = (_: UserlistState, s: UserlistState) => s instanceof ServiceSettings;
const isChange = (_: UserlistState, s: UserlistState) => s instanceof ServiceSettingsOnClickState;

/**
 * Keeps no state of its own: the position follows setting.value, and a toggle only reports the
 * wanted value upwards. The stored value changes with the next loaded answer, after the question
 * and the change have gone through.
 */
function OnOffCard({
  setting,
  testID,
  onChange,
}: {
  setting: BarUnbarService;
  testID: string;
  onChange: (value: '0' | '1') => void;
}) {
  // Only the text '1' means on; '0', any other text and a missing value all count as off.
  const on = setting.value === '1';
  return (
    <CommonRoundedContainer>
      <View style={s.row} testID={testID}>
        <View style={{ flex: 4 }}>
          <Text style={s.name}>{setting.name ?? ''}</Text>
          <Text style={s.desc}>{setting.desc ?? ''}</Text>
        </View>
        <View style={{ flex: 3, alignItems: 'flex-end' }}>
          <CustomToggleSwitch
            testID={`${testID}-switch`}
            label={setting.name ?? ''}
            value={on}
            width={110}
            height={40}
            activeColor={styles.activeGreenColor}
            inactiveColor={styles.disableRedColor}
            activeText="Enabled"
            inactiveText="Disabled"
            textSize={12}
            labelInset={8}
            labelOuterInset={30}
            labelTop={0}
            knobTop={10}
            knobInset={28}
            onToggle={(next) => onChange(next ? '1' : '0')}
          />
        </View>
      </View>
    </CommonRoundedContainer>
  );
}

/**
 * value is the starting text only. min and max arrive as numbers and bound what Update accepts,
 * and onUpdate receives the amount as text.
 */
export interface BalanceContainerProps {
  value?: string;
  title?: string;
  onUpdate: (amount: string) => void;
  changeAllowed?: boolean;
  max: number;
  min: number;
}

/** The spending-limit card: read-only until the pen is tapped, then Update and Cancel. */
export function BalanceContainer({ value, title, onUpdate, changeAllowed, max, min }: BalanceContainerProps) {
  const { tr } = useTr();
  // The prop is read at the first mount and ignored afterwards. A new limit from the server
  // therefore shows only when the parent mounts the card again under another key.
  const [text, setText] = useState(value ?? '');
  const [edit, setEdit] = useState(false);
  const [touched, setTouched] = useState(false);
  // Worked out on every render, whether or not it is shown. It disables Update at once, while the
  // message waits for edit mode and a first keystroke, so opening the editor does not greet the
  // user with an error.
  const error = amountError(text, min, max);
  return (
    <CommonRoundedContainer>
      <View testID="spending-limit">
        <Text style={s.title}>{title ?? ''}</Text>
        <View style={f.gap10} />
        <View style={s.row}>
          <View style={{ flex: 1 }}>
            <Field
              testID="spending-limit-amount"
              value={text}
              hint="Enter Amount"
              keyboardType="numeric"
              maxLength={AMOUNT_MAX_LENGTH}
              editable={edit}
              onChangeText={(t) => {
                setTouched(true);
                // The filter is given the text before and after the keystroke, and its result
                // becomes the new text. The updater form makes sure the old text is the latest
                // one.
                setText((old) => amountFilter(old, t));
              }}
              error={edit && touched ? error : null}
            />
          </View>
          {changeAllowed === true ? (
            <Pressable testID="spending-limit-edit" accessibilityRole="button" onPress={() => setEdit(true)}>
              <Icon name="edit" size={20} />
            </Pressable>
          ) : null}
        </View>
        {edit ? (
          <View>
            <View style={f.gap10} />
            <FormButton
              testID="spending-limit-update"
              text="Update"
              enabled={error === null}
              onPress={() => onUpdate(text)}
            />
            <View style={f.gap10} />
            <FormButton
              testID="spending-limit-cancel"
              text={tr('cancel')}
              grey
              onPress={() => setEdit(false)}
            />
          </View>
        ) : null}
      </View>
    </CommonRoundedContainer>
  );
}

export default function CamServiceSettings({ serviceId }: CamServiceSettingsProps) {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // True only while a switch change is running; the limit update goes through the hub and does not
  // touch it.
  const [busy, setBusy] = useState(false);
  const state = useBuiltState(bloc, isLoad);
  // The holder is shared with other pages, so a loaded state found in it may belong to an earlier
  // service. The body shows its loader until fresh is true, whatever that state says.
  const fresh = useOwnLoad(
    bloc,
    (s) => s instanceof ServiceSettingsLoadingState,
    () => bloc.add(new ServiceSetting(serviceId)),
  );
  // Each loaded answer starts the spending-limit card afresh.
  const [loads, setLoads] = useState(0);

  // Counts loaded answers, and the count is the key of the limit card. Going from 1 to 2, for
  // example, forces a new card with the new limit, read-only again, even if the old one was still
  // mounted.
  useBlocListener(
    bloc,
    () => setLoads((n) => n + 1),
    (_, s) => s instanceof ServiceSettingsLoadedState,
  );
  useBlocListener(
    bloc,
    (s) => {
      // Any change state other than loading clears the overlay, so success and failure both
      // release the page.
      setBusy(s instanceof ServiceSettingsOnClickLoadingState);
      if (s instanceof ServiceSettingsOnClickLoadedState) {
        // Loads the settings again so that the switch shows what the server now holds. The message
        // sheet is not awaited, so the reload runs behind it.
        bloc.add(new ServiceSetting(serviceId));
        void sheets.commonOnClickErrorMsgBottomsheet(s.message);
      } else if (s instanceof ServiceSettingsOnClickErrorState) {
        // After a failure nothing is reloaded: the settings on the page still are those of the
        // last loaded answer.
        void sheets.commonOnClickErrorMsgBottomsheet(s.message);
      }
    },
    isChange,
  );

  // One question and one change per tap.
  const confirm = (setting: BarUnbarService, value: '0' | '1') =>
    tapGate.tap((flow) => confirmOnce(flow, setting, value));

  // Asks first and sends the change only on a clear yes; a sheet that ends with anything other
  // than true stops here. The change goes through the flow of the tap that began it, because it is
  // sent after an await.
  async function confirmOnce(flow: Flow, setting: BarUnbarService, value: '0' | '1') {
    const ask = value === '1' ? tr('service_activate_confirm') : tr('service_deactivate_confirm');
    const yes = await sheets.commonconfirmationbottomSheet(
      <Text style={s.confirm} testID="setting-confirm-text">{` ${ask}${setting.name ?? ''}?`}</Text>,
    );
    // A setting without its id cannot be changed.
    if (yes !== true || setting.featureMid === undefined) return;
    // The constant carries the checked number into the callback, where TypeScript would not keep
    // the narrowing of a property.
    const featureMid = setting.featureMid;
    flow.continue(() => bloc.add(new ServiceSettingChangeClick({ featureMid, value, serviceId })));
  }

  // Sends the new limit through the hub rather than the page's holder, so its outcome arrives in
  // onSuccess below and not in the change listener. When spendingLimitBody returns null there is
  // nothing to send and the tap has no effect.
  function updateLimit(hub: DashboardBloc, setting: BarUnbarService, amount: string) {
    const request = spendingLimitBody(setting.featureMid, amount);
    if (request === null) return;
    hub.add(
      new DashboardOnClickRequestServiceEvent(serviceSettingsUrl(serviceId), {
        request,
        validateOtp: setting.otpToBeValidated ?? null,
        requestType: 'put',
        otpVerificationRequestKey: 'featureReq',
      }),
    );
  }

  const body = (hub: DashboardBloc) => {
    // Both tests are needed: fresh guards against another service's settings, the state test
    // against a load still under way. A reload to which the holder answers with a loading state
    // therefore swaps the cards for the spinner.
    if (!fresh || !(state instanceof ServiceSettingsLoadedState)) {
      return (
        <View style={f.centre}>
          <ActivityIndicator color="black" testID="settings-loading" />
        </View>
      );
    }
    // The cast is not checked at run time. Each of the four settings is optional, so each is
    // tested before its card is drawn.
    const answer = state.response as ResponseServiceCamSettings;
    // The order here is the order on screen, and each id is both the React key and the test id.
    // The type is spelled out because TypeScript would otherwise infer arrays of mixed elements
    // instead of pairs.
    const onOff: [string, BarUnbarService | undefined][] = [
      ['setting-bar', answer.barUnbarService],
      ['setting-roaming', answer.roamingService],
      ['setting-worry-off', answer.worryOffService],
    ];
    const limit = answer.spendingLimit;
    return (
      <View style={{ rowGap: 12 }}>
        {onOff.map(([id, setting]) =>
          setting ? (
            <OnOffCard key={id} testID={id} setting={setting} onChange={(v) => void confirm(setting, v)} />
          ) : null,
        )}
        {limit ? (
          <BalanceContainer
            key={loads}
            value={limit.value}
            title={limit.name}
            onUpdate={(amount) => updateLimit(hub, limit, amount)}
            changeAllowed={limit.spendingLimitChngAlwd}
            max={limitOf(limit.maxSpendingLimit)}
            min={limitOf(limit.minSpendingLimit)}
          />
        ) : null}
      </View>
    );
  };

  // DefaultScreen hands its hub to the body, which is how the limit card reaches it. onSuccess
  // pops only when a code was entered; without a code sheet on top, the pop would leave the
  // settings page itself.
  return (
    <DefaultScreen
      title={tr('settings')}
      routeName="/camservicesetting"
      padHorizontally
      padVertically
      bodyBuilder={body}
      overlayBuilder={() => (busy ? <LoadingScreen /> : null)}
      onSuccess={(_, otpEntered) => {
        // The code sheet is still open after a code was entered.
        if (otpEntered) rootNavigation.pop();
        // Fetches the saved limit. The loaded answer then raises the count, and the card comes
        // back read-only with the server's value.
        bloc.add(new ServiceSetting(serviceId));
      }}
    />
  );
}

/**
 * row lays out both the switch cards and the limit card, so a change to it moves both.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  name: { fontSize: 16, fontWeight: '700' },
  desc: { fontSize: 12, color: styles.greytext2 },
  title: { fontSize: 14, fontWeight: '700' },
  confirm: { fontSize: 20, textAlign: 'center' },
});
