/**
 * A sorted set under a caller's comparator that holds one element per comparator class: adding an
 * element equal to a held one leaves the set as it is. Held as one sorted array, so that a set
 * built elsewhere (the index build on the worker) is taken over in its order without sorting, and a
 * walk starts at any probe by a binary search. `version` grows with every change, so that a walk
 * under way finds its place again after one.
 */
export class OrderedSet<T> {
  #elements: T[];
  #version = 0;

  constructor(
    readonly comparator: (a: T, b: T) => number,
    sorted: T[] = [],
  ) {
    this.#elements = sorted;
  }

  get size(): number {
    return this.#elements.length;
  }

  get version(): number {
    return this.#version;
  }

  at(index: number): T | undefined {
    return this.#elements[index];
  }

  /** The position of the first element not smaller than the probe. */
  lowerBound(probe: T): number {
    let low = 0;
    let high = this.#elements.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.comparator(this.#elements[middle]!, probe) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The position of the first element greater than the probe. */
  upperBound(probe: T): number {
    let low = 0;
    let high = this.#elements.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.comparator(this.#elements[middle]!, probe) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Adds the element unless an equal one is held; true when it was added. */
  add(element: T): boolean {
    const at = this.lowerBound(element);
    const held = this.#elements[at];
    if (held !== undefined && this.comparator(held, element) === 0) return false;
    this.#elements.splice(at, 0, element);
    this.#version++;
    return true;
  }

  /** Removes exactly this element (not another of its class); true when it was held. */
  delete(element: T): boolean {
    const at = this.lowerBound(element);
    if (this.#elements[at] !== element) return false;
    this.#elements.splice(at, 1);
    this.#version++;
    return true;
  }

  clear(): void {
    this.#elements = [];
    this.#version++;
  }

  values(): IterableIterator<T> {
    return this.#elements.values();
  }
}
