/*
 * Answers with fixed package details that a test can replace through the shared object.
 */
import type { AppInfo, PackageInfo } from './index';

export const appInfoFake = {
  info: { version: '2.1.0', buildNumber: '45' } as PackageInfo,
};

export const appInfoImpl: AppInfo = {
  packageInfo: async () => ({ ...appInfoFake.info }),
};
