import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, ButtonBase, Fade, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CameraFrame } from '../../../platform/camera/camera_platform';
import { playSystemSound } from '../../../platform/sound/system_sound';
import {
  CameraImageProvider,
  CameraImageProviderPreview,
  useCameraImageProvider,
} from '../../../scanner/camera_image_provider';
import { ThemeVariantScope } from '../../theme/mui_theme_scope';
import { cfdAnswerDelayMillis, cfdFadeMillis } from './cfd_scanner';

/** A photo taken on the display, as it is posted to the register. */
export interface CFDPicture {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly name: string;
  readonly lastModified: Date;
}

const pictureType = 'image/jpeg';
const pictureQuality = 0.9;

/** The frame as a JPEG file; fails where the browser cannot draw or encode it. */
export async function encodePicture(frame: CameraFrame, now = new Date()): Promise<CFDPicture> {
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const drawing = canvas.getContext('2d');
  if (drawing === null) throw new Error('No canvas to draw the picture on');
  drawing.putImageData(frame, 0, 0);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (encoded) => (encoded === null ? reject(new Error('The picture cannot be encoded')) : resolve(encoded)),
      pictureType,
      pictureQuality,
    ),
  );
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    mimeType: pictureType,
    name: `cfd_${now.getTime()}.jpg`,
    lastModified: now,
  };
}

/**
 * The camera's picture with a large shutter: a tap on the picture or the button takes one photo,
 * with the shutter sound, and hands it on 200 ms after the view began to fade. A second tap finds the
 * photo taken; a camera without a frame yet takes none.
 */
export function CFDTakingPictureHandler({
  onPicture,
}: {
  readonly onPicture: (picture: CFDPicture) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const camera = useCameraImageProvider();
  const [taken, setTaken] = useState(false);
  const busy = useRef(false);
  const frame = camera?.cameraImage.value;
  const ready = camera?.controller !== undefined && !taken;
  const takePicture = () => {
    const current = camera?.cameraImage.value;
    if (busy.current || camera?.controller === undefined || current === undefined) return;
    busy.current = true;
    setTaken(true);
    const capture = encodePicture(current);
    void playSystemSound('shutter');
    void capture.then(
      (picture) => setTimeout(() => onPicture(picture), cfdAnswerDelayMillis),
      // A failed capture answers nothing; the view stays faded until the display closes it.
      () => undefined,
    );
  };
  return (
    <Fade in={!taken} timeout={cfdFadeMillis}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ButtonBase
          aria-label={texts.cfd.takePicture}
          disabled={!ready || frame === undefined}
          onClick={takePicture}
          sx={{ position: 'absolute', inset: 0 }}
        >
          <CameraImageProviderPreview />
        </ButtonBase>
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <IconButton
            aria-label={texts.cfd.takePicture}
            disabled={!ready}
            onClick={takePicture}
            sx={{ m: 4, bgcolor: 'rgba(0, 0, 0, 0.4)' }}
          >
            <PhotoCameraIcon sx={{ fontSize: 96 }} />
          </IconButton>
        </Box>
      </Box>
    </Fade>
  );
}

/** The display's front camera with a large shutter, for the photo the register asked for. */
export function CFDCamera({ onPicture }: { readonly onPicture: (picture: CFDPicture) => void }) {
  return (
    <ThemeVariantScope variant="dark">
      <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'background.paper' }}>
        <CameraImageProvider initialLensDirection="front" storePreferences>
          <CFDTakingPictureHandler onPicture={onPicture} />
        </CameraImageProvider>
      </Box>
    </ThemeVariantScope>
  );
}
