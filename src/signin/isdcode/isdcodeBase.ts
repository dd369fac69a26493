// The event and state roots of `IsdcodeBloc`, apart so that the contact events can extend them
// without a cycle through the holder.
import { Equatable } from '@/core/bloc';

export abstract class IsdcodeEvent {}
export abstract class IsdcodeState extends Equatable {}
/** Outcomes of a pick, and the favourites list. */
export abstract class IsdcodeOnClickState extends IsdcodeState {}
