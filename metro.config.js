// Settings (EXPO_PUBLIC_*) are inlined when a file is transformed, and the transform cache does not
// notice when they change: keep one cache per set of settings, so a test build (or another back
// end) never leaks into a release build.
const crypto = require('crypto');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-mytolvane-${key}`) })];

// valibot ships as one file and Metro does not tree-shake it: the app gets a bundle of only the
// functions that src/core/model/valibot.ts lists (tests and the type checker use that file as is).
const valibotList = path.join(__dirname, 'src', 'core', 'model', 'valibot.ts');
const valibotSubset = path.join(__dirname, 'node_modules', '.cache', 'mytolvane', 'valibot-subset.js');
require('esbuild').buildSync({
  entryPoints: [valibotList],
  outfile: valibotSubset,
  bundle: true,
  format: 'esm',
  logLevel: 'error',
});
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === valibotList
    ? { type: 'sourceFile', filePath: valibotSubset }
    : resolved;
};

module.exports = config;
