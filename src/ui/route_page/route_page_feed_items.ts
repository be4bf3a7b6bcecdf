import { ClimbModel } from '../../models/firestore/climb_model';
import { PostModel, routePosts as postsOfRoute } from '../../models/firestore/post_model';
import type { RouteModel } from '../../models/firestore/route_model';

/** The two orders of a route page's feed; relevance is the default. */
export type RoutePageFeedSortBy = 'relevance' | 'time';

/** One entry of the route page's feed: what it shows and the time it is placed by. */
export type RoutePageFeedItem =
  | { readonly kind: 'climb'; readonly id: string; readonly time: Date | undefined }
  | { readonly kind: 'placeholderClimb'; readonly time: Date }
  | { readonly kind: 'betarequest'; readonly id: string; readonly time: Date | undefined }
  | {
      readonly kind: 'postCarousel';
      readonly time: Date;
      /** Newest first, the placeholder of a just created post in front. */
      readonly posts: readonly PostModel[];
      readonly newPostId: string | undefined;
    }
  | {
      readonly kind: 'post';
      readonly id: string;
      readonly post: PostModel | undefined;
      readonly time: Date | undefined;
    }
  | { readonly kind: 'newPost'; readonly id: string; readonly post: PostModel; readonly time: Date };

export interface RoutePageFeedInput {
  readonly route: RouteModel | undefined;
  readonly sortBy: RoutePageFeedSortBy;
  /** The latest published copy of each of the route's posts, by id. */
  readonly posts: ReadonlyMap<string, PostModel>;
  /** A post just created from the page, until it is among `posts`. */
  readonly newPostId: string | undefined;
  /** Whether a climber's sends are the user's own or those of somebody the user follows. */
  readonly isClose: (uid: string) => boolean;
  readonly now: Date;
}

export interface RoutePageFeed {
  readonly items: readonly RoutePageFeedItem[];
  /** The new post's id, cleared once the post has arrived. */
  readonly newPostId: string | undefined;
}

const epoch = new Date(0);

/** Undated entries sort after every dated one. */
const timeValue = (time: Date | undefined): number => time?.getTime() ?? Number.NEGATIVE_INFINITY;

function newestFirst<T extends { readonly time?: Date }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const [x, y] = [timeValue(a.time), timeValue(b.time)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

function placeholderPost(id: string, now: Date): PostModel {
  return new PostModel({ id, time: now, status: 'published' });
}

interface Dated {
  readonly uid: string;
  readonly time: Date | undefined;
}

/**
 * The entries of a route page's feed, built from the route's maps of sends, beta requests and posts.
 * By relevance: the beta requests and the own and followed sends newer than the latest post, one
 * carousel of the posts, the older ones of those, then everybody else's sends. By time: every send,
 * request and post on its own, newest first.
 */
export function buildRoutePageFeed(input: RoutePageFeedInput): RoutePageFeed {
  const { route, sortBy, posts, now, isClose } = input;
  let newPostId = input.newPostId;
  if (route === undefined) return { items: [], newPostId };
  const routeId = route.id ?? '';
  const climbsMap = route.climbs;
  const climbsCount = route.climbsCount ?? 0;
  // The sends lie in the climbs subcollection and have not arrived yet: as many placeholders.
  if (route.subClimbsCount === 1 && climbsCount > 0 && Object.keys(climbsMap).length === 0) {
    return {
      items: Array.from({ length: climbsCount }, (_, i) => ({ kind: 'placeholderClimb', time: new Date(i) })),
      newPostId,
    };
  }
  const climbs: Dated[] = Object.entries(climbsMap).map(([uid, climb]) => ({ uid, time: climb.time }));
  const requests: Dated[] = Object.entries(route.betarequests ?? {}).map(([uid, request]) => ({
    uid,
    time: request.time,
  }));
  const climbItem = (climb: Dated): RoutePageFeedItem => ({
    kind: 'climb',
    id: ClimbModel.createId(routeId, climb.uid),
    time: climb.time,
  });
  const requestItem = (request: Dated): RoutePageFeedItem => ({
    kind: 'betarequest',
    id: ClimbModel.createId(routeId, request.uid),
    time: request.time,
  });
  const routePosts = [...(postsOfRoute(route)?.values() ?? [])];
  const newPostPending = newPostId !== undefined && !posts.has(newPostId);

  if (sortBy === 'time') {
    const items: RoutePageFeedItem[] = [
      ...climbs.map(climbItem),
      ...requests.map(requestItem),
      ...routePosts.map(
        (post): RoutePageFeedItem => ({
          kind: 'post',
          id: post.id ?? '',
          post: posts.get(post.id ?? ''),
          time: post.time,
        }),
      ),
    ];
    if (newPostId !== undefined && newPostPending) {
      items.push({ kind: 'newPost', id: newPostId, post: placeholderPost(newPostId, now), time: now });
    } else {
      newPostId = undefined;
    }
    return { items: newestFirst(items), newPostId };
  }

  const close = newestFirst(climbs.filter((climb) => isClose(climb.uid)));
  const others = newestFirst(climbs.filter((climb) => !isClose(climb.uid)));
  const latestPost = routePosts.reduce(
    (latest, post) => (post.time !== undefined && post.time > latest ? post.time : latest),
    epoch,
  );
  const after = (item: Dated) => item.time !== undefined && item.time > latestPost;
  const items: RoutePageFeedItem[] = [
    ...requests.filter(after).map(requestItem),
    ...close.filter(after).map(climbItem),
  ];
  if (newPostId !== undefined || routePosts.length > 0) {
    const shown = newestFirst([...posts.values()]);
    const carouselPosts =
      newPostId !== undefined && newPostPending ? [placeholderPost(newPostId, now), ...shown] : shown;
    items.push({ kind: 'postCarousel', time: latestPost, posts: carouselPosts, newPostId });
    if (!newPostPending) newPostId = undefined;
  }
  items.push(
    ...requests.filter((item) => !after(item)).map(requestItem),
    ...close.filter((item) => !after(item)).map(climbItem),
    ...others.map(climbItem),
  );
  return { items, newPostId };
}
