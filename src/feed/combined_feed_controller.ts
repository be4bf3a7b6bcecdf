/*
 * Merges two feeds into one sorted list, wrapping each item so that its side stays known. Events
 * from either source lead to the same rebuild from both latest lists, and the second source is
 * left out until the first reports no more. Subscriptions to the sources exist while this feed has
 * readers; the second is made late, on exhaustion of the first or on a request to load.
 */
import type { ReplayingSubject, StreamSubscription, ValueStream } from '../services/replaying_subject';
import type { CombinedFeedItem } from './combined_feed_item';
import { FeedController } from './feed_controller';
import { feedSubject, latestList } from './feed_subject';
import { type FeedComparator, type ItemList, itemSnapshot } from './item_snapshot';
import type { ListeningQueryFeedController } from './listening_query_feed_controller';

/**
 * The items of a query feed and, once it has nothing more to load, the items of a second feed
 * after all of them (the climb stories, then people to follow).
 */
export class CombinedFeedController<A, V, B> extends FeedController<CombinedFeedItem<A, B>> {
  readonly #feed: ReplayingSubject<ItemList<CombinedFeedItem<A, B>>>;
  #primarySubscription: StreamSubscription | undefined;
  #secondarySubscription: StreamSubscription | undefined;
  #secondarySubscribed = false;

  constructor(
    readonly primary: ListeningQueryFeedController<A, V>,
    readonly secondary: FeedController<B>,
  ) {
    super();
    this.#feed = feedSubject<CombinedFeedItem<A, B>>(
      [],
      () => this.#onListen(),
      () => this.#onCancel(),
    );
    // Publishes a first list from what the sources already hold. There is no listener yet, so this
    // call cannot subscribe to the second feed.
    this.#onData();
  }

  get feed(): ValueStream<ItemList<CombinedFeedItem<A, B>>> {
    return this.#feed;
  }

  /**
   * Stays true after the first feed is exhausted if the second has pages left, so callers go on
   * calling loadNext.
   */
  override get hasMore(): boolean {
    return this.primary.hasMore || this.secondary.hasMore;
  }

  override get comparator(): FeedComparator<CombinedFeedItem<A, B>> {
    return (a, b) => {
      const left = a.data;
      const right = b.data;
      if (left?.primary && right?.primary) return this.primary.comparator(left.primary, right.primary);
      if (left?.secondary && right?.secondary)
        return this.secondary.comparator(left.secondary, right.secondary);
      // Only mixed pairs get this far: a primary item against a secondary one gives -1, the
      // reverse gives 1, whatever the two feeds' own orders say.
      if (left?.primary) return -1;
      if (right?.primary) return 1;
      return 0;
    };
  }

  /**
   * Takes one step per call. The call that subscribes to the second feed requests no page from it;
   * a later call does, if that feed has more.
   */
  override async loadNext(): Promise<void> {
    if (this.primary.hasMore) await this.primary.loadNext();
    else if (!this.#secondarySubscribed) this.#subscribeSecondary();
    else if (this.secondary.hasMore) await this.secondary.loadNext();
  }

  override async loadAll(): Promise<void> {
    // Subscribes before loading, so the second feed has a reader while both load side by side. Its
    // items still stay out of the list until the first feed has no more.
    this.#subscribeSecondary();
    await Promise.all([this.primary.loadAll(), this.secondary.loadAll()]);
  }

  override dispose(): void {
    super.dispose();
    this.#onCancel();
  }

  /**
   * Kept as a field so that adding and removing use the same function object; a fresh arrow
   * function in removeListener would match nothing. Both sources write one state, so the latest
   * change wins.
   */
  readonly #copyPrimaryState = (): void => {
    this.connectionState.value = this.primary.connectionState.value;
  };

  readonly #copySecondaryState = (): void => {
    this.connectionState.value = this.secondary.connectionState.value;
  };

  #onListen(): void {
    this.primary.connectionState.addListener(this.#copyPrimaryState);
    this.secondary.connectionState.addListener(this.#copySecondaryState);
    // Keeps an existing subscription, so the first feed is never listened to twice.
    this.#primarySubscription ??= this.primary.feed.listen(() => this.#onData());
  }

  #subscribeSecondary(): void {
    if (this.#secondarySubscribed) return;
    // Marked first: the replaying feed answers within `listen`, and that answer must not subscribe again.
    this.#secondarySubscribed = true;
    this.#secondarySubscription = this.secondary.feed.listen(() => this.#onData());
  }

  #onData(): void {
    const items = latestList(this.primary.feed).map((item) =>
      itemSnapshot<CombinedFeedItem<A, B>>(item.connectionState, { primary: item }),
    );
    if (!this.primary.hasMore) {
      // Without a reader no subscription is made, and the second feed's latest list is read as it
      // stands. With one, publishing is left to the rebuild that the new subscription triggers.
      if (!this.#secondarySubscribed && this.#feed.hasListener) {
        this.#subscribeSecondary();
        return;
      }
      for (const item of latestList(this.secondary.feed)) {
        items.push(itemSnapshot<CombinedFeedItem<A, B>>(item.connectionState, { secondary: item }));
      }
    }
    // A source event can arrive after closing, hence the check. The array was built in this call,
    // so sorting in place changes neither source's list.
    if (!this.#feed.isClosed) this.#feed.add(items.sort(this.comparator));
  }

  #onCancel(): void {
    // Other readers may remain after one cancels, and they still need the sources.
    if (this.#feed.hasListener) return;
    this.#primarySubscription?.();
    this.#primarySubscription = undefined;
    this.#secondarySubscription?.();
    this.#secondarySubscription = undefined;
    // Without this reset, a later reader would never get the second feed subscribed again.
    this.#secondarySubscribed = false;
    this.primary.connectionState.removeListener(this.#copyPrimaryState);
    this.secondary.connectionState.removeListener(this.#copySecondaryState);
  }
}
