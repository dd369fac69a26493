// The states of the shake-it holder besides its initial one. They come with the holder's
// handlers, not with the holder, which the route tables name.
import type { Plan } from '@/plans';
import type { ResponseShakeItRewards, RewardResult } from './models';
import { ShakeitrewardsState } from './shakeitBase';

/** A play was asked for (also the first step of view more). */
export class ShakeitRewardsLoadingState extends ShakeitrewardsState {}

export class ShakeitRewardsLoadedState extends ShakeitrewardsState {
  constructor(readonly response: ResponseShakeItRewards) {
    super();
  }
  override get props() {
    return [this.response];
  }
}

export class ShakeitRewardsErrorState extends ShakeitrewardsState {
  /** absent for a refused play whose answer has no displayMsg */
  constructor(readonly message?: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class ShakeitRewardsLoadedViewRewardsState extends ShakeitrewardsState {
  constructor(readonly rewardResults: readonly RewardResult[]) {
    super();
  }
  override get props() {
    return [this.rewardResults];
  }
}

/** Plan details and further pages: screens listen to these without rebuilding their body. */
export abstract class ShakeitrewardsOnClickState extends ShakeitrewardsState {}
export class ShakeitrewardsOnLoadingPlanDetails extends ShakeitrewardsOnClickState {}

export class ShakeitrewardsOnLoadedPlanDetails extends ShakeitrewardsOnClickState {
  constructor(readonly plan: Plan) {
    super();
  }
  override get props() {
    return [this.plan];
  }
}

/** No plan to show; no message is carried. */
export class ShakeitrewardsOnErrorDetails extends ShakeitrewardsOnClickState {}
export class ShakeitrewardsOnLoadMoreLoadingState extends ShakeitrewardsOnClickState {}
export class ShakeitrewardsOnLoadMoreLoadedState extends ShakeitrewardsOnClickState {}

/** The first page of my rewards; its rows are in `responseRewardsList`. */
export abstract class ShakeitRewardHistoryState extends ShakeitrewardsState {}
export class ShakeitRewardsHistoryLoadingState extends ShakeitRewardHistoryState {}
export class ShakeitRewardsHistoryLoadedState extends ShakeitRewardHistoryState {}

export class ShakeitRewardsHistoryErrorState extends ShakeitRewardHistoryState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
