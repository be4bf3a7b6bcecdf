import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConjunctionType } from './filter/conjunction_type';
import { IndexedFacetFilterController } from './filter/indexed_facet_filter_controller';
import { FilterableFeedController } from './filterable_feed_controller';
import { ConnectionState, type ItemList } from './item_snapshot';
import { HandFeed, type Hold, hold, ids } from './testing/feed_fixtures';

const source = [
  hold('a', ['red', 'crimp']),
  hold('b', ['blue', 'crimp']),
  hold('c', ['red', 'blue']),
  hold('d', ['red']),
  hold('e', ['crimp']),
];

function facet(selected: string[], conjunction: ConjunctionType = ConjunctionType.or, only?: string[]) {
  return new IndexedFacetFilterController<Hold, string>(
    (item) => (item.data?.tags ?? []).filter((tag) => only === undefined || only.includes(tag)),
    { conjunction, selectedValues: selected },
  );
}

function setUp(facets: IndexedFacetFilterController<Hold, string>[], options = {}) {
  const primary = new HandFeed();
  primary.emit(...source);
  const filterable = new FilterableFeedController<Hold>(facets, primary, options);
  const lists: ItemList<Hold>[] = [];
  filterable.feed.listen((list) => lists.push(list));
  return { primary, filterable, lists };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a filterable feed', () => {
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
    expect(source.map((item) => filterable.eval(item))).toEqual([true, false, true, true, false]);
  });

  it('counts an active facet over what the other facets keep, an inactive one over what is shown', () => {
    const colour = facet(['blue'], ConjunctionType.or, ['red', 'blue']);
    const style = facet([], ConjunctionType.or, ['crimp']);
    setUp([colour, style]);
    const counts = (controller: IndexedFacetFilterController<Hold, string>) =>
      Object.fromEntries(controller.options.map((option) => [option.value, option.count]));
    expect(counts(colour)).toEqual({ red: 3, blue: 2 });
    expect(counts(style)).toEqual({ crimp: 1 });
  });

  it('after a selection change shows an empty list without connection state for two frames', async () => {
    const colour = facet([]);
    const { primary, filterable, lists } = setUp([colour]);
    primary.connectionState.value = ConnectionState.active;
    colour.selected = ['blue'];
    expect(lists.at(-1)).toEqual([]);
    expect(filterable.connectionState.value).toBe(ConnectionState.none);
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
    primary.more = true;
    await filterable.loadNext();
    await filterable.loadAll();
    expect([primary.loadNextCalls, primary.loadAllCalls]).toEqual([1, 1]);
  });

  it('asks again for everything when a load of everything brought nothing', async () => {
    const { primary, filterable } = setUp([]);
    primary.more = true;
    await filterable.loadAll();
    await filterable.loadNext();
    await filterable.loadAll();
    expect([primary.loadNextCalls, primary.loadAllCalls]).toEqual([1, 2]);
  });
});
