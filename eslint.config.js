const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('fs');
const globals = require('globals');

// The floors, each using only those beneath it: app/ knows every screen; the features stand side
// by side on shell/ (the request hub, the common screen frame, the bottom bar's tab holder); shell/
// uses core/, and core/ uses platform/. testing/ holds the test-only pages and test kits, which only
// the app's test routes and tests open. Every other folder of src/ is a feature.
const floors = ['app', 'core', 'platform', 'shell', 'testing'];
const features = fs
  .readdirSync('src', { withFileTypes: true })
  .filter((d) => d.isDirectory() && !floors.includes(d.name))
  .map((d) => `./src/${d.name}`);
const boundaries = [
  {
    target: './src/core',
    from: ['./src/app', './src/shell', ...features],
    message:
      'core is shared by every feature: it imports no shell part nor feature (route tables live in src/app).',
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/shell', './src/core/routes', './src/core/ui', ...features],
    message: 'platform wraps device facilities: it imports no feature, screen or navigation.',
  },
  {
    target: './src/shell',
    from: ['./src/app', ...features],
    message: 'The shell stands beneath every feature: it imports no feature (nor src/app).',
  },
];
// Tests of a feature may drive the app's real route table.
const featureBoundary = {
  target: features,
  from: './src/app',
  message: 'Only the app level knows every screen: a feature does not import src/app.',
};
const testingBoundary = {
  target: ['./src/core', './src/platform', './src/shell', ...features],
  from: './src/testing',
  message: 'Test-only pages are opened by the test routes of src/app and by tests, never by the product.',
};
// A feature's index.ts is its public face: other features import only from it (tests, src/app and
// src/testing may reach deeper).
const faces = features.map((feature) => ({
  target: features.filter((f) => f !== feature),
  from: feature,
  except: ['./index.ts'],
  message: `Import another feature through its face: @/${feature.slice('./src/'.length)} (its index.ts).`,
}));
// The features stand in a row, from the top down: each imports only features further down, so no
// two import each other. A new feature takes its place here.
const featureRow = [
  'corporate',
  'credit',
  'rewards',
  'home',
  'plans',
  'payments',
  'signin',
  'support',
  'usage',
  'account',
];
const unplaced = features.filter((f) => !featureRow.includes(f.slice('./src/'.length)));
if (unplaced.length > 0) throw new Error(`Place each feature in featureRow: ${unplaced.join(', ')}`);
const row = featureRow
  .map((name, i) => ({
    target: `./src/${name}`,
    from: featureRow.slice(0, i).map((above) => `./src/${above}`),
    message: `${name} stands below ${featureRow.slice(0, i).join(', ')}: it imports none of them (move the part it needs down, or into the shell).`,
  }))
  .filter((zone) => zone.from.length > 0);
// A face offers only its own feature's parts: what it would hand on from another feature or the
// shell, the user imports from there itself.
const ownFaces = features.map((feature) => ({
  target: `${feature}/index.ts`,
  from: ['./src/shell', ...features.filter((f) => f !== feature)],
  message: "A face offers only its own feature's parts: import this one from where it lives.",
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'bench/.reference/*',
      'bench/.app-dist/*',
    ],
  },
  { files: ['jest/**', '**/*.test.{ts,tsx}'], languageOptions: { globals: globals.jest } },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'import/no-restricted-paths': ['error', { zones: boundaries }] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...boundaries, featureBoundary, testingBoundary, ...faces, ...ownFaces, ...row] },
      ],
    },
  },
  // No file imports itself back through others; `import type` does not count (it is gone at run
  // time), a lazy `import()` does.
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }] },
  },
  // A model is a value and its type under one name (`const X = model(...)`, `type X = Infer<typeof X>`);
  // the compiler already rejects a real redeclaration.
  { files: ['**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/ui/Text.tsx', 'src/core/model/valibot.ts'],
    rules: {
      // Text must ignore the device's font scale: use core/ui/Text.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Import Text and TextInput from src/core/ui/Text.',
            },
            // Dates print only in the session's market clock: the plain ones fall back to Fiji's.
            {
              name: '@/core/util/dates',
              message: 'Use the market-clock helpers of @/core/util (or @/core/util/marketTime).',
            },
            {
              name: '@/core/util/usage',
              importNames: ['convertListData'],
              message: 'Use the market-clock convertListData of @/core/util (or @/core/util/marketTime).',
            },
            {
              name: 'valibot',
              message:
                'Declare models with src/core/model; its valibot.ts lists the valibot functions in use.',
            },
          ],
          patterns: [
            {
              group: ['../../*'],
              message: 'Name shared code by its alias (@/core/..., @/platform/..., @/<feature>/...).',
            },
          ],
        },
      ],
    },
  },
]);
