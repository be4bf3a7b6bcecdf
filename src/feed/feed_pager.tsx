import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import { pagerTurnButton } from './pager_turn_button';
import { usePagerPages } from './use_pager_pages';
import { usePagerPosition } from './use_pager_position';
import { usePagerSettling } from './use_pager_settling';

/** The key of a page without building it: stable across moves, none for a loading page. */
export type PagerPageKey = (index: number) => string | undefined;

/** The page shown while a side of the feed can still load more. */
export function LoadingPage() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={texts.controls.views.loading} />
    </Box>
  );
}

/** What a pager shows, and what it tells its owner. */
export interface FeedPagerProps {
  readonly pageCount: number;
  readonly page: number;
  readonly buildPage: (index: number) => ReactNode;
  readonly pageKey: PagerPageKey;
  readonly onPageSettled: (index: number) => void;
  /** The pager came to rest after being between two pages. */
  readonly onTransitionEnd?: () => void;
  /** No paging by the user (the carousel locks it). */
  readonly locked?: boolean;
  readonly label?: string;
  /**
   * The names of the buttons that turn one page back and forth, for a mouse, which cannot swipe;
   * without them the pager has no buttons.
   */
  readonly turnLabels?: { readonly previous: string; readonly next: string };
  /** Set to whether the pager is between two pages. */
  readonly transitionRef?: { current: boolean };
}

/**
 * A horizontal pager, one page per screen width, that builds only the current page and its
 * neighbours. It shows `page` after every rebuild without animation, and reports the page the user
 * settles on (never while a page is between two pages, and never for its own moves).
 */
export function FeedPager({
  pageCount,
  page,
  buildPage,
  pageKey,
  onPageSettled,
  onTransitionEnd,
  locked = false,
  label,
  turnLabels,
  transitionRef,
}: FeedPagerProps) {
  const texts = useHierarchycalLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  /** The user moved the pager (touch, mouse, wheel or keys) since it last came to rest. */
  const userMoved = useRef(false);
  const { width, virtualizer } = usePagerPages(scroller, pageCount, pageKey);
  const position = usePagerPosition(page, scroller, width, userMoved);
  const { current, setShown } = position;
  const totalSize = virtualizer.getTotalSize();
  usePagerSettling(scroller, width, userMoved, position, { onPageSettled, onTransitionEnd, transitionRef });

  const turn = (step: 1 | -1) => {
    const element = scroller.current;
    if (!element || locked || width === 0) return;
    const target = Math.min(pageCount - 1, Math.max(0, Math.round(element.scrollLeft / width) + step));
    current.current = target;
    onPageSettled(target);
    // Snapping stays off while the pager turns, so that the browser does not snap back to the page
    // it had snapped to; it comes back on when the pager is at rest.
    element.style.scrollSnapType = 'none';
    element.scrollTo({ left: target * width, behavior: 'smooth' });
    setShown(target);
  };
  // The arrow keys turn one page; a plain keyboard scroll would snap back to the same page.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || locked) return;
    event.preventDefault();
    turn(step);
  };
  const turnButton = (step: 1 | -1) =>
    pagerTurnButton(step, turnLabels, locked, position.shown, pageCount, turn);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        ref={scroller}
        onKeyDown={onKeyDown}
        role="region"
        aria-roledescription={texts.controls.views.carousel}
        aria-label={label}
        tabIndex={0}
        sx={{
          width: '100%',
          height: '100%',
          overflowX: locked ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          '&:focus-visible': { outline: '2px solid', outlineOffset: -2 },
        }}
      >
        <Box sx={{ width: totalSize, height: '100%', position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              role="group"
              aria-roledescription={texts.controls.views.slide}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                height: '100%',
                width,
                transform: `translateX(${item.start}px)`,
                scrollSnapAlign: 'start',
                overflow: 'auto',
              }}
            >
              {buildPage(item.index)}
            </Box>
          ))}
        </Box>
      </Box>
      {turnButton(-1)}
      {turnButton(1)}
    </Box>
  );
}
