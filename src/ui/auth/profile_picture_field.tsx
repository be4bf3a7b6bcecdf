import AddAPhoto from '@mui/icons-material/AddAPhoto';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useControlState } from '../form/reactive_form';
import type { ProfilePicture } from './profile_fields';

/**
 * The circular profile picture with a button that picks an image from the device; the control's value
 * becomes the picked file. `shownUrl` is the stored picture to show while nothing is picked.
 */
export function ProfilePictureField({
  control,
  label,
  shownUrl,
  disabled = false,
}: {
  readonly control: FormControl<ProfilePicture>;
  readonly label: string;
  readonly shownUrl?: string;
  readonly disabled?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const picture = useControlState(control);
  const input = useRef<HTMLInputElement>(null);
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const file = picture.value?.file;
  useEffect(() => {
    if (file === undefined) {
      setPreview(undefined);
      return undefined;
    }
    const address = URL.createObjectURL(file);
    setPreview(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  const shown = preview ?? picture.value?.url ?? shownUrl;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{
          width: 160,
          height: 160,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: 'action.hover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {shown ? (
          <Box
            component="img"
            src={shown}
            alt={label}
            data-testid="profile-picture"
            width={160}
            height={160}
            sx={{ objectFit: 'cover', width: 160, height: 160 }}
          />
        ) : (
          <AddAPhoto aria-hidden sx={{ fontSize: 48, color: 'text.secondary' }} />
        )}
      </Box>
      <input
        ref={input}
        type="file"
        aria-label={label}
        accept="image/*"
        hidden
        disabled={disabled}
        onChange={(event) => {
          const picked = event.target.files?.[0];
          if (picked) control.setValue({ file: picked }, { markDirty: true });
          event.target.value = '';
        }}
      />
      <Button
        variant="outlined"
        size="small"
        disabled={disabled}
        onClick={() => input.current?.click()}
        sx={{ color: 'text.primary' }}
      >
        {label}
      </Button>
      {picture.hasError('unknown') ? (
        <Typography variant="caption" color="error" role="alert">
          {texts.controls.common.errors.invalid}
        </Typography>
      ) : null}
    </Box>
  );
}
