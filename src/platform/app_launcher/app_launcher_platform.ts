/** Opening another app of the device by its package name (an external register, for one). */
export interface AppLauncherPlatform {
  /** Opens the app; true when it opened. Never throws. */
  launchApp(packageName: string): Promise<boolean>;
  /** Whether the device has the app. */
  isAppInstalled(packageName: string): Promise<boolean>;
}
