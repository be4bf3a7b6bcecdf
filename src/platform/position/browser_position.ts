/*
 * Turns the browser's callback-style geolocation into promises and an RxJS stream. Calls that need
 * the geolocation object fetch it through one guard that throws when there is none. Readings then
 * pass through one converter and reported failures through another, so callers see the port's own
 * types. The permission request is built on the position request, whose outcome shows what the
 * user answered.
 */
import { NEVER, Observable } from 'rxjs';
import {
  LocationPermission,
  LocationServiceDisabledException,
  PermissionDefinitionsNotFoundException,
  PermissionDeniedException,
  type Position,
  type PositionPlatform,
  type ServiceStatus,
} from './position_platform';

type BrowserNavigator = {
  readonly geolocation?: Geolocation;
  readonly permissions?: Permissions;
};

/**
 * Optional readings the device did not supply are left out rather than passed on as null. A speed
 * of 0 is kept, while a heading of NaN, which browsers report for a device standing still, is
 * dropped like a missing one.
 */
function positionOf(position: GeolocationPosition): Position {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    ...(coords.altitude !== null ? { altitude: coords.altitude } : {}),
    ...(coords.heading !== null && !Number.isNaN(coords.heading) ? { heading: coords.heading } : {}),
    ...(coords.speed !== null ? { speed: coords.speed } : {}),
    timestamp: new Date(position.timestamp),
    // Browsers do not tell faked positions apart.
    isMocked: false,
  };
}

function errorOf(error: GeolocationPositionError): Error {
  // requestPermission tells a refusal from other failures by this class, so the mapping must stay
  // in step with it. A timeout matches neither code and becomes a plain Error.
  if (error.code === error.PERMISSION_DENIED) return new PermissionDeniedException('deniedForever');
  if (error.code === error.POSITION_UNAVAILABLE) return new LocationServiceDisabledException(error.message);
  return new Error(error.message);
}

/**
 * The browser's geolocation. A browser cannot switch its location service off, so the service counts
 * as enabled wherever geolocation exists; a permission the user was not asked for yet reads as
 * "denied" (it can still be requested), a refused one as "deniedForever" (the browser keeps refusing).
 */
export class BrowserPosition implements PositionPlatform {
  readonly #navigator: BrowserNavigator | undefined;

  constructor(navigator: BrowserNavigator | undefined = globalThis.navigator) {
    this.#navigator = navigator;
  }

  #geolocation(): Geolocation {
    const geolocation = this.#navigator?.geolocation;
    if (!geolocation) throw new PermissionDefinitionsNotFoundException('This browser has no geolocation');
    return geolocation;
  }

  async checkPermission(): Promise<LocationPermission> {
    // Called only for its exception, so a browser without geolocation rejects here instead of
    // reporting a permission.
    this.#geolocation();
    const permissions = this.#navigator?.permissions;
    if (!permissions) return LocationPermission.unableToDetermine;
    const { state } = await permissions.query({ name: 'geolocation' });
    if (state === 'granted') return LocationPermission.whileInUse;
    return state === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied;
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      // Asking for a position is what makes the browser show its prompt, and the position itself
      // is discarded. A failure other than a refusal says nothing about the permission, so the
      // state is then queried.
      await this.getCurrentPosition();
      return LocationPermission.whileInUse;
    } catch (error) {
      if (error instanceof PermissionDeniedException) return LocationPermission.deniedForever;
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.#navigator?.geolocation !== undefined;
  }

  serviceStatusStream(): Observable<ServiceStatus> {
    return NEVER;
  }

  getLastKnownPosition(): Promise<Position | null> {
    const geolocation = this.#geolocation();
    // An unlimited age accepts a cached position however old, and the zero timeout gives up at
    // once instead of waiting for a new fix. Any failure, a refusal included, therefore reads as
    // null.
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        (position) => resolve(positionOf(position)),
        () => resolve(null),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      ),
    );
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.#geolocation();
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve(positionOf(position)),
        (error) => reject(errorOf(error)),
      ),
    );
  }

  positionStream(): Observable<Position> {
    const geolocation = this.#geolocation();
    // Each subscription starts its own watch and clears it on unsubscribing. An error ends the
    // stream, so a caller must subscribe again to go on.
    return new Observable((subscriber) => {
      const watch = geolocation.watchPosition(
        (position) => subscriber.next(positionOf(position)),
        (error) => subscriber.error(errorOf(error)),
      );
      return () => geolocation.clearWatch(watch);
    });
  }
}
