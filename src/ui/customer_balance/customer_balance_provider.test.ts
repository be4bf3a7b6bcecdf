/*
 * Checks the balance logic without rendering: when a changed customer record calls for a new
 * request, how requests queue up and report their snapshots, and which settings and voucher id
 * apply. Small customer records come from one helper, and the requests go to functions given by
 * the case, so no point of sale is involved. Deferred answers let a case hold a request open and
 * observe what happens meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../feed/deferred';
import {
  type PosVoucherRequestModel,
  PosVoucherResponseModel,
} from '../../models/api/pos_voucher_request_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerTillhubModel } from '../../models/firestore/customer_tillhub_model';
import { LocationModel } from '../../models/firestore/location_model';
import type { VoucherModel } from '../../models/firestore/voucher_model';
import { ConnectionState, type ViewSnapshot } from '../../providers/view_snapshot';
import {
  balanceChanged,
  CustomerBalanceRequests,
  customerBalanceVoucherId,
} from './customer_balance_provider';
import { customerCheckoutSettings } from './customer_checkout_settings';
import { timeValueBuilder } from './user_customer_balance_transaction_feed';

/**
 * Without a voucher id the record has no tillhub part at all. The time of change is given in
 * milliseconds, so 1 and 2 are enough for an earlier and a later one.
 */
const customer = (voucherId?: string, updated?: number, livemode = false) =>
  new CustomerModel({
    uid: 'u1',
    locationId: 'g1',
    livemode,
    ...(voucherId === undefined
      ? {}
      : {
          tillhub: new CustomerTillhubModel({
            voucherId,
            updated: updated === undefined ? undefined : new Date(updated),
          }),
        }),
  });

describe('asking the point of sale for a balance', () => {
  // Each row gives the expected answer, the record before and the record after. Both records of
  // the second row hold separate Date objects of the same instant, so the times have to be
  // compared by value.
  it.each([
    ['the first record naming a voucher', true, undefined, customer('v1', 1)],
    ['the same voucher changed at the same time', false, customer('v1', 1), customer('v1', 1)],
    ['the same voucher changed later', true, customer('v1', 1), customer('v1', 2)],
    ['another voucher', true, customer('v1', 1), customer('v2', 1)],
    ['a record without a voucher', false, customer('v1', 1), customer()],
  ])('asks again for %s: %s', (_case, asks, before, next) => {
    expect(balanceChanged(before, next)).toBe(asks);
  });

  it('runs one request after the other, the second after the first has ended, and shows each answer', async () => {
    const started: string[] = [];
    // The nth request receives the nth deferred answer, so the case decides when each one ends.
    const answers = [new Deferred<PosVoucherResponseModel>(), new Deferred<PosVoucherResponseModel>()];
    const shown: ViewSnapshot<VoucherModel>[] = [];
    const requests = new CustomerBalanceRequests(
      (snapshot) => shown.push(snapshot),
      (request: PosVoucherRequestModel) => {
        started.push(request.voucherId ?? '');
        return answers[started.length - 1]!.promise;
      },
    );
    // The voucher id of the requests comes from this record, so it is set before the first
    // requery.
    requests.customer = customer('v1', 1);
    const first = requests.requery();
    const second = requests.requery();
    // A timer turn lets all waiting promise callbacks run first. A second request that did not
    // wait for the first would be in the list by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['v1']);
    answers[0]!.complete(new PosVoucherResponseModel({ voucherId: 'v1', amount: 500, currency: 'eur' }));
    await first;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['v1', 'v1']);
    answers[1]!.complete(new PosVoucherResponseModel({ voucherId: 'v1', amount: 700, currency: 'eur' }));
    await second;
    // Each request reports waiting before its answer. The second waiting snapshot carries no
    // amount, so the 500 is not shown while the 700 is awaited.
    expect(shown.map((snapshot) => [snapshot.connectionState, snapshot.data?.data?.amount])).toEqual([
      [ConnectionState.waiting, undefined],
      [ConnectionState.active, 500],
      [ConnectionState.waiting, undefined],
      [ConnectionState.active, 700],
    ]);
  });

  it('shows a failed request as an error and still makes the next one', async () => {
    const shown: ViewSnapshot<VoucherModel>[] = [];
    let calls = 0;
    const requests = new CustomerBalanceRequests(
      (snapshot) => shown.push(snapshot),
      async () => {
        // The counter makes the first call fail and the later ones succeed. Thrown in an async
        // function, the error arrives as a rejection.
        calls += 1;
        if (calls === 1) throw new Error('down');
        return new PosVoucherResponseModel({ amount: 100 });
      },
    );
    requests.customer = customer('v1');
    // The failure reaches the caller too, besides being shown as a snapshot, and must not block
    // the queue.
    await expect(requests.requery()).rejects.toThrow('down');
    await requests.requery();
    // The four snapshots are waiting, error, waiting and answer, so the second attempt starts
    // without the earlier error.
    expect(shown.map((snapshot) => snapshot.hasError)).toEqual([false, true, false, false]);
    expect(shown.at(-1)?.data?.data?.amount).toBe(100);
  });
});

describe('the balance source', () => {
  // Only the live settings name a voucher system, so an undefined result shows that the test
  // settings were chosen.
  const gym = LocationModel.fromJson({
    checkout: { live: { accountBalance: { systemId: 'S1', priceId: 'p' } }, test: {} },
  });

  it.each([
    ['a live customer', 'S1', customer('v', 1, true)],
    ['a test customer', undefined, customer('v', 1, false)],
    ['no customer, as test', undefined, undefined],
  ])('for %s is the voucher system %s', (_case, systemId, record) => {
    expect(customerCheckoutSettings(gym, record)?.accountBalance?.systemId).toBe(systemId);
  });

  it('names the customer’s own voucher by gym, mode, voucher system and user', () => {
    // The record has no voucher of its own, so the id is joined from its fields: gym g1, live
    // mode, system S1 and user u1.
    expect(customerBalanceVoucherId(customer(undefined, undefined, true), 'S1')).toBe('g1~live~S1~u1');
  });
});

describe('the balance transactions', () => {
  it('order a transaction without time as the first day of year 0', () => {
    const time = timeValueBuilder({ data: undefined } as never);
    // The parts are compared in local time. The year needs its own check because new Date(0, 0, 1)
    // means 1900 in JavaScript.
    expect([time.getFullYear(), time.getMonth(), time.getDate()]).toEqual([0, 0, 1]);
  });
});
