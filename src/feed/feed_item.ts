import { ConnectionState, type ItemSnapshot } from './item_snapshot';

/** One displayed entry of a feed view: an id with every item snapshot of the latest list that has it. */
export class FeedItem<T> {
  readonly items: ItemSnapshot<T>[] = [];

  constructor(readonly id: string) {}

  /** No snapshot of the entry stands anywhere but live on the server. */
  get isActive(): boolean {
    return this.items.every((item) => item.connectionState === ConnectionState.active);
  }

  get first(): ItemSnapshot<T> | undefined {
    return this.items[0];
  }
}
