import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class SwitchaccountEvent {}
export abstract class SwitchaccountState extends Equatable {}
export class SwitchaccountInitial extends SwitchaccountState {}

export class SwitchaccountBloc extends Bloc<SwitchaccountEvent, SwitchaccountState> {
  constructor() {
    super(new SwitchaccountInitial());
  }
}
