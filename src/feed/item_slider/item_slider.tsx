import type { ReactNode } from 'react';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import styles from './item_slider.module.css';
import { endBarEntries, type ItemSliderAction } from './item_slider_action';
import { liveBar, ShownBar } from './item_slider_bars';
import { useLaterItems } from './use_later_items';
import { useSliderEnds } from './use_slider_ends';

/** What a slider shows: its items, the actions at its ends and its hint. */
export interface ItemSliderProps {
  readonly itemBuilders: readonly ((measuring: boolean) => ReactNode)[];
  readonly actions: readonly ItemSliderAction[];
  readonly alignment?: 'left' | 'right';
  /**
   * A right-aligned row wider than the bar opens at its start, its first items in view (the route
   * page's big buttons on a phone); a row that fits still lies at the right. Its end bars then ride
   * with the row, live wherever it stands, and its edges fade where it hides items.
   */
  readonly openAtStart?: boolean;
  readonly contextActions?: readonly ItemSliderAction[];
  readonly hint?: ReactNode;
  readonly onScroll?: (offset: number) => void;
}

/**
 * A horizontal bar of items with action buttons and a hint at its ends. Items wider than the bar are
 * dragged sideways; the end bars then stay at the edges, fade out as the row moves away from their end
 * and come back live when it is scrolled back.
 */
export function ItemSlider({
  itemBuilders,
  actions,
  alignment = 'left',
  openAtStart = false,
  contextActions,
  hint,
  onScroll,
}: ItemSliderProps) {
  const rightAligned = alignment === 'right';
  const opensAtEnd = rightAligned && !openAtStart;
  // A right-aligned row opening at its start has no fixed copies of its end bars: they ride with it.
  const barsRide = rightAligned && openAtStart;
  // Its buttons take the theme's colours from these, wherever the slider is drawn.
  const themeVariables = useThemeCssVariables();
  const { allItems, builders } = useLaterItems(itemBuilders, opensAtEnd);
  const { row, leftBar, rightBar, fixedLeftBar, fixedRightBar, drawn, rowScrolled } = useSliderEnds(
    { rightAligned, openAtStart, opensAtEnd, barsRide },
    allItems,
    onScroll,
  );

  const barEntries = (rightEnd: boolean) =>
    endBarEntries({
      rightEnd,
      rightAligned,
      actions,
      contextActions,
      hasItems: itemBuilders.length > 0,
      hasHint: hint !== undefined,
    });
  const bar = (rightEnd: boolean, live: boolean) => liveBar(barEntries(rightEnd), contextActions, hint, live);

  if (itemBuilders.length === 0)
    return (
      <div className={styles.endsOnly} style={themeVariables}>
        {bar(true, true)}
      </div>
    );

  // The bars' opacities and whether the live ones take presses follow the row as it moves: the
  // ends' painting writes them to these nodes, inline, so that no style rule is made for each.
  const inlineBar = (rightEnd: boolean, live: boolean) => (
    <div ref={rightEnd ? rightBar : leftBar} className={styles.inlineBar}>
      {bar(rightEnd, live)}
    </div>
  );
  const fixedBar = (rightEnd: boolean) => (
    <div
      ref={rightEnd ? fixedRightBar : fixedLeftBar}
      aria-hidden
      inert
      className={`${styles.fixedBar} ${rightEnd ? styles.fixedRight : styles.fixedLeft}`}
    >
      <ShownBar entries={barEntries(rightEnd)} hint={hint} />
    </div>
  );
  return (
    <div
      className={rightAligned ? `${styles.slider} ${styles.rightAligned}` : styles.slider}
      style={themeVariables}
    >
      {!barsRide && fixedBar(false)}
      {/* The right end's bars are not seen before the row is dragged: they come with the later items. */}
      {allItems && !barsRide && fixedBar(true)}
      <div
        ref={row}
        data-item-slider-row
        onScroll={rowScrolled}
        // Its edges' fade is painted onto it as it moves.
        className={styles.row}
      >
        {inlineBar(false, drawn.leftLive)}
        {builders.map((build, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
          <div key={index} className={barsRide ? styles.item : styles.itemOverBars}>
            {build(!drawn.measured)}
          </div>
        ))}
        {allItems && inlineBar(true, drawn.rightLive)}
      </div>
    </div>
  );
}
