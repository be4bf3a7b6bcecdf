import type { ItemList, ItemSnapshot } from '../item_snapshot';
import { ConjunctionType } from './conjunction_type';
import { FacetFilterController } from './facet_filter_controller';
import { facetValueKey } from './facet_value_key';
import { IndexedFacetFilterOption } from './indexed_facet_filter_option';

export type FacetIndexer<T, V> = (item: ItemSnapshot<T>) => Iterable<V>;

export interface IndexedFacetOptions<V> {
  readonly conjunction?: ConjunctionType;
  /** Values whose options exist from the start, in this order. */
  readonly options?: readonly V[];
  readonly selectedValues?: readonly V[];
}

/** A facet over the option values each item carries: none, one or several. */
export class IndexedFacetFilterController<T, V> extends FacetFilterController<T> {
  readonly #options = new Map<unknown, IndexedFacetFilterOption<T, V>>();
  #selectedKeys = new Set<unknown>();
  /** The kept items of the current index and selection, made on the first read after a change. */
  #filtered: ItemSnapshot<T>[] | undefined;
  #items: ItemList<T> = [];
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
    return [...this.#options.values()];
  }

  option(value: V): IndexedFacetFilterOption<T, V> | undefined {
    return this.#options.get(facetValueKey(value));
  }

  /** A copy of the selection, in the order the values were chosen. */
  get selected(): V[] {
    return [...this.#selected];
  }

  set selected(values: readonly V[]) {
    const same =
      values.length === this.#selected.length &&
      values.every((value, i) => facetValueKey(value) === facetValueKey(this.#selected[i]));
    if (same) return;
    this.#selected = [...values];
    this.#selectedKeys = new Set(this.#selected.map(facetValueKey));
    this.#filtered = undefined;
    for (const option of this.#options.values()) option.clear();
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

  items(items: ItemList<T>, hasMore: boolean): void {
    this.#items = items;
    this.#hasMore = hasMore;
    this.#filtered = undefined;
    for (const option of this.#options.values()) option.clear();
    for (const item of items) {
      for (const value of this.indexer(item)) this.#option(value).items.push(item);
    }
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

  count(items: ItemList<T>): void {
    const counted =
      this.#conjunction === ConjunctionType.and ? items.filter((item) => this.eval(item)) : items;
    for (const item of counted) {
      for (const value of this.indexer(item)) this.#options.get(facetValueKey(value))?.inc();
    }
    for (const option of this.#options.values()) option.hasMore = this.#hasMore;
  }

  #option(value: V): IndexedFacetFilterOption<T, V> {
    const key = facetValueKey(value);
    let option = this.#options.get(key);
    if (option === undefined) {
      option = new IndexedFacetFilterOption<T, V>(value);
      this.#options.set(key, option);
    }
    return option;
  }
}
