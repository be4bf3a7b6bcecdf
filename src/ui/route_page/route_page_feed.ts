import { useDeferredValue, useMemo, useState } from 'react';
import { routePosts } from '../../models/firestore/post_model';
import type { RouteModelStateMixin } from '../route/route_model_state_mixin';
import { buildRoutePageFeed, type RoutePageFeedSortBy } from './route_page_feed_items';
import { useRoutePagePosts } from './use_route_page_posts';

const noFeedItems: ReturnType<typeof buildRoutePageFeed>['items'] = [];

export interface RoutePageFeed {
  readonly sortBy: RoutePageFeedSortBy;
  readonly toggleSort: () => void;
  /** The entries as built so far: none until the page has shown. */
  readonly items: ReturnType<typeof buildRoutePageFeed>['items'];
  /** The room the feed keeps while its entries are still being built. */
  readonly room: string | undefined;
  /** Shows a post just made in front of the others, while its video still uploads. */
  readonly showNewPost: (postId: string) => void;
}

/** The route page's feed of sends, beta requests and beta videos, sorted by relevance or time. */
export function useRoutePageFeed(state: RouteModelStateMixin): RoutePageFeed {
  const route = state.route;
  const user = state.authUser;
  const registered = state.registeredUser;
  const [sortBy, setSortBy] = useState<RoutePageFeedSortBy>('relevance');
  const [newPostId, setNewPostId] = useState<string | undefined>(undefined);
  const posts = useRoutePagePosts(route);
  const feed = useMemo(
    () =>
      buildRoutePageFeed({
        route,
        sortBy,
        posts,
        newPostId,
        isClose: (uid) => (registered?.isFollowing(uid) ?? false) || uid === user.uid,
        now: new Date(),
      }),
    [route, sortBy, posts, newPostId, registered, user],
  );
  if (feed.newPostId !== newPostId) setNewPostId(feed.newPostId);
  // The sends and posts below the charts are built after the page has shown, in interruptible work.
  const items = useDeferredValue(feed.items, noFeedItems);
  // Until the entries of a route with sends or posts are built, they get a screen's room, so that
  // what follows them starts below the screen instead of being pushed down while it shows.
  const coming =
    items !== feed.items && ((route?.climbsCount ?? 0) > 0 || (routePosts(route)?.size ?? 0) > 0);
  return {
    sortBy,
    toggleSort: () => setSortBy((current) => (current === 'relevance' ? 'time' : 'relevance')),
    items,
    room: coming ? '100dvh' : undefined,
    showNewPost: setNewPostId,
  };
}
