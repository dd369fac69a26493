// Writes a gzip (.gz) and a brotli (.br) copy beside every text file of a web export, once at
// build time, so the server sends them as they are instead of compressing on each request.
// A copy is kept only when it is smaller than the file.
//   node scripts/compress-web.mjs <dir> [--preload <picture>]
// --preload names a bundled picture of the first screen (as in the source tree, e.g.
// assets/images/splash.png): index.html then asks for it at once, beside the scripts, instead of
// after they have run.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// Pictures and fonts in these formats are compressed already.
const TEXT = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.map',
  '.txt',
  '.ico',
  '.xml',
  '.wasm',
]);

async function* walk(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

async function compressOne(file) {
  const body = await fs.readFile(file);
  const copies = [
    ['.gz', await gzip(body, { level: 9 })],
    [
      '.br',
      await brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    ],
  ];
  let written = 0;
  for (const [suffix, packed] of copies) {
    // A stale copy from an earlier build must never outlive its file.
    await fs.rm(file + suffix, { force: true });
    if (packed.length < body.length) {
      await fs.writeFile(file + suffix, packed);
      written += packed.length;
    }
  }
  return { raw: body.length, written };
}

export async function compressDir(dir) {
  const files = [];
  for await (const file of walk(dir)) if (TEXT.has(path.extname(file).toLowerCase())) files.push(file);
  const results = await Promise.all(files.map(compressOne));
  return { files: files.length, raw: results.reduce((n, r) => n + r.raw, 0) };
}

/** The exported copy of a source picture: <dir>/assets/.../<stem>.<hash><ext>, as a URL path. */
async function exportedAsset(root, source) {
  const ext = path.extname(source);
  const stem = path.basename(source, ext);
  const tail = path
    .dirname(source)
    .split(/[\\/]/)
    .filter((p) => p && p !== '.');
  const pattern = new RegExp(
    `^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`,
  );
  const found = [];
  for await (const file of walk(path.join(root, 'assets'))) {
    const parts = path.relative(root, file).split(path.sep);
    const name = parts.pop();
    if (pattern.test(name) && tail.every((p, i) => parts[parts.length - tail.length + i] === p))
      found.push(file);
  }
  if (found.length !== 1) throw new Error(`expected one exported ${source}, found ${found.length}`);
  return '/' + path.relative(root, found[0]).split(path.sep).map(encodeURIComponent).join('/');
}

async function addPreload(root, source) {
  const href = await exportedAsset(root, source);
  const indexFile = path.join(root, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  if (html.includes(`href="${href}"`)) return href;
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`;
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>');
  await fs.writeFile(indexFile, html.replace(/<\/head>/i, `${link}</head>`));
  return href;
}

const args = process.argv.slice(2);
const preloadAt = args.indexOf('--preload');
const preload = preloadAt >= 0 ? args.splice(preloadAt, 2)[1] : undefined;
const dir = args[0];
if (!dir || (preloadAt >= 0 && !preload) || args.length !== 1) {
  console.error('usage: node scripts/compress-web.mjs <web export folder> [--preload <picture>]');
  process.exit(2);
}
const root = path.resolve(dir);
try {
  if (!(await fs.stat(root)).isDirectory()) throw new Error(`${root} is not a folder`);
  if (preload) console.log(`index.html preloads ${await addPreload(root, preload)}`);
  const { files, raw } = await compressDir(root);
  console.log(
    `Compressed ${files} files (${(raw / 1024).toFixed(0)} kB) in ${path.relative(process.cwd(), root) || '.'}`,
  );
} catch (err) {
  console.error(`Compressing the web build failed: ${err.message}`);
  process.exit(1);
}
