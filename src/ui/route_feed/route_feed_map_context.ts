import { createContext, useContext } from 'react';
import type { ValueNotifier } from '../../common/value_notifier';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import type { VisibleRoutesNotifier } from './visible_routes_event';

/**
 * What a route list shares with the gym map above it: the routes in its viewport, the point of
 * interest to pick on a path, and where the map reports a pick (or its end).
 */
export interface RouteFeedMapLink {
  readonly visibleRoutes: VisibleRoutesNotifier;
  readonly pointOfInterest: ValueNotifier<LatLng | undefined>;
  readonly onPointOnLineSelect: (event: LocationMapLineEvent | undefined) => void;
}

export const RouteFeedMapContext = createContext<RouteFeedMapLink | null>(null);

/** The link of the nearest route list; none outside one. */
export function useRouteFeedMapLink(): RouteFeedMapLink | null {
  return useContext(RouteFeedMapContext);
}
