const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('fs');
const globals = require('globals');

// The floors: app/ knows every screen; features use core/ and platform/; core/ uses platform/.
// testing/ holds the test-only pages, which only the app's test routes and tests open.
// Every other folder of src/ is a feature.
const features = fs
  .readdirSync('src', { withFileTypes: true })
  .filter((d) => d.isDirectory() && !['app', 'core', 'platform', 'testing'].includes(d.name))
  .map((d) => `./src/${d.name}`);
const boundaries = [
  {
    target: './src/core',
    from: ['./src/app', ...features],
    message: 'core is shared by every feature: it imports no feature (route tables live in src/app).',
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/core/routes', './src/core/ui', ...features],
    message: 'platform wraps device facilities: it imports no feature, screen or navigation.',
  },
];
// Tests of a feature may drive the app's real route table.
const featureBoundary = {
  target: features,
  from: './src/app',
  message: 'Only the app level knows every screen: a feature does not import src/app.',
};
const testingBoundary = {
  target: ['./src/core', './src/platform', ...features],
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
        { zones: [...boundaries, featureBoundary, testingBoundary, ...faces] },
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
