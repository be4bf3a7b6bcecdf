import type { ReactNode } from 'react';
import { ConjunctionType, oppositeConjunction } from './conjunction_type';
import { sameFacetValue } from './facet_value_key';
import type { FeedFilterController } from './feed_filter_controller';
import type { FilterViewContext } from './filter_view_context';
import { type FacetIndexer, IndexedFacetFilterController } from './indexed_facet_filter_controller';
import type { IndexedFacetFilterOption } from './indexed_facet_filter_option';

export type FilterNameBuilder = (context: FilterViewContext) => string;
export type FilterValueBuilder<V> = (context: FilterViewContext, value: V) => ReactNode;

export interface IndexedFeedFilterOptions<T, V> {
  readonly avatarBuilder?: FilterValueBuilder<V>;
  readonly subtitleBuilder?: FilterValueBuilder<V>;
  /** The order of the options in the menu. */
  readonly comparator?: (a: IndexedFacetFilterOption<T, V>, b: IndexedFacetFilterOption<T, V>) => number;
  readonly defaultConjunction?: ConjunctionType;
  readonly editableConjunction?: boolean;
  readonly disableZeros?: boolean;
  readonly options?: readonly V[];
  /** Replaces the default selection step (appending the value). */
  readonly onSelect?: (facet: IndexedFacetFilterController<T, V>, value: V) => void;
  readonly toJson?: (value: V) => unknown;
  readonly fromJson?: (json: unknown) => V | null | undefined;
}

/** A filter over the option values of each item, with a menu of options and their counts. */
export class IndexedFeedFilterController<T, V> implements FeedFilterController<T> {
  readonly avatarBuilder: FilterValueBuilder<V> | undefined;
  readonly subtitleBuilder: FilterValueBuilder<V> | undefined;
  readonly comparator: IndexedFeedFilterOptions<T, V>['comparator'];
  readonly defaultConjunction: ConjunctionType;
  readonly editableConjunction: boolean;
  readonly disableZeros: boolean;
  readonly options: readonly V[] | undefined;
  readonly onSelect: IndexedFeedFilterOptions<T, V>['onSelect'];
  readonly toJson: IndexedFeedFilterOptions<T, V>['toJson'];
  readonly fromJson: IndexedFeedFilterOptions<T, V>['fromJson'];
  protected readonly _controller: IndexedFacetFilterController<T, V>;

  constructor(
    readonly nameBuilder: FilterNameBuilder,
    readonly id: string,
    indexer: FacetIndexer<T, V>,
    readonly titleBuilder: FilterValueBuilder<V>,
    options: IndexedFeedFilterOptions<T, V> = {},
  ) {
    this.avatarBuilder = options.avatarBuilder;
    this.subtitleBuilder = options.subtitleBuilder;
    this.comparator = options.comparator;
    this.defaultConjunction = options.defaultConjunction ?? ConjunctionType.or;
    this.editableConjunction = options.editableConjunction ?? false;
    this.disableZeros = options.disableZeros ?? true;
    this.options = options.options;
    this.onSelect = options.onSelect;
    this.toJson = options.toJson;
    this.fromJson = options.fromJson;
    this._controller = new IndexedFacetFilterController<T, V>(indexer, {
      conjunction: this.defaultConjunction,
      options: options.options ?? [],
    });
  }

  get controller(): IndexedFacetFilterController<T, V> {
    return this._controller;
  }

  /** A value chosen in a view: the filter's own selection step, else the value appended. */
  choose(value: V): void {
    if (this.onSelect) this.onSelect(this._controller, value);
    else this._onSelect(value);
  }

  _onSelect(value: V): void {
    this._controller.selected = [...this._controller.selected, value];
  }

  /** Removes the first occurrence of a value from the selection (a chip's delete action). */
  deselect(value: V): void {
    const selected = this._controller.selected;
    const index = selected.findIndex((selectedValue) => sameFacetValue(selectedValue, value));
    if (index < 0) return;
    selected.splice(index, 1);
    this._controller.selected = selected;
  }

  clear(): void {
    this._controller.selected = [];
  }

  get json(): unknown {
    const selected = this._controller.selected;
    if (selected.length === 0) return null;
    const values = selected.map((value) => this.toJson?.(value) ?? value);
    return this._controller.conjunction !== this.defaultConjunction ? [values] : values;
  }

  set json(json: unknown) {
    this._controller.selected = this.readSelection(json);
  }

  /** The values of a stored selection; a nested array switches an editable conjunction. */
  protected readSelection(json: unknown): V[] {
    if (!Array.isArray(json) || json.length === 0) return [];
    let elements: unknown[] = json;
    if (Array.isArray(json[0]) && this.editableConjunction) {
      this._controller.conjunction = oppositeConjunction(this.defaultConjunction);
      elements = json[0];
    }
    const values: V[] = [];
    for (const element of elements) {
      try {
        const converted = this.fromJson?.(element);
        if (converted !== undefined && converted !== null) values.push(converted);
        else if (this.isValue(element)) values.push(element);
      } catch {
        // An element that does not convert is left out; the others are still read.
      }
    }
    return values;
  }

  /** Whether a stored element already is a value of this filter (without a converter). */
  protected isValue(element: unknown): element is V {
    if (this.options !== undefined && this.options.length > 0) {
      return this.options.some((option) => typeof option === typeof element);
    }
    return element !== null && element !== undefined && !Array.isArray(element);
  }
}
