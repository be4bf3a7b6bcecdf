import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PostModel } from '../../models/firestore/post_model';
import { carouselIndexAfterChange } from './post_carousel_rules';

/** The page of a scrolled pager, rounded; 0 before it has a width. */
export function pageOf(pager: HTMLElement | null): number {
  if (!pager || pager.clientWidth === 0) return 0;
  return Math.round(pager.scrollLeft / pager.clientWidth);
}

export interface PostCarouselPager {
  /** The post in view. */
  readonly index: number;
  readonly pager: RefObject<HTMLDivElement | null>;
  /** The posts and the index as last drawn, for a player answering later. */
  readonly latest: RefObject<{ readonly posts: readonly PostModel[]; readonly index: number }>;
  readonly onScroll: () => void;
  /** Puts a page in view at once. */
  readonly jumpTo: (position: number) => void;
  /** Scrolls smoothly to a page. */
  readonly animateTo: (position: number) => void;
}

/**
 * The carousel's horizontal pager: which post is in view, which were seen, and keeping the shown
 * post in view (or bringing an unseen selected one there) when the list or the selection changes.
 */
export function usePostCarouselPager(
  posts: readonly PostModel[],
  selectedPostId: string | undefined,
): PostCarouselPager {
  const [index, setIndex] = useState(0);
  const seen = useRef(new Set<string>());
  const pager = useRef<HTMLDivElement>(null);
  const previous = useRef(posts);
  const latest = useRef({ posts, index });
  latest.current = { posts, index };

  const markSeen = (position: number) => {
    const id = posts[position]?.id;
    if (id !== undefined) seen.current.add(id);
  };
  if (seen.current.size === 0) markSeen(0);

  const jumpTo = useCallback((position: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollLeft = position * element.clientWidth;
    setIndex(position);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new list or selection only
  useLayoutEffect(() => {
    const moved = carouselIndexAfterChange({
      previous: previous.current,
      next: posts,
      index,
      selectedPostId,
      seen: seen.current,
    });
    previous.current = posts;
    if (moved !== undefined) jumpTo(moved);
  }, [posts, selectedPostId]);

  const onScroll = () => {
    const page = pageOf(pager.current);
    markSeen(page);
    if (page !== latest.current.index) setIndex(page);
  };

  const animateTo = (position: number) => {
    const element = pager.current;
    element?.scrollTo({ left: position * element.clientWidth, behavior: 'smooth' });
  };

  return { index, pager, latest, onScroll, jumpTo, animateTo };
}
