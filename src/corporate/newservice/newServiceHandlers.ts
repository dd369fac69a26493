// The handlers of the add-service flow: the corporate accounts, the master permissions, the SIM
// serial check and the add-service request. Serial numbers are never written to the log.
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { ResponseOnSucess } from '@/core/models';
import { Util } from '@/core/util';
import { callCorporate, failureText, statusOf } from '@/corporate/common/corporateCall';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import type { CheckSimSerialNumberEvent } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickAccountListErrorState,
  UserOnClickAccountListLoadedState,
  UserOnClickAccountListLoadingState,
  UserOnClickAddServiceErrorState,
  UserOnClickAddServiceLoadedState,
  UserOnClickAddServiceLoadingState,
  UserOnClickMasterPermissionErrorState,
  UserOnClickMasterPermissionLoadedState,
  UserOnClickMasterPermissionLoadingState,
  UserOnClickStateChange,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import {
  addServiceBody,
  CamAccountsAnswer,
  ResponseCheckSerialNumber,
  ResponseMasterPermission,
} from './models';

type Emit = Emitter<UserlistState>;

/**
 * Encrypts the serial first and then encodes it for the query. An empty serial is encrypted like
 * any other, since its rules are checked on the form and not here.
 */
export const checkSerialUrl = (serial: string): string =>
  `${endpoints.checksimsrnumber}?value=${encodeURIComponent(Util.encryptAESforGift(serial))}`;

/** The corporate accounts; a failed load keeps the last good answer and still ends loaded. */
export async function userAccountList(bloc: UserlistBloc, _event: unknown, emit: Emit): Promise<void> {
  emit(new UserOnClickAccountListLoadingState());
  const outcome = await callCorporate(
    'corporate accounts',
    () => bloc.api.get(endpoints.camaccounts),
    CamAccountsAnswer.fromJson,
  );
  // There is no return here, so the loaded state follows. The form draws its account chooser and
  // asks for the permissions only on that state, and would otherwise keep its placeholder.
  if (outcome.kind === 'offline') emit(new UserOnClickAccountListErrorState());
  // Stored before the loaded state goes out, because the form reads the accounts from the bloc
  // when it rebuilds on that state. Any other outcome leaves the earlier answer untouched.
  if (outcome.kind === 'read') bloc.accountListResponse = outcome.value;
  emit(new UserOnClickAccountListLoadedState());
}

/** The permissions a new service can have; no status is tested. */
export async function userMasterPermissions(bloc: UserlistBloc, _event: unknown, emit: Emit): Promise<void> {
  emit(new UserOnClickMasterPermissionLoadingState());
  const outcome = await callCorporate(
    'master permissions',
    () => bloc.api.get(endpoints.masterpermissions),
    ResponseMasterPermission.fromJson,
  );
  switch (outcome.kind) {
    case 'read':
      // An absent list becomes an empty one, so the bloc and the emitted state agree on a list
      // that can be mapped.
      bloc.masterPermissions = { ...outcome.value, permissions: outcome.value.permissions ?? [] };
      emit(new UserOnClickMasterPermissionLoadedState(bloc.masterPermissions.permissions ?? []));
      return;
    case 'offline':
      emit(new UserOnClickMasterPermissionErrorState());
      return;
    case 'errors':
      return;
    // A remaining failure, such as a broken connection during the call, ends loaded with no
    // permissions; what the bloc held before is not replaced.
    default:
      emit(new UserOnClickMasterPermissionLoadedState([]));
  }
}

/** Whether the typed SIM serial may be used; the serial goes encrypted in the query. */
export async function checkSimSerialNumberEvent(
  bloc: UserlistBloc,
  event: CheckSimSerialNumberEvent,
  emit: Emit,
): Promise<void> {
  // Each state of this check is copied from one new object, so no error of an earlier check is
  // carried along.
  const fresh = new UserOnClickStateChange();
  emit(fresh.copyWith({ isLoading: true }));
  const label = 'SIM serial check';
  // The async arrow turns a throw during encryption into a rejected promise, which reaches
  // `callCorporate` the same way as a failed request.
  const outcome = await callCorporate(
    label,
    async () => bloc.api.get(checkSerialUrl(event.serialNumber ?? '')),
    ResponseCheckSerialNumber.fromJson,
  );
  // `error` may be undefined when the answer has no message, so a reader has to go by `isError`
  // and not by the text.
  const failed = (error?: string) => emit(fresh.copyWith({ isLoading: false, error, isError: true }));
  if (outcome.kind !== 'read') {
    failed(failureText(outcome, tr('something_went_wrong')));
    return;
  }
  // A missing status is unexpected and gets the general text. Otherwise '001' with `eligible` true
  // passes, and the rest fails with the answer's own message: '001' with `eligible` false and
  // "Taken" shows "Taken". An absent `eligible` counts as not eligible.
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'unexpected') failed(tr('something_went_wrong'));
  else if (status === 'success' && outcome.value.eligible === true) {
    emit(fresh.copyWith({ isLoading: false, isError: false }));
  } else failed(outcome.value.displayMsg);
}

/** Sends the add-service data as the request body. */
export async function addServiceEvent(bloc: UserlistBloc, _event: unknown, emit: Emit): Promise<void> {
  emit(new UserOnClickAddServiceLoadingState());
  const label = 'add service';
  // The body is built inside the async callback, so a throw from incomplete data becomes a failed
  // outcome and the loading state is still followed by an error.
  const outcome = await callCorporate(
    label,
    async () => bloc.api.postWithToken(endpoints.camaddservices, addServiceBody(bloc.requestAddService)),
    ResponseOnSucess.fromJson,
  );
  if (outcome.kind !== 'read') {
    emit(new UserOnClickAddServiceErrorState(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'success') emit(new UserOnClickAddServiceLoadedState());
  else {
    // A refusal shows the back end's words, as '002' with "Full" gives "Full"; an answer without a
    // usable status gets the general text.
    const message = status === 'failure' ? outcome.value.displayMsg : tr('something_went_wrong');
    emit(new UserOnClickAddServiceErrorState(message));
  }
}
