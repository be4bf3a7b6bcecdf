import { analyticsEventsPath } from '../../src/platform/analytics/analytics_wire';
import { appCheckApiBase } from '../../src/platform/app_check/app_check_wire';
import { authApiBase } from '../../src/platform/auth/auth_wire';
import { crashReportsPath } from '../../src/platform/crashlytics/crashlytics_wire';
import { databaseSocketPath } from '../../src/platform/firestore/model/wire_protocol';
import { messagingApiBase } from '../../src/platform/messaging/messaging_wire';
import { deviceLinkSocketPath } from '../../src/platform/sockets/device_link/device_link_protocol';
import { storageApiBase } from '../../src/platform/storage/storage_wire';
import { backendBases } from '../api/backend_routes';
import { publicDownloadsPath } from '../storage/public_downloads';

/**
 * The first path segments of the platform services and of the backend: everything below them is a
 * service's, and an address there that no service knows is an unknown endpoint, never a page.
 */
const platformPrefixes = [
  ...new Set(
    [
      authApiBase,
      storageApiBase,
      publicDownloadsPath,
      messagingApiBase,
      appCheckApiBase,
      analyticsEventsPath,
      crashReportsPath,
      databaseSocketPath,
      deviceLinkSocketPath,
      ...backendBases,
    ].map((path) => `/${path.split('/')[1]}`),
  ),
];

export function isPlatformPath(pathname: string): boolean {
  return platformPrefixes.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}
