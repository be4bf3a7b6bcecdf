/*
 * Runs one upload as a small state machine over an UploadChannel. The constructor launches #run,
 * which opens the upload, sends chunk after chunk and ends when an answer carries the stored
 * object's metadata. The methods pause, resume and cancel only change #state and wake or abort
 * that loop; the loop acts on the state before its next chunk or when a call fails. The outcome
 * goes both to the observers and to the promise behind then and catch.
 */
import { LocalStorageError } from './local_storage_error';
import type {
  FullMetadata,
  StorageError,
  StorageObserver,
  StorageReference,
  TaskState,
  Unsubscribe,
  UploadMetadata,
  UploadTask,
  UploadTaskSnapshot,
} from './storage_platform';
import type { ObjectMetadata, UploadChunkResponse } from './storage_wire';

/** The server calls an upload makes; the storage client provides them. */
export interface UploadChannel {
  start(ref: StorageReference, size: number, metadata: UploadMetadata, signal: AbortSignal): Promise<string>;
  /**
   * An answer with metadata ends the upload; one without it asks for the next chunk, from
   * bytesReceived on.
   */
  putChunk(
    ref: StorageReference,
    uploadId: string,
    offset: number,
    chunk: Uint8Array,
    signal: AbortSignal,
  ): Promise<UploadChunkResponse>;
  cancel(ref: StorageReference, uploadId: string): Promise<void>;
}

function canceledError(): LocalStorageError {
  return new LocalStorageError('storage/canceled', 'User canceled the upload/download.');
}

/**
 * One upload of bytes to the local server, sent in chunks so that it reports progress after each
 * one and can pause and be cancelled between them (a cancel also aborts the chunk in flight).
 */
export class LocalUploadTask implements UploadTask {
  /**
   * Moves between 'running' and 'paused' until it reaches 'success', 'error' or 'canceled', which
   * the control methods cannot leave.
   */
  #state: TaskState = 'running';
  #transferred = 0;
  #metadata: FullMetadata;
  /**
   * Set once #run has failed. After a cancel it stays undefined until the server has been told,
   * though #state is already 'canceled'.
   */
  #failure: StorageError | undefined;
  /**
   * A set, so an observer object registered twice is told once; callbacks passed as functions get
   * a new observer each time.
   */
  readonly #observers = new Set<StorageObserver<UploadTaskSnapshot>>();
  readonly #abort = new AbortController();
  readonly #result: Promise<UploadTaskSnapshot>;
  /**
   * Ends the wait of a paused loop; undefined while the loop is not waiting.
   */
  #wake: (() => void) | undefined;

  readonly #size: number;

  /** A file (a blob) is read when the upload starts. */
  constructor(
    private readonly channel: UploadChannel,
    readonly ref: StorageReference,
    private readonly data: Uint8Array | Blob,
    private readonly uploadMetadata: UploadMetadata,
    private readonly chunkSize: number,
  ) {
    const now = new Date().toISOString();
    this.#size = data instanceof Blob ? data.size : data.length;
    // Provisional values from the client, shown in snapshots until the server's metadata replaces
    // them on success.
    this.#metadata = {
      ...uploadMetadata,
      bucket: ref.bucket,
      fullPath: ref.fullPath,
      name: ref.name,
      size: this.#size,
      timeCreated: now,
      updated: now,
      generation: '',
      metageneration: '',
    };
    this.#result = this.#run();
    // The outcome also reaches the observers; an upload nobody awaits is not an unhandled failure.
    this.#result.catch(() => undefined);
  }

  get snapshot(): UploadTaskSnapshot {
    return {
      bytesTransferred: this.#transferred,
      totalBytes: this.#size,
      state: this.#state,
      metadata: this.#metadata,
      ref: this.ref,
    };
  }

  on(
    _event: 'state_changed',
    nextOrObserver: StorageObserver<UploadTaskSnapshot> | ((snapshot: UploadTaskSnapshot) => unknown),
    error?: ((error: StorageError) => unknown) | null,
    complete?: (() => unknown) | null,
  ): Unsubscribe {
    const observer: StorageObserver<UploadTaskSnapshot> =
      typeof nextOrObserver === 'function'
        ? { next: nextOrObserver, error: error ?? undefined, complete: complete ?? undefined }
        : nextOrObserver;
    this.#observers.add(observer);
    // The task may have told its observers already, so a late one is settled separately, after
    // on() has returned. If a cancel is still being sent to the server, #settle finds no failure
    // yet and #run tells this observer later.
    if (this.#state === 'success' || this.#state === 'error' || this.#state === 'canceled') {
      queueMicrotask(() => this.#settle(observer));
    }
    return () => {
      this.#observers.delete(observer);
    };
  }

  pause(): boolean {
    if (this.#state !== 'running') return false;
    // The chunk in flight is not aborted: its bytes still count, and the loop stops before the
    // next one.
    this.#change('paused');
    return true;
  }

  resume(): boolean {
    if (this.#state !== 'paused') return false;
    this.#change('running');
    // Nothing is waiting if the task was paused and resumed during one chunk, hence the optional
    // call.
    this.#wake?.();
    return true;
  }

  cancel(): boolean {
    if (this.#state !== 'running' && this.#state !== 'paused') return false;
    // Set before the abort, so that #run takes the resulting failure for a cancel. Observers hear
    // of it through their error callback, once #run has finished.
    this.#state = 'canceled';
    this.#abort.abort();
    this.#wake?.();
    return true;
  }

  // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
  then(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => unknown) | null,
    onRejected?: ((error: StorageError) => unknown) | null,
  ): Promise<unknown> {
    return this.#result.then(onFulfilled, onRejected);
  }

  catch(onRejected: (error: StorageError) => unknown): Promise<unknown> {
    return this.#result.catch(onRejected);
  }

  async #run(): Promise<UploadTaskSnapshot> {
    // Lets the constructor return first, so the caller can register observers or cancel before any
    // request is made.
    await Promise.resolve();
    let uploadId: string | undefined;
    try {
      const signal = this.#abort.signal;
      const bytes = this.data instanceof Blob ? new Uint8Array(await this.data.arrayBuffer()) : this.data;
      uploadId = await this.channel.start(this.ref, bytes.length, this.uploadMetadata, signal);
      for (;;) {
        await this.#whileNotRunning();
        // With chunks of 256 KiB, 600 KiB go out from offsets 0, 262144 and 524288, the last chunk
        // holding 90112 bytes. Empty data still sends one empty chunk, since only an answer can
        // end the loop.
        const chunk = bytes.subarray(this.#transferred, this.#transferred + this.chunkSize);
        const answer = await this.channel.putChunk(this.ref, uploadId, this.#transferred, chunk, signal);
        // The server's count sets the next offset, so bytes it did not take are sent again.
        this.#transferred = answer.bytesReceived;
        if (answer.metadata) {
          this.#metadata = fullMetadataOf(answer.metadata);
          this.#state = 'success';
          break;
        }
        // Reports progress with the state as it stands; a fixed 'running' would undo a pause made
        // during the chunk.
        this.#change(this.#state);
      }
    } catch (error) {
      const canceled = this.#state === 'canceled';
      // A failed DELETE is ignored, so the caller still gets the cancel's own error.
      if (canceled && uploadId !== undefined)
        await this.channel.cancel(this.ref, uploadId).catch(() => undefined);
      this.#state = canceled ? 'canceled' : 'error';
      this.#failure = canceled
        ? canceledError()
        : error instanceof LocalStorageError
          ? error
          : new LocalStorageError('storage/unknown', String(error));
      // Iterates over a copy: an observer added by a callback is settled by on() itself and would
      // otherwise be told twice.
      for (const observer of [...this.#observers]) this.#settle(observer);
      throw this.#failure;
    }
    const snapshot = this.snapshot;
    for (const observer of [...this.#observers]) {
      observer.next?.(snapshot);
      this.#settle(observer);
    }
    return snapshot;
  }

  /** Waits while paused; a cancel ends the wait with the cancel's failure. */
  async #whileNotRunning(): Promise<void> {
    // Checks again after each wake, because an observer told of 'running' may pause the task at
    // once.
    while (this.#state === 'paused') {
      await new Promise<void>((resolve) => {
        this.#wake = resolve;
      });
      this.#wake = undefined;
    }
    if (this.#state === 'canceled') throw canceledError();
  }

  #change(state: TaskState): void {
    this.#state = state;
    const snapshot = this.snapshot;
    for (const observer of [...this.#observers]) observer.next?.(snapshot);
  }

  #settle(observer: StorageObserver<UploadTaskSnapshot>): void {
    if (this.#state === 'success') observer.complete?.();
    else if (this.#failure) observer.error?.(this.#failure);
  }
}

export function fullMetadataOf(metadata: ObjectMetadata): FullMetadata {
  // Copies the custom metadata too, so the result does not share that object with the server's
  // answer.
  return { ...metadata, customMetadata: { ...metadata.customMetadata } };
}
