import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, IconButton } from '@mui/material';
import { type KeyboardEvent, type PointerEvent, useRef, useState, type WheelEvent } from 'react';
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
import { Hero } from '../hero_context/hero';
import { hasViewerPyramid } from '../sector/viewer_pyramid';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { routeDisplayPicture } from './route_display_picture';
import {
  boundedTransform,
  initialTransform,
  keyStep,
  layerShown,
  type Size2,
  type ViewerTransform,
  viewerLayout,
  viewerPicture,
  wheelStep,
} from './route_picture_viewer_geometry';
import { useViewSize } from './use_view_size';

const defaultHeroSize = 50;
function Layer({ uri, box }: { readonly uri: string | undefined; readonly box: Size2 }) {
  const [failed, setFailed] = useState<string>();
  const style = { position: 'absolute', inset: 0, width: box.width, height: box.height } as const;
  if (uri === undefined) return null;
  if (failed === uri) {
    return (
      <Box sx={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon aria-hidden sx={{ color: 'common.white' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={uri}
      alt=""
      draggable={false}
      onError={() => setFailed(uri)}
      data-viewer-layer
      sx={{ ...style, objectFit: 'contain', overflow: 'hidden' }}
    />
  );
}

/**
 * The route provided above, full size: zoomed with the wheel, two fingers or the keys + and −,
 * panned by dragging or with the arrow keys, 0 returning to the whole picture. It starts with the
 * smallest stored width and lays each larger one on top once the picture is drawn wider than it.
 */
export function RoutePictureViewer({
  heroSize = defaultHeroSize,
  routeId,
}: {
  readonly heroSize?: number;
  readonly routeId?: string;
}) {
  const texts = useHierarchycalLocalizations();
  const route = useRouteModel()?.data;
  const displayed = routeDisplayPicture(route);
  const picture = viewerPicture(displayed);
  const area = useRef<HTMLDivElement>(null);
  const view = useViewSize(area);
  const [transform, setTransform] = useState<ViewerTransform>();
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  const layout = picture && view ? viewerLayout(picture, view) : undefined;
  const first =
    picture && layout && view && routeId !== undefined
      ? initialTransform(picture, layout, view)
      : layout && { scale: layout.fitScale, x: 0, y: 0 };
  const current = transform ?? first;
  const shown =
    current && picture && layout && view ? boundedTransform(current, picture, layout, view) : undefined;
  const contained = shown !== undefined && layout !== undefined && shown.scale === layout.fitScale;

  const apply = (next: ViewerTransform) => {
    if (picture && layout && view) setTransform(boundedTransform(next, picture, layout, view));
  };
  const zoomAt = (factor: number, at: { x: number; y: number }) => {
    if (!shown) return;
    const scale = shown.scale * factor;
    const ratio = scale / shown.scale;
    apply({ scale, x: at.x - (at.x - shown.x) * ratio, y: at.y - (at.y - shown.y) * ratio });
  };
  const local = (event: { clientX: number; clientY: number }) => {
    const rect = area.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onWheel = (event: WheelEvent) => zoomAt(event.deltaY < 0 ? wheelStep : 1 / wheelStep, local(event));
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, local(event));
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (before === undefined || !shown) return;
    const now = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, now);
    const other = others[0]?.[1];
    if (other !== undefined) {
      const distance = (a: { x: number; y: number }) => Math.hypot(a.x - other.x, a.y - other.y);
      const was = distance(before);
      if (was > 0) zoomAt(distance(now) / was, { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
    } else if (!contained) {
      apply({ ...shown, x: shown.x + now.x - before.x, y: shown.y + now.y - before.y });
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!shown || !view || !layout) return;
    const middle = { x: view.width / 2, y: view.height / 2 };
    const pan = (dx: number, dy: number) => apply({ ...shown, x: shown.x + dx, y: shown.y + dy });
    const step = keyStep(event.key);
    if (step === undefined) return;
    event.preventDefault();
    if (step.kind === 'zoom') zoomAt(step.factor, middle);
    else if (step.kind === 'fit') apply({ scale: layout.fitScale, x: 0, y: 0 });
    else pan(step.dx, step.dy);
  };

  const heroId = routeId ?? route?.id;
  const thumbnail = displayed?.uri({
    type: 'square',
    width: Math.ceil(heroSize),
    height: Math.ceil(heroSize),
  });
  return (
    <Box
      ref={area}
      role="img"
      aria-label={route === undefined ? undefined : route.buildShortName(localizedRouteTexts(texts))}
      tabIndex={0}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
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
        <Box
          data-viewer-content
          style={{
            transform: `translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})`,
            transformOrigin: '0 0',
            width: layout.boxSize.width,
            height: layout.boxSize.height,
          }}
          sx={{ position: 'absolute', top: 0, left: 0 }}
        >
          <Box
            sx={{ position: 'absolute' }}
            style={{
              left: layout.center.x + picture.cutoutOffset.x,
              top: layout.center.y + picture.cutoutOffset.y,
              width: picture.cutoutSize.width,
              height: picture.cutoutSize.height,
            }}
          >
            {thumbnail !== undefined && heroId !== undefined ? (
              <Hero tag={`route-picture-${heroId}`}>
                <Box
                  component="img"
                  src={thumbnail}
                  alt=""
                  sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </Hero>
            ) : thumbnail !== undefined ? (
              <Box
                component="img"
                src={thumbnail}
                alt=""
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </Box>
          {picture.resolutions.map((resolution, index) =>
            layerShown(index, resolution, picture, shown.scale) ? (
              <Layer
                key={resolution.size.name}
                box={layout.boxSize}
                uri={
                  displayed?.getPictureInfo({
                    type: resolution.size.type,
                    width: Math.round(resolution.width),
                  })?.uri
                }
              />
            ) : null,
          )}
        </Box>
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
    return import('../sector/open_sector_picture_viewer')
      .then(({ openRouteSectorPictureViewer }) =>
        openRouteSectorPictureViewer(context, route, { heroSize, heroContextTag }),
      )
      .catch((error: unknown) => logger.warning(`The sector picture viewer did not open: ${error}`));
  }
  const snapshot =
    route === undefined
      ? ViewSnapshot.nothing<RouteModel>()
      : ViewSnapshot.withData(ConnectionState.done, route);
  return openResponsivePage<void>(
    context,
    (close) => <ViewerPage snapshot={snapshot} heroSize={heroSize} routeId={route?.id} close={close} />,
    { safeArea: false, scaffold: false, heroContextTag, fullscreen: true, maxWidth: 100_000 },
  ).then(() => undefined);
}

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
