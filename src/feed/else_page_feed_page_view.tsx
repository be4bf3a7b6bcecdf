import { type ReactNode, useCallback, useRef } from 'react';
import { afterFrame } from '../routing/frame_callback';
import { elsePageId, elsePages, findPageIndex, isElsePageIndex } from './else_pages';
import type { FeedItem } from './feed_item';
import { FeedPager, LoadingPage } from './feed_pager';
import type { IdCallback } from './item_snapshot';
import type { ListeningQueryFeedController } from './listening_query_feed_controller';
import { useFeedViewState } from './use_feed_view_state';

/** How many entries ahead of the end of the server-delivered run the pagers ask for more. */
const loadAhead = 2;

export interface ElsePageFeedPageViewProps<T, V> {
  readonly controller: ListeningQueryFeedController<T, V>;
  readonly initialId: string | undefined;
  /** Gives every entry its id: all climbs of one session share one. */
  readonly idCallback: IdCallback<T>;
  readonly itemBuilder: (entry: FeedItem<T>) => ReactNode;
  readonly isElsePage: (index: number, items: readonly FeedItem<T>[]) => boolean;
  readonly elsePageBuilder: (entry: FeedItem<T>) => ReactNode;
  readonly endPageBuilder: () => ReactNode;
  readonly label?: string;
  /** The names of the page-turn buttons for a mouse; none without. */
  readonly turnLabels?: { readonly previous: string; readonly next: string };
}

/**
 * One entry per page through a query feed, with pages of another kind after the entries a
 * predicate chooses and an end page once nothing more can be loaded. The page the user looks at
 * stays on screen when pages are inserted before it.
 */
export function ElsePageFeedPageView<T, V>(props: ElsePageFeedPageViewProps<T, V>) {
  const { controller } = props;
  const { state } = useFeedViewState<T>({ controller, idCallback: props.idCallback, prependAlways: true });
  const current = useRef({ id: props.initialId, onElsePage: false, onEndPage: false });
  const items = state.items;
  const pages = elsePages(items, props.isElsePage);
  const m = pages.length;

  let page: number;
  if (current.current.onEndPage) page = m;
  else {
    let index = items.findIndex((entry) => entry.id === current.current.id);
    if (index < 0) {
      index = 0;
      current.current.onElsePage = false;
    }
    page = Math.max(0, findPageIndex(pages, index) + (current.current.onElsePage ? 1 : 0));
  }

  const buildPage = (p: number): ReactNode => {
    if (p < m) {
      const entry = items[pages[p]!]!;
      if (isElsePageIndex(pages, p)) return props.elsePageBuilder(entry);
      const i = pages[p]!;
      if (controller.hasMore && state.lastActiveIndex !== -1 && i > state.lastActiveIndex - loadAhead) {
        afterFrame(() => void controller.loadNext());
      }
      return props.itemBuilder(entry);
    }
    if (p === m) {
      return controller.hasMore ? <LoadingPage /> : props.endPageBuilder();
    }
    return undefined;
  };

  const pageKey = (p: number): string | undefined => {
    if (p === m) return controller.hasMore ? undefined : 'end-page';
    const entry = items[pages[p] ?? -1];
    if (entry === undefined) return undefined;
    return state.keyOf(isElsePageIndex(pages, p) ? elsePageId(entry.id) : entry.id);
  };

  const onPageSettled = useCallback(
    (p: number) => {
      if (p < m)
        current.current = {
          id: items[pages[p]!]?.id,
          onElsePage: isElsePageIndex(pages, p),
          onEndPage: false,
        };
      else current.current = { id: undefined, onElsePage: false, onEndPage: true };
    },
    [items, pages, m],
  );

  return (
    <FeedPager
      pageCount={m + 1}
      page={page}
      buildPage={buildPage}
      pageKey={pageKey}
      onPageSettled={onPageSettled}
      {...(props.label ? { label: props.label } : {})}
      {...(props.turnLabels ? { turnLabels: props.turnLabels } : {})}
    />
  );
}
