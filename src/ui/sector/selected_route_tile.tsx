/*
 * Shows the given route and keeps a copy of the last one, so the tile still has content while it
 * fades out after the route becomes undefined. The copy is dropped once the fade ends. Presses and
 * clicks stop at the tile, so handlers on its React ancestors don't take them as their own.
 */
import { Box, Fade, Paper } from '@mui/material';
import { useState } from 'react';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { RouteListTile } from '../route_tile/route_list_tile';
import { useAppTheme } from '../theme/app_theme';
import { ThemeVariantScope } from '../theme/mui_theme_scope';

/**
 * Serves as both the gap to the edges, added to the safe area, and the corner radius.
 */
const tileInset = 16;

const tileOptions = {
  showRoutesetter: true,
  showLocation: false,
  transparent: false,
  preview: false,
  animate: true,
  openOnDoubleTap: false,
} as const;

/** The selected route's tile at the bottom of the viewer, in the app's light or dark look. */
export function SelectedRouteTile({ route }: { readonly route: RouteModel | undefined }) {
  const { themeMode } = useAppTheme();
  const [shown, setShown] = useState(route);
  // Setting state during render makes React render again at once with the new route. Undefined is
  // skipped, which is what keeps the old tile through the fade.
  if (route !== undefined && route !== shown) setShown(route);
  return (
    <Fade in={route !== undefined} timeout={500} unmountOnExit onExited={() => setShown(undefined)}>
      <Box
        sx={{
          position: 'absolute',
          left: `calc(${tileInset}px + env(safe-area-inset-left))`,
          right: `calc(${tileInset}px + env(safe-area-inset-right))`,
          bottom: `calc(${tileInset}px + env(safe-area-inset-bottom))`,
        }}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => event.stopPropagation()}
      >
        {shown?.id !== undefined && (
          <ThemeVariantScope variant={themeMode}>
            <Paper sx={{ borderRadius: `${tileInset}px`, overflow: 'hidden' }}>
              <RouteModelProvider key={shown.id} data={shown}>
                <RouteListTile {...tileOptions} />
              </RouteModelProvider>
            </Paper>
          </ThemeVariantScope>
        )}
      </Box>
    </Fade>
  );
}
