import Constants from 'expo-constants';

import type { AppInfo } from './index';

// A web build has no installed package: the version and Android build number of the app's config
// (1 where none is set, as an Android build numbers it).
export const appInfoImpl: AppInfo = {
  packageInfo: async () => {
    const c = Constants.expoConfig;
    return { version: c?.version ?? '', buildNumber: String(c?.android?.versionCode ?? 1) };
  },
};
