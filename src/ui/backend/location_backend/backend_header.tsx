/*
 * Draws the app bar of the back office from its props alone and keeps no state. The picture and
 * both names stand under one location provider, so they show the same location, while taps on the
 * picture and on the search icon go straight to the caller's callbacks. Outside live mode the
 * background, the style of the second name and an extra label change together.
 */
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { HeroContext } from '../../hero_context/hero_context';
import { LocationDisplayName, LocationName } from '../../location/location_name';
import { LocationPicture } from '../../location/location_picture';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import styles from './location_backend.module.css';

/**
 * Both styles keep `body2`, so the name has the same size in either mode and only its colour
 * differs. `as const` keeps the variant a literal type instead of a plain string.
 */
const gymNameStyle = { variant: 'body2', sx: { color: 'text.secondary' } } as const;
/** The dimmed grey does not read on the pink of test data. */
const testGymNameStyle = { variant: 'body2' } as const;

/**
 * The back office's header: the picture of the gym (or of its branch, `headerId`) that opens the
 * side menu, its names, the test mode's mark, and the customer search.
 */
export function BackendHeader({
  livemode,
  headerId,
  heroTag,
  onPictureTap,
  onSearch,
}: {
  readonly livemode: boolean;
  /**
   * Undefined goes to the provider as it is; no fallback is picked here.
   */
  readonly headerId: string | undefined;
  /**
   * Reaches only the picture; the `HeroContext` around it has a fixed tag of its own.
   */
  readonly heroTag: string | undefined;
  readonly onPictureTap: () => void;
  readonly onSearch: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <AppBar
      position="static"
      elevation={1}
      color="default"
      sx={livemode ? undefined : { bgcolor: testModeAppBarColor }}
    >
      <Toolbar sx={{ minHeight: 72, px: 1, gap: 1 }} disableGutters>
        <LocationModelProvider id={headerId}>
          <HeroContext tag="location-header">
            <button
              type="button"
              className={styles.pictureButton}
              aria-label={texts.sidebar.menu.title}
              aria-haspopup="menu"
              onClick={onPictureTap}
            >
              <LocationPicture size={44} heroTag={heroTag} />
            </button>
            <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>
              <LocationName textStyle={{ variant: 'body1', sx: { fontWeight: 700 } }} />
              <LocationDisplayName textStyle={livemode ? gymNameStyle : testGymNameStyle} />
            </Box>
          </HeroContext>
        </LocationModelProvider>
        {!livemode && (
          <Typography variant="overline" sx={{ mr: 2, fontWeight: 700 }}>
            {texts.page.location.backend.menu.testmode.toUpperCase()}
          </Typography>
        )}
        <IconButton aria-label={texts.bottomBar.search.label} onClick={onSearch}>
          <SearchIcon />
        </IconButton>
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
}
