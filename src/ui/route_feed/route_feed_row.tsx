import { memo, type ReactNode, useMemo } from 'react';
import type { RouteModel } from '../../models/firestore/route_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRegisteredUser } from '../../providers/registered_user_context';
import { RouteModelContext, RouteModelProvider } from '../../providers/route_model_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { RouteListTile } from '../route_tile/route_list_tile';
import { RouteListTilePlaceholder, type RouteTileOptions } from '../route_tile/route_list_tile_row';

/** The estimated height of a route row, so that the list can place rows before they are drawn. */
export const routeRowHeight = 100;

export interface RouteFeedRowOptions {
  readonly showRoutesetter: boolean;
  readonly showLocation: boolean;
  readonly competitionClassId: string | undefined;
}

export function rowTileOptions(options: RouteFeedRowOptions, transparent: boolean): RouteTileOptions {
  return {
    ...options,
    competitionClassId: options.competitionClassId,
    // Every other row is shaded.
    transparent,
    animate: true,
    openOnDoubleTap: true,
    preview: false,
  };
}

/**
 * The route of a row as the list holds it. A route of the gym whose page lists it reads the gym, its
 * statistics and its grade display from the page's providers: a provider nest of its own in every
 * row (gym, statistics, routesetter) would only hand on the same gym again, and a list builds dozens
 * of rows in one go. A route of another gym, or one whose user's own climb is kept apart from its
 * document (merged in by the nest), takes the full nest.
 */
function ListedRouteProvider({
  snapshot,
  children,
}: {
  readonly snapshot: ViewSnapshot<RouteModel>;
  readonly children: ReactNode;
}) {
  const gymId = useLocationModel()?.data?.id;
  const user = useRegisteredUser();
  const route = snapshot.data;
  const provided = useMemo(() => providedSnapshot(snapshot), [snapshot]);
  const pageGym = gymId !== undefined && route?.locationId === gymId;
  const ownClimbApart = user !== undefined && route?.subClimbsCount === 1;
  if (!pageGym || ownClimbApart)
    return <RouteModelProvider snapshot={snapshot}>{children}</RouteModelProvider>;
  return <RouteModelContext value={provided}>{children}</RouteModelContext>;
}

/**
 * A row of the list outside the unset mode; an entry still loading is the tile's placeholder, drawn
 * without the tile's machinery. A row whose route snapshot, shade and options stay is not drawn again
 * when the list around it changes: a filtered list that keeps a route at another place of the same
 * shade reuses its row as it is.
 *
 * The tile shows the list's own snapshot of its route: the list's listener already delivers every
 * change of it, so a listener per row would only add a database listen and a second draw of the
 * tile when its first answer arrives.
 */
export const RouteFeedRow = memo(function RouteFeedRow({
  snapshot,
  transparent,
  options,
}: {
  readonly snapshot: ViewSnapshot<RouteModel> | undefined;
  /** No shade: every other row is shaded. */
  readonly transparent: boolean;
  readonly options: RouteFeedRowOptions;
}) {
  const tile = rowTileOptions(options, transparent);
  if (snapshot?.data === undefined)
    return <RouteListTilePlaceholder transparent={tile.transparent} animate={tile.animate} />;
  return (
    <ListedRouteProvider snapshot={snapshot}>
      <RouteListTile {...tile} />
    </ListedRouteProvider>
  );
});
