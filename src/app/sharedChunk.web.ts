// The build takes the chunk of code that lazily loaded pieces share out of index.html (see
// scripts/defer-shared-chunk.mjs) so the first screen does not wait for it. Every lazy chunk needs
// it, so the bundler's chunk loader is wrapped: the shared chunk loads first, once. The build may
// cut it into parts (data-parts), each a script the browser runs in a task of its own.
import { nextTask } from '@/core/nextTask';

type LoadBundle = (path: string) => Promise<void>;

const META_NAME = 'mytolvane-shared-chunk';

let loaded: () => Promise<void> = () => Promise.resolve();

/** Resolves once the shared chunk has loaded (at once when the build deferred none). */
export const sharedChunkLoaded = (): Promise<void> => loaded();

export function deferSharedChunk(
  doc: Document = document,
  host: Record<string, unknown> = globalThis as never,
): void {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${META_NAME}"]`);
  const url = meta?.content;
  const key = `${(host.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = host[key] as LoadBundle | undefined;
  if (!url || typeof load !== 'function') return;
  const parts = meta?.getAttribute('data-parts')?.split(' ').filter(Boolean) ?? [];
  // Each part is asked for in a task of its own: adding a script to the page costs a little, and
  // all of them at once made one long task.
  const loadAll = async () => {
    if (!parts.length) return load(url);
    const loads: Promise<void>[] = [];
    for (const [i, part] of parts.entries()) {
      if (i > 0) await nextTask();
      const loading = load(part);
      // A part that fails while later ones are still asked for is reported by the wait below.
      loading.catch(() => undefined);
      loads.push(loading);
    }
    await Promise.all(loads);
  };
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= loadAll().catch((error: unknown) => {
      shared = undefined; // a later lazy load tries again
      throw error;
    }));
  loaded = loadShared;
  host[key] = ((path: string) =>
    path === url ? loadShared() : loadShared().then(() => load(path))) as LoadBundle;
}
