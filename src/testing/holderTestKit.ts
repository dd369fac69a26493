// Set-up shared by the holders' tests: a scripted back end, a signed-in session, connectivity,
// answers held back until a test lets them go, and a recorder of emitted states.
import type { StateStreamable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '@/core/networking/fakeFetch';
import { resetSessionState, store, StoreKeys } from '@/core/session';
import { clearToasts } from '@/core/ui/toast';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { installSecureStorage } from '@/platform/secureStorage';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { until, untilIdle } from './idle';

export const CORE = (): string => endpoints.api_url_core;

export interface HolderWorld {
  fake: FakeFetch;
  net: FakeConnectivity;
  helper: ApiBaseHelper;
}

/**
 * A fresh signed-in session on a scripted back end. `signedIn` stores whatever else the feature
 * reads from the store before the token is set.
 */
export async function setUpHolderWorld(signedIn: () => void = () => undefined): Promise<HolderWorld> {
  installSecureStorage(createFakeSecureStorage());
  await store.clear();
  await store.flush();
  resetSessionState();
  signedIn();
  void store.setString(StoreKeys.accessToken, 'access-1');
  const net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  setLogSink(() => undefined, false);
  clearToasts();
  const fake = createFakeFetch();
  return { fake, net, helper: new ApiBaseHelper({ fetch: fake.fetch }) };
}

/** An answer that arrives when the test calls `release`. */
export function heldBack(answer: FakeAnswer): { scripted: () => Promise<FakeAnswer>; release: () => void } {
  let release = (): void => undefined;
  const arrived = new Promise<FakeAnswer>((resolve) => (release = () => resolve(answer)));
  return { scripted: () => arrived, release: () => release() };
}

/** Records the states of a holder from now on. */
export function record<S>(holder: StateStreamable<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

export const names = (states: readonly object[]): string[] => states.map((s) => s.constructor.name);

/** Waits until the condition holds. */
export { until };

/** Lets every pending answer arrive and every handler finish, for checks that nothing more came. */
export const settle = (): Promise<void> => untilIdle();

/** The JSON body of a recorded call. */
export const bodyOf = (call: { body?: string }): unknown => JSON.parse(call.body ?? 'null');
