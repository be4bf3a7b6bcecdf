import { useEffect, useState } from 'react';
import { logger } from '../../common/logger';
import { setPreferredOrientations } from '../../common/screen_orientation_lock';
import { browserScreenMetrics, type DeviceOrientation, ScreenSize } from '../../common/screen_size';
import { useListenable } from '../../common/use_listenable';
import { getSharedPreferences } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { useCameraImageProvider } from '../../scanner/camera_image_provider';
import type { CameraImageProviderState } from '../../scanner/camera_image_provider_state';
import { CameraViewReferences } from '../../scanner/camera_view_references';

/** The orientations the rotate button steps through, by how often it was pressed. */
const orientationCycle: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

export function orientationOfCount(count: number): DeviceOrientation {
  return orientationCycle[((count % 4) + 4) % 4] as DeviceOrientation;
}

export interface CameraControlsOptions {
  /** The rotation, the zoom and the exposure are kept in the preferences under this prefix. */
  readonly storePreferences: boolean;
  readonly preferencesPrefix?: string;
  /** The screen is held in the rotation chosen, and let go again when the controls go. */
  readonly usePreferredOrientations: boolean;
}

export interface CameraControls {
  /** The nearest camera provider's state, or none outside every camera view. */
  readonly provider: CameraImageProviderState | null;
  readonly zoomLevel: number;
  readonly exposureOffset: number;
  readonly torchOn: boolean;
  /** Turns the screen to the next orientation of the cycle. */
  readonly rotate: () => Promise<void>;
  readonly toggleTorch: () => Promise<void>;
  readonly changeZoom: (value: number) => Promise<void>;
  readonly changeExposure: (value: number) => Promise<void>;
}

/**
 * The camera's settings the controls change: the rotation read from the preferences when the
 * controls appear, the torch, the zoom and the exposure, each handed to the camera and kept.
 */
export function useCameraControls({
  storePreferences,
  preferencesPrefix,
  usePreferredOrientations,
}: CameraControlsOptions): CameraControls {
  const provider = useCameraImageProvider();
  useListenable(provider?.statusNotifier);
  const controller = provider?.controller;
  const [zoomLevel, setZoomLevel] = useState(1);
  const [exposureOffset, setExposureOffset] = useState(0);
  const [orientationCount, setOrientationCount] = useState<number | undefined>(undefined);
  const [preferences, setPreferences] = useState<KeyValuePreferences | undefined>(undefined);
  const [, setFlashRevision] = useState(0);
  const key = (name: string) => CameraViewReferences.key(name, preferencesPrefix);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the controls appear
  useEffect(() => {
    logger.debug('init state');
    let active = true;
    if (storePreferences) {
      void getSharedPreferences().then((loaded) => {
        if (!active) return;
        setPreferences(loaded);
        const count = loaded.getInt(
          CameraViewReferences.key(CameraViewReferences.deviceOrientation, preferencesPrefix),
        );
        setOrientationCount(count);
        if (count !== undefined && usePreferredOrientations)
          void setPreferredOrientations([orientationOfCount(count)]);
      });
    }
    return () => {
      active = false;
      if (usePreferredOrientations)
        void setPreferredOrientations(ScreenSize.preferredOrientations(browserScreenMetrics(window)));
    };
  }, []);

  const rotate = async () => {
    const count = (orientationCount ?? 0) + 1;
    setOrientationCount(count);
    await setPreferredOrientations([orientationOfCount(count)]);
    if (storePreferences) {
      logger.debug(`camera_device_orientation ${count}`);
      await preferences?.setInt(key(CameraViewReferences.deviceOrientation), count);
    }
  };
  const torchOn = controller?.value.flashMode === 'torch';
  const toggleTorch = async () => {
    try {
      await controller?.setFlashMode(torchOn ? 'auto' : 'torch');
    } catch (error) {
      logger.debug(error);
    }
    setFlashRevision((revision) => revision + 1);
  };
  const changeZoom = async (value: number) => {
    setZoomLevel(value);
    logger.debug(`set zoom ${value}`);
    await controller?.setZoomLevel(value);
    if (storePreferences) await preferences?.setDouble(key(CameraViewReferences.zoom), value);
  };
  const changeExposure = async (value: number) => {
    setExposureOffset(value);
    await controller?.setExposureOffset(value);
    if (storePreferences) await preferences?.setDouble(key(CameraViewReferences.exposureOffset), value);
  };

  return { provider, zoomLevel, exposureOffset, torchOn, rotate, toggleTorch, changeZoom, changeExposure };
}
