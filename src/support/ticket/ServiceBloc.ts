import { Bloc, Equatable } from '@/core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class ServiceEvent {}
export abstract class ServiceState extends Equatable {}
export class ServiceInitial extends ServiceState {}

export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  constructor() {
    super(new ServiceInitial());
  }
}
