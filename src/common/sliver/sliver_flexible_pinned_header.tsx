import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type FlexibleHeaderGeometry,
  flexibleHeaderGeometry,
  floatingScrollOffset,
} from './flexible_header_geometry';
import styles from './sliver_flexible_pinned_header.module.css';
import { useScrollArea } from './use_scroll_offset';
import { ValueAnimationController } from './value_animation_controller';

/**
 * The header of a scrolling screen: as tall as its content at the top, shrinking to `collapsedExtent`
 * while the list scrolls and then pinned. It must stand directly in the scrolling content, before the
 * list; the content after it starts below its full height and scrolls beneath it. A `floating`
 * header goes on shrinking to `minExtent` once the content is scrolled past it, and comes back to
 * `collapsedExtent` as soon as the list is scrolled back.
 *
 * The full height is measured while the list is at its top, so a header whose content follows its
 * collapse (a picture that shrinks) keeps the height it has when open.
 *
 * It stands raised over the page, and higher once content scrolls under it (the theme's shadows of
 * elevation 1 and 3, faded from one to the other).
 *
 * The scroll draws nothing again: once a frame it writes the height shown onto the header, whether
 * content scrolls under it, the room left below it, and the collapse into `animation`, whose
 * listeners write what follows it onto their own elements. The header is drawn again only when it
 * comes to the top or leaves it; its content only when its full height changes.
 */
export function SliverFlexiblePinnedHeader({
  builder,
  minExtent,
  collapsedExtent = minExtent,
  onExtents,
  floating = false,
}: {
  /** Builds the content at the header's full height (none before it is measured). */
  readonly builder: (maxExtent: number | undefined, animation: ValueAnimationController) => ReactNode;
  readonly minExtent: number;
  readonly collapsedExtent?: number;
  readonly onExtents?: (minExtent: number, contentHeight: number) => void;
  readonly floating?: boolean;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const animation = useMemo(() => new ValueAnimationController(), []);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const contentHeightRef = useRef(contentHeight);
  contentHeightRef.current = contentHeight;
  /** The offset last read and the floating header's offset there. */
  const scrollRef = useRef({ offset: 0, floating: 0 });
  /** Whether the list stands at its top, as drawn. */
  const [atTopDrawn, setAtTopDrawn] = useState(true);
  /**
   * Whether the list stands at its top, as the scroll last said: the height is written before the
   * header is drawn again, and the content's height seen once it has shrunk is not its full one.
   */
  const atTopRef = useRef(true);

  const geometryAt = (offset: number, floatingOffset: number, height: number | undefined) =>
    flexibleHeaderGeometry(offset, minExtent, collapsedExtent, height, floating ? floatingOffset : undefined);
  const geometry = geometryAt(scrollRef.current.offset, scrollRef.current.floating, contentHeight);
  const height = contentHeight === undefined ? undefined : geometry.paintExtent;
  const latest = useRef({ geometryAt, measured: contentHeight !== undefined });
  latest.current = { geometryAt, measured: contentHeight !== undefined };

  /** What was last written: a scroll that changes none of it writes nothing. */
  const painted = useRef<{ height: string; room: string; under: boolean } | undefined>(undefined);
  /** Writes what follows the scroll onto the elements, and the collapse into `animation`. */
  const paint = useCallback(
    (next: FlexibleHeaderGeometry) => {
      const box = header.current;
      const height = latest.current.measured ? `${next.paintExtent}px` : '';
      const room = `${next.maxExtent - next.paintExtent}px`;
      const under = next.scrolledUnder;
      const last = painted.current;
      if (last?.height !== height || last.room !== room || last.under !== under) {
        painted.current = { height, room, under };
        if (box && height !== '') box.style.height = height;
        box?.toggleAttribute('data-scrolled-under', under);
        if (spacer.current) spacer.current.style.height = room;
      }
      animation.value = next.collapse;
    },
    [animation],
  );

  useScrollArea(anchor, (area) => {
    const offset = area ? area.scrollTop : window.scrollY;
    const last = scrollRef.current;
    const full = Math.max(minExtent, contentHeightRef.current ?? minExtent);
    const floatingOffset = floating
      ? floatingScrollOffset(last.floating, last.offset, offset, full - collapsedExtent, full - minExtent)
      : 0;
    scrollRef.current = { offset, floating: floatingOffset };
    const next = latest.current.geometryAt(offset, floatingOffset, contentHeightRef.current);
    const atTop = offset <= 0;
    atTopRef.current = atTop;
    paint(next);
    setAtTopDrawn(atTop);
  });

  /** The content's height as last observed, kept while the list is scrolled away from the top. */
  const observedHeight = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measured = (height: number) => {
      observedHeight.current = height;
      setContentHeight((known) => (known === undefined || atTopRef.current ? height : known));
    };
    if (typeof ResizeObserver === 'undefined') {
      measured(element.scrollHeight);
      return;
    }
    // The observer reports the first height after the browser's own layout, before the first
    // paint: reading it here would force a layout in the middle of the page's render.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measured(Math.round(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Back at the top the content shows at its full height again: take the height the observer saw
  // last, as reading the element's height here would force a layout in the middle of a render.
  useLayoutEffect(() => {
    if (atTopDrawn && observedHeight.current !== undefined) setContentHeight(observedHeight.current);
  }, [atTopDrawn]);

  // Before paint, so that the content never shows one height with the collapse of another.
  useLayoutEffect(() => {
    paint(geometry);
    if (contentHeight !== undefined) onExtents?.(minExtent, contentHeight);
  });

  const maxExtent = contentHeight === undefined ? undefined : geometry.maxExtent;
  const built = useMemo(() => builder(maxExtent, animation), [builder, maxExtent, animation]);
  return (
    <>
      <div ref={anchor} style={{ height: 0 }} />
      <header
        ref={header}
        className={styles.header}
        // Inline: a style rule for each height the scroll gives it would grow the page's style sheet.
        style={height === undefined ? undefined : { height }}
      >
        <div className={styles.clip}>
          <div ref={content}>{built}</div>
        </div>
      </header>
      {height !== undefined && (
        <div ref={spacer} aria-hidden style={{ height: geometry.maxExtent - height }} />
      )}
    </>
  );
}
