import { Box, type Theme, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/**
 * The call for a photo with the identity card, in the orange of a warning: on a light page a darker
 * orange, since the badge's orange is too light to read as small text.
 */
const idCardHintColor = (theme: Theme) => (theme.palette.mode === 'dark' ? orange[600] : '#B34700');

/**
 * The line below the photo: what the photo is for (with the identity card, in orange until one is
 * chosen here), the required mark where no title carries it, and the failures of the upload and of a
 * file that is no picture.
 */
export function CustomerPictureHint({
  pictureWithIDCard,
  chosen,
  requiredMark,
  uploadFailure,
  unknownType,
}: {
  readonly pictureWithIDCard: boolean;
  /** A new photo was chosen here. */
  readonly chosen: boolean;
  readonly requiredMark: boolean;
  readonly uploadFailure: string | undefined;
  readonly unknownType: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const pictureTexts = texts.controls.location.customer.picture;
  const hintColor = pictureWithIDCard && !chosen ? idCardHintColor : 'text.secondary';
  return (
    <>
      <Typography variant="caption" sx={{ color: hintColor }}>
        {pictureTexts.hint({ context: pictureWithIDCard ? 'idCard' : undefined })}
        {requiredMark && (
          <Box component="span" sx={{ color: 'primary.main' }} aria-hidden>
            *
          </Box>
        )}
      </Typography>
      {uploadFailure !== undefined && (
        <Typography variant="caption" color="error" role="alert">
          {texts.common.snackbar.error({ context: 'message', message: uploadFailure })}
        </Typography>
      )}
      {unknownType && (
        <Typography variant="caption" color="error" role="alert">
          {texts.controls.file.errors.type}
        </Typography>
      )}
    </>
  );
}
