/** Ends one reader's subscription; calling it again does nothing. */
export type StreamSubscription = () => void;

/**
 * A stream whose errors are events, not its end: readers hear values and errors until they leave,
 * and a new reader first hears the latest of the two.
 */
export interface ValueStream<T> {
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription;
  /** Whether a value was ever added (also when an error came after it). */
  readonly hasValue: boolean;
  /** The latest value; none before the first. */
  readonly value: T | undefined;
}

type Latest<T> = { readonly value: T } | { readonly error: unknown };

interface Reader<T> {
  readonly onValue: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/**
 * A subject that keeps its latest value and its latest error and replays whichever came last to
 * every new reader. It tells its owner when its first reader arrives and when its last one leaves.
 */
export class ReplayingSubject<T> implements ValueStream<T> {
  #latest: Latest<T> | undefined;
  #value: T | undefined;
  #hasValue = false;
  #closed = false;
  readonly #readers = new Set<Reader<T>>();
  /** Called when the number of readers goes from 0 to 1. */
  onFirstReader: (() => void) | undefined;
  /** Called when the number of readers goes back to 0. */
  onLastReaderLeft: (() => void) | undefined;

  get hasValue(): boolean {
    return this.#hasValue;
  }

  get value(): T | undefined {
    return this.#value;
  }

  get hasListener(): boolean {
    return this.#readers.size > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) throw new Error('A value was added to a closed subject');
    this.#value = value;
    this.#hasValue = true;
    this.#latest = { value };
    for (const reader of [...this.#readers]) if (this.#readers.has(reader)) reader.onValue(value);
  }

  addError(error: unknown): void {
    if (this.#closed) throw new Error('An error was added to a closed subject');
    this.#latest = { error };
    for (const reader of [...this.#readers]) if (this.#readers.has(reader)) reader.onError?.(error);
  }

  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    const reader: Reader<T> = { onValue, onError };
    this.#readers.add(reader);
    if (this.#readers.size === 1) this.onFirstReader?.();
    const latest = this.#latest;
    if (latest !== undefined && this.#readers.has(reader)) {
      if ('value' in latest) onValue(latest.value);
      else onError?.(latest.error);
    }
    return () => {
      if (!this.#readers.delete(reader)) return;
      if (this.#readers.size === 0) this.onLastReaderLeft?.();
    };
  }

  /** Ends the subject: readers are dropped and nothing more may be added. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const hadReaders = this.#readers.size > 0;
    this.#readers.clear();
    if (hadReaders) this.onLastReaderLeft?.();
  }
}
