import { getDocs } from '../../../src/platform/firestore/firestore';
import type { Firestore, Query } from '../../../src/platform/firestore/firestore_types';
import type { ScenarioDatabase } from './scenario_database';

/** A signed-in client that holds the administrator role, so that every collection's rules let it read. */
export function adminClient(database: ScenarioDatabase): Promise<Firestore> {
  return database.client('administrator', { claims: { roles: { admin: 1 } } });
}

/** Writes each document under `collection`, by id, as the backend does. */
export async function seed(
  database: ScenarioDatabase,
  collection: string,
  documents: Readonly<Record<string, Record<string, unknown>>>,
): Promise<void> {
  for (const [id, data] of Object.entries(documents)) await database.write(`${collection}/${id}`, data);
}

/** The ids of the documents a query answers, in its order. */
export async function idsOf(
  query: Query<unknown> | { readonly reference: Query<unknown> },
): Promise<string[]> {
  const reference = 'reference' in query ? query.reference : query;
  return (await getDocs(reference)).docs.map((document) => document.id);
}
