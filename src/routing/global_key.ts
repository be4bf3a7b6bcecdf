let nextKeyId = 1;

/**
 * A key that names one view for the life of the process: a page's key, or a key kept for a view
 * inside a page so that it keeps its state when the page is built again. Use its text as React key.
 */
export class GlobalKey {
  readonly id = nextKeyId++;

  toString(): string {
    return `[GlobalKey#${this.id}]`;
  }
}
