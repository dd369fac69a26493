/*
 * Takes one LatestRun through begin, current and forget; a run's answer changes because
 * overtaken() compares its id with the counter at each call.
 */
import { LatestRun } from './latestRun';

test('only the newest load keeps its answer; a further page follows the load it joins', () => {
  const loads = new LatestRun();
  const first = loads.begin();
  const page = loads.current();
  expect(first.overtaken()).toBe(false);
  expect(page.overtaken()).toBe(false);
  const second = loads.begin();
  expect(first.overtaken()).toBe(true);
  expect(page.overtaken()).toBe(true);
  expect(second.overtaken()).toBe(false);
  // The counter moves past the second run although no new load begins.
  loads.forget();
  expect(second.overtaken()).toBe(true);
});
