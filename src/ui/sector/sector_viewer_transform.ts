import { useLayoutEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../common/value_notifier';
import type { RouteModel } from '../../models/firestore/route_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import {
  boundedTransform,
  type Point2,
  type Size2,
  type ViewerTransform,
  viewerLayout,
} from '../route/route_picture_viewer_geometry';
import {
  isContained,
  type PictureRect,
  sectorViewerPicture,
  startMark,
  startTransform,
  visibleRect,
} from './sector_picture_viewer_geometry';

export type SectorViewerTransform = ReturnType<typeof useSectorViewerTransform>;

/**
 * The sector viewer's pan and zoom: its first view (at the start route's mark, or the whole picture
 * fitted or covering), each move kept within the picture, and in a carousel whether the picture is at
 * its fit zoom, and the part of the picture in view. A move ends the hold a tap or the start route put
 * on the selection (`selectionHeld`).
 */
export function useSectorViewerTransform({
  sector,
  startRoute,
  view,
  fit,
  atRoute,
  isStartPage,
  contained,
}: {
  readonly sector: SectorPictureModel | undefined;
  readonly startRoute: RouteModel | undefined;
  readonly view: Size2 | undefined;
  readonly fit: 'contain' | 'cover';
  /** Whether the viewer opened for a route, whose mark the first view shows. */
  readonly atRoute: boolean;
  readonly isStartPage: boolean;
  readonly contained: ValueNotifier<boolean> | null;
}) {
  const [transform, setTransform] = useState<ViewerTransform>();
  // A tap or the start route holds the selection until the picture moves.
  const selectionHeld = useRef(false);
  // The start route's mark is fixed when the first view is made.
  const firstMark = useRef<PictureRect | undefined>(undefined);
  if (transform === undefined) firstMark.current = startMark(startRoute);

  const extent = sector?.picture?.pyramid?.extent;
  const picture = extent === undefined ? undefined : sectorViewerPicture(extent, firstMark.current);
  const layout = picture && view ? viewerLayout(picture, view) : undefined;
  const first = picture && layout && view ? startTransform(picture, layout, view, fit, atRoute) : undefined;
  const current = transform ?? first;
  const shown =
    current && picture && layout && view ? boundedTransform(current, picture, layout, view) : undefined;
  const visible = shown && layout && view ? visibleRect(shown, layout, view) : undefined;

  const tellContained = (scale: number) => {
    if (contained === null || layout === undefined) return;
    contained.value = isContained(layout.fitScale, scale);
  };

  // The first view; on the start page it also tells the carousel whether it may turn pages.
  useLayoutEffect(() => {
    if (transform !== undefined || first === undefined) return;
    selectionHeld.current = false;
    setTransform(first);
    if (isStartPage) tellContained(first.scale);
  });

  const apply = (next: ViewerTransform) => {
    if (!picture || !layout || !view) return;
    const bounded = boundedTransform(next, picture, layout, view);
    selectionHeld.current = false;
    setTransform(bounded);
    tellContained(bounded.scale);
  };
  const zoomAt = (factor: number, at: Point2) => {
    if (!shown) return;
    const scale = shown.scale * factor;
    const ratio = scale / shown.scale;
    apply({ scale, x: at.x - (at.x - shown.x) * ratio, y: at.y - (at.y - shown.y) * ratio });
  };

  return { picture, layout, shown, visible, start: firstMark.current, selectionHeld, apply, zoomAt };
}
