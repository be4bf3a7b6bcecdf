import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import styles from './item_slider.module.css';
import {
  type ItemSliderMeasure,
  type ItemSliderOpacities,
  itemSliderHiddenEnds,
  itemSliderOpacities,
} from './item_slider_opacities';

/** The mask of a row's edges that hide items. */
function fadeClass(hidden: { readonly before: boolean; readonly after: boolean }): string | undefined {
  if (hidden.before) return hidden.after ? styles.fadeBoth : styles.fadeStart;
  return hidden.after ? styles.fadeEnd : undefined;
}

const fadeClasses = [styles.fadeStart, styles.fadeEnd, styles.fadeBoth];

/**
 * What of the row's measure the slider's tree shows: whether it is measured, and which live bars take
 * presses. The rest follows every scroll offset (the bars' opacities, the edges' fade) and is written
 * straight to the nodes, so that a scroll redraws the slider only where a bar comes live or goes.
 */
export interface DrawnEnds {
  readonly measured: boolean;
  readonly leftLive: boolean;
  readonly rightLive: boolean;
}

const drawnEnds = (measured: boolean, opacity: ItemSliderOpacities): DrawnEnds => ({
  measured,
  leftLive: opacity.inlineLeft === 1,
  rightLive: opacity.inlineRight === 1,
});

const sameDrawnEnds = (a: DrawnEnds, b: DrawnEnds) =>
  a.measured === b.measured && a.leftLive === b.leftLive && a.rightLive === b.rightLive;

function setOpacity(element: HTMLElement | null, value: number) {
  if (element) element.style.opacity = String(value);
}

/** Where a slider's row stands and where its end bars go. */
export interface SliderAlignment {
  /** The row lies at the right when it fits. */
  readonly rightAligned: boolean;
  /** A right-aligned row wider than the bar opens at its start. */
  readonly openAtStart: boolean;
  /** The row opens at its right end. */
  readonly opensAtEnd: boolean;
  /** The end bars ride with the row, with no fixed copies at the edges. */
  readonly barsRide: boolean;
}

/** A slider's row and end bars as they follow the row's offset. */
export interface SliderEnds {
  readonly row: RefObject<HTMLDivElement | null>;
  readonly leftBar: RefObject<HTMLDivElement | null>;
  readonly rightBar: RefObject<HTMLDivElement | null>;
  readonly fixedLeftBar: RefObject<HTMLDivElement | null>;
  readonly fixedRightBar: RefObject<HTMLDivElement | null>;
  readonly drawn: DrawnEnds;
  /** Hears the row's scroll events. */
  readonly rowScrolled: () => void;
}

/**
 * The end bars of a slider's row as it moves: the row stays at the end it opens at until it first
 * moves, is measured as it or its items (`allItems`, once the later ones are in) change size and on
 * each scroll, and the bars' opacities, whether they take presses and the edges' fade follow each
 * measure. `onScroll` hears the row's offset.
 */
export function useSliderEnds(
  { rightAligned, openAtStart, opensAtEnd, barsRide }: SliderAlignment,
  allItems: boolean,
  onScroll: ((offset: number) => void) | undefined,
): SliderEnds {
  const row = useRef<HTMLDivElement>(null);
  const leftBar = useRef<HTMLDivElement>(null);
  const rightBar = useRef<HTMLDivElement>(null);
  const fixedLeftBar = useRef<HTMLDivElement>(null);
  const fixedRightBar = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  // Where aligning put the row: the scroll event that this causes is no move of the user's.
  const alignedOffset = useRef<number | undefined>(undefined);
  // The row's last measure, read anew on each scroll: kept out of state, for a scroll draws nothing.
  const measure = useRef<ItemSliderMeasure | undefined>(undefined);
  const [drawn, setDrawn] = useState(() =>
    drawnEnds(false, itemSliderOpacities(rightAligned, undefined, openAtStart)),
  );
  // What was last asked of React: a scroll that changes nothing of the tree sets no state at all.
  const lastDrawn = useRef(drawn);
  /** Writes the bars' opacities, whether they take presses and the edges' fade to the nodes drawn now. */
  const paint = useCallback((): ItemSliderOpacities => {
    const opacity = itemSliderOpacities(rightAligned, measure.current, openAtStart);
    setOpacity(fixedLeftBar.current, Math.min(1, Math.max(0, opacity.fixedLeft + 0.01)));
    setOpacity(fixedRightBar.current, opacity.fixedRight);
    for (const [bar, value] of [
      [leftBar.current, opacity.inlineLeft],
      [rightBar.current, opacity.inlineRight],
    ] as const) {
      if (!bar) continue;
      setOpacity(bar, value);
      bar.toggleAttribute('inert', value !== 1);
    }
    const fade = barsRide ? fadeClass(itemSliderHiddenEnds(measure.current)) : undefined;
    for (const name of fadeClasses) if (name) row.current?.classList.toggle(name, name === fade);
    return opacity;
  }, [rightAligned, openAtStart, barsRide]);

  const read = useCallback(() => {
    const element = row.current;
    if (!element) return;
    measure.current = {
      scrollOffset: element.scrollLeft,
      maxScrollOffset: Math.max(0, element.scrollWidth - element.clientWidth),
      width: element.parentElement?.clientWidth ?? element.clientWidth,
      leftBarWidth: leftBar.current?.offsetWidth ?? 0,
      rightBarWidth: rightBar.current?.offsetWidth ?? 0,
      contentWidth: element.scrollWidth,
    };
    const next = drawnEnds(true, paint());
    if (sameDrawnEnds(next, lastDrawn.current)) return;
    lastDrawn.current = next;
    setDrawn(next);
  }, [paint]);

  // Each commit may bring bars anew (the right end's come with the later items): they take the row's
  // state before they are painted.
  useLayoutEffect(() => {
    paint();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the items that follow the first ones are observed and measured anew
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    // Until the row first moves it stays at the end it opens at.
    const align = () => {
      if (!moved.current) {
        element.scrollLeft = opensAtEnd ? element.scrollWidth : 0;
        alignedOffset.current = element.scrollLeft;
      }
      read();
    };
    if (typeof ResizeObserver === 'undefined') {
      align();
      return;
    }
    // The observer's first report comes after the browser's own layout and before the first paint:
    // aligning and measuring here instead would force a layout in the middle of the page's render.
    const observer = new ResizeObserver(align);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [read, opensAtEnd, allItems]);

  const rowScrolled = () => {
    if (row.current?.scrollLeft !== alignedOffset.current) moved.current = true;
    read();
    if (row.current) onScroll?.(row.current.scrollLeft);
  };
  return { row, leftBar, rightBar, fixedLeftBar, fixedRightBar, drawn, rowScrolled };
}
