import type { FeedFilterController } from './feed_filter_controller';

/** Creates a fresh filter controller of a list each time a feature sets up the list's filters. */
export abstract class FeedFilterControllerFactory<T> {
  abstract createController(): FeedFilterController<T>;
}

/** A factory named by the id it gives its filters; two are equal when their ids are. */
export abstract class IndexedFeedFilterControllerFactory<T> extends FeedFilterControllerFactory<T> {
  constructor(readonly id: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof IndexedFeedFilterControllerFactory && other.id === this.id;
  }
}
