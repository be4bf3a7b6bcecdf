import { FeedController } from '../../../feed/feed_controller';
import type { ItemList } from '../../../feed/item_snapshot';
import type { PassModel } from '../../../models/firestore/pass_model';
import { ReplayingSubject, type ValueStream } from '../../../services/replaying_subject';

/** A feed of the customer's passes that the test fills. */
export class GivenPassesFeed extends FeedController<PassModel> {
  readonly subject = new ReplayingSubject<ItemList<PassModel>>();
  loads = 0;
  override get feed(): ValueStream<ItemList<PassModel>> {
    return this.subject;
  }
  override async loadAll(): Promise<void> {
    this.loads++;
  }
}

/** A feed whose first full load ends when the test says. */
export class DeferredPassesFeed extends GivenPassesFeed {
  #end: { resolve: () => void; reject: (error: Error) => void } | undefined;
  readonly #first = new Promise<void>((resolve, reject) => {
    this.#end = { resolve, reject };
  });
  override loadAll(): Promise<void> {
    this.loads++;
    return this.#first;
  }
  finish(): void {
    this.#end?.resolve();
  }
  fail(): void {
    this.#end?.reject(new Error('permission denied'));
  }
}
