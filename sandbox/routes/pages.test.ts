/*
 * Checks which names the pages route serves and which it answers with 404. A throwaway folder tree
 * is built once before the tests and removed after them, and it holds pages to serve next to
 * entries the route must refuse. The requests go to a new app mounted on that tree, and since they
 * only read, the tests can run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createApp } from '../app';
import { pagesRoutes } from './pages';

let root: string;
let pagesDir: string;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-pages-'));
  pagesDir = path.join(root, 'pages');
  mkdirSync(path.join(pagesDir, 'sub'), { recursive: true });
  // This name passes the route's name pattern, so its 404 depends on the check that the entry is a
  // regular file.
  mkdirSync(path.join(pagesDir, 'folder.d'));
  writeFileSync(path.join(pagesDir, 'captcha.html'), '<html><body>captcha</body></html>');
  writeFileSync(path.join(pagesDir, 'gateway.js'), 'console.log(1);');
  writeFileSync(path.join(pagesDir, '.env'), 'SECRET=1');
  writeFileSync(path.join(pagesDir, 'sub', 'inner.html'), 'inner');
  writeFileSync(path.join(root, 'secret.txt'), 'outside the pages');
  // Also passes the pattern; lstat sees the link itself, while stat would follow it and let the
  // text of secret.txt out.
  symlinkSync(path.join(root, 'secret.txt'), path.join(pagesDir, 'link.txt'));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const app = () => createApp({ distDir: path.join(root, 'no-dist'), modules: [pagesRoutes(pagesDir)] });

test.each([
  ['/apis/pages/captcha.html', 'text/html; charset=utf-8', '<html><body>captcha</body></html>'],
  ['/apis/pages/gateway.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
])('serves %s with its content type', async (url, type, body) => {
  const res = await app().request(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe(type);
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  expect(await res.text()).toBe(body);
});

test('an address with a query still finds the page', async () => {
  const res = await app().request('/apis/pages/captcha.html?x=1');
  expect(res.status).toBe(200);
});

test.each([
  '/apis/pages/missing.html',
  '/apis/pages/.env',
  '/apis/pages/sub/inner.html',
  '/apis/pages/sub%2Finner.html',
  '/apis/pages/..%2Fsecret.txt',
  '/apis/pages/%2e%2e%2fsecret.txt',
  '/apis/pages/..%5Csecret.txt',
  '/apis/pages/link.txt',
  '/apis/pages/folder.d',
  '/apis/pages/',
])('refuses %s', async (url) => {
  // An encoded slash does not split the path, so the handler sees ../secret.txt as one name, which
  // the pattern refuses.
  const res = await app().request(url);
  expect(res.status).toBe(404);
  expect(await res.text()).not.toContain('outside the pages');
});
