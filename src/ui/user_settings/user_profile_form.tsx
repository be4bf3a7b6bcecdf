/*
 * The form reads its state from `useUserProfileForm` and draws it: the picture field, the other
 * profile fields, one error text and the save button. Submitting calls the hook's `submit`, which
 * the same `enabled` flag guards in the handler and on the button.
 */
import { Box, Button, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ProfileFields } from '../auth/profile_fields';
import { ProfilePictureField } from '../auth/profile_picture_field';
import { useUserProfileForm } from './use_user_profile_form';

/**
 * The registered user's public profile: picture, names, about, gender, height and ape index. "Save"
 * sends only what the person changed; fields not changed follow the user document.
 */
export function UserProfileForm() {
  const texts = useHierarchycalLocalizations();
  // This hook runs on each render, before the return for a null user, because React needs the same
  // hooks in the same order every time.
  const { user, controls, group, pictureUrl, enabled, submit } = useUserProfileForm();
  if (user === null) return null;

  return (
    <Box
      component="form"
      noValidate
      aria-label={texts.page.user.tabs.profile}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The check also covers a submit event that does not come from the button.
        if (enabled) void submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 600 }}
    >
      <ProfilePictureField
        control={controls.picture}
        url={pictureUrl ?? user.getPicture({ width: 400 })}
        maxWidth={300}
      />
      <ProfileFields controls={controls} />
      {group.hasError('general') || group.hasError('unknown') ? (
        <Typography variant="body2" color="error" role="alert">
          {texts.controls.common.errors.failed}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button type="submit" variant="outlined" disabled={!enabled}>
          {texts.controls.common.save.toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}
