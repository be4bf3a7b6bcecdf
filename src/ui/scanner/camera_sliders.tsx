/*
 * Draws the zoom and exposure sliders laid over the camera's picture. Neither keeps a value of its
 * own: both read the current level from the `controls` passed in and send each change back through
 * them, so the thumb moves once the controls report a new level. A slider whose range is empty is
 * shown disabled.
 */
import { Slider, Stack, Typography } from '@mui/material';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CameraControls } from './use_camera_controls';

/**
 * Changes are sent without being awaited; a rejected one ends here as a debug log instead of an
 * unhandled rejection.
 */
const failed = (error: unknown) => logger.debug(error);

/** The zoom slider at the picture's bottom, with the zoom it stands at. */
export function CameraZoomSlider({
  controls,
  zoom,
}: {
  readonly controls: CameraControls;
  /** The slider's range for the camera's zoom levels. */
  readonly zoom: { readonly min: number; readonly max: number; readonly value: (zoom: number) => number };
}) {
  const texts = useHierarchycalLocalizations();
  // The label prints this level as it is, while the thumb takes it through `zoom.value`: in a
  // range of 0.5 to 1.5, a level of 3 reads 3.0x with the thumb at 1.5.
  const { zoomLevel } = controls;
  // The step is half the range, which leaves three stops, such as 0.5, 1 and 1.5. An empty range
  // gets a null step, as half of it would be 0.
  return (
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
        onChange={(_event, value) => void controls.changeZoom(value as number).catch(failed)}
      />
      <Typography variant="body2">{`${zoomLevel.toFixed(1)}x`}</Typography>
    </Stack>
  );
}

/** The exposure slider upright at the picture's left, with the offset it stands at. */
export function CameraExposureSlider({ controls }: { readonly controls: CameraControls }) {
  const texts = useHierarchycalLocalizations();
  const { provider, exposureOffset } = controls;
  // Without a provider both bounds are 0, which disables the slider and clamps its value to 0.
  const exposureMin = provider?.minExposureOffset ?? 0;
  const exposureMax = provider?.maxExposureOffset ?? 0;
  return (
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
        onChange={(_event, value) => void controls.changeExposure(value as number).catch(failed)}
      />
    </Stack>
  );
}
