// index.html's start: the splash picture from the HTML, and the start scripts held back until it
// shows, then added in their order, once.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { startScripts } from '../bench/startScripts.mjs';
import {
  MOST_WAIT_MS,
  SPLASH_ID,
  START_SCRIPTS_ID,
  PAGE_RULES_ID,
  COMPILE_HINT,
  joinStartScripts,
  startScriptsAfterSplash,
  withPageRules,
  withSplash,
} from './finish-web.mjs';

/**
 * These hashes are shorter than the 32 hex digits joinStartScripts asks for, so these two
 * addresses serve the splash tests only; the joining tests have JS_RUNTIME and JS_INDEX.
 */
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1a.js';
const INDEX = '/_expo/static/js/web/index-2b.js';
const PICTURE = '/assets/assets/images/splash.0c024008a14e4a9b72bb21571efcc942.jpg';
const EXPORTED =
  '<!DOCTYPE html><html lang="en"><head><title>t</title></head>\n  <body>\n    <div id="root"></div>\n' +
  `  <script src="${RUNTIME}" defer></script><script src="${INDEX}" defer></script>\n</body>\n</html>`;

/**
 * Takes the loader out of the finished HTML, its closing call and arguments included. The match
 * hangs on the function's name and on its source holding no closing script tag, since the capture
 * stops at the first one.
 */
const loaderOf = (html) => /<script>(\(function startAfterSplash[\s\S]*?)<\/script>/.exec(html)[1];

/**
 * A page as far as the loader sees it. picture: 'loading' (no answer yet), 'failed' (already
 * failed) or null (none); timers and frames run only when the test says so.
 */
function fakePage({ picture = 'loading', visible = true, elementTiming = true } = {}) {
  // What the loader did, for the tests to read: `observer` stays null until one is constructed,
  // and `decoding` until decode() is called, so each also tells which way the loader went.
  const page = { added: [], timers: [], frames: [], observer: null, listeners: {}, decoding: null };
  const img =
    picture === null
      ? null
      : {
          complete: picture === 'failed',
          naturalWidth: picture === 'failed' ? 0 : 390,
          addEventListener: (type, fn) => (page.listeners[type] = fn),
          // The promise's two ends go to the test, which settles the decoding itself when it wants
          // to.
          decode: () => new Promise((resolve, reject) => (page.decoding = { resolve, reject })),
        };
  const template = [RUNTIME, INDEX].map((src) => ({ getAttribute: (n) => (n === 'src' ? src : null) }));
  const document = {
    visibilityState: visible ? 'visible' : 'hidden',
    getElementById: (id) =>
      id === START_SCRIPTS_ID
        ? { content: { querySelectorAll: (s) => (s === 'script' ? template : []) } }
        : null,
    querySelector: (selector) => (selector === `#${SPLASH_ID} img` ? img : null),
    // A bare object is enough, as the loader only sets `src` and `async` on it. Both are copied
    // when it is appended, so a value set after that would not show in `added`.
    createElement: (tag) => ({ tag }),
    body: { appendChild: (el) => page.added.push({ tag: el.tag, src: el.src, async: el.async }) },
  };
  class Observer {
    constructor(callback) {
      // `self` is kept so that a test can hand the observer back as the callback's second
      // argument, on which the loader calls disconnect().
      page.observer = { callback, self: this, disconnected: false };
    }
    observe(options) {
      page.observer.options = options;
    }
    disconnect() {
      page.observer.disconnected = true;
    }
  }
  // Without element timing the class still exists but does not list 'element', so the loader has
  // to go by the supported types and fall back to decode().
  Observer.supportedEntryTypes = elementTiming ? ['element', 'largest-contentful-paint'] : ['paint'];
  const window = {
    setTimeout: (fn, ms) => page.timers.push({ fn, ms }),
    requestAnimationFrame: (fn) => page.frames.push(fn),
    PerformanceObserver: Observer,
  };
  // The loader runs from its text in a context that has only `document` and `window` of the page.
  // A reference from startAfterSplash to a constant or helper of its module would throw here, as
  // it would in the browser.
  page.run = () => vm.runInNewContext(loaderOf(withSplash(EXPORTED, PICTURE)), { document, window });
  /** Runs the timers that are due after `ms` more, as the page would. */
  page.tick = (ms) => {
    // The due timers are picked before any runs, so one set by a callback waits for the next tick.
    // Delays are compared whole and not counted down: after tick(999) a timer of 1000 still needs
    // tick(1000).
    const due = page.timers.filter((t) => t.ms <= ms);
    page.timers = page.timers.filter((t) => t.ms > ms);
    for (const t of due) t.fn();
  };
  // splice empties the list first, so a frame asked for inside a callback lands in the next call.
  // That keeps the loader's two nested frames apart.
  page.frame = () => page.frames.splice(0).forEach((fn) => fn());
  return page;
}

const startedInOrder = [
  { tag: 'script', src: RUNTIME, async: false },
  { tag: 'script', src: INDEX, async: false },
];

test('the start scripts leave the page for an inert template, in order; only the picture is asked for early', () => {
  const html = withSplash(EXPORTED, PICTURE);
  const template = new RegExp(`<template id="${START_SCRIPTS_ID}">([\\s\\S]*?)</template>`).exec(html)[1];
  assert.equal(template, `<script src="${RUNTIME}" defer></script><script src="${INDEX}" defer></script>`);
  // With the template's content cut out, neither address may be left anywhere, be it as a script
  // tag or as a preload.
  const outside = html.replace(template, '');
  assert.ok(!outside.includes(RUNTIME) && !outside.includes(INDEX));
  const head = html.slice(0, html.indexOf('</head>'));
  assert.deepEqual(
    [...head.matchAll(/<link rel="preload" as="(\w+)" href="([^"]+)" fetchpriority="(\w+)" \/>/g)].map((m) =>
      m.slice(1),
    ),
    [['image', PICTURE, 'high']],
  );
  // the picture comes before the loader, which is the page's last script
  assert.ok(html.indexOf(`<img src="${PICTURE}"`) < html.indexOf('<template'));
  assert.ok(/elementtiming="splash"/.test(html));
  assert.equal(withSplash(html, PICTURE), html, 'a second run changes nothing');
  assert.equal(
    startScriptsAfterSplash('<html><head></head><body></body></html>'),
    '<html><head></head><body></body></html>',
  );
});

test('the start JavaScript of the rewritten page is the scripts it held, with the loader beside them', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'finish-web-'));
  try {
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // path.join keeps an address with a leading slash inside `dir`, so the page's addresses serve
    // as file paths unchanged.
    for (const src of [RUNTIME, INDEX]) writeFileSync(path.join(dir, src), `var s=${JSON.stringify(src)};`);
    writeFileSync(path.join(dir, 'index.html'), EXPORTED);
    const before = startScripts(dir).map((s) => s.name);
    writeFileSync(path.join(dir, 'index.html'), withSplash(EXPORTED, PICTURE));
    const after = startScripts(dir).map((s) => s.name);
    assert.deepEqual(before, [RUNTIME.slice(1), INDEX.slice(1)]);
    assert.deepEqual(after, [...before, '(inline)']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('with element timing, the scripts start in the task after the picture is reported painted', () => {
  const page = fakePage();
  page.run();
  assert.deepEqual(page.added, []);
  // The options come from the loader's own context and have that context's Object prototype, which
  // the strict deepEqual would reject; the spread copies them into an object of this one.
  assert.deepEqual({ ...page.observer.options }, { type: 'element', buffered: true });
  // Runs only timers without a delay, so the one of MOST_WAIT_MS stays pending and is still there
  // to fire after the start below.
  page.tick(0);
  assert.deepEqual(page.added, [], 'no start before the picture shows');
  page.observer.callback({ getEntries: () => [{}] }, page.observer.self);
  assert.equal(page.observer.disconnected, true);
  assert.deepEqual(page.added, [], 'not inside the observer callback');
  page.tick(0);
  assert.deepEqual(page.added, startedInOrder);
  // The longest wait and the error listener both outlive the start and call it again; the loader's
  // `started` flag must keep the scripts from being added twice.
  page.tick(MOST_WAIT_MS);
  page.listeners.error();
  assert.deepEqual(page.added, startedInOrder, 'started once');
});

test('without element timing, the scripts start two frames after the picture decoded, or failed to', async () => {
  for (const settle of ['resolve', 'reject']) {
    const page = fakePage({ elementTiming: false });
    page.run();
    page.decoding[settle](new Error('broken picture'));
    // The loader's handler on the decode promise runs as a microtask; setImmediate comes after
    // those, so the first frame has been asked for by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    page.frame();
    page.tick(0);
    assert.deepEqual(page.added, [], `${settle}: not in the first frame`);
    // The second frame only sets a timer of 0, so nothing is added until the tick after it.
    page.frame();
    assert.deepEqual(page.added, []);
    page.tick(0);
    assert.deepEqual(page.added, startedInOrder, settle);
  }
});

// columns: the page, why it starts at once
for (const [options, why] of [
  [{ picture: null }, 'a page without the picture'],
  [{ picture: 'failed' }, 'a picture that has already failed'],
  [{ visible: false }, 'a page in the background (it draws no frame)'],
]) {
  test(`${why} starts the scripts at once`, () => {
    const page = fakePage(options);
    page.run();
    assert.deepEqual(page.added, startedInOrder);
    // The start comes before the loader sets its longest wait, so no timer is left behind.
    assert.deepEqual(page.timers, []);
  });
}

// columns: what happens to the picture, how long the page has waited
for (const [what, act] of [
  ['fails while loading', (page) => page.listeners.error()],
  ['never shows', (page) => page.tick(MOST_WAIT_MS)],
]) {
  test(`a picture that ${what} does not hold the start`, () => {
    const page = fakePage();
    page.run();
    // One millisecond short of the limit: the timer of 1000 is not due at 999, and the scripts
    // must still be waiting.
    page.tick(MOST_WAIT_MS - 1);
    assert.deepEqual(page.added, []);
    act(page);
    assert.deepEqual(page.added, startedInOrder);
  });
}

test('the page stops the browser’s sideways overscroll navigation, once, in the head', () => {
  const once = withPageRules(EXPORTED);
  assert.match(
    once,
    new RegExp(`<style id="${PAGE_RULES_ID}">[^<]*overscroll-behavior-x:none[^<]*</style></head>`),
  );
  assert.equal(withPageRules(once), once);
  assert.equal(withPageRules('<html><body></body></html>'), '<html><body></body></html>');
});

/** A script of the bundler's: two statements on two lines, each mapped to its own source line. */
function bundlerScript(dir, url, source, withMap = true) {
  const file = path.join(dir, ...url.split('/').filter(Boolean));
  const code = `globalThis.ran.push(${JSON.stringify(source)});\nglobalThis.ran.push("${source}:2");`;
  const map = new SourceMapGenerator({ file: url });
  for (const line of [1, 2])
    map.addMapping({
      generated: { line, column: 0 },
      original: { line: line * 10, column: 4 },
      source,
      name: `${source}${line}`,
    });
  // The two trailing comments are there for joinScripts to strip. Without a map the code ends with
  // no newline, so the join has to put one before the next script.
  writeFileSync(file, withMap ? `${code}\n//# sourceMappingURL=${url}.map\n//# debugId=x` : code);
  if (withMap) writeFileSync(`${file}.map`, map.toString());
  return file;
}

/** Runs `fn` on a fresh export folder with the bundler's script folder; removes it after. */
async function inExport(fn) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'finish-web-'));
  try {
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // Without the await, the folder would be removed while `fn` is still working in it.
    await fn(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const JS_RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js';
const JS_INDEX = '/_expo/static/js/web/index-6112343ef77180f119a0e23d1184c5d2.js';

test('the start scripts become one, led by the compile hint, run in their order, named by its content, with one source map for all', () =>
  inExport(async (dir) => {
    const [runtime, index] = [JS_RUNTIME, JS_INDEX];
    const old = [bundlerScript(dir, runtime, 'runtime.js'), bundlerScript(dir, index, 'index.ts')];
    // A compressed copy from an earlier build, which has to go together with the script it belongs
    // to.
    writeFileSync(`${old[0]}.gz`, 'stale');
    const page = `<html><head></head><body><script src="${runtime}" defer></script><script src="${index}" defer></script></body></html>`;
    writeFileSync(path.join(dir, 'index.html'), page);

    const url = await joinStartScripts(dir);
    const code = readFileSync(path.join(dir, url), 'utf8');
    assert.match(url, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    assert.notEqual(url, index, 'new content, new name');
    assert.equal(
      readFileSync(path.join(dir, 'index.html'), 'utf8'),
      `<html><head></head><body><script src="${url}" defer></script></body></html>`,
    );
    for (const f of old) for (const copy of ['', '.map', '.gz']) assert.ok(!existsSync(f + copy), f + copy);
    assert.ok(code.startsWith(`${COMPILE_HINT}\n`), 'the hint counts only on the first line');
    const ran = [];
    // The context's `globalThis` is replaced by an object holding the test's array, so the
    // scripts' pushes arrive in `ran`.
    vm.runInNewContext(code, { globalThis: { ran } });
    assert.deepEqual(ran, ['runtime.js', 'runtime.js:2', 'index.ts', 'index.ts:2']);
    assert.ok(code.endsWith(`//# sourceMappingURL=${url}.map\n`));
    assert.ok(!code.includes('debugId'));
    // every line still names its own source, line and name
    const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, `${url}.map`), 'utf8')));
    // Each mapping sits at column 0; asking at column 1 finds the nearest one before it on the
    // same line.
    const at = (line) => {
      const o = map.originalPositionFor({ line, column: 1 });
      return `${o.source}:${o.line}:${o.name}`;
    };
    assert.deepEqual([1, 2, 3, 4, 5].map(at), [
      'null:null:null',
      'runtime.js:10:runtime.js1',
      'runtime.js:20:runtime.js2',
      'index.ts:10:index.ts1',
      'index.ts:20:index.ts2',
    ]);
    assert.equal(await joinStartScripts(dir), null, 'a second run changes nothing');
  }));

test('scripts without source maps are joined without one; a single one is led by the hint; an outside one is left alone', () =>
  inExport(async (dir) => {
    const [a, b] = [JS_RUNTIME, JS_INDEX];
    bundlerScript(dir, a, 'a.js', false);
    const single = bundlerScript(dir, b, 'b.js');
    const write = (srcs) =>
      writeFileSync(
        path.join(dir, 'index.html'),
        `<body>${srcs.map((s) => `<script src="${s}" defer></script>`).join('')}</body>`,
      );
    // One address outside the bundler's folder stops the whole join before any file is read, so
    // /vendor/x.js need not exist and `b` stays in place for the next step.
    write(['/vendor/x.js', b]);
    assert.equal(await joinStartScripts(dir), null);
    write([b]);
    const alone = await joinStartScripts(dir);
    assert.notEqual(alone, b);
    assert.ok(!existsSync(single));
    assert.ok(
      readFileSync(path.join(dir, alone), 'utf8').startsWith(`${COMPILE_HINT}\nglobalThis.ran.push("b.js");`),
    );
    const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, `${alone}.map`), 'utf8')));
    assert.equal(map.originalPositionFor({ line: 2, column: 1 }).line, 10, 'its map moved down a line');
    assert.equal(await joinStartScripts(dir), null, 'a second run changes nothing');
    // The join above deleted this script and its map, so it is written anew, now without one; `a`
    // is still there from the start of the test.
    bundlerScript(dir, b, 'b.js', false);
    write([a, b]);
    const url = await joinStartScripts(dir);
    assert.ok(!readFileSync(path.join(dir, url), 'utf8').includes('sourceMappingURL'));
    assert.ok(!existsSync(path.join(dir, `${url}.map`)));
  }));
