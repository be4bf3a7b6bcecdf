/*
 * Shows the provided route's picture in an area that zooms and pans, and opens that area as a
 * full-screen page. The opener first decides between the sector photo viewer, which is loaded on
 * demand, and a page of its own. For its own page it wraps the route in a snapshot and puts it
 * into the route context, from which the viewer component reads it back. The component turns the
 * route into picture geometry, passes that with the measured area to the gesture hook, and draws
 * the resulting layout and transform. Until picture, layout and transform all exist, a processing
 * animation fills the area.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { useRef } from 'react';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { RouteModelContext, useRouteModel } from '../../providers/route_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { hasViewerPyramid } from '../sector/viewer_pyramid';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { routeDisplayPicture } from './route_display_picture';
import { viewerPicture } from './route_picture_viewer_geometry';
import { RouteViewerContent } from './route_viewer_content';
import { useRouteViewerGestures } from './use_route_viewer_gestures';
import { useViewSize } from './use_view_size';

/**
 * Fallback for both the component and the opener, so a caller that names no size gets the same
 * thumbnail width either way.
 */
const defaultHeroSize = 50;

/**
 * The route provided above, full size: zoomed with the wheel, two fingers or the keys + and −,
 * panned by dragging or with the arrow keys, 0 returning to the whole picture. It starts with the
 * smallest stored width and lays each larger one on top once the picture is drawn wider than it.
 */
export function RoutePictureViewer({
  heroSize = defaultHeroSize,
  routeId,
}: {
  /**
   * Side of the square thumbnail to request; fractions are allowed and rounded up below.
   */
  readonly heroSize?: number;
  /**
   * When given, it takes precedence over the provided route's id in the hero tag and also switches
   * the gesture hook to `aroundMark`.
   */
  readonly routeId?: string;
}) {
  const texts = useHierarchycalLocalizations();
  const route = useRouteModel()?.data;
  const displayed = routeDisplayPicture(route);
  const picture = viewerPicture(displayed);
  // Shared by the size measurement and the gesture hook, so it has to sit on the outer box, which
  // is rendered in the loading state too. On the content alone there would be no element to
  // measure before the first layout.
  const area = useRef<HTMLDivElement>(null);
  const view = useViewSize(area);
  const { layout, shown, contained, handlers } = useRouteViewerGestures({
    picture,
    view,
    area,
    aroundMark: routeId !== undefined,
  });

  // Undefined only when neither source has an id; the thumbnail is then drawn without a hero
  // flight.
  const heroId = routeId ?? route?.id;
  // Rounding up keeps the request at least as large as the hero: 36.5 asks for 37 × 37, not 36 ×
  // 36.
  const thumbnail = displayed?.uri({
    type: 'square',
    width: Math.ceil(heroSize),
    height: Math.ceil(heroSize),
  });
  // `touchAction: 'none'` keeps the browser from scrolling or zooming the page on touches meant
  // for the handlers, and `tabIndex` lets the area take focus so that it can receive keys.
  // `contained || undefined` drops the data attribute altogether instead of writing "false".
  return (
    <Box
      ref={area}
      role="img"
      aria-label={route === undefined ? undefined : route.buildShortName(localizedRouteTexts(texts))}
      tabIndex={0}
      {...handlers}
      data-contained={contained || undefined}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: contained ? 'zoom-in' : 'grab',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.light', outlineOffset: -2 },
      }}
    >
      {picture === undefined || layout === undefined || shown === undefined ? (
        <ProcessingAnimation processing>
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'action.disabled' }} />
        </ProcessingAnimation>
      ) : (
        <RouteViewerContent
          picture={picture}
          layout={layout}
          shown={shown}
          thumbnail={thumbnail}
          heroId={heroId}
          displayed={displayed}
        />
      )}
    </Box>
  );
}

/**
 * Opens `route`'s picture full screen on a dark page with a close button; resolves when it closes.
 * A route marked on a sector photo stored as tiles opens that photo instead, around the route's mark.
 */
export function openRoutePictureViewer(
  context: ViewContext,
  route: RouteModel | undefined,
  {
    heroSize = defaultHeroSize,
    heroContextTag,
  }: { readonly heroSize?: number; readonly heroContextTag?: string } = {},
): Promise<void> {
  if (route !== undefined && hasViewerPyramid(route.sectorPicture)) {
    // The import runs only when such a route is opened. The catch covers a failed import as well
    // as a failed opening, so on this path the returned promise resolves after logging rather than
    // rejecting.
    return import('../sector/open_sector_picture_viewer')
      .then(({ openRouteSectorPictureViewer }) =>
        openRouteSectorPictureViewer(context, route, { heroSize, heroContextTag }),
      )
      .catch((error: unknown) => logger.warning(`The sector picture viewer did not open: ${error}`));
  }
  // The snapshot is fixed at opening. Without a route it holds no data, so the page stays on the
  // processing animation with its close button still usable.
  const snapshot =
    route === undefined
      ? ViewSnapshot.nothing<RouteModel>()
      : ViewSnapshot.withData(ConnectionState.done, route);
  // The safe area is turned off so the picture can reach the screen edges; the close button keeps
  // its own distance from them. The huge `maxWidth` amounts to no width limit.
  return openResponsivePage<void>(
    context,
    (close) => <ViewerPage snapshot={snapshot} heroSize={heroSize} routeId={route?.id} close={close} />,
    { safeArea: false, scaffold: false, heroContextTag, fullscreen: true, maxWidth: 100_000 },
  ).then(() => undefined);
}

/**
 * Supplies the route context that the viewer component reads, within the dark theme. The close
 * button is a sibling of the viewer, not a child, so its clicks do not bubble into the gesture
 * handlers, and coming later it is painted above the picture.
 */
function ViewerPage({
  snapshot,
  heroSize,
  routeId,
  close,
}: {
  readonly snapshot: ViewSnapshot<RouteModel>;
  readonly heroSize: number;
  readonly routeId: string | undefined;
  readonly close: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <ThemeVariantScope variant="dark">
      <RouteModelContext value={providedSnapshot(snapshot)}>
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            height: '100dvh',
            bgcolor: 'background.default',
            color: 'text.primary',
          }}
        >
          <RoutePictureViewer heroSize={heroSize} routeId={routeId} />
          <IconButton
            aria-label={texts.controls.formFields.close}
            onClick={close}
            sx={{
              position: 'absolute',
              top: 'max(8px, env(safe-area-inset-top))',
              insetInlineStart: 'max(8px, env(safe-area-inset-left))',
              bgcolor: 'rgba(0,0,0,0.4)',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
            }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
      </RouteModelContext>
    </ThemeVariantScope>
  );
}
