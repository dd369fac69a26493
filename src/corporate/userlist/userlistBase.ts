// The two bases of the corporate holder's families, below both the holder and its handlers.
import { Equatable } from '@/core/bloc';

/** What the corporate screens ask; compared by their fields. */
export abstract class UserlistEvent extends Equatable {}
/** States equal any other of their class, whatever they carry, unless a class says otherwise. */
export abstract class UserlistState extends Equatable {}
export class UserlistInitial extends UserlistState {}
