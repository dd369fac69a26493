import { Bloc, Equatable } from '../../core/bloc';

// Events and states grow with the feature; the holder starts in its initial state and sends nothing.
export abstract class IsdcodeEvent {}
export abstract class IsdcodeState extends Equatable {}
export class IsdcodeInitial extends IsdcodeState {}

export class IsdcodeBloc extends Bloc<IsdcodeEvent, IsdcodeState> {
  constructor() {
    super(new IsdcodeInitial());
  }
}
