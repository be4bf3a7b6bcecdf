/*
 * Lays out the buttons over the top of the camera's picture and passes their presses on. The back
 * button depends on its own flag alone, while the group on the right hangs on `showControls` first
 * and on the flags of its single buttons after that. Torch state and camera come from the shared
 * `controls`, so the row holds no state itself.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import FlipCameraAndroid from '@mui/icons-material/FlipCameraAndroid';
import RotateLeft from '@mui/icons-material/RotateLeft';
import { IconButton, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { overPictureButtonSx } from './over_picture_button';
import type { CameraControls } from './use_camera_controls';

/** The row over the picture's top: back on the left; the caller's actions, camera switch, rotation and torch on the right. */
export function CameraTopBar({
  controls,
  showControls,
  showBackButton,
  onBack,
  actions,
  orientationControl,
  torchControl,
}: {
  readonly controls: CameraControls;
  /**
   * Hides the whole right group when false, the caller's `actions` included, whatever the two
   * flags below say.
   */
  readonly showControls: boolean;
  /**
   * When false, an empty span takes the button's place: with `space-between`, a lone right group
   * would otherwise move to the left edge.
   */
  readonly showBackButton: boolean;
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly orientationControl: boolean;
  readonly torchControl: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  // There may be no provider yet: the camera switch then does nothing when pressed, and the torch
  // button stays disabled until the provider has a controller. `torchOn` picks a label naming what
  // a press will do, while the icon and `aria-pressed` tell the present state.
  const { provider, torchOn } = controls;
  return (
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
              onClick={() => void controls.rotate()}
              sx={overPictureButtonSx}
            >
              <RotateLeft />
            </IconButton>
          ) : null}
          {torchControl ? (
            <IconButton
              aria-label={torchOn ? texts.scanner.torchOff : texts.scanner.torchOn}
              aria-pressed={torchOn}
              disabled={provider?.controller === undefined}
              onClick={() => void controls.toggleTorch()}
              sx={overPictureButtonSx}
            >
              {torchOn ? <FlashOn /> : <FlashOff />}
            </IconButton>
          ) : null}
        </Stack>
      ) : null}
    </Stack>
  );
}
