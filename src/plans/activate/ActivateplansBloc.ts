import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class ActivateplansEvent {}
export abstract class ActivateplansState extends Equatable {}
export class ActivateplansInitial extends ActivateplansState {}

export class ActivateplansBloc extends Bloc<ActivateplansEvent, ActivateplansState> {
  constructor() {
    super(new ActivateplansInitial());
  }
}
