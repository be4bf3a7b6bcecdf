import { ReplayingSubject } from '../services/replaying_subject';
import type { ItemList } from './item_snapshot';

/** The replaying output of a feed: seeded, and telling its owner of its first and its last reader. */
export function feedSubject<T>(
  seed: ItemList<T> | undefined,
  onFirstReader?: () => void,
  onLastReaderLeft?: () => void,
): ReplayingSubject<ItemList<T>> {
  const subject = new ReplayingSubject<ItemList<T>>();
  if (seed !== undefined) subject.add(seed);
  subject.onFirstReader = onFirstReader;
  subject.onLastReaderLeft = onLastReaderLeft;
  return subject;
}

/** The latest list of a feed, or an empty one before it has any. */
export function latestList<T>(feed: { readonly value: ItemList<T> | undefined }): ItemList<T> {
  return feed.value ?? [];
}
