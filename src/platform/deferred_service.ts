/**
 * A service whose code is fetched at its first use rather than with the app's first files: `get()`
 * fetches it once and makes it; a fetch that failed fails that use and is tried again at the next.
 */
export class DeferredService<T> {
  readonly #load: () => Promise<T>;
  #pending: Promise<T> | undefined;
  #value: T | undefined;

  constructor(load: () => Promise<T>) {
    this.#load = load;
  }

  /** The service once it is made. */
  get value(): T | undefined {
    return this.#value;
  }

  get(): Promise<T> {
    this.#pending ??= this.#load().then(
      (value) => {
        this.#value = value;
        return value;
      },
      (error: unknown) => {
        this.#pending = undefined;
        throw error;
      },
    );
    return this.#pending;
  }
}
