// The app config is app.json. This file refuses a store build (APP_VARIANT=release) that lacks
// its back-end settings: the sandbox defaults of src/config.ts would point a phone at localhost and
// sign requests with the sandbox's keys. Expo reads this file at the start of every build (export,
// prebuild, run, EAS), so such a build stops before anything is bundled. Web, dev and test builds
// keep the sandbox defaults, and get the legacy sign-in's demo code and password, which a store
// build never has unless it sets them.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const RELEASE_VARIANT = 'release';

/** The settings a store build must give; the others follow from these (see src/config.ts). */
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_PORTAL_URL',
  'EXPO_PUBLIC_SUPPORT_CHAT_HOST',
  'EXPO_PUBLIC_MAPS_HOST',
  'EXPO_PUBLIC_FIELD_KEY',
  'EXPO_PUBLIC_IMAGE_CLIENT_ID',
  'EXPO_PUBLIC_IMAGE_SIGNING_KEY',
  'EXPO_PUBLIC_CLOUD_API_KEY',
  'EXPO_PUBLIC_CLOUD_APP_ID',
  'EXPO_PUBLIC_CLOUD_SENDER_ID',
  'EXPO_PUBLIC_CLOUD_PROJECT_ID',
  'EXPO_PUBLIC_CLOUD_DATABASE_URL',
  'EXPO_PUBLIC_CLOUD_STORAGE_BUCKET',
];

/**
 * The legacy sign-in's expected code and password in the builds that run against the sandbox:
 * the code the sandbox sends and its demo password.
 */
export const LEGACY_SIGNIN_DEMO: Record<string, string> = {
  EXPO_PUBLIC_LEGACY_SIGNIN_CODE: '123456',
  EXPO_PUBLIC_LEGACY_SIGNIN_PASSWORD: 'Demo@1234',
};

/** The legacy sign-in settings a build gets by default: the demo ones, except in a store build. */
export function legacySignInDefaults(vars: Record<string, string | undefined>): Record<string, string> {
  if (vars.APP_VARIANT === RELEASE_VARIANT) return {};
  return Object.fromEntries(Object.entries(LEGACY_SIGNIN_DEMO).filter(([name]) => !vars[name]));
}

/** Why a build with these variables may not go ahead; null when it may. */
export function releaseSettingsProblem(vars: Record<string, string | undefined>): string | null {
  if (vars.APP_VARIANT !== RELEASE_VARIANT) return null;
  const problems: string[] = [];
  const missing = RELEASE_SETTINGS.filter((name) => !vars[name]?.trim());
  if (missing.length) problems.push(`these settings are not set: ${missing.join(', ')}`);
  if (vars.EXPO_PUBLIC_TEST_HOOKS === '1') problems.push('EXPO_PUBLIC_TEST_HOOKS=1 adds test-only pages');
  return problems.length
    ? `A store build (APP_VARIANT=${RELEASE_VARIANT}) needs its back-end settings: ${problems.join('; ')}.`
    : null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releaseSettingsProblem(process.env);
  if (problem) throw new Error(problem);
  // Read again where the bundler inlines the EXPO_PUBLIC_* settings (it starts after this file).
  Object.assign(process.env, legacySignInDefaults(process.env));
  return config as ExpoConfig;
};
