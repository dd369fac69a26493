// The handlers of the shake-it holder (loaded with their first use, see ShakeitrewardsBloc). Each
// emits its loading state first and never throws to the holder.
import type { Run } from '@/core/latestRun';
import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { StoreKeys, store } from '@/core/session';
import { hasInternet } from '@/core/util/connectivity';
import { ResponsePlanDetails } from '@/plans';
import { ResponseRewardsList, ResponseShakeItRewards } from './models';
import type {
  ShakeItRewardsInitEvent,
  ShakeItRewardsPlanDetailsEvent,
  ShakeitrewardsBloc,
  ShakeitrewardsState,
  ShakeItRewardsViewMoreEvent,
} from './ShakeitrewardsBloc';
import {
  ShakeitRewardsErrorState,
  ShakeitRewardsHistoryErrorState,
  ShakeitRewardsHistoryLoadedState,
  ShakeitRewardsHistoryLoadingState,
  ShakeitRewardsLoadedState,
  ShakeitRewardsLoadedViewRewardsState,
  ShakeitRewardsLoadingState,
  ShakeitrewardsOnErrorDetails,
  ShakeitrewardsOnLoadedPlanDetails,
  ShakeitrewardsOnLoadingPlanDetails,
  ShakeitrewardsOnLoadMoreLoadedState,
  ShakeitrewardsOnLoadMoreLoadingState,
} from './ShakeitrewardsStates';
import { activeServiceSegment } from '@/account';

type Emit = Emitter<ShakeitrewardsState>;

/** Play statuses shown as a result: a win or a loss ("001", "996") and "not now" ("004"). */
const PLAY_RESULT = { list: true, accept: ['004'] } as const;

const core = () => `${endpoints.api_url_core}${activeServiceSegment()}/`;
const log = (name: string) => void AnalyticsEngine.setScreenEvent(name);

class NoAnswer extends Error {}

/** The play address: the module as its event, the chosen account's taccId as tloId. */
export function playUrl(module: string): string {
  const tloId = store.getInt(StoreKeys.chosenTopAccountId);
  return `${core()}${endpoints.shakeIt}?event=${encodeURIComponent(module)}&tloId=${tloId ?? ''}`;
}

export const planDetailsUrl = (planId: string): string =>
  `${core()}${endpoints.shakeItPlanDetails}${encodeURIComponent(planId)}`;

export const rewardsHistoryUrl = (page: number, size: number): string =>
  `${core()}${endpoints.shakeItHistory}?page=${page}&size=${size}`;

export async function shakeItRewardsInitEvent(
  bloc: ShakeitrewardsBloc,
  event: ShakeItRewardsInitEvent,
  emit: Emit,
): Promise<void> {
  emit(new ShakeitRewardsLoadingState());
  try {
    // A session without a service (a corporate one) has nothing to play for: no request.
    if (activeServiceSegment() === '') {
      emit(new ShakeitRewardsErrorState(tr('something_went_wrong')));
      return;
    }
    if (!(await hasInternet())) {
      emit(new ShakeitRewardsErrorState(tr('no_internet')));
      return;
    }
    const decoded = await bloc.apiBaseHelper.get(playUrl(event.module));
    if (!isJsonMap(decoded)) throw new NoAnswer('no answer');
    if ('errors' in decoded) {
      log('shake_it_available_rewards_error');
      const error = errorMessageOf(decoded);
      if (error?.kind !== 'message') throw new NoAnswer('an error envelope without errors');
      emit(new ShakeitRewardsErrorState(error.message));
      return;
    }
    const answer = ResponseShakeItRewards.fromJson(decoded);
    if (answer.mstrRewards.some((r) => r.giftable === true)) {
      log('shake_it_trade_gift_load_success');
      log('shake_it_gift_option_displayed');
    }
    const status = answer.statusCode;
    if (status === undefined) throw new NoAnswer('no statusCode');
    if (isSuccessStatus(status)) log('shake_it_won');
    if (status.includes('004')) log('shake_it_wait_to_shake');
    emit(
      isSuccessStatus(status, PLAY_RESULT)
        ? new ShakeitRewardsLoadedState(answer)
        : new ShakeitRewardsErrorState(answer.displayMsg),
    );
  } catch (e) {
    logError('shake-it play: ', e);
    emit(new ShakeitRewardsErrorState(tr('something_went_wrong')));
  }
}

export async function shakeItRewardsPlanDetailsEvent(
  bloc: ShakeitrewardsBloc,
  event: ShakeItRewardsPlanDetailsEvent,
  run: Run,
  emit: Emit,
): Promise<void> {
  emit(new ShakeitrewardsOnLoadingPlanDetails());
  // A later request owns the sheet: this one's answer is dropped.
  const current = () => !run.overtaken();
  let next: ShakeitrewardsState = new ShakeitrewardsOnErrorDetails();
  try {
    if (await hasInternet()) {
      const decoded = await bloc.apiBaseHelper.get(planDetailsUrl(event.planId));
      if (isJsonMap(decoded) && !('errors' in decoded)) {
        const answer = ResponsePlanDetails.fromJson(decoded);
        if (answer.plan && isSuccessStatus(answer.statusCode)) {
          next = new ShakeitrewardsOnLoadedPlanDetails(answer.plan);
        }
      }
    }
  } catch (e) {
    logError('reward plan details: ', e);
  }
  if (current()) emit(next);
}

/** The first page: always page 0, replacing what was held whatever its status. */
export async function shakeItRewardsInitHistoryEvent(
  bloc: ShakeitrewardsBloc,
  run: Run,
  emit: Emit,
): Promise<void> {
  emit(new ShakeitRewardsHistoryLoadingState());
  const current = () => !run.overtaken();
  try {
    if (!(await hasInternet())) {
      emit(new ShakeitRewardsHistoryErrorState(tr('no_internet')));
      return;
    }
    const decoded = await bloc.apiBaseHelper.get(rewardsHistoryUrl(0, bloc.size));
    if (!current()) return;
    if (!isJsonMap(decoded)) throw new NoAnswer('no answer');
    if ('errors' in decoded) {
      log('shake_it_available_rewards_error');
      const error = errorMessageOf(decoded);
      if (error?.kind !== 'message') throw new NoAnswer('an error envelope without errors');
      emit(new ShakeitRewardsHistoryErrorState(error.message));
      return;
    }
    const answer = ResponseRewardsList.fromJson(decoded);
    if (answer.statusCode === undefined) throw new NoAnswer('no statusCode');
    bloc.responseRewardsList = answer;
    bloc.page = 0;
    emit(
      isSuccessStatus(answer.statusCode, { list: true })
        ? new ShakeitRewardsHistoryLoadedState()
        : new ShakeitRewardsHistoryErrorState(answer.displayMsg ?? tr('something_went_wrong')),
    );
  } catch (e) {
    logError('my rewards: ', e);
    if (current()) emit(new ShakeitRewardsHistoryErrorState(tr('something_went_wrong')));
  }
}

/**
 * A further page, silent on failure: the rows of a non-empty page are appended (whatever its
 * status) and only then the page number moves on; its paging block is taken over in every case.
 */
export async function shakeItRewardsInitLoadMoreEvent(bloc: ShakeitrewardsBloc, emit: Emit): Promise<void> {
  emit(new ShakeitrewardsOnLoadMoreLoadingState());
  try {
    await loadMore(bloc);
  } finally {
    // Every path ends the further page's loader.
    emit(new ShakeitrewardsOnLoadMoreLoadedState());
  }
}

async function loadMore(bloc: ShakeitrewardsBloc): Promise<void> {
  const run = bloc.tracking.history.current();
  const next = bloc.page + 1;
  try {
    const url = rewardsHistoryUrl(next, bloc.size);
    if (!(await hasInternet())) return;
    const decoded = await bloc.apiBaseHelper.get(url);
    if (!isJsonMap(decoded) || 'errors' in decoded) return;
    const answer = ResponseRewardsList.fromJson(decoded);
    // A first page asked meanwhile owns the list now.
    if (run.overtaken()) return;
    const held = bloc.responseRewardsList;
    if (answer.rewardReqs.length > 0) {
      bloc.responseRewardsList = { ...held, rewardReqs: [...held.rewardReqs, ...answer.rewardReqs] };
      bloc.page = next;
    }
    bloc.responseRewardsList = { ...bloc.responseRewardsList, pageInfo: answer.pageInfo };
  } catch (e) {
    logError('my rewards, further page: ', e);
  }
}

/** The rewards of one win for the shake-it page; no request. */
export function shakeItRewardsViewMoreEvent(event: ShakeItRewardsViewMoreEvent, emit: Emit): void {
  emit(new ShakeitRewardsLoadingState());
  emit(new ShakeitRewardsLoadedViewRewardsState(event.rewardResults));
}
