import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class DashboardwidgetEvent {}
export abstract class DashboardwidgetState extends Equatable {}
export class DashboardwidgetInitial extends DashboardwidgetState {}

export class DashboardwidgetBloc extends Bloc<DashboardwidgetEvent, DashboardwidgetState> {
  constructor() {
    super(new DashboardwidgetInitial());
  }
}
