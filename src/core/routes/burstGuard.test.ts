/*
 * Runs the burst guard on a fake clock, where a task ends only when the clock is advanced. The
 * table cases play out taps, layer changes and waits, then return whether the last step went
 * through; the final test follows how long a settle lasts. The guard's state lives in module
 * variables, so it is reset before each test.
 */
import {
  BURST_GAP_MS,
  isSettling,
  navigationChanged,
  navigationStep,
  NAVIGATION_SETTLE_MS,
  noteTap,
  resetBurstGuard,
  SETTLE_CAP_MS,
  settleLayerShown,
  touchWhileSettling,
} from './burstGuard';

beforeEach(() => {
  jest.useFakeTimers();
  resetBurstGuard();
});
afterEach(() => jest.useRealTimers());

/** A tap whose handler asks for `steps` navigation steps; gives which of them went through. */
function tap(steps = 1): boolean[] {
  // The tap stays live until its zero-delay timer fires, so two calls without `endOfTask` between
  // them share one task.
  noteTap();
  return Array.from({ length: steps }, () => navigationStep());
}

/** The rest of the task runs: the tap's handlers are over. */
const endOfTask = () => jest.advanceTimersByTime(0);

describe('which navigation steps go through', () => {
  // what happens, then: whether the later step went through
  test.each<[string, () => boolean]>([
    [
      'taps delivered in one task: the second tap is dropped',
      () => {
        tap();
        return tap()[0];
      },
    ],
    [
      'a later tap of a spread burst, the settle layer drawn, is dropped',
      () => {
        tap();
        endOfTask();
        settleLayerShown(true);
        jest.advanceTimersByTime(120);
        return tap()[0];
      },
    ],
    [
      'a tap that came before the settle layer was drawn (it saw the old screen): it goes',
      () => {
        tap();
        endOfTask();
        return tap()[0];
      },
    ],
    ['the same tap asks twice (a sheet closes and opens a page): both go', () => tap(2)[1]],
    [
      'an answer arriving while the step settles (no tap running): it goes',
      () => {
        // Once the task ends no tap is live, so the step skips the drop check although the settle
        // still runs.
        tap();
        endOfTask();
        return navigationStep();
      },
    ],
    [
      'a tap after the settle: it goes',
      () => {
        tap();
        endOfTask();
        jest.advanceTimersByTime(NAVIGATION_SETTLE_MS);
        return tap()[0];
      },
    ],
    [
      'a tap while a page left by the back gesture settles, the layer drawn: dropped',
      () => {
        navigationChanged();
        settleLayerShown(true);
        return tap()[0];
      },
    ],
  ])('%s', (_, run) => {
    // The title decides the expectation: one ending in "dropped" expects false, so rewording it
    // can flip the case.
    const expected = !/dropped$/.test(_);
    expect(run()).toBe(expected);
  });
});

test('the settle ends on its own, each swallowed touch of the burst keeps it, up to the cap', () => {
  tap();
  endOfTask();
  expect(isSettling()).toBe(true);
  jest.advanceTimersByTime(NAVIGATION_SETTLE_MS - 10);
  // At 340 ms this moves the end from 350 to 490, so the screen still settles at 480 but not at
  // 500.
  touchWhileSettling();
  jest.advanceTimersByTime(BURST_GAP_MS - 10);
  expect(isSettling()).toBe(true);
  jest.advanceTimersByTime(20);
  expect(isSettling()).toBe(false);

  // A burst that never stops is let go at the cap.
  tap();
  endOfTask();
  // The touch at 1400 ms asks for 1550 but is held to 1500, just where the loop ends.
  for (let t = 0; t < SETTLE_CAP_MS; t += 100) {
    touchWhileSettling();
    jest.advanceTimersByTime(100);
  }
  expect(isSettling()).toBe(false);
});
