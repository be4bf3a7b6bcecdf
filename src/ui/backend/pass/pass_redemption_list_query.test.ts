/*
 * Runs the staff check-in queries against a test database to prove who may read them. One check-in
 * that fits every scope is seeded together with the caller, then each query is sent both as a
 * document read and as a count. Staff of the gym must get the record, and the other callers must
 * be refused on both ways.
 */
import { describe, expect, it } from 'vitest';
import { getCountFromServer, getDocs } from '../../../platform/firestore/firestore';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { type PassRedemptionListScope, passRedemptionListQuery } from './pass_redemption_list_query';

const database = BackendTestDatabase.forTestFile();

const scopes: [string, PassRedemptionListScope][] = [
  ['the gym', { locationId: 'g1', livemode: true }],
  ['a branch', { locationId: 'g1', livemode: true, branchId: 'b1' }],
  ['a pass', { locationId: 'g1', livemode: true, passId: 'p1' }],
  ['a customer', { locationId: 'g1', livemode: true, uid: 'ann' }],
];

/**
 * The last caller holds the same role as the permitted staff but for g2, so it shows that the gym
 * in the role counts and not just the role's name.
 */
const callers: [string, { readonly uid: string; readonly roles: readonly string[] } | undefined][] = [
  ['a signed-out visitor', undefined],
  ['another customer', { uid: 'ben', roles: [] }],
  ['a route setter of the gym', { uid: 'setter', roles: ['g1:routesetter'] }],
  ['staff of another gym', { uid: 'staff', roles: ['g2:customer_service'] }],
];

/**
 * The record carries the gym, mode, pass, branch and customer that the scopes ask for, so a
 * refusal cannot be mistaken for a query without matches.
 */
async function seeded(caller: (typeof callers)[number][1]) {
  await database.seed(
    {
      'passRedemptions/r1': {
        data: {
          uid: 'ann',
          locationId: 'g1',
          livemode: true,
          passId: 'p1',
          branchId: 'b1',
          created: Date.now() - 1000,
        },
      },
    },
    caller,
  );
}

describe('the queries of the staff check-in lists', { timeout: databaseTestMillis }, () => {
  it.each(scopes)('of %s answer the gym staff, with their counts', async (_scope, scope) => {
    await seeded({ uid: 'staff', roles: ['g1:customer_service'] });
    const query = passRedemptionListQuery(scope);
    expect((await getDocs(query)).docs.map((doc) => doc.id)).toEqual(['r1']);
    expect((await getCountFromServer(query)).data().count).toBe(1);
  });

  // Crosses the four callers with the four scopes, which gives 16 cases. Caller and scope come
  // last in each tuple because the title fills its placeholders from the front.
  it.each(
    callers.flatMap(([who, caller]) => scopes.map(([what, scope]) => [who, what, caller, scope] as const)),
  )('%s is refused those of %s, and their counts', async (_who, _what, caller, scope) => {
    await seeded(caller);
    const query = passRedemptionListQuery(scope);
    await expect(getDocs(query)).rejects.toMatchObject({ code: 'permission-denied' });
    // The count is its own request and is checked separately, since it would reveal the number of
    // check-ins even where the documents stay closed.
    await expect(getCountFromServer(query)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
