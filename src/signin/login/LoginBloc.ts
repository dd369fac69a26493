import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class LoginEvent {}
export abstract class LoginState extends Equatable {}
export class LoginInitial extends LoginState {}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor() {
    super(new LoginInitial());
  }
}
