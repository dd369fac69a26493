// How many pages deep the app is: every page of the root stack (a sheet is one too) and of the
// stacks nested in them (a tab's own pages), less the first. The browser build keeps one history
// entry per level.

interface StateLike {
  type?: string;
  routes?: readonly { state?: unknown }[];
}

/** The pages of a stack's state and of the stacks inside its pages, the first of all not counted. */
export function stackDepth(state: unknown): number {
  return Math.max(0, pagesOf(state) - 1);
}

function pagesOf(state: unknown): number {
  const s = state as StateLike | undefined;
  if (!s?.routes || (s.type !== undefined && s.type !== 'stack')) return 0;
  let pages = 0;
  // A nested stack's first page is the page that holds it: only the pages above it count.
  for (const route of s.routes) pages += 1 + Math.max(0, pagesOf(route.state) - 1);
  return pages;
}
