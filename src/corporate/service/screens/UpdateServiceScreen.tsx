// "/updateservicepage": editing one corporate service: the user's name, the credit limit and the
// permissions. The form fills once from the record the service list asked for before opening,
// and Update sends every permission with its flag. A service whose record has no credit limit
// (prepaid) is offered no credit-limit field, so its rename is not held up by one.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import {
  BottomsheetWidgets,
  CommonRoundedContainer,
  LoadingScreen,
  Text,
  WorkInProgressScreen,
} from '@/core/ui';
import { Util } from '@/core/util';
import { DefaultScreen } from '@/shell';
import type { Permission } from '@/corporate/newservice/models';
import {
  Field,
  FormButton,
  formStyles as f,
  Heading,
  PermissionGrid,
} from '@/corporate/newservice/parts/formParts';
import type { ResponseServiceInfo } from '@/corporate/userlist/models';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { UpdateServiceEvent, UserInfoEvent, UserListInitEvent } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickServiceInfo,
  UserOnClickServiceInfoErrorState,
  UserOnClickServiceInfoLoadedState,
  UserOnClickServiceInfoLoadingState,
  UserOnClickUpdateService,
  UserOnClickUpdateServiceErrorState,
  UserOnClickUpdateServiceLoadedState,
  UserOnClickUpdateServiceLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { useOwnLoad } from '../useOwnLoad';
import {
  creditLimitError,
  creditLimitFilter,
  decimalOf,
  decimalText,
  holdUpdate,
  NAME_MAX,
  nameError,
  nameFilter,
} from '../serviceRules';

export interface UpdateServiceScreenProps {
  /** Empty when none was given. */
  serviceId: string;
}

/**
 * The bloc also carries the states of the list and of other pages, so each reader here picks one
 * group by its base class. An update that starts or fails does not pass this filter, which leaves
 * the loaded record in `state` and the form on screen.
 */
const isInfoState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickServiceInfo;
const isUpdateState = (_: UserlistState, s: UserlistState) => s instanceof UserOnClickUpdateService;

/**
 * The user's working copy, kept apart from the record it came from. The credit limit stays text
 * while it is edited, so an unfinished "12." can stand in the field; it becomes a number only when
 * it is checked and sent.
 */
interface Form {
  account: string;
  name: string;
  sim: string;
  /** false for a service without a credit limit (prepaid): the form offers none and sends 0.0 */
  hasCreditLimit: boolean;
  creditLimit: string;
  currency?: string;
  permissions: Permission[];
}

/**
 * Only an absent creditPrice means there is no limit; a limit of 0 still gets its field. A price
 * of 500 becomes the text "500.0". Name and limit go in without the typing filters, so a name with
 * a space or a limit out of range stands as received until the user edits it.
 */
function formOf(record: ResponseServiceInfo): Form {
  return {
    account: record.accountNo ?? '',
    name: record.partyName ?? '',
    sim: Util.decryptAES(record.simSrNo),
    hasCreditLimit: record.creditPrice !== undefined,
    creditLimit: record.creditPrice === undefined ? '' : decimalText(record.creditPrice),
    currency: record.creditCurrency,
    permissions: record.permissions.map((p) => ({
      dwdgtId: p.dashboardWdgt?.dwdgtId,
      dsplyName: p.dashboardWdgt?.dsplyName,
      camPrmsn: p.allowAccess,
    })),
  };
}

/** "/updateservicepage": editing one corporate service, below the shared `UserlistBloc`. */
export default function UpdateServiceScreen({ serviceId }: UpdateServiceScreenProps) {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const state = useBuiltState(bloc, isInfoState);
  const [form, setForm] = useState<Form | null>(null);
  // Set by the first blur and not reset, so from then on a bad name shows its error even if it
  // equals the record's.
  const [nameTouched, setNameTouched] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // A ref, because marking the form as filled needs no render and has to be visible to the next
  // run of the effect at once.
  const filled = useRef(false);
  // The shared bloc can still hold the record of a service opened earlier. `fresh` keeps such a
  // record out of the form, and the last argument is how this page requests the record of its own
  // serviceId.
  const fresh = useOwnLoad(
    bloc,
    (s) => s instanceof UserOnClickServiceInfoLoadingState,
    () => bloc.add(new UserInfoEvent(serviceId)),
  );

  // Separate from the record's load: the list states this brings do not pass isInfoState, so they
  // cannot replace the record or the form.
  useEffect(() => {
    bloc.add(new UserListInitEvent({ byValue: true }));
  }, [bloc]);

  // The form is filled once; later records keep what the user changed.
  useEffect(() => {
    // Without `fresh` another service's values could be edited and sent under this serviceId.
    // Without the ref a record that loads again would overwrite what the user has typed.
    if (fresh && state instanceof UserOnClickServiceInfoLoadedState && !filled.current) {
      filled.current = true;
      setForm(formOf(state.serviceInfo));
    }
  }, [state, fresh]);

  useBlocListener(
    bloc,
    (s) => {
      // Runs for each update state, so the loaded and the error state both take down the overlay
      // that the loading state put up.
      setIsLoading(s instanceof UserOnClickUpdateServiceLoadingState);
      if (s instanceof UserOnClickUpdateServiceLoadedState) {
        // Only success leaves the page, after asking for the list again because its rows may hold
        // the old name. A refusal opens a sheet and leaves `form` alone, so the user can correct
        // it and send again.
        bloc.add(new UserListInitEvent());
        rootNavigation.pop();
      } else if (s instanceof UserOnClickUpdateServiceErrorState) {
        void sheets.commonOnClickErrorMsgBottomsheet(s.message);
      }
    },
    isUpdateState,
  );

  const body = () => {
    if (state instanceof UserOnClickServiceInfoErrorState)
      return <WorkInProgressScreen message={state.message} />;
    // The form is set by an effect, so the render that first sees the loaded record still has
    // none. The same check keeps the spinner up while `state` holds a record that is not fresh.
    if (!(state instanceof UserOnClickServiceInfoLoadedState) || form === null) {
      return (
        <View style={f.centre}>
          <ActivityIndicator color="black" testID="update-service-loading" />
        </View>
      );
    }
    const error = nameError(form.name);
    const creditError = form.hasCreditLimit ? creditLimitError(form.creditLimit) : null;
    // A service without a limit skips the check and sends 0. Otherwise "12.5" gives 12.5, while
    // "12." has an error and blocks the update; text that gives no number blocks it too.
    const creditLimit = form.hasCreditLimit ? decimalOf(form.creditLimit) : 0;
    const valid = error === null && creditError === null && creditLimit !== undefined;
    const update = () => {
      if (!valid) return;
      // The event carries only the service id, and its handler builds the request body from what
      // the bloc holds. The values must therefore be held before the event is added, or an older
      // body would be sent.
      holdUpdate(bloc, { partyName: form.name, creditLimit, permissions: form.permissions });
      bloc.add(new UpdateServiceEvent(serviceId));
    };
    // A name error waits for a blur or a change from the record's name, while a credit-limit error
    // shows at once, even for the value the record brought. A permission is toggled by its
    // position, and the map copies only that entry, so the others keep their flags and order.
    return (
      <View>
        <CommonRoundedContainer>
          <Heading text={tr('edit_services').toUpperCase()} />
          <Field
            testID="update-service-account"
            value={form.account}
            hint="Enter Account Number"
            editable={false}
          />
          <View style={f.gap10} />
          <Field
            testID="update-service-name"
            value={form.name}
            hint={tr('add_service_hint')}
            maxLength={NAME_MAX}
            onChangeText={(t) => setForm({ ...form, name: nameFilter(t) })}
            onBlur={() => setNameTouched(true)}
            error={nameTouched || form.name !== (state.serviceInfo.partyName ?? '') ? error : null}
          />
          <View style={f.gap10} />
          <Field testID="update-service-sim" value={form.sim} hint="Enter Sim Number" editable={false} />
          {form.hasCreditLimit && <View style={f.gap10} />}
          {form.hasCreditLimit && (
            <View style={f.row}>
              <View style={f.currency}>
                <Text testID="update-service-currency">{form.currency ?? SessionState.currency ?? ''}</Text>
              </View>
              <View style={f.flex}>
                <Field
                  testID="update-service-credit"
                  value={form.creditLimit}
                  hint="Enter Credit Limit"
                  keyboardType="numeric"
                  onChangeText={(t) =>
                    setForm({ ...form, creditLimit: creditLimitFilter(form.creditLimit, t) })
                  }
                  error={creditError}
                />
              </View>
            </View>
          )}
        </CommonRoundedContainer>
        <View style={f.gap35} />
        <Heading text="PERMISSIONS" />
        <View style={f.gap18} />
        <PermissionGrid
          permissions={form.permissions}
          onToggle={(i, on) =>
            setForm({
              ...form,
              permissions: form.permissions.map((p, j) => (j === i ? { ...p, camPrmsn: on } : p)),
            })
          }
        />
        <View style={f.gap18} />
        <FormButton
          testID="update-service-update"
          text={tr('update').toUpperCase()}
          enabled={valid}
          onPress={update}
        />
        <View style={{ height: 5 }} />
        <FormButton
          testID="update-service-cancel"
          text={tr('cancel').toUpperCase()}
          grey
          onPress={() => rootNavigation.pop()}
        />
      </View>
    );
  };

  // The overlay covers the page only while an update runs; the load of the record shows its own
  // spinner inside the body.
  return (
    <DefaultScreen
      title={tr('edit_services')}
      routeName="/updateservicepage"
      padHorizontally
      padVertically
      bodyBuilder={body}
      overlayBuilder={() => (isLoading ? <LoadingScreen /> : null)}
    />
  );
}
