import type { OrderedSet } from './ordered_set';
import type { SearchIndexValue } from './search_entry';

/**
 * The values of an ordered set from the first one not smaller than the probe, while they pass the
 * test. When the set changes during the walk, it goes on after the last value it gave.
 */
export class BoundedTreeWalker<T> implements IterableIterator<T> {
  #position: number;
  #version: number;
  #last: T | undefined;
  #done = false;

  constructor(
    private readonly set: OrderedSet<T>,
    probe: T,
    private readonly test: (value: T) => boolean,
  ) {
    this.#position = set.lowerBound(probe);
    this.#version = set.version;
  }

  next(): IteratorResult<T> {
    if (this.#done) return { done: true, value: undefined };
    if (this.set.version !== this.#version) {
      this.#version = this.set.version;
      if (this.#last !== undefined) this.#position = this.set.upperBound(this.#last);
    }
    const value = this.set.at(this.#position);
    if (value === undefined || !this.test(value)) {
      this.#done = true;
      return { done: true, value: undefined };
    }
    this.#position++;
    this.#last = value;
    return { done: false, value };
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this;
  }
}

/** All values of its first iterator, then those of the second, and so on. */
export class CombinedIterator<T> implements IterableIterator<T> {
  #current = 0;

  constructor(private readonly iterators: readonly Iterator<T>[]) {}

  /** The number of the iterator that gave the last value. */
  get currentIndex(): number {
    return this.#current;
  }

  next(): IteratorResult<T> {
    while (this.#current < this.iterators.length) {
      const result = this.iterators[this.#current]!.next();
      if (!result.done) return result;
      this.#current++;
    }
    return { done: true, value: undefined };
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this;
  }
}

/** One customer found through one value of the index. */
export interface SearchIndexHit {
  readonly value: SearchIndexValue;
  readonly customerId: string;
}

/**
 * The customers of the values in their order, each once, through the first value that carries it.
 * A page of results then holds a page of customers: a common name's value alone carries thousands.
 */
export function* customerHits(
  values: Iterator<SearchIndexValue>,
): Generator<SearchIndexHit, void, undefined> {
  const found = new Set<string>();
  for (let next = values.next(); next.done !== true; next = values.next()) {
    const value = next.value;
    for (const customerId of value.entry.ids) {
      if (found.has(customerId)) continue;
      found.add(customerId);
      yield { value, customerId };
    }
  }
}
