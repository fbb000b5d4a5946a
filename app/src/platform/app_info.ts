/** What the platform tells about the installed app. */
export interface AppInfo {
  /** The installed version name, such as "1.2.0". */
  readonly version: string;
  /** The app's package identifier, as the store knows it. */
  readonly packageName: string;
}
