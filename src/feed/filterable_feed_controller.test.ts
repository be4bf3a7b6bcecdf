/*
 * Drives a filterable feed from a hand-fed source of five tagged items and checks the lists it
 * emits, their order and its counts. The first group covers filtering, soft mode, the pause after
 * a facet change and loading. The second changes the source or a selection after the first result
 * and checks that the kept verdicts still give the right items, using facets that count their
 * indexer calls to show how little is judged again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConjunctionType } from './filter/conjunction_type';
import { IndexedFacetFilterController } from './filter/indexed_facet_filter_controller';
import { FilterableFeedController } from './filterable_feed_controller';
import { ConnectionState, type ItemList } from './item_snapshot';
import { HandFeed, type Hold, hold, ids } from './testing/feed_fixtures';

/**
 * The expected lists below follow from these tags: red is on a, c and d, blue on b and c, crimp on
 * a, b and e.
 */
const source = [
  hold('a', ['red', 'crimp']),
  hold('b', ['blue', 'crimp']),
  hold('c', ['red', 'blue']),
  hold('d', ['red']),
  hold('e', ['crimp']),
];

/**
 * With `only`, the facet sees just those tags, so two facets can split the tags into colour and
 * style without counting each other's values.
 */
function facet(selected: string[], conjunction: ConjunctionType = ConjunctionType.or, only?: string[]) {
  return new IndexedFacetFilterController<Hold, string>(
    (item) => (item.data?.tags ?? []).filter((tag) => only === undefined || only.includes(tag)),
    { conjunction, selectedValues: selected },
  );
}

function setUp(facets: IndexedFacetFilterController<Hold, string>[], options = {}) {
  const primary = new HandFeed();
  // The source is filled before the filterable feed is built, so the first list is already
  // filtered from all five items.
  primary.emit(...source);
  const filterable = new FilterableFeedController<Hold>(facets, primary, options);
  const lists: ItemList<Hold>[] = [];
  filterable.feed.listen((list) => lists.push(list));
  return { primary, filterable, lists };
}

beforeEach(() => {
  // The two-frame pause after a facet change is stepped through by hand, which needs the timers to
  // be fake before a feed is set up.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a filterable feed', () => {
  // An or-facet groups by the order of its selected values, and an item with several of them goes
  // to the earliest: for blue then red, c stands with b under blue, before a and d. In the
  // shortest-list case the first facet alone would put c (red) before b (crimp); the blue facet
  // keeps two items against five, so its order b, c wins.
  it.each<[string, () => IndexedFacetFilterController<Hold, string>[], string[]]>([
    ['without facets emits the source in its order', () => [], ['a', 'b', 'c', 'd', 'e']],
    ['with no active facet emits the source', () => [facet([])], ['a', 'b', 'c', 'd', 'e']],
    ['with one or-facet groups by selected value', () => [facet(['blue', 'red'])], ['b', 'c', 'a', 'd']],
    [
      'starts from the shortest kept list and keeps its order',
      () => [facet(['red', 'crimp']), facet(['blue'], ConjunctionType.or, ['blue'])],
      ['b', 'c'],
    ],
    [
      'on equal lengths starts from the earlier facet',
      () => [facet(['blue'], ConjunctionType.or, ['blue']), facet(['crimp'], ConjunctionType.or, ['crimp'])],
      ['b'],
    ],
  ])('%s', (_, facets, expected) => {
    const { filterable, lists } = setUp(facets());
    expect(ids(lists.at(-1) ?? [])).toEqual(expected);
    expect(filterable.filteredCount).toBe(expected.length);
  });

  it('in soft mode emits the whole source while counting and judging by the filters', () => {
    const red = facet(['red']);
    const { filterable, lists } = setUp([red], { soft: true });
    expect(ids(lists.at(-1) ?? [])).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(filterable.filteredCount).toBe(3);
    // Each verdict is that of the red facet, although the emitted list still holds b and e.
    expect(source.map((item) => filterable.eval(item))).toEqual([true, false, true, true, false]);
  });

  it('counts an active facet over what the other facets keep, an inactive one over what is shown', () => {
    const colour = facet(['blue'], ConjunctionType.or, ['red', 'blue']);
    const style = facet([], ConjunctionType.or, ['crimp']);
    setUp([colour, style]);
    const counts = (controller: IndexedFacetFilterController<Hold, string>) =>
      Object.fromEntries(controller.options.map((option) => [option.value, option.count]));
    // The style facet is inactive, so nothing narrows the colour counts: red is on a, c and d,
    // blue on b and c. The shown items are b and c, of which only b has crimp.
    expect(counts(colour)).toEqual({ red: 3, blue: 2 });
    expect(counts(style)).toEqual({ crimp: 1 });
  });

  it('after a selection change shows an empty list without connection state for two frames', async () => {
    const colour = facet([]);
    const { primary, filterable, lists } = setUp([colour]);
    // An active source makes the none state below visible as the filter's own doing, and gives the
    // value that must come back after the pause.
    primary.connectionState.value = ConnectionState.active;
    colour.selected = ['blue'];
    expect(lists.at(-1)).toEqual([]);
    expect(filterable.connectionState.value).toBe(ConnectionState.none);
    // Each call runs just the timers already waiting. The second frame is asked for inside the
    // first, so it takes a second call to reach the filtered list.
    await vi.runOnlyPendingTimersAsync();
    expect(lists.at(-1)).toEqual([]);
    await vi.runOnlyPendingTimersAsync();
    expect(ids(lists.at(-1) ?? [])).toEqual(['b', 'c']);
    expect(filterable.connectionState.value).toBe(ConnectionState.active);
  });

  it('loads everything once, and then asks for no more pages', async () => {
    const { primary, filterable } = setUp([]);
    primary.more = true;
    await filterable.loadNext();
    primary.more = false;
    await filterable.loadAll();
    // The source claims to have more again, so the unchanged call counts show that the finished
    // load of everything is remembered.
    primary.more = true;
    await filterable.loadNext();
    await filterable.loadAll();
    expect([primary.loadNextCalls, primary.loadAllCalls]).toEqual([1, 1]);
  });

  it('asks again for everything when a load of everything brought nothing', async () => {
    const { primary, filterable } = setUp([]);
    // This stays true through the load of everything, so that load does not count as finished and
    // both later requests reach the source.
    primary.more = true;
    await filterable.loadAll();
    await filterable.loadNext();
    await filterable.loadAll();
    expect([primary.loadNextCalls, primary.loadAllCalls]).toEqual([1, 2]);
  });
});

describe('a filterable feed answering a changed source', () => {
  const [a, b, c, d, e] = source;
  // The tags repeat in threes: g, j and m are red, h and k blue, i and l crimp.
  const more = ['g', 'h', 'i', 'j', 'k', 'l', 'm'].map((id, i) =>
    hold(id, [['red', 'blue', 'crimp'][i % 3]!]),
  );

  // The cases move the unchanged stretches about: a change in place, a later part shifted by one
  // position either way, growth from 5 to 12 items past the room first made for verdicts, a full
  // reversal, and no items at all.
  it.each<[string, ItemList<Hold>, string[]]>([
    ['one document changed', [a!, b!, c!, hold('d', ['blue']), e!], ['b', 'c', 'd', 'a']],
    ['one removed', [a!, c!, d!, e!], ['c', 'a', 'd']],
    ['one added at the start', [hold('f', ['blue']), ...source], ['f', 'b', 'c', 'a', 'd']],
    ['grown past its first length', [...source, ...more], ['b', 'c', 'h', 'k', 'a', 'd', 'g', 'j', 'm']],
    ['the same snapshots in another order', [e!, d!, c!, b!, a!], ['c', 'b', 'd', 'a']],
    ['emptied', [], []],
  ])('keeps exactly the right items when %s', (_, next, expected) => {
    const { primary, filterable, lists } = setUp([facet(['blue', 'red'])]);
    primary.emit(...next);
    expect(ids(lists.at(-1) ?? [])).toEqual(expected);
    expect(filterable.filteredCount).toBe(expected.length);
  });

  it('starts again from the facet that keeps the fewest once the source changes which one that is', () => {
    const { primary, lists } = setUp([facet(['blue', 'red']), facet(['crimp'], ConjunctionType.and)], {
      clear: false,
    });
    // The crimp facet keeps three items against four: source order.
    expect(ids(lists.at(-1) ?? [])).toEqual(['a', 'b']);
    // The new items have no colour, so a and b remain the only ones to pass both facets, and just
    // their order can change.
    primary.emit(...source, hold('n', ['crimp']), hold('o', ['crimp']));
    // Now it keeps five: the colour facet's grouping by blue, then red, gives the order.
    expect(ids(lists.at(-1) ?? [])).toEqual(['b', 'a']);
  });

  function countedFacet(selected: string[], only: string[]) {
    // The count sits in an object so that a test can reset it and read later calls; a plain number
    // would be handed out as a copy.
    const calls = { count: 0 };
    const controller = new IndexedFacetFilterController<Hold, string>(
      (item) => {
        calls.count++;
        return (item.data?.tags ?? []).filter((tag) => only.includes(tag));
      },
      { conjunction: ConjunctionType.or, selectedValues: selected },
    );
    return { controller, calls };
  }

  const counts = (controller: IndexedFacetFilterController<Hold, string>) =>
    Object.fromEntries(controller.options.map((option) => [option.value, option.count]));

  it('judges only the changed document, and counts only when a count is read', () => {
    const colour = countedFacet(['blue'], ['red', 'blue']);
    const style = countedFacet([], ['crimp']);
    const { primary, lists } = setUp([colour.controller, style.controller], { clear: false });
    expect(counts(style.controller)).toEqual({ crimp: 1 });
    // Setting up and reading the counts above have already called the indexers, so both tallies
    // restart before the change under test.
    colour.calls.count = 0;
    style.calls.count = 0;
    primary.emit(a!, b!, c!, hold('d', ['blue']), e!);
    expect(ids(lists.at(-1) ?? [])).toEqual(['b', 'c', 'd']);
    // This must come before the counts are read below, since reading them calls the indexers
    // again. Only d differs, so the colour facet judges one item, and the inactive style facet
    // none.
    expect([colour.calls.count, style.calls.count]).toEqual([1, 0]);
    // The active facet counts over what the others keep (everything), the inactive one over what is shown.
    expect(counts(colour.controller)).toEqual({ red: 2, blue: 3 });
    expect(counts(style.controller)).toEqual({ crimp: 1 });
  });

  it('re-judges only the facet whose selection changed', () => {
    const colour = countedFacet(['blue'], ['red', 'blue']);
    const style = countedFacet([], ['crimp']);
    const { lists } = setUp([colour.controller, style.controller], { clear: false });
    colour.calls.count = 0;
    style.calls.count = 0;
    style.controller.selected = ['crimp'];
    expect(ids(lists.at(-1) ?? [])).toEqual(['b']);
    // The source and the colour selection are unchanged, so the colour verdicts are reused. The
    // style facet was inactive and had no verdicts, so it judges all five items.
    expect([colour.calls.count, style.calls.count]).toEqual([0, source.length]);
  });
});
