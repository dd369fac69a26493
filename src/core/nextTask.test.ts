/*
 * Checks that nextTask resumes only after queued microtasks, on both its MessageChannel path and
 * its timer path, which is reached by deleting the global.
 */
import { nextTask } from './nextTask';

// columns: where it runs, how the runtime schedules a later task
describe.each([
  ['a browser', 'message'],
  ['a phone (no MessageChannel)', 'timer'],
] as const)('on %s', (_where, by) => {
  const saved = globalThis.MessageChannel;
  beforeEach(() => {
    if (by === 'timer') delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  });
  // Without this, later tests in this file would also run without the global.
  afterEach(() => {
    globalThis.MessageChannel = saved;
  });

  test('the step resumes in a later task, after work already queued as microtasks', async () => {
    const order: string[] = [];
    const done = nextTask().then(() => order.push('next task'));
    void Promise.resolve().then(() => order.push('microtask'));
    expect(order).toEqual([]);
    await done;
    expect(order).toEqual(['microtask', 'next task']);
  });
});
