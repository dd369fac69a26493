import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

// A missing path that looks like a file (has an extension) is a real 404, not a deep link:
// answering a missing script with index.html would only hide the fault.
const LOOKS_LIKE_FILE = /\.[A-Za-z0-9]+$/;
// The app's own routes are one word ("/", "/giftplans", "/help/"); any other address is not the
// app's, so it is a 404 rather than a second copy of the app inside a page view.
const APP_ROUTE = /^\/([A-Za-z0-9_-]+\/?)?$/;

// The export names scripts and assets after their content ("index-<md5>.js",
// "splash.<md5>.png", "icon.<md5>@2x.png"): such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** Copies written by scripts/finish-web.mjs, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number];

/** The encodings an Accept-Encoding header allows (q > 0), by name. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q !== undefined && !(Number(q) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

/** The file for a URL path inside root, or null (outside root, missing, not decodable). */
async function resolveIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(full);
    if (stat.isFile()) return full;
    if (stat.isDirectory()) {
      const index = path.join(full, 'index.html');
      if ((await fs.stat(index)).isFile()) return index;
    }
  } catch {
    // missing
  }
  return null;
}

/** The compressed copies beside a file that are not older than it, best first. */
async function copiesOf(file: string): Promise<Encoding[]> {
  const fileTime = (await fs.stat(file)).mtimeMs;
  const found = await Promise.all(
    ENCODINGS.map((encoding) =>
      fs.stat(file + encoding.suffix).then(
        (copy) => (copy.isFile() && copy.mtimeMs >= fileTime ? encoding : null),
        () => null,
      ),
    ),
  );
  return found.filter((e): e is Encoding => e !== null);
}

async function send(c: Context, file: string): Promise<Response> {
  const headers: Record<string, string> = {
    'content-type': getMimeType(file) ?? 'application/octet-stream',
    // index.html (and anything else without a content hash) is checked on every load, so a new
    // build is picked up at once; the hashed files it names are kept for good.
    'cache-control': HASHED.test(path.basename(file)) ? FOREVER : 'no-cache',
  };
  let body = file;
  const copies = await copiesOf(file);
  if (copies.length) {
    headers.vary = 'Accept-Encoding';
    const accepted = acceptedEncodings(c.req.header('accept-encoding'));
    const picked = copies.find((e) => accepted.has(e.name));
    if (picked) {
      body = file + picked.suffix;
      headers['content-encoding'] = picked.name;
    }
  }
  return c.body(new Uint8Array(await fs.readFile(body)), 200, headers);
}

/** GET handler for the web export: files, precompressed where the client allows, index.html for the app's routes. */
export function webBuild(distDir: string) {
  const root = path.resolve(distDir);
  return async (c: Context): Promise<Response> => {
    // The raw path, decoded once here (the router's path is already partly decoded).
    const rawPath = new URL(c.req.url).pathname;
    const file = await resolveIn(root, rawPath);
    if (file) return send(c, file);
    if (LOOKS_LIKE_FILE.test(rawPath) || !APP_ROUTE.test(rawPath)) return c.text('Not Found', 404);
    const index = await resolveIn(root, '/index.html');
    if (!index) return c.text(`No web build in ${root}: run "npm run build:web" first.`, 404);
    return send(c, index);
  };
}
