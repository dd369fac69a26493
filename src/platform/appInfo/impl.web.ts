import Constants from 'expo-constants';

import type { AppInfo } from './index';

// A web build has no installed package: the version and Android build number of the app's config.
export const appInfoImpl: AppInfo = {
  packageInfo: async () => {
    const c = Constants.expoConfig;
    const code = c?.android?.versionCode;
    return { version: c?.version ?? '', buildNumber: code === undefined ? '' : String(code) };
  },
};
