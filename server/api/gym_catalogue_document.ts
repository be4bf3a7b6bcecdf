import type { JsonMap } from '../../src/common/json_map';
import type { ServerFirestore } from '../db/server_firestore';
import { badRequest, forbidden } from './backend_error';

const kinds = { products: 'product', prices: 'price' } as const;

/**
 * A product or price that a request names, which must exist and be the gym's: staff of one gym
 * never change or use another gym's catalogue.
 */
export async function readGymCatalogueDocument(
  database: ServerFirestore,
  collection: keyof typeof kinds,
  id: string,
  locationId: string,
): Promise<JsonMap> {
  const stored = (await database.doc(`${collection}/${id}`).get()).data();
  if (stored === undefined) throw badRequest(`There is no such ${kinds[collection]}.`);
  if (stored.locationId !== locationId) throw forbidden(`The ${kinds[collection]} belongs to another gym.`);
  return stored;
}
