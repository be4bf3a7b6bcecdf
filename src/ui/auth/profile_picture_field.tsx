import { Box, Typography } from '@mui/material';
import { AuthApi } from '../../api/auth_api';
import type { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useControlState } from '../form/reactive_form';
import { ReactiveImageSelector } from '../form/reactive_image_selector';
import type { SelectedImage } from '../form/selected_image';

/** The backend's random picture; none when it offers none or cannot be asked. */
async function randomPicture(): Promise<string | undefined> {
  try {
    return (await AuthApi.instance.userRandomPicture()).url ?? undefined;
  } catch (error) {
    logger.debug(error);
    return undefined;
  }
}

/**
 * The round profile picture of the registration and the profile form: a random picture or one from
 * the device, scaled down to 1000 pixels, taken as its centred square. `url` is the stored picture
 * shown while nothing is chosen; a new `url` (the saved picture) starts the field afresh.
 */
export function ProfilePictureField({
  control,
  url,
  maxWidth,
}: {
  readonly control: FormControl<SelectedImage>;
  readonly url?: string;
  readonly maxWidth: number;
}) {
  const texts = useHierarchycalLocalizations();
  const picture = useControlState(control);
  return (
    <Box sx={{ width: '100%', maxWidth, mx: 'auto' }}>
      <ReactiveImageSelector
        key={url}
        formControl={control}
        sources={['random', 'gallery']}
        shape="circle"
        url={url}
        maxSize={1000}
        useDialog={false}
        randomPicture={randomPicture}
        label={texts.controls.image.profile.label}
      />
      {picture.hasError('unknown') ? (
        <Typography variant="caption" color="error" role="alert" component="p" align="center">
          {texts.controls.file.errors.type}
        </Typography>
      ) : null}
    </Box>
  );
}
