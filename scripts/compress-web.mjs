// Writes a gzip (.gz) and a brotli (.br) copy beside every text file of a web export, once at
// build time, so the server sends them as they are instead of compressing on each request.
// A copy is kept only when it is smaller than the file. Usage: node scripts/compress-web.mjs <dir>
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

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/compress-web.mjs <web export folder>');
  process.exit(2);
}
const root = path.resolve(dir);
try {
  if (!(await fs.stat(root)).isDirectory()) throw new Error(`${root} is not a folder`);
  const { files, raw } = await compressDir(root);
  console.log(
    `Compressed ${files} files (${(raw / 1024).toFixed(0)} kB) in ${path.relative(process.cwd(), root) || '.'}`,
  );
} catch (err) {
  console.error(`Compressing the web build failed: ${err.message}`);
  process.exit(1);
}
