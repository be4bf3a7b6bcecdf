import type { PictureModel } from '../../models/firestore/picture_model';
import type { RouteModel } from '../../models/firestore/route_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';

/** Where a route already placed on a sector picture has its cutout, in the sector picture's pixels. */
export interface SectorRouteMark {
  readonly routeId: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** 1 screen pixel at the zoom the mark was made for. */
  readonly borderWidth: number;
  /** 10 screen pixels at the zoom the mark was made for. */
  readonly borderRadius: number;
}

/**
 * The sector picture's own picture when it can be drawn from its tiles: it has a size and a tile pyramid with
 * an extent. None otherwise, and such a sector picture shows nothing.
 */
export function drawableSectorPicture(sector: SectorPictureModel | undefined): PictureModel | undefined {
  const picture = sector?.picture;
  return picture?.size !== undefined && picture.pyramid?.extent !== undefined ? picture : undefined;
}

/** The picture whose cutout marks a route: the original, unless it is absent or came from a provider. */
export function routeMarkPicture(route: RouteModel): PictureModel | undefined {
  const original = route.originalPicture;
  return original === undefined || original.provider === true ? route.picture : original;
}

/**
 * One mark per route of the sector picture that has a finite cutout, in the order of its routes; border and
 * corners scaled so that they keep their screen size at `scale` (screen pixels per picture pixel).
 */
export function sectorRouteMarks(sector: SectorPictureModel, scale: number): SectorRouteMark[] {
  const marks: SectorRouteMark[] = [];
  for (const [routeId, route] of Object.entries(sector.routes ?? {})) {
    const cutout = routeMarkPicture(route)?.cutout;
    if (cutout?.offset === undefined) continue;
    const mark = {
      routeId,
      left: cutout.offset.dx,
      top: cutout.offset.dy,
      width: cutout.size?.width ?? 0,
      height: cutout.size?.height ?? 0,
      borderWidth: 1 / scale,
      borderRadius: 10 / scale,
    };
    // A mark without a finite place or size would be drawn nowhere or everywhere.
    if ([mark.left, mark.top, mark.width, mark.height].every(Number.isFinite)) marks.push(mark);
  }
  return marks;
}
