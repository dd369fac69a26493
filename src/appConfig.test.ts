/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  LEGACY_SIGNIN_DEMO,
  legacySignInDefaults,
  RELEASE_SETTINGS,
  releaseSettingsProblem,
} from '../app.config';

const root = path.join(__dirname, '..');
/**
 * Gives every required setting a non-blank value, so a row can spoil a single one by spreading its
 * own value after these.
 */
const allSettings = Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, `value of ${name}`]));

describe('the store-build check', () => {
  // columns: what the build has, the problem expected (null: the build goes ahead)
  test.each([
    ['a web, dev or test build without settings', {}, null],
    ['a test build with its hooks', { EXPO_PUBLIC_TEST_HOOKS: '1' }, null],
    ['a store build with every setting', { APP_VARIANT: 'release', ...allSettings }, null],
    [
      'a store build without any',
      { APP_VARIANT: 'release' },
      expect.stringMatching(/needs its back-end settings: .*EXPO_PUBLIC_BASE_URL, EXPO_PUBLIC_PORTAL_URL/),
    ],
    [
      'a store build with a blank key',
      { APP_VARIANT: 'release', ...allSettings, EXPO_PUBLIC_FIELD_KEY: ' ' },
      expect.stringMatching(/not set: EXPO_PUBLIC_FIELD_KEY\.$/),
    ],
    [
      'a store build with the test hooks on',
      { APP_VARIANT: 'release', ...allSettings, EXPO_PUBLIC_TEST_HOOKS: '1' },
      expect.stringContaining('EXPO_PUBLIC_TEST_HOOKS=1'),
    ],
  ])('%s', (_, vars, expected) => {
    // `toEqual` accepts matchers as well as plain values, so the expected column can hold null or
    // a pattern for the message.
    expect(releaseSettingsProblem(vars)).toEqual(expected);
  });
});

describe('the legacy sign-in defaults', () => {
  const CODE = 'EXPO_PUBLIC_LEGACY_SIGNIN_CODE';
  const PASSWORD = 'EXPO_PUBLIC_LEGACY_SIGNIN_PASSWORD';
  // columns: what the build has, what it gets by default
  test.each([
    ['a web, dev or test build', {}, LEGACY_SIGNIN_DEMO],
    ['a build that sets its own code', { [CODE]: '654321' }, { [PASSWORD]: 'Demo@1234' }],
    ['a store build', { APP_VARIANT: 'release', ...allSettings }, {}],
  ])('%s', (_, vars, expected) => {
    // Only what the build leaves unset is returned: a build with its own code gets just the
    // password, and a store build gets nothing.
    expect(legacySignInDefaults(vars)).toEqual(expected);
  });

  test('the demo code is the one the sandbox sends', () => {
    expect(LEGACY_SIGNIN_DEMO[CODE]).toBe('123456');
  });
});

const LEGACY = ['EXPO_PUBLIC_LEGACY_SIGNIN_CODE', 'EXPO_PUBLIC_LEGACY_SIGNIN_PASSWORD'];

// What Expo reads at the start of a build (export, prebuild, run), and the legacy settings the
// bundler then sees.
function readConfig(vars: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env, ...vars };
  // Removes each build variable the caller did not pass, so settings from the developer's shell or
  // the build machine cannot change the result.
  for (const name of [...RELEASE_SETTINGS, ...LEGACY, 'APP_VARIANT', 'EXPO_PUBLIC_TEST_HOOKS'])
    if (!(name in vars)) delete env[name];
  // The legacy variables are read after `getConfig`, because evaluating the app config is what
  // puts the defaults into `process.env`. Read earlier, they would still be unset in a sandbox
  // build.
  const script =
    "const c = require('@expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true });" +
    'const legacy = [process.env.EXPO_PUBLIC_LEGACY_SIGNIN_CODE, process.env.EXPO_PUBLIC_LEGACY_SIGNIN_PASSWORD];' +
    'process.stdout.write(JSON.stringify([c.exp.name, c.exp.android.package, legacy]));';
  return execFileSync(process.execPath, ['-e', script], { cwd: root, env, encoding: 'utf8', stdio: 'pipe' });
}

describe('the app config', () => {
  test('names the app MyTolvane with its Android package id', () => {
    expect(JSON.parse(readConfig({})).slice(0, 2)).toEqual(['MyTolvane', 'com.tolvane.mytolvane']);
  });

  test('a sandbox build gets the legacy demo values for its bundle; a store build none', () => {
    expect(JSON.parse(readConfig({}))[2]).toEqual(['123456', 'Demo@1234']);
    // JSON has no undefined, so unset values in the array come back as null.
    expect(JSON.parse(readConfig({ APP_VARIANT: 'release', ...allSettings }))[2]).toEqual([null, null]);
  });

  test('a store build without its settings fails when the build reads the config, naming them', () => {
    expect(() => readConfig({ APP_VARIANT: 'release' })).toThrow(/EXPO_PUBLIC_BASE_URL/);
    expect(JSON.parse(readConfig({ APP_VARIANT: 'release', ...allSettings }))[0]).toBe('MyTolvane');
  });
});
