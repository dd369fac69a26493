/*
 * Reads the installed app's version and build number, with an empty string for null.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './index';

export const appInfoImpl: AppInfo = {
  packageInfo: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
};
