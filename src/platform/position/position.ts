import { BrowserPosition } from './browser_position';
import type { PositionPlatform } from './position_platform';

let installed: PositionPlatform | undefined;

/** The location facility in use: the browser's geolocation unless start-up installed another. */
export function positionPlatform(): PositionPlatform {
  installed ??= new BrowserPosition();
  return installed;
}

export function installPositionPlatform(platform: PositionPlatform): void {
  installed = platform;
}
