import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { CameraExposureSlider, CameraZoomSlider } from './camera_sliders';
import { CameraTopBar } from './camera_top_bar';
import { useCameraControls } from './use_camera_controls';

// The orientations the rotate button steps through, known by the view that shows the button.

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
  const controls = useCameraControls({ storePreferences, preferencesPrefix, usePreferredOrientations });
  const zoom = zoomSliderRange(controls.provider?.minZoomLevel ?? 1, controls.provider?.maxZoomLevel ?? 1);

  return (
    <ThemeVariantScope variant="dark">
      <Box sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}>
        {children}
        <CameraTopBar
          controls={controls}
          showControls={showControls}
          showBackButton={showBackButton}
          onBack={onBack}
          actions={actions}
          orientationControl={orientationControl}
          torchControl={torchControl}
        />
        {showControls && showZoomControl ? <CameraZoomSlider controls={controls} zoom={zoom} /> : null}
        {showControls && showExposureControl ? <CameraExposureSlider controls={controls} /> : null}
      </Box>
    </ThemeVariantScope>
  );
}
