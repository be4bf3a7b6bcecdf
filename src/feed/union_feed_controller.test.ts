/*
 * Drives a union with hand-fed members and checks the lists it emits, the connection state it
 * reports and what replacing its members does. A shared helper builds the union and listens at
 * once, because the union follows its members only while its feed has a listener. The tests then
 * push items or states into the members and read the recorded lists.
 */
import { describe, expect, it } from 'vitest';
import { FeedController } from './feed_controller';
import { ConnectionState, type ItemList, itemSnapshot } from './item_snapshot';
import { HandFeed, type Hold, hold, ids } from './testing/feed_fixtures';
import { UnionFeedController } from './union_feed_controller';

function union(members: HandFeed[], wait = false) {
  const controller = new UnionFeedController<Hold>(FeedController.defaultComparator, members, { wait });
  const lists: ItemList<Hold>[] = [];
  controller.feed.listen((list) => lists.push(list));
  return { controller, lists };
}

describe('a union of feeds', () => {
  it('shows one item per id, from the member listed first, sorted, without items lacking data', () => {
    const first = new HandFeed();
    const second = new HandFeed();
    first.emit(hold('b', ['first']));
    second.emit(hold('a'), hold('b', ['second']), itemSnapshot<Hold>(ConnectionState.active, undefined));
    const { lists } = union([first, second]);
    expect(ids(lists.at(-1) ?? [])).toEqual(['a', 'b']);
    expect(lists.at(-1)?.[1]?.data?.tags).toEqual(['first']);
  });

  // One waiting member is enough for `waiting`, while `active` needs every member; any other mix
  // gives `done`, which is why `none` beside `active` ends there.
  it.each<[ConnectionState, ConnectionState, ConnectionState]>([
    ['active', 'active', 'active'],
    ['active', 'done', 'done'],
    ['waiting', 'active', 'waiting'],
    ['none', 'active', 'done'],
  ])('with members %s and %s reports %s', (a, b, expected) => {
    const first = new HandFeed();
    const second = new HandFeed();
    const { controller } = union([first, second]);
    expect(controller.connectionState.value).toBe(ConnectionState.none);
    first.connectionState.value = a;
    second.connectionState.value = b;
    expect(controller.connectionState.value).toBe(expected);
  });

  it('with wait set emits only once no member is waiting or without state', () => {
    const first = new HandFeed();
    const second = new HandFeed();
    const { lists } = union([first, second], true);
    first.connectionState.value = ConnectionState.active;
    first.emit(hold('a'));
    const before = lists.length;
    // A state change by itself does not merge. The emit that follows does, and by then neither
    // member is pending, so exactly one list is added.
    second.connectionState.value = ConnectionState.done;
    second.emit(hold('b'));
    expect(lists.length).toBe(before + 1);
    expect(ids(lists.at(-1) ?? [])).toEqual(['a', 'b']);
  });

  it('empties and merges the new members when they are replaced, subscribing only while read', () => {
    const old = new HandFeed();
    old.emit(hold('old'));
    const next = new HandFeed();
    next.emit(hold('new'));
    const { controller, lists } = union([old]);
    controller.controllers = [next];
    expect(lists.slice(-2).map(ids)).toEqual([[], ['new']]);

    // Without a listener the swap stops at the empty list: `next` is not merged until somebody
    // listens.
    const unread = new UnionFeedController<Hold>(FeedController.defaultComparator, [old]);
    unread.controllers = [next];
    expect(unread.feed.value).toEqual([]);
  });
});
