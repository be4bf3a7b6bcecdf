/*
 * Hands the gym, branch and customer shapes of the subscription list query to the shared
 * staff-list suite, with a function that stores one matching subscription and signs in the caller.
 */
import type { Query } from '../../../platform/firestore/firestore';
import { BackendTestDatabase } from '../testing/backend_test_database';
import { describeStaffListQueries, type ListCaller } from '../testing/staff_list_queries_access';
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

async function seeded(caller: ListCaller) {
  // The document carries every field the three shapes filter on. It needs `created` as well,
  // because a Firestore query ordered by a field leaves out documents without that field.
  const data = { uid: 'ann', locationId: 'g1', livemode: true, branchId: 'b1', created: Date.now() - 1000 };
  await database.seed({ 'subscriptions/s1': { data } }, caller);
}

describeStaffListQueries('the queries of the staff subscription lists', queries, seeded);
