// The ticket categories of a product and product type in the session's market. When the customer
// changes the service quickly, only the latest request's answer is shown.
import { Bloc, Equatable } from '@/core/bloc';
import type { Category } from '@/core/models/ResponseMasterCategory';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';

export abstract class TicketCatEvent extends Equatable {}

export class HelpCareRaiseTicketCategoryEvent extends TicketCatEvent {
  constructor(
    readonly product?: string,
    readonly productType?: string,
  ) {
    super();
  }
  override get props() {
    return [this.product, this.productType];
  }
}

export abstract class TicketCatState extends Equatable {}
export class TicketCategoryInitial extends TicketCatState {}
export abstract class HelpcareRaiseTicketCategory extends TicketCatState {}
export class HelpcareRaiseTicketCategoriesLoadingState extends HelpcareRaiseTicketCategory {}

export class HelpcareRaiseTicketCategoriesLoadedState extends HelpcareRaiseTicketCategory {
  constructor(readonly items: readonly Category[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

export class HelpcareRaiseTicketCategoriesErrorState extends HelpcareRaiseTicketCategory {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class TicketCatBloc extends Bloc<TicketCatEvent, TicketCatState> {
  private readonly api: ApiBaseHelper;
  private latest = 0;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new TicketCategoryInitial());
    this.api = helper ?? new ApiBaseHelper();
    // The route tables name this class, so the request and its model come when first used.
    this.on(HelpCareRaiseTicketCategoryEvent, async (e, emit) => {
      emit(new HelpcareRaiseTicketCategoriesLoadingState());
      const request = ++this.latest;
      const outcome = await (
        await import('./ticketMasters')
      ).loadCategories(this.api, e.product, e.productType);
      if (request !== this.latest) return;
      emit(
        outcome.ok
          ? new HelpcareRaiseTicketCategoriesLoadedState(outcome.items)
          : new HelpcareRaiseTicketCategoriesErrorState(outcome.message),
      );
    });
  }
}
