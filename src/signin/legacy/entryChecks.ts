// The on-phone checks of the legacy code and password screens, against the deployment's settings.
// Without a setting nothing passes.
import { config } from '@/config';

export const LEGACY_CODE_LENGTH = 6;

/** Six characters equal to the configured code. */
export function codePasses(entry: string, expected: string | undefined = config.legacySignIn.code): boolean {
  return expected !== undefined && entry.length === LEGACY_CODE_LENGTH && entry === expected;
}

/** Exactly the configured password. */
export function passwordPasses(
  entry: string,
  expected: string | undefined = config.legacySignIn.password,
): boolean {
  return expected !== undefined && entry === expected;
}
