// What the start bundle holds: reads the source maps of the scripts that index.html loads and sums
// the minified bytes each source file (grouped by package or src/ folder) contributes.
//   node bench/whatsin.mjs [dist dir] [--files] [--only=<script name start>]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Yields [generatedLine, generatedColumn, sourceIndex] of every segment; -1 when it names no source. */
export function* segments(mappings) {
  let line = 0;
  let src = 0;
  for (const group of mappings.split(';')) {
    let col = 0;
    for (const seg of group.split(',')) {
      if (!seg) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of seg) {
        const d = digit[c];
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length >= 4) {
        src += values[1];
        yield [line, col, src];
      } else yield [line, col, -1];
    }
    line++;
  }
}

/** A package name, or the src/ folder (src/core one level deeper) of the repository's own files. */
export function groupOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const m = /\/(src\/(?:core\/)?[^/]+)\//.exec(s);
  return m ? m[1] : path.basename(s);
}

/** "package" for a file of node_modules, "own" for the repository's, "other" for the bundler's. */
export function kindOf(source) {
  if (source === undefined) return 'other';
  return source.replace(/\\/g, '/').includes('node_modules/') ? 'package' : 'own';
}

/** The scripts index.html loads at start, relative to dir. */
export function startScriptNames(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\/+/, ''));
}

/**
 * Minified bytes of the start scripts by group (or by source file with perFile), largest first:
 * { total, scripts, rows: [key, bytes, kind][] } (kind as kindOf says). Throws when a script has
 * no source map.
 */
export function startBundleBytes(dir, { perFile = false, only } = {}) {
  const scripts = startScriptNames(dir);
  const bytes = new Map();
  let total = 0;
  for (const rel of scripts) {
    if (only && !path.basename(rel).startsWith(only)) continue;
    const file = path.join(dir, rel);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) throw new Error(`no source map for ${rel}: export with --source-maps`);
    const code = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const segs = [...segments(map.mappings)];
    for (let i = 0; i < segs.length; i++) {
      const [line, col, src] = segs[i];
      const next = segs[i + 1];
      const end = next && next[0] === line ? next[1] : (code[line]?.length ?? col);
      const source = src < 0 ? undefined : map.sources[src];
      const key = source === undefined ? '(generated)' : perFile ? source : groupOf(source);
      const row = bytes.get(key) ?? bytes.set(key, [key, 0, kindOf(source)]).get(key);
      row[1] += end - col;
      total += end - col;
    }
  }
  return { total, scripts: scripts.length, rows: [...bytes.values()].sort((a, b) => b[1] - a[1]) };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  const perFile = args.includes('--files');
  const only = args.find((a) => a.startsWith('--only='))?.slice(7);
  try {
    const { total, scripts, rows } = startBundleBytes(dir, { perFile, only });
    console.log(`${(total / 1024).toFixed(1)} kB minified in ${scripts} start script(s)`);
    for (const [k, n] of rows.slice(0, perFile ? 120 : 60))
      console.log(`${(n / 1024).toFixed(1).padStart(8)} kB  ${k}`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
