import type { ClimbModel } from '../models/firestore/climb_model';
import { RouteClimbModel } from '../models/firestore/route_climb_model';
import { RouteModel } from '../models/firestore/route_model';

/**
 * The merges the route provider applies to what its child sees of a route. Each gives a copy: the
 * route the document service holds is shared by every view of that route and stays as the
 * document gave it.
 */

/** The route with its climbs replaced by the summaries of its climbs document (none while it is missing). */
export function withSubcollectionClimbs(
  route: RouteModel,
  climbs: Readonly<Record<string, RouteClimbModel>> | undefined,
): RouteModel {
  return new RouteModel({ ...route, climbs: { ...climbs } });
}

/**
 * The route with the signed-in user's own entry (under `key`) made current from the user's climb
 * document: written from the climb's data, or removed when there is no climb or no data.
 */
export function withOwnClimb(route: RouteModel, key: string, climb: ClimbModel | undefined): RouteModel {
  const { [key]: _previous, ...others } = route.climbs;
  const data = climb?.data;
  if (data === undefined) return new RouteModel({ ...route, climbs: others });
  const own = new RouteClimbModel({
    uid: key,
    sendingType: data.sendingType,
    count: data.count,
    opinion: data.opinion,
    time: climb?.time,
    commented: climb?.commented,
    level: data.level,
  });
  return new RouteModel({ ...route, climbs: { ...others, [key]: own } });
}
