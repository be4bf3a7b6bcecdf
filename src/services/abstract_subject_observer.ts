import type { Subject } from 'rxjs';
import type { ValueNotifier } from '../common/value_notifier';
import type { FirestoreError } from '../platform/firestore/firestore_types';
import { ConnectionService } from './connection_service';
import { ConnectionStatus } from './connection_status';
import { DataSnapshot } from './data_snapshot';
import type { ReplayingSubject } from './replaying_subject';
import { SnapshotListenException } from './snapshot_listen_exception';
import { isTimeoutError, timeoutError } from './timeout_error';

/** Opens a database listener with the observer's two handlers; gives what closes it. */
export type SnapshotSource<S> = (
  onEvent: (snapshot: S) => void,
  onError: (error: FirestoreError) => void,
) => () => void;

export interface SubjectObserverOptions<T, S> {
  readonly source: SnapshotSource<S>;
  /** How long the listener stays open after the last reader left, in milliseconds. */
  readonly cancelTimeout: number;
  /** Whether the observer may open its listener at all; can only be switched on later. */
  readonly connect: boolean;
  /** Open the listener only when the first reader arrives, not at construction. */
  readonly lazy: boolean;
  /** Re-open after a cancel on the next turn of the event loop instead of at once. */
  readonly reconnect: boolean;
  /** The owning service's stream of models confirmed by the server. */
  readonly changes: Subject<T>;
  readonly subject: ReplayingSubject<DataSnapshot<T>>;
  /** The app-wide connection status the observer keeps up to date. */
  readonly status?: ValueNotifier<ConnectionStatus>;
}

/** Open from the start of a listening period until its first answer (or failure). */
interface FirstValue {
  completed: boolean;
}

/**
 * The owner of one document's stream: a replaying subject handed to readers and one database
 * listener, open only while someone reads (or from construction when connected and not lazy), closed
 * `cancelTimeout` after the last reader left, after which the last server value is re-emitted as
 * cached. A missing document and a late first answer reach readers as errors of the stream.
 *
 * Each listening period's first-value check looks at that period's own first answer only, so a
 * check left over from an earlier period never times out a new one.
 */
export abstract class AbstractSubjectObserver<T, S> {
  static readonly firstValueTimeout = 20_000;

  readonly subject: ReplayingSubject<DataSnapshot<T>>;
  readonly cancelTimeout: number;
  readonly lazy: boolean;
  readonly reconnect: boolean;
  readonly changes: Subject<T>;
  readonly firstValueTimeout = AbstractSubjectObserver.firstValueTimeout;
  #connect: boolean;
  #subscription: (() => void) | undefined;
  #cancelTimer: ReturnType<typeof setTimeout> | undefined;
  #relistenTimer: ReturnType<typeof setTimeout> | undefined;
  #firstValue: FirstValue | undefined;
  #listening = false;
  #cancelled = false;
  /** The current listener was refused or failed before its first answer: the database dropped it. */
  #failedUnanswered = false;
  readonly #source: SnapshotSource<S>;
  readonly #status: ValueNotifier<ConnectionStatus> | undefined;

  constructor(options: SubjectObserverOptions<T, S>) {
    this.#source = options.source;
    this.cancelTimeout = options.cancelTimeout;
    this.#connect = options.connect;
    this.lazy = options.lazy;
    this.reconnect = options.reconnect;
    this.changes = options.changes;
    this.subject = options.subject;
    this.#status = options.status;
    if (this.#connect && !this.lazy) this.listen();
    this.subject.onFirstReader = () => this.#onFirstReader();
    this.subject.onLastReaderLeft = () => this.#onLastReaderLeft();
  }

  /** Whether a listening period is running. */
  get listening(): boolean {
    return this.#listening;
  }

  /** Whether the last listening period was ended by the cancel timer. */
  get cancelled(): boolean {
    return this.#cancelled;
  }

  get connected(): boolean {
    return this.#connect;
  }

  /** Switches connecting on (never off); with a reader present, listening starts at once. */
  set connect(connect: boolean) {
    if (!connect || this.#connect) return;
    this.#connect = true;
    if (this.subject.hasListener) this.listen();
  }

  /** Reads one database event into the subject. */
  protected abstract onEvent(snapshot: S): void;

  /** Starts a listening period, unless a listener is open already. */
  protected listen(): void {
    this.#cancelled = false;
    if (this.#subscription) return;
    const firstValue: FirstValue = { completed: false };
    this.#firstValue = firstValue;
    setTimeout(() => {
      if (firstValue.completed) return;
      this.#setStatus(ConnectionStatus.timeout);
      this.subject.addError(timeoutError());
    }, this.firstValueTimeout);
    this.#failedUnanswered = false;
    this.#subscription = this.#source(
      (snapshot) => this.onEvent(snapshot),
      (error) => this.#onError(error),
    );
    this.#listening = true;
    this.#cancelled = false;
  }

  /**
   * Opens the listener anew where the database refused or failed it before its first answer, as it
   * refuses a missing record of the user's own: for a caller that has just created the document,
   * whose readers would otherwise never hear of it. A listener that answered is left as it is.
   */
  renew(): void {
    if (!this.#failedUnanswered || !this.#subscription) return;
    this.#subscription();
    this.#subscription = undefined;
    this.listen();
  }

  /** A database answer came: the database is reachable, and this period has its first answer. */
  protected markAnswered(): void {
    this.#setStatus(ConnectionStatus.online);
    this.#completeFirstValue();
  }

  /** Adds a model read from the database; one confirmed by the server also goes to `changes`. */
  protected addModel(model: T, { isFromCache, single }: { isFromCache: boolean; single: boolean }): void {
    if (!isFromCache) this.changes.next(model);
    this.subject.add(new DataSnapshot(model, { isFromCache, single }));
  }

  /** Reads a model, or puts the read failure (a malformed document) into the stream. */
  protected decoded(read: () => T): { readonly model: T } | undefined {
    try {
      return { model: read() };
    } catch (error) {
      this.markAnswered();
      this.subject.addError(error);
      return undefined;
    }
  }

  #completeFirstValue(): void {
    if (this.#firstValue) this.#firstValue.completed = true;
  }

  #setStatus(status: ConnectionStatus): void {
    (this.#status ?? ConnectionService.instance.status).value = status;
  }

  #onError(error: FirestoreError): void {
    const timeout = isTimeoutError(error);
    if (this.#firstValue === undefined || !this.#firstValue.completed) {
      // Refused or failed before any answer: the document may exist, so it is not reported as missing.
      this.#setStatus(timeout ? ConnectionStatus.timeout : ConnectionStatus.online);
      this.#completeFirstValue();
      this.#failedUnanswered = true;
      this.subject.addError(new SnapshotListenException(error));
    } else if (this.subject.hasValue) {
      this.#setStatus(timeout ? ConnectionStatus.timeout : ConnectionStatus.offline);
      this.subject.add(new DataSnapshot(this.subject.value?.data, { isFromCache: true }));
    }
  }

  #onFirstReader(): void {
    if (this.#cancelTimer !== undefined) clearTimeout(this.#cancelTimer);
    this.#cancelTimer = undefined;
    if (!this.#connect) return;
    if (this.#cancelled && this.reconnect) {
      this.#relistenTimer = setTimeout(() => this.listen(), 0);
    } else if (!this.#listening && this.#relistenTimer === undefined) {
      this.listen();
    }
  }

  #onLastReaderLeft(): void {
    this.#cancelTimer = setTimeout(() => this.#cancel(), this.cancelTimeout);
  }

  #cancel(): void {
    this.#cancelTimer = undefined;
    if (this.subject.hasListener || !this.#subscription) return;
    this.#completeFirstValue();
    this.#firstValue = undefined;
    this.#subscription();
    this.#subscription = undefined;
    this.#relistenTimer = undefined;
    this.#listening = false;
    this.#cancelled = true;
    const last = this.subject.value;
    if (this.subject.hasValue && last !== undefined && !last.isFromCache) {
      this.subject.add(new DataSnapshot(last.data, { isFromCache: true }));
    }
  }
}
