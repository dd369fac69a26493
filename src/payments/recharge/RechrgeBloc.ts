import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class RechrgeEvent {}
export abstract class RechrgeState extends Equatable {}
export class RechrgeInitial extends RechrgeState {}

export class RechrgeBloc extends Bloc<RechrgeEvent, RechrgeState> {
  constructor() {
    super(new RechrgeInitial());
  }
}
