import { describe, expect, it } from 'vitest';
import { OrderedSet } from './ordered_set';
import {
  characterComparator,
  keyComparator,
  SearchEntry,
  type SearchIndexValue,
  SearchTypeScore,
} from './search_entry';

/** The value of a customer's id, as the index holds it: an exact key of an entry of one customer. */
function idValue(id: string): SearchIndexValue {
  const entry = new SearchEntry(id);
  entry.ids.add(id);
  entry.addValue(id, false, SearchTypeScore.exact);
  return entry.values[0]!;
}

/** A name word's value carried by `count` customers. */
function nameValue(word: string, count: number): SearchIndexValue {
  const entry = new SearchEntry(word, count);
  entry.addValue(word.toLowerCase(), true, SearchTypeScore.name);
  return entry.values[0]!;
}

const keys = (set: OrderedSet<SearchIndexValue>) => [...set.values()].map((value) => value.entry.key);

describe('the search index’s ordered set', () => {
  // Anna and Anne share the prefix "ann" and are as common: they rank the same in that tree.
  const annaFirst = () => {
    const set = new OrderedSet(characterComparator(3));
    for (const value of [nameValue('Anne', 2), nameValue('Anna', 2), nameValue('Annika', 5)]) set.add(value);
    return set;
  };

  it('holds the values in the tree’s order: the more common first under a prefix', () => {
    expect(keys(annaFirst())).toEqual(['Annika', 'Anna', 'Anne']);
  });

  it.each<[string, (set: OrderedSet<SearchIndexValue>) => SearchIndexValue, boolean, string[]]>([
    ['a held value leaves alone', (set) => set.at(1)!, true, ['Annika', 'Anne']],
    ['the last held value leaves alone', (set) => set.at(2)!, true, ['Annika', 'Anna']],
    // Equal under the comparator, but not the value held: a stale copy of an entry deletes nothing.
    [
      'a copy of a held value of the same rank removes nothing',
      () => nameValue('Anna', 2),
      false,
      ['Annika', 'Anna', 'Anne'],
    ],
    [
      'a value never held removes nothing, not its neighbour',
      () => nameValue('Anke', 2),
      false,
      ['Annika', 'Anna', 'Anne'],
    ],
    ['a value past the last removes nothing', () => nameValue('Anz', 1), false, ['Annika', 'Anna', 'Anne']],
  ])('deleting: %s', (_case, pick, deleted, left) => {
    const set = annaFirst();
    const version = set.version;
    expect(set.delete(pick(set))).toBe(deleted);
    expect(keys(set)).toEqual(left);
    expect(set.size).toBe(left.length);
    expect(set.version).toBe(deleted ? version + 1 : version);
  });

  it('deletes one customer’s id and keeps the other customers, also after a deleted customer came back', () => {
    const set = new OrderedSet(keyComparator);
    const [c3, c4, c5] = [idValue('c3'), idValue('c4'), idValue('c5')];
    for (const value of [c5, c3, c4]) expect(set.add(value)).toBe(true);
    expect(set.delete(c4)).toBe(true);
    expect(keys(set)).toEqual(['c3', 'c5']);
    expect(set.delete(c4)).toBe(false);
    // The customer indexed again: a new value of the same rank as the old one, which deletes nothing.
    const again = idValue('c4');
    expect(set.add(again)).toBe(true);
    expect(set.delete(c4)).toBe(false);
    expect(set.delete(again)).toBe(true);
    expect(keys(set)).toEqual(['c3', 'c5']);
  });

  it('adds a value of the same rank as a held one not at all', () => {
    const set = annaFirst();
    expect(set.add(nameValue('Anna', 2))).toBe(false);
    expect(keys(set)).toEqual(['Annika', 'Anna', 'Anne']);
  });
});
