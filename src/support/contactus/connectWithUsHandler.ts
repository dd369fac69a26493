// The connect-with-us master: where customers may write. The master is public and asked without
// any header. The states carry no data; the answer is kept in the holder.
import { isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { isJsonMap } from '@/core/json';
import { hasInternet } from '@/core/util/connectivity';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import {
  HelpCareOnClickFaqErrorState,
  HelpCareOnClickFaqLoadedState,
  HelpCareOnClickFaqLodingState,
  type HelpcareState,
} from '@/support/helpcare/HelpcareStates';
import { ResponseConnectWithUs } from './models';
import { activeServiceId } from '@/account';

/**
 * The id is encoded so that it stays a single path segment: "A/1" becomes "A%2F1".
 */
export const connectWithUsUrl = (serviceId: string): string =>
  `${endpoints.api_url}${encodeURIComponent(serviceId)}/masters/CONNECT_WITH_US`;

export async function helpCareFaqOnClickContactUsEvent(
  bloc: HelpcareBloc,
  _event: HelpcareEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  emit(new HelpCareOnClickFaqLodingState());
  // The id is read before the first await, so an account switch during the checks does not alter
  // this request.
  const url = connectWithUsUrl(activeServiceId());
  if (!(await hasInternet())) return emit(new HelpCareOnClickFaqErrorState());
  try {
    const decoded = await bloc.api.get(url, { enableHeader: false });
    // The map check has to come first, as "in" throws on a primitive value.
    if (!isJsonMap(decoded) || 'errors' in decoded) return emit(new HelpCareOnClickFaqErrorState());
    const answer = ResponseConnectWithUs.fromJson(decoded);
    if (answer.statusCode === undefined) return emit(new HelpCareOnClickFaqErrorState());
    // A success status with an empty list still ends in the error state, as there is nothing to
    // show.
    if (isSuccessStatus(answer.statusCode) && answer.mstrConstant.length > 0) {
      // Kept before the loaded state goes out, so whoever reacts to that state finds the answer in
      // place. The error paths leave an earlier answer untouched.
      bloc.connectWithUs = answer;
      return emit(new HelpCareOnClickFaqLoadedState());
    }
    emit(new HelpCareOnClickFaqErrorState());
  } catch {
    emit(new HelpCareOnClickFaqErrorState());
  }
}
