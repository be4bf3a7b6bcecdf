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
