import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../dialog/close_route';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { AppPreferenceSections, DataCacheSections } from './device_preference_sections';

/** The device's own settings: theme mode, performance, grade display, language and the data cache. */
export function DeviceSettingsScreen() {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const title = texts.page.settings.title();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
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
      <Box sx={{ overflowY: 'auto', flex: 1, pb: 2 }}>
        <AppPreferenceSections />
        <DataCacheSections />
      </Box>
    </Box>
  );
}

/** Opens the device settings: a popup on a wide screen, a page of its own on a phone. */
export function openDeviceSettings(context: ViewContext, label: string): Promise<unknown> {
  return openResponsivePage(context, () => <DeviceSettingsScreen />, { maxWidth: 600, label });
}
