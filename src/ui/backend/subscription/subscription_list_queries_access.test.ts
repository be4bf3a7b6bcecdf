import { describe, expect, it } from 'vitest';
import type { Query } from '../../../platform/firestore/firestore';
import { getCountFromServer, getDocs } from '../../../platform/firestore/firestore';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { subscriptionListQuery } from './subscription_list_query';

const database = BackendTestDatabase.forTestFile();

/** Every query shape of the staff subscription lists, each matching the one stored subscription. */
const queries: [string, () => Query<unknown>][] = [
  ["the gym's subscriptions", () => subscriptionListQuery({ livemode: true, locationId: 'g1' })],
  [
    "a branch's subscriptions",
    () => subscriptionListQuery({ livemode: true, locationId: 'g1', branchId: 'b1' }),
  ],
  [
    "a customer's subscriptions",
    () => subscriptionListQuery({ livemode: true, locationId: 'g1', uid: 'ann' }),
  ],
];

const callers: [string, { readonly uid: string; readonly roles: readonly string[] } | undefined][] = [
  ['a signed-out visitor', undefined],
  ['another customer', { uid: 'ben', roles: [] }],
  ['a route setter of the gym', { uid: 'setter', roles: ['g1:routesetter'] }],
  ['staff of another gym', { uid: 'staff', roles: ['g2:customer_service'] }],
];

async function seeded(caller: (typeof callers)[number][1]) {
  const data = { uid: 'ann', locationId: 'g1', livemode: true, branchId: 'b1', created: Date.now() - 1000 };
  await database.seed({ 'subscriptions/s1': { data } }, caller);
}

describe('the queries of the staff subscription lists', { timeout: databaseTestMillis }, () => {
  it.each(queries)('%s answer the gym staff, with their counts', async (_query, query) => {
    await seeded({ uid: 'staff', roles: ['g1:customer_service'] });
    expect((await getDocs(query())).docs).toHaveLength(1);
    expect((await getCountFromServer(query())).data().count).toBe(1);
  });

  it.each(
    callers.flatMap(([who, caller]) => queries.map(([what, query]) => [who, what, caller, query] as const)),
  )('%s is refused %s, and their count', async (_who, _what, caller, query) => {
    await seeded(caller);
    await expect(getDocs(query())).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(getCountFromServer(query())).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
