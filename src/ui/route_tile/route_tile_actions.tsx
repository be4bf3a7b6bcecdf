import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useThemeValues } from '../../common/themes/theme_values';
import { svgIcon } from '../../common/ui/svg_icon';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbIcon } from '../climb_feed/climb_icon';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import { useRouteModelState } from '../route/route_model_state_mixin';
import { CircularProgressPainter } from './circular_progress_painter';
import {
  bookmarkBorderPath,
  bookmarkPath,
  notificationsNonePath,
  notificationsPath,
} from './pane_icon_paths';
import { recordSwipeHint } from './record_swipe_hint';
import { openThreshold, paneExtent, type SlidableController, slidablePane } from './route_slidable';
import styles from './route_tile_actions.module.css';
import { withOpacity } from './route_tile_colors';

/** The wait between a full swipe and the send form, and between the form and closing the row. */
export const swipeFormDelayMillis = 50;
export const swipeCloseDelayMillis = 200;

/** The size of the panes' icons: the theme's icon size. */
const paneIconSize = 24;

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * What a signed-in user can do from a route tile by sliding it: "Add send" on the start side (a
 * full swipe opens the send form), notifications and the bookmark on the end side. Only a tile a
 * registered user can slide draws it, so that a list of tiles nobody slides reads no route actions.
 */
export function RouteTileActions({
  controller,
  heroTag,
  nameHeroes,
}: {
  readonly controller: SlidableController;
  /** The tile's hero prefix, which the send form flies from. */
  readonly heroTag: string;
  /** Names the tile's heroes before anything opens that they fly to. */
  readonly nameHeroes: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useThemeValues();
  const state = useRouteModelState();
  const context = useRouteDialogContext();
  useListenable(controller);
  const swipeHandling = useRef(false);
  const latest = useRef({ state, context, nameHeroes });
  latest.current = { state, context, nameHeroes };

  // A full swipe towards the send pane opens the send form once.
  useEffect(() => {
    const onSlid = () => {
      if (swipeHandling.current || controller.value < paneExtent || controller.direction !== 1) return;
      const { state: actions, context: at, nameHeroes: name } = latest.current;
      // A route off the wall takes no send: the pane springs back.
      if (!actions.onTheWall) {
        void controller.close();
        return;
      }
      swipeHandling.current = true;
      void recordSwipeHint(actions.registeredUser);
      void (async () => {
        try {
          await wait(swipeFormDelayMillis);
          flushSync(name);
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
  }, [controller, heroTag]);

  const v = controller.direction > 0 ? controller.value : 0;
  const paneAction = (path: string, label: string, disabled: boolean, toggle: () => Promise<void>) => (
    <button
      type="button"
      onClick={() => {
        void controller.close();
        void toggle();
      }}
      disabled={disabled}
      className={styles.paneAction}
      style={{
        backgroundColor: withOpacity(theme.palette.text.primary, 0.1),
        color: disabled ? theme.palette.action.disabled : theme.palette.text.primary,
      }}
    >
      {svgIcon(path, paneIconSize)}
      <span className={styles.captionText}>{label}</span>
    </button>
  );
  return (
    <>
      <div {...slidablePane(controller, 'start')}>
        <button
          type="button"
          // The keyboard's way to the send form: the focused pane opens it as a full swipe does.
          onClick={() => void controller.animateTo(paneExtent, 0)}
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
            style={{
              color: v >= openThreshold ? theme.palette.text.primary : theme.palette.background.paper,
            }}
          >
            <ClimbIcon height={28} width={28} filled={v >= openThreshold} />
            <span className={styles.buttonText}>{texts.controls.addSend.title.toUpperCase()}</span>
          </div>
        </button>
      </div>
      <div {...slidablePane(controller, 'end')}>
        {paneAction(
          state.observed ? notificationsPath : notificationsNonePath,
          state.observed ? texts.route.menu.notification.deactivate : texts.route.menu.notification.activate,
          state.observeProcessing,
          () => state.toggleObserve(),
        )}
        {paneAction(
          state.bookmarked ? bookmarkPath : bookmarkBorderPath,
          state.bookmarked ? texts.route.menu.bookmark.remove : texts.route.menu.bookmark.add,
          state.bookmarkProcessing,
          () => state.toggleBookmark(),
        )}
      </div>
    </>
  );
}
