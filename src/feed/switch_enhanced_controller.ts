import { IdModel } from '../models/firestore/id_model';
import { afterFrame } from '../routing/frame_callback';
import { DerivedFeedController } from './derived_feed_controller';
import type { FeedController } from './feed_controller';
import { latestList } from './feed_subject';
import {
  ConnectionState,
  type FeedComparator,
  type ItemList,
  type ItemSnapshot,
  itemSnapshot,
} from './item_snapshot';
import type { SwitchEnhancer } from './switch_enhancer';

/** The id under which an item without data or id is looked up; it never holds an enhancer. */
const noEnhancerId = '____';

function idOf<T>(item: ItemSnapshot<T>): string | undefined {
  const data = item.data;
  return data instanceof IdModel ? data.id : undefined;
}

/**
 * The primary feed unchanged, or, once enhanced, each item replaced by what its enhancer keeps for it;
 * enhancer changes and primary events of one frame give one emission. With `primaryAtOnce`, a primary
 * event is emitted in its own turn (with what the enhancers made of it meanwhile), and only the
 * enhancers' later changes wait for the frame: a view that draws the primary list as soon as it comes
 * then draws no frame without it.
 */
export class SwitchEnhancedController<T> extends DerivedFeedController<T, T> {
  readonly #enhancers = new Map<string, SwitchEnhancer<T>>();
  #enhanced: boolean;
  #framePending = false;
  readonly #primaryAtOnce: boolean;
  /** Set while a primary event is handed to the enhancers that is emitted at once. */
  #emittingAtOnce = false;

  constructor(
    private readonly enhancerBuilder: () => SwitchEnhancer<T>,
    primary: FeedController<T>,
    {
      enhance = true,
      primaryAtOnce = false,
    }: { readonly enhance?: boolean; readonly primaryAtOnce?: boolean } = {},
  ) {
    super(primary);
    this.#enhanced = enhance;
    this.#primaryAtOnce = primaryAtOnce;
    this.emit();
  }

  override get comparator(): FeedComparator<T> {
    return this.primary.comparator;
  }

  get isEnhanced(): boolean {
    return this.#enhanced;
  }

  enhance(): void {
    if (this.#enhanced) return;
    this.#enhanced = true;
    this.emit();
  }

  protected override emit(): void {
    const source = latestList(this.primary.feed);
    if (!this.#enhanced) {
      this.output.add(source);
      return;
    }
    this.#emittingAtOnce = this.#primaryAtOnce;
    try {
      for (const item of source) {
        const id = idOf(item);
        if (id === undefined) continue;
        let enhancer = this.#enhancers.get(id);
        if (enhancer === undefined) {
          enhancer = this.enhancerBuilder();
          enhancer.addListener(this.onEnhancedDataChanged);
          this.#enhancers.set(id, enhancer);
        }
        enhancer.onData(item);
      }
    } finally {
      this.#emittingAtOnce = false;
    }
    if (this.#primaryAtOnce) this.output.add(this.recompute(source));
    else this.onEnhancedDataChanged();
  }

  protected recompute(source: ItemList<T>): ItemList<T> {
    return source.map((item) => {
      const snapshot = this.#enhancers.get(idOf(item) ?? noEnhancerId)?.snapshot;
      return snapshot ?? itemSnapshot<T>(ConnectionState.none, undefined);
    });
  }

  readonly onEnhancedDataChanged = (): void => {
    // What the enhancers make of a primary event emitted at once is in that emission.
    if (this.#framePending || this.#emittingAtOnce) return;
    this.#framePending = true;
    afterFrame(() => {
      this.#framePending = false;
      this.output.add(this.recompute(latestList(this.primary.feed)));
    });
  };

  override loadNext(): Promise<void> {
    return this.loadNextOnce();
  }

  override loadAll(): Promise<void> {
    return this.loadAllOnce();
  }

  override dispose(): void {
    super.dispose();
    for (const enhancer of this.#enhancers.values()) enhancer.dispose();
  }
}
