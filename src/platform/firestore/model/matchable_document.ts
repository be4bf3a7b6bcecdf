import type { MapFields } from './value';

/** What matching and ordering look at: a document's path and its fields. */
export interface MatchableDocument {
  readonly path: string;
  readonly fields: MapFields;
}
