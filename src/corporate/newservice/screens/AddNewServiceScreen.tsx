// "/addnewcamuserpage": the first step of adding a service to a corporate account. The
// administrator chooses the account, types the user's name, the SIM serial and the credit limit,
// and sets the permissions; CONTINUE has the back end check the serial, and only a free serial
// leads on to the plan choice.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import {
  BottomsheetWidgets,
  CommonRoundedContainer,
  LoadingScreen,
  NumericalRangeFormatter,
  Shimmer,
  Text,
} from '@/core/ui';
import { DefaultScreen } from '@/shell';
import {
  CREDIT_MAX,
  CREDIT_MIN,
  nameError,
  nameFilter,
  NAME_MAX,
  SERIAL_MAX,
  serialError,
} from '@/corporate/service/serviceRules';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import {
  CheckSimSerialNumberEvent,
  UserAccountList,
  UserMasterPermissions,
} from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickAccountList,
  UserOnClickAccountListLoadedState,
  UserOnClickMasterPermission,
  UserOnClickMasterPermissionLoadedState,
  UserOnClickStateChange,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { fillFromForm } from '../addServiceData';
import { accountsOf, type Permission } from '../models';
import { CustomDropdownButton2 } from '../parts/CustomDropdownButton2';
import { Field, FormButton, formStyles as f, Heading, PermissionGrid } from '../parts/formParts';

/**
 * One formatter serves every render: it gets the old and the new text on each call and returns the
 * text the field is to keep.
 */
const creditRange = new NumericalRangeFormatter(CREDIT_MIN, CREDIT_MAX);

/**
 * The bloc emits the states of several flows, so these three pick out the families this screen
 * reacts to. The previous state plays no part.
 */
const isAccountState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickAccountList;
const isPermissionState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickMasterPermission;
const isCheckState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickStateChange;

/**
 * Loading runs as a chain: mounting asks for the accounts, their loaded state asks for the
 * permissions, and CONTINUE starts the serial check. The results come back as bloc states, and the
 * listener below decides on the next step.
 */
export default function AddNewServiceScreen() {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // Accounts and permissions are followed separately, so that a new permission state does not hide
  // the fact that the accounts are loaded.
  const accountState = useBuiltState(bloc, isAccountState);
  const permissionState = useBuiltState(bloc, isPermissionState);
  // A position and not an id, so it has a meaning only together with the account list held by the
  // bloc.
  const [selectedAccountIndex, setSelectedAccountIndex] = useState(-1);
  const [permissionList, setPermissionList] = useState<Permission[]>([]);
  // A ref, since nothing drawn depends on it. It keeps a repeated accounts load from asking for
  // the permissions again, which would overwrite the switches already set.
  const permissionsRequested = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  const [partyName, setPartyName] = useState('');
  const [serial, setSerial] = useState('');
  const [creditLimit, setCreditLimit] = useState('');
  // A message stays hidden until its field has been left once or CONTINUE has been tapped.
  const [touched, setTouched] = useState({ name: false, serial: false, amount: false });
  // The texts as they are now, for the sheet's RETRY and the listener.
  const form = useRef({ partyName, serial, creditLimit, selectedAccountIndex, permissionList });
  // Without a dependency list this runs after every render, so the ref follows each change. As a
  // layout effect it is done before the screen is painted.
  useLayoutEffect(() => {
    form.current = { partyName, serial, creditLimit, selectedAccountIndex, permissionList };
  });

  // Takes the values from the ref, because it runs when the check answers, which may be some
  // renders after the tap. If the position no longer matches an account, nothing is filled in and
  // the screen stays. The bloc is filled before the next page opens, so the data is in place when
  // that page starts.
  function carryOn() {
    const now = form.current;
    const account = accountsOf(bloc.accountListResponse)[now.selectedAccountIndex];
    if (!account) return;
    fillFromForm(bloc, {
      partyName: now.partyName,
      serial: now.serial,
      creditLimit: now.creditLimit,
      account,
      currency: SessionState.currency,
      permissions: now.permissionList,
    });
    rootNavigation.pushNamed('/camtloplanpage');
  }

  useEffect(() => {
    bloc.add(new UserAccountList());
  }, [bloc]);

  useBlocListener(
    bloc,
    (s) => {
      // The accounts handler ends loaded even after a failure, so the permissions are asked for in
      // that case too.
      if (s instanceof UserOnClickAccountListLoadedState && !permissionsRequested.current) {
        permissionsRequested.current = true;
        bloc.add(new UserMasterPermissions());
      }
      if (s instanceof UserOnClickMasterPermissionLoadedState) {
        // Each entry is copied, so the form's list shares no objects with the state. A new loaded
        // state replaces the list and with it any switches set so far.
        setPermissionList(((s.permissions ?? []) as Permission[]).map((p) => ({ ...p })));
      }
      if (!(s instanceof UserOnClickStateChange)) return;
      // Follows the check in both directions: the overlay comes up with the loading state and goes
      // away with a success or an error.
      setIsLoading(s.isLoading);
      if (s.isLoading) return;
      if (s.isError) {
        // RETRY reads the serial when it is tapped, so the check uses the text the field has by
        // then.
        void sheets.commonOnErrorMsgBottomsheet(s.error, () =>
          bloc.add(new CheckSimSerialNumberEvent(form.current.serial)),
        );
        return;
      }
      // Reached only by a finished check without an error, which means the serial was accepted.
      carryOn();
    },
    (p, s) => isAccountState(p, s) || isPermissionState(p, s) || isCheckState(p, s),
  );

  const accounts = accountsOf(bloc.accountListResponse);
  // The amount is tested for being empty and nothing more, as the range is applied while the user
  // types.
  const errors = {
    name: nameError(partyName),
    serial: serialError(serial),
    amount: creditLimit === '' ? 'Please enter credit limit' : null,
  };
  const valid = !errors.name && !errors.serial && !errors.amount;
  // Guards both ends, since the list may be empty or shorter than when the choice was made.
  const chosen = selectedAccountIndex >= 0 && selectedAccountIndex < accounts.length;

  // The button is `inactive` and not disabled, so this also runs for an incomplete form. Marking
  // all fields as touched first brings up their messages; then the check starts only if the texts
  // are valid and an account is chosen.
  const onContinue = () => {
    setTouched({ name: true, serial: true, amount: true });
    if (!valid || !chosen) return;
    bloc.add(new CheckSimSerialNumberEvent(serial));
  };

  const body = () => (
    <View>
      <CommonRoundedContainer>
        <Heading text={tr('add_new_services').toUpperCase()} />
        {accountState instanceof UserOnClickAccountListLoadedState ? (
          <CustomDropdownButton2
            testID="add-service-account"
            hint={tr('Select Account Number')}
            items={accounts.map((a) => a.accountDsplyName ?? '')}
            selected={selectedAccountIndex}
            onChanged={setSelectedAccountIndex}
          />
        ) : (
          <Shimmer style={s.placeholder} testID="add-service-account-loading" />
        )}
        <View style={f.gap10} />
        <Field
          testID="add-service-name"
          value={partyName}
          hint={tr('add_service_hint')}
          maxLength={NAME_MAX}
          onChangeText={(t) => setPartyName(nameFilter(t))}
          onBlur={() => setTouched((t) => ({ ...t, name: true }))}
          error={touched.name ? errors.name : null}
        />
        <View style={f.gap10} />
        <Field
          testID="add-service-serial"
          value={serial}
          hint="Enter SIM Serial Number"
          maxLength={SERIAL_MAX}
          onChangeText={setSerial}
          onBlur={() => setTouched((t) => ({ ...t, serial: true }))}
          error={touched.serial ? errors.serial : null}
        />
        <View style={f.gap10} />
        <View style={f.row}>
          <View style={f.currency}>
            <Text>{SessionState.currency ?? ''}</Text>
          </View>
          <View style={f.flex}>
            <Field
              testID="add-service-credit"
              value={creditLimit}
              hint="Enter Credit Limit"
              keyboardType="numeric"
              onChangeText={(t) => setCreditLimit((old) => creditRange.apply(old, t))}
              onBlur={() => setTouched((t) => ({ ...t, amount: true }))}
              error={touched.amount ? errors.amount : null}
            />
          </View>
        </View>
      </CommonRoundedContainer>
      <View style={f.gap18} />
      <Heading text="PERMISSIONS" />
      {permissionState instanceof UserOnClickMasterPermissionLoadedState ? (
        <PermissionGrid
          permissions={permissionList}
          onToggle={(i, on) =>
            setPermissionList((list) => list.map((p, j) => (j === i ? { ...p, camPrmsn: on } : p)))
          }
        />
      ) : null}
      <View style={f.gap18} />
      <FormButton
        testID="add-service-continue"
        text={tr('continue').toUpperCase()}
        inactive={!valid || !chosen}
        onPress={onContinue}
      />
      <View style={f.gap10} />
      <FormButton
        testID="add-service-cancel"
        text={tr('cancel').toUpperCase()}
        grey
        onPress={() => rootNavigation.pop()}
      />
    </View>
  );

  // The overlay is drawn over the form while the serial is being checked; the form stays mounted
  // below it and keeps its texts.
  return (
    <DefaultScreen
      title="add service"
      routeName="/addnewcamuserpage"
      padHorizontally
      bodyBuilder={body}
      overlayBuilder={() => (isLoading ? <LoadingScreen /> : null)}
    />
  );
}

/**
 * As high as the closed account chooser, 50, so the fields below do not jump when the accounts
 * arrive.
 */
const s = StyleSheet.create({
  placeholder: { height: 50, width: '95%', borderRadius: 15 },
});
