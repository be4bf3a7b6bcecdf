import type { DeviceLinkErrorCode } from './device_link_protocol';

/** A refusal or failure reported by the device link, named by its code. */
export class DeviceLinkError extends Error {
  override name = 'DeviceLinkError';

  constructor(
    readonly code: DeviceLinkErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Whether the device link refused a device because it stands on the server's own machine, which the
 * server reaches only when started to (a display in a second browser of that machine).
 */
export function refusedOnServerMachine(error: unknown): boolean {
  return error instanceof DeviceLinkError && error.code === 'loopback-off';
}
