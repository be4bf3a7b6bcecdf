import type { Range, VirtualItem, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { codeChunk } from '../common/code_chunk';
import { afterNextPaint } from '../platform/when_idle';

/**
 * The virtualizer's code: fetched once the list's first rows are on screen, not before them. Until
 * it is in, the rows are placed by the list's own arithmetic, which is the virtualizer's own for a
 * list of rows whose heights it measured or estimated; then the virtualizer takes the rows, their
 * heights and the window's offset over as they are, so that nothing on screen moves.
 */
const virtualCore = codeChunk(() => import('@tanstack/virtual-core'));

type Core = Awaited<ReturnType<typeof virtualCore.load>>;
type Key = string | number | bigint;

/** The virtualizer's module; there whenever a virtualizer is (its options run only then). */
export function loadedVirtualCore(): Core {
  const core = virtualCore.loaded();
  if (core === undefined) throw new Error('the virtualizer is not loaded');
  return core;
}

/** What a row's measure reads of the rows: a virtualizer or the stand-in before it. */
export interface RowMeasurer {
  indexFromElement(element: Element): number;
  readonly itemSizeCache: Map<Key, number>;
  readonly options: {
    readonly getItemKey: (index: number) => Key;
    readonly estimateSize: (index: number) => number;
  };
  /** The height the row is placed at now, measured or estimated (none for a row not placed yet). */
  placedSize(index: number): number | undefined;
}

/** The virtualizer as a row's measure reads it. */
function virtualizerRows(virtualizer: Virtualizer<Window, Element>): RowMeasurer {
  return {
    indexFromElement: (element) => virtualizer.indexFromElement(element),
    get itemSizeCache() {
      return virtualizer.itemSizeCache;
    },
    get options() {
      return virtualizer.options;
    },
    placedSize: (index) => virtualizer.measurementsCache[index]?.size,
  };
}

export interface WindowRowsOptions {
  readonly count: number;
  readonly estimateSize: (index: number) => number;
  readonly overscan: number;
  readonly rangeExtractor: (range: Range) => number[];
  readonly scrollMargin: number;
  readonly getItemKey: (index: number) => Key;
  /** A row's height, from its resize observer's entry where there is one. */
  readonly measureElement: (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    rows: RowMeasurer,
  ) => number;
  readonly observeElementOffset: VirtualizerOptions<Window, Element>['observeElementOffset'];
  readonly scrollToFn: VirtualizerOptions<Window, Element>['scrollToFn'];
  /** Whether the virtualizer may be fetched now: the list's first rows are drawn. */
  readonly load: boolean;
  /** How far the list's page has scrolled (`scrolledOffset` of the area that scrolls it). */
  readonly offset: () => number;
}

/** What the list reads of its rows' placement: the virtualizer's, or the stand-in's before it. */
export interface WindowRows {
  getVirtualItems(): VirtualItem[];
  getTotalSize(): number;
  readonly measureElement: (element: Element | null) => void;
  readonly options: { readonly scrollMargin: number };
  readonly range: { readonly startIndex: number; readonly endIndex: number } | null;
  readonly isScrolling: boolean;
  readonly scrollRect: { readonly width: number; readonly height: number } | null;
}

/**
 * How far the list's page has scrolled: the window's scroll, and that of the area within the page
 * that scrolls the list for itself when there is one (a back office tab's page). The rows are
 * placed from the top of what scrolls, so that a row's place stays where it is as either scrolls.
 */
export function scrolledOffset(area: HTMLElement | undefined): number {
  return window.scrollY + (area?.scrollTop ?? 0);
}

/** The window's size as the virtualizer's window observer reads it. */
const windowRect = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The rows in the window, placed as the virtualizer places them: each row at the end of the one
 * before (from the list's start in the page), measured or at its estimate; the rows from the last
 * that starts at or above the window's offset to the first that reaches its bottom, handed to the
 * range extractor.
 */
export class StandInRows implements WindowRows, RowMeasurer {
  options: WindowRowsOptions;
  readonly itemSizeCache = new Map<Key, number>();
  range: { startIndex: number; endIndex: number } | null = null;
  readonly isScrolling = false;
  readonly scrollRect = null;
  #items: VirtualItem[] = [];
  #total = 0;
  #starts: number[] = [];
  #sizes: number[] = [];
  #observer: ResizeObserver | undefined;
  readonly #changed: () => void;

  constructor(options: WindowRowsOptions, changed: () => void) {
    this.options = options;
    this.#changed = changed;
  }

  /** Places the rows for these options and the window as it is now. */
  update(options: WindowRowsOptions): void {
    this.options = options;
    const { count, getItemKey, estimateSize, scrollMargin } = options;
    const starts: number[] = new Array(count);
    const sizes: number[] = new Array(count);
    let start = scrollMargin;
    for (let index = 0; index < count; index++) {
      const size = this.itemSizeCache.get(getItemKey(index)) ?? estimateSize(index);
      starts[index] = start;
      sizes[index] = size;
      start += size;
    }
    this.#starts = starts;
    this.#sizes = sizes;
    this.#total = count === 0 ? 0 : start - scrollMargin;
    this.range = this.#rangeAt(options.offset(), window.innerHeight);
    const indexes =
      this.range === null ? [] : options.rangeExtractor({ ...this.range, overscan: options.overscan, count });
    this.#items = indexes.map((index) => ({
      key: getItemKey(index),
      index,
      start: starts[index]!,
      size: sizes[index]!,
      end: starts[index]! + sizes[index]!,
      lane: 0,
    }));
  }

  #rangeAt(offset: number, outerSize: number): { startIndex: number; endIndex: number } | null {
    const count = this.#starts.length;
    if (count === 0 || outerSize === 0) return null;
    const last = count - 1;
    if (count <= 1) return { startIndex: 0, endIndex: last };
    const listEnd = this.#total + this.options.scrollMargin;
    const at = Math.min(offset, Math.max(listEnd - outerSize, 0));
    let low = 0;
    let high = last;
    let startIndex = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const value = this.#starts[middle]!;
      if (value < at) low = middle + 1;
      else if (value > at) high = middle - 1;
      else {
        startIndex = middle;
        break;
      }
    }
    if (startIndex === -1) startIndex = low > 0 ? low - 1 : 0;
    let endIndex = startIndex;
    while (endIndex < last && this.#starts[endIndex]! + this.#sizes[endIndex]! < at + outerSize) endIndex++;
    return { startIndex, endIndex };
  }

  /** Whether the window now shows other rows than those last placed. */
  moved(): boolean {
    const now = this.#rangeAt(this.options.offset(), window.innerHeight);
    return now?.startIndex !== this.range?.startIndex || now?.endIndex !== this.range?.endIndex;
  }

  getVirtualItems(): VirtualItem[] {
    return this.#items;
  }

  getTotalSize(): number {
    return this.#total;
  }

  indexFromElement(element: Element): number {
    return Number.parseInt(element.getAttribute('data-index') ?? '-1', 10);
  }

  placedSize(index: number): number | undefined {
    return this.#sizes[index];
  }

  /** The rows measured so far, for the virtualizer to start from. */
  measured(): VirtualItem[] {
    const { count, getItemKey } = this.options;
    const out: VirtualItem[] = [];
    for (let index = 0; index < count; index++) {
      const key = getItemKey(index);
      const size = this.itemSizeCache.get(key);
      if (size === undefined) continue;
      const start = this.#starts[index] ?? 0;
      out.push({ key, index, start, size, end: start + size, lane: 0 });
    }
    return out;
  }

  /** Each row drawn is measured as the virtualizer measures it: when its resize observer reports. */
  readonly measureElement = (element: Element | null): void => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    this.#observer ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = this.indexFromElement(entry.target);
        if (index < 0 || !entry.target.isConnected) continue;
        const key = this.options.getItemKey(index);
        const size = this.options.measureElement(entry.target, entry, this);
        // Placed again only when it was placed at another height, as the virtualizer does.
        if ((this.itemSizeCache.get(key) ?? this.#sizes[index]) !== size) changed = true;
        this.itemSizeCache.set(key, size);
      }
      if (changed) this.#changed();
    });
    this.#observer.observe(element);
  };

  dispose(): void {
    this.#observer?.disconnect();
    this.#observer = undefined;
  }
}

/**
 * The rows of a list in the window: the virtualizer's once its code is in (`load` fetches it after
 * the next paint), the stand-in's until then. The virtualizer is set up as the window virtualizer of
 * its React binding sets it up, and starts from the window's size and offset and from the heights
 * the stand-in measured, so that its first rows are the stand-in's last.
 */
export function useWindowRows(options: WindowRowsOptions): WindowRows {
  const [core, setCore] = useState<Core | undefined>(virtualCore.loaded);
  const [, rerender] = useReducer((version: number) => version + 1, 0);
  const [standIn] = useState(() => new StandInRows(options, () => rerender()));
  const instance = useRef<Virtualizer<Window, Element> | null>(null);
  const measurer = useRef<RowMeasurer | null>(null);
  const resolved = {
    count: options.count,
    estimateSize: options.estimateSize,
    overscan: options.overscan,
    rangeExtractor: options.rangeExtractor,
    scrollMargin: options.scrollMargin,
    getItemKey: options.getItemKey,
    measureElement: (element: Element, entry: ResizeObserverEntry | undefined) =>
      options.measureElement(element, entry, measurer.current!),
    observeElementOffset: options.observeElementOffset,
    scrollToFn: options.scrollToFn,
    onChange: () => rerender(),
  };
  if (core !== undefined && instance.current === null) {
    instance.current = new core.Virtualizer<Window, Element>({
      getScrollElement: () => window,
      observeElementRect: core.observeWindowRect,
      initialOffset: options.offset,
      initialRect: windowRect(),
      initialMeasurementsCache: standIn.measured(),
      ...resolved,
    });
    measurer.current = virtualizerRows(instance.current);
  }
  const virtualizer = instance.current;
  if (virtualizer !== null) virtualizer.setOptions({ ...virtualizer.options, ...resolved });
  else standIn.update(options);

  const { load } = options;
  useEffect(() => {
    if (!load || core !== undefined) return;
    let current = true;
    const cancel = afterNextPaint(() => {
      virtualCore.load().then(
        (arrived) => current && setCore(arrived),
        () => undefined,
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [load, core]);
  // Until the virtualizer is there, a scroll or a new size that brings other rows into the window
  // draws them, in interruptible work as the virtualizer's scroll does.
  useEffect(() => {
    if (virtualizer !== null) {
      standIn.dispose();
      return;
    }
    const follow = () => {
      if (standIn.moved()) startTransition(() => rerender());
    };
    // Heard on its way down, so that the scroll of an area within the page is heard too.
    window.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow, { capture: true });
      window.removeEventListener('resize', follow);
    };
  }, [virtualizer, standIn]);
  useEffect(() => () => standIn.dispose(), [standIn]);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?._willUpdate());
  return virtualizer ?? standIn;
}
