/*
 * Derives a list from another feed by converting, filtering and sorting its items, while paging is
 * passed on to that source. An optional callback can hold paging back, and it affects `hasMore`
 * and `loadNext` alike.
 */
import { DerivedFeedController } from './derived_feed_controller';
import { FeedController } from './feed_controller';
import type { FeedComparator, IdCallback, ItemList, ItemSnapshot } from './item_snapshot';

export interface MappedFeedOptions<T, S> {
  readonly idCallback?: IdCallback<T>;
  /** Asked before each page; no stops the paging whatever the source has. */
  readonly loadNextCallback?: (controller: MappedFeedController<T, S>) => boolean | null;
}

/** Every item of the source mapped to an item of another type, one item per id, in its own order. */
export class MappedFeedController<T, S> extends DerivedFeedController<T, S> {
  readonly #idCallback: IdCallback<T>;
  readonly #loadNextCallback: MappedFeedOptions<T, S>['loadNextCallback'];

  constructor(
    primary: FeedController<S>,
    private readonly mapCallback: (item: ItemSnapshot<S>) => ItemSnapshot<T>,
    private readonly mappedComparator: FeedComparator<T>,
    options: MappedFeedOptions<T, S> = {},
  ) {
    super(primary);
    this.#idCallback = options.idCallback ?? FeedController.defaultIdBuilder;
    this.#loadNextCallback = options.loadNextCallback;
    // Comes last because `recompute` reads the id callback, the map callback and the comparator,
    // which are set only after `super` returns.
    this.emit();
  }

  override get comparator(): FeedComparator<T> {
    return this.mappedComparator;
  }

  override get hasMore(): boolean {
    // Only a strict false blocks paging; null, true or no callback leaves the answer to the
    // source.
    return this.#loadNextCallback?.(this) === false ? false : this.primary.hasMore;
  }

  /**
   * Items without data, before or after mapping, and items without an id are dropped. For a
   * repeated id the first in source order wins, because sorting happens after the duplicates are
   * gone.
   */
  protected recompute(source: ItemList<S>): ItemList<T> {
    const seen = new Set<string>();
    const kept: ItemSnapshot<T>[] = [];
    for (const item of source) {
      if (item.data === undefined) continue;
      const mapped = this.mapCallback(item);
      if (mapped.data === undefined) continue;
      const id = this.#idCallback(mapped, []);
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      kept.push(mapped);
    }
    return kept.sort(this.mappedComparator);
  }

  override loadNext(): Promise<void> {
    if (this.#loadNextCallback?.(this) === false) return Promise.resolve();
    return this.loadNextOnce();
  }

  override loadAll(): Promise<void> {
    return this.loadAllOnce();
  }

  override dispose(): void {
    super.dispose();
    this.connectionState.dispose();
  }
}
