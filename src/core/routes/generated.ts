import type { PageRoute } from './CustomPageRoute';

// Routes generated at push time, kept until their page leaves the stack. Pages find theirs by id,
// so a push generates (and logs) its route exactly once and the page builds what the push built.

export interface GeneratedRoute {
  route: PageRoute;
  name?: string;
  argument?: unknown;
}

const generated = new Map<string, GeneratedRoute>();
let counter = 0;

export function keepGenerated(entry: GeneratedRoute): string {
  const rid = `r${++counter}`;
  generated.set(rid, entry);
  return rid;
}

export function generatedRoute(rid: string | undefined): GeneratedRoute | undefined {
  return rid === undefined ? undefined : generated.get(rid);
}

export function forgetGenerated(rid: string | undefined): void {
  if (rid !== undefined) generated.delete(rid);
}
