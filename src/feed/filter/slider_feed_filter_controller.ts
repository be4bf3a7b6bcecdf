/*
 * Wraps a facet controller and turns each button press into a replacement of its whole selection,
 * so a press leaves one value or none. The wrapped controller holds the only copy of the choice:
 * presses, removals, clearing and JSON all read or write it there.
 */
import { ConjunctionType } from './conjunction_type';
import type { FeedFilterController } from './feed_filter_controller';
import { type FacetIndexer, IndexedFacetFilterController } from './indexed_facet_filter_controller';
import type { IndexedFacetFilterOption } from './indexed_facet_filter_option';
import type { FilterNameBuilder, FilterValueBuilder } from './indexed_feed_filter_controller';

/** A single choice among ordered text options, shown as a row of buttons. */
export class SliderFeedFilterController<T> implements FeedFilterController<T> {
  readonly #controller: IndexedFacetFilterController<T, string>;

  constructor(
    readonly optionComparator: (
      a: IndexedFacetFilterOption<T, string>,
      b: IndexedFacetFilterOption<T, string>,
    ) => number,
    readonly nameBuilder: FilterNameBuilder,
    readonly id: string,
    indexer: FacetIndexer<T, string>,
    options: readonly string[],
    readonly titleBuilder: FilterValueBuilder<string>,
  ) {
    this.#controller = new IndexedFacetFilterController<T, string>(indexer, {
      conjunction: ConjunctionType.or,
      options,
    });
  }

  get controller(): IndexedFacetFilterController<T, string> {
    return this.#controller;
  }

  /** A button press: the selected value clears the choice, another one becomes the only choice. */
  press(value: string): void {
    // With 'a' chosen, pressing 'b' gives ['b'], and pressing 'b' again gives an empty list.
    this.#controller.selected = this.#controller.selected.includes(value) ? [] : [value];
  }

  deselect(value: string): void {
    this.#controller.selected = this.#controller.selected.filter((selected) => selected !== value);
  }

  clear(): void {
    this.#controller.selected = [];
  }

  get json(): unknown {
    // No choice is written as null, which the setter reads back as no choice because it is not an
    // array.
    const selected = this.#controller.selected;
    return selected.length === 0 ? null : selected;
  }

  set json(json: unknown) {
    // Elements that are not strings are dropped one by one, so ['a', 3] restores just 'a'.
    this.#controller.selected = Array.isArray(json)
      ? json.filter((element): element is string => typeof element === 'string')
      : [];
  }
}
