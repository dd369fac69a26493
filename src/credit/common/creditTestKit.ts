// Shared set-up of the credit holders' tests: a scripted back end, the stored ids of a signed-in
// customer, connectivity, and a recorder of what a holder emits.
import type { StateStreamable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { resetSessionState, store, StoreKeys } from '@/core/session';
import { clearToasts } from '@/core/ui/toast';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { installSecureStorage } from '@/platform/secureStorage';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';

/** A service id that needs encoding in an address. */
export const SERVICE_ID = 'S 1';
export const SERVICE_SEGMENT = 'S%201';
export const PRIMARY_ACCOUNT_ID = 'P1';
export const CORE = (): string => endpoints.api_url_core;

export interface CreditWorld {
  fake: FakeFetch;
  net: FakeConnectivity;
  helper: ApiBaseHelper;
}

export async function setUpCreditWorld(): Promise<CreditWorld> {
  installSecureStorage(createFakeSecureStorage());
  await store.clear();
  await store.flush();
  resetSessionState();
  void store.setString(StoreKeys.activeServiceId, SERVICE_ID);
  void store.setString(StoreKeys.accountId, PRIMARY_ACCOUNT_ID);
  void store.setString(StoreKeys.accessToken, 'access-1');
  const net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  setLogSink(() => undefined, false);
  clearToasts();
  const fake = createFakeFetch();
  return { fake, net, helper: new ApiBaseHelper({ fetch: fake.fetch }) };
}

/** Records the states of a holder from now on. */
export function record<S>(holder: StateStreamable<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

export const names = (states: readonly object[]): string[] => states.map((s) => s.constructor.name);

/** Waits until the condition holds; fails the test after five seconds. */
export async function until(condition: () => boolean, what: string = 'the expected states'): Promise<void> {
  const end = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** Lets every pending answer arrive and every handler finish, for checks that nothing more came. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r));
}

/** The JSON body of a recorded call. */
export const bodyOf = (call: { body?: string }): unknown => JSON.parse(call.body ?? 'null');
