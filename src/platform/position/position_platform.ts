import type { Observable } from 'rxjs';
import { type EnumMember, enumeration } from '../enumeration';

/** What the user allowed: nothing yet, nothing for good, while the app is in use, always, or unknown. */
export const LocationPermission = enumeration([
  'denied',
  'deniedForever',
  'whileInUse',
  'always',
  'unableToDetermine',
]);
export type LocationPermission = EnumMember<typeof LocationPermission>;

export const ServiceStatus = enumeration(['disabled', 'enabled']);
export type ServiceStatus = EnumMember<typeof ServiceStatus>;

/** One position of the device; `isMocked` marks positions that a position-faking tool made. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude?: number;
  readonly heading?: number;
  readonly speed?: number;
  readonly timestamp: Date;
  readonly isMocked: boolean;
}

/** The user refused the location permission; the message is "denied" or "deniedForever". */
export class PermissionDeniedException extends Error {
  override name = 'PermissionDeniedException';
}

/** The device's location service is switched off. */
export class LocationServiceDisabledException extends Error {
  override name = 'LocationServiceDisabledException';
}

/** The app declares no location permission at all (the platform has no location facility for it). */
export class PermissionDefinitionsNotFoundException extends Error {
  override name = 'PermissionDefinitionsNotFoundException';
}

/** The device's location facility. */
export interface PositionPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers what the user allowed. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** The location service switched on and off. */
  serviceStatusStream(): Observable<ServiceStatus>;
  /** The position the device knew last, without waiting for a new one; none when it knows none. */
  getLastKnownPosition(): Promise<Position | null>;
  getCurrentPosition(): Promise<Position>;
  /** New positions as the device finds them. */
  positionStream(): Observable<Position>;
}
