import { installedVersion, packageId } from "../core/constants";

export interface AppInfo {
  /** The installed version name, such as "1.1.6". */
  readonly version: string;
  /** The app's package identifier, as the store knows it. */
  readonly packageName: string;
}

let current: AppInfo = { version: installedVersion, packageName: packageId };

export function appInfo(): AppInfo {
  return current;
}

/** For tests: stands in for another installed app. */
export function setAppInfo(info: AppInfo): void {
  current = info;
}
