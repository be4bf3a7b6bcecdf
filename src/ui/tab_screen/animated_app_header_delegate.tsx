import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import type { ValueAnimationController } from '../../common/sliver/value_animation_controller';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { AppBarProgress } from '../progress/app_bar_progress';
import styles from './animated_app_header.module.css';
import {
  type AnimatedHeaderShape,
  flexibleSpacePadding,
  headerMaxFloatingExtent,
  headerMinExtent,
  headerMinMaxExtent,
  headerPhases,
  headerSplitPoint,
  toolbarHeight,
} from './animated_header_geometry';
import { TabSliversScreenAnimatedTabBar } from './tab_slivers_screen_animated_tab_bar';

/** Builds a part of the header for the first phase of its collapse (0 open, 1 done). */
export type HeaderPartBuilder = (early: number) => ReactNode;

export interface AnimatedAppHeaderOptions {
  /** The status bar's height. */
  readonly topInset: number;
  readonly showTabBar: boolean;
  readonly titleBuilder: HeaderPartBuilder;
  /** The views at the end of the toolbar. */
  readonly actionsBuilder?: () => ReactNode;
  /** The large part under the toolbar. */
  readonly flexibleSpaceBuilder?: HeaderPartBuilder;
  /** The part of the flexible space that stays while the list is scrolled back. */
  readonly minFlexibleSpaceExtent?: number;
  /** The flexible space rises into the toolbar row as the header collapses; painted on the bar colour. */
  readonly overlaps?: boolean;
  /** A back button may show. */
  readonly showLeading?: boolean;
  /** A view at the start of the toolbar, before the back button (the drawer's button). */
  readonly leadingBuilder?: () => ReactNode;
}

/**
 * The standard header of the tabbed pages: a toolbar with back button, title and actions under the
 * status bar, the page's flexible space under it, the tab bar at its bottom and the line of running
 * operations. It collapses in two phases: the flexible space shrinks and the tab labels fade until
 * the icons stand alone, then the rest scrolls away under the toolbar. Pages hand `build` to the
 * screen as its header builder, with `minExtent` and `maxFloatingExtent`.
 */
export class AnimatedAppHeaderDelegate {
  readonly options: AnimatedAppHeaderOptions;
  readonly shape: AnimatedHeaderShape;

  constructor(options: AnimatedAppHeaderOptions) {
    this.options = options;
    this.shape = {
      topInset: options.topInset,
      showTabBar: options.showTabBar,
      overlaps: options.overlaps ?? true,
      minFlexibleSpaceExtent: options.minFlexibleSpaceExtent ?? 0,
    };
  }

  get minExtent(): number {
    return headerMinExtent(this.shape);
  }

  get maxFloatingExtent(): number {
    return headerMaxFloatingExtent(this.shape);
  }

  get minMaxExtent(): number {
    return headerMinMaxExtent(this.shape);
  }

  /** The header at a painted height (none before the first layout) and collapse. */
  readonly build = (extent: number | undefined, animation: ValueAnimationController): ReactNode => (
    <AnimatedAppHeader delegate={this} extent={extent} animation={animation} />
  );
}

// One element for every draw: the bar of running operations follows the operations, not the collapse.
const progressBar = <AppBarProgress />;

/** The back button; drawn once, not with every frame of the collapse. */
const BackButton = memo(function BackButton({
  label,
  onBack,
}: {
  readonly label: string;
  readonly onBack: () => void;
}) {
  return (
    <IconButton aria-label={label} onClick={onBack}>
      <ArrowBackIcon />
    </IconButton>
  );
});

function AnimatedAppHeader({
  delegate,
  extent,
  animation,
}: {
  readonly delegate: AnimatedAppHeaderDelegate;
  readonly extent: number | undefined;
  readonly animation: ValueAnimationController;
}) {
  useListenable(animation);
  const texts = useHierarchycalLocalizations();
  const router = useMaybeLocationRouter();
  const split = useRef<number | undefined>(undefined);
  const { options, shape } = delegate;
  const progress = animation.value;
  if (!split.current) split.current = headerSplitPoint(shape, extent, progress);
  const { early, late } = headerPhases(progress, split.current);
  const backButton = (options.showLeading ?? true) && (router?.canPop() ?? false);
  const padding = flexibleSpacePadding(shape, shape.overlaps ? early : late, {
    backButton,
    actions: options.actionsBuilder !== undefined,
  });
  const onBack = useCallback(() => void router?.pop(), [router]);
  // The parts that do not follow the collapse are built once per page draw, not for every frame.
  const leading = useMemo(() => options.leadingBuilder?.(), [options]);
  const actions = useMemo(() => options.actionsBuilder?.(), [options]);
  // Open, the header takes its natural height, which the pinned header measures; collapsing, it
  // keeps the painted height and the flexible space gives up its room.
  const natural = extent === undefined || progress <= 0;
  const flexibleSpace = options.flexibleSpaceBuilder?.(early);
  const toolbar = (
    <div className={styles.toolbar}>
      {leading}
      {backButton && <BackButton label={texts.routing.back} onBack={onBack} />}
      <div
        className={
          backButton || options.leadingBuilder ? styles.title : `${styles.title} ${styles.titleFirst}`
        }
      >
        {options.titleBuilder(early)}
      </div>
      {actions}
    </div>
  );
  // What follows the collapse goes inline: as style rules, each frame of it would add one to the
  // page's style sheet, and the browser would work out the whole page's styles again.
  return (
    <div
      data-testid="animated-app-header"
      data-collapse={progress.toFixed(3)}
      className={shape.overlaps ? `${styles.header} ${styles.opaque}` : styles.header}
      style={{ height: natural ? undefined : extent }}
    >
      <div
        aria-hidden
        className={styles.statusBar}
        style={{ height: shape.topInset + toolbarHeight - (late < 1 ? 2 : 0) }}
      />
      <div
        className={styles.flexibleSpace}
        style={{
          marginTop: shape.topInset,
          flex: natural ? 'none' : '1 1 auto',
          paddingTop: padding.top,
          paddingLeft: padding.left,
          paddingRight: padding.right,
        }}
      >
        {flexibleSpace ?? (
          <div style={{ height: shape.overlaps ? 0 : shape.minFlexibleSpaceExtent }} aria-hidden />
        )}
      </div>
      {shape.showTabBar && (
        <div className={styles.tabBar}>
          <TabSliversScreenAnimatedTabBar shape={shape} early={early} />
        </div>
      )}
      <div className={styles.overToolbar} style={{ top: shape.topInset }}>
        {shape.overlaps ? toolbar : <div className={styles.raisedToolbar}>{toolbar}</div>}
      </div>
      <div className={styles.overToolbar} style={{ top: shape.topInset }}>
        {progressBar}
      </div>
    </div>
  );
}
