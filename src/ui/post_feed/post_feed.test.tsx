/*
 * Renders the real `PostFeed` with its controller factory, carousel and loading tile mocked, so
 * the tests read grouping, order and feed lifetime from plain text. Posts put in `made.posts`
 * enter a hand-made controller when the component creates its feed, are grouped by the given key,
 * and come out as one comma-separated id list for each carousel. Controllers are collected in
 * `made.feeds`, which lets a test count them and see their disposal. A test must fill `made.posts`
 * before the feed gets a query, because the factory reads it once, at creation.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncSnapshotStreamWrapperFeedController } from '../../feed/async_snapshot_stream_wrapper_feed_controller';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import { PostModel } from '../../models/firestore/post_model';
import { PostModelCollectionReference } from '../../models/firestore/post_model_collection_reference';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { PostFeed } from './post_feed';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories share with the
 * tests has to be created by `vi.hoisted`.
 */
const made = vi.hoisted(() => ({
  feeds: [] as { more: boolean; disposed: boolean }[],
  posts: [] as unknown[],
}));

// Each carousel shows the ids of its posts; the loading tile says so.
vi.mock('../post/post_carousel', () => ({
  PostCarousel: ({ posts }: { posts: PostModel[] }) => (
    <div data-testid="carousel">{posts.map((post) => post.id).join(',')}</div>
  ),
}));
vi.mock('../post/post_loading_tile', () => ({
  PostLoadingTile: () => <div data-testid="carousel">placeholder</div>,
}));

class HandPosts extends AsyncSnapshotStreamWrapperFeedController<PostModel> {
  more = false;
  disposed = false;
  /**
   * With `more` left false the feed counts as fully loaded, which is what brings up the closing
   * line or the empty view.
   */
  override get hasMore(): boolean {
    return this.more;
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

vi.mock('./post_feed_controller', () => ({
  // Takes no notice of the query it is called with: filters never narrow `made.posts`, so bob's
  // post shows although `query()` asks for ann's feed.
  createPostFeedController: () => {
    const controller = new HandPosts();
    controller.feed.add(
      (made.posts as PostModel[]).map((post) => itemSnapshot(ConnectionState.active, post)),
    );
    made.feeds.push(controller);
    return controller;
  },
}));

afterEach(() => {
  // Emptied in place or replaced, both work, since the mocks reach the arrays through `made` on
  // each use.
  made.feeds.length = 0;
  made.posts = [];
});

const post = (id: string, uid: string, iso: string, climberId?: string) =>
  new PostModel({ id, uid, climberId, time: new Date(iso), status: 'published' });
const query = () => new PostModelCollectionReference().whereFeed({ arrayContains: 'ann' }).orderByTime();
const carousels = () => screen.queryAllByTestId('carousel').map((entry) => entry.textContent);

async function show(feed: React.ReactNode) {
  const view = render(<ChromeWrapper app={fakeChromeApp()}>{feed}</ChromeWrapper>);
  await settle();
  return view;
}

describe('the post feed', () => {
  it('puts one poster’s posts of one climber and day into one carousel, across other posts between them', async () => {
    // Under the per-day key p4 names no climber and counts as ann's own, so it shares
    // ann-ann-2026-3-4 with p2. The climber cat sets p1 apart, and p0 falls on the previous UTC
    // day. A group stands where its first post stands.
    made.posts = [
      post('p4', 'ann', '2026-03-04T10:04:00Z'),
      post('p3', 'bob', '2026-03-04T10:03:00Z'),
      post('p2', 'ann', '2026-03-04T10:02:00Z', 'ann'),
      post('p1', 'ann', '2026-03-04T10:01:00Z', 'cat'),
      post('p0', 'ann', '2026-03-03T23:59:00Z'),
    ];
    await show(<PostFeed query={query()} groupKey={PostFeed.postUserClimberPerDayCallback} />);
    expect(carousels()).toEqual(['p4,p2', 'p3', 'p1', 'p0']);
  });

  it('with the per-post key gives every post a carousel of its own', async () => {
    made.posts = [post('p2', 'ann', '2026-03-04T10:02:00Z'), post('p1', 'ann', '2026-03-04T10:01:00Z')];
    await show(<PostFeed query={query()} groupKey={PostFeed.postIdCallback} />);
    expect(carousels()).toEqual(['p2', 'p1']);
  });

  it('ends a fully loaded feed with "No more posts...! 📛"', async () => {
    made.posts = [post('p1', 'ann', '2026-03-04T10:01:00Z')];
    await show(<PostFeed query={query()} groupKey={PostFeed.postIdCallback} />);
    expect(screen.getByText('No more posts...! 📛')).toBeInTheDocument();
  });

  it.each([
    ['"No posts yet! ⏳" by default', undefined, 'No posts yet! ⏳'],
    ['the caller’s empty view', () => <p>Follow someone</p>, 'Follow someone'],
  ])('shows %s for an empty feed', async (_, emptyView, text) => {
    await show(<PostFeed query={query()} groupKey={PostFeed.postIdCallback} emptyView={emptyView} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('without a query shows the placeholder, and starts once a query arrives', async () => {
    made.posts = [post('p1', 'ann', '2026-03-04T10:01:00Z')];
    const view = await show(<PostFeed groupKey={PostFeed.postIdCallback} />);
    expect(carousels()).toEqual(['placeholder']);
    // Without a query the component's effect returns before it reaches the factory.
    expect(made.feeds).toHaveLength(0);
    view.rerender(
      <ChromeWrapper app={fakeChromeApp()}>
        <PostFeed query={query()} groupKey={PostFeed.postIdCallback} />
      </ChromeWrapper>,
    );
    await settle();
    expect(carousels()).toEqual(['p1']);
  });

  it('keeps its first query and ends its feed when it goes', async () => {
    // A new app above the feed (as a test's wrapper gives) makes no new feed either.
    const view = await show(<PostFeed query={query()} groupKey={PostFeed.postIdCallback} />);
    // The first query is held in a ref and the effect depends on that held object, so a different
    // query neither reruns the effect nor makes a second controller.
    view.rerender(
      <ChromeWrapper app={fakeChromeApp()}>
        <PostFeed
          query={new PostModelCollectionReference().whereTags({ arrayContains: 'x' })}
          groupKey={PostFeed.postIdCallback}
        />
      </ChromeWrapper>,
    );
    await settle();
    expect(made.feeds).toHaveLength(1);
    view.unmount();
    expect(made.feeds[0]?.disposed).toBe(true);
  });
});
