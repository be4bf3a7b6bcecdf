import type { PictureModel } from '../../models/firestore/picture_model';
import type { RouteModel } from '../../models/firestore/route_model';

/**
 * The picture a route is shown with: its original photo, unless it has none or the photo came from a
 * picture provider, then its own picture.
 */
export function routeDisplayPicture(route: RouteModel | undefined): PictureModel | undefined {
  const original = route?.originalPicture;
  return original === undefined || original.provider === true ? route?.picture : original;
}

function isAbsolute(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The address of the route's square picture in the shown size; none without a downloadable, absolute one. */
export function routePictureAddress(route: RouteModel | undefined, size: number): string | undefined {
  const picture = routeDisplayPicture(route);
  if (picture?.bucket?.download === undefined) return undefined;
  const side = Math.ceil(size);
  const address = picture.uri({ type: 'square', width: side, height: side });
  return address !== undefined && isAbsolute(address) ? address : undefined;
}
