/**
 * One value of a document stream: the model or none, whether it came from the device's copy (or was
 * re-emitted after the listener stopped), when the value was made, and whether a single-document
 * query found exactly one match. Compared by identity only.
 */
export class DataSnapshot<T> {
  readonly data: T | undefined;
  readonly isFromCache: boolean;
  readonly single: boolean;
  /** The moment this value was made on the device, not the document's own time. */
  readonly time: Date;
  readonly hasData: boolean;

  constructor(
    data: T | undefined,
    {
      isFromCache = false,
      single = true,
    }: { readonly isFromCache?: boolean; readonly single?: boolean } = {},
  ) {
    this.data = data;
    this.isFromCache = isFromCache;
    this.single = single;
    this.time = new Date();
    this.hasData = data !== undefined;
  }
}
