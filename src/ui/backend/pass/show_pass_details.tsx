/*
 * Opens a responsive page with a sticky title bar and the details of one check-in below it. The
 * check-in is described by its id and the caller's gym, and a provider hands it to the details
 * component. The caller's backend values are provided again around the page content.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { dialogMaxWidth } from './dialog_max_width';
import { gymPassRedemption } from './gym_pass_redemption';
import { LocationPassRedemptionDetails } from './location_pass_redemption_details';

/** Opens the details page of one check-in of the caller's gym, which follows the check-in by its id. */
export function showPassDetails(context: BackendViewContext, redemptionId: string): Promise<unknown> {
  // Serves both as the visible heading and as the label of the page.
  const title = context.texts.page.location.backend.passRedemptions.details.title;
  // Combines the check-in id with the id of the gym in the caller's context; that gym id is
  // undefined while no location is present.
  const redemption = gymPassRedemption(redemptionId, context.location?.data?.id);
  // The back arrow calls `close` without a value. The promise returned to the caller is the one of
  // the opened page.
  return openResponsivePage(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <SearchShortcuts>
          <AppBar position="sticky" elevation={4} color="inherit">
            <Toolbar sx={{ minHeight: 56 }}>
              <IconButton edge="start" aria-label={context.texts.routing.back} onClick={() => close()}>
                <ArrowBackIcon />
              </IconButton>
              <Typography variant="h6" component="h2" noWrap>
                {title}
              </Typography>
            </Toolbar>
          </AppBar>
          <Box sx={{ overflowY: 'auto' }}>
            <PassRedemptionModelProvider data={redemption}>
              <LocationPassRedemptionDetails showDetails />
            </PassRedemptionModelProvider>
          </Box>
        </SearchShortcuts>
      </ProvidedBackendValues>
    ),
    { providers: false, maxWidth: dialogMaxWidth, label: title },
  );
}
