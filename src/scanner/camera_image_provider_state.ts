/*
 * Drives a single open camera from stored settings to published frames. initialize reads the
 * settings, lists the cameras and picks an index; start creates and opens the controller for that
 * index, and the stream then feeds cameraImage. A switch changes the index and runs stop before
 * start, because start creates a controller only when the field is empty. The object's own
 * listeners hear of changes to the whole view, while statusNotifier also reports finer ones such
 * as a zoom limit that has arrived.
 */
import { ChangeNotifier } from '../common/change_notifier';
import { logger } from '../common/logger';
import { ValueNotifier } from '../common/value_notifier';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraFrame,
  CameraLensDirection,
  type CameraPlatform,
} from '../platform/camera/camera_platform';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { CameraViewReferences } from './camera_view_references';

export interface CameraImageProviderOptions {
  readonly camera: CameraPlatform;
  readonly preferences: () => Promise<KeyValuePreferences>;
  readonly initialLensDirection: CameraLensDirection;
  readonly storePreferences: boolean;
  readonly preferencesPrefix?: string;
}

/**
 * One camera view's camera: it picks a camera by lens direction, opens it with the stored zoom and
 * exposure, publishes the latest frame and tells the views below of every change of the camera.
 * It notifies itself when what the view shows changes (listing, error, open, switching).
 */
export class CameraImageProviderState extends ChangeNotifier {
  readonly #options: CameraImageProviderOptions;
  cameras: readonly CameraDescription[] = [];
  /** Whether the device's cameras have been listed (an empty list then means there is none). */
  listed = false;
  /**
   * -1 stands for no camera, and the camera getter then gives undefined.
   */
  #cameraIndex = -1;
  #wantedLensDirection: CameraLensDirection;
  controller: CameraController | undefined;
  #zoomLevel = 1;
  #exposureOffset = 0;
  /**
   * True from the beginning of a switch until the next camera's start has ended and its direction
   * is stored.
   */
  changingCameraLens = false;
  exception: CameraException | undefined;
  #preferences: KeyValuePreferences | undefined;
  minZoomLevel = 1;
  maxZoomLevel = 1;
  minExposureOffset = 0;
  maxExposureOffset = 0;
  readonly cameraImage = new ValueNotifier<CameraFrame | undefined>(undefined);
  readonly statusNotifier = new ChangeNotifier();
  /**
   * Set for each new controller and cleared by the first frame it delivers.
   */
  #skipNextImage = true;
  /**
   * Turned off by dispose; asynchronous steps that finish later check it before they go on.
   */
  #active = true;

  constructor(options: CameraImageProviderOptions) {
    super();
    this.#options = options;
    this.#wantedLensDirection = options.initialLensDirection;
  }

  get camera(): CameraDescription | undefined {
    return this.cameras[this.#cameraIndex];
  }

  #key(name: string): string {
    return CameraViewReferences.key(name, this.#options.preferencesPrefix);
  }

  #rebuild(): void {
    if (this.#active) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    this.#wantedLensDirection = this.#options.initialLensDirection;
    if (this.#options.storePreferences) {
      this.#preferences = await this.#options.preferences();
      const stored = this.#preferences.getString(this.#key(CameraViewReferences.lensDirection));
      logger.debug(`cameraLensDirection ${stored}`);
      this.#wantedLensDirection = CameraLensDirection.byNameOr(stored, this.#wantedLensDirection);
      logger.debug(`_currentCameraLensDirection ${this.#wantedLensDirection}`);
      // Only a missing value falls back to the field: a stored 1.5 replaces the default 1, and a
      // stored 0 would be kept as well.
      this.#zoomLevel = this.#preferences.getDouble(this.#key(CameraViewReferences.zoom)) ?? this.#zoomLevel;
      this.#exposureOffset =
        this.#preferences.getDouble(this.#key(CameraViewReferences.exposureOffset)) ?? this.#exposureOffset;
    }
    try {
      this.cameras = await this.#options.camera.availableCameras();
    } catch (error) {
      logger.debug(error);
      // A failed listing ends like a device without cameras: the list is empty, listed becomes
      // true and nothing is opened.
      this.cameras = [];
    }
    this.listed = true;
    // A browser often cannot tell which way a camera looks: a camera of another direction is
    // better than none.
    const wanted = this.cameras.findIndex((camera) => camera.lensDirection === this.#wantedLensDirection);
    // For front and back cameras with back wanted this gives 1; for a lone external camera the
    // search gives -1 and 0 is used; for an empty list -1 stays.
    this.#cameraIndex = wanted >= 0 || this.cameras.length === 0 ? wanted : 0;
    this.#rebuild();
    // The view may have gone while the cameras were being listed, and then no camera may be opened
    // for it.
    if (this.#cameraIndex < 0 || !this.#active) return;
    await this.start();
    this.statusNotifier.notifyListeners();
  }

  /**
   * Serves the first opening, a retry and a switch. A controller left by a failed opening is used
   * again, and one already initialized is left as it is.
   */
  async start(): Promise<void> {
    if (this.controller === undefined) {
      this.#skipNextImage = true;
      const camera = this.camera;
      if (camera === undefined) return;
      try {
        this.controller = this.#options.camera.createController(camera);
      } catch (error) {
        if (error instanceof CameraException) this.exception = error;
        logger.debug(error);
      }
    }
    const controller = this.controller;
    if (controller === undefined || controller.value.isInitialized) return;
    try {
      await controller.initialize();
    } catch (error) {
      this.#failed(error);
      return;
    }
    await this.#afterInitialization(controller);
  }

  /**
   * Needs an initialized controller. A camera that refuses the zoom or exposure still goes on to
   * stream, since those errors are only logged.
   */
  async #afterInitialization(controller: CameraController): Promise<void> {
    if (!this.#active) return;
    try {
      await controller.setZoomLevel(this.#zoomLevel);
    } catch (error) {
      logger.debug(`error setting zoom level ${String(error)}`);
    }
    try {
      await controller.setExposureOffset(this.#exposureOffset);
    } catch (error) {
      logger.debug(`error ExposureOffset ${String(error)}`);
    }
    // Not awaited, so the view can be told that the camera is open before its stream runs;
    // statusNotifier follows once it does.
    void controller
      .startImageStream((frame) => this.#processCameraImage(frame))
      .then(() => this.statusNotifier.notifyListeners(), logger.debug);
    // Reads one limit on its own: a failed read leaves that limit at its previous value and does
    // not hold up the others.
    const bound = (read: () => Promise<number>, store: (value: number) => void) =>
      void read().then((value) => {
        store(value);
        this.statusNotifier.notifyListeners();
      }, logger.debug);
    bound(
      () => controller.getMinZoomLevel(),
      (value) => {
        this.minZoomLevel = value;
      },
    );
    bound(
      () => controller.getMaxZoomLevel(),
      (value) => {
        this.maxZoomLevel = value;
      },
    );
    // A later start (after a switch) opens the other camera at its own exposure.
    this.#exposureOffset = 0;
    bound(
      () => controller.getMinExposureOffset(),
      (value) => {
        this.minExposureOffset = value;
      },
    );
    bound(
      () => controller.getMaxExposureOffset(),
      (value) => {
        this.maxExposureOffset = value;
      },
    );
    // Clears the error of an earlier attempt before listeners are told, so a successful retry
    // removes the message.
    this.exception = undefined;
    this.#rebuild();
  }

  /**
   * Gives every failure a code that views can compare: a plain Error with the message 'busy' is
   * kept under the code 'unknown' with that message.
   */
  #failed(error: unknown): void {
    this.exception =
      error instanceof CameraException
        ? error
        : new CameraException('unknown', error instanceof Error ? error.message : String(error));
    this.#rebuild();
    logger.debug(error);
  }

  #processCameraImage(frame: CameraFrame): void {
    if (this.#skipNextImage) {
      this.#skipNextImage = false;
      return;
    }
    this.cameraImage.value = frame;
  }

  async switchLiveCamera(index: number): Promise<void> {
    const count = this.cameras.length;
    if (count === 0) return;
    // The remainder keeps the sign of the index, so the count is added before the second one: of
    // three cameras, 3 gives 0, and -1 gives -1, then 2, then 2.
    const next = ((index % count) + count) % count;
    if (next === this.#cameraIndex) return;
    this.changingCameraLens = true;
    this.#rebuild();
    this.statusNotifier.notifyListeners();
    // Has to change before start, which takes the camera to open from this index.
    this.#cameraIndex = next;
    await this.stop();
    await this.start();
    // Taken from the new controller; if none could be created, the stored direction stays as it
    // was.
    const description = this.controller?.description;
    if (this.#options.storePreferences && description !== undefined) {
      await this.#preferences?.setString(
        this.#key(CameraViewReferences.lensDirection),
        description.lensDirection,
      );
    }
    this.changingCameraLens = false;
    this.#rebuild();
    this.statusNotifier.notifyListeners();
  }

  nextLiveCamera(): Promise<void> {
    return this.switchLiveCamera(this.#cameraIndex + 1);
  }

  async stop(): Promise<void> {
    logger.debug('stop!!!!!!!!!');
    const controller = this.controller;
    // Emptied before the slow closing steps, so listeners told on the next line no longer find a
    // controller that is being closed.
    this.controller = undefined;
    this.statusNotifier.notifyListeners();
    if (controller?.value.isStreamingImages) await controller.stopImageStream();
    await controller?.dispose();
    this.statusNotifier.notifyListeners();
  }

  /** The view has gone: close the camera without waiting. */
  override dispose(): void {
    logger.debug('dispose!!!!!!!!!');
    this.#active = false;
    // Runs up to its first await at once, so the controller field is already empty when the
    // listeners are released below.
    this.stop().catch(logger.debug);
    super.dispose();
  }
}
