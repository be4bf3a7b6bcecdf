import { type EnumMember, enumeration } from '../enumeration';

export const CameraLensDirection = enumeration(['front', 'back', 'external']);
export type CameraLensDirection = EnumMember<typeof CameraLensDirection>;

export const FlashMode = enumeration(['off', 'auto', 'torch']);
export type FlashMode = EnumMember<typeof FlashMode>;

/** One camera of the device. */
export interface CameraDescription {
  readonly name: string;
  /** The device's own id of the camera; empty while the browser keeps it back (before access is allowed). */
  readonly deviceId: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the sensor is turned against the screen; the browser hands frames upright (0). */
  readonly sensorOrientation: number;
}

/** A picture of the image stream, upright, in the pixels of its own size. */
export type CameraFrame = ImageData;

/** Why a camera did not open: "CameraAccessDenied" when the user or the browser refused it. */
export class CameraException extends Error {
  override name = 'CameraException';
  readonly code: string;
  readonly description?: string;

  constructor(code: string, description?: string) {
    super(description ?? code);
    this.code = code;
    this.description = description;
  }
}

export const cameraAccessDenied = 'CameraAccessDenied';

export interface CameraControllerValue {
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  readonly flashMode: FlashMode;
}

/** One open camera. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraControllerValue;
  /** Fails with a `CameraException` when the camera cannot be opened. */
  initialize(): Promise<void>;
  setZoomLevel(zoom: number): Promise<void>;
  setExposureOffset(offset: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  dispose(): Promise<void>;
  /** The element that shows the camera's picture, for the preview to place. */
  readonly previewElement: HTMLElement | undefined;
}

/** The device's cameras. */
export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription): CameraController;
}
