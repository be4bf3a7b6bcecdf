import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../../feed/item_snapshot';
import { ClimbSendingType } from '../../../models/firestore/climb_sending_type';
import {
  LocationMapLabelModel,
  LocationMapSectorModel,
} from '../../../models/firestore/location_map_sector_model';
import { RouteClimbModel } from '../../../models/firestore/route_climb_model';
import { type RouteFields, RouteModel } from '../../../models/firestore/route_model';
import type { LocationMapLineEvent } from '../location_map_line_event';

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

/** A pick on the gym map near the given sectors, tapped at `tapped`. */
export function linePick(
  sectors: LocationMapSectorModel[],
  tapped = { latitude: 48.1, longitude: 11.5 },
): LocationMapLineEvent {
  return { pointOnPath: { latitude: 48.2, longitude: 11.6 }, pointOnLine: { tapped }, sectors };
}

/** A climber's summary on a route. */
export function climb(uid: string, sendingType = ClimbSendingType.normal, time?: Date): RouteClimbModel {
  return new RouteClimbModel({ uid, sendingType, count: sendingType, time });
}
