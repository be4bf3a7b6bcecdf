import { logger } from '../../common/logger';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let sentinel: Promise<WakeLockSentinelLike | undefined> | undefined;

/**
 * Keeps the screen awake while a video plays, where the browser offers a screen wake lock; a refusal
 * (a hidden page, a browser without it) leaves the screen to sleep as usual.
 */
export function keepScreenOn(on: boolean): void {
  const wakeLock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
    .wakeLock;
  if (on) {
    if (sentinel !== undefined || wakeLock === undefined) return;
    sentinel = wakeLock.request('screen').catch((error: unknown) => {
      logger.debug(`wake lock: ${String(error)}`);
      sentinel = undefined;
      return undefined;
    });
    return;
  }
  const held = sentinel;
  sentinel = undefined;
  void held?.then((lock) => lock?.release()).catch(() => undefined);
}
