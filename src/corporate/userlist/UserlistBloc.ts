import { Bloc, Equatable } from '@/core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class UserlistEvent {}
export abstract class UserlistState extends Equatable {}
export class UserlistInitial extends UserlistState {}

export class UserlistBloc extends Bloc<UserlistEvent, UserlistState> {
  constructor() {
    super(new UserlistInitial());
  }
}
