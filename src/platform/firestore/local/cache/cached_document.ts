import type { StoredDocument } from '../../model/stored_document';
import type { TimestampParts } from '../../model/value';

/**
 * What the cache knows of one document from the server: its content, or that it does not exist
 * (`document` none), as of `readTime`.
 */
export interface CachedDocument {
  readonly path: string;
  readonly document: StoredDocument | null;
  readonly readTime: TimestampParts;
}
