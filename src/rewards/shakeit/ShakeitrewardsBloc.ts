// The shake-it game and the customer's won rewards: one play, the plan a reward gives, and the
// paged my-rewards list. Each screen that needs it makes its own; the rewards screen lends its
// holder to the shake-it page to show the rewards of one win.
import { LatestRun } from '@/core/latestRun';
import { Bloc, Equatable } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import type { ResponseRewardsList, RewardResult } from './models';
import { registerShakeitrewardsBloc, ShakeitrewardsState } from './shakeitBase';

// ---- events ----

export abstract class ShakeitrewardsEvent extends Equatable {}

/** Play once; `module` is the play's event name. */
export class ShakeItRewardsInitEvent extends ShakeitrewardsEvent {
  constructor(readonly module: string) {
    super();
  }
  override get props() {
    return [this.module];
  }
}

/** Load the first page of my rewards. */
export class ShakeItRewardsInitHistoryEvent extends ShakeitrewardsEvent {}

/** Load the next page of my rewards. */
export class ShakeItRewardsInitLoadMoreEvent extends ShakeitrewardsEvent {}

/** Show the rewards of one win on the shake-it page. */
export class ShakeItRewardsViewMoreEvent extends ShakeitrewardsEvent {
  constructor(readonly rewardResults: readonly RewardResult[]) {
    super();
  }
  override get props() {
    return [this.rewardResults];
  }
}

/** Load the plan a reward gives. */
export class ShakeItRewardsPlanDetailsEvent extends ShakeitrewardsEvent {
  constructor(readonly planId: string) {
    super();
  }
  override get props() {
    return [this.planId];
  }
}

// ---- states ----

// The other states live in ShakeitrewardsStates, which comes with the handlers; both extend the
// base in shakeitBase, so the states do not import the holder back.
export { ShakeitrewardsState };
export class ShakeitrewardsInitial extends ShakeitrewardsState {}

// ---- holder ----

export const REWARDS_PAGE_SIZE = 10;

/** What the handlers keep between calls besides the public fields. */
export interface ShakeitrewardsTracking {
  /** the first-page loads: a further page asked before the newest one is dropped */
  history: LatestRun;
  firstPagePending: boolean;
  /** the plan-details requests: only the latest one's answer is shown */
  plans: LatestRun;
}

export class ShakeitrewardsBloc extends Bloc<ShakeitrewardsEvent, ShakeitrewardsState> {
  readonly apiBaseHelper: ApiBaseHelper;
  /** my rewards held so far: the first page with further pages appended */
  responseRewardsList: ResponseRewardsList = { rewardReqs: [] };
  /** the last page held */
  page = 0;
  readonly size = REWARDS_PAGE_SIZE;
  readonly tracking: ShakeitrewardsTracking = {
    history: new LatestRun(),
    firstPagePending: false,
    plans: new LatestRun(),
  };

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new ShakeitrewardsInitial());
    this.apiBaseHelper = helper ?? new ApiBaseHelper();
    // The route tables name this class, so the handlers, the answers' models and the states they
    // emit come when first used.
    const handlers = () => import('./shakeitHandlers');
    this.on(ShakeItRewardsInitEvent, async (e, emit) =>
      (await handlers()).shakeItRewardsInitEvent(this, e, emit),
    );
    this.on(ShakeItRewardsInitHistoryEvent, async (_, emit) => {
      this.tracking.firstPagePending = true;
      const run = this.tracking.history.begin();
      try {
        await (await handlers()).shakeItRewardsInitHistoryEvent(this, run, emit);
      } finally {
        if (!run.overtaken()) this.tracking.firstPagePending = false;
      }
    });
    // One further page at a time: a scroll while one is pending (or the first page is) asks nothing.
    this.on(
      ShakeItRewardsInitLoadMoreEvent,
      async (_, emit) => {
        if (this.tracking.firstPagePending) return;
        await (await handlers()).shakeItRewardsInitLoadMoreEvent(this, emit);
      },
      'droppable',
    );
    this.on(ShakeItRewardsViewMoreEvent, async (e, emit) =>
      (await handlers()).shakeItRewardsViewMoreEvent(e, emit),
    );
    this.on(ShakeItRewardsPlanDetailsEvent, async (e, emit) => {
      const run = this.tracking.plans.begin();
      await (await handlers()).shakeItRewardsPlanDetailsEvent(this, e, run, emit);
    });
  }
}

registerShakeitrewardsBloc(ShakeitrewardsBloc);
