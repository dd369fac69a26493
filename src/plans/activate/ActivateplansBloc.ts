// The app-wide plan catalogue holder: the plan categories of the active service, which the Plans
// tab shows. Callers that lead to the tab send the category load first.
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { store, StoreKeys } from '@/core/session';
import { hasInternet } from '@/core/util/connectivity';
import { ResponsePlansCategory } from './ResponsePlansCategory';

export abstract class ActivateplansEvent extends Equatable {}

/** Load the category list. */
export class ActivatePlansGetCategoryEvent extends ActivateplansEvent {}

// States of one class compare equal whatever they carry.
export abstract class ActivateplansState extends Equatable {}
export abstract class ActivateplansCatState extends ActivateplansState {}
export class ActivateplansInitial extends ActivateplansCatState {}
export class ActivatePlansLoadingState extends ActivateplansCatState {}
export class ActivatePlansLoadedState extends ActivateplansCatState {
  constructor(readonly response: ResponsePlansCategory) {
    super();
  }
}
export class ActivatePlansErrorState extends ActivateplansCatState {
  constructor(readonly message: string) {
    super();
  }
}

export const planCategoriesUrl = (): string =>
  endpoints.api_url_core + (store.getString(StoreKeys.activeServiceId) ?? '') + endpoints.planCategories;

export class ActivateplansBloc extends Bloc<ActivateplansEvent, ActivateplansState> {
  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new ActivateplansInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(ActivatePlansGetCategoryEvent, (_, emit) => this.getCategories(emit));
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
}
