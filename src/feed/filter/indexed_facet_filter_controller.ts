import type { ItemList, ItemSnapshot } from '../item_snapshot';
import { changedRun } from './changed_run';
import { ConjunctionType } from './conjunction_type';
import { type CountedItems, FacetFilterController } from './facet_filter_controller';
import { facetValueKey } from './facet_value_key';
import { IndexedFacetFilterOption } from './indexed_facet_filter_option';

export type FacetIndexer<T, V> = (item: ItemSnapshot<T>) => Iterable<V>;

export interface IndexedFacetOptions<V> {
  readonly conjunction?: ConjunctionType;
  /** Values whose options exist from the start, in this order. */
  readonly options?: readonly V[];
  readonly selectedValues?: readonly V[];
}

/**
 * A facet over the option values each item carries: none, one or several. Its index (the options
 * and their items) and its counts are built on the first read after the list or the selection
 * changed, so a list whose menus nobody opens only pays for judging its items.
 */
export class IndexedFacetFilterController<T, V> extends FacetFilterController<T> {
  readonly #options = new Map<unknown, IndexedFacetFilterOption<T, V>>();
  #selectedKeys = new Set<unknown>();
  /** Each selected value's place in the selection (its first place, when chosen twice). */
  #selectedRanks = new Map<unknown, number>();
  /** The key of every option, with its value's place in the selection, -1 when not selected. */
  readonly #knownRanks = new Map<unknown, number>();
  /** The kept items of the current index and selection, made on the first read after a change. */
  #filtered: ItemSnapshot<T>[] | undefined;
  #items: ItemList<T> = [];
  /**
   * The run of `#items` that is new since the last list and whose values may still lack options;
   * they are made when the run is judged, indexed or replaced, whichever comes first.
   */
  #newFrom = 0;
  #newTo = 0;
  #indexed = true;
  /** What the counts are taken over; null: nothing, so every count reads 0 until the next `count`. */
  #counted: CountedItems<T> | null = null;
  #countsSettled = true;
  /** Set while the index or the counts are being built, when the options' own reads must not build. */
  #settling = false;
  #selected: V[] = [];
  #hasMore = true;
  #conjunction: ConjunctionType;

  constructor(
    readonly indexer: FacetIndexer<T, V>,
    { conjunction = ConjunctionType.and, options = [], selectedValues }: IndexedFacetOptions<V> = {},
  ) {
    super();
    this.#conjunction = conjunction;
    for (const value of options) this.#option(value);
    if (selectedValues !== undefined) this.selected = selectedValues;
  }

  /** Every option known so far, in the order they were first met; none is ever removed. */
  get options(): IndexedFacetFilterOption<T, V>[] {
    this.#meetNew();
    return [...this.#options.values()];
  }

  option(value: V): IndexedFacetFilterOption<T, V> | undefined {
    this.#meetNew();
    return this.#options.get(facetValueKey(value));
  }

  /** A copy of the selection, in the order the values were chosen. */
  get selected(): V[] {
    return [...this.#selected];
  }

  /**
   * A new selection resets every count to 0 until the next counting pass; the index does not
   * depend on the selection and is kept.
   */
  set selected(values: readonly V[]) {
    const same =
      values.length === this.#selected.length &&
      values.every((value, i) => facetValueKey(value) === facetValueKey(this.#selected[i]));
    if (same) return;
    this.#selected = [...values];
    this.#selectedKeys = new Set(this.#selected.map(facetValueKey));
    this.#selectedRanks = new Map();
    this.#selected.forEach((value, i) => {
      const key = facetValueKey(value);
      if (!this.#selectedRanks.has(key)) this.#selectedRanks.set(key, i);
    });
    for (const key of this.#knownRanks.keys()) this.#knownRanks.set(key, this.#selectedRanks.get(key) ?? -1);
    this.#filtered = undefined;
    this.#counted = null;
    this.#countsSettled = false;
    this.#notifyOptions();
    this.notifyListeners();
  }

  get conjunction(): ConjunctionType {
    return this.#conjunction;
  }

  set conjunction(conjunction: ConjunctionType) {
    if (conjunction === this.#conjunction) return;
    this.#conjunction = conjunction;
    this.#filtered = undefined;
    this.notifyListeners();
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get active(): boolean {
    return this.#selected.length > 0;
  }

  /**
   * The same list again keeps the index; every count reads 0 until the next `count`. Only the run
   * of items that differs from the last list can carry values not met before; their options are
   * made before that list is let go, so that no option is missed and they keep the order met.
   */
  items(items: ItemList<T>, hasMore: boolean): void {
    if (items !== this.#items) {
      this.#meetNew();
      const { head, tail } = changedRun(this.#items, items);
      this.#newFrom = head;
      this.#newTo = items.length - tail;
      this.#items = items;
      this.#indexed = false;
      this.#filtered = undefined;
    }
    this.#hasMore = hasMore;
    this.#counted = null;
    this.#countsSettled = false;
  }

  eval(item: ItemSnapshot<T>): boolean {
    const selected = this.#selectedKeys;
    if (this.#conjunction === ConjunctionType.or) {
      for (const value of this.indexer(item)) if (selected.has(facetValueKey(value))) return true;
      return false;
    }
    if (selected.size === 0) return true;
    if (selected.size === 1) {
      for (const value of this.indexer(item)) if (selected.has(facetValueKey(value))) return true;
      return false;
    }
    const found = new Set<unknown>();
    for (const value of this.indexer(item)) {
      const key = facetValueKey(value);
      if (selected.has(key)) found.add(key);
    }
    return found.size === selected.size;
  }

  /** Under `or`, the earliest selected value the item carries: `filtered` groups by it. */
  override rank(item: ItemSnapshot<T>): number {
    if (this.#conjunction !== ConjunctionType.or) return this.eval(item) ? 0 : -1;
    let best = -1;
    for (const value of this.indexer(item)) {
      const rank = this.#selectedRanks.get(facetValueKey(value));
      if (rank !== undefined && (best < 0 || rank < best)) {
        best = rank;
        if (best === 0) break;
      }
    }
    return best;
  }

  /** Judging the new run of the current list also makes the options of the values met in it. */
  override rankAll(items: ItemList<T>, from: number, to: number, ranks: Int32Array): void {
    const meets =
      items === this.#items && this.#newFrom < this.#newTo && from <= this.#newFrom && to >= this.#newTo;
    if (!meets) {
      super.rankAll(items, from, to, ranks);
      return;
    }
    this.#newFrom = this.#newTo = 0;
    const known = this.#knownRanks;
    const or = this.#conjunction === ConjunctionType.or;
    const several = this.#selectedKeys.size > 1;
    for (let i = from; i < to; i++) {
      // Under `or` the earliest selected value carried; under `and` whether every selected value is.
      let best = -1;
      let carried = 0;
      const seen = several && !or ? new Set<unknown>() : undefined;
      for (const value of this.indexer(items[i]!)) {
        const key = typeof value === 'object' && value !== null ? facetValueKey(value) : value;
        let rank = known.get(key);
        if (rank === undefined) {
          this.#option(value);
          rank = known.get(key) ?? -1;
        }
        if (rank < 0) continue;
        if (or) {
          if (best < 0 || rank < best) best = rank;
        } else if (seen === undefined) carried = 1;
        else seen.add(key);
      }
      if (!or) best = (seen?.size ?? carried) >= this.#selectedKeys.size ? 0 : -1;
      ranks[i] = best;
    }
  }

  #meetNew(): void {
    for (let i = this.#newFrom; i < this.#newTo; i++) {
      for (const value of this.indexer(this.#items[i]!)) this.#option(value);
    }
    this.#newFrom = this.#newTo = 0;
  }

  get filtered(): ItemSnapshot<T>[] {
    this.#filtered ??= this.#keptItems();
    return [...this.#filtered];
  }

  #keptItems(): ItemSnapshot<T>[] {
    if (this.#conjunction === ConjunctionType.and) {
      // One selected value: its option holds exactly the items that carry it, in the source order.
      const only = this.#selected.length === 1 ? this.option(this.#selected[0]!) : undefined;
      if (only !== undefined) return [...new Set(only.items)];
      return this.#items.filter((item) => this.eval(item));
    }
    const kept = new Set<ItemSnapshot<T>>();
    for (const value of this.#selected) {
      for (const item of this.option(value)?.items ?? []) kept.add(item);
    }
    return [...kept];
  }

  /** Takes note of what to count over; the counting itself waits until a count is read. */
  count(items: CountedItems<T>): void {
    this.#counted = items;
    this.#countsSettled = false;
    this.#notifyOptions();
  }

  /**
   * Builds what a read needs and is out of date: the options' items (the index) only when asked
   * for, the counts always; counting needs every option, not the index.
   */
  readonly #settle = (items: boolean): void => {
    if (this.#settling) return;
    this.#settling = true;
    try {
      if (items && !this.#indexed) this.#index();
      this.#meetNew();
      if (!this.#countsSettled) this.#countAll();
    } finally {
      this.#settling = false;
    }
  };

  /** Refills every option's items; the counts are kept, as the index does not change them. */
  #index(): void {
    this.#indexed = true;
    this.#newFrom = this.#newTo = 0;
    for (const option of this.#options.values()) option.items = [];
    for (const item of this.#items) {
      for (const value of this.indexer(item)) this.#option(value).items.push(item);
    }
  }

  #countAll(): void {
    this.#countsSettled = true;
    const options = this.#options;
    for (const option of options.values()) {
      option.count = 0;
      option.settleHasMore(true);
    }
    if (this.#counted === null) return;
    const items = typeof this.#counted === 'function' ? this.#counted() : this.#counted;
    const and = this.#conjunction === ConjunctionType.and;
    for (const item of items) {
      if (and && !this.eval(item)) continue;
      for (const value of this.indexer(item)) options.get(facetValueKey(value))?.inc();
    }
    for (const option of options.values()) option.settleHasMore(this.#hasMore);
  }

  /** Tells every option's view that its count changed; the views read it when they draw. */
  #notifyOptions(): void {
    for (const option of this.#options.values()) option.notifyListeners();
  }

  #option(value: V): IndexedFacetFilterOption<T, V> {
    const key = facetValueKey(value);
    let option = this.#options.get(key);
    if (option === undefined) {
      option = new IndexedFacetFilterOption<T, V>(value, this.#settle);
      this.#options.set(key, option);
      this.#knownRanks.set(key, this.#selectedRanks.get(key) ?? -1);
    }
    return option;
  }
}
