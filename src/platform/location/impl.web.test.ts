/*
 * Runs the browser location code against a fake `navigator` whose permission state and position
 * answer each test scripts through `state` and `onAsk`. Both are read at call time, so a test can
 * change them after the fake is installed.
 */
import { locationImpl } from './impl.web';

// The browser's navigator, as a page has it.
const g = globalThis as unknown as { navigator: unknown };
const saved = g.navigator;
let state: PermissionState;
let onAsk: (ok: (p: unknown) => void, fail: (e: { message: string }) => void) => void;

function browser({ geolocation = true, permissions = true } = {}) {
  g.navigator = {
    geolocation: geolocation
      ? {
          getCurrentPosition: (ok: (p: unknown) => void, fail: (e: { message: string }) => void) =>
            onAsk(ok, fail),
        }
      : undefined,
    permissions: permissions ? { query: async () => ({ state }) } : undefined,
  };
}

// Starts each test with an unanswered permission and a position that comes at once.
beforeEach(() => {
  state = 'prompt';
  onAsk = (ok) => ok({ coords: { latitude: 1.5, longitude: -2.25 } });
  browser();
});
afterAll(() => {
  g.navigator = saved;
});

// browser's answer → permission
test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
] as const)('a permission %s reads as %s', async (answer, expected) => {
  state = answer;
  expect(await locationImpl.permission()).toBe(expected);
});

test('a browser without geolocation has no location to give', async () => {
  // `state` is still "prompt", which would read as "denied"; the missing geolocation is decided
  // first.
  browser({ geolocation: false });
  expect([await locationImpl.servicesEnabled(), await locationImpl.permission()]).toEqual([
    false,
    'deniedForever',
  ]);
  await expect(locationImpl.currentPosition()).rejects.toThrow();
});

test('a request asks the browser for a position: granted when one comes', async () => {
  // The state changes inside the position call, as it would when the customer accepts the
  // browser's question.
  onAsk = (ok) => {
    state = 'granted';
    ok({ coords: { latitude: 1.5, longitude: -2.25 } });
  };
  expect(await locationImpl.requestPermission()).toBe('granted');
  expect(await locationImpl.currentPosition()).toEqual({ latitude: 1.5, longitude: -2.25 });
});

test('a refused request answers what the browser now holds', async () => {
  onAsk = (_ok, fail) => {
    state = 'denied';
    fail({ message: 'User denied Geolocation' });
  };
  // The failed position makes the code read the permission again, and "denied" now maps to
  // "deniedForever".
  expect(await locationImpl.requestPermission()).toBe('deniedForever');
  await expect(locationImpl.currentPosition()).rejects.toThrow('no position: User denied Geolocation');
});

test('a page cannot open the location settings', async () => {
  expect(await locationImpl.openLocationSettings()).toBe(false);
});

test('a position that never comes fails after the time limit', async () => {
  // Fake timers must be on before the position is asked for, or the limit would run on the real
  // clock.
  jest.useFakeTimers();
  try {
    onAsk = () => {};
    const asked = locationImpl.currentPosition();
    // The expectation is attached before time moves, so the rejection never goes unhandled.
    const failed = expect(asked).rejects.toThrow('no position in time');
    // The fake ignores the browser's own timeout option, so only the outer limit can end the wait:
    // 15,000 + 1,000 ms.
    await jest.advanceTimersByTimeAsync(16_000);
    await failed;
  } finally {
    jest.useRealTimers();
  }
});
