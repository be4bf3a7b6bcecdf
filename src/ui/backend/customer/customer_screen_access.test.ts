/*
 * Runs the screen's own query builders against a seeded test database, once as staff of gym g1 and
 * once as staff of g2. Each test first seeds one matching document per collection together with
 * the caller's uid and roles, then reads. The table holds functions rather than finished queries,
 * because the collection references may be made only once the test's database is installed.
 */
import { describe, expect, it } from 'vitest';
import { yearZero } from '../../../feed/time_bounds';
import { CustomerModelCollectionReference } from '../../../models/firestore/customer_model_collection_reference';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';
import { PassRedemptionModelCollectionReference } from '../../../models/firestore/pass_redemption_model_collection_reference';
import type { Query } from '../../../platform/firestore/firestore';
import { doc, getCountFromServer, getDoc, getDocs } from '../../../platform/firestore/firestore';
import { passRedemptionQuery } from '../../../services/pass_redemption_model_service';
import { balanceTransactionQuery } from '../../customer_balance/user_customer_balance_transaction_feed';
import { orderListQuery } from '../order/order_list_query';
import { passOwnerQuery } from '../pass/pass_list_query';
import { passRedemptionListQuery } from '../pass/pass_redemption_list_query';
import { paymentListQuery } from '../payment/payment_list_query';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { customerListQuery } from './location_customer_feed';

// What a customer's back-office screen and the customer list read, each query as the screen builds
// it: answered for the gym's staff, refused for staff of another gym.

const database = BackendTestDatabase.forTestFile();

const gym = { locationId: 'g1', livemode: true } as const;
/**
 * The queries and the seeded documents both spread these fields, so they match. The callers' uid
 * is 'staff', not 'ann', so no read here is made as the customer herself.
 */
const ann = { ...gym, uid: 'ann' } as const;
/** Made once the test's database is installed. */
const customers = () => new CustomerModelCollectionReference();

const queries: [string, () => Query<unknown>][] = [
  ['the gym’s customer list', () => customerListQuery(gym)],
  ['a branch’s customer list', () => customerListQuery({ ...gym, branchId: 'b1' })],
  ['the customer’s balance transactions', () => balanceTransactionQuery(ann, {}, yearZero).reference],
  ['the customer’s tickets', () => passOwnerQuery(ann)],
  ['the customer’s orders', () => orderListQuery(ann)],
  ['the customer’s payments', () => paymentListQuery(ann)],
  ['the customer’s check-ins', () => passRedemptionListQuery(ann)],
  [
    'the customer’s running check-in',
    () =>
      passRedemptionQuery(
        new PassRedemptionModelCollectionReference(),
        new PassRedemptionModel({
          data: new PassRedemptionDataModel({ ...ann, end: new Date(Date.now() - 60_000) }),
        }),
      ),
  ],
];

async function seeded(caller: { readonly uid: string; readonly roles: readonly string[] }) {
  const time = Date.now() - 1_000;
  // The end lies an hour ahead, while the running check-in's query asks from a minute ago, so the
  // seeded check-in counts as still running.
  const data = { ...ann, branchId: 'b1', created: time, time, end: Date.now() + 3_600_000, sourceId: 's1' };
  // The customer's record keeps its fields at the top level, under a key joining gym, uid and
  // mode; the other collections nest theirs in data.
  await database.seed(
    {
      'customers/g1~ann~live': { ...ann, branchId: 'b1', created: time, status: 'connected' },
      'customerBalanceTransactions/t1': { data: { ...data, transactionId: 't1', amount: 500 } },
      'passes/p1': { data },
      'orders/o1': { data },
      'payments/pay1': { data },
      'passRedemptions/r1': { data },
    },
    caller,
  );
}

describe('the reads of a customer’s back-office screen', { timeout: databaseTestMillis }, () => {
  it('the customer’s record, as the screen follows it by its key, answers the gym’s staff only', async () => {
    // A function, so that the second call reads anew after the other gym's staff have been seeded
    // as the caller.
    const record = () => getDoc(doc(customers().reference, 'g1~ann~live'));
    await seeded({ uid: 'staff', roles: ['g1:customer_service'] });
    expect((await record()).data()).toMatchObject({ uid: 'ann' });
    await seeded({ uid: 'staff', roles: ['g2:customer_service', 'g2:owner'] });
    await expect(record()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each(queries)('%s answers the gym’s staff', async (_query, query) => {
    await seeded({ uid: 'staff', roles: ['g1:customer_service'] });
    // Exactly one document must come back: a query that is permitted but filters out the seeded
    // document fails here too.
    expect((await getDocs(query())).docs).toHaveLength(1);
  });

  it.each(queries)('%s is refused to staff of another gym, and so is its count', async (_query, query) => {
    await seeded({ uid: 'staff', roles: ['g2:customer_service', 'g2:owner'] });
    await expect(getDocs(query())).rejects.toMatchObject({ code: 'permission-denied' });
    // A count is a request of its own that returns a number without documents, so a refused list
    // alone would not prove it refused.
    await expect(getCountFromServer(query())).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
