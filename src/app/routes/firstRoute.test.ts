/*
 * Checks start-up routing on the real tables: `firstTable` answers for "/" alone, and `rootRoutes`
 * knows the other names only later. The first test needs the after-splash code not yet loaded,
 * since its empty event list can't hold once `loadAfterSplash` has done its work.
 */
import { waitFor } from '@testing-library/react-native';

import { rootRoutes, rootRoutesReady } from '@/core/routes/rootRoutes';
import { cloudFake } from '@/platform/analytics/fake';
import SplashScreen from '@/signin/splash/SplashScreen';
import { loadAfterSplash } from '../loadAfterSplash';
import { firstTable } from './firstRoute';

const events = () => cloudFake.log.flatMap((e) => (e.kind === 'event' ? [e.name] : []));

beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));

test('the first table opens the splash at "/", counted as the app opening once the after-splash code is there, and no other name', async () => {
  cloudFake.clear();
  expect(firstTable('/')?.Page).toBe(SplashScreen);
  // the count waits for that code and does not start its load
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(events()).toEqual([]);
  void loadAfterSplash();
  await waitFor(() => expect(events()).toEqual(['app_opened']));
  for (const name of ['/preloginscreen', '/switchaccountpage', '/bottombarpage', ''])
    expect(firstTable(name)).toBeNull();
});

test('the shell starts on the first table and knows every route once the root table says ready', async () => {
  await import('../App');
  // Importing the app does not bring this route yet, so the null has to be read before
  // `rootRoutesReady` is awaited.
  expect(rootRoutes()('/preloginscreen')).toBeNull();
  expect(rootRoutes()('/')?.Page).toBe(SplashScreen);
  await rootRoutesReady();
  expect(rootRoutes()('/preloginscreen')).not.toBeNull();
  expect(rootRoutes()('/bottombarpage')).not.toBeNull();
});
