import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { dialogMaxWidth } from './dialog_max_width';
import { LocationPassRedemptionDetails } from './location_pass_redemption_details';

/**
 * Opens the details page of one check-in, which follows the check-in by its id. Staff read check-ins
 * only as their gym's, so the lookup names the gym of the screen that opens it.
 */
export function showPassDetails(context: BackendViewContext, redemptionId: string): Promise<unknown> {
  const title = context.texts.page.location.backend.passRedemptions.details.title;
  const redemption = new PassRedemptionModel({
    id: redemptionId,
    data: new PassRedemptionDataModel({ locationId: context.location?.data?.id }),
  });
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
