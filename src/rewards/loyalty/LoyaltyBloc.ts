// Loyalty points of the active service: the balance with its split, the history, and the plans
// that points buy. Each load has its own family of states, so the loyalty page shows the balance
// and the plans side by side and the history page the history, all from one holder.
import { failureText, readAnswer } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import type { JsonMap } from '@/core/json';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { ResponseLoyaltyPlans } from './ResponseLoyaltyPlans';
import { ResponseLoyaltyPoints } from './ResponseLoyaltyPoints';
import { ResponseLoyaltyPointsHistory } from './ResponseLoyaltyPointsHistory';
import { activeServiceSegment } from '@/account';

// ---- events ----

export abstract class LoyaltyEvent extends Equatable {}
/** Load the points balance. */
export class LoyaltyInitialEvent extends LoyaltyEvent {}
/** Load the history. */
export class LoyaltyGetHistoryEvent extends LoyaltyEvent {}
/** Load the plans. */
export class LoyaltyFetchPlanEvent extends LoyaltyEvent {}

// ---- states ----

export abstract class LoyaltyState extends Equatable {}
export class LoyaltyInitial extends LoyaltyState {}

export abstract class LoyaltyPoints extends LoyaltyState {}
export class LoyaltyPointsLoadingState extends LoyaltyPoints {}
export class LoyaltyPointsSuccessState extends LoyaltyPoints {}
export class LoyaltyPointsErrorState extends LoyaltyPoints {
  constructor(readonly message?: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export abstract class LoyaltyHistory extends LoyaltyState {}
export class LoyaltyHistoryLoadingState extends LoyaltyHistory {}
export class LoyaltyHistorySuccessState extends LoyaltyHistory {}
export class LoyaltyHistoryErrorState extends LoyaltyHistory {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export abstract class LoyaltyPlans extends LoyaltyState {}
export class LoyaltyPlansLoadingState extends LoyaltyPlans {}
export class LoyaltyPlansSuccessState extends LoyaltyPlans {}
export class LoyaltyPlansErrorState extends LoyaltyPlans {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

// ---- holder ----

/** The address of a loyalty path of the active service; the plans one is also the redeem address. */
export function loyaltyUrl(path: string): string {
  const serviceId = activeServiceSegment();
  return `${endpoints.api_url_core}${serviceId}/${path}`;
}

/** A reader that counts an answer without statusCode as unreadable. */
function withStatus<T extends { statusCode?: string }>(read: (json: JsonMap) => T) {
  return (json: JsonMap): T => {
    const value = read(json);
    if (value.statusCode === undefined) throw new TypeError('no statusCode');
    return value;
  };
}

export class LoyaltyBloc extends Bloc<LoyaltyEvent, LoyaltyState> {
  /** the last points answer read, whatever its status */
  responseLoyaltyPoints: ResponseLoyaltyPoints = ResponseLoyaltyPoints.create();
  /** the last history answer read, whatever its status */
  responseLoyaltyPointsHistory: ResponseLoyaltyPointsHistory = ResponseLoyaltyPointsHistory.create();
  /** the plans of the last successful plans answer; none after a failed status */
  responseLoyaltyPlans: ResponseLoyaltyPlans = ResponseLoyaltyPlans.create();
  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new LoyaltyInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(LoyaltyInitialEvent, (_, emit) => this.loyaltyInitialEvent(emit));
    this.on(LoyaltyGetHistoryEvent, (_, emit) => this.loyaltyGetHistoryEvent(emit));
    this.on(LoyaltyFetchPlanEvent, (_, emit) => this.loyaltyFetchPlanEvent(emit));
  }

  private get<T extends { statusCode?: string }>(path: string, read: (json: JsonMap) => T, list: boolean) {
    return readAnswer(() => this.api.get(loyaltyUrl(path)), withStatus(read), { list });
  }

  /** Only "001" is a balance; another status shows its displayMsg (nothing when it has none). */
  private async loyaltyInitialEvent(emit: Emitter<LoyaltyState>) {
    emit(new LoyaltyPointsLoadingState());
    const answer = await this.get(endpoints.loyaltyPoints, ResponseLoyaltyPoints.fromJson, false);
    if (answer.value) this.responseLoyaltyPoints = answer.value;
    if (answer.ok) emit(new LoyaltyPointsSuccessState());
    else
      emit(new LoyaltyPointsErrorState(answer.value ? answer.value.displayMsg : failureText(answer.failure)));
  }

  /** "001" and "996" (possibly empty) list the history; another status is an error with its text. */
  private async loyaltyGetHistoryEvent(emit: Emitter<LoyaltyState>) {
    emit(new LoyaltyHistoryLoadingState());
    const answer = await this.get(endpoints.loyaltyHistory, ResponseLoyaltyPointsHistory.fromJson, true);
    if (answer.value) this.responseLoyaltyPointsHistory = answer.value;
    emit(
      answer.ok
        ? new LoyaltyHistorySuccessState()
        : new LoyaltyHistoryErrorState(failureText(answer.failure)),
    );
  }

  /**
   * "001" and "996" (possibly empty) list the plans; another status is an error with its text, never
   * the no-plans text, and leaves no plans held.
   */
  private async loyaltyFetchPlanEvent(emit: Emitter<LoyaltyState>) {
    emit(new LoyaltyPlansLoadingState());
    const answer = await this.get(endpoints.loyaltyPlans, ResponseLoyaltyPlans.fromJson, true);
    if (answer.ok) this.responseLoyaltyPlans = answer.value;
    else if (answer.value) this.responseLoyaltyPlans = ResponseLoyaltyPlans.create();
    emit(
      answer.ok ? new LoyaltyPlansSuccessState() : new LoyaltyPlansErrorState(failureText(answer.failure)),
    );
  }
}
