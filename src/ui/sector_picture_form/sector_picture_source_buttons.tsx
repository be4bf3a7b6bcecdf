import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { Button, Stack } from '@mui/material';
import { useRef } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The buttons that add a sector picture from the camera or from the files, off while one uploads. */
export function SectorPictureSourceButtons({
  uploading,
  onPicked,
}: {
  readonly uploading: boolean;
  readonly onPicked: (file: File | undefined) => void;
}) {
  const labels = useHierarchycalLocalizations().controls.image.source;
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="sector-gallery-input"
        onChange={(event) => {
          onPicked(event.target.files?.[0]);
          event.target.value = '';
        }}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="sector-camera-input"
        onChange={(event) => {
          onPicked(event.target.files?.[0]);
          event.target.value = '';
        }}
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
