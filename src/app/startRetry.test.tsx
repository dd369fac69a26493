// The code after the splash cannot be downloaded, at the start and again after each RETRY: every
// failed start offers RETRY, and the one after the network is back goes on.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement as mockCreateElement } from 'react';

import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { store, StoreKeys } from '@/core/session';
import { Text as MockText } from '@/core/ui/Text';
import { Root } from './main';

let mockOffline = true;
let mockAsked = 0;
jest.mock('./appWideHolders', () => {
  mockAsked++;
  if (mockOffline) {
    throw Object.assign(new Error('Loading module /_expo/static/js/web/appWideHolders.js failed.'), {
      name: 'AsyncRequireError',
    });
  }
  return jest.requireActual('./appWideHolders');
});
jest.mock('@/signin/country/screens/ChooseCountry', () => ({
  __esModule: true,
  default: () => mockCreateElement(MockText, { testID: 'market-chooser' }, 'markets'),
}));

// The load's steps yield through messages, which the fake timers leave real: time goes on in small
// steps, with a real task between them.
const realTask = () => new Promise<void>((resolve) => setImmediate(resolve));
const wait = (ms: number) =>
  act(async () => {
    for (let t = 0; t < ms; t += 50) {
      await jest.advanceTimersByTimeAsync(50);
      for (let i = 0; i < 5; i++) await realTask();
    }
  });
const routeName = () =>
  (navigatorKey.getRootState() as unknown as { routes: { params?: { name?: string } }[] }).routes.map(
    (r) => r.params?.name,
  );

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  setLogSink(() => undefined, false);
  await store.clear();
  await store.setBool(StoreKeys.permission, true);
  await store.flush();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a start whose code fails again after RETRY offers RETRY again, and starts once the code comes', async () => {
  await render(<Root />);
  await screen.findByTestId('splash-screen');
  // The splash's wait, then the loader's own tries.
  await wait(3500 + 2500);
  expect(await screen.findByTestId('splash-retry')).toBeTruthy();
  expect(screen.getByText(tr('no_internet'))).toBeTruthy();
  const asked = mockAsked;
  expect(asked).toBeGreaterThanOrEqual(3);

  // Still offline.
  await fireEvent.press(screen.getByTestId('splash-retry'));
  expect(screen.queryByTestId('splash-retry')).toBeNull();
  await wait(2500);
  expect(mockAsked).toBeGreaterThan(asked);
  expect(await screen.findByTestId('splash-retry')).toBeTruthy();

  // And once more, still offline: RETRY again, however many times.
  await fireEvent.press(screen.getByTestId('splash-retry'));
  await wait(2500);
  expect(await screen.findByTestId('splash-retry')).toBeTruthy();

  mockOffline = false;
  await fireEvent.press(screen.getByTestId('splash-retry'));
  await wait(2500);
  expect(await screen.findByTestId('market-chooser')).toBeTruthy();
  expect(routeName()).toEqual(['/preloginscreen']);
});
