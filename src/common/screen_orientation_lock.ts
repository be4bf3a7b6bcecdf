import { logger } from './logger';
import type { DeviceOrientation } from './screen_size';

const lockTypes: Readonly<Record<DeviceOrientation, string>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * Allows the screen only `orientations`. Browsers lock the orientation only for an installed or
 * full-screen app; elsewhere the lock is refused and the page simply follows the device.
 */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const orientation = screen.orientation as
    | (ScreenOrientation & { lock?: (type: string) => Promise<void> })
    | undefined;
  try {
    if (orientations.length === 1) await orientation?.lock?.(lockTypes[orientations[0] as DeviceOrientation]);
    else if (orientations.every((o) => o.startsWith('portrait'))) await orientation?.lock?.('portrait');
    else orientation?.unlock?.();
  } catch (error) {
    logger.debug(`orientation lock not applied: ${String(error)}`);
  }
}
