import { logger } from '../../common/logger';
import type { QueryDocumentSnapshot, SnapshotOptions } from '../../platform/firestore/firestore_types';

/**
 * Reading the documents of a query result one by one: a document the model cannot read (a stored
 * form it does not know, older or spoilt) is left out, so that a list shows the others instead of
 * failing as a whole. Reading one document by its reference is not done here: its screen shows
 * that read's failure.
 */

/** The paths already logged, kept small: a listener reads its unreadable documents with every result. */
const loggedPaths = new Set<string>();
const loggedPathsLimit = 1000;

/**
 * Logs once per path that the document there could not be read, with the error but never the
 * document's content (the read errors name the field and the type found, not the value).
 */
export function logUnreadableDocument(path: string, error: unknown): void {
  if (loggedPaths.has(path)) return;
  if (loggedPaths.size >= loggedPathsLimit) loggedPaths.clear();
  loggedPaths.add(path);
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'not an error object';
  logger.warning(`The document "${path}" could not be read and is left out: ${reason}`);
}

/** The model of a document of a query result; none, logged, when it cannot be read. */
export function readQueryDocument<T>(
  document: QueryDocumentSnapshot<T>,
  options?: SnapshotOptions,
): T | undefined {
  try {
    return document.data(options);
  } catch (error) {
    logUnreadableDocument(document.ref.path, error);
    return undefined;
  }
}

/** The models of the documents of a query result that can be read, in the result's order. */
export function readableModels<T>(documents: readonly QueryDocumentSnapshot<T>[]): T[] {
  const models: T[] = [];
  for (const document of documents) {
    const model = readQueryDocument(document);
    if (model !== undefined) models.push(model);
  }
  return models;
}
