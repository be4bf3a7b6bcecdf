import type { MatchableDocument } from '../../model/matchable_document';
import type { MapFields, Value } from '../../model/value';
import { applyWrite } from '../../model/write';
import type { CachedDocument } from '../cache/cached_document';
import type { PendingWrite } from '../cache/pending_batch';

/** A document as the client shows it: the server's version with the client's pending writes applied. */
export interface LocalDocument extends MatchableDocument {
  readonly path: string;
  readonly fields: MapFields;
  readonly hasPendingWrites: boolean;
}

/**
 * What the client can say of a document: that it exists (as shown), that it does not, or nothing. A
 * missing document has no pending writes, even when a pending delete made it missing.
 */
export type LocalDocumentState =
  | { readonly state: 'exists'; readonly document: LocalDocument }
  | { readonly state: 'missing' }
  | { readonly state: 'unknown' };

/**
 * The document as shown, when it exists. Without pending writes it is the cached version as it is,
 * made with no state around it: a listener's burst of server documents asks for thousands of them.
 */
export function localDocument(
  path: string,
  cached: CachedDocument | undefined,
  pending: PendingWrite | null,
): LocalDocument | null {
  if (pending === null) {
    const fields = cached?.document?.fields;
    return fields ? { path, fields, hasPendingWrites: false } : null;
  }
  const state = localDocumentState(path, cached, pending);
  return state.state === 'exists' ? state.document : null;
}

/** Applies the document's pending writes (oldest first) over its cached version. */
export function localDocumentState(
  path: string,
  cached: CachedDocument | undefined,
  pending: PendingWrite | null,
): LocalDocumentState {
  let fields: MapFields | null = cached?.document?.fields ?? null;
  let known = cached !== undefined;
  const touched = pending !== null;
  for (let entry = pending; entry !== null; entry = entry.next) {
    const { localWriteTime } = entry.batch;
    const { committedAt } = entry;
    // A committed write's server time is its commit time.
    const outcome = applyWrite(
      fields,
      entry.write,
      (_transform, previous): Value =>
        committedAt
          ? { timestampValue: committedAt }
          : {
              serverTimestampValue: {
                localWriteTime,
                previous:
                  previous && 'serverTimestampValue' in previous
                    ? previous.serverTimestampValue.previous
                    : (previous ?? null),
              },
            },
    );
    // An update of a document the client does not have changes nothing it can show.
    if ('missing' in outcome) continue;
    fields = outcome.fields;
    known = true;
  }
  if (!known) return { state: 'unknown' };
  if (fields === null) return { state: 'missing' };
  return { state: 'exists', document: { path, fields, hasPendingWrites: touched } };
}
