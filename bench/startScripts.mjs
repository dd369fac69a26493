// The JavaScript a web build loads at start: the scripts its index.html names, gzipped (level 9).
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most start JavaScript the app may load, as a multiple of the reference app's. */
export const BUDGET = 1.15;

export const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

export const gzipSize = (body) => gzipSync(body, { level: 9 }).length;

export function startScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(m[1])?.[1];
    if (!src) {
      if (m[2].trim()) scripts.push({ name: '(inline)', body: Buffer.from(m[2]) });
      continue;
    }
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) throw new Error(`external script ${src}`);
    const rel = decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, '');
    scripts.push({ name: rel, body: readFileSync(path.join(distDir, rel)) });
  }
  return scripts.map((s) => ({ ...s, gzip: gzipSize(s.body) }));
}

/** Total gzipped bytes of the start scripts. */
export const startGzip = (distDir) => startScripts(distDir).reduce((n, s) => n + s.gzip, 0);
