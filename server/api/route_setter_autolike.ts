import type { JsonMap } from '../../src/common/json_map';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';

/**
 * The setter of a route who likes what others post about it automatically: their "autolike"
 * setting is on, or was never set. None when the route has no setter, or when the setter is the
 * one who posts.
 */
export async function routeSetterAutoliking(
  database: ServerFirestore,
  transaction: ServerTransaction,
  route: JsonMap,
  poster: string,
): Promise<string | undefined> {
  const setter = typeof route.routesetterId === 'string' ? route.routesetterId : undefined;
  if (setter === undefined || setter === poster) return undefined;
  const settings = (await transaction.get(database.doc(`userSettings/${setter}`))).data();
  return settings?.autolike === false ? undefined : setter;
}
