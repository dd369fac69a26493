// Which modules of the Android bundle run at start. Metro defines every module with
// `__d(factory, id, dependencies)` and runs one only when it is first required; a dynamic import()
// becomes `require(asyncRequire)(dependency, paths)`, which runs it when the import is reached.
// So the modules that may run at start are those reached from the `__r(id)` calls at the bundle's
// end through plain requires. A require inside a function counts too, so this is an upper bound.
// Reads an export made with `--no-bytecode --source-maps`.
//   node bench/androidStart.mjs <export dir>
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { groupOf, kindOf, segments } from './whatsin.mjs';

const HEADER = /^__d\(function\(([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+)\)\{/;
const TRAILER = /\},(\d+),\[((?:\d+|null|,)*)\](?:,"[^"]*")?\);?\s*$/;
const esc = (s) => s.replace(/\$/g, '\\$');

/** The modules of a Metro bundle: id → { deps, sync: Set of dependency ids, code, line }. */
export function parseBundle(code) {
  const modules = new Map();
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const starts = [...code.matchAll(/(?:^|\n)__d\(/g)].map((m) => m.index + (m[0][0] === '\n' ? 1 : 0));
  const tail = code.search(/\n__r\(/);
  for (let k = 0; k < starts.length; k++) {
    const text = code.slice(
      starts[k],
      k + 1 < starts.length ? starts[k + 1] : tail >= 0 ? tail : code.length,
    );
    const head = HEADER.exec(text);
    const foot = TRAILER.exec(text);
    if (!head || !foot) throw new Error(`unexpected module definition at ${starts[k]}: ${text.slice(0, 80)}`);
    const [req, , , , , map] = [head[2], head[3], head[4], head[5], head[6], head[7]];
    // null: an optional dependency that is not installed
    const deps = foot[2] ? foot[2].split(',').map((x) => (x === 'null' ? null : Number(x))) : [];
    const body = text.slice(head[0].length, foot.index);
    // dependencies only named as the argument of an asynchronous require load later
    const asyncIdx = new Set();
    const asyncCall = new RegExp(
      `${esc(req)}\\(${esc(map)}\\[\\d+\\]\\)\\(${esc(map)}\\[(\\d+)\\],${esc(map)}\\.paths`,
      'g',
    );
    for (const m of body.matchAll(asyncCall)) asyncIdx.add(Number(m[1]));
    const anyUse = new RegExp(`${esc(map)}\\[(\\d+)\\]`, 'g');
    const counts = new Map();
    for (const m of body.matchAll(anyUse)) counts.set(Number(m[1]), (counts.get(Number(m[1])) ?? 0) + 1);
    const asyncUses = new Map();
    for (const m of body.matchAll(asyncCall))
      asyncUses.set(Number(m[1]), (asyncUses.get(Number(m[1])) ?? 0) + 1);
    const sync = new Set();
    deps.forEach((dep, i) => {
      if (dep !== null && (!asyncIdx.has(i) || counts.get(i) > asyncUses.get(i))) sync.add(dep);
    });
    let line = lineStarts.length - 1;
    for (let lo = 0, hi = lineStarts.length - 1; lo <= hi;) {
      const mid = (lo + hi) >> 1;
      if (lineStarts[mid] <= starts[k]) {
        line = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    modules.set(Number(foot[1]), { deps, sync, bytes: text.length, line });
  }
  if (![...modules.values()].some((m) => m.sync.size < m.deps.filter((d) => d !== null).length))
    throw new Error('no dynamic import found in the bundle: has its format changed?');
  const entries = [...code.slice(tail >= 0 ? tail : code.length).matchAll(/__r\((\d+)\)/g)].map((m) =>
    Number(m[1]),
  );
  return { modules, entries };
}

/** The ids reached from the entries through plain requires. */
export function startModules({ modules, entries }) {
  const seen = new Set();
  const todo = [...entries];
  while (todo.length) {
    const id = todo.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    todo.push(...modules.get(id).sync);
  }
  return seen;
}

/** The source file of each module, from the first mapped segment of its first line. */
function sourcesOf(modules, map) {
  const firstOfLine = new Map();
  for (const [line, , src] of segments(map.mappings))
    if (src >= 0 && !firstOfLine.has(line)) firstOfLine.set(line, map.sources[src]);
  const out = new Map();
  // a module whose first line maps nowhere (a header on a line of its own) takes its next line's
  for (const [id, m] of modules)
    out.set(id, firstOfLine.get(m.line) ?? firstOfLine.get(m.line + 1) ?? firstOfLine.get(m.line + 2));
  return out;
}

/** The files the route tables open as screens, each loaded when its route opens (screens.ts). */
export function screenFiles(repoDir) {
  const text = readFileSync(path.join(repoDir, 'src', 'app', 'routes', 'screens.ts'), 'utf8');
  return [...text.matchAll(/import\('@\/([^']+)'\)/g)].map((m) => `src/${m[1]}`);
}

/**
 * The start of an Android export (made with --no-bytecode --source-maps): how many modules and
 * bytes run at start, the repository's own folders among them, and the screens' files found there.
 */
export function androidStart(exportDir, repoDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no JavaScript bundle in ${dir} (export with --no-bytecode)`);
  const parsed = parseBundle(readFileSync(path.join(dir, file), 'utf8'));
  const sources = sourcesOf(parsed.modules, JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')));
  const atStart = startModules(parsed);
  const own = new Map();
  let bytes = 0;
  for (const id of atStart) {
    bytes += parsed.modules.get(id).bytes;
    const src = sources.get(id);
    if (src === undefined || kindOf(src) !== 'own') continue;
    const key = groupOf(src);
    own.set(key, (own.get(key) ?? 0) + 1);
  }
  const screens = screenFiles(repoDir);
  const startFiles = [...atStart].map((id) => (sources.get(id) ?? '').replace(/\\/g, '/'));
  const screensAtStart = screens.filter((s) =>
    startFiles.some((f) => f.replace(/\.[jt]sx?$/, '').endsWith(`/${s}`)),
  );
  let allBytes = 0;
  for (const m of parsed.modules.values()) allBytes += m.bytes;
  return {
    modules: parsed.modules.size,
    atStart: atStart.size,
    bytes,
    allBytes,
    own: [...own].sort((a, b) => b[1] - a[1]),
    screens: screens.length,
    screensAtStart,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const r = androidStart(path.resolve(process.argv[2]), repoDir);
  console.log(JSON.stringify(r, null, 2));
}
