import RotateLeftIcon from '@mui/icons-material/RotateLeft';
import { Box, Button, Checkbox, Divider } from '@mui/material';
import { Suspense } from 'react';
import { RouteApi } from '../../api/route_api';
import { MuiThemeScope } from '../../common/themes/mui_theme_scope';
import type { FeedItem } from '../../feed/feed_item';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RoutesUnsetRequestModel } from '../../models/api/routes_unset_request_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { RouteListTile } from '../route_tile/route_list_tile';
import { type RouteFeedRowOptions, rowTileOptions } from './route_feed_row';

/*
 * The unset mode's views, in a chunk of their own: only routesetters turn the mode on, and the list's
 * first screen comes without them (and the component library's check box and divider). They draw
 * in the library's theme, which may come after them: meanwhile nothing stands in their place.
 */

/** Asks the backend to unset the routes of `ids` at once. */
export async function requestRoutesUnset(ids: readonly string[]): Promise<void> {
  await RouteApi.instance.routesUnset(new RoutesUnsetRequestModel([...ids]));
}

/** The unset button for the selected routes and the box that selects every route shown. */
export function RouteUnsetBar({
  count,
  unsetting,
  selectAll,
  onUnset,
  onSelectAll,
}: {
  readonly count: number;
  readonly unsetting: boolean;
  readonly selectAll: boolean | null;
  readonly onUnset: () => void;
  readonly onSelectAll: (value: boolean | null) => void;
}) {
  const texts = useHierarchycalLocalizations();
  // The box runs through its three states: undecided, every route, no route.
  const next = selectAll === null ? true : selectAll ? false : null;
  return (
    <Suspense fallback={null}>
      <MuiThemeScope>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
          <Button
            color="error"
            startIcon={<RotateLeftIcon />}
            disabled={count === 0 || unsetting}
            onClick={onUnset}
          >
            {texts.route.feed.menu.unset({ count }).toUpperCase()}
          </Button>
          <Box sx={{ flex: 1 }} />
          <Checkbox
            checked={selectAll === true}
            indeterminate={selectAll === null}
            onChange={() => onSelectAll(next)}
            slotProps={{ input: { 'aria-label': texts.controls.common.selectAll } }}
          />
        </Box>
        <Divider />
      </MuiThemeScope>
    </Suspense>
  );
}

/**
 * A row of the unset mode: a check box beside the route's tile (which takes no taps or swipes),
 * ticked while the route is selected or no longer active, enabled only for an active route.
 */
export function RouteUnsetRow({
  entry,
  index,
  options,
  selected,
  onSelect,
}: {
  readonly entry: FeedItem<RouteModel> | undefined;
  readonly index: number;
  readonly options: RouteFeedRowOptions;
  readonly selected: boolean;
  readonly onSelect: (id: string, selected: boolean) => void;
}) {
  const snapshot = entry?.first;
  const route = snapshot?.data;
  const active = route?.status === 'active';
  const ticked = selected || !active;
  const id = route?.id;
  const enabled = active && id !== undefined;
  return (
    <Suspense fallback={null}>
      <MuiThemeScope>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            bgcolor: index % 2 === 1 ? 'action.hover' : undefined,
          }}
        >
          <Box
            inert
            sx={{
              flex: 1,
              minWidth: 0,
              pointerEvents: 'none',
              filter: ticked ? 'grayscale(1)' : undefined,
              opacity: ticked ? 0.6 : 1,
            }}
          >
            {route === undefined ? null : (
              // The list's own snapshot, as in the row outside the unset mode.
              <RouteModelProvider snapshot={snapshot}>
                <RouteListTile {...rowTileOptions(options, index % 2 === 0)} transparent />
              </RouteModelProvider>
            )}
          </Box>
          <Checkbox
            checked={ticked}
            disabled={!enabled}
            onChange={(_, checked) => id !== undefined && onSelect(id, checked)}
            slotProps={{ input: { 'aria-label': route?.name ?? route?.id ?? '' } }}
          />
        </Box>
      </MuiThemeScope>
    </Suspense>
  );
}
