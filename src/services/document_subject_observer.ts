/*
 * Feeds one document's database snapshots into the observer's stream as models, or as errors when
 * the document is missing or unreadable.
 */
import { onSnapshot } from '../platform/firestore/firestore';
import type { DocumentReference, DocumentSnapshot } from '../platform/firestore/firestore_types';
import { AbstractSubjectObserver, type SubjectObserverOptions } from './abstract_subject_observer';
import { SnapshotNotExistException } from './snapshot_not_exist_exception';

/** The observer of one document reference (with the collection's converters attached). */
export class DocumentSubjectObserver<T> extends AbstractSubjectObserver<T, DocumentSnapshot<T>> {
  constructor(
    reference: DocumentReference<T>,
    options: Omit<SubjectObserverOptions<T, DocumentSnapshot<T>>, 'source'>,
  ) {
    super({
      ...options,
      // With metadata changes included, a cached value that the server confirms unchanged arrives
      // again with `fromCache` false, which is what marks the period as answered.
      source: (onEvent, onError) => onSnapshot(reference, { includeMetadataChanges: true }, onEvent, onError),
    });
  }

  protected onEvent(snapshot: DocumentSnapshot<T>): void {
    const isFromCache = snapshot.metadata.fromCache;
    if (!isFromCache) this.markAnswered();
    if (!snapshot.exists()) {
      // A missing document counts as an answer even from the cache, which stops the first-value
      // timeout from adding a second error.
      this.markAnswered();
      this.subject.addError(new SnapshotNotExistException());
      return;
    }
    const read = this.decoded(() => snapshot.data());
    if (read) this.addModel(read.model, { isFromCache, single: true });
  }
}
