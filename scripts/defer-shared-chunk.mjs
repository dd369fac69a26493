// After `expo export --platform web`: Expo puts every module that two lazily loaded chunks share
// into one "__common" chunk and loads it from index.html before the first screen. Nothing of the
// first screen is in it (the start bundle's own modules never are), so it is taken out of
// index.html and named in a meta tag instead; the app loads it before the first lazy chunk
// (src/app/sharedChunk.web.ts), once the first screen is up.
// The chunk is also cut into a few parts at module boundaries: the browser runs each script in one
// task, and one script of all of it would hold the page for one long task while the splash shows.
//   node scripts/defer-shared-chunk.mjs [dist dir]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

export const META_NAME = 'mytolvane-shared-chunk';

/** At most this many bytes of modules per part (a larger module is a part of its own). */
export const PART_BYTES = 100_000;

// Where one module definition of the bundler's chunk ends and the next begins.
const BOUNDARY = /\);\s*(?=__d\(function\()/g;

/**
 * The chunk's source as parts of whole module definitions, in order, each at most `maxBytes` unless
 * one definition alone is larger. Every part must compile on its own, or the chunk stays whole.
 */
export function splitChunk(code, maxBytes = PART_BYTES) {
  if (code.length <= maxBytes || !code.startsWith('__d(function(')) return [code];
  const ends = [...code.matchAll(BOUNDARY)].map((m) => m.index + m[0].length);
  const parts = [];
  let start = 0;
  let end = 0;
  for (const next of [...ends, code.length]) {
    if (next - start > maxBytes && end > start) {
      parts.push(code.slice(start, end));
      start = end;
    }
    end = next;
  }
  parts.push(code.slice(start));
  try {
    for (const part of parts) new vm.Script(part);
  } catch {
    return [code];
  }
  return parts;
}

/** index.html without the shared chunk's script tag, and with its address (and its parts') in a meta tag. */
export function deferSharedChunk(html, partsOf = () => []) {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  if (!found) return html;
  const parts = partsOf(found[1]);
  const list = parts.length > 1 ? ` data-parts="${parts.join(' ')}"` : '';
  return html
    .replace(tag, '')
    .replace('</head>', `<meta name="${META_NAME}" content="${found[1]}"${list}></head>`);
}

/** Writes the parts of the chunk at `url` beside it; answers their addresses (none when it stays whole). */
function writeParts(dir, url) {
  const file = path.join(dir, ...url.split('/').filter(Boolean));
  const parts = splitChunk(readFileSync(file, 'utf8'));
  if (parts.length < 2) return [];
  return parts.map((code, i) => {
    // The content hash stays last in the name: the server caches hashed names for good.
    const named = (name) => name.replace(/__common-([0-9a-f]+)\.js$/, `__common-part${i + 1}-$1.js`);
    writeFileSync(named(file), `${code}\n`);
    return named(url);
  });
}

/** Rewrites the index.html of a web export; says whether there was a shared chunk. */
export function deferSharedChunkIn(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const out = deferSharedChunk(html, (url) => writeParts(dir, url));
  if (out !== html) writeFileSync(file, out);
  return out !== html;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const deferred = deferSharedChunkIn(path.resolve(process.argv[2] ?? 'dist'));
  console.log(deferred ? 'Shared chunk deferred until after the first screen.' : 'No shared chunk to defer.');
}
