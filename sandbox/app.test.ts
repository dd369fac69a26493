/*
 * Runs the sandbox app in process, passing requests straight to the handler with no listening
 * port. A temporary folder stands in for the web build, and a small counter module stands in for
 * the real API modules. Every request goes to a newly created app, but the counter lives in a
 * module-level table, so its value carries over from one app and test to the next until a reset.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createApp } from './app';
import { table } from './db';
import type { RouteModule } from './routes';
import { callTestSwitch } from './testSwitch';

const counter = table('appTestCounter', () => ({ value: 0 }));

const counterModule: RouteModule = (api) => {
  api.get('/test/counter', (c) => c.json(counter()));
  api.post('/test/counter', (c) => {
    counter().value += 1;
    return c.json(counter());
  });
};

/**
 * Both paths are assigned in beforeAll, so code that runs while the tests are being collected must
 * not read them.
 */
let dist: string;
let outside: string;

beforeAll(() => {
  const root = mkdtempSync(path.join(tmpdir(), 'sandbox-app-'));
  dist = path.join(root, 'dist');
  // Sits beside dist, one step above the served folder, so a single ".." that got through would
  // reach it.
  outside = path.join(root, 'secret.txt');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html><body>index page</body></html>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  writeFileSync(outside, 'outside the web build');
});

// The parent of dist is the temporary root, so this removes secret.txt along with the build.
afterAll(() => rmSync(path.dirname(dist), { recursive: true, force: true }));

/**
 * A function rather than a constant, because dist is still undefined when this line runs.
 */
const app = () => createApp({ distDir: dist, modules: [counterModule] });

describe('API', () => {
  test.each(['/apis/nope', '/apis/capis/unknown/deep', '/apis', '/apis/'])(
    'unknown API path %s answers 404 with JSON',
    async (url) => {
      const res = await app().request(url, { method: 'POST' });
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/application\/json/);
      expect(await res.json()).toMatchObject({ error: 'Not Found' });
    },
  );

  // The POST cases above can't show this: the web build is registered for GET only, so only a GET
  // could fall through to it.
  test('an unknown API GET is not answered with the index page', async () => {
    const res = await app().request('/apis/nope');
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('index page');
  });

  test('modules are mounted under /apis/', async () => {
    const res = await app().request('/apis/test/counter');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ value: 0 });
  });

  test('reset brings state back to the demo data', async () => {
    const a = app();
    await a.request('/apis/test/counter', { method: 'POST' });
    await a.request('/apis/test/counter', { method: 'POST' });
    // Exactly 2 holds only if the count starts at 0; the earlier counter test just reads it.
    expect(await (await a.request('/apis/test/counter')).json()).toEqual({ value: 2 });

    const res = await callTestSwitch(a, '/__sandbox/reset');
    expect(res.status).toBe(200);
    expect(await (await a.request('/apis/test/counter')).json()).toEqual({ value: 0 });
  });

  test('reset only answers POST', async () => {
    const res = await app().request('/__sandbox/reset');
    expect(res.status).toBe(404);
  });
});

describe('web build', () => {
  test('serves files with their type', async () => {
    const res = await app().request('/_expo/static/js/entry.js');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toBe('console.log(1);');
  });

  test.each(['/', '/index.html', '/home', '/viewandactiveplanspage', '/signin?market=x'])(
    '%s answers the index page',
    async (url) => {
      const res = await app().request(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      expect(await res.text()).toContain('index page');
    },
  );

  test('a missing asset is a 404, not the index page', async () => {
    const res = await app().request('/_expo/static/js/missing.js');
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('index page');
  });

  // URL parsing already collapses the first two forms to /secret.txt, while "..%2f" is not a dot
  // segment and reaches the app intact. The check is on the body, so any status passes.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/%00',
  ])('never serves files outside the build: %s', async (url) => {
    const res = await app().request(url);
    expect(await res.text()).not.toContain('outside the web build');
  });

  test('without a build the answer says how to make one', async () => {
    // The folder "none" is never created, so there is no index page to fall back on.
    const res = await createApp({ distDir: path.join(dist, 'none'), modules: [] }).request('/home');
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('npm run build:web');
  });
});
