// Set-up of the corporate holders' tests: the shared holder world with nothing more stored.
import { SessionState } from '@/core/session';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import type { UserlistState } from '@/corporate/userlist/UserlistStates';
import { type HolderWorld, record, setUpHolderWorld } from '@/testing/holderTestKit';

export { CORE, heldBack, names, record, settle, until } from '@/testing/holderTestKit';

export const SWR = 'OOPS! something went wrong';
export const OFFLINE = 'Looks like, there is some connectivity issue!';

export type CorporateWorld = HolderWorld;

export function setUpCorporateWorld(): Promise<CorporateWorld> {
  return setUpHolderWorld();
}

/** The market's clock is UTC+12:00 (Fiji), so a market day differs from the UTC day. */
export function inFijiMarket(): void {
  SessionState.utcOffsetSign = '+';
  SessionState.utcOffsetHours = 12;
  SessionState.utcOffsetMinutes = 0;
}

/** A corporate list holder on the world's back end, with the states it emits from now on. */
export function recordedUserlist(world: CorporateWorld): { bloc: UserlistBloc; states: UserlistState[] } {
  const bloc = new UserlistBloc({ helper: world.helper });
  return { bloc, states: record(bloc) };
}
