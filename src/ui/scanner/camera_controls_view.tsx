import ArrowBack from '@mui/icons-material/ArrowBack';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import FlipCameraAndroid from '@mui/icons-material/FlipCameraAndroid';
import RotateLeft from '@mui/icons-material/RotateLeft';
import { Box, IconButton, Slider, Stack, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { logger } from '../../common/logger';
import { setPreferredOrientations } from '../../common/screen_orientation_lock';
import { browserScreenMetrics, type DeviceOrientation, ScreenSize } from '../../common/screen_size';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { getSharedPreferences } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { useCameraImageProvider } from '../../scanner/camera_image_provider';
import { CameraViewReferences } from '../../scanner/camera_view_references';
import { ThemeVariantScope } from '../theme/mui_theme_scope';

/** Buttons over the camera's picture keep their contrast on a light picture. */
export const overPictureButtonSx = {
  bgcolor: 'rgba(0, 0, 0, 0.45)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
};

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

/**
 * The zoom slider's range: from the camera's least zoom up to as far again above 1 (1.5 for a
 * camera that starts at 0.5), and the value shown for a zoom, held inside that range.
 */
export function zoomSliderRange(
  min: number,
  max: number,
): { min: number; max: number; value: (zoom: number) => number } {
  const top = Math.max(min, Math.min(max, 1 - min + 1));
  return { min, max: top, value: (zoom) => Math.max(min, Math.min(zoom, top)) };
}

export interface CameraControlsViewProps {
  readonly children?: ReactNode;
  readonly showControls: boolean;
  readonly showZoomControl: boolean;
  readonly showExposureControl: boolean;
  readonly showBackButton: boolean;
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly orientationControl: boolean;
  readonly storePreferences: boolean;
  readonly preferencesPrefix?: string;
  readonly torchControl?: boolean;
  readonly usePreferredOrientations?: boolean;
}

/** The camera's controls over its picture: back, the caller's actions, camera switch, rotation, torch, zoom and exposure. */
export function CameraControlsView({
  children,
  showControls,
  showZoomControl,
  showExposureControl,
  showBackButton,
  onBack,
  actions,
  orientationControl,
  storePreferences,
  preferencesPrefix,
  torchControl = true,
  usePreferredOrientations = true,
}: CameraControlsViewProps) {
  const texts = useHierarchycalLocalizations();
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
  const zoom = zoomSliderRange(provider?.minZoomLevel ?? 1, provider?.maxZoomLevel ?? 1);
  const exposureMin = provider?.minExposureOffset ?? 0;
  const exposureMax = provider?.maxExposureOffset ?? 0;
  const failed = (error: unknown) => logger.debug(error);

  return (
    <ThemeVariantScope variant="dark">
      <Box sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}>
        {children}
        <Stack
          direction="row"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            justifyContent: 'space-between',
            p: 'max(8px, env(safe-area-inset-top)) 8px 8px',
            gap: 1,
          }}
        >
          {showBackButton ? (
            <IconButton aria-label={texts.routing.back} onClick={onBack} sx={overPictureButtonSx}>
              <ArrowBack />
            </IconButton>
          ) : (
            <span />
          )}
          {showControls ? (
            <Stack direction="row" sx={{ gap: 1 }}>
              {actions}
              <IconButton
                aria-label={texts.scanner.switchCamera}
                onClick={() => void provider?.nextLiveCamera()}
                sx={overPictureButtonSx}
              >
                <FlipCameraAndroid />
              </IconButton>
              {orientationControl ? (
                <IconButton
                  aria-label={texts.scanner.rotate}
                  onClick={() => void rotate()}
                  sx={overPictureButtonSx}
                >
                  <RotateLeft />
                </IconButton>
              ) : null}
              {torchControl ? (
                <IconButton
                  aria-label={torchOn ? texts.scanner.torchOff : texts.scanner.torchOn}
                  aria-pressed={torchOn}
                  disabled={controller === undefined}
                  onClick={() => void toggleTorch()}
                  sx={overPictureButtonSx}
                >
                  {torchOn ? <FlashOn /> : <FlashOff />}
                </IconButton>
              ) : null}
            </Stack>
          ) : null}
        </Stack>
        {showControls && showZoomControl ? (
          <Stack
            direction="row"
            sx={{
              position: 'absolute',
              bottom: 24,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 240,
              gap: 2,
              alignItems: 'center',
            }}
          >
            <Slider
              aria-label={texts.scanner.zoom}
              disabled={zoom.max <= zoom.min}
              min={zoom.min}
              max={zoom.max}
              step={zoom.max > zoom.min ? (zoom.max - zoom.min) / 2 : null}
              value={zoom.value(zoomLevel)}
              onChange={(_event, value) => void changeZoom(value as number).catch(failed)}
            />
            <Typography variant="body2">{`${zoomLevel.toFixed(1)}x`}</Typography>
          </Stack>
        ) : null}
        {showControls && showExposureControl ? (
          <Stack
            sx={{
              position: 'absolute',
              left: 16,
              top: '50%',
              transform: 'translateY(-50%)',
              height: 200,
              gap: 1,
              alignItems: 'center',
            }}
          >
            <Typography variant="body2">{`${exposureOffset.toFixed(1)}x`}</Typography>
            <Slider
              aria-label={texts.scanner.exposure}
              disabled={exposureMax <= exposureMin}
              orientation="vertical"
              min={exposureMin}
              max={exposureMax}
              step={0.1}
              value={Math.max(exposureMin, Math.min(exposureOffset, exposureMax))}
              onChange={(_event, value) => void changeExposure(value as number).catch(failed)}
            />
          </Stack>
        ) : null}
      </Box>
    </ThemeVariantScope>
  );
}
