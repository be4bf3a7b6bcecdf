import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { ValueAnimationController } from '../../common/sliver/value_animation_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { AppBarProgress } from '../progress/app_bar_progress';
import styles from './animated_app_header.module.css';
import {
  type AnimatedHeaderShape,
  type HeaderFrame,
  headerFrame,
  headerMaxFloatingExtent,
  headerMinExtent,
  headerMinMaxExtent,
  headerSplitPoint,
} from './animated_header_geometry';
import { HeaderCollapseContext } from './header_collapse';
import { HeaderIcon } from './header_icon';
import { HeaderIconButton } from './header_icon_button';
import { TabSliversScreenAnimatedTabBar } from './tab_slivers_screen_animated_tab_bar';

/**
 * Builds a part of the header, once per draw of the page: a part that follows the collapse takes
 * it in its style sheet from the header root's `--header-early` (the first phase, 0 open to 1 done),
 * and its steps from the root's `data-header-stage` (open, started, half, collapsed).
 */
export type HeaderPartBuilder = () => ReactNode;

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

  /** The header at its full height (none before the first layout) and collapse. */
  readonly build = (maxExtent: number | undefined, animation: ValueAnimationController): ReactNode => (
    <AnimatedAppHeader delegate={this} maxExtent={maxExtent} animation={animation} />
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
    <HeaderIconButton label={label} onClick={onBack}>
      <HeaderIcon icon="back" />
    </HeaderIconButton>
  );
});

/** The header's own elements that follow the collapse. */
interface HeaderElements {
  readonly root: HTMLDivElement | null;
  readonly statusBar: HTMLDivElement | null;
  readonly flexibleSpace: HTMLDivElement | null;
}

/** Writes a frame of the collapse onto the header's elements, without drawing them again. */
function applyFrame(
  { root, statusBar, flexibleSpace }: HeaderElements,
  frame: HeaderFrame,
  progress: number,
) {
  if (root) {
    for (const [name, value] of Object.entries(frame.properties)) root.style.setProperty(name, value);
    root.style.height = frame.height === undefined ? '' : `${frame.height}px`;
    root.dataset.headerStage = frame.stage;
    root.dataset.collapse = progress.toFixed(3);
  }
  if (statusBar) statusBar.style.height = `${frame.statusBarHeight}px`;
  if (flexibleSpace) {
    flexibleSpace.style.flex = frame.height === undefined ? 'none' : '1 1 auto';
    flexibleSpace.style.paddingTop = `${frame.padding.top}px`;
    flexibleSpace.style.paddingLeft = `${frame.padding.left}px`;
    flexibleSpace.style.paddingRight = `${frame.padding.right}px`;
  }
}

function AnimatedAppHeader({
  delegate,
  maxExtent,
  animation,
}: {
  readonly delegate: AnimatedAppHeaderDelegate;
  readonly maxExtent: number | undefined;
  readonly animation: ValueAnimationController;
}) {
  const texts = useHierarchycalLocalizations();
  const router = useMaybeLocationRouter();
  const root = useRef<HTMLDivElement>(null);
  /** The first phase of the collapse, for the parts that follow its steps. */
  const early = useMemo(() => new ValueAnimationController(), []);
  const statusBar = useRef<HTMLDivElement>(null);
  const flexibleSpaceBox = useRef<HTMLDivElement>(null);
  const { options, shape } = delegate;
  const split = headerSplitPoint(shape, maxExtent, 0);
  const backButton = (options.showLeading ?? true) && (router?.canPop() ?? false);
  const actionsShown = options.actionsBuilder !== undefined;
  const frameAt = useCallback(
    (progress: number) =>
      headerFrame(shape, maxExtent, split, progress, { backButton, actions: actionsShown }),
    [shape, maxExtent, split, backButton, actionsShown],
  );
  // The collapse is written onto the elements as it changes, not drawn: the parts that follow it
  // take the root's properties in their style sheets.
  useLayoutEffect(() => {
    const apply = () => {
      const frame = frameAt(animation.value);
      applyFrame(
        { root: root.current, statusBar: statusBar.current, flexibleSpace: flexibleSpaceBox.current },
        frame,
        animation.value,
      );
      early.value = frame.early;
    };
    apply();
    animation.addListener(apply);
    return () => animation.removeListener(apply);
  }, [animation, early, frameAt]);
  const onBack = useCallback(() => void router?.pop(), [router]);
  // The parts are built once per page draw, not for every frame of the collapse.
  const leading = useMemo(() => options.leadingBuilder?.(), [options]);
  const actions = useMemo(() => options.actionsBuilder?.(), [options]);
  const title = useMemo(() => options.titleBuilder(), [options]);
  const flexibleSpace = useMemo(() => options.flexibleSpaceBuilder?.(), [options]);
  const progress = animation.value;
  const frame = frameAt(progress);
  const toolbar = (
    <div className={styles.toolbar}>
      {leading}
      {backButton && <BackButton label={texts.routing.back} onBack={onBack} />}
      <div
        className={
          backButton || options.leadingBuilder ? styles.title : `${styles.title} ${styles.titleFirst}`
        }
      >
        {title}
      </div>
      {actions}
    </div>
  );
  // What follows the collapse goes inline, drawn here and then written by `applyFrame`: as style
  // rules, each frame of it would add one to the page's style sheet, and the browser would work out
  // the whole page's styles again.
  return (
    <HeaderCollapseContext value={early}>
      <div
        ref={root}
        data-testid="animated-app-header"
        data-collapse={progress.toFixed(3)}
        data-header-stage={frame.stage}
        className={shape.overlaps ? `${styles.header} ${styles.opaque}` : styles.header}
        style={{ ...frame.properties, height: frame.height } as CSSProperties}
      >
        <div
          ref={statusBar}
          aria-hidden
          className={styles.statusBar}
          style={{ height: frame.statusBarHeight }}
        />
        <div
          ref={flexibleSpaceBox}
          className={styles.flexibleSpace}
          style={{
            marginTop: shape.topInset,
            flex: frame.height === undefined ? 'none' : '1 1 auto',
            paddingTop: frame.padding.top,
            paddingLeft: frame.padding.left,
            paddingRight: frame.padding.right,
          }}
        >
          {flexibleSpace ?? (
            <div style={{ height: shape.overlaps ? 0 : shape.minFlexibleSpaceExtent }} aria-hidden />
          )}
        </div>
        {shape.showTabBar && (
          <div className={styles.tabBar}>
            <TabSliversScreenAnimatedTabBar shape={shape} />
          </div>
        )}
        <div className={styles.overToolbar} style={{ top: shape.topInset }}>
          {shape.overlaps ? toolbar : <div className={styles.raisedToolbar}>{toolbar}</div>}
        </div>
        <div className={styles.overToolbar} style={{ top: shape.topInset }}>
          {progressBar}
        </div>
      </div>
    </HeaderCollapseContext>
  );
}
