import { afterFrame } from '../routing/frame_callback';
import { DerivedFeedController } from './derived_feed_controller';
import type { FeedController } from './feed_controller';
import { changedRun } from './filter/changed_run';
import type { FacetFilterController } from './filter/facet_filter_controller';
import { ConnectionState, type FeedComparator, type ItemList, type ItemSnapshot } from './item_snapshot';

/**
 * The source's items that pass every active facet, re-filtered on every source event and facet
 * change, with every facet's option counts kept up to date. In soft mode it emits the unfiltered
 * list and the screen hides rejected items itself (`eval`).
 *
 * Each facet's verdict on each source position is kept between recomputes: a new source list
 * re-judges only the run of positions that differs from the last one (a changed, added or removed
 * document), a facet change re-judges only that facet, and the counts are left to the facets to
 * work out when a menu reads them.
 */
export class FilterableFeedController<T> extends DerivedFeedController<T, T> {
  filteredCount = 0;
  readonly clear: boolean;
  readonly soft: boolean;
  /** The source list the verdicts belong to. */
  #judged: ItemList<T> = [];
  /** Per facet: its `rank` of the item at each position of `#judged`. */
  #ranks: Int32Array[] = [];
  /** Per facet: the revision its verdicts were made at; -1 when they are not made. */
  #rankedAt: number[] = [];
  /** The positions of the items that every active facet keeps, in source order. */
  #kept = new Int32Array(0);

  constructor(
    readonly facets: readonly FacetFilterController<T>[],
    primary: FeedController<T>,
    { clear = true, soft = false }: { readonly clear?: boolean; readonly soft?: boolean } = {},
  ) {
    super(primary);
    this.clear = clear;
    this.soft = soft;
    this.#ranks = facets.map(() => new Int32Array(0));
    this.#rankedAt = facets.map(() => -1);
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
    const hasMore = this.primary.hasMore;
    for (const facet of this.facets) facet.items(source, hasMore);
    const active: number[] = [];
    this.facets.forEach((facet, f) => {
      if (facet.active) active.push(f);
    });
    this.#judge(source, active);
    const result = this.#filter(source, active);
    this.filteredCount = result.length;
    this.facets.forEach((facet, f) => {
      facet.count(facet.active ? () => this.#filter(source, active, f) : result);
    });
    return this.soft ? source : result;
  }

  /**
   * Brings every active facet's verdicts up to date with the source: a facet whose meaning changed
   * judges every item, the others only the items between the longest unchanged start and end.
   */
  #judge(source: ItemList<T>, active: readonly number[]): void {
    const previous = this.#judged;
    const length = source.length;
    const { head, tail } = changedRun(previous, source);
    this.#judged = source;
    for (let f = 0; f < this.facets.length; f++) {
      const facet = this.facets[f]!;
      if (!active.includes(f)) {
        this.#rankedAt[f] = -1;
        continue;
      }
      const old = this.#ranks[f]!;
      const ranks = old.length >= length ? old : new Int32Array(Math.max(length, old.length * 2));
      let from = 0;
      let to = length;
      if (this.#rankedAt[f] === facet.revision) {
        // The unchanged start stays in place; the unchanged end moves by the change in length.
        if (ranks === old) ranks.copyWithin(length - tail, previous.length - tail, previous.length);
        else {
          ranks.set(old.subarray(0, head));
          ranks.set(old.subarray(previous.length - tail, previous.length), length - tail);
        }
        from = head;
        to = length - tail;
      }
      facet.rankAll(source, from, to, ranks);
      this.#ranks[f] = ranks;
      this.#rankedAt[f] = facet.revision;
    }
  }

  /**
   * The items that every active facet but `leftOut` keeps, in the order of the kept list of the
   * facet that keeps the fewest (the earlier one on a tie): its groups, source order within each.
   */
  #filter(source: ItemList<T>, active: readonly number[], leftOut = -1): ItemSnapshot<T>[] | ItemList<T> {
    const candidates = active.filter((f) => f !== leftOut);
    if (candidates.length === 0) return source;
    const length = source.length;
    if (this.#kept.length < length) this.#kept = new Int32Array(length);
    const kept = this.#kept;
    let picked = candidates[0]!;
    let fewest = Number.POSITIVE_INFINITY;
    for (const f of candidates) {
      const ranks = this.#ranks[f]!;
      let count = 0;
      for (let i = 0; i < length; i++) if (ranks[i]! >= 0) count++;
      if (count < fewest) {
        fewest = count;
        picked = f;
      }
    }
    const verdicts = candidates.map((f) => this.#ranks[f]!);
    let keptCount = 0;
    for (let i = 0; i < length; i++) {
      let keep = true;
      for (let c = 0; c < verdicts.length && keep; c++) keep = verdicts[c]![i]! >= 0;
      if (keep) kept[keptCount++] = i;
    }
    const ranks = this.#ranks[picked]!;
    let groups = 0;
    for (let k = 0; k < keptCount; k++) groups = Math.max(groups, ranks[kept[k]!]! + 1);
    const result = new Array<ItemSnapshot<T>>(keptCount);
    if (groups <= 1) {
      for (let k = 0; k < keptCount; k++) result[k] = source[kept[k]!]!;
      return result;
    }
    // A stable counting sort of the kept positions by the picked facet's groups.
    const starts = new Array<number>(groups + 1).fill(0);
    for (let k = 0; k < keptCount; k++) {
      const g = ranks[kept[k]!]! + 1;
      starts[g] = starts[g]! + 1;
    }
    for (let g = 1; g <= groups; g++) starts[g] = starts[g]! + starts[g - 1]!;
    for (let k = 0; k < keptCount; k++) {
      const i = kept[k]!;
      const g = ranks[i]!;
      result[starts[g]!] = source[i]!;
      starts[g] = starts[g]! + 1;
    }
    return result;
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
