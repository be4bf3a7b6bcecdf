export type VoidCallback = () => void;

/** Something that tells its listeners when it has changed. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  /** Grows by one on every notification; lets views tell whether they have seen the latest change. */
  readonly revision: number;
}

/** A set of listeners told of every change, in the order they were added. */
export class ChangeNotifier implements Listenable {
  #listeners: VoidCallback[] = [];
  #revision = 0;
  #disposed = false;

  get revision(): number {
    return this.#revision;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.#disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.#listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /** Calls every listener registered now; one that throws does not keep the others from hearing. */
  notifyListeners(): void {
    this.#revision++;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.#listeners = [];
    this.#disposed = true;
  }
}
