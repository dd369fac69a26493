/*
 * Checks that the corporate holder from `routeHolders` stays one instance until `wipeSession`
 * runs, and that afterwards the old one is closed and a new, empty one takes its place.
 */
import { setLogSink } from '@/core/log';
import { store, wipeSession } from '@/core/session';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { installSecureStorage } from '@/platform/secureStorage';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { routeHolders } from './routeHolders';

beforeAll(() => {
  setLogSink(() => {});
  installSecureStorage(createFakeSecureStorage());
});

const corporateHolder = () => routeHolders.userlistBloc()[0].value as UserlistBloc;

test('the corporate routes share one holder, and a session wipe gives the next session a fresh one', async () => {
  const first = corporateHolder();
  expect(corporateHolder()).toBe(first);
  // Both fields are filled so that the last check can tell a new holder from the old one carried
  // over.
  first.serviceList = { services: [{ serviceId: 'S1', cugGroups: [] }] };
  first.replaceSimServiceId = 'S1';

  await wipeSession('signOut', store);

  const next = corporateHolder();
  expect(next).not.toBe(first);
  expect(first.isClosed).toBe(true);
  expect([next.serviceList.services, next.replaceSimServiceId]).toEqual([[], undefined]);
});
