/*
 * Merges the latest lists of several member feeds into one sorted feed and combines their
 * connection states. While the merged feed has a listener, each member is followed twice: its list
 * events cause a fresh merge across all members, its state events a new combined state. Replacing
 * the members ends the old subscriptions before new ones are made, and losing the last listener or
 * being disposed ends them too.
 */
import type { ReplayingSubject, StreamSubscription, ValueStream } from '../services/replaying_subject';
import { ConnectionStateSubscription } from './connection_state_subscription';
import { FeedController } from './feed_controller';
import { feedSubject, latestList } from './feed_subject';
import {
  ConnectionState,
  type FeedComparator,
  type IdCallback,
  type ItemList,
  type ItemSnapshot,
} from './item_snapshot';

/** The items of several feeds merged by id (the earlier member wins) and sorted; members can be replaced. */
export class UnionFeedController<T> extends FeedController<T> {
  readonly #feed: ReplayingSubject<ItemList<T>>;
  readonly #idCallback: IdCallback<T>;
  readonly #wait: boolean;
  #controllers: readonly FeedController<T>[];
  #subscriptions: StreamSubscription[] = [];
  #stateSubscriptions: ConnectionStateSubscription[] = [];

  constructor(
    private readonly unionComparator: FeedComparator<T>,
    controllers: readonly FeedController<T>[],
    { idCallback, wait = false }: { readonly idCallback?: IdCallback<T>; readonly wait?: boolean } = {},
  ) {
    super();
    this.#controllers = controllers;
    this.#idCallback = idCallback ?? FeedController.defaultIdBuilder;
    this.#wait = wait;
    this.#feed = feedSubject<T>(
      [],
      () => this.#onListen(),
      () => this.#onCancel(),
    );
    // Merges once without subscribing, so that the members' present items are taken in before
    // anyone listens. It comes last because the merge reads the fields set above.
    this.#onData();
  }

  get feed(): ValueStream<ItemList<T>> {
    return this.#feed;
  }

  override get comparator(): FeedComparator<T> {
    return this.unionComparator;
  }

  override get hasMore(): boolean {
    return this.#controllers.some((controller) => controller.hasMore);
  }

  get controllers(): readonly FeedController<T>[] {
    return this.#controllers;
  }

  set controllers(controllers: readonly FeedController<T>[]) {
    this.#stop();
    this.#feed.add([]);
    this.#controllers = controllers;
    // With no listener the new members stay unfollowed; `#onListen` subscribes to them later.
    if (this.#feed.hasListener) this.#subscribe();
  }

  override async loadNext(): Promise<void> {
    await Promise.all(this.#controllers.map((controller) => controller.loadNext()));
  }

  override async loadAll(): Promise<void> {
    await Promise.all(this.#controllers.map((controller) => controller.loadAll()));
  }

  override dispose(): void {
    super.dispose();
    this.#stop();
  }

  #onListen(): void {
    this.#subscribe();
  }

  #subscribe(): void {
    for (const controller of this.#controllers) {
      this.#stateSubscriptions.push(
        new ConnectionStateSubscription(controller.connectionState, () => this.#onConnectionState()),
      );
      this.#subscriptions.push(controller.feed.listen(() => this.#onData()));
    }
  }

  #onData(): void {
    const pending = (state: ConnectionState) =>
      state === ConnectionState.waiting || state === ConnectionState.none;
    if (this.#wait && this.#controllers.some((controller) => pending(controller.connectionState.value)))
      return;
    const merged = new Map<string, ItemSnapshot<T>>();
    for (const controller of this.#controllers) {
      const list = latestList(controller.feed);
      for (const item of list) {
        // Skipped before its id is claimed, so an earlier member's item without data does not hide
        // a later member's item that has some.
        if (item.data === undefined) continue;
        const id = this.#idCallback(item, list);
        if (id === undefined || merged.has(id)) continue;
        merged.set(id, item);
      }
    }
    // Sorting a new array leaves the members' own lists untouched. The sort is stable, so items
    // that compare equal keep member order.
    this.#feed.add([...merged.values()].sort(this.unionComparator));
  }

  #onConnectionState(): void {
    const states = this.#controllers.map((controller) => controller.connectionState.value);
    // For example, `active` and `none` give `done`, and adding a `waiting` member turns that into
    // `waiting`.
    this.connectionState.value = states.includes(ConnectionState.waiting)
      ? ConnectionState.waiting
      : states.every((state) => state === ConnectionState.active)
        ? ConnectionState.active
        : ConnectionState.done;
  }

  #onCancel(): void {
    if (!this.#feed.hasListener) this.#stop();
  }

  #stop(): void {
    // `splice(0)` empties the array as it hands over the entries, so a second call finds nothing
    // left to stop.
    for (const stop of this.#subscriptions.splice(0)) stop();
    for (const subscription of this.#stateSubscriptions.splice(0)) subscription.cancel();
  }
}
