/*
 * Shows a camera and a gallery button, each opening a hidden file input of its own. Both inputs
 * hand their file to the same `onPicked`, so what follows does not depend on the source. While
 * `uploading` is true both buttons are disabled, which keeps the choosers from being opened
 * through them.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { Button, Stack } from '@mui/material';
import { useRef } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { HiddenFileInput } from '../form/hidden_file_input';

/** The buttons that add a sector picture from the camera or from the files, off while one uploads. */
export function SectorPictureSourceButtons({
  uploading,
  onPicked,
}: {
  readonly uploading: boolean;
  /**
   * May be called with undefined; the form state's `picked` then returns without starting
   * anything.
   */
  readonly onPicked: (file: File | undefined) => void;
}) {
  const labels = useHierarchycalLocalizations().controls.image.source;
  const galleryInput = useRef<HTMLInputElement>(null);
  // A separate input is needed because `capture` belongs to the element: it asks a phone for its
  // rear camera, while desktop browsers commonly show the ordinary file chooser.
  const cameraInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <HiddenFileInput
        ref={galleryInput}
        accept="image/*"
        testId="sector-gallery-input"
        onPicked={onPicked}
      />
      <HiddenFileInput
        ref={cameraInput}
        accept="image/*"
        testId="sector-camera-input"
        capture="environment"
        onPicked={onPicked}
      />
      <Stack direction="row" sx={{ justifyContent: 'center', gap: 1, px: 1 }}>
        <Button
          startIcon={<CameraAltIcon />}
          disabled={uploading}
          onClick={() => cameraInput.current?.click()}
        >
          {labels.camera.label.toUpperCase()}
        </Button>
        <Button
          startIcon={<AddPhotoAlternateIcon />}
          disabled={uploading}
          onClick={() => galleryInput.current?.click()}
        >
          {labels.gallery.label.toUpperCase()}
        </Button>
      </Stack>
    </>
  );
}
