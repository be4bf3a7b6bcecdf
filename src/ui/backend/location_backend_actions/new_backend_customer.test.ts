/*
 * Checks the ids and the starting record of customers made at the desk. `nextCustomerUid` keeps
 * the last id it gave in its module, so calls in this file affect one another, including those
 * made through `newBackendCustomer`.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { newBackendCustomer, nextCustomerUid } from './new_backend_customer';

const gym = LocationModel.fromJson({ payment: { country: 'DE' } });
const gymWithId = new LocationModel({ ...gym, id: 'g1' });

describe('a new customer at the desk', () => {
  it('gets an id of its own also when several are made in the same millisecond', () => {
    const now = 1_767_225_600_000;
    // The first call gives `now * 1000`; the clock then stands still, so the next two give that
    // number plus 1 and plus 2.
    const ids = [nextCustomerUid(now), nextCustomerUid(now), nextCustomerUid(now)];
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toMatch(/^[0-9a-f]+$/);
    // Later times still count from the clock.
    expect(nextCustomerUid(now + 10)).toBe(((now + 10) * 1000).toString(16));
  });

  it('belongs to the gym, mode and register branch, with what the search knew and the gym’s country', () => {
    const base = CustomerModel.fromJson({ email: 'ana@example.com', name: { first: 'Ana', last: 'Łęcka' } });
    // The two branch ids differ on purpose: the register's own 'b1' has to win over 'b0'.
    const customer = newBackendCustomer({
      gym: gymWithId,
      livemode: false,
      posRegister: { register: new LocationRegisterModel({ deviceId: 'd', branchId: 'b1' }), branchId: 'b0' },
      base,
    });
    expect(customer).toMatchObject({
      locationId: 'g1',
      livemode: false,
      branchId: 'b1',
      status: 'unassigned',
      email: 'ana@example.com',
    });
    expect(customer.name?.toJson()).toEqual(base.name?.toJson());
    // `base` has no address, so a new one is made with just the gym's country.
    expect(customer.address?.country).toBe('DE');
    expect(
      newBackendCustomer({ gym: undefined, livemode: true, posRegister: undefined }).branchId,
    ).toBeUndefined();
  });
});
