import type { Subscription } from 'rxjs';
import { logger } from '../common/logger';
import { positionPlatform } from '../platform/position/position';
import {
  LocationPermission,
  LocationServiceDisabledException,
  PermissionDefinitionsNotFoundException,
  PermissionDeniedException,
  type Position,
  type PositionPlatform,
  ServiceStatus,
} from '../platform/position/position_platform';
import { ReplayingSubject, type ValueStream } from './replaying_subject';

/** Mistakes in the code, which end a check, as opposed to failures of the platform, which it skips. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/**
 * The device's position as one shared stream: the last known position and a fresh one, then the
 * platform's positions while anyone reads; positions marked as mocked are never published. A missing
 * permission and a disabled location service reach readers as errors of the stream.
 */
export class GeolocatorPositionService {
  static #instance: GeolocatorPositionService | undefined;

  static get instance(): GeolocatorPositionService {
    GeolocatorPositionService.#instance ??= new GeolocatorPositionService();
    return GeolocatorPositionService.#instance;
  }

  /** Ends the instance, so that each test starts from a new one. */
  static reset(): void {
    GeolocatorPositionService.#instance?.positions.close();
    GeolocatorPositionService.#instance = undefined;
  }

  readonly positions = new ReplayingSubject<Position | null>();
  positionSubscription: Subscription | undefined;
  serviceStatusSubscription: Subscription | undefined;
  serviceEnabled = false;
  permission: LocationPermission | undefined;
  readonly #platform: PositionPlatform;

  constructor(platform: PositionPlatform = positionPlatform()) {
    this.#platform = platform;
    this.positions.add(null);
    this.positions.onFirstReader = () => {
      this.checkStream({ requestPermissionCallback: null }).catch((error: unknown) => logger.error(error));
    };
    this.positions.onLastReaderLeft = () => this.#stop();
  }

  /** What readers receive: positions (none when the service was just switched on) and errors. */
  get stream(): ValueStream<Position | null> {
    return this.positions;
  }

  /**
   * Checks the permission and the location service and follows the positions. With a denied
   * permission the callback (by default the platform's request; `null` asks nobody) asks the user.
   */
  async checkStream({
    requestPermissionCallback = () => this.#platform.requestPermission(),
  }: {
    readonly requestPermissionCallback?: (() => Promise<LocationPermission>) | null;
  } = {}): Promise<void> {
    logger.debug('check');
    try {
      this.permission = await this.#platform.checkPermission();
      if (this.permission === LocationPermission.denied && requestPermissionCallback) {
        this.#addError(new PermissionDeniedException('denied'));
        this.permission = await requestPermissionCallback();
      }
    } catch (error) {
      if (!(error instanceof PermissionDefinitionsNotFoundException)) throw error;
      this.#addError(error);
      return;
    }
    switch (this.permission) {
      case LocationPermission.whileInUse:
      case LocationPermission.always:
        await this.#follow();
        return;
      case LocationPermission.denied:
      case LocationPermission.deniedForever:
        this.#addError(new PermissionDeniedException('deniedForever'));
        return;
      default:
        return;
    }
  }

  async #follow(): Promise<void> {
    const platform = this.#platform;
    const closed = () => this.positions.isClosed;
    await this.#step(async () => {
      this.serviceEnabled = await platform.isLocationServiceEnabled();
      if (closed()) return false;
      if (!this.serviceEnabled) this.#addError(new LocationServiceDisabledException());
      return true;
    });
    if (closed()) return;
    await this.#step(async () => {
      this.serviceStatusSubscription ??= platform.serviceStatusStream().subscribe((status) => {
        this.serviceEnabled = status === ServiceStatus.enabled;
        if (this.serviceEnabled) this.#add(null);
        else this.#addError(new LocationServiceDisabledException());
      });
      return true;
    });
    const lastKnown = await this.#step(async () => {
      const position = await platform.getLastKnownPosition();
      if (closed()) return false;
      if (position && !position.isMocked) this.#add(position);
      return true;
    });
    if (!lastKnown) return;
    const current = await this.#step(async () => {
      this.serviceEnabled = await platform.isLocationServiceEnabled();
      if (!this.serviceEnabled) return true;
      const position = await platform.getCurrentPosition();
      if (closed()) return false;
      if (!position.isMocked) this.#add(position);
      return true;
    });
    if (!current) return;
    this.positionSubscription ??= platform.positionStream().subscribe({
      next: (position) => {
        if (!position.isMocked) this.#add(position);
      },
      error: (error: unknown) => logger.debug(error),
    });
  }

  /** Runs one step; a platform failure is skipped (false only when the stream was closed meanwhile). */
  async #step(run: () => Promise<boolean>): Promise<boolean> {
    try {
      return await run();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (error instanceof PermissionDefinitionsNotFoundException) this.#addError(error);
      return !this.positions.isClosed;
    }
  }

  #add(position: Position | null): void {
    if (!this.positions.isClosed) this.positions.add(position);
  }

  #addError(error: Error): void {
    if (!this.positions.isClosed) this.positions.addError(error);
  }

  #stop(): void {
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = undefined;
    this.serviceStatusSubscription?.unsubscribe();
    this.serviceStatusSubscription = undefined;
  }
}
