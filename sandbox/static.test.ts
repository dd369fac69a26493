/*
 * Builds a small web export in a temporary folder, runs the real build step on it, then sends
 * requests to the app and checks status, headers and body bytes. The folder path is shared and is
 * set only once the setup hook runs, so requests belong inside tests. Two groups build the app
 * without the empty module list that the request helper passes. One test adds a script to the
 * shared folder under a name of its own, so the other tests' files stay as built.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createApp } from './app';
import { acceptedEncodings } from './static';

/**
 * The 32 hex digits before the extension are what HASHED in static.ts matches; without them the
 * file would be answered with no-cache.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/assets/images/splash.26c3dad42fcdffb9735266bceca57b62.png';
const INDEX = '<html><body>index page ' + 'padding '.repeat(200) + '</body></html>';
const SOURCE = 'console.log("start");\n'.repeat(500);

let dist: string;

// The files are written before the build step runs, because copiesOf ignores a compressed copy
// whose modification time is earlier than its file's.
beforeAll(() => {
  dist = path.join(mkdtempSync(path.join(tmpdir(), 'sandbox-static-')), 'dist');
  for (const rel of [SCRIPT, PICTURE]) mkdirSync(path.join(dist, path.dirname(rel)), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, SCRIPT), SOURCE);
  writeFileSync(path.join(dist, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(path.join(dist, 'favicon.ico'), Buffer.alloc(64, 7));
  // The build step itself, as `npm run build:web` runs it.
  execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'finish-web.mjs'), dist]);
});

// dist is one level below the folder that mkdtempSync made, so its parent is what has to be
// removed.
afterAll(() => rmSync(path.dirname(dist), { recursive: true, force: true }));

/**
 * Leaving out acceptEncoding sends no header at all, which is a different case from sending an
 * empty one.
 */
const get = (url: string, acceptEncoding?: string) =>
  createApp({ distDir: dist, modules: [] }).request(
    url,
    acceptEncoding === undefined ? {} : { headers: { 'accept-encoding': acceptEncoding } },
  );

const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('compressed web build', () => {
  // The server's own order decides, not the client's: br wins even when gzip is listed first. With
  // "br;q=0, gzip", br is dropped from the accepted set and gzip is used.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %p gets %p', async (accept, encoding) => {
    const res = await get('/' + SCRIPT, accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected even when the plain file is sent, since a cache must not reuse one client's
    // encoding for another.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = await bytes(res);
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(SOURCE);
    // SOURCE is 22 × 500 = 11000 bytes, so a compressed body must stay under 2750.
    if (encoding) expect(body.length).toBeLessThan(SOURCE.length / 4);
  });

  test("the app's routes get the compressed index page, never cached", async () => {
    const res = await get('/viewandactiveplanspage', 'gzip, br');
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(brotliDecompressSync(await bytes(res)).toString()).toBe(INDEX);
  });

  // "/" resolves to the folder and from there to its index.html, which has no hash in its name,
  // and neither has favicon.ico.
  test.each([
    ['/' + SCRIPT, 'public, max-age=31536000, immutable'],
    ['/' + PICTURE, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is cached as %p', async (url, cacheControl) => {
    const res = await get(url, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  test('pictures are sent as they are', async () => {
    const res = await get('/' + PICTURE, 'gzip, br');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(await bytes(res)).toEqual(readFileSync(path.join(dist, PICTURE)));
  });

  test('a copy older than its file is never sent', async () => {
    const rel = '_expo/static/js/web/late-0123456789abcdef0123456789abcdef.js';
    const file = path.join(dist, rel);
    writeFileSync(file + '.gz', gzipSync('old build'));
    writeFileSync(file, 'new build');
    const past = new Date(Date.now() - 60_000);
    // Set after both writes: copiesOf accepts equal times, so the copy has to be clearly older,
    // here by 60 seconds.
    utimesSync(file + '.gz', past, past);
    const res = await get('/' + rel, 'gzip');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect((await bytes(res)).toString()).toBe('new build');
  });

  // The extension makes webBuild answer 404 instead of falling back to index.html.
  test('a missing script is still a 404 whatever the encoding', async () => {
    const res = await get('/_expo/static/js/web/missing.js', 'gzip, br');
    expect(res.status).toBe(404);
  });
});

// Names are lowercased and q=0 removes one; an empty header splits into a single empty name, which
// is skipped.
test.each([
  ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
  ['GZIP;q=0.5, br;q=0', ['gzip']],
  ['', []],
  [undefined, []],
])('acceptedEncodings(%p)', (header, names) => {
  expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
});

describe('addresses outside the app', () => {
  test.each([
    ['/shop/devices?market=FJI', 'Tolvane device shop'],
    ['/mobile/?assistant_id=1115', 'Chat with Tolvane'],
    ['/support-chat/?market=FJI', 'Chat with Tolvane'],
  ])('%s is its own stand-in page, not the app', async (url, heading) => {
    const res = await createApp({ distDir: dist }).request(url);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).toContain(heading);
    expect(body).not.toContain('index page');
    // Nothing is loaded from another origin.
    expect(body).not.toMatch(/<script[^>]+src=|https?:\/\//);
  });

  // Each has a second path segment, which APP_ROUTE does not allow, while a lone trailing slash as
  // in "/help/" is allowed.
  test.each(['/shop/other', '/mobile/deep/page', '/plans/detail', '/a/b/c', '/support-chat/x'])(
    '%s is a plain 404',
    async (url) => {
      const res = await createApp({ distDir: dist }).request(url);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('index page');
    },
  );

  test.each(['/', '/giftplans', '/help/', '/index.html'])('%s is the app', async (url) => {
    const res = await get(url);
    expect(res.status).toBe(200);
    expect((await res.text()).startsWith('<html>')).toBe(true);
  });
});
