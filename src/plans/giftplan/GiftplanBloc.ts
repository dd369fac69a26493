import { Bloc, Equatable } from '@/core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class GiftplanEvent {}
export abstract class GiftplanState extends Equatable {}
export class GiftplanInitial extends GiftplanState {}

export class GiftplanBloc extends Bloc<GiftplanEvent, GiftplanState> {
  constructor() {
    super(new GiftplanInitial());
  }
}
