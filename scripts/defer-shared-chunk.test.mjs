// The shared chunk's cut: whole module definitions, in order, none lost or doubled, each part
// within its size and a script that runs on its own.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { META_NAME, deferSharedChunk, deferSharedChunkIn, splitChunk } from './defer-shared-chunk.mjs';

/** One module definition as the bundler writes it, its body padded to about `size` bytes. */
const mod = (id, size, deps = []) => {
  const head = `__d(function(g,r,i,a,m,e,d){e.id=${id};var s="`;
  const tail = `";r(d[0])},${id},[${deps.join(',')}]);`;
  return head + 'x'.repeat(Math.max(0, size - head.length - tail.length)) + tail;
};

/** The ids a piece of chunk defines, in order. */
const ids = (code) => [...code.matchAll(/\},(\d+),\[[\d,]*\]\);/g)].map((m) => Number(m[1]));

/** Runs the parts one after another as the browser would, recording what each defines. */
function runParts(parts) {
  const defined = [];
  const context = vm.createContext({ __d: (_factory, id) => defined.push(id) });
  for (const part of parts) new vm.Script(part).runInContext(context);
  return defined;
}

// columns: module sizes, the part size, the modules of each part
for (const [sizes, maxBytes, expected] of [
  [
    [100, 100, 100, 100],
    250,
    [
      [1, 2],
      [3, 4],
    ],
  ],
  [[100, 100, 100, 100], 400, [[1, 2, 3, 4]]],
  [[100, 300, 100], 250, [[1], [2], [3]]], // a module larger than a part is a part of its own
  [
    [200, 80, 200, 80],
    300,
    [
      [1, 2],
      [3, 4],
    ],
  ],
  [[90, 90, 90, 90, 90], 200, [[1, 2], [3, 4], [5]]],
]) {
  test(`modules of ${sizes.join(', ')} bytes in parts of at most ${maxBytes}`, () => {
    const code = sizes.map((n, i) => mod(i + 1, n, [i])).join('');
    const parts = splitChunk(code, maxBytes);
    assert.deepEqual(parts.map(ids), expected);
    assert.equal(parts.join(''), code, 'nothing lost, doubled or moved');
    for (const part of parts) {
      if (ids(part).length > 1) assert.ok(part.length <= maxBytes, `part of ${part.length} bytes`);
      assert.ok(part.startsWith('__d(function('));
    }
    assert.deepEqual(runParts(parts), ids(code));
  });
}

test('a chunk within the size, or not of module definitions, stays whole', () => {
  const small = mod(1, 100) + mod(2, 100);
  assert.deepEqual(splitChunk(small, 500), [small]);
  const other = `var x=1;${mod(1, 300)}${mod(2, 300)}`;
  assert.deepEqual(splitChunk(other, 200), [other]);
});

test('a boundary that is only text inside a module does not cut it', () => {
  // The second module holds the bundler's boundary in a string: a cut there would break both halves.
  const tricky = `__d(function(g,r,i,a,m,e,d){e.s=");__d(function(";var p="${'y'.repeat(200)}"},2,[]);`;
  const code = mod(1, 150) + tricky + mod(3, 150);
  const parts = splitChunk(code, 180);
  assert.equal(parts.join(''), code);
  assert.deepEqual(runParts(parts), [1, 2, 3]);
});

test('index.html loads the shared chunk no more, and names it and its parts in the meta tag', () => {
  const url = '/_expo/static/js/web/__common-0a1b.js';
  const html = `<html><head><title>t</title></head><body><script src="${url}" defer></script><script src="/_expo/static/js/web/index-9f.js" defer></script></body></html>`;
  const out = deferSharedChunk(html, () => ['/p1.js', '/p2.js']);
  assert.ok(!out.includes(`<script src="${url}"`));
  assert.ok(out.includes('<script src="/_expo/static/js/web/index-9f.js" defer></script>'));
  assert.ok(out.includes(`<meta name="${META_NAME}" content="${url}" data-parts="/p1.js /p2.js"></head>`));
  assert.equal(deferSharedChunk('<html><head></head></html>'), '<html><head></head></html>');
});

test('a web export gets the parts beside the chunk, under hashed names, and index.html names them', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'defer-shared-'));
  try {
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    const code = Array.from({ length: 12 }, (_, i) => mod(i + 1, 40_000)).join('');
    writeFileSync(path.join(js, '__common-c0ffee.js'), code);
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head></head><body><script src="/_expo/static/js/web/__common-c0ffee.js" defer></script></body></html>',
    );
    assert.equal(deferSharedChunkIn(dir), true);
    const names = readdirSync(js)
      .filter((f) => f.includes('-part'))
      .sort((a, b) => Number(/part(\d+)/.exec(a)[1]) - Number(/part(\d+)/.exec(b)[1]));
    assert.ok(names.length > 1);
    assert.ok(names.every((n) => /^__common-part\d+-c0ffee\.js$/.test(n)));
    const parts = names.map((n) => readFileSync(path.join(js, n), 'utf8'));
    assert.equal(parts.map((p) => p.replace(/\n$/, '')).join(''), code);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const listed = /data-parts="([^"]*)"/.exec(html)[1].split(' ');
    assert.deepEqual(
      listed,
      names.map((n) => `/_expo/static/js/web/${n}`),
    );
    assert.equal(deferSharedChunkIn(dir), false, 'a second run finds nothing to defer');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
