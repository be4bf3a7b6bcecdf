import type { AppLauncherPlatform } from './app_launcher_platform';

/**
 * A browser has no installed apps to open: an app here is the web address configured for its
 * package name, opened in a tab of its own. Without an address the app counts as not installed.
 */
export class LocalAppLauncher implements AppLauncherPlatform {
  readonly #addresses: ReadonlyMap<string, URL>;

  /** `addresses`: package name to web address; only http and https addresses count. */
  constructor(addresses: Readonly<Record<string, string>> = {}) {
    const usable = new Map<string, URL>();
    for (const [packageName, address] of Object.entries(addresses)) {
      const url = URL.canParse(address) ? new URL(address) : undefined;
      if (url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:'))
        usable.set(packageName, url);
    }
    this.#addresses = usable;
  }

  /** The addresses of the build's `VITE_QUORZ_APP_ADDRESSES` setting: a JSON object of package name to address. */
  static fromBuildSetting(setting: unknown): LocalAppLauncher {
    if (typeof setting !== 'string' || setting === '') return new LocalAppLauncher();
    try {
      const parsed: unknown = JSON.parse(setting);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        return new LocalAppLauncher();
      const addresses = Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
      return new LocalAppLauncher(addresses);
    } catch {
      return new LocalAppLauncher();
    }
  }

  async launchApp(packageName: string): Promise<boolean> {
    const url = this.#addresses.get(packageName);
    if (url === undefined || typeof window === 'undefined') return false;
    // The opened page gets no handle on the register.
    window.open(url.toString(), '_blank', 'noopener,noreferrer');
    return true;
  }

  async isAppInstalled(packageName: string): Promise<boolean> {
    return this.#addresses.has(packageName);
  }
}
