// The app's own version name and build number, as the device (or the web build) knows them.
import { appInfoImpl } from './impl';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}

export const appInfo: AppInfo = appInfoImpl;
