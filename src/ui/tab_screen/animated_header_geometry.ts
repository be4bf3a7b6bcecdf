import { clamp01 } from '../../common/easing';
/** The toolbar row of the page header, under the status bar. */
export const toolbarHeight = 56;
/** The gap the flexible space leaves for the back button and for the actions once it has risen. */
export const flexibleSpaceSideGap = 40;

/** The header's configuration as far as its sizes depend on it. */
export interface AnimatedHeaderShape {
  /** The status bar's height. */
  readonly topInset: number;
  readonly showTabBar: boolean;
  /** The flexible space rises into the toolbar row as the header collapses. */
  readonly overlaps: boolean;
  /** The part of the flexible space that stays while the list is scrolled back. */
  readonly minFlexibleSpaceExtent: number;
}

/** The tab bar's height once the labels are gone: the icons alone. */
export function collapsedTabBarHeight(shape: AnimatedHeaderShape): number {
  if (!shape.showTabBar) return 0;
  return 40 + (shape.overlaps ? 1 : 0);
}

/** The tab bar's height with icons and labels. */
export function fullTabBarHeight(shape: AnimatedHeaderShape): number {
  if (!shape.showTabBar) return 0;
  return 64 + (shape.overlaps ? 1 : 0);
}

/** The fully collapsed header: the toolbar under the status bar. */
export function headerMinExtent(shape: AnimatedHeaderShape): number {
  return shape.topInset + toolbarHeight;
}

/** The largest height the header keeps while the list is scrolled back: toolbar and tab icons. */
export function headerMaxFloatingExtent(shape: AnimatedHeaderShape): number {
  return headerMinExtent(shape) + shape.minFlexibleSpaceExtent + collapsedTabBarHeight(shape);
}

/** The header's natural height when it has no flexible space. */
export function headerMinMaxExtent(shape: AnimatedHeaderShape): number {
  return (
    headerMinExtent(shape) + (shape.overlaps ? 0 : shape.minFlexibleSpaceExtent) + fullTabBarHeight(shape)
  );
}

/**
 * Where the collapse turns from its first phase (the flexible space shrinks, the tab labels fade) to
 * its second (the rest scrolls away): the share of the collapse range above the floating height.
 * None while it cannot be known: before the first layout, or while the header is fully collapsed.
 *
 * @param extent the painted height
 * @param progress the collapse, 0 open to 1 collapsed
 */
export function headerSplitPoint(
  shape: AnimatedHeaderShape,
  extent: number | undefined,
  progress: number,
): number | undefined {
  if (extent === undefined || progress >= 1) return undefined;
  const range = (extent - headerMinExtent(shape)) / (1 - progress);
  if (!(range > 0)) return undefined;
  return 1 - clamp01((headerMaxFloatingExtent(shape) - headerMinExtent(shape)) / range);
}

/** The two phases of the collapse, each from 0 to 1; both follow the collapse while no split is known. */
export function headerPhases(
  progress: number,
  split: number | undefined,
): { readonly early: number; readonly late: number } {
  const p = clamp01(progress);
  if (split === undefined || split <= 0) return { early: p, late: p };
  const late = split >= 1 ? (p >= 1 ? 1 : 0) : clamp01((p - split) / (1 - split));
  return { early: clamp01(p / split), late };
}

/** The room around the flexible space at a phase of the collapse, never below 0. */
export function flexibleSpacePadding(
  shape: AnimatedHeaderShape,
  phase: number,
  { backButton, actions }: { readonly backButton: boolean; readonly actions: boolean },
): { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number } {
  const t = clamp01(phase);
  const side = (shown: boolean) => (shape.overlaps && shown ? flexibleSpaceSideGap * t : 0);
  return {
    top: toolbarHeight * (1 - t),
    bottom: collapsedTabBarHeight(shape),
    left: side(backButton),
    right: side(actions),
  };
}

/** How one tab of the tab bar is drawn at the collapse's first phase. */
export function tabMetrics(
  shape: AnimatedHeaderShape,
  early: number,
): {
  readonly height: number;
  readonly iconMarginBottom: number;
  readonly labelScale: number;
  readonly labelOpacity: number;
} {
  const e = 1 - clamp01(early);
  const collapsed = collapsedTabBarHeight(shape);
  return {
    height: collapsed + (fullTabBarHeight(shape) - collapsed) * e,
    iconMarginBottom: 4 * e,
    labelScale: e,
    labelOpacity: clamp01(e - 0.5) * 2,
  };
}

/** How far the header's content has come in its collapse, in steps its style sheet can select. */
export type HeaderStage = 'open' | 'started' | 'half' | 'collapsed';

/** The step of the collapse's first phase: none, under half, from half, done. */
export function headerStage(early: number): HeaderStage {
  if (early <= 0) return 'open';
  if (early >= 1) return 'collapsed';
  return early < 0.5 ? 'started' : 'half';
}

export interface HeaderFrame {
  /** The first phase of the collapse, 0 open to 1 done. */
  readonly early: number;
  readonly stage: HeaderStage;
  /** The height shown; none while the header takes its natural height (only fully open). */
  readonly height: number | undefined;
  readonly properties: Readonly<Record<`--${string}`, string>>;
  readonly statusBarHeight: number;
  readonly padding: ReturnType<typeof flexibleSpacePadding>;
}

/**
 * What the header shows at one collapse, written onto its elements once a frame as the page
 * scrolls: the first phase and the tab bar's sizes as the root's custom properties, for the style
 * sheets of its parts; the height shown, the status bar's height and the flexible space's room.
 *
 * @param maxExtent the full height (none before the first layout)
 * @param split where the second phase starts (see `headerSplitPoint`)
 * @param progress the collapse, 0 open to 1 collapsed: the pinned header's, which shrinks from
 *   `maxExtent` to the header's `headerMinExtent` one pixel per pixel
 */
export function headerFrame(
  shape: AnimatedHeaderShape,
  maxExtent: number | undefined,
  split: number | undefined,
  progress: number,
  sides: { readonly backButton: boolean; readonly actions: boolean },
): HeaderFrame {
  const { early, late } = headerPhases(progress, split);
  const tab = tabMetrics(shape, early);
  const min = headerMinExtent(shape);
  return {
    early,
    stage: headerStage(early),
    height: progress <= 0 || maxExtent === undefined ? undefined : min + (1 - progress) * (maxExtent - min),
    properties: {
      '--header-early': String(early),
      '--tab-bar-height': `${tab.height}px`,
      '--tab-icon-gap': `${tab.iconMarginBottom}px`,
      '--tab-label-scale': String(tab.labelScale),
      '--tab-label-opacity': String(tab.labelOpacity),
    },
    statusBarHeight: shape.topInset + toolbarHeight - (late < 1 ? 2 : 0),
    padding: flexibleSpacePadding(shape, shape.overlaps ? early : late, sides),
  };
}
