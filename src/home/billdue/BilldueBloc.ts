import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class BilldueEvent {}
export abstract class BilldueState extends Equatable {}
export class BilldueInitial extends BilldueState {}

export class BilldueBloc extends Bloc<BilldueEvent, BilldueState> {
  constructor() {
    super(new BilldueInitial());
  }
}
