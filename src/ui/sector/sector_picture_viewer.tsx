import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { routeMarkPicture } from '../form/sector_route_marks';
import { SectorViewerContent } from './sector_viewer_content';
import { SectorViewerMarks } from './sector_viewer_marks';
import { SelectedRouteTile } from './selected_route_tile';
import { useSectorPictureViewer } from './use_sector_picture_viewer';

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
  const viewer = useSectorPictureViewer({ routeId, sectorPictureId, fit });
  const { startRoute, contained, marksShown, selected, panning } = viewer;
  const { picture, layout, shown, visible, start } = viewer.transform;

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
        sector={viewer.sector}
        heroId={heroId}
        start={start}
        startPicture={markPicture?.uri({ type: 'square', width: Math.ceil(height) })}
        sectorPictureId={sectorPictureId}
        height={height}
        contained={contained}
        primary={primary}
      >
        {marksShown && (
          <SectorViewerMarks
            marks={viewer.marks}
            selectedId={selected?.id}
            picture={viewer.sector?.picture}
            visible={visible}
            scale={shown.scale}
            center={layout.center}
            primary={primary}
            onChoose={viewer.choose}
          />
        )}
      </SectorViewerContent>
    );

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={viewer.area}
        role="application"
        aria-label={texts.popup.sectorpicture.title()}
        tabIndex={0}
        {...viewer.handlers}
        data-contained={contained || undefined}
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
