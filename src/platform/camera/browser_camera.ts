import {
  type CameraController,
  type CameraControllerValue,
  type CameraDescription,
  CameraException,
  CameraLensDirection,
  type CameraPlatform,
  cameraAccessDenied,
  type FlashMode,
} from './camera_platform';

/** Frames wider than this are scaled down before recognition: codes stay readable, work stays small. */
const maxFrameWidth = 960;
/** Time between two frames of the image stream. */
const frameIntervalMillis = 120;

function lensDirectionOf(label: string): CameraLensDirection {
  if (/front|user|selfie/i.test(label)) return CameraLensDirection.front;
  if (/back|rear|environment/i.test(label)) return CameraLensDirection.back;
  return CameraLensDirection.external;
}

function mediaDevices(): MediaDevices | undefined {
  return (globalThis.navigator as Navigator | undefined)?.mediaDevices;
}

/** What a refused `getUserMedia` means, in the camera's error codes. */
function cameraExceptionOf(error: unknown): CameraException {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraException(cameraAccessDenied, 'Camera access was denied.');
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new CameraException('CameraNotFound', 'The camera is no longer there.');
  if (name === 'NotReadableError')
    return new CameraException('CameraNotReadable', 'The camera is in use by another program.');
  return new CameraException('unknown', error instanceof Error ? error.message : String(error));
}

interface ZoomCapabilities {
  readonly zoom?: { readonly min: number; readonly max: number };
  readonly exposureCompensation?: { readonly min: number; readonly max: number };
  readonly torch?: boolean;
}

class BrowserCameraController implements CameraController {
  readonly description: CameraDescription;
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #flashMode: FlashMode = 'off';
  #streaming = false;

  constructor(description: CameraDescription) {
    this.description = description;
  }

  get value(): CameraControllerValue {
    return {
      isInitialized: this.#video !== undefined,
      isStreamingImages: this.#streaming,
      flashMode: this.#flashMode,
    };
  }

  get previewElement(): HTMLElement | undefined {
    return this.#video;
  }

  async initialize(): Promise<void> {
    const devices = mediaDevices();
    if (devices?.getUserMedia === undefined)
      throw new CameraException('CameraUnavailable', 'This browser gives the app no camera.');
    const { deviceId, lensDirection } = this.description;
    try {
      this.#stream = await devices.getUserMedia({
        audio: false,
        video: {
          ...(deviceId !== ''
            ? { deviceId: { exact: deviceId } }
            : lensDirection !== CameraLensDirection.external
              ? { facingMode: lensDirection === CameraLensDirection.front ? 'user' : 'environment' }
              : {}),
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (error) {
      throw cameraExceptionOf(error);
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.srcObject = this.#stream;
    await video.play();
    this.#video = video;
  }

  get #track(): MediaStreamTrack | undefined {
    return this.#stream?.getVideoTracks()[0];
  }

  get #capabilities(): ZoomCapabilities {
    return (this.#track?.getCapabilities?.() ?? {}) as ZoomCapabilities;
  }

  async #apply(constraint: Record<string, unknown>): Promise<void> {
    const track = this.#track;
    if (track === undefined) throw new CameraException('CameraClosed', 'The camera is closed.');
    await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    if (this.#capabilities.zoom === undefined) {
      if (zoom !== 1) throw new CameraException('zoomNotSupported', 'This camera cannot zoom.');
      return;
    }
    await this.#apply({ zoom });
  }

  async setExposureOffset(offset: number): Promise<void> {
    if (this.#capabilities.exposureCompensation === undefined) {
      if (offset !== 0)
        throw new CameraException('exposureNotSupported', 'This camera has no exposure setting.');
      return;
    }
    await this.#apply({ exposureCompensation: offset });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.#capabilities.torch === true) await this.#apply({ torch: mode === 'torch' });
    else if (mode === 'torch') throw new CameraException('torchNotSupported', 'This camera has no torch.');
    this.#flashMode = mode;
  }

  async getMinZoomLevel(): Promise<number> {
    return this.#capabilities.zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.#capabilities.zoom?.max ?? 1;
  }

  async getMinExposureOffset(): Promise<number> {
    return this.#capabilities.exposureCompensation?.min ?? 0;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.#capabilities.exposureCompensation?.max ?? 0;
  }

  async startImageStream(onFrame: (frame: ImageData) => void): Promise<void> {
    const video = this.#video;
    if (video === undefined) throw new CameraException('CameraClosed', 'The camera is closed.');
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new CameraException('unknown', 'The browser cannot read camera pictures.');
    this.#streaming = true;
    const next = () => {
      if (!this.#streaming) return;
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        const scale = Math.min(1, maxFrameWidth / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        onFrame(context.getImageData(0, 0, canvas.width, canvas.height));
      }
      this.#timer = setTimeout(next, frameIntervalMillis);
    };
    next();
  }

  async stopImageStream(): Promise<void> {
    this.#streaming = false;
    clearTimeout(this.#timer);
  }

  async dispose(): Promise<void> {
    await this.stopImageStream();
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = undefined;
    if (this.#video) this.#video.srcObject = null;
    this.#video = undefined;
  }
}

/**
 * The browser's cameras. Before access is allowed the browser lists cameras without names or ids;
 * such a camera opens by its lens direction, and the list has names once access was given.
 */
export class BrowserCamera implements CameraPlatform {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    if (devices?.enumerateDevices === undefined) return [];
    const inputs = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    return inputs.map((device, index) => ({
      name: device.label || `Camera ${index + 1}`,
      deviceId: device.deviceId,
      lensDirection: lensDirectionOf(device.label),
      sensorOrientation: 0,
    }));
  }

  createController(description: CameraDescription): CameraController {
    return new BrowserCameraController(description);
  }
}
