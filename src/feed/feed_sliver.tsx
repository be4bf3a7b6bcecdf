import type { Range, VirtualItem, Virtualizer } from '@tanstack/virtual-core';
import {
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { inHiddenPage, scrollParent } from '../common/sliver/use_scroll_offset';
import { lazyWithMuiTheme } from '../common/themes/mui_theme_scope';
import type { ValueNotifier } from '../common/value_notifier';
import { whenIdle } from '../platform/when_idle';
import { afterFrame } from '../routing/frame_callback';
import { useVisibilityAware } from '../visibility_aware/use_visibility_aware';
import { VisibilityObserver } from '../visibility_aware/visibility_observer';
import type { AbstractFeedViewState } from './abstract_feed_view_state';
import type { FeedController } from './feed_controller';
import type { FeedItem } from './feed_item';
import { ConnectionState, type IdCallback, type ItemSnapshot } from './item_snapshot';
import {
  drawnRowsHold,
  entriesOfRows,
  newRows,
  nextRowsAhead,
  type RowRun,
  rowsAroundView,
  rowsPerStep,
  rowsToBuild,
  rowsWithOverscan,
} from './rows_ahead';
import { useFeedViewState } from './use_feed_view_state';
import type { InViewPortCondition } from './viewport_conditions';
import { loadedVirtualCore, type RowMeasurer, scrolledOffset, useWindowRows } from './window_rows';

/** Builds one entry; with no entry it builds the placeholder of an entry still loading. */
export type FeedItemBuilder<T> = (entry: FeedItem<T> | undefined, index: number | undefined) => ReactNode;

export const TransitionType = { none: 'none', fade: 'fade', scale: 'scale' } as const;
export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType];

export interface FeedSliverProps<T> {
  readonly controller: FeedController<T> | undefined;
  readonly itemBuilder: FeedItemBuilder<T>;
  readonly idCallback?: IdCallback<T>;
  readonly prependAlways?: boolean;
  readonly hasNewItemsNotifier?: ValueNotifier<boolean>;
  readonly disableRemoved?: boolean;
  readonly clearOnEmptyData?: boolean;
  readonly reorder?: boolean;
  readonly reorderCallback?: (item: ItemSnapshot<T>) => boolean | undefined;
  readonly unsubscribe?: boolean;
  readonly finishedWidgetBuilder?: () => ReactNode;
  readonly emptyFeedWidgetBuilder?: () => ReactNode;
  readonly consecutiveLoadingWidgetBuilder?: () => ReactNode;
  readonly newItemsWidgetBuilder?: (count: number, scrollToTop: () => void) => ReactNode;
  /** How near the end of the server-delivered run a built entry must be to ask for the next page. */
  readonly invisibleItemsThreshold?: number;
  readonly isInViewPortCondition?: InViewPortCondition;
  readonly onInViewportChanged?: (entries: readonly FeedItem<T>[]) => void;
  readonly visibilityObserver?: boolean;
  readonly unlimitedLoadingWidgets?: boolean;
  readonly transitionType?: TransitionType;
  /** Lay the entries out in this many columns instead of a list. */
  readonly gridColumns?: number;
  /** The height the empty, loading and finished views fill at least. */
  readonly availableHeight?: number;
  /** The height an entry is assumed to have before it was measured. */
  readonly estimatedItemHeight?: number;
  /** The name of the list for assistive technology. */
  readonly label?: string;
  /**
   * The entries draw nothing outside their own box (no shadow or menu spills over a neighbour), so
   * each row of entries clips to it. The browser hit-tests the pointer in every frame of a scroll;
   * with its row clipped, an entry not under the pointer is passed at once instead of each
   * positioned element inside it being visited, which over a long list of rows took a few
   * milliseconds of each slowed frame.
   */
  readonly clippedEntries?: boolean;
  /**
   * The list is a layer of its own in the browser's compositing (a stacking context its entries
   * cannot draw out of, which clipped entries do not). In every frame that changes anything in the
   * page, the browser sorts what the page painted into its layers anew, and each row of a list
   * within the page's own layer is tested against the layers painted before it; in a layer of its
   * own, the rows simply join it. A scroll of a long list of rows built ahead, with a header
   * changing above it, spent about half as long on this. The layer is one of opacity, not of a
   * transform: a transformed layer starts on a whole pixel, which moved the list's texts by a
   * fraction of one where the list starts between two (a centred column on a wide screen).
   *
   * The layer is also painted whole. The browser paints a page only within some 4000 px of its
   * viewport, and each time a scroll has moved that area on by 500 px it paints again each layer
   * that reached past it and may have been cut short. Rows are such layers as soon as something
   * positioned inside one reaches past a clip within it (the route rows are, and with the clips
   * inside them taken away those frames painted nothing anew): each of those frames drew every row
   * built again and layered the page anew. The browser does not cull under a perspective (it cannot
   * map its area through one), and the list holds only the rows built, so it paints them once; the
   * rows' transforms are flat, so the perspective moves nothing.
   */
  readonly layered?: boolean;
  /**
   * Readies what the rows of `entries` draw (their pictures decoded) before a step of the rows
   * ahead builds them, so that each row is drawn once, not again as each of its pictures comes; a
   * step waits for it `prepareMillis` at most.
   */
  readonly prepareRows?: (entries: readonly FeedItem<T>[]) => Promise<void>;
}

/** How long a step of the rows ahead waits at most for its rows to be readied. */
export const prepareMillis = 1_000;

/** Settles once `preparing` has, or after `prepareMillis`; never fails. */
function readied(preparing: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, prepareMillis);
  });
  return Promise.race([preparing.catch(() => {}), waited]).then(() => clearTimeout(timer));
}

const ConsecutiveLoading = lazyWithMuiTheme(() => import('./feed_sliver_loading'));

/**
 * The spinner after the last entry while more can be loaded. The component library's: a list whose
 * first screen shows it fetches the library with it, and the route list shows placeholders instead.
 */
function DefaultConsecutiveLoading() {
  return (
    <Suspense fallback={null}>
      <ConsecutiveLoading />
    </Suspense>
  );
}

/**
 * The component library's fade of what it wraps, as plain styles: in, fully opaque; out, faded over
 * `timeout` milliseconds and then hidden. Shown at first without a fade in.
 */
function Fading({
  in: shown,
  timeout,
  children,
}: {
  readonly in: boolean;
  readonly timeout: number;
  readonly children: ReactNode;
}) {
  const [hidden, setHidden] = useState(!shown);
  useEffect(() => {
    if (shown) {
      setHidden(false);
      return;
    }
    const timer = setTimeout(() => setHidden(true), timeout);
    return () => clearTimeout(timer);
  }, [shown, timeout]);
  return (
    <div
      style={{
        opacity: shown ? 1 : 0,
        visibility: !shown && hidden ? 'hidden' : undefined,
        transition: `opacity ${timeout}ms cubic-bezier(0.4, 0, 0.2, 1) 0ms`,
      }}
    >
      {children}
    </div>
  );
}

/** The placeholders of the endless loading view, as many as fill a tall screen. */
const placeholderKeys = Array.from({ length: 12 }, (_, i) => `placeholder-${i}`);

/**
 * A row's height as the resize observer reports it once the row is laid out. A row just drawn keeps
 * its known or estimated height until then: reading it at once would lay the page out in the middle
 * of a render, again for every render of a burst.
 */
export function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: RowMeasurer,
): number {
  const box = entry?.borderBoxSize?.[0];
  // A row measures 0 high only while its page is hidden (under a page or dialog over it): it keeps
  // the size it is placed at, so that the list and the window's offset in it are as they were when
  // it shows again. A row not measured yet keeps its estimate of then, not the estimate of now: a
  // change of size would have the list move the window for it, which a hidden page cannot take,
  // and then move it back once the row is measured, the window left that much off.
  if (box !== undefined && box.blockSize > 0) return Math.round(box.blockSize);
  if (box === undefined && typeof ResizeObserver === 'undefined')
    return (element as HTMLElement).offsetHeight;
  const index = virtualizer.indexFromElement(element);
  return (
    virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ??
    virtualizer.placedSize(index) ??
    virtualizer.options.estimateSize(index)
  );
}

/**
 * The scroll of an area within the page that scrolls the list for itself, with the window's, as the
 * virtualizer observes the window's (a scroll's end is its last event `resetMillis` ago).
 */
function observeAreaOffset(
  area: HTMLElement,
  resetMillis: number,
  callback: (offset: number, isScrolling: boolean) => void,
): () => void {
  let rest: ReturnType<typeof setTimeout> | undefined;
  const ended = () => {
    rest = undefined;
    callback(scrolledOffset(area), false);
  };
  const scrolled = (event: Event) => {
    if (event.target !== area && event.target !== document) return;
    if (rest !== undefined) clearTimeout(rest);
    rest = setTimeout(ended, resetMillis);
    callback(scrolledOffset(area), true);
  };
  // Heard on its way down: an element's scroll does not bubble up to the window.
  window.addEventListener('scroll', scrolled, { capture: true, passive: true });
  return () => {
    window.removeEventListener('scroll', scrolled, { capture: true });
    if (rest !== undefined) clearTimeout(rest);
  };
}

/**
 * The page's scroll as the list follows it (the window's, and that of the area within the page
 * that scrolls the list when there is one, `area`): handed on in a transition, so that the rows a scroll
 * brings into range are built in interruptible work and the scroll's frames go on meanwhile (the
 * rows already built stay where they are, and overscan keeps the next ones built ahead). While a
 * scroll runs within the rows drawn (`drawn`: those built ahead reach some screens on), its offsets
 * are held back: the list would render for each scroll event only to draw the same rows. An offset
 * that brings rows beyond them, a scroll's start and its end are handed on. `scrolled` hears of
 * each scroll event as it comes, and whether it starts a scroll, before any render.
 */
function observeScrollInTransition(
  drawn: () => RowRun | undefined,
  list: () => Element | null,
  area: () => HTMLElement | undefined,
  scrolled: (starting: boolean) => void,
): (
  instance: Virtualizer<Window, Element>,
  callback: (offset: number, isScrolling: boolean) => void,
) => ReturnType<ReturnType<typeof loadedVirtualCore>['observeWindowOffset']> {
  return (instance, callback) => {
    let handedScrolling = false;
    const holds = (offset: number): boolean => {
      const run = drawn();
      const first = instance.getVirtualItemForOffset(offset);
      const last = instance.getVirtualItemForOffset(
        offset + (instance.scrollRect?.height ?? window.innerHeight),
      );
      if (run === undefined || first === undefined || last === undefined) return false;
      const { count, overscan } = instance.options;
      return drawnRowsHold(run, { start: first.index, end: last.index }, overscan, count);
    };
    const follow = (offset: number, isScrolling: boolean) => {
      // A page over the list's page scrolls the window for itself: the list keeps its rows for the
      // offset it had, which the window takes again when the list's page shows.
      if (inHiddenPage(list())) return;
      scrolled(isScrolling && !handedScrolling);
      if (isScrolling && handedScrolling && holds(offset)) return;
      handedScrolling = isScrolling;
      startTransition(() => callback(offset, isScrolling));
    };
    const scroller = area();
    return scroller === undefined
      ? loadedVirtualCore().observeWindowOffset(instance, follow)
      : observeAreaOffset(scroller, instance.options.isScrollingResetDelay, follow);
  };
}

/**
 * The virtualizer's scroll writes, but for its first: as it starts, it scrolls the window to the
 * offset it read from the window in its first render. The page places the window, not the list, and
 * a list built in a background render took the window back to where it was when that render began,
 * under a finger that had scrolled on meanwhile; the write also laid the page out in the commit. A
 * list in an area that scrolls it for itself (`area`) has the area scrolled instead.
 */
function keepWindowOffset(
  area: () => HTMLElement | undefined,
): Virtualizer<Window, Element>['options']['scrollToFn'] {
  let started = false;
  return (offset, options, instance) => {
    if (instance.scrollElement === null) return;
    if (!started) {
      started = true;
      return;
    }
    const scroller = area();
    if (scroller === undefined) loadedVirtualCore().windowScroll(offset, options, instance);
    else
      scroller.scrollTo({
        top: offset + (options.adjustments ?? 0) - window.scrollY,
        behavior: options.behavior,
      });
  };
}

// The list's shell as plain elements with fixed inline styles: no style rule is worked out for them.
const listStyle = { position: 'relative' } as const;
const layeredListStyle = { ...listStyle, willChange: 'opacity', perspective: '100000px' } as const;
const fillStyle = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;
const dimmedStyle = { opacity: 0.5 } as const;
const newItemsStyle = {
  position: 'sticky',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1,
  height: 0,
  overflow: 'visible',
} as const;
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;
// A clip without a stacking context or a new paint offset: the entries' pixels stay as they were.
const clippedRowStyle = { overflow: 'clip' } as const;
// Far above the start of the page, where no scroll reaches and which adds nothing to its height.
const leavingRowStyle = { ...rowStyle, transform: 'translateY(-100000px)' } as const;
const entryStyle = { minWidth: 0, transition: 'opacity 700ms, filter 700ms' } as const;
const disabledEntryStyle = {
  ...entryStyle,
  filter: 'grayscale(1)',
  opacity: 0.7,
  pointerEvents: 'none',
} as const;

/** How long the list rests after a scroll or a press before it builds rows ahead again. */
const restMillis = 2_000;

/** How many rows of the list that came anew beside the rows ahead are built with them. */
const changedRowsKept = 4;

/**
 * Calls `task` once, in the idle time after the next frame (without idle callbacks, soon after
 * it); answers the cancel.
 */
function whenIdleAfterFrame(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task, { fallbackMillis: 0 });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/** A drawn row of one entry: the entry, and its place in the list then. */
interface LeavingRow {
  readonly index: number;
  readonly entry: FeedItem<unknown>;
}

/** The rows the list last drew: their run and keys, the list they came from, and their order in the page. */
interface DrawnRows {
  readonly run: RowRun;
  readonly keys: ReadonlySet<string>;
  /** The rows of single entries, by key. */
  readonly rows: ReadonlyMap<string, LeavingRow>;
  /** Each row's place among the list's children, the hidden ones included. */
  readonly order: ReadonlyMap<string, number>;
}

type LaidOutRow =
  | { readonly key: string; readonly row: VirtualItem; readonly leaving?: undefined }
  | { readonly key: string; readonly leaving: LeavingRow };

/**
 * The list's children: the rows shown, in their order, with the hidden ones among them where they
 * stood (`order`, the children's places last drawn). The rows that stay keep their order among each
 * other, so that the page moves none of them: moving a row costs the browser as much as removing it.
 */
export function layOutRows(
  shown: readonly VirtualItem[],
  hidden: ReadonlyMap<string, LeavingRow>,
  order: ReadonlyMap<string, number> | undefined,
): LaidOutRow[] {
  const place = (key: string) => order?.get(key) ?? Number.POSITIVE_INFINITY;
  const waiting = [...hidden]
    .map(([key, leaving]) => ({ key, leaving }))
    .sort((a, b) => place(a.key) - place(b.key));
  const out: LaidOutRow[] = [];
  let next = 0;
  for (const row of shown) {
    const key = String(row.key);
    const at = order?.get(key);
    if (at !== undefined)
      while (next < waiting.length && place(waiting[next]!.key) < at) out.push(waiting[next++]!);
    out.push({ key, row });
  }
  while (next < waiting.length) out.push(waiting[next++]!);
  return out;
}

/** Visible-item detection runs at most once in this many milliseconds. */
const detectionWindowMillis = 200;

/**
 * The standard list of a feed: placeholders while the first page loads, an empty view, the entries
 * (in a list or a grid, only those near the viewport in the page), a loading view after them while
 * more can come and a finished view once nothing can, the next page asked for near the end of the
 * server-delivered run, and new entries that arrived while scrolled down offered by a control.
 */
export function FeedSliver<T>(props: FeedSliverProps<T>) {
  const {
    controller,
    itemBuilder,
    unsubscribe = true,
    invisibleItemsThreshold = 0,
    transitionType = TransitionType.scale,
    disableRemoved = true,
    availableHeight = 0,
    estimatedItemHeight = 72,
    gridColumns,
  } = props;
  const [subscribed, setSubscribed] = useState(true);
  const latestProps = useRef(props);
  latestProps.current = props;
  const { state, rebuild } = useFeedViewState<T>(
    {
      controller,
      ...(props.idCallback ? { idCallback: props.idCallback } : {}),
      prependAlways: props.prependAlways ?? false,
      ...(props.reorderCallback ? { reorderCallback: props.reorderCallback } : {}),
      disableRemoved,
      reorder: props.reorder ?? true,
      clearOnEmptyData: props.clearOnEmptyData ?? false,
    },
    { subscribed: subscribed || !unsubscribe, hasNewItemsNotifier: props.hasNewItemsNotifier },
  );
  useVisibilityAware({
    didShow: () => {
      if (latestProps.current.unsubscribe ?? true) setSubscribed(true);
      state.inViewport.clear();
      rebuild();
    },
    didHide: () => {
      if (latestProps.current.unsubscribe ?? true) setSubscribed(false);
    },
  });

  const listRef = useRef<HTMLDivElement>(null);
  // Undefined until where the list starts is first read, and no rows are drawn until then: drawn
  // for a list at the page's top, most of them fell below the viewport and were taken away again in
  // the same task, once the page had been laid out with them (about four times the rows shown).
  const [scrollMargin, setScrollMargin] = useState<number | undefined>(undefined);
  const placed = scrollMargin !== undefined;
  // What scrolls the list: the window, or an area within the page that scrolls for itself (a back
  // office tab's page, a dialog), looked for once as the list is first placed. Followed as the window
  // alone, such a list drew the rows of its first screens only, and asked for no further page.
  const area = useRef<{ readonly element: HTMLElement | undefined } | undefined>(undefined);
  const scrollArea = useCallback(() => area.current?.element, []);
  const offset = useCallback(() => scrolledOffset(area.current?.element), []);
  const drawnMargin = useRef(scrollMargin);
  drawnMargin.current = scrollMargin;
  // Where the list starts in the page: read at once the first time, then at most once a frame, so
  // that a burst of renders does not lay the whole page out again after each of them. The first read
  // lays out the page the frame would lay out anyway; taken later instead, the first rows were placed
  // as if the list started at the page's top, which drew about twice the rows the viewport shows.
  // A step of the rows ahead reads it at once too: that lays its new rows out in the step's own task,
  // so that the frame which paints them does not also work out their styles and layout (the two
  // together held a slow phone's main thread for 60-100 ms at a time; apart, each takes about half).
  const measured = useRef(false);
  const marginFrame = useRef<number | undefined>(undefined);
  // The rows to build ahead of the visible ones while the page is idle: a state of its own, so that
  // building them is interruptible work of its own.
  const [ahead, setAhead] = useState<RowRun | undefined>(undefined);
  const aheadMeasured = useRef(ahead);
  useLayoutEffect(() => {
    const measure = () => {
      const element = listRef.current;
      if (element === null) return;
      area.current ??= { element: scrollParent(element) };
      const margin = element.getBoundingClientRect().top + offset();
      // Handed on only when it moved: an update from a layout effect renders the list again at once.
      if (margin !== drawnMargin.current) setScrollMargin(margin);
    };
    if (listRef.current === null) return;
    const stepped = aheadMeasured.current !== ahead;
    aheadMeasured.current = ahead;
    if (!measured.current || stepped) {
      measured.current = true;
      measure();
    } else {
      marginFrame.current ??= requestAnimationFrame(() => {
        marginFrame.current = undefined;
        measure();
      });
    }
  });
  useEffect(
    () => () => {
      if (marginFrame.current !== undefined) cancelAnimationFrame(marginFrame.current);
      marginFrame.current = undefined;
    },
    [],
  );

  const entries = state.items;
  const latestEntries = useRef(entries);
  latestEntries.current = entries;
  const n = entries.length;
  const hasMore = controller?.hasMore ?? false;
  const columns = Math.max(1, gridColumns ?? 1);
  const entryRows = Math.ceil(n / columns);
  // After the entries: the end slot, and while more can come with placeholders, one more.
  const tailRows = 1 + (props.unlimitedLoadingWidgets && hasMore ? 1 : 0);
  // The first entries draw only what the viewport shows; the rows beyond it follow in a background render.
  const overscan = useDeferredValue(n === 0 ? 0 : 4, 0);
  const rowCount = n === 0 ? 0 : entryRows + tailRows;
  const rowKey = (row: number) =>
    row < entryRows ? state.keyOf(entries[row * columns]!.id) : `tail-${row - entryRows}`;
  // The rows last drawn, with their keys.
  const drawn = useRef<DrawnRows | undefined>(undefined);
  // Rows that a change of the list took away, kept hidden in the page until idle time removes them a
  // few at a time: removing a few dozen rows built ahead costs the frame that shows the new list
  // tens of milliseconds on a slow phone, and nobody sees them go.
  const leaving = useRef<ReadonlyMap<string, LeavingRow>>(new Map());
  const [, dropLeaving] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list is a new range
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      if (!placed) return [];
      const needed = rowsWithOverscan(
        { start: range.startIndex, end: range.endIndex },
        range.overscan,
        range.count,
      );
      let built: RowRun | undefined =
        ahead === undefined ? undefined : { start: ahead.start, end: Math.min(ahead.end, range.count - 1) };
      // A list that changed under the rows ahead (another filter) builds only what the scroll needs
      // at once, and its rows ahead again when idle; a few rows that came or went are built with it.
      // The rows a step adds beyond the drawn ones are new by their nature; the drawn ones tell.
      const last = drawn.current;
      if (built !== undefined && last !== undefined) {
        let fresh = 0;
        const end = Math.min(built.end, last.run.end);
        for (let row = Math.max(built.start, last.run.start); row <= end && fresh <= changedRowsKept; row++)
          if (!last.keys.has(rowKey(row))) fresh++;
        if (fresh > changedRowsKept) built = undefined;
      }
      const run = rowsToBuild(needed, built);
      return Array.from({ length: run.end - run.start + 1 }, (_, i) => run.start + i);
    },
    [ahead, entries, entryRows, columns, placed],
  );
  // When the list was last scrolled or pressed: the rows ahead wait until it has rested, so that
  // the frames of their steps do not hold a scroll or a tap on a row (which comes after a scroll).
  // Each scroll event sets it as it comes, not the list's render for it, which may come frames
  // later: a step started meanwhile drew its rows in the scroll's first frames. The list's first
  // rows are no touch: the rows ahead follow them in the page's first idle time, as a rest counted
  // from them left the rows ahead half built seconds after the load, when a scroll may come.
  const touchedAt = useRef(0);
  // The rows ahead last asked for, drawn or still being drawn.
  const askedAhead = useRef(ahead);
  // The next rows ahead while what they draw is being readied.
  const preparing = useRef<{ readonly run: RowRun; readonly ready: Promise<void> } | undefined>(undefined);
  // The drawn rows and the list's page are looked at when a scroll comes, not when the list renders.
  const observeOffset = useMemo(
    () =>
      observeScrollInTransition(
        () => drawn.current?.run,
        () => listRef.current,
        scrollArea,
        (starting) => {
          touchedAt.current = performance.now();
          // A step of rows ahead still being drawn as a scroll starts is given up: its rows would
          // be added, laid out and painted in one of the scroll's frames. An update more urgent
          // than the step's transition sets the rows ahead back to those drawn, so that React
          // drops the step's unfinished render, and the step comes again once the list has rested
          // (a scroll that reaches its rows builds them meanwhile). Its rows are drawn already
          // when their render finished before the scroll: nothing is given up then.
          const built = drawn.current?.run;
          const asked = askedAhead.current;
          if (!starting || built === undefined || asked === undefined) return;
          if (asked.start >= built.start && asked.end <= built.end) return;
          askedAhead.current = built;
          // Nothing new to lay out: the list is not measured for it as for a step.
          aheadMeasured.current = built;
          setAhead(built);
        },
      ),
    [scrollArea],
  );
  const scrollToFn = useMemo(() => keepWindowOffset(scrollArea), [scrollArea]);
  // The rows not measured yet are placed as high as the entries' row measured last: the rows of a
  // list are mostly of one height, so that a row drawn finds its place as it is measured and moves
  // none after it (each move drew the list again and laid out its rows anew), at any width or text
  // size. The estimate handed in stands until a row is measured. A row measured keeps its own height
  // by its key: the virtualizer keeps only the heights that differ from the estimate they replaced,
  // so the rows measured at the estimate of then were placed anew at a taller row's height once one
  // was measured, and the list's rows moved back and forth by screens as the scroll went on, its
  // rows built and dropped again with each move.
  const measuredExtent = useRef<number | undefined>(undefined);
  const measuredSizes = useRef(new Map<string | number | bigint, number>());
  const measuredEntryRows = useRef(entryRows);
  measuredEntryRows.current = entryRows;
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: RowMeasurer) => {
      const size = measureRow(element, entry, instance);
      const index = instance.indexFromElement(element);
      if (entry !== undefined && index < measuredEntryRows.current) {
        measuredExtent.current = size;
        measuredSizes.current.set(instance.options.getItemKey(index), size);
      }
      return size;
    },
    [],
  );
  // A scroll event only tells React that other rows came into range; their render runs after it.
  const virtualizer = useWindowRows({
    count: rowCount,
    scrollToFn,
    estimateSize: (row) =>
      measuredSizes.current.get(rowKey(row)) ?? measuredExtent.current ?? estimatedItemHeight,
    overscan,
    rangeExtractor,
    scrollMargin: scrollMargin ?? 0,
    measureElement,
    observeElementOffset: observeOffset,
    getItemKey: rowKey,
    // Its code comes once the first rows are on screen: they are placed without it.
    load: rowCount > 0,
    offset,
  });
  const virtualRows = virtualizer.getVirtualItems();

  // The rows last drawn that are not drawn now and whose place the list gave another entry: the list
  // changed under them (a scroll that leaves a row behind keeps its entry where it was).
  const last = drawn.current;
  const shownKeys = new Set(virtualRows.map((row) => String(row.key)));
  const held = new Map([...leaving.current].filter(([key]) => !shownKeys.has(key)));
  for (const [key, row] of last?.rows ?? []) {
    const now = entries[row.index];
    if (!shownKeys.has(key) && !held.has(key) && (now === undefined || state.keyOf(now.id) !== key))
      held.set(key, row);
  }
  const laidOut = layOutRows(virtualRows, held, last?.order);

  useLayoutEffect(() => {
    const first = virtualRows[0];
    const lastRow = virtualRows.at(-1);
    leaving.current = held;
    drawn.current =
      first === undefined || lastRow === undefined
        ? undefined
        : {
            run: { start: first.index, end: lastRow.index },
            keys: shownKeys,
            rows: new Map(
              virtualRows
                .filter((row) => row.index < entryRows && columns === 1)
                .map((row) => [String(row.key), { index: row.index, entry: entries[row.index]! }]),
            ),
            order: new Map(laidOut.map((row, position) => [row.key, position])),
          };
  });
  // The hidden rows go a few at a time, each step in the idle time after a frame.
  const leavingCount = held.size;
  useEffect(() => {
    if (leavingCount === 0) return;
    return whenIdleAfterFrame(() => {
      const rest = new Map(leaving.current);
      for (const key of [...rest.keys()].slice(0, rowsPerStep)) rest.delete(key);
      leaving.current = rest;
      startTransition(() => dropLeaving((n) => n + 1));
    });
  });
  const visibleStart = virtualizer.range?.startIndex;
  const visibleEnd = virtualizer.range?.endIndex;
  const scrolling = virtualizer.isScrolling;
  // Rows ahead of the visible ones are built a few a frame while the page is idle and not scrolled,
  // in a transition (its render yields to the page's frames), so that a scroll meets them built and
  // its frames only move them; those far behind are dropped a few at a time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step drawn asks for the next one
  useEffect(() => {
    if (visibleStart === undefined || visibleEnd === undefined || scrolling || !subscribed) return;
    const step = () => {
      const built = drawn.current?.run;
      if (built === undefined || inHiddenPage(listRef.current)) return;
      const view = virtualizer.scrollRect?.height ?? window.innerHeight;
      const around = rowsAroundView(
        { start: visibleStart, end: visibleEnd },
        rowCount,
        view,
        estimatedItemHeight,
      );
      const next = nextRowsAhead(built, around.wanted, around.kept);
      if (next === undefined) return;
      const build = () => {
        askedAhead.current = next;
        startTransition(() => setAhead(next));
      };
      const prepare = latestProps.current.prepareRows;
      const adding = entriesOfRows(latestEntries.current, columns, newRows(built, next));
      if (prepare === undefined || adding.length === 0) {
        build();
        return;
      }
      // A step asked again while its rows are being readied (the list drew meanwhile) waits for the
      // same readying.
      const pending = preparing.current;
      const ready =
        pending !== undefined && pending.run.start === next.start && pending.run.end === next.end
          ? pending.ready
          : readied(prepare(adding));
      preparing.current = { run: next, ready };
      void ready.then(() => {
        if (preparing.current?.ready === ready) preparing.current = undefined;
        if (!stopped) build();
      });
    };
    const unrested = () => touchedAt.current + restMillis - performance.now();
    let stopped = false;
    let cancel = () => {};
    const attempt = () => {
      const wait = unrested();
      if (wait > 0) {
        const timer = setTimeout(attempt, wait);
        cancel = () => clearTimeout(timer);
      } else cancel = whenIdleAfterFrame(() => (unrested() > 0 ? attempt() : step()));
    };
    attempt();
    return () => {
      stopped = true;
      cancel();
    };
  }, [
    virtualizer,
    visibleStart,
    visibleEnd,
    scrolling,
    subscribed,
    ahead,
    rowCount,
    estimatedItemHeight,
    columns,
  ]);

  // Ask for the next page when an entry near the end of the server-delivered run is built.
  const builtIndexes = virtualRows.flatMap((row) =>
    row.index < entryRows
      ? Array.from({ length: columns }, (_, c) => row.index * columns + c).filter((i) => i < n)
      : [],
  );
  useEffect(() => {
    if (controller === undefined || !controller.hasMore) return;
    const last = state.lastActiveIndex;
    if (last === -1 || last === state.loadTriggerIndex) return;
    const condition = props.isInViewPortCondition;
    const due = builtIndexes.some(
      (i) =>
        i > last - invisibleItemsThreshold &&
        (condition === undefined || i >= n - invisibleItemsThreshold || i <= state.lastVisibleIndex),
    );
    if (!due) return;
    state.loadTriggerIndex = last;
    afterFrame(() => void controller.loadNext());
  });

  // A filter that keeps none of the entries loaded so far leaves no entry to build, so none near the
  // end would ask for the next page and the placeholders would stay: ask on each delivery instead,
  // until one brings an entry or nothing more can come (and the empty view shows).
  const delivered = state.snapshots;
  useEffect(() => {
    if (controller === undefined || !controller.hasMore || delivered.length > 0) return;
    if (controller.connectionState.value === ConnectionState.none) return;
    afterFrame(() => void controller.loadNext());
  }, [controller, delivered]);

  // Whether the list shows its top, checked at most once per detection window while scrolling.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const detect = () => {
      timer = undefined;
      const isTop = (latestProps.current.prependAlways ?? false) || offset() <= (scrollMargin ?? 0);
      if (isTop !== state.isTop) {
        state.isTop = isTop;
        rebuild();
      }
    };
    const onScroll = () => {
      timer ??= setTimeout(detect, detectionWindowMillis);
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [scrollMargin, state, rebuild, offset]);

  const observer = useEntryObserver(state, props, rebuild);

  const scrollToTop = useCallback(
    () => (area.current?.element ?? window).scrollTo({ top: 0, behavior: 'smooth' }),
    [],
  );
  const fill = (content: ReactNode, height = availableHeight) => (
    <div style={{ ...fillStyle, minHeight: height }}>{content}</div>
  );

  const placeholder = () => itemBuilder(undefined, undefined);
  const loading =
    controller === undefined ||
    (hasMore && n === 0) ||
    (props.clearOnEmptyData === true && n === 0 && controller.connectionState.value === 'none');
  if (loading) {
    return (
      // Measured like the list it stands for, so that the first entries are placed without waiting for a measure.
      <div ref={listRef} role="status" aria-busy="true" aria-label={props.label}>
        {fill(
          props.unlimitedLoadingWidgets
            ? placeholderKeys.map((key) => <div key={key}>{placeholder()}</div>)
            : placeholder(),
        )}
      </div>
    );
  }
  if (n === 0) return fill(props.emptyFeedWidgetBuilder?.() ?? null);

  const tail = (index: number): ReactNode => {
    if (index === 0) {
      if (hasMore) {
        return (
          <ComingEntry>
            {props.unlimitedLoadingWidgets
              ? placeholder()
              : (props.consecutiveLoadingWidgetBuilder?.() ?? <DefaultConsecutiveLoading />)}
          </ComingEntry>
        );
      }
      if (props.finishedWidgetBuilder)
        return fill(props.finishedWidgetBuilder() ?? null, availableHeight / 2);
      if (props.emptyFeedWidgetBuilder) return fill(props.emptyFeedWidgetBuilder() ?? null);
      return null;
    }
    return <ComingEntry dimmed>{placeholder()}</ComingEntry>;
  };

  const entryView = (i: number, entry: FeedItem<unknown> = entries[i]!, hidden = false) => {
    const key = state.keyOf(entry.id);
    const removed = state.removedIds.has(entry.id);
    return (
      <FeedEntry
        key={key}
        feedKey={key}
        entry={entry}
        index={i}
        itemBuilder={itemBuilder as FeedItemBuilder<unknown>}
        observer={observer}
        removed={removed}
        disabled={removed && disableRemoved}
        transitionType={transitionType}
        visible={props.visibilityObserver ? state.inViewport.get(key) === true : undefined}
        hidden={hidden}
      />
    );
  };

  const visibleRow = (row: VirtualItem) => (
    <div
      key={row.key}
      data-index={row.index}
      ref={virtualizer.measureElement}
      style={{
        ...rowStyle,
        transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
        ...(row.index < entryRows && columns > 1
          ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }
          : {}),
        ...(row.index < entryRows && props.clippedEntries === true ? clippedRowStyle : {}),
      }}
    >
      {row.index < entryRows
        ? Array.from({ length: columns }, (_, c) => row.index * columns + c)
            .filter((i) => i < n)
            .map((i) => entryView(i))
        : tail(row.index - entryRows)}
    </div>
  );

  const showNewItems = !state.isTop && state.hasNewItems;
  return (
    <div
      ref={listRef}
      style={listStyle}
      onPointerDownCapture={() => {
        touchedAt.current = performance.now();
      }}
    >
      {props.newItemsWidgetBuilder && (
        <div style={newItemsStyle}>
          <Fading in={showNewItems} timeout={800}>
            <div style={{ visibility: showNewItems ? 'visible' : 'hidden' }}>
              {props.newItemsWidgetBuilder(1, scrollToTop)}
            </div>
          </Fading>
        </div>
      )}
      {/* Sizes and offsets change with every scroll: inline, so that no style rule is made for each. */}
      {/* biome-ignore lint/a11y/useSemanticElements: its entries are not its children but the rows the virtualizer places, so it cannot be a <ul> */}
      <div
        role="list"
        aria-label={props.label}
        style={{
          ...(props.layered === true ? layeredListStyle : listStyle),
          height: virtualizer.getTotalSize(),
        }}
      >
        {laidOut.map((row) =>
          row.leaving !== undefined ? (
            // Out of sight above the page, and out of the list for assistive technology, until it goes.
            // It is the element its row was, which the virtualizer still observes: its index names no
            // slot (the slot it stood in is another entry's now), so that its sizes are measured for none.
            <div key={row.key} data-index={-1} aria-hidden style={leavingRowStyle}>
              {entryView(row.leaving.index, row.leaving.entry, true)}
            </div>
          ) : (
            visibleRow(row.row)
          ),
        )}
      </div>
    </div>
  );
}

/**
 * What stands for entries still to come after the entries (a placeholder, a spinner): an item of the
 * list as they are, since a list holds nothing else that tells assistive technology of itself.
 */
function ComingEntry({
  dimmed = false,
  children,
}: {
  readonly dimmed?: boolean;
  readonly children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list's items sit in the rows the virtualizer places, so none can be an <li>
    <div role="listitem" style={dimmed ? dimmedStyle : undefined}>
      {children}
    </div>
  );
}

interface FeedEntryProps {
  readonly feedKey: string;
  readonly entry: FeedItem<unknown>;
  readonly index: number;
  readonly itemBuilder: FeedItemBuilder<unknown>;
  readonly observer: ((element: HTMLElement | null) => void) | undefined;
  readonly removed: boolean;
  readonly disabled: boolean;
  readonly transitionType: TransitionType;
  /** Whether the entry is in the viewport, when the list tells its entries. */
  readonly visible: boolean | undefined;
  /** A row the list no longer has, hidden until it goes: no entry of the list. */
  readonly hidden: boolean;
}

/**
 * One entry of the list. It is drawn again only when its own entry, place or builder changes, not
 * when the list renders for a scroll or for another entry, and it makes no style rule of its own.
 */
const FeedEntry = memo(function FeedEntry({
  feedKey,
  entry,
  index,
  itemBuilder,
  observer,
  removed,
  disabled,
  transitionType,
  visible,
  hidden,
}: FeedEntryProps) {
  // Built again only for its own entry, place or builder: a row hidden as it leaves keeps its view.
  let content = useMemo(() => itemBuilder(entry, index), [itemBuilder, entry, index]);
  if (visible !== undefined) content = <VisibilityObserver visible={visible}>{content}</VisibilityObserver>;
  const shown = !(removed && transitionType === TransitionType.scale);
  return (
    // Between the list and its entries sit the rows the virtualizer places, so an entry cannot be an <li>.
    <div
      data-feed-key={feedKey}
      ref={observer}
      role={hidden ? undefined : 'listitem'}
      aria-disabled={disabled || undefined}
      style={disabled ? disabledEntryStyle : entryStyle}
    >
      {transitionType === TransitionType.none ? (
        content
      ) : (
        <Fading in={shown || disabled} timeout={transitionType === TransitionType.fade ? 1000 : 0}>
          {content}
        </Fading>
      )}
    </div>
  );
});

/**
 * The visible-item detection: an intersection observer over the built entries sets each entry's
 * in-viewport flag by the sliver's condition (an entry wholly outside the viewport is never in it)
 * and reports the visible entries whenever they change. Without a condition nothing is observed.
 */
function useEntryObserver<T>(
  state: AbstractFeedViewState<T>,
  props: FeedSliverProps<T>,
  rebuild: () => void,
): ((element: HTMLElement | null) => void) | undefined {
  const latest = useRef(props);
  latest.current = props;
  const detecting = props.isInViewPortCondition !== undefined;
  const observer = useMemo(() => {
    if (!detecting || typeof IntersectionObserver === 'undefined') return undefined;
    let visibleKeys = new Set<string>();
    return new IntersectionObserver(
      (records) => {
        const condition = latest.current.isInViewPortCondition;
        if (condition === undefined) return;
        for (const record of records) {
          const key = (record.target as HTMLElement).dataset.feedKey;
          if (key === undefined) continue;
          const root = record.rootBounds ?? { top: 0, height: window.innerHeight };
          const box = record.boundingClientRect;
          const visible =
            record.isIntersecting && condition(box.top - root.top, box.bottom - root.top, root.height);
          state.inViewport.set(key, visible);
        }
        const nowVisible = new Set(
          [...state.inViewport].filter(([, visible]) => visible).map(([key]) => key),
        );
        const changed =
          nowVisible.size !== visibleKeys.size || [...nowVisible].some((key) => !visibleKeys.has(key));
        if (!changed) return;
        visibleKeys = nowVisible;
        latest.current.onInViewportChanged?.(
          state.items.filter((entry) => nowVisible.has(state.keyOf(entry.id))),
        );
        if (latest.current.visibilityObserver) rebuild();
      },
      { threshold: [0, 0.5, 1] },
    );
  }, [detecting, state, rebuild]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  return useMemo(() => {
    if (observer === undefined) return undefined;
    const observed = new Map<string, HTMLElement>();
    return (element: HTMLElement | null) => {
      if (element === null) return;
      const key = element.dataset.feedKey;
      if (key === undefined || observed.get(key) === element) return;
      const previous = observed.get(key);
      if (previous) observer.unobserve(previous);
      observed.set(key, element);
      observer.observe(element);
    };
  }, [observer]);
}
