import { Subject } from 'rxjs';
import { doc, limit, query } from '../platform/firestore/firestore';
import type { CollectionReference, Query } from '../platform/firestore/firestore_types';
import type { AbstractSubjectObserver } from './abstract_subject_observer';
import { DataSnapshot } from './data_snapshot';
import { DocumentSubjectObserver } from './document_subject_observer';
import { defaultCancelTimeout } from './firestore_document_service';
import { ReplayingSubject, type ValueStream } from './replaying_subject';
import { SingleDocumentQuerySubjectObserver } from './single_document_query_subject_observer';

/**
 * A model that names its document either by id or by its content: `key` is the document id it was
 * read with or given, `id` that id or else the key made of its query fields.
 */
export interface QueryKeyedModel {
  readonly id: string | undefined;
  readonly key?: string | undefined;
}

/** The document a model that names nothing at all is read from: none exists under this id. */
export const noModelKey = '__________';

/**
 * The document service of a collection whose documents are often looked up by their content: a
 * partly filled model selects its document by id when it has one, else by the query its builder
 * makes of the model's fields. One observer per model key for the life of the process.
 */
export class FirestoreSingleDocumentQueryService<T extends QueryKeyedModel> {
  readonly cancelTimeout = defaultCancelTimeout;
  readonly reconnect = true;
  readonly changes = new Subject<T>();
  readonly observers = new Map<string, AbstractSubjectObserver<T, unknown>>();

  constructor(
    readonly collection: CollectionReference<T>,
    readonly queryBuilder: (model: T) => Query<T> | undefined,
  ) {}

  /** The stream of the document `model` describes; `checkSingle` tells through `single` whether it is unique. */
  get(
    model: T,
    {
      checkSingle = false,
      connect = true,
      lazy = false,
    }: { readonly checkSingle?: boolean; readonly connect?: boolean; readonly lazy?: boolean } = {},
  ): ValueStream<DataSnapshot<T>> {
    return this.#observer(model.id, model, new ReplayingSubject(), {
      connect,
      lazy,
      reconnect: true,
      limit: checkSingle ? 2 : 1,
    }).subject;
  }

  /**
   * Opens anew the listener of the document `model` describes where the database refused it before
   * its first answer: the caller has just created that document.
   */
  renew(model: T): void {
    if (model.id !== undefined) this.observers.get(model.id)?.renew();
  }

  /** Seeds the stream under `id` with a model at hand, when it has no observer yet. */
  register(
    id: string,
    model: T,
    {
      connect = false,
      lazy = false,
      reconnect,
    }: { readonly connect?: boolean; readonly lazy?: boolean; readonly reconnect?: boolean } = {},
  ): ValueStream<DataSnapshot<T>> {
    const subject = new ReplayingSubject<DataSnapshot<T>>();
    subject.add(new DataSnapshot(model, { isFromCache: true }));
    return this.#observer(id, model, subject, { connect, lazy, reconnect: reconnect ?? connect, limit: 1 })
      .subject;
  }

  /**
   * The observer kept under `key`, made on first use. A model without an id gets an observer of its
   * own that is never kept: two such models may describe different documents, and one must never
   * receive the other's.
   */
  #observer(
    key: string | undefined,
    model: T,
    subject: ReplayingSubject<DataSnapshot<T>>,
    options: { connect: boolean; lazy: boolean; reconnect: boolean; limit: number },
  ): AbstractSubjectObserver<T, unknown> {
    let observer = key === undefined ? undefined : this.observers.get(key);
    if (!observer) {
      const built = this.queryBuilder(model);
      const settings = {
        cancelTimeout: this.cancelTimeout,
        connect: options.connect,
        lazy: options.lazy,
        reconnect: options.reconnect,
        changes: this.changes,
        subject,
      };
      observer = (
        model.key !== undefined || built === undefined
          ? new DocumentSubjectObserver(doc(this.collection, key ?? noModelKey), settings)
          : new SingleDocumentQuerySubjectObserver(query(built, limit(options.limit)), settings)
      ) as AbstractSubjectObserver<T, unknown>;
      if (key !== undefined) this.observers.set(key, observer);
    }
    observer.connect = options.connect;
    return observer;
  }
}
