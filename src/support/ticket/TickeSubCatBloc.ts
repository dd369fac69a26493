// The sub-categories of one ticket category. When the customer changes the category quickly, only
// the latest request's answer is shown.
import { Bloc, Equatable } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { TicketSubCatState } from './ticketBases';

export abstract class TicketSubCatEvent extends Equatable {}

export class HelpCareRaiseTickeSubCategoryEvent extends TicketSubCatEvent {
  constructor(readonly categoryId: string) {
    super();
  }
  override get props() {
    return [this.categoryId];
  }
}

export { TicketSubCatState };
// The result states are in ticketMasterStates.
export class TicketSubCategoryInitial extends TicketSubCatState {}

export class TickeSubCatBloc extends Bloc<TicketSubCatEvent, TicketSubCatState> {
  private readonly api: ApiBaseHelper;
  private latest = 0;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new TicketSubCategoryInitial());
    this.api = helper ?? new ApiBaseHelper();
    // The route tables name this class, so the request, its model and the result states come when
    // first used.
    this.on(HelpCareRaiseTickeSubCategoryEvent, async (e, emit) => {
      const request = ++this.latest;
      const isLatest = () => request === this.latest;
      const masters = await import('./ticketMasters');
      await masters.subCategoryList(this.api, e.categoryId, emit, isLatest);
    });
  }
}
