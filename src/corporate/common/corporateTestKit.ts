// Set-up of the corporate holders' tests: the shared holder world with nothing more stored.
// Only tests open this kit, so it may reach the test-only shared kit.
/* eslint-disable import/no-restricted-paths */
import { type HolderWorld, setUpHolderWorld } from '@/testing/holderTestKit';

export { CORE, heldBack, names, record, settle, until } from '@/testing/holderTestKit';

export const SWR = 'OOPS! something went wrong';
export const OFFLINE = 'Looks like, there is some connectivity issue!';

export type CorporateWorld = HolderWorld;

export function setUpCorporateWorld(): Promise<CorporateWorld> {
  return setUpHolderWorld();
}
