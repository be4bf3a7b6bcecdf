import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../../feed/item_snapshot';
import { distanceFrom, type LocationMapLineEvent } from '../../../map/location_map_line_event';
import type { PointOnLineEvent } from '../../../map/point_on_line_event';
import { ClimbSendingType } from '../../../models/firestore/climb_sending_type';
import { type LatLng, toPosition } from '../../../models/firestore/lat_lng_model';
import type { LineFeature } from '../../../models/firestore/line_feature';
import { LocationMapModel } from '../../../models/firestore/location_map_model';
import {
  LocationMapLabelModel,
  LocationMapSectorModel,
} from '../../../models/firestore/location_map_sector_model';
import { RouteClimbModel } from '../../../models/firestore/route_climb_model';
import { type RouteFields, RouteModel } from '../../../models/firestore/route_model';
import { project } from '../../../models/firestore/spherical_mercator';

/** A route of the given id with only the fields a case needs. */
export function route(id: string, fields: Omit<RouteFields, 'id'> = {}): RouteModel {
  return new RouteModel({ id, ...fields });
}

/** A live list item holding a route. */
export function item(model: RouteModel): ItemSnapshot<RouteModel> {
  return itemSnapshot(ConnectionState.active, model);
}

/** A list item still waiting for its route. */
export const waitingItem: ItemSnapshot<RouteModel> = itemSnapshot<RouteModel>(
  ConnectionState.waiting,
  undefined,
);

export const day = (d: number) => new Date(Date.UTC(2026, 0, d));

/** The ids of the routes of a list, "-" for an item without one. */
export function routeIds(items: readonly ItemSnapshot<RouteModel>[]): string[] {
  return items.map((snapshot) => snapshot.data?.id ?? '-');
}

const origin = { x: 0, y: 0 };

/** A map sector known by `label` and any `names`. */
export function sector(label: string, names: string[] = []): LocationMapSectorModel {
  return new LocationMapSectorModel({
    corners: [origin, origin, origin, origin],
    center: origin,
    nearestCorner: origin,
    angle: 0,
    label: new LocationMapLabelModel(undefined, label),
    names,
  });
}

/** A pick on the gym map, near the given sectors, of the point `latLng` on a line tapped at `tapped`. */
export function linePick(
  sectors: LocationMapSectorModel[],
  tapped: LatLng = { latitude: 48.1, longitude: 11.5 },
  latLng: LatLng = { latitude: 48.2, longitude: 11.6 },
): LocationMapLineEvent {
  const line: LineFeature = {
    type: 'Feature',
    id: 'wall',
    geometry: { type: 'LineString', coordinates: [toPosition(latLng), toPosition(tapped)] },
    properties: {},
  };
  const pointOnLine: PointOnLineEvent = {
    line,
    tapLatLng: tapped,
    point: project(latLng),
    ref: project(tapped),
    index: 0,
    distance: 1,
    length: 0,
  };
  return {
    latLng,
    pointOnLine,
    map: new LocationMapModel({ title: 'Hall' }, undefined),
    sectors,
    distanceTo: distanceFrom(latLng),
  };
}

/** A climber's summary on a route. */
export function climb(uid: string, sendingType = ClimbSendingType.normal, time?: Date): RouteClimbModel {
  return new RouteClimbModel({ uid, sendingType, count: sendingType, time });
}
