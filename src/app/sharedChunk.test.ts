/*
 * Wraps a fake chunk loader with `deferSharedChunk` and checks which paths reach it, and in what
 * order. `world` builds the fake page and host, installs the wrapper and returns the log of paths
 * with a `load` that goes through it. Given a shared address, it also repoints
 * `sharedChunkLoaded`, which is module state, so that function follows the newest such world.
 */
import { deferSharedChunk, sharedChunkLoaded } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

function world(meta: string | null, parts?: string) {
  const loads: string[] = [];
  let failNext = false;
  const host: Record<string, unknown> = {
    __loadBundleAsync: (path: string) => {
      loads.push(path);
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve();
    },
  };
  const doc = {
    querySelector: () =>
      meta === null
        ? null
        : { content: meta, getAttribute: (name: string) => (name === 'data-parts' ? parts : null) },
  } as unknown as Document;
  deferSharedChunk(doc, host);
  // Looks the loader up on each call, because `deferSharedChunk` replaces the property; a
  // reference taken before that would bypass the wrapper.
  const load = (path: string) => (host.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { loads, load, failOnce: () => (failNext = true) };
}

test('every lazy chunk waits for the shared chunk, which loads once', async () => {
  const w = world(SHARED);
  await Promise.all([w.load('/a.js'), w.load('/b.js')]);
  await w.load('/c.js');
  expect(w.loads).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
});

test('a failed shared load fails that lazy load and is tried again by the next', async () => {
  const w = world(SHARED);
  w.failOnce();
  await expect(w.load('/a.js')).rejects.toThrow('offline');
  await w.load('/a.js');
  expect(w.loads).toEqual([SHARED, SHARED, '/a.js']);
});

test('without a deferred shared chunk the loader is left as it is', async () => {
  const w = world(null);
  await w.load('/a.js');
  expect(w.loads).toEqual(['/a.js']);
});

test('a shared chunk cut into parts loads every part, once, before the first lazy chunk', async () => {
  const w = world(SHARED, '/p.1.js /p.2.js');
  // Asking for the shared address joins the same load, so `SHARED` itself never reaches the
  // loader, only its parts.
  await Promise.all([w.load('/a.js'), w.load(SHARED)]);
  await w.load('/b.js');
  expect(w.loads).toEqual(['/p.1.js', '/p.2.js', '/a.js', '/b.js']);
});

test('the shared chunk can be awaited on its own, and loads once for it and the lazy chunks', async () => {
  const w = world(SHARED, '/p.1.js /p.2.js');
  await sharedChunkLoaded();
  expect(w.loads).toEqual(['/p.1.js', '/p.2.js']);
  await w.load('/a.js');
  expect(w.loads).toEqual(['/p.1.js', '/p.2.js', '/a.js']);
});

test('the parts are asked for one task apart, not all in one', async () => {
  const w = world(SHARED, '/p.1.js /p.2.js /p.3.js');
  const done = w.load('/a.js');
  await Promise.resolve();
  expect(w.loads).toEqual(['/p.1.js']);
  await done;
  expect(w.loads).toEqual(['/p.1.js', '/p.2.js', '/p.3.js', '/a.js']);
});

test('a part that fails before the last is asked for fails the load once, never unheard', async () => {
  const unheard: unknown[] = [];
  const listener = (reason: unknown) => unheard.push(reason);
  process.on('unhandledRejection', listener);
  const w = world(SHARED, '/p.1.js /p.2.js /p.3.js');
  // Only the first request fails, so `/p.1.js` is rejected while the other two are still to be
  // asked for.
  w.failOnce();
  await expect(w.load('/a.js')).rejects.toThrow('offline');
  // Node reports an unhandled rejection only after the pending microtasks have run, so the
  // listener stays on a little longer.
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', listener);
  expect(unheard).toEqual([]);
  await w.load('/a.js');
  // The failed round logged its three parts as well, so only the last four of the seven entries
  // belong to the retry.
  expect(w.loads.slice(-4)).toEqual(['/p.1.js', '/p.2.js', '/p.3.js', '/a.js']);
});
