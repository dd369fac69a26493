// Shared set-up of the hub's tests: a scripted back end, the session of a signed-in customer and a
// recorder of everything a hub emits.
import { ecb } from '@noble/ciphers/aes.js';

import { cloudFake } from '@/platform/analytics/fake';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { installSecureStorage } from '@/platform/secureStorage';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { endpoints } from '@/core/endpoints';
import { base64Encode, utf8Encode } from '@/core/json';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { getHttpFetch, setHttpFetch, type FetchFn } from '@/core/networking/http';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { resultCodeKey } from '@/shell/gateway/resultCode';
import { DashboardBloc, type DashboardEvent, type DashboardState } from '@/shell/DashboardBloc';
import { untilIdle } from '@/testing/idle';
import { setActiveServiceId } from '@/core/session/activeService';

export const SERVICE_ID = 'S1';
export const LOGIN_ACCOUNT_ID = 'L1';
export const PRIMARY_ACCOUNT_ID = 'P1';
export const CORE = () => endpoints.api_url_core;

export interface HubWorld {
  fake: FakeFetch;
  net: FakeConnectivity;
  /** what the debug log wrote */
  log: string[];
  restore: () => void;
}

export async function setUpHubWorld(): Promise<HubWorld> {
  installSecureStorage(createFakeSecureStorage());
  await store.clear();
  await store.flush();
  resetSessionState();
  SessionState.loginAccountId = LOGIN_ACCOUNT_ID;
  void setActiveServiceId(SERVICE_ID);
  void store.setString(StoreKeys.accountId, PRIMARY_ACCOUNT_ID);
  void store.setString(StoreKeys.accessToken, 'access-1');
  const net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  const fake = createFakeFetch();
  const saved: FetchFn = getHttpFetch();
  setHttpFetch(fake.fetch);
  await cloudFake.analytics.setCollectionEnabled(true);
  cloudFake.clear();
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  return { fake, net, log, restore: () => setHttpFetch(saved) };
}

/**
 * Lets every pending answer, zero-delay timer and handler finish. Tests wait for what they assert
 * (findBy…, waitFor); this is for the checks that nothing more happens.
 */
export async function settle(): Promise<void> {
  await untilIdle();
}

/** A signed-in Fiji session that pays in FJD, and a fresh hub on it; `endHub` after the test. */
export async function setUpPayingHub(): Promise<{ world: HubWorld; hub: DashboardBloc }> {
  const world = await setUpHubWorld();
  SessionState.countryId = 503093019;
  SessionState.currency = 'FJD';
  SessionState.isdCode = '+679';
  SessionState.subscriptionSubtype = 'mobile';
  return { world, hub: new DashboardBloc() };
}

export function endHub({ world, hub }: { world: HubWorld; hub: DashboardBloc }): void {
  hub.close();
  world.restore();
}

/** The last state of a list. */
export const lastState = (states: DashboardState[]): DashboardState | undefined => states[states.length - 1];

/** Records the states of a hub from now on. */
export function record(bloc: DashboardBloc): DashboardState[] {
  const seen: DashboardState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** Adds the event, waits for the hub to finish and returns the states it emitted meanwhile. */
export async function send(bloc: DashboardBloc, event: DashboardEvent): Promise<DashboardState[]> {
  const seen: DashboardState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await settle();
  stop();
  return seen;
}

/** Class names of states, for compact sequence checks. */
export const names = (states: readonly DashboardState[]) => states.map((s) => s.constructor.name);

export const bodyOf = (call: { body?: string } | undefined): unknown =>
  call?.body === undefined ? undefined : JSON.parse(call.body);

export const events = () => cloudFake.eventNames();

/** A result key as the gateway writes it into its return address: `clear` encrypted under the payment's reference. */
export const gatewayResultKey = (clear: string, txnRefId: string): string =>
  encodeURIComponent(base64Encode(ecb(utf8Encode(resultCodeKey(txnRefId))).encrypt(utf8Encode(clear))));
