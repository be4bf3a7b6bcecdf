import type { RouteModel } from '../../models/firestore/route_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { routeMarkPicture } from '../form/sector_route_marks';
import {
  boundedTransform,
  initialTransform,
  type Point2,
  type Size2,
  type ViewerLayout,
  type ViewerPicture,
  type ViewerTransform,
} from '../route/route_picture_viewer_geometry';

/** A rectangle in pixels of the full-resolution sector picture, from its top-left corner. */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A route placed on the sector picture and the rectangle it lies on. */
export interface ViewerMark {
  readonly route: RouteModel;
  readonly rect: PictureRect;
}

/**
 * The marks of the sector picture's routes in the order of its routes: those whose mark picture has a
 * cutout with both an offset and a size. Routes without one cannot be shown or chosen on the picture.
 */
export function viewerMarks(sector: SectorPictureModel | undefined): ViewerMark[] {
  const marks: ViewerMark[] = [];
  for (const route of Object.values(sector?.routes ?? {})) {
    const rect = routeMark(route);
    if (rect !== undefined) marks.push({ route, rect });
  }
  return marks;
}

/** The rectangle a route lies on: the cutout of its mark picture, when it has an offset and a size. */
export function routeMark(route: RouteModel | undefined): PictureRect | undefined {
  const cutout = route === undefined ? undefined : routeMarkPicture(route)?.cutout;
  const offset = cutout?.offset;
  const size = cutout?.size;
  if (offset === undefined || size === undefined) return undefined;
  return { x: offset.dx, y: offset.dy, width: size.width, height: size.height };
}

/**
 * The mark a viewer opened for a route starts on: only from a mark picture that can be downloaded and
 * knows its stored size, as only then its picture can land on the mark.
 */
export function startMark(route: RouteModel | undefined): PictureRect | undefined {
  const picture = route === undefined ? undefined : routeMarkPicture(route);
  if (picture?.bucket?.download === undefined || picture.size === undefined) return undefined;
  return routeMark(route);
}

/**
 * The sector picture in the terms of the zoomable viewer's geometry: one full-resolution picture of
 * `extent`, the start mark as its cutout (so that a cover start centres the mark).
 */
export function sectorViewerPicture(extent: Size2, mark: PictureRect | undefined): ViewerPicture {
  return {
    resolutions: [],
    scale: 1,
    pictureSize: { width: extent.width, height: extent.height },
    cutoutOffset: { x: mark?.x ?? 0, y: mark?.y ?? 0 },
    cutoutSize: { width: mark?.width ?? 0, height: mark?.height ?? 0 },
  };
}

/** The part of the picture on the screen, in picture pixels (it may reach beyond the picture). */
export function visibleRect(transform: ViewerTransform, layout: ViewerLayout, view: Size2): PictureRect {
  const s = transform.scale;
  return {
    x: -transform.x / s - layout.center.x,
    y: -transform.y / s - layout.center.y,
    width: view.width / s,
    height: view.height / s,
  };
}

function overlaps(a: PictureRect, b: PictureRect): boolean {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0;
}

/**
 * The route whose mark lies nearest the middle of the visible part: among the marks that overlap it
 * (touching its edge is not enough), the one whose horizontal centre is nearest its horizontal centre;
 * the earlier on equal distances. None when no mark overlaps it.
 */
export function nearestMark(marks: readonly ViewerMark[], visible: PictureRect): ViewerMark | undefined {
  const middle = visible.x + visible.width / 2;
  let best: ViewerMark | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const mark of marks) {
    if (!overlaps(mark.rect, visible)) continue;
    const distance = Math.abs(mark.rect.x + mark.rect.width / 2 - middle);
    if (distance < bestDistance) {
      best = mark;
      bestDistance = distance;
    }
  }
  return best;
}

/** The point of the picture under a screen point of the viewer. */
export function pictureAt(screen: Point2, transform: ViewerTransform, layout: ViewerLayout): Point2 {
  return {
    x: (screen.x - transform.x) / transform.scale - layout.center.x,
    y: (screen.y - transform.y) / transform.scale - layout.center.y,
  };
}

/** The first mark that holds the point; left and top edges belong to a mark, right and bottom ones do not. */
export function markAt(marks: readonly ViewerMark[], point: Point2): ViewerMark | undefined {
  return marks.find(
    ({ rect }) =>
      point.x >= rect.x &&
      point.x < rect.x + rect.width &&
      point.y >= rect.y &&
      point.y < rect.y + rect.height,
  );
}

/** A zoom counts as the fit zoom within 1 %: then a sideways swipe pages instead of panning. */
export function isContained(fitScale: number, scale: number): boolean {
  return 1 - fitScale / scale <= 0.01;
}

/**
 * The first view of the picture: the whole picture (contain) or the view filled (cover); a viewer
 * opened for a route in cover centres the route's mark along the side that overflows, within the picture.
 */
export function startTransform(
  picture: ViewerPicture,
  layout: ViewerLayout,
  view: Size2,
  fit: 'contain' | 'cover',
  forRoute: boolean,
): ViewerTransform {
  const first =
    fit === 'cover' && forRoute
      ? initialTransform(picture, layout, view)
      : { scale: fit === 'cover' ? layout.fillScale : layout.fitScale, x: 0, y: 0 };
  return boundedTransform(first, picture, layout, view);
}
