import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class RechrgeEvent {}

/** Reload the payment history of a module (top-ups when none is given). */
export class RechargeInitialEvent extends RechrgeEvent {
  constructor(readonly moduleType?: string | null) {
    super();
  }
}
export abstract class RechrgeState extends Equatable {}
export class RechrgeInitial extends RechrgeState {}

export class RechrgeBloc extends Bloc<RechrgeEvent, RechrgeState> {
  constructor() {
    super(new RechrgeInitial());
  }
}
