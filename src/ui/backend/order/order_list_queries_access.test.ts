/*
 * Runs each query shape that `orderListQuery` can build through the shared access checks for staff
 * lists, against one stored order that fits them all.
 */
import type { Query } from '../../../platform/firestore/firestore';
import { BackendTestDatabase } from '../testing/backend_test_database';
import { describeStaffListQueries, type ListCaller } from '../testing/staff_list_queries_access';
import { orderListQuery } from './order_list_query';

const database = BackendTestDatabase.forTestFile();

/** Every query shape of the staff order lists, each matching the one stored order. */
const queries: [string, () => Query<unknown>][] = [
  ["the gym's orders", () => orderListQuery({ livemode: true, locationId: 'g1' })],
  ["a branch's orders", () => orderListQuery({ livemode: true, locationId: 'g1', branchId: 'b1' })],
  ["a customer's orders", () => orderListQuery({ livemode: true, locationId: 'g1', uid: 'ann' })],
  [
    "a subscription's orders",
    () => orderListQuery({ livemode: true, locationId: 'g1', subscriptionId: 's1' }),
  ],
];

async function seeded(caller: ListCaller) {
  // Each field filtered on by one of the queries has its matching value here. `time` is needed as
  // well, since Firestore leaves documents without the ordered field out of an ordered query.
  const data = {
    uid: 'ann',
    locationId: 'g1',
    livemode: true,
    branchId: 'b1',
    subscriptionId: 's1',
    time: Date.now() - 1000,
  };
  await database.seed({ 'orders/o1': { data } }, caller);
}

describeStaffListQueries('the queries of the staff order lists', queries, seeded);
