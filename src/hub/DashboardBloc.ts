import { Bloc } from '../core/bloc';

export abstract class DashboardEvent {}
// Hub states have no value equality: a repeated outcome (an error twice) must reach the screen again.
export abstract class DashboardState {
  static readonly equality = false;
}
export class DashboardInitial extends DashboardState {}

/** The request hub: one per common screen frame, plus the app-wide one. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor() {
    super(new DashboardInitial());
  }
}
