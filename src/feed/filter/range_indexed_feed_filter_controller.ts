/*
 * Folds each picked value into the lowest and highest values selected so far, then rebuilds the
 * selection from the options between those bounds. The bounds live beside the selection, so
 * shrinking the range and restoring a non-empty one from JSON both go back through _onSelect,
 * which sets the two together.
 */
import { compareValues } from '../feed_controller';
import { ConjunctionType } from './conjunction_type';
import { facetValueKey } from './facet_value_key';
import type { FacetIndexer } from './indexed_facet_filter_controller';
import type { IndexedFacetFilterOption } from './indexed_facet_filter_option';
import {
  type FilterNameBuilder,
  type FilterValueBuilder,
  IndexedFeedFilterController,
} from './indexed_feed_filter_controller';

/** A filter whose selection is always one contiguous run of its ordered options. */
export class RangeIndexedFeedFilterController<T, V> extends IndexedFeedFilterController<T, V> {
  rangeStart: V | undefined;
  rangeEnd: V | undefined;

  constructor(args: {
    readonly comparator?: (a: IndexedFacetFilterOption<T, V>, b: IndexedFacetFilterOption<T, V>) => number;
    readonly fromJson?: (json: unknown) => V | null | undefined;
    readonly nameBuilder: FilterNameBuilder;
    readonly id: string;
    readonly indexer: FacetIndexer<T, V>;
    readonly options: readonly V[];
    readonly titleBuilder: FilterValueBuilder<V>;
    readonly toJson?: (value: V) => unknown;
  }) {
    super(args.nameBuilder, args.id, args.indexer, args.titleBuilder, {
      ...(args.comparator ? { comparator: args.comparator } : {}),
      ...(args.fromJson ? { fromJson: args.fromJson } : {}),
      ...(args.toJson ? { toJson: args.toJson } : {}),
      options: args.options,
      defaultConjunction: ConjunctionType.or,
      editableConjunction: false,
      disableZeros: false,
    });
  }

  /** The values' own order; values without one fall back to their place among the options. */
  #compare(a: V, b: V): number {
    const compared = compareValues(a, b);
    if (compared !== undefined) return compared;
    const order = (this.options ?? []).map(facetValueKey);
    // A value missing from the options gets index -1 and so sorts before all of them.
    return order.indexOf(facetValueKey(a)) - order.indexOf(facetValueKey(b));
  }

  override _onSelect(value: V): void {
    const selected = this._controller.selected;
    // With 2 selected among the options 1 to 5, picking 4 gives the bounds 2 and 4 and selects 2,
    // 3 and 4; picking 3 after that changes nothing.
    if (selected.length > 0) {
      const all = [...selected, value];
      this.rangeStart = all.reduce((low, next) => (this.#compare(next, low) < 0 ? next : low));
      this.rangeEnd = all.reduce((high, next) => (this.#compare(next, high) > 0 ? next : high));
    } else {
      this.rangeStart = value;
      this.rangeEnd = value;
    }
    const start = this.rangeStart;
    const end = this.rangeEnd;
    this._controller.selected = (this.options ?? []).filter(
      (option) => this.#compare(option, start) >= 0 && this.#compare(option, end) <= 0,
    );
  }

  /** A chip's delete: an equal-bounded range clears, a wider one shrinks to its start. */
  shrinkToStart(): void {
    const start = this.rangeStart;
    if (start === undefined) return;
    if (this.rangeEnd !== undefined && facetValueKey(start) === facetValueKey(this.rangeEnd)) {
      this.clear();
      return;
    }
    // The selection must drop to the start first: _onSelect folds its value into what is selected,
    // so the old upper values would bring the wide range back.
    this._controller.selected = [start];
    this.rangeEnd = undefined;
    this._onSelect(start);
  }

  override set json(json: unknown) {
    const selection = this.readSelection(json);
    this._controller.selected = selection;
    const first = selection[0];
    // The bounds come from the whole restored selection, not just this value: 2 and 4 come back as
    // 2, 3 and 4.
    if (first !== undefined) this._onSelect(first);
  }

  /**
   * Overriding the setter alone would hide the inherited getter, and reads would give undefined.
   */
  override get json(): unknown {
    return super.json;
  }
}
