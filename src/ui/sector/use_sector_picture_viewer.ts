import { useRef, useState } from 'react';
import { useListenable } from '../../common/use_listenable';
import { useRouteModel } from '../../providers/route_model_provider';
import { useSectorPictureModel } from '../../providers/sector_picture_model_provider';
import { useViewSize } from '../route/use_view_size';
import { useCarouselContained } from './carousel_contained_context';
import { markAt, pictureAt, viewerMarks } from './sector_picture_viewer_geometry';
import { useSectorViewerSelection } from './sector_viewer_selection';
import { useSectorViewerTransform } from './sector_viewer_transform';
import { useViewerGestures } from './viewer_gestures';

/**
 * The sector viewer's state: the sector picture provided above and the route it opened for (when that
 * route lies on it), the picture's pan and zoom, its marks and the selected route, whether the marks
 * are shown, and the area's gestures: a tap chooses the mark under it and shows the marks, a double tap
 * hides or shows them.
 */
export function useSectorPictureViewer({
  routeId,
  sectorPictureId,
  fit,
}: {
  readonly routeId: string | undefined;
  readonly sectorPictureId: string | undefined;
  readonly fit: 'contain' | 'cover';
}) {
  const sector = useSectorPictureModel()?.data;
  const providedRoute = useRouteModel()?.data;
  const contained = useListenable(useCarouselContained());
  const area = useRef<HTMLDivElement>(null);
  const view = useViewSize(area);

  const sectorId = sector?.id;
  const startRoute =
    sectorId !== undefined && providedRoute?.sectorPicture?.id === sectorId ? providedRoute : undefined;
  const [marksShown, setMarksShown] = useState(true);
  const transform = useSectorViewerTransform({
    sector,
    startRoute,
    view,
    fit,
    atRoute: routeId !== undefined,
    isStartPage: routeId !== undefined || sectorPictureId !== undefined,
    contained,
  });
  const { shown, layout, visible, selectionHeld } = transform;
  const marks = viewerMarks(sector);
  const { selected, choose } = useSectorViewerSelection({ startRoute, marks, visible, selectionHeld });

  const { panning, handlers } = useViewerGestures({
    area,
    view,
    transform,
    contained,
    onTap: (at) => {
      if (at !== undefined && shown && layout) {
        const hit = markAt(marks, pictureAt(at, shown, layout));
        if (hit !== undefined) choose(hit);
      }
      setMarksShown(true);
    },
    onDoubleTap: () => setMarksShown((was) => !was),
  });

  return {
    area,
    sector,
    startRoute,
    contained: contained?.value === true,
    transform,
    marks,
    marksShown,
    selected,
    choose,
    panning,
    handlers,
  };
}
