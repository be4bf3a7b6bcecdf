/*
 * Drives filter controllers directly, with no view drawn and no items indexed, to pin down how a
 * selection changes and how it is stored. Choices go in through `choose`, `press` or `toggle`,
 * stored forms through the `json` setter, and the results are read back from `controller.selected`
 * and `json`. A filter carries its selection and conjunction from one step to the next, so the
 * tests build their own filters and the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { Hold } from '../testing/feed_fixtures';
import { BooleanFeedFilterController } from './boolean_feed_filter_controller';
import { ConjunctionType } from './conjunction_type';
import { IndexedFeedFilterController } from './indexed_feed_filter_controller';
import { RangeIndexedFeedFilterController } from './range_indexed_feed_filter_controller';
import { SliderFeedFilterController } from './slider_feed_filter_controller';

const name = () => 'Colour';
const title = (_: unknown, value: unknown) => String(value);
const tags = (item: { data?: Hold }) => item.data?.tags ?? [];

/**
 * Index 4 picks the type of the constructor's fifth parameter, so this helper accepts whatever
 * settings the controller itself does.
 */
function colours(options: ConstructorParameters<typeof IndexedFeedFilterController<Hold, string>>[4] = {}) {
  return new IndexedFeedFilterController<Hold, string>(name, 'colour', tags, title, options);
}

/**
 * The order of `options` decides which values lie between two bounds: from b to d the run also
 * takes in c.
 */
function range() {
  return new RangeIndexedFeedFilterController<Hold, string>({
    nameBuilder: name,
    id: 'grade',
    indexer: tags,
    options: ['a', 'b', 'c', 'd'],
    titleBuilder: title,
  });
}

describe('a range filter', () => {
  // In the last row e is no option: the selection stops at d, the last option, while `rangeEnd`
  // still reports e. The bounds can therefore reach further than the selected values.
  it.each<[string, string[], string[], string, string]>([
    // selections chosen one after another, resulting selection, bounds
    ['a single choice', ['b'], ['b'], 'b', 'b'],
    ['a later one widening up', ['b', 'd'], ['b', 'c', 'd'], 'b', 'd'],
    ['then one below', ['b', 'd', 'a'], ['a', 'b', 'c', 'd'], 'a', 'd'],
    ['one inside the range', ['a', 'd', 'b'], ['a', 'b', 'c', 'd'], 'a', 'd'],
    ['a value outside the options', ['b', 'e'], ['b', 'c', 'd'], 'b', 'e'],
  ])('after %s selects one contiguous run', (_, choices, selected, start, end) => {
    const filter = range();
    for (const choice of choices) filter.choose(choice);
    expect(filter.controller.selected).toEqual(selected);
    expect([filter.rangeStart, filter.rangeEnd]).toEqual([start, end]);
  });

  // The stored values come in reverse order and with a gap, so reading must both order them and
  // fill in b.
  it('reads a stored selection back as the full run between its smallest and largest value', () => {
    const filter = range();
    filter.json = ['c', 'a'];
    expect(filter.controller.selected).toEqual(['a', 'b', 'c']);
    expect([filter.rangeStart, filter.rangeEnd]).toEqual(['a', 'c']);
  });

  // Choosing b and d selects b, c and d. The first shrink leaves b alone, and shrinking a range
  // that is already a single value empties it.
  it('shrinks to its start when its chip is deleted, then clears', () => {
    const filter = range();
    filter.choose('b');
    filter.choose('d');
    filter.shrinkToStart();
    expect(filter.controller.selected).toEqual(['b']);
    filter.shrinkToStart();
    expect(filter.controller.selected).toEqual([]);
  });
});

describe('the stored form of a selection', () => {
  it.each<[string, unknown, string[]]>([
    ['a flat array', ['red', 'blue'], ['red', 'blue']],
    ['null', null, []],
    ['a non-array', 'red', []],
    ['an empty array', [], []],
    ['elements of another kind', ['red', 3, null], ['red']],
  ])('reads %s', (_, json, selected) => {
    const filter = colours({ options: ['red', 'blue'] });
    // A selection is in place before the tested form is read, so the rows that expect nothing show
    // that null, a non-array and an empty array clear it.
    filter.json = ['red'];
    filter.json = json;
    expect(filter.controller.selected).toEqual(selected);
  });

  it('skips only the elements its converter rejects', () => {
    const filter = colours({
      fromJson: (json) => {
        // The error is confined to its own element: "red" before it and "blue" after it are still
        // converted and selected.
        if (json === 'bad') throw new Error('unknown colour');
        return String(json).toUpperCase();
      },
    });
    filter.json = ['red', 'bad', 'blue'];
    expect(filter.controller.selected).toEqual(['RED', 'BLUE']);
  });

  // The nesting carries the conjunction: `[['red']]` means red under `and`. With nothing selected
  // the form stays null even after the switch, so a conjunction without a selection is not stored.
  it('writes a switched conjunction as a nested array and switches back when reading one', () => {
    const filter = colours({ editableConjunction: true });
    expect(filter.json).toBeNull();
    filter.controller.conjunction = ConjunctionType.and;
    expect(filter.json).toBeNull();
    filter.controller.selected = ['red'];
    expect(filter.json).toEqual([['red']]);

    const restored = colours({ editableConjunction: true });
    restored.json = [['red', 'blue']];
    expect(restored.controller.conjunction).toBe(ConjunctionType.and);
    expect(restored.controller.selected).toEqual(['red', 'blue']);
    // A flat array replaces the selection but leaves the conjunction the filter already has.
    restored.json = ['blue'];
    expect(restored.controller.conjunction).toBe(ConjunctionType.and);
  });

  it('writes each value through its converter', () => {
    const filter = colours({ toJson: (value) => `#${value}` });
    filter.choose('red');
    expect(filter.json).toEqual(['#red']);
  });

  // The fourth press shows the cycle starting over. Nothing chosen is stored as null, which keeps
  // it apart from no, stored as `[false]`.
  it('of a yes / no filter is [true] when yes is chosen, and its toggle cycles nothing, yes, no', () => {
    const filter = new BooleanFeedFilterController<Hold>(name, 'set', () => [true]);
    const seen: unknown[] = [];
    for (let press = 0; press < 4; press++) {
      filter.toggle();
      seen.push(filter.json);
    }
    expect(seen).toEqual([[true], [false], null, [true]]);
  });

  // The number 7 is dropped on reading. Pressing 10 then replaces 5 instead of joining it, and
  // pressing the selected 10 again clears the row.
  it('of a slider keeps only texts, and a press selects or clears a single value', () => {
    const filter = new SliderFeedFilterController<Hold>(() => 0, name, 'price', tags, ['5', '10'], title);
    filter.json = ['5', 7];
    expect(filter.controller.selected).toEqual(['5']);
    filter.press('10');
    expect(filter.json).toEqual(['10']);
    filter.press('10');
    expect(filter.json).toBeNull();
  });
});
