/*
 * Checks a facet that filters items by the tags they carry, from selection through kept items to
 * option counts. A shared item list and a small factory give each test a fresh controller. The
 * controller works lazily: handing it a list or a count source only records it, and reading an
 * option's count or items does the work. A new list or selection drops the earlier count source,
 * so the tests call `count` again before expecting totals.
 */
import { describe, expect, it, vi } from 'vitest';
import { hold, ids } from '../testing/feed_fixtures';
import { ConjunctionType } from './conjunction_type';
import { IndexedFacetFilterController } from './indexed_facet_filter_controller';

/**
 * `d` has no tags, so it is kept only under `and` with nothing selected.
 */
const items = [hold('a', ['red', 'crimp']), hold('b', ['blue']), hold('c', ['red', 'blue']), hold('d', [])];

/**
 * The selection is set before any list arrives, so a selected value may have no option, as `green`
 * does.
 */
function facet(conjunction: ConjunctionType, selected: string[]) {
  const controller = new IndexedFacetFilterController<(typeof items)[number]['data'] & object, string>(
    (item) => item.data?.tags ?? [],
    { conjunction, selectedValues: selected },
  );
  controller.items(items, false);
  return controller;
}

describe('an indexed facet', () => {
  // Under `or`, kept items are grouped by selected value, each item once: `blue` then `red` gives
  // b, c, then a. Judging one by one keeps source order.
  it.each<[ConjunctionType, string[], string[], string[]]>([
    // conjunction, selection, kept items, items accepted one by one
    ['and', [], ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['or', [], [], []],
    ['and', ['red', 'blue'], ['c'], ['c']],
    ['or', ['blue', 'red'], ['b', 'c', 'a'], ['a', 'b', 'c']],
    ['or', ['green'], [], []],
  ])('under %s with %j keeps %j', (conjunction, selected, kept, accepted) => {
    const controller = facet(conjunction, selected);
    expect(controller.active).toBe(selected.length > 0);
    expect(ids(controller.filtered)).toEqual(kept);
    expect(ids(items.filter((item) => controller.eval(item)))).toEqual(accepted);
  });

  // Selections are compared place by place, because order decides the grouping under `or`.
  it('notifies when the selection really changes, and only then; the same values reordered count', () => {
    const controller = facet(ConjunctionType.or, ['red', 'blue']);
    const heard = vi.fn();
    controller.addListener(heard);
    controller.selected = ['red', 'blue'];
    expect(heard).not.toHaveBeenCalled();
    controller.selected = ['blue', 'red'];
    expect(heard).toHaveBeenCalledTimes(1);
    const copy = controller.selected;
    copy.push('crimp');
    expect(controller.selected).toEqual(['blue', 'red']);
  });

  it('keeps an option once met, with count 0, after its items are gone', () => {
    const controller = facet(ConjunctionType.or, []);
    controller.items([hold('b', ['blue'])], false);
    controller.count([hold('b', ['blue'])]);
    expect(controller.options.map((option) => [option.value, option.count])).toEqual([
      ['red', 0],
      ['crimp', 0],
      ['blue', 1],
    ]);
  });

  // Under `and` only items passing the selection are counted, so b's `blue` is left out; `or`
  // counts the whole list.
  it.each<[ConjunctionType, string[], Record<string, number>]>([
    ['and', ['red'], { red: 2, crimp: 1, blue: 1 }],
    ['or', ['red'], { red: 2, crimp: 1, blue: 2 }],
  ])('under %s counts %j as %j', (conjunction, selected, counts) => {
    const controller = facet(conjunction, selected);
    controller.count(items);
    expect(Object.fromEntries(controller.options.map((option) => [option.value, option.count]))).toEqual(
      counts,
    );
  });

  it('marks counts as lower bounds while the source has more', () => {
    const controller = facet(ConjunctionType.or, []);
    controller.items(items, true);
    controller.count(items);
    expect(controller.options.every((option) => option.hasMore)).toBe(true);
    controller.items(items, false);
    // Without a new count, options would read `hasMore` as true whatever the list said.
    controller.count(items);
    expect(controller.options.some((option) => option.hasMore)).toBe(false);
  });

  it('keeps the options of documents that were replaced before anyone read the facet, in the order met', () => {
    const controller = facet(ConjunctionType.or, []);
    const [a, b, , d] = items;
    // Nothing reads `green` here; its option is made when the next list replaces this one.
    controller.items([a!, b!, hold('c', ['green']), d!], false);
    controller.items([a!, b!, hold('c', ['pink']), d!], false);
    controller.count([a!, b!, hold('c', ['pink']), d!]);
    expect(controller.options.map((option) => [option.value, option.count])).toEqual([
      ['red', 1],
      ['crimp', 1],
      ['blue', 1],
      ['green', 0],
      ['pink', 1],
    ]);
  });

  it('tells the options when their counts change, and reads 0 after a new selection until counted again', () => {
    const controller = facet(ConjunctionType.or, ['red']);
    controller.count(items);
    const red = controller.option('red')!;
    const heard: number[] = [];
    red.addListener(() => heard.push(red.count));
    // `items` tells the options nothing; `count` and a new selection do, hence three readings.
    controller.items(items, false);
    controller.count(items);
    controller.selected = ['blue'];
    controller.items(items, false);
    controller.count(items);
    expect(heard).toEqual([2, 0, 2]);
    expect(red.items.map((item) => item.data?.id)).toEqual(['a', 'c']);
  });
});
