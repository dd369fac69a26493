// After `expo export --platform web`: Expo puts every module that two lazily loaded chunks share
// into one "__common" chunk and loads it from index.html before the first screen. Nothing of the
// first screen is in it (the start bundle's own modules never are), so it is taken out of
// index.html and named in a meta tag instead; the app loads it before the first lazy chunk
// (src/app/sharedChunk.web.ts), once the first screen is up.
//   node scripts/defer-shared-chunk.mjs [dist dir]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const META_NAME = 'mytolvane-shared-chunk';

/** index.html without the shared chunk's script tag, and with its address in a meta tag. */
export function deferSharedChunk(html) {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  if (!found) return html;
  return html.replace(tag, '').replace('</head>', `<meta name="${META_NAME}" content="${found[1]}"></head>`);
}

/** Rewrites the index.html of a web export; says whether there was a shared chunk. */
export function deferSharedChunkIn(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const out = deferSharedChunk(html);
  if (out !== html) writeFileSync(file, out);
  return out !== html;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const deferred = deferSharedChunkIn(path.resolve(process.argv[2] ?? 'dist'));
  console.log(deferred ? 'Shared chunk deferred until after the first screen.' : 'No shared chunk to defer.');
}
