import type { MatchableDocument } from './matchable_document';
import type { MapFields, TimestampParts } from './value';

/** A document as the server holds it. `updateTime` grows with every commit and serves as its version. */
export interface StoredDocument extends MatchableDocument {
  readonly path: string;
  readonly fields: MapFields;
  readonly createTime: TimestampParts;
  readonly updateTime: TimestampParts;
}

export function compareTimestampParts(left: TimestampParts, right: TimestampParts): number {
  return left.seconds - right.seconds || left.nanos - right.nanos;
}
