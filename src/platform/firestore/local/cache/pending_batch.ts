import type { TimestampParts } from '../../model/value';
import type { Write } from '../../model/write';

/**
 * Writes made locally and not yet answered by the server, applied over the cached documents until
 * they are. `id` identifies the batch to the server; `order` is the order it was made in.
 */
export interface PendingBatch {
  readonly id: string;
  readonly order: number;
  readonly localWriteTime: TimestampParts;
  readonly writes: readonly Write[];
}

/**
 * One pending write to a document, linked to the document's next one (of the same batch or a newer):
 * the first of them stands for all of the document's pending writes, oldest first. One record a
 * write, as a burst of writes queues thousands. A write the server committed (at `committedAt`)
 * stays pending while the client cannot tell what the commit made of the document, until the server
 * tells of the document as of its commit or later.
 */
export interface PendingWrite {
  readonly batch: PendingBatch;
  readonly write: Write;
  readonly committedAt: TimestampParts | null;
  next: PendingWrite | null;
}
