/*
 * Feeds hand-made lists to a view state and checks what it then displays: grouping, removal,
 * stable keys, reuse of entries, holding back and the active run. Each case builds its own state
 * and calls feedListen one or more times, since the outcome of a list depends on what the previous
 * one left displayed.
 */
import { describe, expect, it } from 'vitest';
import { AbstractFeedViewState } from './abstract_feed_view_state';
import { ConnectionState, type ItemSnapshot, itemSnapshot } from './item_snapshot';
import { HandFeed, Hold, hold } from './testing/feed_fixtures';

/**
 * The given options are spread last, so a case can replace the default controller too, as the last
 * one does.
 */
function state(options: Partial<ConstructorParameters<typeof AbstractFeedViewState<Hold>>[0]> = {}) {
  return new AbstractFeedViewState<Hold>({ controller: new HandFeed(true), ...options });
}
const shown = (view: AbstractFeedViewState<Hold>) => view.items.map((entry) => entry.id);

describe('a feed view state', () => {
  it('groups snapshots of one id into one entry, in the order of the sorted list', () => {
    const view = state({ idCallback: (item) => item.data?.tags[0] });
    const first = hold('a', ['x']);
    const second = hold('b', ['x']);
    // The list arrives with b before a, yet the entry holds a first, because sorting happens
    // before grouping. Entries follow the first snapshot of each id, so x comes before y.
    view.feedListen([second, hold('c', ['y']), first]);
    expect(shown(view)).toEqual(['x', 'y']);
    expect(view.items[0]?.items).toEqual([first, second]);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['keeps displayed entries as removed ones', false, false, ['a', 'b']],
    ['drops everything with prependAlways', true, false, []],
    ['drops everything with clearOnEmptyData', false, true, []],
  ])('on an empty list %s', (_, prependAlways, clearOnEmptyData, expected) => {
    const view = state({ prependAlways, clearOnEmptyData });
    view.feedListen([hold('a'), hold('b')]);
    view.feedListen([]);
    expect(shown(view)).toEqual(expected);
    // Clearing empties the known ids before they are compared, and prependAlways skips the
    // comparison, so neither reports a removal. Otherwise both a and b are known but not in the
    // new list.
    expect([...view.removedIds]).toEqual(prependAlways || clearOnEmptyData ? [] : ['a', 'b']);
  });

  it('keeps keys across moves and the same list leaves everything unchanged, without new items', () => {
    const view = state();
    view.feedListen([hold('a'), hold('b')]);
    expect(view.hasNewItems).toBe(true);
    const key = view.keyOf('b');
    view.feedListen([hold('b'), hold('a')]);
    expect(view.keyOf('b')).toBe(key);
    view.feedListen([hold('a'), hold('b')]);
    expect(shown(view)).toEqual(['a', 'b']);
    // With no added id in front, the flag falls back to comparing the first entries' snapshot
    // counts; here 1 > 1 is false.
    expect(view.hasNewItems).toBe(false);
  });

  it('keeps an entry whose snapshots all stay when a list arrives, and makes one anew when one changed', () => {
    const view = state();
    const a = hold('a');
    const b = hold('b');
    view.feedListen([a, b]);
    const [keptEntry, changedEntry] = view.items;
    // Snapshots are compared by identity: a is the same object as before, while the second
    // hold('b') is a new one, so its entry is replaced despite the equal id.
    view.feedListen([a, hold('b'), hold('c')]);
    expect(shown(view)).toEqual(['a', 'b', 'c']);
    expect(view.items[0]).toBe(keptEntry);
    expect(view.items[1]).not.toBe(changedEntry);
    expect(view.items[1]?.first).not.toBe(b);
  });

  it('holds back entries that sort above the first visible one while scrolled down, until the top', () => {
    const view = state();
    view.feedListen([hold('b'), hold('c'), hold('d')]);
    view.isTop = false;
    // With c visible at index 1, b is kept as the part above it and the sorted ids are taken from
    // c on. The new a falls in neither part.
    view.inViewport.set(view.keyOf('c'), true);
    view.feedListen([hold('a'), hold('b'), hold('c'), hold('d')]);
    expect(shown(view)).toEqual(['b', 'c', 'd']);
    expect(view.hasNewItems).toBe(true);
    view.isTop = true;
    // Setting isTop recomputes nothing by itself; the next list does. As a was never displayed it
    // still counts as added, and goes in at index 0.
    view.feedListen([hold('a'), hold('b'), hold('c'), hold('d')]);
    expect(shown(view)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('without reordering keeps displayed entries in place and appends new ones; marked ones move', () => {
    const reordered = new Set<string>();
    const view = state({
      reorder: false,
      reorderCallback: (item) => reordered.has(item.data?.id ?? ''),
    });
    view.feedListen([hold('b'), hold('c')]);
    view.feedListen([hold('a'), hold('b'), hold('c')]);
    // b and c hold positions 0 and 1 from the first list; a has none yet and so sorts after them.
    expect(shown(view)).toEqual(['b', 'c', 'a']);
    // The callback reads this set at each comparison. A pair with a marked item uses the
    // controller's order, while b and c still compare by position.
    reordered.add('a');
    view.feedListen([hold('a'), hold('b'), hold('c')]);
    expect(shown(view)).toEqual(['a', 'b', 'c']);
  });

  it('finds the unbroken run of live entries that begins at the first live one', () => {
    const view = state({ controller: new HandFeed() });
    const cached = (id: string): ItemSnapshot<Hold> => itemSnapshot(ConnectionState.none, new Hold(id));
    view.feedListen([cached('a'), hold('b'), hold('c'), cached('d'), hold('e')]);
    // The run stops at the cached d, so the live e at index 4 is not counted.
    expect([view.firstActiveIndex, view.lastActiveIndex]).toEqual([1, 2]);
  });
});
