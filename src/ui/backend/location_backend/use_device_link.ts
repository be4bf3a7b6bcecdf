import { useEffect } from 'react';
import { platformServices } from '../../../platform/platform_services';
import { installDeviceLink } from '../../../platform/sockets/device_link/install_device_link';
import { hasSocketPort } from '../../../platform/sockets/socket_port';

/** The gym of the back office shown last: the device link reaches that gym's devices. */
let linkedGymId: string | undefined;

/**
 * Lets the register's printer, card terminal and display reach the gym's devices through the local
 * server: a page has no sockets of its own, so the first back office installs the device link, and
 * every later one points it at its own gym. A page given sockets of its own (a test) keeps them.
 */
export function useDeviceLink(gymId: string | undefined): void {
  useEffect(() => {
    if (gymId === undefined) return;
    linkedGymId = gymId;
    if (!hasSocketPort()) installDeviceLink({ auth: platformServices().auth(), gymId: () => linkedGymId });
  }, [gymId]);
}
