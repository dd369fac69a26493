/*
 * Checks what StartupGate shows when the start-up promise resolves, rejects, or has settled before
 * the first render. Failures must also hide the native splash, read from the call log the splash
 * fake shares.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { splashCalls } from '@/platform/splash/fake';
import { Text } from '../Text';
import { ERROR_PART_DEFAULT } from './ErrorPart';
import { StartupGate, watchStartup } from './StartupGate';

const App = () => <Text>the app</Text>;

beforeEach(() => {
  // Emptied in place because the fake holds the same array; a leftover entry would break the exact
  // `['hide']` checks.
  splashCalls.length = 0;
});

test('the app renders once start-up has finished', async () => {
  await render(<StartupGate started={Promise.resolve()} app={() => <App />} />);
  expect(await screen.findByText('the app')).toBeTruthy();
});

test('a start-up that rejects shows the error page and removes the native splash', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<StartupGate started={Promise.reject(new Error('store broke'))} app={() => <App />} />);
  expect(await screen.findByText(ERROR_PART_DEFAULT)).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
  expect(splashCalls).toEqual(['hide']);
});

describe('a start-up that ended before the gate first renders', () => {
  // The gate's renders: one "mount" when its first frame already holds the outcome.
  async function renders(started: Promise<unknown>) {
    // React reports "mount" for the first commit and "update" for later ones, so `['mount']` alone
    // proves nothing rendered again.
    const phases: string[] = [];
    await render(
      <React.Profiler id="gate" onRender={(_id, phase) => phases.push(phase)}>
        <StartupGate started={started} app={() => <App />} />
      </React.Profiler>,
    );
    return phases;
  }

  test('shows the app in its first frame when it was watched', async () => {
    const started = watchStartup(Promise.resolve());
    await started;
    // One more microtask turn, so callbacks queued a step behind `started` also run before the
    // gate renders.
    await Promise.resolve();
    expect(await renders(started)).toEqual(['mount']);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  test('shows the error page in its first frame and still removes the native splash', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const started = watchStartup(Promise.reject(new Error('store broke')));
    // Catching here keeps the await from throwing; `started` itself stays rejected for the gate.
    await started.catch(() => undefined);
    await Promise.resolve();
    expect(await renders(started)).toEqual(['mount']);
    expect(screen.getByText(ERROR_PART_DEFAULT)).toBeTruthy();
    expect(splashCalls).toEqual(['hide']);
  });

  test('unwatched, it shows the app one render later, as before', async () => {
    const started = Promise.resolve();
    await started;
    // A plain promise's outcome can't be read synchronously, even once settled, so the app arrives
    // in a second commit.
    expect(await renders(started)).toEqual(['mount', 'update']);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
