import { describe, expect, it } from 'vitest';
import type { Query } from '../../../platform/firestore/firestore';
import { getCountFromServer, getDocs } from '../../../platform/firestore/firestore';
import { databaseTestMillis } from './backend_test_database';

/** Who signs in to ask a staff list's query: none for a signed-out visitor, else a user with roles. */
export type ListCaller = { readonly uid: string; readonly roles: readonly string[] } | undefined;

/** Everybody but the gym's staff: none of them may read a staff list of gym "g1". */
const outsiders: [string, ListCaller][] = [
  ['a signed-out visitor', undefined],
  ['another customer', { uid: 'ben', roles: [] }],
  ['a route setter of the gym', { uid: 'setter', roles: ['g1:routesetter'] }],
  ['staff of another gym', { uid: 'staff', roles: ['g2:customer_service'] }],
];

/**
 * The access cases of a staff list's queries, each matching the one document `seeded` stores (and
 * signing `caller` in): the staff of gym "g1" get the document and its count; every outsider is
 * refused both, for every query.
 */
export function describeStaffListQueries(
  title: string,
  queries: readonly [string, () => Query<unknown>][],
  seeded: (caller: ListCaller) => Promise<void>,
): void {
  describe(title, { timeout: databaseTestMillis }, () => {
    it.each(queries)('%s answer the gym staff, with their counts', async (_query, query) => {
      await seeded({ uid: 'staff', roles: ['g1:customer_service'] });
      expect((await getDocs(query())).docs).toHaveLength(1);
      expect((await getCountFromServer(query())).data().count).toBe(1);
    });

    it.each(
      outsiders.flatMap(([who, caller]) =>
        queries.map(([what, query]) => [who, what, caller, query] as const),
      ),
    )('%s is refused %s, and their count', async (_who, _what, caller, query) => {
      await seeded(caller);
      await expect(getDocs(query())).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(getCountFromServer(query())).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });
}
