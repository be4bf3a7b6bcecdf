import { BrowserConnectivity } from './browser_connectivity';
import type { ConnectivityPlatform } from './connectivity_platform';

let installed: ConnectivityPlatform | undefined;

/** The network facility in use: the browser's unless start-up installed another. */
export function connectivityPlatform(): ConnectivityPlatform {
  installed ??= new BrowserConnectivity();
  return installed;
}

export function installConnectivityPlatform(platform: ConnectivityPlatform): void {
  installed = platform;
}
