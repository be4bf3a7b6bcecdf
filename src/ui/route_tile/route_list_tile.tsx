import { type CSSProperties, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { codeChunk } from '../../common/code_chunk';
import { themeCssVariables } from '../../common/themes/theme_css_variables';
import { ThemeValuesScope, useThemeValues } from '../../common/themes/theme_values';
import type { RouteModel } from '../../models/firestore/route_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import type { LocationRequest } from '../../routing/location_request';
import {
  type LocationNavigationHandler,
  LocationNavigationHandlerContext,
  LocationRequestContext,
} from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { RouteModelService } from '../../services/route_model_service';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { Hero, HeroesGrounded } from '../hero_context/hero';
import { HeroContext, randomHeroTag } from '../hero_context/hero_context';
import { routePageUri } from '../route/route_route_location_path';
import { useTapActions } from '../route/tap_actions';
import { useAppTheme } from '../theme/app_theme';
import { isCurrentPage } from '../user/user_page_uri';
import styles from './route_list_tile.module.css';
import { RouteListTilePlaceholder, RouteListTileRow, type RouteTileOptions } from './route_list_tile_row';
import { RouteSlidable, SlidableController, unslidRow } from './route_slidable';
import { composite, routeTileColors } from './route_tile_colors';

const previewOpenMillis = 1_500;
const previewCloseMillis = 1_000;
const previewExtent = 0.4;

const fillStyle = { width: '100%', height: '100%' } as const;

/**
 * The slide's actions, which only a registered user's tiles draw: their code comes once such a tile
 * is shown, so that the first tiles fetch none of it.
 */
const slideActions = codeChunk(() => import('./route_tile_actions'));

/** The demonstration's slide: the row opens a little and back, endlessly; the function answered stops it. */
function slideAsPreview(controller: SlidableController): () => void {
  let running = true;
  void (async () => {
    while (running) {
      await controller.animateTo(previewExtent, previewOpenMillis);
      if (!running) break;
      await controller.animateTo(0, previewCloseMillis);
    }
  })();
  return () => {
    running = false;
    controller.stopAnimation();
  };
}

/**
 * What a tap and a double tap on a route's tile open: the route's page (on that page already, back
 * to it), and the picture viewer over it. Each names the tile's heroes first, so that they fly.
 */
function tileOpeners(
  route: RouteModel | undefined,
  uri: RouteUri | undefined,
  {
    request,
    handler,
    context,
    heroTag,
    nameHeroes,
    openOnDoubleTap,
  }: {
    readonly request: LocationRequest | null;
    readonly handler: LocationNavigationHandler | null;
    readonly context: ViewContext;
    readonly heroTag: string;
    readonly nameHeroes: () => void;
    readonly openOnDoubleTap: boolean;
  },
) {
  const open = () => {
    if (uri === undefined || route === undefined) return;
    if (isCurrentPage(uri, request)) {
      const name = request?.settings.name;
      context.navigator.popUntil((entry) => entry.settings.name === name);
      return;
    }
    if (route.id !== undefined) RouteModelService.instance.register(route.id, route);
    flushSync(nameHeroes);
    // The page fades in as long as its heroes fly, so that its title shows when they land.
    void handler?.navigate(uri, { arguments: { heroTag } });
  };
  const doubleTap = openOnDoubleTap
    ? () => {
        flushSync(nameHeroes);
        void import('../route/route_picture_viewer').then(({ openRoutePictureViewer }) =>
          openRoutePictureViewer(context, route, { heroContextTag: heroTag }),
        );
      }
    : undefined;
  return { open, doubleTap };
}

/**
 * The navigators a tile has asked for the route page's code: one route's page brings the code of
 * all, so the first tile asks and the rest of a list's rows do not parse and match their page's
 * address again as each is built.
 */
const routePageAskedBy = new WeakSet<LocationNavigationHandler>();

/**
 * The row of one route wherever routes are listed. Swiped to the right it reveals "Add send", and a
 * full swipe opens the send form; swiped to the left it offers notifications and the bookmark. A tap
 * opens the route page, a double tap the picture viewer. Only registered users can slide it.
 */
export function RouteListTile(options: RouteTileOptions) {
  const theme = useThemeValues();
  const appTheme = useAppTheme();
  const route = useRouteModel()?.data;
  const location = useLocationModel()?.data;
  const registered = useAuthUser() instanceof RegisteredUser;
  const context = useViewContext();
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  const [heroTag] = useState(randomHeroTag);
  const [controller] = useState(() => new SlidableController());
  // The tile's heroes take their names once it opens something they fly to, and keep them for the
  // flight back; until then they are plain views.
  const [named, setNamed] = useState(false);
  const nameHeroes = () => setNamed(true);
  const Actions = slideActions.loaded()?.RouteTileActions;
  const [, actionsArrived] = useState(false);

  useEffect(
    () => (options.preview ? slideAsPreview(controller) : () => controller.stopAnimation()),
    [controller, options.preview],
  );

  const uri = route?.id === undefined ? undefined : routePageUri(route.id);
  // The route page's code comes in idle time once a tile is shown, so that a tap opens the page at once.
  const pagePath = options.preview ? undefined : uri?.path;
  const slidable = registered && !options.preview;
  useEffect(() => {
    if (pagePath !== undefined && handler != null && !routePageAskedBy.has(handler)) {
      routePageAskedBy.add(handler);
      handler.prefetch(RouteUri.parse(pagePath), { idle: true });
    }
    if (slidable && slideActions.loaded() === undefined)
      // Without them (their chunk did not come) the row stays as it is: one nobody can slide.
      slideActions.load().then(
        () => actionsArrived(true),
        () => undefined,
      );
  }, [handler, pagePath, slidable]);
  const { open, doubleTap } = tileOpeners(route, uri, {
    request,
    handler,
    context,
    heroTag,
    nameHeroes,
    openOnDoubleTap: options.openOnDoubleTap,
  });
  // The tap opens the route's page at once; a second tap opens the picture over it instead.
  const click = useTapActions(route === undefined || options.preview ? undefined : open, doubleTap, true);

  if (route === undefined)
    return <RouteListTilePlaceholder transparent={options.transparent} animate={options.animate} />;
  const surface = theme.palette.background.paper;
  const colors = routeTileColors(route, location, {
    transparent: options.transparent,
    surface,
    onSurface: theme.palette.text.primary,
  });
  const contentTheme = colors.dark ? appTheme.valuesDark : appTheme.valuesLight;
  // Content drawn in the other variant than the page's takes that variant's values and custom properties.
  const otherVariant = contentTheme !== theme;
  const linkStyle: CSSProperties = {
    ...(otherVariant ? themeCssVariables(contentTheme) : undefined),
    color: contentTheme.palette.text.primary,
    cursor: options.preview ? 'default' : 'pointer',
    outlineColor: contentTheme.palette.primary.main,
  };
  const Link = options.preview ? 'div' : 'a';
  // A plain element with a static class: a list draws a screenful of these at once.
  const link = (
    <Link
      className={styles.link}
      href={options.preview || uri === undefined ? undefined : uri.path}
      // A link would start the browser's own drag instead of the slide.
      draggable={false}
      // The route page's code loads from the press on, so that the page opens as the tap ends.
      onPointerDown={uri === undefined || options.preview ? undefined : () => handler?.prefetch(uri)}
      onClick={(event: { preventDefault(): void; detail: number }) => {
        event.preventDefault();
        click?.(event);
      }}
      style={linkStyle}
    >
      <RouteListTileRow
        route={route}
        location={location}
        options={options}
        colors={colors}
        theme={otherVariant ? contentTheme : undefined}
      />
    </Link>
  );
  // The row's background flies as the route page's header, so it is a view of its own once the
  // tile's heroes are named. Until then the row's surface takes its colour: the same pixels,
  // without the three views a screenful of tiles would draw for it.
  const content = (
    <HeroContext tag={heroTag}>
      <HeroesGrounded grounded={!named}>
        {named && (
          <div aria-hidden className={styles.background}>
            <Hero tag={`route-header-bg-${route.id ?? ''}`}>
              <div style={{ ...fillStyle, backgroundColor: colors.background }} />
            </Hero>
          </div>
        )}
        {otherVariant ? <ThemeValuesScope values={contentTheme}>{link}</ThemeValuesScope> : link}
      </HeroesGrounded>
    </HeroContext>
  );
  const rowSurface = named ? surface : composite(colors.background, surface);
  if (!slidable && !options.preview) return unslidRow(rowSurface, content);
  // A registered user's row slides once its actions are in, to show them.
  return (
    <RouteSlidable
      controller={controller}
      enabled={slidable && Actions !== undefined}
      panes={
        slidable &&
        Actions !== undefined && <Actions controller={controller} heroTag={heroTag} nameHeroes={nameHeroes} />
      }
      surface={rowSurface}
    >
      {content}
    </RouteSlidable>
  );
}
