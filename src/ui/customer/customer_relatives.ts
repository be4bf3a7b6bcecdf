import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';

/** Where a customer record belongs: its mode, gym and branch. */
export interface CustomerPlace {
  readonly livemode: boolean | undefined;
  readonly locationId: string | undefined;
  readonly branchId: string | undefined;
}

/**
 * The relationships of a record about to be saved, each person entered with it made a customer of
 * the same mode, gym and branch: the backend creates them together with the record.
 */
export function relativesAt(
  relationships: readonly CustomerRelationshipModel[] | undefined,
  place: CustomerPlace,
): CustomerRelationshipModel[] | undefined {
  return relationships?.map((relationship) =>
    relationship.customer === undefined
      ? relationship
      : new CustomerRelationshipModel({
          ...relationship,
          customer: new CustomerModel({
            ...relationship.customer,
            id: relationship.customer.storedId,
            livemode: place.livemode,
            locationId: place.locationId,
            branchId: place.branchId,
          }),
        }),
  );
}
