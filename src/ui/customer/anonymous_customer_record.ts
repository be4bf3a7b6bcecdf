import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel, CustomerStatus } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { relativesAt } from './customer_relatives';

/**
 * The id of a walk-in's record: a random number from 1,000,000,000 to 1,999,999,999 and the
 * current time in microseconds, both in lower-case hexadecimal, so no account's id and no other
 * sign-up's.
 */
export function anonymousCustomerUid(
  random: () => number = Math.random,
  nowMillis: number = Date.now(),
): string {
  const number = 1_000_000_000 + Math.floor(random() * 1_000_000_000);
  return `${number.toString(16)}${Math.round(nowMillis * 1000).toString(16)}`;
}

/** Where the kiosk stands: the gym, its mode and the branch the back office works for. */
export interface KioskPlace {
  readonly gym: LocationModel;
  readonly livemode: boolean;
  readonly branchId: string | undefined;
}

/** A visitor's new record before the form: unassigned, in the gym's country. */
export function newAnonymousCustomer(place: KioskPlace, uid: string = anonymousCustomerUid()): CustomerModel {
  return new CustomerModel({
    uid,
    locationId: place.gym.id,
    livemode: place.livemode,
    status: CustomerStatus.unassigned,
    branchId: place.branchId,
    address: new CustomerAddressModel({ country: place.gym.payment?.country }),
  });
}

/**
 * The record the form returned, made ready to save: still unassigned (the form hands back only the
 * record's ids and what the visitor typed), the people it names are customers of the same gym, mode
 * and branch, and the name the visitor typed is theirs to confirm, not yet checked.
 */
export function completeAnonymousCustomer(record: CustomerModel, place: KioskPlace): CustomerModel {
  const relationships = relativesAt(record.relationships, {
    livemode: record.livemode,
    locationId: record.locationId,
    branchId: place.branchId,
  });
  return new CustomerModel({
    ...record,
    id: record.storedId,
    status: CustomerStatus.unassigned,
    relationships,
    branchId: place.branchId,
    name:
      record.name === undefined
        ? undefined
        : new CustomerNameModel({ ...record.name, status: CustomerFieldStatus.committed }),
  });
}
