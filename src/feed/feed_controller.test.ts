/*
 * Pins down what a feed inherits when it overrides nothing. The id and order tables call the
 * static methods directly on snapshots, without building a feed; the failed read makes its own
 * snapshot because it carries an error. The last test builds a feed and reads its inherited state.
 */
import { describe, expect, it } from 'vitest';
import { ViewSnapshot } from '../providers/view_snapshot';
import { EmptyFeedController } from './empty_feed_controller';
import { FeedController } from './feed_controller';
import { ConnectionState, ItemReadError, type ItemSnapshot, itemSnapshot } from './item_snapshot';
import { Hold } from './testing/feed_fixtures';

const item = <T>(data: T | undefined): ItemSnapshot<T> => itemSnapshot(ConnectionState.active, data);

describe('the default id of an item', () => {
  it.each<[string, ItemSnapshot<unknown>, string]>([
    ['a model with an id', item(new Hold('h1')), 'h1'],
    ['a model without id', item(new Hold(undefined)), ''],
    ['a plain value', item(42), '42'],
    ['no data', item(undefined), ''],
    [
      'a document that failed to read',
      ViewSnapshot.withError(ConnectionState.active, new ItemReadError('c7', 'bad')),
      'c7',
    ],
  ])('of %s is %j', (_, snapshot, id) => {
    expect(FeedController.defaultIdBuilder(snapshot, [])).toBe(id);
  });
});

describe('the default order of items', () => {
  // Each row ends with the expected sign. 9 against 10 gives -1, where their text forms would give
  // 1; 'Z' (90) precedes 'a' (97) by code unit, so it gives -1 too.
  it.each<[string, unknown, unknown, number]>([
    ['two models by id', new Hold('b'), new Hold('a'), 1],
    ['a first model without id', new Hold(undefined), new Hold('a'), 0],
    ['a second model without id against the empty text', new Hold('a'), new Hold(undefined), 1],
    ['numbers by value, not as text', 9, 10, -1],
    ['dates by time', new Date(2), new Date(1), 1],
    ['texts by code units', 'Z', 'a', -1],
    ['one item without data', 'a', undefined, 0],
    ['plain objects by their text form', { toString: () => 'b' }, { toString: () => 'a' }, 1],
  ])('compares %s', (_, a, b, sign) => {
    // Only the sign counts, as a comparator may return any magnitude.
    expect(Math.sign(FeedController.defaultComparator(item(a), item(b)))).toBe(sign);
  });
});

describe('an empty feed', () => {
  it('gives a new stream on each read that never emits, and stays without connection state', () => {
    const feed = new EmptyFeedController<Hold>();
    const heard: unknown[] = [];
    expect(feed.feed).not.toBe(feed.feed);
    // This read of the getter makes a third stream, separate from the two compared above.
    feed.feed.listen((list) => heard.push(list));
    expect(heard).toEqual([]);
    expect(feed.connectionState.value).toBe(ConnectionState.none);
    expect(feed.hasMore).toBe(false);
  });
});
