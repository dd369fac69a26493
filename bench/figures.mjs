// The bench's figures from its runs, and whether they keep their targets.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Runs of two apps taken in pairs, one right after the other, so that both of a pair saw the same
 * load on the machine: the median of the pairs' ratios a/b, and their range.
 */
export function pairedRatio(a, b) {
  if (a.length === 0 || a.length !== b.length) {
    throw new Error(`paired runs need as many of each: ${a.length} and ${b.length}`);
  }
  const ratios = a.map((x, i) => x / b[i]);
  return { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
}

/**
 * The long list's figures from its runs, each `{ pages, longestTask, rowViews }`: the script ms of
 * each further page, the longest task while scrolling (0 when none was long, null when the browser
 * could not tell) and the most row views held. A single run's worst page or task moves with the
 * machine's load, like a single load of the first screen: those figures are the median of the
 * runs' own, with the worst of all beside them.
 */
export function listFigures(runs, { pageMedian, pageWorst, longTask, rowViews }) {
  const pages = runs.flatMap((r) => r.pages);
  const measured = runs.length > 0 && runs.every((r) => r.pages.length > 0);
  const tasksKnown = measured && runs.every((r) => r.longestTask != null);
  const figures = {
    pageMedian: measured ? median(pages) : null,
    pageWorst: measured ? median(runs.map((r) => Math.max(...r.pages))) : null,
    pageWorstOfAll: measured ? Math.max(...pages) : null,
    longestTask: tasksKnown ? median(runs.map((r) => r.longestTask)) : null,
    longestTaskOfAll: tasksKnown ? Math.max(...runs.map((r) => r.longestTask)) : null,
    rowViews: measured ? Math.max(...runs.map((r) => r.rowViews)) : null,
  };
  // A figure that was not measured keeps no target.
  const within = (x, limit) => x != null && x <= limit;
  const ok = {
    pageMedian: within(figures.pageMedian, pageMedian),
    pageWorst: within(figures.pageWorst, pageWorst),
    longestTask: within(figures.longestTask, longTask),
    rowViews: within(figures.rowViews, rowViews),
  };
  return { ...figures, ok, allOk: Object.values(ok).every(Boolean) };
}
