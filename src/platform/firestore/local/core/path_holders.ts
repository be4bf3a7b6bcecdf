/**
 * Which holders (views) hold each path: a path held by one alone keeps it as itself, one held by
 * more a set of them, so that a document only one view shows, as most are, costs no set of its own.
 */
export class PathHolders<T extends object> {
  readonly #byPath = new Map<string, T | Set<T>>();

  add(path: string, holder: T): void {
    const held = this.#byPath.get(path);
    if (held === undefined) this.#byPath.set(path, holder);
    else if (held instanceof Set) held.add(holder);
    else if (held !== holder) this.#byPath.set(path, new Set([held, holder]));
  }

  delete(path: string, holder: T): void {
    const held = this.#byPath.get(path);
    if (held === holder) {
      this.#byPath.delete(path);
    } else if (held instanceof Set && held.delete(holder) && held.size === 1) {
      for (const last of held) this.#byPath.set(path, last);
    }
  }

  /** The holders of the path. */
  of(path: string): Iterable<T> {
    const held = this.#byPath.get(path);
    if (held === undefined) return [];
    return held instanceof Set ? held : [held];
  }

  /** Adds the holders of the path to `into`, without a list of them. */
  addTo(path: string, into: Set<T>): void {
    const held = this.#byPath.get(path);
    if (held === undefined) return;
    if (held instanceof Set) for (const holder of held) into.add(holder);
    else into.add(held);
  }
}
