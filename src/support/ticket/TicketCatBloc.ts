// The ticket categories of a product and product type in the session's market. When the customer
// changes the service quickly, only the latest request's answer is shown.
import { Bloc, Equatable } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { TicketCatState } from './ticketBases';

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

export { TicketCatState };
// The result states are in ticketMasterStates.
export class TicketCategoryInitial extends TicketCatState {}

export class TicketCatBloc extends Bloc<TicketCatEvent, TicketCatState> {
  private readonly api: ApiBaseHelper;
  private latest = 0;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new TicketCategoryInitial());
    this.api = helper ?? new ApiBaseHelper();
    // The route tables name this class, so the request, its model and the result states come when
    // first used.
    this.on(HelpCareRaiseTicketCategoryEvent, async (e, emit) => {
      const request = ++this.latest;
      const isLatest = () => request === this.latest;
      const masters = await import('./ticketMasters');
      await masters.categoryList(this.api, e.product, e.productType, emit, isLatest);
    });
  }
}
