// The sub-categories of one ticket category. When the customer changes the category quickly, only
// the latest request's answer is shown.
import { Bloc, Equatable } from '@/core/bloc';
import type { Category } from '@/core/models/ResponseMasterCategory';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';

export abstract class TicketSubCatEvent extends Equatable {}

export class HelpCareRaiseTickeSubCategoryEvent extends TicketSubCatEvent {
  constructor(readonly categoryId: string) {
    super();
  }
  override get props() {
    return [this.categoryId];
  }
}

export abstract class TicketSubCatState extends Equatable {}
export class TicketSubCategoryInitial extends TicketSubCatState {}
export abstract class HelpcareRaiseTicketSubCategory extends TicketSubCatState {}
export class HelpcareRaiseTicketSubtCategoriesLoadingState extends HelpcareRaiseTicketSubCategory {}

/** Items are `Category`s whose id is the sub-category's id. */
export class HelpcareRaiseTicketSubCategoriesLoadedState extends HelpcareRaiseTicketSubCategory {
  constructor(readonly items: readonly Category[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

export class HelpcareRaiseTicketSubCategoriesErrorState extends HelpcareRaiseTicketSubCategory {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class TickeSubCatBloc extends Bloc<TicketSubCatEvent, TicketSubCatState> {
  private readonly api: ApiBaseHelper;
  private latest = 0;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new TicketSubCategoryInitial());
    this.api = helper ?? new ApiBaseHelper();
    // The route tables name this class, so the request and its model come when first used.
    this.on(HelpCareRaiseTickeSubCategoryEvent, async (e, emit) => {
      emit(new HelpcareRaiseTicketSubtCategoriesLoadingState());
      const request = ++this.latest;
      const outcome = await (await import('./ticketMasters')).loadSubCategories(this.api, e.categoryId);
      if (request !== this.latest) return;
      emit(
        outcome.ok
          ? new HelpcareRaiseTicketSubCategoriesLoadedState(outcome.items)
          : new HelpcareRaiseTicketSubCategoriesErrorState(outcome.message),
      );
    });
  }
}
