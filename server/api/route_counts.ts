import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optInt } from '../../src/common/json_reading';
import type { ServerTransaction } from '../db/server_firestore';

type Database = FastifyInstance['documentDatabase'];

/**
 * Keeps the route counts of the setters' user documents and of the gyms' documents in step with
 * changes of routes (each as it was and as it will be; none for a route that is new or deleted):
 * `totalRoutesCount` counts every route that names the user as its setter or the gym as its place,
 * `activeRoutesCount` those still on the wall. The gym list, the gym page's tabs and the size of
 * its route query go by the gym's counts. A setter or gym without a document gets none.
 */
export async function countRoutes(
  database: Database,
  transaction: ServerTransaction,
  changes: readonly (readonly [before: JsonMap | undefined, after: JsonMap | undefined])[],
): Promise<void> {
  const deltas = new Map<string, { total: number; active: number }>();
  const count = (data: JsonMap | undefined, sign: number) => {
    if (data === undefined) return;
    const owners = [
      ['users', data.routesetterId],
      ['locations', data.locationId],
    ] as const;
    for (const [collection, id] of owners) {
      if (typeof id !== 'string') continue;
      const path = `${collection}/${id}`;
      const delta = deltas.get(path) ?? { total: 0, active: 0 };
      delta.total += sign;
      if (data.status === 'active') delta.active += sign;
      deltas.set(path, delta);
    }
  };
  for (const [before, after] of changes) {
    count(before, -1);
    count(after, 1);
  }
  for (const [path, delta] of deltas) {
    if (delta.total === 0 && delta.active === 0) continue;
    const reference = database.doc(path);
    const owner = (await transaction.get(reference)).data();
    if (owner === undefined) continue;
    const counted = (key: string, change: number) => Math.max(0, (optInt(owner, key) ?? 0) + change);
    transaction.set(
      reference,
      {
        totalRoutesCount: counted('totalRoutesCount', delta.total),
        activeRoutesCount: counted('activeRoutesCount', delta.active),
      },
      { merge: true },
    );
  }
}
