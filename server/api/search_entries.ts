import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { maxWritesPerCommit } from '../db/document_database';
import type { ServerFirestore } from '../db/server_firestore';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';

/** What the search finds of each collection: its entries' type, short-name field and category. */
const searched = {
  users: { nameField: 'userName', category: 'user' },
  locations: { nameField: 'locationName', category: 'location' },
  competitions: { nameField: 'competitionName', category: 'competition' },
} as const;

type SearchedCollection = keyof typeof searched;

/** The most keys one document is found by; its entries take the ids `<type>~<id>~0` to this less one. */
const maxKeys = 8;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The lower-case keys a document is found by, as the search's prefix query runs on them: its short
 * name, its display name, and the display name from each later word on ("hall" finds "Demo Boulder
 * Hall"). None for a document without a short name, or one that is no longer shown.
 */
export function searchKeys(collection: SearchedCollection, data: JsonMap | undefined): string[] {
  if (data === undefined) return [];
  const shortName = text(data[searched[collection].nameField]);
  if (shortName === '' || data.status === 'deleted') return [];
  const displayName = text(data.displayName).toLowerCase();
  const words = displayName.split(/\s+/).filter((word) => word !== '');
  const keys = [
    shortName.toLowerCase(),
    displayName,
    ...words.slice(1).map((_, i) => words.slice(i + 1).join(' ')),
  ];
  return [...new Set(keys.filter((key) => key.length >= 2))].slice(0, maxKeys);
}

/** The search entries of a document, by their document ids: one per key, each naming the document alike. */
export function searchEntries(
  collection: SearchedCollection,
  id: string,
  data: JsonMap | undefined,
): Map<string, JsonMap | undefined> {
  const { nameField, category } = searched[collection];
  const keys = searchKeys(collection, data);
  const entries = new Map<string, JsonMap | undefined>();
  for (let slot = 0; slot < maxKeys; slot++) {
    const value = keys[slot];
    entries.set(
      `${collection}~${id}~${slot}`,
      value === undefined
        ? undefined
        : {
            type: collection,
            id,
            displayName: text(data?.displayName),
            [nameField]: text(data?.[nameField]),
            value,
            categories: [category],
          },
    );
  }
  return entries;
}

function searchedDocument(path: string): { collection: SearchedCollection; id: string } | undefined {
  const [collection, id, ...rest] = path.split('/');
  if (rest.length > 0 || id === undefined || collection === undefined || !Object.hasOwn(searched, collection))
    return undefined;
  return { collection: collection as SearchedCollection, id };
}

/** Writes the entries of the documents at `paths` as they stand now. */
async function updateSearch(database: ServerFirestore, paths: readonly string[]): Promise<void> {
  const batch = database.batch();
  for (const path of paths) {
    const document = searchedDocument(path);
    if (document === undefined) continue;
    const data = (await database.doc(path).get()).data();
    for (const [entryId, entry] of searchEntries(document.collection, document.id, data)) {
      const reference = database.doc(`search/${entryId}`);
      if (entry === undefined) batch.delete(reference);
      else batch.set(reference, entry);
    }
  }
  await batch.commit();
}

/**
 * Keeps the "search" collection, which the app's search reads, in step with the users, gyms and
 * competitions: after every commit that changes one of them, its entries are written anew from the
 * document as it then stands (in commits of their own, one after another). Closing the server waits
 * for the entries still being written.
 */
export function registerSearchEntries(
  app: Pick<FastifyInstance, 'documentDatabase' | 'addHook'>,
  log: ServerLog = consoleServerLog,
): void {
  const database = app.documentDatabase;
  let pending: Promise<void> = Promise.resolve();
  const stop = database._database.onChanges((result) => {
    const paths = result.changes.map((change) => change.path).filter((path) => searchedDocument(path));
    if (paths.length === 0) return;
    // Each document takes `maxKeys` writes of a commit.
    const perCommit = Math.floor(maxWritesPerCommit / maxKeys);
    for (let at = 0; at < paths.length; at += perCommit) {
      const part = paths.slice(at, at + perCommit);
      pending = pending
        .then(() => updateSearch(database, part))
        .catch((error: unknown) =>
          log(`search: entries not written: ${error instanceof Error ? error.message : String(error)}`),
        );
    }
  });
  app.addHook('preClose', async () => {
    stop();
    await pending;
  });
}
