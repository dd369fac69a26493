/*
 * Puts whenIdle through both of its branches with the same two checks, deferral and cancelling, by
 * installing or deleting the global idle callbacks before each test.
 */
import { whenIdle } from './whenIdle';

// with the system's idle callback, and without it (a browser or test run that lacks one)
describe.each([
  ['requestIdleCallback', true],
  ['the next turn', false],
])('through %s', (_, withIdle) => {
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  beforeEach(() => {
    jest.useFakeTimers();
    if (withIdle) {
      // Built on setTimeout, so the fake timers drive this path as well and runAllTimers fires it.
      g.requestIdleCallback = (f: () => void) => setTimeout(f, 1);
      g.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
    } else {
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
    }
  });
  afterEach(() => {
    jest.useRealTimers();
    // A global that was missing comes back as undefined, which whenIdle's typeof check treats as
    // missing.
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
  });

  test('the task runs later, not at once', () => {
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a cancelled task never runs', () => {
    const task = jest.fn();
    whenIdle(task)();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
