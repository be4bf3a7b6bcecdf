import { afterFrame } from '../routing/frame_callback';
import { DerivedFeedController } from './derived_feed_controller';
import type { FeedController } from './feed_controller';
import type { FacetFilterController } from './filter/facet_filter_controller';
import { ConnectionState, type FeedComparator, type ItemList, type ItemSnapshot } from './item_snapshot';

/**
 * The source's items that pass every active facet, re-filtered on every source event and facet
 * change, with every facet's option counts kept up to date. In soft mode it emits the unfiltered
 * list and the screen hides rejected items itself (`eval`).
 */
export class FilterableFeedController<T> extends DerivedFeedController<T, T> {
  filteredCount = 0;
  readonly clear: boolean;
  readonly soft: boolean;

  constructor(
    readonly facets: readonly FacetFilterController<T>[],
    primary: FeedController<T>,
    { clear = true, soft = false }: { readonly clear?: boolean; readonly soft?: boolean } = {},
  ) {
    super(primary);
    this.clear = clear;
    this.soft = soft;
    for (const facet of facets) facet.addListener(this.onFacetChanged);
    this.emit();
    this.connectionState.value = primary.connectionState.value;
  }

  override get comparator(): FeedComparator<T> {
    return this.primary.comparator;
  }

  eval(item: ItemSnapshot<T>): boolean {
    return this.facets.every((facet) => !facet.active || facet.eval(item));
  }

  protected recompute(source: ItemList<T>): ItemList<T> {
    for (const facet of this.facets) facet.items(source, this.primary.hasMore);
    const result = this.#filter(source);
    this.filteredCount = result.length;
    for (const facet of this.facets) facet.count(facet.active ? this.#filter(source, facet) : result);
    return this.soft ? source : result;
  }

  /** Starts from the shortest kept list of the active facets, so that the fewest items are judged. */
  #filter(source: ItemList<T>, leftOut?: FacetFilterController<T>): ItemList<T> {
    const candidates = this.facets.filter((facet) => facet.active && facet !== leftOut);
    if (candidates.length === 0) return source;
    let picked = candidates[0]!;
    let base = picked.filtered;
    for (const facet of candidates.slice(1)) {
      const kept = facet.filtered;
      if (kept.length < base.length) {
        picked = facet;
        base = kept;
      }
    }
    const others = candidates.filter((facet) => facet !== picked);
    if (others.length === 0 || base.length === 0) return base;
    return base.filter((item) => others.every((facet) => facet.eval(item)));
  }

  /**
   * A changed facet: in clear mode the list shows empty, without connection state, for two frames,
   * then filtered anew; otherwise it is filtered at once.
   */
  readonly onFacetChanged = (): void => {
    if (!this.clear) {
      this.emit();
      return;
    }
    this.primary.connectionState.removeListener(this.onPrimaryConnectionState);
    this.connectionState.value = ConnectionState.none;
    this.output.add([]);
    afterFrame(() =>
      afterFrame(() => {
        this.connectionState.value = this.primary.connectionState.value;
        this.primary.connectionState.removeListener(this.onPrimaryConnectionState);
        this.primary.connectionState.addListener(this.onPrimaryConnectionState);
        this.emit();
      }),
    );
  };

  override loadNext(): Promise<void> {
    return this.loadNextOnce();
  }

  override loadAll(): Promise<void> {
    return this.loadAllOnce();
  }

  override dispose(): void {
    for (const facet of this.facets) facet.removeListener(this.onFacetChanged);
    super.dispose();
  }
}
