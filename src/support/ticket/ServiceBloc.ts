// The service list of the ticket form, built from the product sub-type master. The form's route
// creates it; only the latest request's answer is shown.
import { Bloc, Equatable } from '@/core/bloc';
import type { Category } from '@/core/models/ResponseMasterCategory';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';

export abstract class ServiceEvent extends Equatable {}
export class HelpCareRaiseTickeServicesEvent extends ServiceEvent {}

export abstract class ServiceState extends Equatable {}
export class ServiceInitial extends ServiceState {}
export abstract class HelpcareRaiseTicketService extends ServiceState {}
export class HelpcareRaiseTicketServicesLoadingState extends HelpcareRaiseTicketService {}

export class HelpcareRaiseTicketServicesLoadedState extends HelpcareRaiseTicketService {
  constructor(readonly items: readonly Category[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

export class HelpcareRaiseTicketServicesErrorState extends HelpcareRaiseTicketService {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  private readonly api: ApiBaseHelper;
  private latest = 0;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new ServiceInitial());
    this.api = helper ?? new ApiBaseHelper();
    // The route tables name this class, so the request and its model come when first used.
    this.on(HelpCareRaiseTickeServicesEvent, async (_, emit) => {
      emit(new HelpcareRaiseTicketServicesLoadingState());
      const request = ++this.latest;
      const outcome = await (await import('./ticketMasters')).loadServices(this.api);
      if (request !== this.latest) return;
      emit(
        outcome.ok
          ? new HelpcareRaiseTicketServicesLoadedState(outcome.items)
          : new HelpcareRaiseTicketServicesErrorState(outcome.message),
      );
    });
  }
}
