// The sandbox's own web pages (sign-in, gateway, captcha pages), kept in sandbox/pages/ and served
// by file name at /apis/pages/<file>. Only plain names of files directly in that folder are
// served: no sub-folders, no dot files, nothing outside it.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { getMimeType } from 'hono/utils/mime';

import type { RouteModule } from './index';

export const PAGES_DIR = path.resolve(__dirname, '..', 'pages');

const PAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)+$/;

export function pagesRoutes(dir: string = PAGES_DIR): RouteModule {
  const root = path.resolve(dir);
  return (api) => {
    api.get('/pages/:file', async (c) => {
      const name = c.req.param('file');
      if (!PAGE_NAME.test(name)) return c.text('Not Found', 404);
      const file = path.join(root, name);
      try {
        // lstat: a link could lead out of the folder.
        if (!(await fs.lstat(file)).isFile()) return c.text('Not Found', 404);
        const body = await fs.readFile(file);
        return c.body(new Uint8Array(body), 200, {
          'content-type': getMimeType(name) ?? 'application/octet-stream',
          'cache-control': 'no-cache',
          'x-content-type-options': 'nosniff',
        });
      } catch {
        return c.text('Not Found', 404);
      }
    });
  };
}

export default pagesRoutes();
