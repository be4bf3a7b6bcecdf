/*
 * Runs `customerPending` over a table of snapshots and checks whether it reports the customer
 * record as still on its way.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../models/firestore/customer_model';
import { customerStub } from '../../providers/customer_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { customerPending } from './customer_pending';

const stub = customerStub('gym1', 'user1', true);
const record = CustomerModel.fromJson({
  locationId: 'gym1',
  uid: 'user1',
  livemode: true,
  name: { fullname: 'Ann' },
});

describe('whether the wallet still waits for the customer record', () => {
  // The stub alone decides nothing: with state `none` it counts as pending, with `waiting` it is
  // all there is. The refused record also has state `waiting` and no data, so it is not pending
  // only because the error is tested first.
  it.each<[string, ViewSnapshot<CustomerModel> | undefined, boolean]>([
    ['nothing provided yet', undefined, true],
    ['its stream has answered nothing yet', ViewSnapshot.waiting(), true],
    ['the stub stands in until its stream answers', ViewSnapshot.withData(ConnectionState.none, stub), true],
    ['a stub without a stream to answer', ViewSnapshot.withData(ConnectionState.waiting, stub), false],
    ['the record from the server', ViewSnapshot.withData(ConnectionState.active, record), false],
    ['the record from the device', ViewSnapshot.withData(ConnectionState.done, record), false],
    ['no record at the gym', ViewSnapshot.nothing(), false],
    ['a record it may not read', ViewSnapshot.withError(ConnectionState.waiting, new Error('denied')), false],
  ])('%s: %s', (_name, snapshot, pending) => {
    expect(customerPending(snapshot)).toBe(pending);
  });
});
