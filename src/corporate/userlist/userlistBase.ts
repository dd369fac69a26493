// The bases of the user-list holder's events and states and its first state, shared by the holder
// and the events and states that come with its handlers.
import { Equatable } from '@/core/bloc';

/** What the corporate screens ask; compared by their fields. */
export abstract class UserlistEvent extends Equatable {}
/** States equal any other of their class, whatever they carry, unless a class says otherwise. */
export abstract class UserlistState extends Equatable {}
export class UserlistInitial extends UserlistState {}
