// The handlers of the plan lists of a new corporate service: the base plans of the chosen account
// and the add-ons of the chosen base plan.
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { callCorporate, failureText, statusOf } from '@/corporate/common/corporateCall';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import {
  UserOnClickAddOnPlanListErrorState,
  UserOnClickAddOnPlanListLoadedState,
  UserOnClickAddOnPlanListLoadingState,
  UserOnClickTLOPlanListErrorState,
  UserOnClickTLOPlanListLoadedState,
  UserOnClickTLOPlanListLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { ResponseTloPlans } from './models';

type Emit = Emitter<UserlistState>;

/**
 * Encoding keeps an id within one path segment, for example "A/2" becomes "A%2F2". An absent id
 * gives an empty segment.
 */
const segment = (id: string | undefined): string => encodeURIComponent(id ?? '');

export const tloPlansUrl = (accountId?: string): string => `${endpoints.cam}/${segment(accountId)}/plans/TLO`;
export const addOnPlansUrl = (accountId: string | undefined, planUCode: string | undefined): string =>
  `${endpoints.cam}/${segment(accountId)}/plans/${segment(planUCode)}/ADDON`;

/**
 * The state constructors are handed in, so one routine can serve both lists while each screen
 * still receives states of its own kind.
 */
interface ListStates {
  loading: () => UserlistState;
  loaded: (answer: ResponseTloPlans) => UserlistState;
  error: (message?: string) => UserlistState;
}

/**
 * Emits the loading state first and then exactly one loaded or error state. The screens rely on
 * that loading state to recognise a list they asked for themselves.
 */
async function planList(label: string, url: () => string, emit: Emit, bloc: UserlistBloc, s: ListStates) {
  emit(s.loading());
  // The address is built inside the callback, so an error thrown by url() arises within the call
  // given to callCorporate and after the loading state is out.
  const outcome = await callCorporate(label, async () => bloc.api.get(url()), ResponseTloPlans.fromJson);
  if (outcome.kind !== 'read') {
    emit(s.error(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  // A readable answer can still be a refusal. Status 002 with "No add-ons now" emits that message;
  // a status that is neither success nor failure gets the general text.
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'success') emit(s.loaded(outcome.value));
  else emit(s.error(status === 'failure' ? outcome.value.displayMsg : tr('something_went_wrong')));
}

/**
 * The account id is read from the bloc when the request is built; the event itself carries nothing
 * that is used.
 */
export function tloPlansEvent(bloc: UserlistBloc, _event: unknown, emit: Emit): Promise<void> {
  return planList('base plans', () => tloPlansUrl(bloc.selectedAccountId), emit, bloc, {
    loading: () => new UserOnClickTLOPlanListLoadingState(),
    loaded: (a) => new UserOnClickTLOPlanListLoadedState(a),
    error: (m) => new UserOnClickTLOPlanListErrorState(m),
  });
}

export function addOnPlansEvent(bloc: UserlistBloc, _event: unknown, emit: Emit): Promise<void> {
  // Needs a base plan chosen beforehand, since its code is part of the address.
  const url = () => {
    const plan = bloc.requestAddService.tloPlan;
    if (!plan) throw new Error('no base plan chosen');
    return addOnPlansUrl(bloc.selectedAccountId, plan.planUCode);
  };
  return planList('add-on plans', url, emit, bloc, {
    loading: () => new UserOnClickAddOnPlanListLoadingState(),
    loaded: (a) => new UserOnClickAddOnPlanListLoadedState(a),
    error: (m) => new UserOnClickAddOnPlanListErrorState(m),
  });
}

/** The answer a loaded plan-list state carries (only these handlers make one). */
export const plansOf = (
  state: UserOnClickTLOPlanListLoadedState | UserOnClickAddOnPlanListLoadedState,
): ResponseTloPlans => state.response as ResponseTloPlans;
