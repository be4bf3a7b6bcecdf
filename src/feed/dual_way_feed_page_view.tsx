import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { afterFrame } from '../routing/frame_callback';
import type { FeedItem } from './feed_item';
import { FeedPager, LoadingPage } from './feed_pager';
import type { FeedComparator, IdCallback } from './item_snapshot';
import type { ListeningQueryFeedController } from './listening_query_feed_controller';
import { UnionFeedController } from './union_feed_controller';
import { useFeedViewState } from './use_feed_view_state';

/** How many entries ahead of either end of the server-delivered run the pager asks for more. */
const loadAhead = 2;

export interface DualWayFeedPageViewProps<T, V> {
  readonly comparator: FeedComparator<T>;
  readonly idCallback?: IdCallback<T>;
  readonly initialId: string | undefined;
  /** The start entry and the entries after it. */
  readonly trailingController: ListeningQueryFeedController<T, V>;
  /** The entries before the start entry. */
  readonly leadingController: ListeningQueryFeedController<T, V>;
  readonly itemBuilder: (entry: FeedItem<T>) => ReactNode;
  /** No paging by the user. */
  readonly locked?: boolean;
  readonly label?: string;
  /** The names of the page-turn buttons for a mouse; none without. */
  readonly turnLabels?: { readonly previous: string; readonly next: string };
}

/**
 * A pager through two query feeds that meet at a start entry: the entries before it, the start entry
 * and the entries after it, with a loading page at each end while that side can load more. The entry
 * the user looks at stays on screen when entries arrive before it; a list that arrives while the
 * pager is between two pages is shown when it comes to rest.
 */
export function DualWayFeedPageView<T, V>(props: DualWayFeedPageViewProps<T, V>) {
  const { trailingController, leadingController, comparator } = props;
  const idCallback = props.idCallback;
  const union = useMemo(
    () =>
      new UnionFeedController<T>(comparator, [trailingController, leadingController], {
        ...(idCallback ? { idCallback } : {}),
      }),
    [comparator, trailingController, leadingController, idCallback],
  );
  useEffect(() => () => union.dispose(), [union]);
  const inTransition = useRef(false);
  const pendingRebuild = useRef(false);
  const { state, rebuild } = useFeedViewState<T>(
    { controller: union, ...(idCallback ? { idCallback } : {}), prependAlways: true },
    {
      mayRebuild: () => {
        pendingRebuild.current = inTransition.current;
        return !inTransition.current;
      },
    },
  );
  // Once the leading feed is exhausted its loading page goes; the entry shown moves back one page.
  useEffect(
    () =>
      leadingController.feed.listen(() => {
        if (!leadingController.hasMore) afterFrame(() => !inTransition.current && rebuild());
      }),
    [leadingController, rebuild],
  );
  const id = useRef(props.initialId);
  const lead = leadingController.hasMore ? 1 : 0;
  const trail = trailingController.hasMore ? 1 : 0;
  const items = state.items;
  const n = items.length;
  const index = items.findIndex((entry) => entry.id === id.current);
  const page = index < 0 ? lead : index + lead;

  const buildPage = (p: number): ReactNode => {
    const q = p - lead;
    if (union.hasMore) {
      if (state.lastActiveIndex !== -1 && q > state.lastActiveIndex - loadAhead) {
        afterFrame(() => void trailingController.loadNext());
      }
      if (state.firstActiveIndex !== -1 && q < state.firstActiveIndex + loadAhead) {
        afterFrame(() => void leadingController.loadNext());
      }
    }
    if (q === -1) return leadingController.hasMore ? <LoadingPage /> : undefined;
    if (q === n) return trailingController.hasMore ? <LoadingPage /> : undefined;
    if (q < -1 || q > n) return undefined;
    const entry = items[q]!;
    return props.itemBuilder(entry);
  };

  const pageKey = (p: number): string | undefined => {
    const entry = items[p - lead];
    return entry === undefined ? undefined : state.keyOf(entry.id);
  };

  const onPageSettled = useCallback(
    (p: number) => {
      const q = p - lead;
      id.current = q >= 0 && q < n ? items[q]?.id : undefined;
    },
    [items, lead, n],
  );
  const onTransitionEnd = useCallback(() => {
    if (pendingRebuild.current) {
      pendingRebuild.current = false;
      rebuild();
    }
  }, [rebuild]);

  return (
    <FeedPager
      pageCount={n + lead + trail}
      page={page}
      buildPage={buildPage}
      pageKey={pageKey}
      onPageSettled={onPageSettled}
      onTransitionEnd={onTransitionEnd}
      transitionRef={inTransition}
      locked={props.locked ?? false}
      {...(props.label ? { label: props.label } : {})}
      {...(props.turnLabels ? { turnLabels: props.turnLabels } : {})}
    />
  );
}
