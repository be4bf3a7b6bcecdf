/**
 * A part of a document that most screens reading the document never look at (a gym's check-in
 * rules, its discounts), kept as the document stores it until a reader asks for it with its model's
 * reader. Its model, and all that model needs, then loads with the screens that read the part
 * instead of with every screen that reads the document. A document built in code holds its part as
 * a model already.
 *
 * A stored part is checked for its kind (a map, a list) when its document is read; what lies inside
 * it is checked when it is first read, where a part that cannot be read fails its reader.
 */
export class StoredPart<T, S = unknown> {
  #stored: S | undefined;
  #model: T | undefined;
  #isRead: boolean;

  private constructor(stored: S | undefined, model: T | undefined, isRead: boolean) {
    this.#stored = stored;
    this.#model = model;
    this.#isRead = isRead;
  }

  /** A part as its document stores it, read on first use. */
  static stored<T, S>(stored: S | undefined): StoredPart<T, S> | undefined {
    return stored === undefined ? undefined : new StoredPart<T, S>(stored, undefined, false);
  }

  /** A part held as its model. */
  static of<T, S = unknown>(model: T | undefined): StoredPart<T, S> | undefined {
    return model === undefined ? undefined : new StoredPart<T, S>(undefined, model, true);
  }

  /** The part as its model: `read` reads the stored form on the first call, whose model is kept. */
  read(read: (stored: S) => T): T {
    if (!this.#isRead) {
      this.#model = read(this.#stored as S);
      this.#isRead = true;
      this.#stored = undefined;
    }
    return this.#model as T;
  }

  /**
   * An answer from whichever form the part holds, without reading it: for the little a screen must
   * know of a part before the part's reader has loaded.
   */
  peek<R>(fromStored: (stored: S) => R, fromModel: (model: T) => R): R {
    return this.#isRead ? fromModel(this.#model as T) : fromStored(this.#stored as S);
  }

  /** The written form: the model's by `write` once there is a model, else the stored form as it came. */
  written(write: (model: T) => unknown): unknown {
    return this.#isRead ? write(this.#model as T) : this.#stored;
  }
}
