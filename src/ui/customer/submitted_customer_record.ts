import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerToSModel } from '../../models/firestore/customer_tos_model';

/** Whose record a form's customer becomes when it is saved: the account, the gym and the mode. */
export interface CustomerRecordOwner {
  readonly uid: string | undefined;
  readonly livemode: boolean;
  readonly locationId: string | undefined;
}

/**
 * A form's customer as it is sent to be saved: its stored id, without its list key, owned by the given
 * account at the given gym and mode, with the gym's terms accepted. A checkout accepts the terms anew on
 * every payment (`keepTerms` false); the consent page keeps terms the record already holds.
 */
export function submittedCustomerRecord(
  value: CustomerModel,
  owner: CustomerRecordOwner,
  { keepTerms }: { readonly keepTerms: boolean },
): CustomerModel {
  const accepted = new CustomerToSModel({ status: CustomerFieldStatus.committed });
  return new CustomerModel({
    ...value,
    id: value.storedId,
    key: undefined,
    uid: owner.uid,
    livemode: owner.livemode,
    locationId: owner.locationId,
    tos: keepTerms ? (value.tos ?? accepted) : accepted,
  });
}
