import { Box, Fade, Paper } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { RouteModelProvider, useRouteModel } from '../../providers/route_model_provider';
import { useSectorPictureModel } from '../../providers/sector_picture_model_provider';
import { LocationNavigationHandlerContext, LocationRequestContext } from '../../routing/location_router';
import { RouteModelService } from '../../services/route_model_service';
import { useViewContext } from '../dialog/view_context';
import { PyramidImage } from '../form/pyramid_image';
import { routeMarkPicture } from '../form/sector_route_marks';
import { Hero } from '../hero_context/hero';
import {
  boundedTransform,
  keyStep,
  type Point2,
  type Size2,
  type ViewerTransform,
  viewerLayout,
  wheelStep,
} from '../route/route_picture_viewer_geometry';
import { routePageUri } from '../route/route_route_location_path';
import { useTapActions } from '../route/tap_actions';
import { RouteListTile } from '../route_tile/route_list_tile';
import { useAppTheme } from '../theme/app_theme';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { isCurrentPage } from '../user/user_page_uri';
import { useCarouselContained } from './carousel_contained_context';
import {
  isContained,
  markAt,
  nearestMark,
  type PictureRect,
  pictureAt,
  sectorViewerPicture,
  startMark,
  startTransform,
  type ViewerMark,
  viewerMarks,
  visibleRect,
} from './sector_picture_viewer_geometry';

/** A pointer that moves further than this between down and up drags rather than taps. */
const tapSlop = 6;
const markRadius = 10;
const markBorder = 2;
const tileInset = 16;

const tileOptions = {
  showRoutesetter: true,
  showLocation: false,
  transparent: false,
  preview: false,
  animate: true,
  openOnDoubleTap: false,
} as const;

function useViewSize(area: { readonly current: HTMLElement | null }): Size2 | undefined {
  const [view, setView] = useState<Size2>();
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setView({ width, height });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [area]);
  return view;
}

const px = (value: number) => `${value}px`;

/** In pixels, always: the theme would read a size of at most 1 as a fraction. */
const placed = (rect: PictureRect, at: Point2) => ({
  position: 'absolute' as const,
  left: px(at.x + rect.x),
  top: px(at.y + rect.y),
  width: px(rect.width),
  height: px(rect.height),
});

/** The selected route's tile at the bottom of the viewer, in the app's light or dark look. */
function SelectedRouteTile({ route }: { readonly route: RouteModel | undefined }) {
  const { themeMode } = useAppTheme();
  const [shown, setShown] = useState(route);
  if (route !== undefined && route !== shown) setShown(route);
  return (
    <Fade in={route !== undefined} timeout={500} unmountOnExit onExited={() => setShown(undefined)}>
      <Box
        sx={{
          position: 'absolute',
          left: `calc(${tileInset}px + env(safe-area-inset-left))`,
          right: `calc(${tileInset}px + env(safe-area-inset-right))`,
          bottom: `calc(${tileInset}px + env(safe-area-inset-bottom))`,
        }}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => event.stopPropagation()}
      >
        {shown?.id !== undefined && (
          <ThemeVariantScope variant={themeMode}>
            <Paper sx={{ borderRadius: `${tileInset}px`, overflow: 'hidden' }}>
              <RouteModelProvider key={shown.id} data={shown}>
                <RouteListTile {...tileOptions} />
              </RouteModelProvider>
            </Paper>
          </ThemeVariantScope>
        )}
      </Box>
    </Fade>
  );
}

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
  const animations = useDecorativeAnimations();
  const sector = useSectorPictureModel()?.data;
  const providedRoute = useRouteModel()?.data;
  const contained = useListenable(useCarouselContained());
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  const context = useViewContext();
  const area = useRef<HTMLDivElement>(null);
  const view = useViewSize(area);

  const sectorId = sector?.id;
  const startRoute =
    sectorId !== undefined && providedRoute?.sectorPicture?.id === sectorId ? providedRoute : undefined;
  const [transform, setTransform] = useState<ViewerTransform>();
  const [marksShown, setMarksShown] = useState(true);
  const [selected, setSelected] = useState<RouteModel>();
  const locked = useRef(false);
  const pointers = useRef(new Map<number, Point2>());
  const pressedAt = useRef<Point2 | undefined>(undefined);
  const tappedAt = useRef<Point2 | undefined>(undefined);
  // The start route's mark is fixed when the first view is made.
  const firstMark = useRef<PictureRect | undefined>(undefined);
  if (transform === undefined) firstMark.current = startMark(startRoute);

  const extent = sector?.picture?.pyramid?.extent;
  const picture = extent === undefined ? undefined : sectorViewerPicture(extent, firstMark.current);
  const layout = picture && view ? viewerLayout(picture, view) : undefined;
  const first =
    picture && layout && view ? startTransform(picture, layout, view, fit, routeId !== undefined) : undefined;
  const current = transform ?? first;
  const shown =
    current && picture && layout && view ? boundedTransform(current, picture, layout, view) : undefined;
  const marks = viewerMarks(sector);
  const isStartPage = routeId !== undefined || sectorPictureId !== undefined;

  const tellContained = (scale: number) => {
    if (contained === null || layout === undefined) return;
    contained.value = isContained(layout.fitScale, scale);
  };

  // The first view; on the start page it also tells the carousel whether it may turn pages.
  useLayoutEffect(() => {
    if (transform !== undefined || first === undefined) return;
    locked.current = false;
    setTransform(first);
    if (isStartPage) tellContained(first.scale);
  });

  // The route the viewer was opened for stays selected until the picture moves.
  const startRouteId = startRoute?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new start route selects again
  useEffect(() => {
    if (startRoute === undefined || selected?.id === startRoute.id) return;
    locked.current = true;
    setSelected(startRoute);
  }, [startRouteId]);

  // The mark nearest the middle is selected as the picture moves, unless a tap chose one.
  const visible = shown && layout && view ? visibleRect(shown, layout, view) : undefined;
  useEffect(() => {
    if (visible === undefined || locked.current) return;
    const winner = nearestMark(marks, visible)?.route;
    if (winner?.id !== selected?.id) setSelected(winner);
  });

  const apply = (next: ViewerTransform) => {
    if (!picture || !layout || !view) return;
    const bounded = boundedTransform(next, picture, layout, view);
    locked.current = false;
    setTransform(bounded);
    tellContained(bounded.scale);
  };
  const zoomAt = (factor: number, at: Point2) => {
    if (!shown) return;
    const scale = shown.scale * factor;
    const ratio = scale / shown.scale;
    apply({ scale, x: at.x - (at.x - shown.x) * ratio, y: at.y - (at.y - shown.y) * ratio });
  };
  const local = (event: { clientX: number; clientY: number }): Point2 => {
    const rect = area.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const panning = contained?.value !== true;
  const tellPointers = () => {
    if (contained !== null) contained.value = contained.value && pointers.current.size < 2;
  };

  const openRoute = (route: RouteModel) => {
    const id = route.id;
    const uri = id === undefined ? undefined : routePageUri(id);
    if (id === undefined || uri === undefined) return;
    if (isCurrentPage(uri, request)) {
      const name = request?.settings.name;
      context.navigator.popUntil((entry) => entry.settings.name === name);
      return;
    }
    RouteModelService.instance.register(id, route);
    void handler?.navigate(uri);
  };
  const choose = (mark: ViewerMark) => {
    locked.current = true;
    if (mark.route.id !== selected?.id) setSelected(mark.route);
    else openRoute(mark.route);
  };
  const tap = () => {
    const at = tappedAt.current;
    if (at !== undefined && shown && layout) {
      const hit = markAt(marks, pictureAt(at, shown, layout));
      if (hit !== undefined) choose(hit);
    }
    setMarksShown(true);
  };
  const click = useTapActions(tap, () => setMarksShown((was) => !was));
  const onClick = (event: MouseEvent) => {
    const down = pressedAt.current;
    const at = local(event);
    // The end of a drag is no tap.
    if (down !== undefined && Math.hypot(at.x - down.x, at.y - down.y) > tapSlop) return;
    tappedAt.current = at;
    click?.(event);
  };

  const onWheel = (event: WheelEvent) => {
    // Sideways wheels and trackpads turn the carousel's pages.
    if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    zoomAt(event.deltaY < 0 ? wheelStep : 1 / wheelStep, local(event));
  };
  const onPointerDown = (event: PointerEvent) => {
    const at = local(event);
    pointers.current.set(event.pointerId, at);
    if (pointers.current.size === 1) pressedAt.current = at;
    if (panning) event.currentTarget.setPointerCapture?.(event.pointerId);
    tellPointers();
  };
  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (before === undefined || !shown) return;
    const now = local(event);
    const other = [...pointers.current.entries()].find(([id]) => id !== event.pointerId)?.[1];
    pointers.current.set(event.pointerId, now);
    if (other !== undefined) {
      const distance = (a: Point2) => Math.hypot(a.x - other.x, a.y - other.y);
      const was = distance(before);
      if (was > 0) zoomAt(distance(now) / was, { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
    } else if (panning) {
      apply({ ...shown, x: shown.x + now.x - before.x, y: shown.y + now.y - before.y });
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    tellPointers();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!shown || !view || !layout) return;
    const step = keyStep(event.key);
    if (step === undefined) return;
    // At the fit zoom the arrows belong to the carousel, which turns its pages with them.
    if (step.kind === 'pan' && !panning) return;
    event.preventDefault();
    if (step.kind === 'zoom') zoomAt(step.factor, { x: view.width / 2, y: view.height / 2 });
    else if (step.kind === 'fit') apply({ scale: layout.fitScale, x: 0, y: 0 });
    else apply({ ...shown, x: shown.x + step.dx, y: shown.y + step.dy });
  };

  const routeName = (route: RouteModel) => route.buildShortName(localizedRouteTexts(texts)).trim();
  const selectedId = selected?.id;
  const k = shown?.scale ?? 1;
  const radius = `${markRadius / k}px`;
  const heroId = sectorPictureId ?? routeId ?? startRoute?.id;
  const markPicture = startRoute === undefined ? undefined : routeMarkPicture(startRoute);
  const start = firstMark.current;
  const primary = alpha(theme.palette.primary.main, 0.9);

  const content =
    shown === undefined || layout === undefined || picture === undefined || visible === undefined ? null : (
      <Box
        data-viewer-content
        style={{
          transform: `translate(${shown.x}px, ${shown.y}px) scale(${k})`,
          transformOrigin: '0 0',
          width: layout.boxSize.width,
          height: layout.boxSize.height,
        }}
        sx={{ position: 'absolute', top: 0, left: 0 }}
      >
        {start !== undefined && start.width > 0 && start.height > 0 && heroId !== undefined && (
          <Box sx={placed(start, layout.center)}>
            <Hero tag={`route-picture-${heroId}`}>
              <LandingImage
                size={start}
                address={markPicture?.uri({ type: 'square', width: Math.ceil(height) })}
              />
            </Hero>
          </Box>
        )}
        {sectorPictureId !== undefined && heroId !== undefined && (
          <Box sx={placed({ x: 0, y: 0, ...picture.pictureSize }, layout.center)}>
            <Hero tag={`sector-picture-${heroId}`}>
              <LandingImage
                size={picture.pictureSize}
                address={sector?.picture?.uri({ type: 'landscape', height: Math.ceil(height) })}
              />
            </Hero>
          </Box>
        )}
        {/* Clipped to the picture: the stored tiles at its right and bottom edges are padded. */}
        <Box sx={{ ...placed({ x: 0, y: 0, ...picture.pictureSize }, layout.center), overflow: 'hidden' }}>
          {sector?.picture && (
            <PyramidImage
              picture={sector.picture}
              offset={visible}
              size={visible}
              scale={k}
              animations={animations}
            />
          )}
          {contained?.value === true && (
            <Box
              aria-hidden
              sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: px(2 / k), bgcolor: primary }}
            />
          )}
        </Box>
        {marksShown &&
          marks.map((mark) =>
            mark.route.id === selectedId ? null : (
              <Box
                key={mark.route.id}
                aria-hidden
                sx={{
                  ...placed(mark.rect, layout.center),
                  boxSizing: 'border-box',
                  pointerEvents: 'none',
                  border: `${markBorder / k}px solid rgba(255, 255, 255, 0.54)`,
                  borderRadius: radius,
                }}
              />
            ),
          )}
        {marksShown &&
          marks.map((mark) =>
            mark.route.id !== selectedId || !sector?.picture ? null : (
              <Box
                key={`${mark.route.id}-picture`}
                aria-hidden
                sx={{ ...placed(mark.rect, layout.center), overflow: 'hidden', borderRadius: radius }}
              >
                <Box sx={{ position: 'absolute', left: px(-mark.rect.x), top: px(-mark.rect.y) }}>
                  <PyramidImage picture={sector.picture} offset={visible} size={visible} scale={k} />
                </Box>
              </Box>
            ),
          )}
        {marksShown &&
          marks.map((mark) => (
            <Box
              key={`${mark.route.id}-frame`}
              role="button"
              tabIndex={0}
              aria-label={routeName(mark.route)}
              aria-pressed={mark.route.id === selectedId}
              data-route-mark={mark.route.id}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                event.stopPropagation();
                choose(mark);
              }}
              sx={{
                ...placed(mark.rect, layout.center),
                boxSizing: 'border-box',
                pointerEvents: 'none',
                border: `${markBorder / k}px solid ${primary}`,
                borderRadius: radius,
                opacity: mark.route.id === selectedId ? 1 : 0,
                transition: 'opacity 250ms',
                outline: 'none',
                '&:focus-visible': {
                  opacity: 1,
                  outline: `${markBorder / k}px solid`,
                  outlineColor: 'common.white',
                },
              }}
            />
          ))}
      </Box>
    );

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={area}
        role="application"
        aria-label={texts.popup.sectorpicture.title()}
        tabIndex={0}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={onKeyDown}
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

/** A picture a hero flies into: the picture from its address, or an empty box when it has none. */
function LandingImage({ address, size }: { readonly address: string | undefined; readonly size: Size2 }) {
  const box = { display: 'block', width: px(size.width), height: px(size.height) };
  if (address === undefined) return <Box sx={box} />;
  return <Box component="img" src={address} alt="" draggable={false} sx={{ ...box, objectFit: 'cover' }} />;
}
