// The last step of a web export: the page's own rules, an early first frame and compressed copies.
//   node scripts/finish-web.mjs <dir> [--splash <picture>]
// --splash names the first screen's bundled picture (as in the source tree, e.g.
// assets/images/splash.jpg). index.html then shows it as the browser's splash, from the HTML alone,
// until the app's own splash screen is up and takes it away (src/platform/splash, web). Without
// it the page stays blank until the scripts have run and the browser has no early paint to report.
// With a splash picture the start scripts are asked for and run only once the picture is on the
// screen (see startAfterSplash).
// The start scripts become one: once the app has lazily loaded chunks, the bundler puts its module
// runtime in a script of its own, and on a slow network a second request at start holds up the
// first screen's bundle beside it. That one is marked to be compiled whole as it arrives (see
// COMPILE_HINT).
// Then a gzip (.gz) and a brotli (.br) copy are written beside every text file, once at build time,
// so the server sends them as they are instead of compressing on each request; a copy is kept only
// when it is smaller than the file.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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
    // The export writes "../" in an asset's folder as "_" (a project that takes pictures from
    // its parent folder gets "__assets").
    const folders = parts.map((p) => p.replace(/^_+/, ''));
    if (pattern.test(name) && tail.every((p, i) => folders[folders.length - tail.length + i] === p)) {
      found.push(file);
    }
  }
  if (found.length !== 1) throw new Error(`expected one exported ${source}, found ${found.length}`);
  return '/' + path.relative(root, found[0]).split(path.sep).map(encodeURIComponent).join('/');
}

/** The id the app's web splash module removes; keep both in step. */
export const SPLASH_ID = 'web-splash';
/** The inert template that holds the start scripts until the splash picture is shown. */
export const START_SCRIPTS_ID = 'start-scripts';
/** A picture that has not shown by then holds the start no longer. */
export const MOST_WAIT_MS = 1000;

/**
 * Runs in the page (as index.html's last script): adds the start scripts, in order, once the
 * splash picture is on the screen. A start bundle is one long task; begun before the picture's
 * frame, it keeps that frame (and the picture) off the screen until it ends. The picture counts as
 * shown when the browser reports it painted (element timing), or, where it cannot, two frames after
 * it decoded; a page in the background, a picture that fails and one that takes longer than
 * `mostWaitMs` start the scripts at once.
 */
export function startAfterSplash(doc, win, splashId, templateId, mostWaitMs) {
  let started = false;
  function start() {
    if (started) return;
    started = true;
    const list = doc.getElementById(templateId).content.querySelectorAll('script');
    for (let i = 0; i < list.length; i++) {
      const script = doc.createElement('script');
      script.src = list[i].getAttribute('src');
      // Added scripts run as soon as they arrive; these must run in their order.
      script.async = false;
      doc.body.appendChild(script);
    }
  }
  const picture = doc.querySelector('#' + splashId + ' img');
  const failed = picture && picture.complete && !picture.naturalWidth;
  if (!picture || failed || doc.visibilityState !== 'visible') return start();
  win.setTimeout(start, mostWaitMs);
  picture.addEventListener('error', start);
  // In a task of its own, after the frame.
  function soon() {
    win.setTimeout(start, 0);
  }
  const types = (win.PerformanceObserver && win.PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('element') >= 0) {
    new win.PerformanceObserver(function (_list, observer) {
      observer.disconnect();
      soon();
    }).observe({ type: 'element', buffered: true });
  } else {
    const shown = function () {
      win.requestAnimationFrame(function () {
        win.requestAnimationFrame(soon);
      });
    };
    picture.decode().then(shown, shown);
  }
}

const START_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * index.html whose start scripts wait for the splash picture: they are kept, as they were, in an
 * inert template, which the last script of the page adds once the picture shows. They are not asked
 * for before that either, so the picture has the line to itself.
 */
export function startScriptsAfterSplash(html) {
  const tags = [...html.matchAll(START_SCRIPT)];
  if (!tags.length || html.includes(`id="${START_SCRIPTS_ID}"`)) return html;
  if (!html.includes('</body>')) throw new Error('index.html has no <body>');
  const args = [SPLASH_ID, START_SCRIPTS_ID, MOST_WAIT_MS].map((a) => JSON.stringify(a)).join(', ');
  const loader =
    `<template id="${START_SCRIPTS_ID}">${tags.map((m) => m[0]).join('')}</template>` +
    `<script>(${startAfterSplash.toString()})(document, window, ${args});</script>`;
  return html.replace(START_SCRIPT, '').replace('</body>', `${loader}\n</body>`);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments, each field absolute: [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((group) => {
    let column = 0;
    return group
      .split(',')
      .filter(Boolean)
      .map((seg) => {
        const values = [];
        for (let i = 0, value = 0, shift = 0; i < seg.length; i++) {
          const d = B64.indexOf(seg[i]);
          if (d < 0) throw new Error(`bad source map segment ${seg}`);
          value += (d & 31) << shift;
          if (d & 32) shift += 5;
          else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = shift = 0;
          }
        }
        column += values[0];
        const out = [column];
        for (let k = 1; k < values.length; k++) out.push((state[k - 1] += values[k]));
        return out;
      });
  });
}

function encodeMappings(lines) {
  const vlq = (n) => {
    let v = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      const d = v & 31;
      v >>>= 5;
      out += B64[v ? d | 32 : d];
    } while (v);
    return out;
  };
  const state = [0, 0, 0, 0];
  return lines
    .map((segs) => {
      let column = 0;
      return segs
        .map((seg) => {
          let out = vlq(seg[0] - column);
          column = seg[0];
          for (let k = 1; k < seg.length; k++) {
            out += vlq(seg[k] - state[k - 1]);
            state[k - 1] = seg[k];
          }
          return out;
        })
        .join(',');
    })
    .join(';');
}

const MAP_COMMENT = /\n?\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

/**
 * Scripts run one after the other, as one: their code in order, a line each at least, and (when
 * every one has a source map) one map for all, so each byte still names its source.
 */
export function joinScripts(parts) {
  const codes = parts.map((p) => p.code.replace(MAP_COMMENT, '').replace(/\n+$/, ''));
  const code = codes.join('\n') + '\n';
  if (!parts.every((p) => p.map)) return { code };
  const joined = { version: 3, sources: [], sourcesContent: [], names: [], mappings: '' };
  const lines = [];
  parts.forEach((p, i) => {
    const { sources, names = [] } = p.map;
    const decoded = decodeMappings(p.map.mappings);
    const height = codes[i].split('\n').length;
    for (let l = 0; l < height; l++) {
      lines.push(
        (decoded[l] ?? []).map(([col, src, line, c, name]) =>
          src === undefined
            ? [col]
            : name === undefined
              ? [col, src + joined.sources.length, line, c]
              : [col, src + joined.sources.length, line, c, name + joined.names.length],
        ),
      );
    }
    joined.sources.push(...sources);
    joined.sourcesContent.push(...(p.map.sourcesContent ?? sources.map(() => null)));
    joined.names.push(...names);
  });
  joined.mappings = encodeMappings(lines);
  return { code, map: joined };
}

/**
 * The first line of the start script. Nearly every function in it runs at start, each compiled by
 * V8 at its first call, on the main thread, inside the start's one long task; with this line
 * Chromium compiles them all while the script streams in, off the main thread. Other browsers read
 * a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const NO_MAPPINGS = { version: 3, sources: [], names: [], mappings: '' };

/**
 * Makes index.html's start scripts (the bundler's own, under /_expo/) one, led by COMPILE_HINT and
 * named by its content's hash like the bundler's chunks (hashed names are cached for good); answers
 * its address, or null when there was nothing to do.
 */
export async function joinStartScripts(root) {
  const indexFile = path.join(root, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  const tags = [...html.matchAll(START_SCRIPT)];
  const name = /^(\/_expo\/static\/js\/[\w/]+\/[\w.-]+)-[0-9a-f]{32}\.js$/;
  if (!tags.length || !tags.every((m) => name.test(m[1]))) return null;
  const files = tags.map((m) => path.join(root, ...m[1].split('/').filter(Boolean)));
  const parts = await Promise.all(
    files.map(async (file) => ({
      code: await fs.readFile(file, 'utf8'),
      map: await fs.readFile(`${file}.map`, 'utf8').then(JSON.parse, () => null),
    })),
  );
  if (parts.length === 1 && parts[0].code.startsWith(`${COMPILE_HINT}\n`)) return null;
  const hint = { code: COMPILE_HINT, map: parts.every((p) => p.map) ? NO_MAPPINGS : null };
  const { code, map } = joinScripts([hint, ...parts]);
  const hash = createHash('md5').update(code).digest('hex');
  const url = `${name.exec(tags[tags.length - 1][1])[1]}-${hash}.js`;
  const file = path.join(root, ...url.split('/').filter(Boolean));
  await fs.writeFile(file, map ? `${code}//# sourceMappingURL=${url}.map\n` : code);
  if (map) await fs.writeFile(`${file}.map`, JSON.stringify(map));
  for (const old of files.filter((f) => f !== file))
    for (const f of [old, `${old}.map`])
      for (const copy of ['', '.gz', '.br']) await fs.rm(f + copy, { force: true });
  let first = true;
  const out = html.replace(START_SCRIPT, () => {
    const tag = first ? `<script src="${url}" defer></script>` : '';
    first = false;
    return tag;
  });
  await fs.writeFile(indexFile, out);
  return url;
}

export const PAGE_RULES_ID = 'page-rules';

/**
 * index.html with the page's own rules: a sideways overscroll never becomes the browser's back or
 * forward navigation, which would leave the app for a blank page in the middle of a swipe over the
 * tab pages.
 */
export function withPageRules(html) {
  // A page without a head (a bare test page) has nothing to put them in.
  if (html.includes(`id="${PAGE_RULES_ID}"`) || !html.includes('</head>')) return html;
  return html.replace(
    '</head>',
    `<style id="${PAGE_RULES_ID}">html,body{overscroll-behavior-x:none}</style></head>`,
  );
}

async function addPageRules(root) {
  const indexFile = path.join(root, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  const out = withPageRules(html);
  if (out !== html) await fs.writeFile(indexFile, out);
}

/** index.html with the splash picture of `href` as its first frame. */
export function withSplash(html, href) {
  if (html.includes(`id="${SPLASH_ID}"`)) return html;
  // Behind the app's root and not reachable: only a picture until the app draws over it. The
  // <img> stops a pixel short of the bottom: the browser counts no picture that fills the whole
  // viewport as the page's largest paint (it takes it for a background); the box's own background
  // (the same picture) covers that last row. Its element timing tells the start scripts it shows.
  const splash =
    `<div id="${SPLASH_ID}" aria-hidden="true" style="position:fixed;inset:0;z-index:-1;pointer-events:none;` +
    `background:#000 url('${href}') center/cover no-repeat">` +
    `<img src="${href}" alt="" fetchpriority="high" loading="eager" decoding="sync" elementtiming="splash" ` +
    `style="position:absolute;top:0;left:0;width:100%;height:calc(100% - 1px);object-fit:cover" /></div>`;
  if (!/<body[^>]*>/i.test(html) || !html.includes('</head>'))
    throw new Error('index.html has no <head> or <body>');
  // Asked for from the head, before the scripts; and decoded for the frame it first shows in, so
  // the first frame holds the picture rather than a black page and the picture a frame later.
  const preload = `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`;
  return startScriptsAfterSplash(
    html.replace('</head>', `${preload}</head>`).replace(/<body[^>]*>/i, (body) => `${body}\n    ${splash}`),
  );
}

async function addSplash(root, source) {
  const href = await exportedAsset(root, source);
  const indexFile = path.join(root, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  const out = withSplash(html, href);
  if (out !== html) await fs.writeFile(indexFile, out);
  return href;
}

async function main() {
  const args = process.argv.slice(2);
  const splashAt = args.indexOf('--splash');
  const splashPicture = splashAt >= 0 ? args.splice(splashAt, 2)[1] : undefined;
  const dir = args[0];
  if (!dir || (splashAt >= 0 && !splashPicture) || args.length !== 1) {
    console.error('usage: node scripts/finish-web.mjs <web export folder> [--splash <picture>]');
    process.exit(2);
  }
  const root = path.resolve(dir);
  try {
    if (!(await fs.stat(root)).isDirectory()) throw new Error(`${root} is not a folder`);
    await addPageRules(root);
    const joined = await joinStartScripts(root);
    if (joined) console.log(`index.html starts with one script, ${joined}, compiled as it arrives`);
    if (splashPicture)
      console.log(`index.html shows ${await addSplash(root, splashPicture)} until the app is up`);
    const { files, raw } = await compressDir(root);
    console.log(
      `Compressed ${files} files (${(raw / 1024).toFixed(0)} kB) in ${path.relative(process.cwd(), root) || '.'}`,
    );
  } catch (err) {
    console.error(`Compressing the web build failed: ${err.message}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
