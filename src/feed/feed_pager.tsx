import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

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
}: {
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
}) {
  const texts = useHierarchycalLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  /** The user moved the pager (touch, mouse, wheel or keys) since it last came to rest. */
  const userMoved = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: pageCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => Math.max(1, width),
    overscan: 1,
    getItemKey: (index) => pageKey(index) ?? `page-${index}`,
  });
  // Pages are as wide as the pager: measured again whenever its width changes.
  const measuredWidth = useRef(width);
  useLayoutEffect(() => {
    if (measuredWidth.current === width) return;
    measuredWidth.current = width;
    virtualizer.measure();
  });

  // The page the pager stands on: the one its owner asks for whenever that changes, else the one
  // the user settled on. Every render (the pager also renders on its own while scrolling) puts it
  // back there unless the user is moving it, so that pages laid out late do not shift it.
  const current = useRef(page);
  const asked = useRef(page);
  /** The page on screen, for the turn buttons. */
  const [shown, setShown] = useState(page);
  useEffect(() => setShown(page), [page]);
  if (asked.current !== page) {
    asked.current = page;
    current.current = page;
  }
  const totalSize = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || width === 0 || userMoved.current) return;
    const target = current.current * width;
    if (Math.abs(element.scrollLeft - target) >= 1) element.scrollLeft = target;
  });

  const isBetween = useCallback(() => {
    const element = scroller.current;
    if (!element || width === 0) return false;
    const exact = element.scrollLeft / width;
    return Math.abs(exact - Math.round(exact)) > 0.01;
  }, [width]);
  // Only the user's moves count as a transition: a jump of the pager's own that the browser could
  // not finish (the pages not laid out yet) must not hold back the next rebuild.
  const onScroll = useCallback(() => {
    if (transitionRef) transitionRef.current = userMoved.current && isBetween();
  }, [isBetween, transitionRef]);
  // The page counts as settled when scrolling has ended on it.
  const onScrollEnd = useCallback(() => {
    const element = scroller.current;
    if (!element || width === 0) return;
    element.style.scrollSnapType = '';
    if (transitionRef) transitionRef.current = userMoved.current && isBetween();
    if (isBetween()) return;
    onTransitionEnd?.();
    // Only a move of the user's changes the current page; the pager's own jumps never do.
    if (!userMoved.current) return;
    userMoved.current = false;
    current.current = Math.round(element.scrollLeft / width);
    setShown(current.current);
    onPageSettled(current.current);
  }, [width, isBetween, onPageSettled, onTransitionEnd, transitionRef]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const moved = () => {
      userMoved.current = true;
    };
    const events = ['pointerdown', 'wheel', 'touchstart'] as const;
    for (const name of events) element.addEventListener(name, moved, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      for (const name of events) element.removeEventListener(name, moved);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [onScroll, onScrollEnd]);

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
  const turnButton = (step: 1 | -1) => {
    if (turnLabels === undefined || locked) return null;
    const at = Math.round(shown);
    if ((step < 0 && at <= 0) || (step > 0 && at >= pageCount - 1)) return null;
    const Icon = step < 0 ? ChevronLeftIcon : ChevronRightIcon;
    return (
      <IconButton
        aria-label={step < 0 ? turnLabels.previous : turnLabels.next}
        onClick={() => turn(step)}
        sx={{
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          [step < 0 ? 'left' : 'right']: 8,
          bgcolor: 'rgba(0, 0, 0, 0.4)',
          color: '#fff',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
          // Touch screens swipe; only a fine pointer gets the buttons.
          '@media not ((hover: hover) and (pointer: fine))': { display: 'none' },
        }}
      >
        <Icon />
      </IconButton>
    );
  };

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
