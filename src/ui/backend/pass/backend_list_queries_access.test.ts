/*
 * Runs the shared staff access checks over the queries of the check-in and pass lists. The table
 * pairs each name with a function that builds its query, and `seeded` stores the check-in and the
 * pass those queries look for, on behalf of the caller being checked.
 */
import type { Query } from '../../../platform/firestore/firestore';
import { BackendTestDatabase } from '../testing/backend_test_database';
import { describeStaffListQueries, type ListCaller } from '../testing/staff_list_queries_access';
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

async function seeded(caller: ListCaller) {
  // One data object serves both documents, so it carries every value the table filters by: `g1`,
  // `b1`, `p1`, `ann` and `ep1`. An id changed on one side only would leave its query without a
  // match.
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

describeStaffListQueries('the queries of the staff check-in and pass lists', queries, seeded);
