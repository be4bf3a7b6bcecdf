/*
 * Checks buildRoutePageFeed in both orders and while the route or its sends are still loading. A
 * case builds a RouteModel from JSON, passes it through feed, which fills in the other inputs, and
 * compares the short strings that names makes of the entries. The route's own posts map and the
 * separate posts map of copies are different inputs: the first gives the latest post's time, the
 * second the posts shown in the carousel, so cases fill them independently.
 */
import { describe, expect, it } from 'vitest';
import { PostModel } from '../../models/firestore/post_model';
import { RouteModel } from '../../models/firestore/route_model';
import {
  buildRoutePageFeed,
  type RoutePageFeedItem,
  type RoutePageFeedSortBy,
} from './route_page_feed_items';

/**
 * Months count from zero, so 5 is June. Building the time in UTC keeps it the same in whatever
 * time zone the tests run.
 */
const at = (hour: number) => Date.UTC(2026, 5, 1, hour);
/**
 * Later than the other hours used here, so an entry stamped with it sorts as the newest.
 */
const now = new Date(at(20));

function route(json: Record<string, unknown>): RouteModel {
  return RouteModel.fromJson({ id: 'r1', ...json });
}

/** A short name per entry: "climb:<uid>", "request:<uid>", "carousel[<post ids>]", "post:<id>", "new:<id>". */
function names(items: readonly RoutePageFeedItem[]): string[] {
  return items.map((item) => {
    switch (item.kind) {
      case 'climb':
        // The expected names hold the uid, so ClimbModel.createId has to put it right after the
        // first "~".
        return `climb:${item.id.split('~')[1]}`;
      case 'betarequest':
        return `request:${item.id.split('~')[1]}`;
      case 'placeholderClimb':
        return 'placeholder';
      case 'postCarousel':
        return `carousel[${item.posts.map((post) => post.id).join(',')}]`;
      case 'post':
        return `post:${item.id}${item.post === undefined ? '(empty)' : ''}`;
      default:
        // Only newPost is left here. A further kind without an id would fail type checking on this
        // line.
        return `new:${item.id}`;
    }
  });
}

function feed(
  model: RouteModel | undefined,
  {
    sortBy = 'relevance',
    posts = new Map<string, PostModel>(),
    newPostId,
    close = ['me'],
  }: {
    sortBy?: RoutePageFeedSortBy;
    posts?: Map<string, PostModel>;
    newPostId?: string;
    close?: string[];
  } = {},
) {
  return buildRoutePageFeed({
    route: model,
    sortBy,
    posts,
    newPostId,
    isClose: (uid) => close.includes(uid),
    now,
  });
}

const post = (id: string, hour: number | undefined) =>
  PostModel.fromJson({ postId: id, status: 'published', ...(hour === undefined ? {} : { time: at(hour) }) });

describe('the route page feed by relevance', () => {
  // The latest post is at 10: the own send at 11 goes ahead of the carousel, the request at 9
  // behind it. The stranger's send at 12 is newer still, but sends that are not close come last
  // whatever their time.
  it('puts the close sends and beta requests newer than the latest post before the carousel', () => {
    const model = route({
      climbs: { me: { time: at(11) }, stranger: { time: at(12) } },
      betarequests: { asker: at(9) },
      posts: { p1: { postId: 'p1', time: at(10), status: 'published' } },
    });
    const result = feed(model, { posts: new Map([['p1', post('p1', 10)]]) });
    expect(names(result.items)).toEqual(['climb:me', 'carousel[p1]', 'request:asker', 'climb:stranger']);
  });

  // The comparison is strict, so 10 against 10 does not count as newer. The carousel is there
  // because the route lists a post, and empty because no copy was passed.
  it('lists a followed send of exactly the latest post’s time after the carousel', () => {
    const model = route({
      climbs: { friend: { time: at(10) } },
      posts: { p1: { postId: 'p1', time: at(10), status: 'published' } },
    });
    expect(names(feed(model, { close: ['friend'] }).items)).toEqual(['carousel[]', 'climb:friend']);
  });

  // Without posts the latest post's time is the epoch and no carousel divides the list. The
  // stranger c at 9 still follows the own send at 7, as the two groups are sorted separately.
  it('orders the close sends and the others each newest first, undated ones last', () => {
    const model = route({
      climbs: {
        a: { time: at(8) },
        b: {},
        c: { time: at(9) },
        me: { time: at(7) },
        friend: { time: at(10) },
      },
    });
    expect(names(feed(model, { close: ['me', 'friend'] }).items)).toEqual([
      'climb:friend',
      'climb:me',
      'climb:c',
      'climb:a',
      'climb:b',
    ]);
  });

  it('shows no carousel without posts, and one with the placeholder of a post just created', () => {
    const model = route({ climbs: { me: { time: at(11) } } });
    expect(names(feed(model).items)).toEqual(['climb:me']);
    const created = feed(model, { newPostId: 'new1' });
    expect(names(created.items)).toEqual(['climb:me', 'carousel[new1]']);
    expect(created.newPostId).toBe('new1');
  });

  // The returned id is cleared only after the carousel entry is built, so that entry still carries
  // it.
  it('lets the placeholder give way once the new post has arrived, forgetting its id', () => {
    const model = route({ posts: { new1: { postId: 'new1', time: at(12), status: 'published' } } });
    const result = feed(model, { newPostId: 'new1', posts: new Map([['new1', post('new1', 12)]]) });
    expect(names(result.items)).toEqual(['carousel[new1]']);
    expect(result.newPostId).toBeUndefined();
  });

  // The carousel is filled from the copies, not from the route's map, which still lists p3.
  it('shows the carousel’s posts newest first and leaves out posts that are no longer published', () => {
    const model = route({
      posts: {
        p1: { postId: 'p1', time: at(8), status: 'published' },
        p2: { postId: 'p2', time: at(9), status: 'published' },
        p3: { postId: 'p3', time: at(10), status: 'published' },
      },
    });
    // p3's document reported another status, so the page holds no copy of it.
    const posts = new Map([
      ['p1', post('p1', 8)],
      ['p2', post('p2', 9)],
    ]);
    expect(names(feed(model, { posts }).items)).toEqual(['carousel[p2,p1]']);
  });
});

describe('the route page feed by time', () => {
  it('lists every send, request and post on its own, newest first, a withdrawn post as an empty entry', () => {
    const model = route({
      climbs: { me: { time: at(11) }, stranger: { time: at(12) }, undated: {} },
      betarequests: { asker: at(9) },
      posts: {
        p1: { postId: 'p1', time: at(10), status: 'published' },
        p2: { postId: 'p2', time: at(13), status: 'published' },
      },
    });
    const result = feed(model, { sortBy: 'time', posts: new Map([['p1', post('p1', 10)]]) });
    expect(names(result.items)).toEqual([
      'post:p2(empty)',
      'climb:stranger',
      'climb:me',
      'post:p1',
      'request:asker',
      'climb:undated',
    ]);
  });

  // The placeholder is stamped with now, hour 20, and so precedes the send at 11. After arrival no
  // post entry remains, because this order lists posts from the route's map, which is empty here.
  it('shows a post just created as the newest entry until it has arrived', () => {
    const model = route({ climbs: { me: { time: at(11) } } });
    const pending = feed(model, { sortBy: 'time', newPostId: 'new1' });
    expect(names(pending.items)).toEqual(['new:new1', 'climb:me']);
    const arrived = feed(model, {
      sortBy: 'time',
      newPostId: 'new1',
      posts: new Map([['new1', post('new1', 12)]]),
    });
    expect(names(arrived.items)).toEqual(['climb:me']);
    expect(arrived.newPostId).toBeUndefined();
  });
});

describe('the route page feed while its sends load', () => {
  // The builder returns before it reads the requests, so the asker's is missing until the sends
  // arrive.
  it('shows one placeholder per send of a route whose sends lie in its subcollection, and nothing else', () => {
    const model = route({ subClimbsCount: 1, climbsCount: 3, betarequests: { asker: at(9) } });
    expect(names(feed(model).items)).toEqual(['placeholder', 'placeholder', 'placeholder']);
  });

  it('is empty while the route is not loaded', () => {
    expect(feed(undefined).items).toEqual([]);
  });

  it('comes back to the same entries after switching the order twice', () => {
    const model = route({
      climbs: { me: { time: at(11) }, stranger: { time: at(12) } },
      betarequests: { asker: at(9) },
    });
    const first = names(feed(model).items);
    // The result is dropped on purpose: the run would only matter if sorting by time changed the
    // model.
    names(feed(model, { sortBy: 'time' }).items);
    expect(names(feed(model).items)).toEqual(first);
  });
});
