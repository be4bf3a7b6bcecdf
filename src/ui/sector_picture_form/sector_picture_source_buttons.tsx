import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { Button, Stack } from '@mui/material';
import { type Ref, useRef } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** A hidden input for one picture file, which it hands on and forgets, so the same file may be picked again. */
function PictureFileInput({
  ref,
  testId,
  capture,
  onPicked,
}: {
  readonly ref: Ref<HTMLInputElement>;
  readonly testId: string;
  readonly capture?: 'environment';
  readonly onPicked: (file: File | undefined) => void;
}) {
  return (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      capture={capture}
      hidden
      data-testid={testId}
      onChange={(event) => {
        onPicked(event.target.files?.[0]);
        event.target.value = '';
      }}
    />
  );
}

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
      <PictureFileInput ref={galleryInput} testId="sector-gallery-input" onPicked={onPicked} />
      <PictureFileInput
        ref={cameraInput}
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
