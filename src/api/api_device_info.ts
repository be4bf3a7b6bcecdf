import type { PackageInfo } from '../platform/package_info';

/** What the request headers tell of the device and the installed app. */
export interface ApiDeviceInfo {
  /** "unset" until start-up has read or created it. */
  readonly deviceId: string;
  /** None until the platform has told it: the three build headers are left out meanwhile. */
  readonly packageInfo: PackageInfo | null;
}

export const unsetDeviceInfo: ApiDeviceInfo = Object.freeze({ deviceId: 'unset', packageInfo: null });
