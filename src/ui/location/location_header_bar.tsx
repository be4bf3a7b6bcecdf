import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useCloseRoute } from '../dialog/close_route';
import { HeroContext } from '../hero_context/hero_context';
import { AppBarProgress } from '../progress/app_bar_progress';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { LocationDisplayName, LocationName } from './location_name';
import { LocationPicture } from './location_picture';

/**
 * The app bar of a gym's own screens: back, the gym's picture, name and display name (which fly
 * between the gym's screens), the screen's actions, and the progress line, which also runs while
 * the gym is not loaded yet or the screen is `loading`. A screen on test data (`livemode` false) tints
 * the bar pink.
 */
export function LocationHeaderBar({
  actions,
  livemode,
  loading = false,
}: {
  readonly actions?: ReactNode;
  readonly livemode?: boolean;
  readonly loading?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const gym = useLocationModel()?.data;
  const name = gym?.locationName ?? '';
  return (
    <AppBar
      position="sticky"
      elevation={4}
      sx={livemode === false ? { bgcolor: testModeAppBarColor, color: '#000' } : undefined}
    >
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <HeroContext tag="location-header">
          <LocationPicture size={36} heroTag={name} ownHeroContext={false} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LocationName animate textStyle={{ variant: 'body2', sx: { fontWeight: 'bold' } }} />
            <LocationDisplayName animate textStyle={{ variant: 'body2', sx: { opacity: 0.7 } }} />
          </Box>
        </HeroContext>
        {actions}
      </Toolbar>
      {gym === undefined || loading ? <AppBarProgress showOnNull /> : <AppBarProgress />}
    </AppBar>
  );
}
