// The handlers of one corporate service's changes: the update of its name, limit and permissions,
// its settings with their on and off switches, and the replacement of its SIM.
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { ResponseOnSucess } from '@/core/models';
import { markChanged } from '@/core/routes/changes';
import { Util } from '@/core/util';
import { callCorporate, failureText, statusOf } from '@/corporate/common/corporateCall';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import type {
  ServiceSetting,
  ServiceSettingChangeClick,
  UpdateServiceEvent,
  UserlistReplaceSim,
} from '@/corporate/userlist/UserlistEvents';
import {
  ServiceSettingsErrorState,
  ServiceSettingsLoadedState,
  ServiceSettingsLoadingState,
  ServiceSettingsOnClickErrorState,
  ServiceSettingsOnClickLoadedState,
  ServiceSettingsOnClickLoadingState,
  UserOnClickReplaceSimErrorState,
  UserOnClickReplaceSimLoadedState,
  UserOnClickReplaceSimLoadingState,
  UserOnClickUpdateServiceErrorState,
  UserOnClickUpdateServiceLoadedState,
  UserOnClickUpdateServiceLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { RequestUpdateService, ResponseServiceCamSettings } from './models';
import { onOffBody } from './serviceRules';

type Emit = Emitter<UserlistState>;

const segment = (id: string | undefined): string => encodeURIComponent(id ?? '');

export const updateServiceUrl = (serviceId?: string): string =>
  `${endpoints.api_url_core}${endpoints.camServices}/${segment(serviceId)}`;
/** The one address of a service's settings: load, switch and spending limit. */
export const serviceSettingsUrl = (serviceId?: string): string =>
  `${endpoints.cam}/${segment(serviceId)}/${endpoints.settingsPath}`;
export const replaceSimUrl = (serviceId?: string): string =>
  `${endpoints.api_url_core}${endpoints.camreplacesim}/${segment(serviceId)}`;

/** A plain envelope's outcome: "001" the loaded state, else its displayMsg, no status the general text. */
function envelopeMessage(label: string, answer: ResponseOnSucess): { ok: boolean; message?: string } {
  const status = statusOf(label, answer.statusCode);
  if (status === 'success') return { ok: true, message: answer.displayMsg };
  return { ok: false, message: status === 'failure' ? answer.displayMsg : tr('something_went_wrong') };
}

/** PUTs the held update body to the service. */
export async function updateServiceEvent(
  bloc: UserlistBloc,
  event: UpdateServiceEvent,
  emit: Emit,
): Promise<void> {
  emit(new UserOnClickUpdateServiceLoadingState());
  const label = 'update service';
  const body = RequestUpdateService.toJson(bloc.requestUpdateService);
  const outcome = await callCorporate(
    label,
    () => bloc.api.put(updateServiceUrl(event.serviceId), body),
    ResponseOnSucess.fromJson,
  );
  if (outcome.kind !== 'read') {
    emit(new UserOnClickUpdateServiceErrorState(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  const { ok, message } = envelopeMessage(label, outcome.value);
  if (ok) markChanged('corporateServices');
  emit(ok ? new UserOnClickUpdateServiceLoadedState() : new UserOnClickUpdateServiceErrorState(message));
}

/** The settings of a service; every failure is the error state, without a text. */
export async function serviceSetting(bloc: UserlistBloc, event: ServiceSetting, emit: Emit): Promise<void> {
  emit(new ServiceSettingsLoadingState());
  const label = 'service settings';
  const outcome = await callCorporate(
    label,
    () => bloc.api.get(serviceSettingsUrl(event.serviceId)),
    ResponseServiceCamSettings.fromJson,
  );
  if (outcome.kind === 'read' && statusOf(label, outcome.value.statusCode) === 'success') {
    emit(new ServiceSettingsLoadedState(outcome.value));
  } else {
    emit(new ServiceSettingsErrorState());
  }
}

/** Switches one on/off setting, without a code. */
export async function serviceSettingChangeClick(
  bloc: UserlistBloc,
  event: ServiceSettingChangeClick,
  emit: Emit,
): Promise<void> {
  emit(new ServiceSettingsOnClickLoadingState());
  const label = 'service setting change';
  const outcome = await callCorporate(
    label,
    async () => bloc.api.put(serviceSettingsUrl(event.serviceId), onOffBody(event.featureMid, event.value)),
    ResponseServiceCamSettings.fromJson,
  );
  if (outcome.kind !== 'read') {
    emit(new ServiceSettingsOnClickErrorState(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'success') {
    // A barred or freed service changes what the corporate dashboard counts.
    markChanged('corporateServices');
    emit(new ServiceSettingsOnClickLoadedState(outcome.value.displayMsg));
  } else {
    const message = status === 'failure' ? outcome.value.displayMsg : tr('something_went_wrong');
    emit(new ServiceSettingsOnClickErrorState(message));
  }
}

/** Asks for a new SIM for the service chosen on the list; the serial travels only encrypted. */
export async function userlistReplaceSim(
  bloc: UserlistBloc,
  event: UserlistReplaceSim,
  emit: Emit,
): Promise<void> {
  emit(new UserOnClickReplaceSimLoadingState());
  const label = 'replace SIM';
  const outcome = await callCorporate(
    label,
    async () =>
      bloc.api.postWithToken(replaceSimUrl(bloc.replaceSimServiceId), {
        newSimSrNo: Util.encryptAES(event.serialNumber ?? ''),
      }),
    ResponseOnSucess.fromJson,
  );
  if (outcome.kind !== 'read') {
    emit(new UserOnClickReplaceSimErrorState(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  const { ok, message } = envelopeMessage(label, outcome.value);
  emit(ok ? new UserOnClickReplaceSimLoadedState(message) : new UserOnClickReplaceSimErrorState(message));
}
