// The base of the shake-it holder's states, shared by the holder and the states that come with its
// handlers.
import { Equatable } from '@/core/bloc';

export abstract class ShakeitrewardsState extends Equatable {}
