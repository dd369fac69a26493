/*
 * Checks when thenReloadWhenSettled calls its reload: at once for a known outcome, after
 * reconnection for an unknown one. A fake connectivity installed before each test decides whether
 * the device is online.
 */
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { done, NOT_KNOWN, type Outcome, refused } from './outcome';
import { thenReloadWhenSettled } from './requestCheck';
import { until } from '@/testing/idle';

let net: FakeConnectivity;

beforeEach(() => {
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

const settled = (found: Outcome<string>) => {
  const reloads: Outcome<string>[] = [];
  const check = thenReloadWhenSettled(
    async () => found,
    (f) => void reloads.push(f),
  );
  return { check, reloads };
};

test.each([done('Made'), refused('Not made')])('found (%j): the page loads again at once', async (found) => {
  const { check, reloads } = settled(found);
  expect(await check('R1')).toEqual(found);
  // thenReload reloads in its finally block, before the check's promise settles, so no waiting is
  // needed.
  expect(reloads).toEqual([found]);
});

test('not known, offline: the page loads again only when the connection is back', async () => {
  net.types = ['none'];
  const { check, reloads } = settled(NOT_KNOWN);
  expect(await check('R1')).toEqual(NOT_KNOWN);
  // The listener appears only after a zero timeout, the sheet wait and the online check, so it is
  // polled for.
  await until(() => net.reconnectListeners.size === 1, 'the wait for the connection');
  expect(reloads).toEqual([]);
  net.reconnect();
  await until(() => reloads.length === 1, 'the reload');
  // online() drops its listener before it resolves.
  expect(net.reconnectListeners.size).toBe(0);
});
