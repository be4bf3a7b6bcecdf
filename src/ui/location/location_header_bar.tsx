import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useCloseRoute } from '../dialog/close_route';
import { HeroContext } from '../hero_context/hero_context';
import { AppBarProgress } from '../progress/app_bar_progress';
import { LocationDisplayName, LocationName } from './location_name';
import { LocationPicture } from './location_picture';

/**
 * The app bar of a gym's own screens: back, the gym's picture, name and display name (which fly
 * between the gym's screens), the screen's actions, and the progress line, which also runs while
 * the gym is not loaded yet.
 */
export function LocationHeaderBar({
  actions,
  color,
}: {
  readonly actions?: ReactNode;
  /** The bar's own light colour (a screen on test data tints it), under black text; the theme's by default. */
  readonly color?: string;
}) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const gym = useLocationModel()?.data;
  const name = gym?.locationName ?? '';
  return (
    <AppBar
      position="sticky"
      elevation={4}
      sx={color === undefined ? undefined : { bgcolor: color, color: 'common.black' }}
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
      {gym === undefined ? <AppBarProgress showOnNull /> : <AppBarProgress />}
    </AppBar>
  );
}
