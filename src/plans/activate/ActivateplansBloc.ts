// The app-wide plan catalogue holder: the plan categories of the active service, which the Plans
// tab shows, and the plans of one category (the active plans), earliest expiry first. Callers that
// lead to the tab send the category load first.
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import { loadPlanDetails, planCategoriesUrl, sortByExpiry } from './catalogueRequests';
import { type Plan, plansOf, type ResponsePlanDetails } from './ResponsePlanDetails';
import { ResponsePlansCategory } from './ResponsePlansCategory';

export { planCategoriesUrl, planDetailsUrl } from './catalogueRequests';

// Events and states of one class compare equal whatever they carry, so a state of the class
// already held is not delivered again.
export abstract class ActivateplansEvent extends Equatable {}

/** Load the category list. */
export class ActivatePlansGetCategoryEvent extends ActivateplansEvent {}

/** Load, sort and publish the plans of one category. */
export class ActivatePlansGetPlanDetailsEvent extends ActivateplansEvent {
  /** a category's `mstrPlanCatId` */
  constructor(readonly type: string) {
    super();
  }
}

export abstract class ActivateplansState extends Equatable {}

/** The category list: drives the plans screen. */
export abstract class ActivateplansCatState extends ActivateplansState {}
export class ActivateplansInitial extends ActivateplansCatState {}
export class ActivatePlansLoadingState extends ActivateplansCatState {}
export class ActivatePlansLoadedState extends ActivateplansCatState {
  constructor(readonly response: ResponsePlansCategory) {
    super();
  }
}
export class ActivatePlansErrorState extends ActivateplansCatState {
  /** the text to show; may be empty */
  constructor(readonly message: string) {
    super();
  }
}

/** The plans of one category: drives the active plans list. Its error carries no message. */
export abstract class ActivatePlansPlansDetailsState extends ActivateplansState {}
export class ActivatePlansPlansDetailsLoadingState extends ActivatePlansPlansDetailsState {}
export class ActivatePlansPlansDetailsLoadedState extends ActivatePlansPlansDetailsState {
  constructor(
    /** its own plan list is sorted too */
    readonly response: ResponsePlanDetails,
    /** a copy of the sorted list; empty when the answer has none */
    readonly plans: readonly Plan[],
  ) {
    super();
  }
}
export class ActivatePlansPlansDetailsErrorState extends ActivatePlansPlansDetailsState {}

export class ActivateplansBloc extends Bloc<ActivateplansEvent, ActivateplansState> {
  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new ActivateplansInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(ActivatePlansGetCategoryEvent, (_, emit) => this.getCategories(emit));
    this.on(ActivatePlansGetPlanDetailsEvent, (event, emit) => this.getPlanDetails(event.type, emit));
  }

  private async getCategories(emit: Emitter<ActivateplansState>): Promise<void> {
    emit(new ActivatePlansLoadingState());
    try {
      if (!(await hasInternet())) return emit(new ActivatePlansErrorState(tr('no_internet')));
      const decoded = await this.api.get(planCategoriesUrl());
      if (decoded === null || decoded === undefined) {
        return emit(new ActivatePlansErrorState(tr('something_went_wrong')));
      }
      if (!isJsonMap(decoded)) throw new Error('not a map');
      const error = errorMessageOf(decoded);
      if (error) {
        if (error.kind !== 'message') throw new Error('an error envelope without errors');
        return emit(new ActivatePlansErrorState(error.message));
      }
      const response = ResponsePlansCategory.fromJson(decoded);
      if (response.statusCode === undefined) throw new Error('no status code');
      if (isSuccessStatus(response.statusCode, { list: true })) emit(new ActivatePlansLoadedState(response));
      else emit(new ActivatePlansErrorState(response.displayMsg ?? ''));
    } catch (e) {
      logError('plan categories', e);
      emit(new ActivatePlansErrorState(tr('something_went_wrong')));
    }
  }

  private async getPlanDetails(type: string, emit: Emitter<ActivateplansState>): Promise<void> {
    emit(new ActivatePlansPlansDetailsLoadingState());
    const response = await loadPlanDetails(this.api, type);
    if (!response) return emit(new ActivatePlansPlansDetailsErrorState());
    try {
      const plans = [...sortByExpiry(plansOf(response))];
      emit(new ActivatePlansPlansDetailsLoadedState(response, plans));
    } catch (e) {
      logError('plan details', e);
      emit(new ActivatePlansPlansDetailsErrorState());
    }
  }
}
