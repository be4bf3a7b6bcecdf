import type { AuthPlatform } from '../../auth/auth_platform';
import { installSocketPort } from '../socket_port';
import { DeviceLinkSocketPort } from './device_link_socket_port';

export interface DeviceLinkInstallation {
  /** The authentication whose signed-in user's ID token every open presents. */
  readonly auth: AuthPlatform;
  /** The gym whose devices the register works with; asked at every open. */
  readonly gymId: () => string | undefined;
  /** Scheme, host and port of the local server; the page's own origin when absent. */
  readonly serverUrl?: string;
}

/** Makes the device link the page's socket port; start-up calls this where the page has no sockets of its own. */
export function installDeviceLink(installation: DeviceLinkInstallation): DeviceLinkSocketPort {
  const port = new DeviceLinkSocketPort({
    getIdToken: async () => (await installation.auth.currentUser?.getIdToken()) ?? null,
    gymId: installation.gymId,
    ...(installation.serverUrl === undefined ? {} : { serverUrl: installation.serverUrl }),
  });
  installSocketPort(port);
  return port;
}
