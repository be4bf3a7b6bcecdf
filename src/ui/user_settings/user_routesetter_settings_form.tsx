/*
 * Two switches show the settings stored on the signed-in user and write a change straight to that
 * user's settings document. The form keeps no state of its own: a switch shows what
 * `user.settingsModel` holds, so it moves once the user object carries the new value. Both
 * switches share `write`, which handles progress and errors, and each passes a model with just its
 * own setting.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { Box, FormControlLabel, Switch } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { somebody } from '../../auth/auth_user';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { ExtendedHtml } from '../html/extended_html';

/** The route setter's two settings: automatic likes and notifications about sends, both on when unset. */
export function UserRoutesetterSettingsForm() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  // The hooks stand before the early return, so their order is the same whether or not a
  // registered user is there.
  const user = useRegisteredAuthUser();
  if (user === null) return null;
  const t = texts.page.notifications;
  // `??` replaces a missing value and keeps a stored false: unset gives true, false stays false.
  // With `||` a setting could never show as off.
  const autolike = user.settingsModel.autolike ?? true;
  const autoobserve = user.settingsModel.autoobserve ?? true;
  const write = async (model: UserSettingsModel) => {
    // Created before the `try`, so that `finally` has a progress to complete.
    const progress = app.progressController.create();
    try {
      await new UserSettingsModelCollectionReference().doc(user.claims?.userId ?? somebody).setValue(model);
    } catch (error) {
      // The error ends here because the switches call `write` with `void`; a rejection passed on
      // would have no handler. The switch goes on showing the stored value.
      logger.debug(error);
    } finally {
      // Runs after success and failure alike, so a failed write does not leave the progress open.
      progress.complete();
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <FormControlLabel
        control={
          <Switch
            checked={autolike}
            onChange={(_e, on) => void write(new UserSettingsModel({ autolike: on }))}
          />
        }
        label={
          <Box component="span" sx={{ display: 'inline-flex', gap: 1, alignItems: 'center' }}>
            {autolike ? <Favorite aria-hidden /> : <FavoriteBorder aria-hidden />}
            {t.autolike.label}
          </Box>
        }
      />
      <ExtendedHtml data={t.autolike.explanation} textStyle={{ fontSize: '0.875rem' }} />
      <FormControlLabel
        control={
          <Switch
            checked={autoobserve}
            onChange={(_e, on) => void write(new UserSettingsModel({ autoobserve: on }))}
          />
        }
        label={
          <Box component="span" sx={{ display: 'inline-flex', gap: 1, alignItems: 'center' }}>
            {autoobserve ? <Notifications aria-hidden /> : <NotificationsNone aria-hidden />}
            {t.autoobserve.label}
          </Box>
        }
      />
      <ExtendedHtml data={t.autoobserve.explanation} textStyle={{ fontSize: '0.875rem' }} />
    </Box>
  );
}
