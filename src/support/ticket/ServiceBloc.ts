// The service list of the ticket form, built from the product sub-type master. The form's route
// creates it; only the latest request's answer is shown.
import { Bloc, Equatable } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { ServiceState } from './ticketBases';

export abstract class ServiceEvent extends Equatable {}
export class HelpCareRaiseTickeServicesEvent extends ServiceEvent {}

export { ServiceState };
// The result states are in ticketMasterStates.
export class ServiceInitial extends ServiceState {}

export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  private readonly api: ApiBaseHelper;
  private latest = 0;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new ServiceInitial());
    this.api = helper ?? new ApiBaseHelper();
    // The route tables name this class, so the request, its model and the result states come when
    // first used.
    this.on(HelpCareRaiseTickeServicesEvent, async (_, emit) => {
      const request = ++this.latest;
      const isLatest = () => request === this.latest;
      const masters = await import('./ticketMasters');
      await masters.serviceList(this.api, emit, isLatest);
    });
  }
}
