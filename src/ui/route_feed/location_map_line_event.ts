import type { LatLng } from '../../models/firestore/lat_lng_model';
import type { LocationMapSectorModel } from '../../models/firestore/location_map_sector_model';

/** Where the user tapped near a path of the gym map. */
export interface PointOnLineEvent {
  readonly tapped: LatLng;
}

/**
 * What the gym map reports when the user picks a point near one of its paths: the nearest point on
 * the path, the tap itself and the sectors around the point. The route list sorts by the distance
 * from `pointOnPath` and keeps the routes of `sectors`.
 */
export interface LocationMapLineEvent {
  readonly pointOnPath: LatLng;
  readonly pointOnLine: PointOnLineEvent;
  readonly sectors: readonly LocationMapSectorModel[];
}
