import { BrowserCamera } from './browser_camera';
import type { CameraPlatform } from './camera_platform';

let installed: CameraPlatform | undefined;

/** The camera facility in use: the browser's media devices unless start-up installed another. */
export function cameraPlatform(): CameraPlatform {
  installed ??= new BrowserCamera();
  return installed;
}

export function installCameraPlatform(platform: CameraPlatform): void {
  installed = platform;
}
