import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useSectorPictureModel } from '../../providers/sector_picture_model_provider';
import { routeMarkPicture } from '../form/sector_route_marks';
import { useViewSize } from '../route/use_view_size';
import { useCarouselContained } from './carousel_contained_context';
import { markAt, pictureAt, viewerMarks, visibleRect } from './sector_picture_viewer_geometry';
import { SectorViewerContent } from './sector_viewer_content';
import { SectorViewerMarks } from './sector_viewer_marks';
import { useSectorViewerSelection } from './sector_viewer_selection';
import { useSectorViewerTransform } from './sector_viewer_transform';
import { SelectedRouteTile } from './selected_route_tile';
import { useViewerGestures } from './viewer_gestures';

/**
 * The sector picture provided above, full screen: drawn tile by tile, panned and zoomed (drag, pinch,
 * wheel, the keys + − 0 and the arrows), with the marks of its routes. The route whose mark lies nearest
 * the middle is selected as the picture moves and its tile is shown at the bottom; a tap on a mark
 * selects its route, a tap on the selected one opens the route's page, a double tap hides or shows the
 * marks. In a carousel it tells whether the picture is at its fit zoom, where swipes turn the page.
 */
export function SectorPictureViewer({
  routeId,
  sectorPictureId,
  fit,
  height,
}: {
  /** The route to bring into view first (the carousel's start page only). */
  readonly routeId?: string | undefined;
  /** The sector picture whose thumbnail opened the viewer: its picture lands here. */
  readonly sectorPictureId?: string | undefined;
  readonly fit: 'contain' | 'cover';
  /** The height of the pictures the heroes fly from. */
  readonly height: number;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const sector = useSectorPictureModel()?.data;
  const providedRoute = useRouteModel()?.data;
  const contained = useListenable(useCarouselContained());
  const area = useRef<HTMLDivElement>(null);
  const view = useViewSize(area);

  const sectorId = sector?.id;
  const startRoute =
    sectorId !== undefined && providedRoute?.sectorPicture?.id === sectorId ? providedRoute : undefined;
  // A tap or the start route holds the selection until the picture moves.
  const selectionHeld = useRef(false);
  const [marksShown, setMarksShown] = useState(true);
  const isStartPage = routeId !== undefined || sectorPictureId !== undefined;
  const { picture, layout, shown, start, apply, zoomAt } = useSectorViewerTransform({
    sector,
    startRoute,
    view,
    fit,
    atRoute: routeId !== undefined,
    isStartPage,
    contained,
    selectionHeld,
  });
  const marks = viewerMarks(sector);
  const visible = shown && layout && view ? visibleRect(shown, layout, view) : undefined;
  const { selected, choose } = useSectorViewerSelection({ startRoute, marks, visible, selectionHeld });

  const panning = contained?.value !== true;
  const gestures = useViewerGestures({
    area,
    shown,
    layout,
    view,
    panning,
    contained,
    apply,
    zoomAt,
    onTap: (at) => {
      if (at !== undefined && shown && layout) {
        const hit = markAt(marks, pictureAt(at, shown, layout));
        if (hit !== undefined) choose(hit);
      }
      setMarksShown(true);
    },
    onDoubleTap: () => setMarksShown((was) => !was),
  });

  const heroId = sectorPictureId ?? routeId ?? startRoute?.id;
  const markPicture = startRoute === undefined ? undefined : routeMarkPicture(startRoute);
  const primary = alpha(theme.palette.primary.main, 0.9);

  const content =
    shown === undefined || layout === undefined || picture === undefined || visible === undefined ? null : (
      <SectorViewerContent
        shown={shown}
        layout={layout}
        picture={picture}
        visible={visible}
        sector={sector}
        heroId={heroId}
        start={start}
        startPicture={markPicture?.uri({ type: 'square', width: Math.ceil(height) })}
        sectorPictureId={sectorPictureId}
        height={height}
        contained={contained?.value === true}
        primary={primary}
      >
        {marksShown && (
          <SectorViewerMarks
            marks={marks}
            selectedId={selected?.id}
            picture={sector?.picture}
            visible={visible}
            scale={shown.scale}
            center={layout.center}
            primary={primary}
            onChoose={choose}
          />
        )}
      </SectorViewerContent>
    );

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={area}
        role="application"
        aria-label={texts.popup.sectorpicture.title()}
        tabIndex={0}
        {...gestures}
        data-contained={contained?.value || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          // At the fit zoom a one-finger swipe belongs to the carousel.
          touchAction: panning ? 'none' : 'pan-x',
          cursor: panning ? 'grab' : 'zoom-in',
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.light', outlineOffset: -2 },
        }}
      >
        {content ?? (
          <ProcessingAnimation processing>
            <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'action.disabled' }} />
          </ProcessingAnimation>
        )}
      </Box>
      <SelectedRouteTile route={marksShown ? selected : undefined} />
    </Box>
  );
}
