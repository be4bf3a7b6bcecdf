import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { logger } from '../common/logger';
import { browserScreenMetrics, type DeviceOrientation, ScreenSize } from '../common/screen_size';
import { selectFirestorePort, signLocalDatabaseRequests } from '../platform/firestore/firestore_selection';
import { installPlatformServices, localPlatformServices } from '../platform/platform_services';
import { FilteringAppBinding } from './filtering_app_binding';
import { QuorzApp } from './quorz_app';
import { QuorzAppView } from './quorz_app_view';

/**
 * Small screens stay in portrait. Browsers lock the orientation only for an installed or full-screen
 * app; elsewhere the lock is refused and the page simply follows the device.
 */
async function applyPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  if (orientations.some((o) => o.startsWith('landscape'))) return;
  const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
  try {
    await orientation?.lock?.('portrait');
  } catch (error) {
    logger.debug(`orientation lock not applied: ${String(error)}`);
  }
}

/** Starts the app in the page; resolves once it is running. */
export async function runQuorz(container: HTMLElement): Promise<QuorzApp> {
  new FilteringAppBinding().install(window);
  const services = localPlatformServices({ storage: window.localStorage });
  installPlatformServices(services);
  await selectFirestorePort();
  signLocalDatabaseRequests(services.auth());
  await applyPreferredOrientations(ScreenSize.preferredOrientations(browserScreenMetrics(window)));
  const app = new QuorzApp();
  createRoot(container).render(
    <StrictMode>
      <QuorzAppView app={app} />
    </StrictMode>,
  );
  return app;
}
