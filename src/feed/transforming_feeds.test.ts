/*
 * Drives the feeds that reorder, map, enhance or wrap another source, mostly with a hand-fed
 * source and a record of the lists a listener receives. Fake timers stand in for frames, so a test
 * decides when deferred emissions happen and can count them. The checks look at the last list for
 * its content and at the number of lists for emissions that were merged or left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSnapshot } from '../services/data_snapshot';
import { ReplayingSubject } from '../services/replaying_subject';
import { DataSnapshotListFeedController } from './data_snapshot_list_feed_controller';
import { ConnectionState, type ItemList, type ItemSnapshot, itemSnapshot } from './item_snapshot';
import { IteratorFeedController } from './iterator_feed_controller';
import { MappedFeedController } from './mapped_feed_controller';
import { SortableFeedController } from './sortable_feed_controller';
import { StreamListWrapperFeedController } from './stream_list_wrapper_feed_controller';
import { SwitchEnhancedController } from './switch_enhanced_controller';
import { SwitchEnhancer } from './switch_enhancer';
import { HandFeed, Hold, hold, ids } from './testing/feed_fixtures';

beforeEach(() => {
  // Work put off to the next frame stays pending until a test runs the timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Collects every list from the moment of listening, including one replayed at once, so tests
 * compare counts with an earlier length rather than with zero.
 */
function read<T>(feed: { feed: { listen(on: (list: ItemList<T>) => void): () => void } }) {
  const lists: ItemList<T>[] = [];
  const leave = feed.feed.listen((list) => lists.push(list));
  return { lists, leave };
}

describe('a sortable feed', () => {
  // Sorts a (3) and b (1) as b, a, the reverse of the source order, so a list left unsorted would
  // show.
  const byGrade = (a: ItemSnapshot<Hold>, b: ItemSnapshot<Hold>) =>
    (a.data?.grade ?? 0) - (b.data?.grade ?? 0);

  it('passes the source on unchanged without a comparator, and re-sorts two frames after a new one', async () => {
    const source = new HandFeed();
    source.emit(hold('a', [], 3), hold('b', [], 1));
    source.connectionState.value = ConnectionState.active;
    const sortable = new SortableFeedController<Hold>(source, null);
    const { lists } = read(sortable);
    expect(ids(lists.at(-1) ?? [])).toEqual(['a', 'b']);

    sortable.comparator = byGrade;
    // The setter empties the list in the same turn, before any frame has passed.
    expect(lists.at(-1)).toEqual([]);
    expect(sortable.connectionState.value).toBe(ConnectionState.none);
    // Each call runs just the timers already pending. The second frame is asked for inside the
    // first, so it takes a second call to reach the sorted list.
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    expect(ids(lists.at(-1) ?? [])).toEqual(['b', 'a']);
    expect(sortable.connectionState.value).toBe(ConnectionState.active);
    expect(source.loadAllCalls).toBe(1);

    // Setting the comparator already in use returns early, without emptying the list or loading
    // again.
    const emitted = lists.length;
    sortable.comparator = byGrade;
    expect(lists.length).toBe(emitted);
  });
});

describe('a mapped feed', () => {
  it('keeps the first item of each id and drops items without data, before and after mapping', () => {
    const source = new HandFeed();
    // Items a and b both map to 'x' and give one entry. The fourth has no data to begin with, and
    // d has no tags, so its data is undefined only after mapping.
    source.emit(
      hold('a', ['x']),
      hold('b', ['x']),
      hold('c', ['y']),
      itemSnapshot<Hold>(ConnectionState.active, undefined),
      hold('d'),
    );
    const mapped = new MappedFeedController<string, Hold>(
      source,
      (item) => itemSnapshot(item.connectionState, item.data?.tags[0]),
      (a, b) => String(a.data).localeCompare(String(b.data)),
    );
    expect(
      read(mapped)
        .lists.at(-1)
        ?.map((item) => item.data),
    ).toEqual(['x', 'y']);
  });

  it('reports no more and does not load when its callback says no', async () => {
    const source = new HandFeed();
    // The source does have more, so the false below comes from the callback and not from the
    // source.
    source.more = true;
    const mapped = new MappedFeedController<Hold, Hold>(
      source,
      (item) => item,
      () => 0,
      {
        loadNextCallback: () => false,
      },
    );
    await mapped.loadNext();
    expect([mapped.hasMore, source.loadNextCalls]).toEqual([false, 0]);
  });
});

class TaggingEnhancer extends SwitchEnhancer<Hold> {
  onData(snapshot: ItemSnapshot<Hold>): void {
    // The snapshot is set before the listeners are told, since the feed reads it when it builds
    // its list. The new tag replaces the item's own tags, which makes enhanced items easy to tell
    // from passed-on ones.
    this.snapshot = itemSnapshot(snapshot.connectionState, new Hold(snapshot.data?.id, ['enhanced']));
    this.notifyListeners();
  }
}

describe('a switch-enhanced feed', () => {
  it('passes the source on until enhanced, then shows each item as its enhancer has it, once per frame', async () => {
    const source = new HandFeed();
    // The second item has no id, so no enhancer is made for it; once the feed is enhanced it
    // becomes an entry without data in the state none.
    source.emit(hold('a'), hold(undefined));
    const enhanced = new SwitchEnhancedController<Hold>(() => new TaggingEnhancer(), source, {
      enhance: false,
    });
    const { lists } = read(enhanced);
    expect(lists.at(-1)?.map((item) => item.data?.tags)).toEqual([[], []]);
    enhanced.enhance();
    // Enhancing emits through the frame callback, so the enhanced list is not there before the
    // timers run.
    await vi.runOnlyPendingTimersAsync();
    const last = lists.at(-1) ?? [];
    expect(last.map((item) => item.data?.tags)).toEqual([['enhanced'], undefined]);
    expect(last[1]?.connectionState).toBe(ConnectionState.none);
    // A second call to enhance finds the feed enhanced already and must not schedule another
    // emission.
    const emitted = lists.length;
    enhanced.enhance();
    await vi.runOnlyPendingTimersAsync();
    expect(lists.length).toBe(emitted);
  });
});

/** An enhancer that tags its item at once and again when told, as a template that loads later would. */
class LaterTaggingEnhancer extends TaggingEnhancer {
  later(): void {
    // Builds on the snapshot as it stands, so the tag from onData stays in front of the new one.
    const data = this.snapshot?.data;
    this.snapshot = itemSnapshot(
      ConnectionState.active,
      new Hold(data?.id, [...(data?.tags ?? []), 'later']),
    );
    this.notifyListeners();
  }
}

describe('a switch-enhanced feed that emits primary events at once', () => {
  it("emits each source list in its own turn, with what the enhancers made of it, once; the enhancers' later changes wait for the frame", async () => {
    const source = new HandFeed();
    // Keeps the enhancers in the order they were built, which is the order of the source items, so
    // the test can change them by hand later.
    const enhancers: LaterTaggingEnhancer[] = [];
    const enhanced = new SwitchEnhancedController<Hold>(
      () => {
        const enhancer = new LaterTaggingEnhancer();
        enhancers.push(enhancer);
        return enhancer;
      },
      source,
      { primaryAtOnce: true },
    );
    const { lists } = read(enhanced);
    // Counted after listening, so what the still empty source gave does not matter.
    const before = lists.length;
    source.emit(hold('a'), hold('b'));
    // Both enhancers notify while the source list is handed to them, yet those notices are held
    // back and their results go out in this one emission.
    expect(lists.length).toBe(before + 1);
    expect(lists.at(-1)?.map((item) => item.data?.tags)).toEqual([['enhanced'], ['enhanced']]);
    await vi.runOnlyPendingTimersAsync();
    // Nothing was left waiting for the frame, so running it adds no second copy of the list.
    expect(lists.length).toBe(before + 1);

    // The first change books a frame and the second finds it booked, so the two come out as one
    // list: the count goes from before + 1 to before + 2.
    enhancers[0]!.later();
    enhancers[1]!.later();
    expect(lists.length).toBe(before + 1);
    await vi.runOnlyPendingTimersAsync();
    expect(lists.length).toBe(before + 2);
    expect(lists.at(-1)?.map((item) => item.data?.tags)).toEqual([
      ['enhanced', 'later'],
      ['enhanced', 'later'],
    ]);
  });
});

describe('source feeds without paging queries', () => {
  it('take an iterator 20 at a time and notice its end only when it no longer advances', async () => {
    const feed = new IteratorFeedController<number>(
      Array.from({ length: 45 }, (_, i) => i)[Symbol.iterator](),
    );
    // The first 20 are there before any load is asked for; two loads then give 40 and 45, the last
    // batch holding five.
    const lengths = [feed.feed.value?.length];
    await feed.loadNext();
    lengths.push(feed.feed.value?.length);
    await feed.loadNext();
    lengths.push(feed.feed.value?.length);
    expect(lengths).toEqual([20, 40, 45]);
    expect(feed.hasMore).toBe(false);
    // Taking the iterator away empties the list as well as ending the paging.
    feed.iterator = null;
    expect([feed.feed.value, feed.hasMore]).toEqual([[], false]);
  });

  it('wrap a stream of plain lists, null standing for more to come', () => {
    const source = new ReplayingSubject<readonly string[] | null>();
    // Null is shown as an empty list while hasMore stays true, which sets it apart from a list
    // that really is empty.
    source.add(null);
    const feed = new StreamListWrapperFeedController<string>(source);
    const { lists, leave } = read(feed);
    expect([lists.at(-1), feed.hasMore]).toEqual([[], true]);
    source.add(['a', 'b', 'c']);
    expect(lists.at(-1)?.map((item) => [item.data, item.connectionState])).toEqual([
      ['a', 'active'],
      ['b', 'active'],
      ['c', 'active'],
    ]);
    expect(feed.hasMore).toBe(false);
    leave();
    // Added while nobody listens, so the feed has let go of the source; the next listener gets the
    // list because the source replays its latest value.
    source.add(['later']);
    expect(
      read(feed)
        .lists.at(-1)
        ?.map((item) => item.data),
    ).toEqual(['later']);
  });

  it('make one item per document stream; streams without value share one empty entry', () => {
    const streams = [0, 1, 2].map(() => new ReplayingSubject<DataSnapshot<Hold>>());
    const feed = new DataSnapshotListFeedController<Hold>(streams);
    const { lists } = read(feed);
    // Three streams give two items: the two without a value fall together into the single entry in
    // the state none, ahead of the document from the third.
    streams[0]!.add(new DataSnapshot<Hold>(undefined));
    streams[1]!.add(new DataSnapshot<Hold>(undefined));
    streams[2]!.add(new DataSnapshot(new Hold('h'), { isFromCache: true }));
    expect(lists.at(-1)?.map((item) => [item.data?.id, item.connectionState])).toEqual([
      [undefined, 'none'],
      ['h', 'done'],
    ]);
  });
});
