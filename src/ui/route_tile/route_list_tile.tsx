import { type CSSProperties, useContext, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type RegisteredUser, somebody } from '../../auth/auth_user';
import { logger } from '../../common/logger';
import { themeCssVariables } from '../../common/themes/theme_css_variables';
import { ThemeValuesScope, useThemeValues } from '../../common/themes/theme_values';
import { svgIcon } from '../../common/ui/svg_icon';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { loadUserSettingsWriting } from '../../models/firestore/load_user_settings_writing';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { LocationNavigationHandlerContext, LocationRequestContext } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { RouteModelService } from '../../services/route_model_service';
import { ClimbIcon } from '../climb_feed/climb_icon';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import { Hero, HeroesGrounded } from '../hero_context/hero';
import { HeroContext, randomHeroTag } from '../hero_context/hero_context';
import { useRouteModelState } from '../route/route_model_state_mixin';
import { routePageUri } from '../route/route_route_location_path';
import { useTapActions } from '../route/tap_actions';
import { useAppTheme } from '../theme/app_theme';
import { isCurrentPage } from '../user/user_page_uri';
import { CircularProgressPainter } from './circular_progress_painter';
import {
  bookmarkBorderPath,
  bookmarkPath,
  notificationsNonePath,
  notificationsPath,
} from './pane_icon_paths';
import styles from './route_list_tile.module.css';
import { RouteListTilePlaceholder, RouteListTileRow, type RouteTileOptions } from './route_list_tile_row';
import { openThreshold, paneExtent, RouteSlidable, SlidableController } from './route_slidable';
import { routeTileColors, withOpacity } from './route_tile_colors';

/** The wait between a full swipe and the send form, and between the form and closing the row. */
export const swipeFormDelayMillis = 50;
export const swipeCloseDelayMillis = 200;
/** The wait before the swipe is recorded in the user's settings. */
export const swipeHintWriteDelayMillis = 1_000;
const previewOpenMillis = 1_500;
const previewCloseMillis = 1_000;
const previewExtent = 0.4;

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

const fillStyle = { width: '100%', height: '100%' } as const;

/**
 * Records that the user has used the swipe, so that the route page stops showing its hint: one
 * merged field of the user's settings, written once and never for a user without id.
 */
export async function recordSwipeHint(user: RegisteredUser | undefined): Promise<void> {
  if (user === undefined || user.settingsModel.cta?.swipeHint?.dontShowAgain === true) return;
  const uid = user.claims?.userId;
  if (uid === undefined || uid === somebody) return;
  await wait(swipeHintWriteDelayMillis);
  try {
    const {
      UserSettingsCtaModel,
      UserSettingsCtaSwipeHintModel,
      UserSettingsModel,
      UserSettingsModelCollectionReference,
    } = await loadUserSettingsWriting();
    await new UserSettingsModelCollectionReference().doc(uid).setValue(
      new UserSettingsModel({
        cta: new UserSettingsCtaModel({
          swipeHint: new UserSettingsCtaSwipeHintModel({ dontShowAgain: true }),
        }),
      }),
    );
  } catch (error) {
    logger.debug(error);
  }
}

function SendPane({
  controller,
  onSend,
}: {
  readonly controller: SlidableController;
  readonly onSend: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useThemeValues();
  useListenable(controller);
  const v = controller.direction > 0 ? controller.value : 0;
  return (
    <button
      type="button"
      onClick={onSend}
      aria-label={texts.controls.addSend.title}
      className={styles.sendPane}
    >
      <div
        className={styles.fill}
        style={{ backgroundColor: withOpacity(theme.palette.text.primary, 0.8) }}
      />
      <CircularProgressPainter
        progress={v / openThreshold}
        color={withOpacity(theme.palette.background.paper, Math.min(1, Math.max(0, v / paneExtent)))}
      />
      <div
        className={styles.sendLabel}
        style={{ color: v >= openThreshold ? theme.palette.text.primary : theme.palette.background.paper }}
      >
        <ClimbIcon height={28} width={28} filled={v >= openThreshold} />
        <span className={styles.buttonText}>{texts.controls.addSend.title.toUpperCase()}</span>
      </div>
    </button>
  );
}

/** The size of the panes' icons: the theme's icon size. */
const paneIconSize = 24;

function PaneAction({
  path,
  label,
  disabled,
  onPress,
}: {
  readonly path: string;
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const theme = useThemeValues();
  const style: CSSProperties = {
    backgroundColor: withOpacity(theme.palette.text.primary, 0.1),
    color: disabled ? theme.palette.action.disabled : theme.palette.text.primary,
  };
  return (
    <button type="button" onClick={onPress} disabled={disabled} className={styles.paneAction} style={style}>
      {svgIcon(path, paneIconSize)}
      <span className={styles.captionText}>{label}</span>
    </button>
  );
}

/**
 * The row of one route wherever routes are listed. Swiped to the right it reveals "Add send", and a
 * full swipe opens the send form; swiped to the left it offers notifications and the bookmark. A tap
 * opens the route page, a double tap the picture viewer. Only registered users can slide it.
 */
export function RouteListTile(options: RouteTileOptions) {
  const texts = useHierarchycalLocalizations();
  const theme = useThemeValues();
  const appTheme = useAppTheme();
  const route = useRouteModel()?.data;
  const location = useLocationModel()?.data;
  const state = useRouteModelState();
  const context = useRouteDialogContext();
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  const [heroTag] = useState(randomHeroTag);
  const [controller] = useState(() => new SlidableController());
  // The tile's heroes take their names once it opens something they fly to, and keep them for the
  // flight back; until then they are plain views.
  const [named, setNamed] = useState(false);
  const nameHeroes = () => flushSync(() => setNamed(true));
  const swipeHandling = useRef(false);
  const latest = useRef({ route, state, context });
  latest.current = { route, state, context };
  const registered = state.registeredUser !== undefined;

  useEffect(() => () => controller.stopAnimation(), [controller]);

  // A full swipe towards the send pane opens the send form once.
  useEffect(() => {
    if (options.preview) return;
    const onSlid = () => {
      if (swipeHandling.current || controller.value < paneExtent || controller.direction !== 1) return;
      swipeHandling.current = true;
      const { state: actions, context: at } = latest.current;
      void recordSwipeHint(actions.registeredUser);
      void (async () => {
        try {
          await wait(swipeFormDelayMillis);
          flushSync(() => setNamed(true));
          const { openClimbDialog } = await import('../climb_form/open_climb_dialog');
          const send = await openClimbDialog(at, { heroContextTag: heroTag });
          if (send !== undefined) void actions.addClimb(send);
          await wait(swipeCloseDelayMillis);
          await controller.close();
        } finally {
          swipeHandling.current = false;
        }
      })();
    };
    controller.addListener(onSlid);
    return () => controller.removeListener(onSlid);
  }, [controller, options.preview, heroTag]);

  // The demonstration slides the row open a little and back, endlessly.
  useEffect(() => {
    if (!options.preview) return;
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
    };
  }, [controller, options.preview]);

  const uri = route?.id === undefined ? undefined : routePageUri(route.id);
  // The route page's code comes in idle time once a tile is shown, so that a tap opens the page at once.
  const pagePath = options.preview ? undefined : uri?.path;
  useEffect(() => {
    if (pagePath !== undefined) handler?.prefetch(RouteUri.parse(pagePath), { idle: true });
  }, [handler, pagePath]);
  const open = () => {
    if (uri === undefined || route === undefined) return;
    if (isCurrentPage(uri, request)) {
      const name = request?.settings.name;
      context.navigator.popUntil((entry) => entry.settings.name === name);
      return;
    }
    if (route.id !== undefined) RouteModelService.instance.register(route.id, route);
    nameHeroes();
    // The page fades in as long as its heroes fly, so that its title shows when they land.
    void handler?.navigate(uri, { arguments: { heroTag } });
  };
  const doubleTap = options.openOnDoubleTap
    ? () => {
        nameHeroes();
        void import('../route/route_picture_viewer').then(({ openRoutePictureViewer }) =>
          openRoutePictureViewer(context, route, { heroContextTag: heroTag }),
        );
      }
    : undefined;
  // The tap opens the route's page at once; a second tap opens the picture over it instead.
  const click = useTapActions(route === undefined || options.preview ? undefined : open, doubleTap, true);

  if (route === undefined)
    return <RouteListTilePlaceholder transparent={options.transparent} animate={options.animate} />;
  const colors = routeTileColors(route, location, {
    transparent: options.transparent,
    surface: theme.palette.background.paper,
    onSurface: theme.palette.text.primary,
  });
  const contentTheme = colors.dark ? appTheme.valuesDark : appTheme.valuesLight;
  // Content drawn in the other variant than the page's takes that variant's values and custom properties.
  const otherVariant = contentTheme !== theme;
  const endPane = (
    <>
      <PaneAction
        path={state.observed ? notificationsPath : notificationsNonePath}
        label={
          state.observed ? texts.route.menu.notification.deactivate : texts.route.menu.notification.activate
        }
        disabled={state.observeProcessing}
        onPress={() => {
          void controller.close();
          void state.toggleObserve();
        }}
      />
      <PaneAction
        path={state.bookmarked ? bookmarkPath : bookmarkBorderPath}
        label={state.bookmarked ? texts.route.menu.bookmark.remove : texts.route.menu.bookmark.add}
        disabled={state.bookmarkProcessing}
        onPress={() => {
          void controller.close();
          void state.toggleBookmark();
        }}
      />
    </>
  );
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
      <RouteListTileRow options={options} colors={colors} theme={otherVariant ? contentTheme : undefined} />
    </Link>
  );
  const sendFromPane = () => {
    // The keyboard's way to the send form: the focused pane opens it as a full swipe does.
    void controller.animateTo(paneExtent, 0);
  };
  return (
    <RouteSlidable
      controller={controller}
      enabled={registered && !options.preview}
      startPane={<SendPane controller={controller} onSend={sendFromPane} />}
      endPane={endPane}
    >
      <HeroContext tag={heroTag}>
        <HeroesGrounded grounded={!named}>
          {/* The slidable row places the background: no element of the tile's own for it. */}
          <div aria-hidden className={styles.background}>
            <Hero tag={`route-header-bg-${route.id ?? ''}`}>
              <div style={{ ...fillStyle, backgroundColor: colors.background }} />
            </Hero>
          </div>
          {otherVariant ? <ThemeValuesScope values={contentTheme}>{link}</ThemeValuesScope> : link}
        </HeroesGrounded>
      </HeroContext>
    </RouteSlidable>
  );
}
