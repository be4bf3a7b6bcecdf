import { onSnapshot } from '../platform/firestore/firestore';
import type { Query, QuerySnapshot } from '../platform/firestore/firestore_types';
import { AbstractSubjectObserver, type SubjectObserverOptions } from './abstract_subject_observer';
import { SnapshotNotExistException } from './snapshot_not_exist_exception';

/**
 * The observer of a query limited to one document (two when uniqueness is checked): its first result
 * is the document, and `single` tells whether it was the only match.
 */
export class SingleDocumentQuerySubjectObserver<T> extends AbstractSubjectObserver<T, QuerySnapshot<T>> {
  constructor(query: Query<T>, options: Omit<SubjectObserverOptions<T, QuerySnapshot<T>>, 'source'>) {
    super({
      ...options,
      source: (onEvent, onError) => onSnapshot(query, { includeMetadataChanges: true }, onEvent, onError),
    });
  }

  protected onEvent(snapshot: QuerySnapshot<T>): void {
    const isFromCache = snapshot.metadata.fromCache;
    if (!isFromCache) this.markAnswered();
    const first = snapshot.docs[0];
    if (first === undefined) {
      this.markAnswered();
      this.subject.addError(new SnapshotNotExistException());
      return;
    }
    const read = this.decoded(() => first.data());
    if (read) this.addModel(read.model, { isFromCache, single: snapshot.size === 1 });
  }
}
