import { CustomerAddressModel } from '../../../models/firestore/customer_address_model';
import { CustomerModel, CustomerStatus } from '../../../models/firestore/customer_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import { type PosRegister, posRegisterBranchId } from '../../customer/pos_register';

let lastUidMicros = 0;

/**
 * A new customer's user id: the time in microseconds, in lower-case hexadecimal. The clock counts
 * milliseconds, so two customers made in the same one still get ids of their own.
 */
export function nextCustomerUid(nowMillis = Date.now()): string {
  lastUidMicros = Math.max(Math.round(nowMillis * 1000), lastUidMicros + 1);
  return lastUidMicros.toString(16);
}

/**
 * The record the desk starts a new customer from: of the gym and mode, booked to the register's
 * branch, not yet tied to an account, with what the search already knew of the person and, without
 * an address, the gym's country.
 */
export function newBackendCustomer({
  gym,
  livemode,
  posRegister,
  base,
  nowMillis,
}: {
  readonly gym: LocationModel | undefined;
  readonly livemode: boolean;
  readonly posRegister: PosRegister | undefined;
  readonly base?: CustomerModel;
  readonly nowMillis?: number;
}): CustomerModel {
  return new CustomerModel({
    uid: nextCustomerUid(nowMillis),
    locationId: gym?.id,
    livemode,
    branchId: posRegisterBranchId(posRegister),
    status: CustomerStatus.unassigned,
    birthday: base?.birthday,
    ids: base?.ids,
    name: base?.name,
    relationships: base?.relationships,
    email: base?.email,
    address: base?.address ?? new CustomerAddressModel({ country: gym?.payment?.country }),
  });
}
