import { Bloc, Equatable } from '@/core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class ShakeitrewardsEvent {}
export abstract class ShakeitrewardsState extends Equatable {}
export class ShakeitrewardsInitial extends ShakeitrewardsState {}

export class ShakeitrewardsBloc extends Bloc<ShakeitrewardsEvent, ShakeitrewardsState> {
  constructor() {
    super(new ShakeitrewardsInitial());
  }
}
