// Set-up of the credit holders' tests: the shared holder world plus the stored ids of a signed-in
// customer.
import { store, StoreKeys } from '@/core/session';
import { type HolderWorld, setUpHolderWorld } from '@/testing/holderTestKit';
import { setActiveServiceId } from '@/core/session/activeService';

export { bodyOf, CORE, names, record, settle, until } from '@/testing/holderTestKit';

/** A service id that needs encoding in an address. */
export const SERVICE_ID = 'S 1';
export const SERVICE_SEGMENT = 'S%201';
export const PRIMARY_ACCOUNT_ID = 'P1';

export type CreditWorld = HolderWorld;

export function setUpCreditWorld(): Promise<CreditWorld> {
  return setUpHolderWorld(() => {
    void setActiveServiceId(SERVICE_ID);
    void store.setString(StoreKeys.accountId, PRIMARY_ACCOUNT_ID);
  });
}
