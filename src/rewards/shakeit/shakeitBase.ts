// The base of the shake-it holder's states, shared by the holder and the states that come with its
// handlers.
import { Equatable } from '@/core/bloc';
import type { ShakeitrewardsBloc } from './ShakeitrewardsBloc';

export abstract class ShakeitrewardsState extends Equatable {}

// The holder's class registers itself when its code loads, so the route tables can recognise a
// holder handed to them without loading that code at start (before it loads, none exists).
let holderClass: (new (...args: never[]) => ShakeitrewardsBloc) | undefined;

export function registerShakeitrewardsBloc(type: new (...args: never[]) => ShakeitrewardsBloc): void {
  holderClass = type;
}

export const isShakeitrewardsBloc = (value: unknown): value is ShakeitrewardsBloc =>
  holderClass !== undefined && value instanceof holderClass;
