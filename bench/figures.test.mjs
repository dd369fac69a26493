// The bench's figures: paired runs leave out the machine's load, and a list figure that was not
// measured never passes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { listFigures, median, pairedRatio } from './figures.mjs';

test('paired runs give the ratio that a changing load on the machine hides in the medians', () => {
  // The app 5% slower in every pair, while the load doubles the times of some pairs.
  const reference = [1000, 2000, 1000, 2000, 2000];
  const app = reference.map((x) => x * 1.05);
  app[0] = 2000; // one app load that met a burst of load alone
  assert.equal(median(app) / median(reference), 1.05);
  const paired = pairedRatio(app, reference);
  assert.equal(paired.median, 1.05);
  assert.deepEqual([paired.low, paired.high], [1.05, 2]);

  // Where the load moved between the halves of the runs, the medians' ratio is off and the pairs hold.
  const quietThenBusy = [800, 800, 800, 1600, 1600, 1600];
  const appRuns = quietThenBusy.map((x, i) => (i === 2 ? 1700 : x * 1.02));
  assert.ok(median(appRuns) / median(quietThenBusy) > 1.1);
  assert.ok(Math.abs(pairedRatio(appRuns, quietThenBusy).median - 1.02) < 1e-9);
});

test('paired runs need as many runs of each', () => {
  assert.throws(() => pairedRatio([1, 2], [1]), /as many of each/);
  assert.throws(() => pairedRatio([], []), /as many of each/);
});

const TARGETS = { pageMedian: 50, pageWorst: 100, longTask: 100, rowViews: 150 };
const run = (pages, longestTask = 60, rowViews = 30) => ({ pages, longestTask, rowViews });
const steady = (worst) => run([30, 32, 35, 40, worst]);

for (const [name, runs, failing] of [
  ['pages, tasks and row views within their targets', [steady(80), steady(90), steady(70)], []],
  ['one run whose worst page met the machine at its busiest', [steady(80), steady(300), steady(70)], []],
  ['the worst page over its target in most runs', [steady(120), steady(300), steady(70)], ['pageWorst']],
  ['pages over one long task at the median', [run([45, 55, 60]), run([52, 58, 40])], ['pageMedian']],
  [
    'a long task while scrolling in most runs',
    [run([30], 150), run([30], 120), run([30], 40)],
    ['longestTask'],
  ],
  ['no long task at all', [run([30], 0), run([30], 0)], []],
  ['long tasks the browser could not time', [run([30], 0), run([30], null)], ['longestTask']],
  ['too many row views in one run', [run([30]), run([30], 60, 151)], ['rowViews']],
  [
    'a run that measured no page',
    [run([30]), run([])],
    ['pageMedian', 'pageWorst', 'longestTask', 'rowViews'],
  ],
  ['no run at all', [], ['pageMedian', 'pageWorst', 'longestTask', 'rowViews']],
]) {
  test(`the long list: ${name}`, () => {
    const f = listFigures(runs, TARGETS);
    const missed = Object.entries(f.ok)
      .filter(([, ok]) => !ok)
      .map(([key]) => key);
    assert.deepEqual(missed, failing);
    assert.equal(f.allOk, failing.length === 0);
  });
}

test('the long list: the worst of all is printed beside the runs’ median', () => {
  const f = listFigures([steady(80), steady(300), steady(70)], TARGETS);
  assert.deepEqual([f.pageMedian, f.pageWorst, f.pageWorstOfAll], [35, 80, 300]);
  const t = listFigures([run([30], 40), run([30], 0), run([30], 130)], TARGETS);
  assert.deepEqual([t.longestTask, t.longestTaskOfAll], [40, 130]);
});
