/*
 * Draws the sticky bar above a list of parcours and starts the dialog that adds one. The count
 * arrives as a prop, while the gym, the user, the mode and the texts come from the contexts above.
 * A press on the add button runs add, which hands these on to editParcours and keeps the button
 * disabled until that call settles.
 */
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { plainNumberFormat } from '../../common/shared_number_format';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useViewContext } from '../dialog/view_context';
import { useMode } from '../mode/mode_provider';
import { editParcours } from '../parcours/parcours_model_state_mixin';
import { AppBarProgress } from '../progress/app_bar_progress';

/**
 * The parcours list's bar: its title, how many parcours the gym has (a placeholder while they load),
 * and for the gym's owners the button that adds one.
 */
export function ParcoursFeedHeader({ total }: { readonly total: number | undefined }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const context = useViewContext();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  // Undefined until the gym document is there; the owner check below then runs without a gym id.
  const gymId = gym?.id;
  const [processing, setProcessing] = useState(false);
  const add = async () => {
    // The dialog is handed the gym document itself, so a press before it has arrived does nothing.
    if (gym === undefined) return;
    setProcessing(true);
    try {
      // Only live mode passes true here; with every other mode livemode is false.
      await editParcours(context, undefined, { app, texts, gym, livemode: mode === Mode.live });
    } finally {
      // Runs after a failure as well, otherwise one failed attempt would leave the button disabled
      // for as long as the header stays mounted.
      setProcessing(false);
    }
  };
  return (
    <AppBar position="sticky" elevation={1} color="inherit">
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {texts.controls.parcours.feed.title()}
        </Typography>
        <Box sx={{ textAlign: 'center', lineHeight: 1 }}>
          {total === undefined ? (
            <PlaceholderLine characters={3} />
          ) : (
            <Typography sx={{ fontWeight: 700 }}>
              {plainNumberFormat(texts.routing.languageCode).format(total)}
            </Typography>
          )}
          <Typography variant="caption">{texts.page.location.backend.stats.total}</Typography>
        </Box>
        {user.hasIdRole(gymId, 'owner') && (
          <IconButton
            color="primary"
            aria-label={texts.popup.form.add.title()}
            disabled={processing}
            onClick={() => void add()}
          >
            <AddCircleOutlineOutlinedIcon />
          </IconButton>
        )}
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
}
