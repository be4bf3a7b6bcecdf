import { describe, expect, it } from 'vitest';
import type { Query } from '../../../platform/firestore/firestore';
import { getCountFromServer, getDocs } from '../../../platform/firestore/firestore';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { passDayQuery, passOwnerQuery } from './pass_list_query';
import { passRedemptionListQuery } from './pass_redemption_list_query';

const database = BackendTestDatabase.forTestFile();

const gym = { locationId: 'g1', livemode: true } as const;
/** Every query shape of the staff check-in and pass lists, each matching the one stored document. */
const queries: [string, () => Query<unknown>][] = [
  ["the gym's check-ins", () => passRedemptionListQuery(gym)],
  ["a branch's check-ins", () => passRedemptionListQuery({ ...gym, branchId: 'b1' })],
  ["a pass's check-ins", () => passRedemptionListQuery({ ...gym, passId: 'p1' })],
  ["a customer's check-ins", () => passRedemptionListQuery({ ...gym, uid: 'ann' })],
  ["the gym's passes of a day", () => passDayQuery(gym)],
  ["a branch's passes of a day", () => passDayQuery({ ...gym, branchId: 'b1' })],
  ["a customer's passes", () => passOwnerQuery({ ...gym, uid: 'ann' })],
  ["an event participant's passes", () => passOwnerQuery({ ...gym, eventParticipantId: 'ep1' })],
];

const callers: [string, { readonly uid: string; readonly roles: readonly string[] } | undefined][] = [
  ['a signed-out visitor', undefined],
  ['another customer', { uid: 'ben', roles: [] }],
  ['a route setter of the gym', { uid: 'setter', roles: ['g1:routesetter'] }],
  ['staff of another gym', { uid: 'staff', roles: ['g2:customer_service'] }],
];

async function seeded(caller: (typeof callers)[number][1]) {
  const data = {
    uid: 'ann',
    locationId: 'g1',
    livemode: true,
    passId: 'p1',
    branchId: 'b1',
    eventParticipantId: 'ep1',
    sourceId: 's1',
    created: Date.now() - 1000,
  };
  await database.seed({ 'passRedemptions/r1': { data }, 'passes/p1': { data } }, caller);
}

describe('the queries of the staff check-in and pass lists', { timeout: databaseTestMillis }, () => {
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
