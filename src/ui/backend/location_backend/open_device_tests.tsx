/*
 * Opens a page with nothing but a bar, which holds a back button and a title, through
 * openResponsivePage. The bar's title and the page's label come from the same menu text, so both
 * change together.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../../dialog/close_route';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import type { ViewContext } from '../../dialog/view_context';

/** The administrators' page of device tests, under the back office's mode and gym; it holds no test yet. */
function DeviceTests() {
  const texts = useHierarchycalLocalizations();
  // Called without arguments in the button's handler; handing it over as the handler itself would
  // pass it the click event.
  const close = useCloseRoute();
  const title = texts.page.location.backend.menu.tests;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.paper' }}>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

/** Opens the device tests over the back office. */
export function openDeviceTests(context: ViewContext): Promise<unknown> {
  // This function is no component and cannot call the texts hook, so the label is read from the
  // context it is given.
  return openResponsivePage(context, () => <DeviceTests />, {
    label: context.texts.page.location.backend.menu.tests,
  });
}
