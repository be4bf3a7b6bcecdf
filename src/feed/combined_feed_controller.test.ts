/*
 * Runs two feeds that join a pair of sources, with hand-driven feeds on both sides. The combined
 * feed is checked before and after its main source runs out, through the last list it published.
 * The intersected feed is checked with a second source and with null in its place.
 */
import { describe, expect, it } from 'vitest';
import { CombinedFeedController } from './combined_feed_controller';
import type { CombinedFeedItem } from './combined_feed_item';
import { IntersectedController } from './intersected_controller';
import type { ItemList } from './item_snapshot';
import type { ListeningQueryFeedController } from './listening_query_feed_controller';
import { HandFeed, type Hold, hold } from './testing/feed_fixtures';

/**
 * The double cast gets past the type check, so only the members HandFeed really has may be used on
 * the primary side.
 */
const asQueryFeed = (feed: HandFeed) => feed as unknown as ListeningQueryFeedController<Hold, number>;
const byGradeDescending = (a: { data?: Hold }, b: { data?: Hold }) =>
  (b.data?.grade ?? 0) - (a.data?.grade ?? 0);

/**
 * Labels each entry by the side that is set, so one text comparison checks both origin and order.
 */
function entries(list: ItemList<CombinedFeedItem<Hold, Hold>> | undefined): string[] {
  return (list ?? []).map((item) =>
    item.data?.primary
      ? `feed ${item.data.primary.data?.id}`
      : `suggestion ${item.data?.secondary?.data?.id}`,
  );
}

describe('a combined feed', () => {
  it('shows no suggestions while the feed has more, then all of them after every feed item, best first', () => {
    const primary = new HandFeed(true);
    primary.more = true;
    primary.emit(hold('b'), hold('a'));
    const suggestions = new HandFeed();
    // An own getter on this one instance gives the suggestions their grade order. They are emitted
    // with grade 1 before 9, so the expected order can only come from sorting.
    Object.defineProperty(suggestions, 'comparator', { get: () => byGradeDescending });
    suggestions.emit(hold('low', [], 1), hold('high', [], 9));
    const combined = new CombinedFeedController(asQueryFeed(primary), suggestions);
    const lists: ItemList<CombinedFeedItem<Hold, Hold>>[] = [];
    combined.feed.listen((list) => lists.push(list));
    expect(entries(lists.at(-1))).toEqual(['feed a', 'feed b']);
    primary.more = false;
    // The emit is what makes the combined feed look at the changed flag. It then subscribes to the
    // suggestions, whose replayed list leads to the full result.
    primary.emit(hold('b'), hold('a'), hold('c'));
    expect(entries(lists.at(-1))).toEqual([
      'feed a',
      'feed b',
      'feed c',
      'suggestion high',
      'suggestion low',
    ]);
  });
});

describe('an intersected feed', () => {
  it('keeps the items of the first feed that the second holds, and all of them without a second feed', () => {
    const first = new HandFeed();
    first.emit(hold('a', ['x']), hold('b', ['y']), hold('c', ['x']));
    const second = new HandFeed();
    second.emit(hold('z', ['x']));
    // Matching goes by first tag, not id: z is in neither result, but its tag x lets a and c
    // through.
    const sameTag = (a: { data?: Hold }, b: { data?: Hold }) => a.data?.tags[0] === b.data?.tags[0];
    const intersected = new IntersectedController(first, second, sameTag);
    intersected.feed.listen(() => undefined);
    expect(intersected.feed.value?.map((item) => item.data?.id)).toEqual(['a', 'c']);
    // The second feed is asked once for everything it has, not just a first page.
    expect(second.loadAllCalls).toBe(1);
    const unbounded = new IntersectedController(first, null, sameTag);
    expect(unbounded.feed.value?.map((item) => item.data?.id)).toEqual(['a', 'b', 'c']);
  });
});
