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
