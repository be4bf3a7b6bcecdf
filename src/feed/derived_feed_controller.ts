import type { ReplayingSubject, StreamSubscription, ValueStream } from '../services/replaying_subject';
import { FeedController } from './feed_controller';
import { feedSubject, latestList } from './feed_subject';
import type { ItemList } from './item_snapshot';

/**
 * The common frame of a feed derived from one source feed: its output replays the latest list, it
 * listens to the source (and mirrors its connection state) only while its own output has readers,
 * and recomputes its whole list from the source's latest list on every source event.
 */
export abstract class DerivedFeedController<T, S> extends FeedController<T> {
  protected readonly output: ReplayingSubject<ItemList<T>>;
  #subscription: StreamSubscription | undefined;
  #loadedAll = false;

  constructor(
    readonly primary: FeedController<S>,
    private readonly mirrorsConnectionState = true,
  ) {
    super();
    this.output = feedSubject<T>(
      [],
      () => this.onListen(),
      () => this.onCancel(),
    );
  }

  get feed(): ValueStream<ItemList<T>> {
    return this.output;
  }

  override get hasMore(): boolean {
    return this.primary.hasMore;
  }

  /** The list of this feed, rebuilt from the source's latest list. */
  protected abstract recompute(source: ItemList<S>): ItemList<T>;

  protected emit(): void {
    this.output.add(this.recompute(latestList(this.primary.feed)));
  }

  protected readonly onPrimaryConnectionState = (): void => {
    this.connectionState.value = this.primary.connectionState.value;
  };

  protected get isSubscribed(): boolean {
    return this.#subscription !== undefined;
  }

  protected onListen(): void {
    if (this.mirrorsConnectionState) this.primary.connectionState.addListener(this.onPrimaryConnectionState);
    if (this.#subscription === undefined) this.#subscription = this.primary.feed.listen(() => this.emit());
  }

  protected onCancel(): void {
    if (this.output.hasListener) return;
    this.stopListening();
  }

  protected stopListening(): void {
    this.#subscription?.();
    this.#subscription = undefined;
    this.primary.connectionState.removeListener(this.onPrimaryConnectionState);
  }

  /** The next page of the source, unless everything was loaded already. */
  protected async loadNextOnce(): Promise<void> {
    if (!this.#loadedAll && this.primary.hasMore) await this.primary.loadNext();
  }

  /**
   * Everything the source can give, once: the feed counts as loaded only when the source then has
   * nothing more, so a load that brought nothing (a source not listening yet) is not the last one.
   */
  protected async loadAllOnce(): Promise<void> {
    if (this.#loadedAll) return;
    await this.primary.loadAll();
    if (!this.primary.hasMore) this.#loadedAll = true;
  }

  override dispose(): void {
    super.dispose();
    this.stopListening();
  }
}
