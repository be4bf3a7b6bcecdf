import { ConjunctionType } from './conjunction_type';
import type { FacetIndexer } from './indexed_facet_filter_controller';
import { type FilterNameBuilder, IndexedFeedFilterController } from './indexed_feed_filter_controller';

/** A yes / no filter: its toggle cycles nothing, yes, no. */
export class BooleanFeedFilterController<T> extends IndexedFeedFilterController<T, boolean> {
  /** The empty title of the two values: the chip reads as the name alone. */
  static readonly dummyTitleBuilder = (): null => null;

  constructor(nameBuilder: FilterNameBuilder, id: string, indexer: FacetIndexer<T, boolean>) {
    super(nameBuilder, id, indexer, BooleanFeedFilterController.dummyTitleBuilder, {
      options: [true, false],
      defaultConjunction: ConjunctionType.or,
    });
  }

  /** The value the filter is set to: the one value selected, else none. */
  get setValue(): boolean | undefined {
    const selected = this._controller.selected;
    return selected.length === 1 ? selected[0] : undefined;
  }

  /** One press of the toggle: nothing becomes yes, yes becomes no, no becomes nothing. */
  toggle(): void {
    const value = this.setValue;
    this._controller.selected = value === true ? [false] : value === false ? [] : [true];
  }

  protected override isValue(element: unknown): element is boolean {
    return typeof element === 'boolean';
  }
}
