import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useMouseDragScroll } from '../../common/item_carousel/use_drag_scroll';

/** The width of one card of the statistics row. */
export const statsCardWidth = 320;
const carouselHeight = 200;

/** The card shown on page `page` of an endless row of `count` cards. */
export function statsCardIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** The page an endless row of `count` cards starts on: in the middle of its pages, showing card 0. */
export function statsStartPage(count: number): number {
  return count * 500;
}

/** Copies of the cards laid out on each side, so the row scrolls on in both directions. */
const endlessCopies = 3;

/** Whether a row `width` wide shows all `count` cards at once: then it shows each once and does not scroll. */
export function statsCardsFit(width: number, count: number): boolean {
  return count * statsCardWidth <= width;
}

/** One card of the row: the surface colour, the title in the medium title style above its chart. */
export function StatsCard({ title, children }: { readonly title?: string; readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        p: 1.5,
        boxSizing: 'border-box',
      }}
    >
      {title !== undefined && (
        <Typography variant="subtitle1" component="h2" sx={{ mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/**
 * The route's statistics cards in a row of pages 320 wide that snaps to a page and goes on in both
 * directions: swiping back from the first card shows the last one.
 */
export function RoutePageStatsCarousel({
  cards,
  label,
}: {
  readonly cards: readonly ReactNode[];
  readonly label: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  useMouseDragScroll(row);
  const count = cards.length;
  // A wide screen that holds every card shows each once: repeated charts side by side say nothing.
  const [fits, setFits] = useState(false);
  useEffect(() => {
    const element = row.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFits(statsCardsFit(element.clientWidth, count)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [count]);
  const copies = fits ? 1 : endlessCopies;
  const middle = count * Math.floor(copies / 2);
  // Starts on the middle copy's first card; a row that runs into an outer copy jumps back to the
  // middle one at the same card, so its ends are never reached.
  useEffect(() => {
    const element = row.current;
    if (element === null || count === 0 || fits) return;
    element.scrollLeft = middle * statsCardWidth;
    const recentre = () => {
      const page = Math.round(element.scrollLeft / statsCardWidth);
      if (page < count || page >= count * (copies - 1))
        element.scrollLeft =
          (middle + statsCardIndex(page, count)) * statsCardWidth +
          (element.scrollLeft - page * statsCardWidth);
    };
    element.addEventListener('scrollend', recentre);
    return () => element.removeEventListener('scrollend', recentre);
  }, [count, middle, copies, fits]);
  const pages = Array.from({ length: count * copies }, (_, page) => page);
  return (
    <Box
      ref={row}
      role="region"
      aria-label={label}
      // Keyboard users scroll the row with the arrow keys.
      tabIndex={0}
      sx={{
        height: carouselHeight,
        display: 'flex',
        overflowX: 'auto',
        justifyContent: fits ? 'center' : undefined,
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page) => {
        const index = statsCardIndex(page, count);
        const inMiddle = page >= middle && page < middle + count;
        return (
          <Box
            key={page}
            // The copies on either side are only for the endless scroll: unreachable for screen readers and keys.
            aria-hidden={inMiddle ? undefined : true}
            inert={inMiddle ? undefined : true}
            data-stats-card={index}
            sx={{
              flex: 'none',
              width: statsCardWidth,
              height: '100%',
              scrollSnapAlign: 'start',
              pr: 1,
              boxSizing: 'border-box',
            }}
          >
            {cards[index]}
          </Box>
        );
      })}
    </Box>
  );
}
