import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class MyAccountEvent {}
export abstract class MyAccountState extends Equatable {}
export class MyAccountInitial extends MyAccountState {}

export class MyAccountBloc extends Bloc<MyAccountEvent, MyAccountState> {
  constructor() {
    super(new MyAccountInitial());
  }
}
