/*
 * Mounts the TV charges page in the real navigator under a fixed clock and checks its default
 * range, its sample rows and the date sheet. Each test starts from a fresh session with the page
 * already pushed, so the sheet's dates follow from NOW.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { resetSessionState } from '@/core/session';
import { press, renderNavigator } from '@/core/ui/testSupport';
import MyUsageTv, { initialTvRange } from './MyUsageTv';

jest.mock('@/signin/splash/SplashScreen', () => {
  // Jest lifts this mock above the imports, so the factory loads View itself.
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const NOW = new Date(2024, 2, 10, 10, 0);

beforeEach(async () => {
  // The clock must be set before the page mounts, since its first render reads today's date. Real
  // timers stay so that findBy and waitFor can poll.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  resetSessionState();
  await renderNavigator();
  await act(async () => rootNavigation.push(CustomPageRoute(MyUsageTv, {})));
  await screen.findByTestId('tv-usage');
});

afterEach(() => jest.useRealTimers());

test('the range starts as today at midnight and the six days before', () => {
  // 10:00 is cut to midnight, then 518,400,000 ms (6 × 86,400,000) come off: 10 March gives 4
  // March.
  expect(initialTvRange(NOW)).toEqual({ from: new Date(2024, 2, 4), to: new Date(2024, 2, 10) });
});

test('three rows per section, the fixed range text whatever is chosen', async () => {
  expect(screen.getAllByTestId('tv-plans-row')).toHaveLength(3);
  expect(screen.getAllByTestId('tv-bundles-row')).toHaveLength(3);
  expect(screen.getByText('PLANS')).toBeTruthy();
  expect(screen.getByText('BUNDLES')).toBeTruthy();
  await press('tv-modify');
  expect(screen.getByTestId('range-start-text').props.children).toBe('04-Mar-2024');
  await press('range-start');
  await press('date-picker-day-6');
  await press('date-picker-okay');
  await press('range-submit');
  // The sheet must be gone before MODIFY is pressed again.
  await waitFor(() => expect(screen.queryByTestId('modify-date-sheet')).toBeNull());
  expect(screen.getByText('19-06-2023', { exact: false })).toBeTruthy();
  // the sheet opens again on the range chosen
  await press('tv-modify');
  expect(screen.getByTestId('range-start-text').props.children).toBe('06-Mar-2024');
  expect(screen.getByTestId('range-end-text').props.children).toBe('10-Mar-2024');
});
