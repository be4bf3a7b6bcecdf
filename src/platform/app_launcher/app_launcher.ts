import type { AppLauncherPlatform } from './app_launcher_platform';
import { LocalAppLauncher } from './local_app_launcher';

let installed: AppLauncherPlatform | undefined;

/** The app launcher in use: the build's configured web addresses unless start-up installed another. */
export function appLauncherPlatform(): AppLauncherPlatform {
  installed ??= LocalAppLauncher.fromBuildSetting(
    (import.meta as { env?: Record<string, unknown> }).env?.VITE_QUORZ_APP_ADDRESSES,
  );
  return installed;
}

export function installAppLauncherPlatform(platform: AppLauncherPlatform | undefined): void {
  installed = platform;
}
