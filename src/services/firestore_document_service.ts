import { Subject } from 'rxjs';
import { doc } from '../platform/firestore/firestore';
import type { CollectionReference } from '../platform/firestore/firestore_types';
import { DataSnapshot } from './data_snapshot';
import { DocumentSubjectObserver } from './document_subject_observer';
import { ReplayingSubject, type ValueStream } from './replaying_subject';

export interface DocumentServiceOptions<T> {
  /** How long an idle listener stays open, in milliseconds; 2 s by default. */
  readonly cancelTimeout?: number;
  /** The collection addressed by ids: the `reference` of its typed collection reference. */
  readonly collectionReference?: CollectionReference<T>;
}

export const defaultCancelTimeout = 2_000;

/**
 * The one place that hands out the live stream of a document of its collection, by id: one observer,
 * and so one database listener, per document for the life of the process, shared by every reader.
 * A value the caller already holds can seed a document's stream (`register`).
 */
export class FirestoreDocumentService<T> {
  readonly cancelTimeout: number;
  readonly reconnect: boolean;
  readonly collectionReference: CollectionReference<T> | undefined;
  /** Every model that one of the observers read as confirmed by the server, in arrival order. */
  readonly changes = new Subject<T>();
  /** The observers by document key; entries are never removed. */
  readonly observers = new Map<string, DocumentSubjectObserver<T>>();

  constructor(reconnect: boolean, options: DocumentServiceOptions<T> = {}) {
    this.reconnect = reconnect;
    this.cancelTimeout = options.cancelTimeout ?? defaultCancelTimeout;
    this.collectionReference = options.collectionReference;
  }

  /**
   * The stream of document `id`: of the service's collection, or of `reference` (a subcollection).
   * `connect` false keeps a new observer from listening until a later `get` connects it; `lazy`
   * makes a new observer wait for its first reader.
   */
  get(
    id: string,
    {
      connect = true,
      lazy = false,
      reference,
    }: {
      readonly connect?: boolean;
      readonly lazy?: boolean;
      readonly reference?: CollectionReference<T>;
    } = {},
  ): ValueStream<DataSnapshot<T>> {
    const key = reference ? `${id}${reference.path}` : id;
    let observer = this.observers.get(key);
    if (!observer) {
      const subject = new ReplayingSubject<DataSnapshot<T>>();
      subject.add(new DataSnapshot<T>(undefined, { isFromCache: true }));
      observer = new DocumentSubjectObserver(doc(reference ?? this.#collection(), id), {
        cancelTimeout: this.cancelTimeout,
        connect,
        lazy,
        reconnect: this.reconnect,
        changes: this.changes,
        subject,
      });
      this.observers.set(key, observer);
    }
    observer.connect = connect;
    return observer.subject;
  }

  /**
   * Seeds the stream of document `id` with a model already at hand, when it has no observer yet;
   * an existing stream keeps its own latest value. `reconnect` defaults to `connect`.
   */
  register(
    id: string,
    model: T,
    {
      connect = false,
      lazy = false,
      reconnect,
    }: { readonly connect?: boolean; readonly lazy?: boolean; readonly reconnect?: boolean } = {},
  ): ValueStream<DataSnapshot<T>> {
    let observer = this.observers.get(id);
    if (!observer) {
      const subject = new ReplayingSubject<DataSnapshot<T>>();
      subject.add(new DataSnapshot(model, { isFromCache: true }));
      observer = new DocumentSubjectObserver(doc(this.#collection(), id), {
        cancelTimeout: this.cancelTimeout,
        connect,
        lazy,
        reconnect: reconnect ?? connect,
        changes: this.changes,
        subject,
      });
      this.observers.set(id, observer);
    }
    observer.connect = connect;
    return observer.subject;
  }

  /**
   * Opens anew the listener of document `id` where the database refused it before its first answer:
   * the caller has just created that document.
   */
  renew(id: string): void {
    this.observers.get(id)?.renew();
  }

  #collection(): CollectionReference<T> {
    if (!this.collectionReference) {
      throw new Error(`${this.constructor.name} has no collection of its own; pass the reference`);
    }
    return this.collectionReference;
  }
}
