import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerField, CustomerModel, CustomerStatus } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { gymCheckin, gymCheckinSettings } from '../../models/firestore/location_checkin_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { isOptionalImmatureConsentGroup } from './customer_group_rules';

/** What staff may link an adult to, and a minor to. */
export function staffRelationshipTypes(adult: boolean | undefined): CustomerRelationshipType[] {
  return adult === true
    ? [CustomerRelationshipType.partner, CustomerRelationshipType.child, CustomerRelationshipType.ward]
    : [CustomerRelationshipType.parent, CustomerRelationshipType.guardian];
}

/** What a customer may enter in their own form: the other person is their child, or their ward. */
export const ownRelationshipTypes: readonly CustomerRelationshipType[] = [
  CustomerRelationshipType.child,
  CustomerRelationshipType.ward,
];

/** Family shares the customer's last name and address; a ward usually does not. */
const familyTypes: readonly CustomerRelationshipType[] = [
  CustomerRelationshipType.parent,
  CustomerRelationshipType.partner,
  CustomerRelationshipType.child,
];

/**
 * The customer that staff create from the search when the relative is not a customer yet: the last
 * name and address for family, and the relationship back to this customer.
 */
export function staffSearchTemplate(customer: CustomerModel, type: CustomerRelationshipType): CustomerModel {
  const family = familyTypes.includes(type);
  const lastname = customer.name?.lastname;
  return new CustomerModel({
    name: family && lastname !== undefined ? new CustomerNameModel({ fullname: lastname }) : undefined,
    address: family ? customer.address : undefined,
    relationships: [
      new CustomerRelationshipModel({ uid: customer.uid, type: CustomerRelationshipModel.opposite(type) }),
    ],
  });
}

/** A customer found in the search, as a relationship of this list; or why it cannot be one. */
export function foundRelationship({
  own,
  list,
  foundUid,
  type,
}: {
  readonly own: CustomerModel;
  readonly list: readonly CustomerRelationshipModel[];
  readonly foundUid: string | undefined;
  readonly type: CustomerRelationshipType;
}): CustomerRelationshipModel | 'self' | 'duplicate' {
  if (foundUid === own.uid) return 'self';
  if (list.some((relationship) => relationship.uid === foundUid)) return 'duplicate';
  return new CustomerRelationshipModel({ uid: foundUid, type });
}

/**
 * The record of a child or ward an adult enters in their own form. Its user id only tells the
 * entries apart until the save: the backend gives the record an id of its own.
 */
export function enteredRelativeRecord({
  customer,
  location,
  appLive,
  type,
  now = Date.now(),
}: {
  readonly customer: CustomerModel;
  readonly location: LocationModel | undefined;
  readonly appLive: boolean;
  readonly type: CustomerRelationshipType;
  readonly now?: number;
}): CustomerModel {
  const country = location?.payment?.country;
  return new CustomerModel({
    uid: (now * 1000).toString(16),
    locationId: location?.id,
    livemode: customer.livemode ?? appLive,
    branchId: customer.branchId,
    status: CustomerStatus.unassigned,
    address: customer.address ?? (country === undefined ? undefined : new CustomerAddressModel({ country })),
    relationships: [
      new CustomerRelationshipModel({
        uid: customer.uid,
        type:
          type === CustomerRelationshipType.ward
            ? CustomerRelationshipType.guardian
            : CustomerRelationshipType.parent,
      }),
    ],
  });
}

/** Whether a minor signs the same consent page as an adult, so the nested form needs no consent of its own. */
function samePageForMinors(location: LocationModel | undefined): boolean {
  const checkin = gymCheckin(location);
  return checkin?.consentformPageId === checkin?.immatureConsentformPageId;
}

const fieldWeights: Partial<Record<CustomerField, number>> = {
  [CustomerField.groups]: 100,
  [CustomerField.consentform]: 1000,
};

/**
 * The fields of the nested form in which a child or ward is entered: the customer's own fields without
 * relationships and picture, the groups that ask a minor's consent, and the consent form where a minor
 * signs a page of their own or such a group brings one; the customer's order first, then groups, then
 * the consent form.
 */
export function nestedFormFields(
  fields: readonly CustomerField[],
  location: LocationModel | undefined,
  livemode: boolean | undefined,
): CustomerField[] {
  const settings = gymCheckinSettings(location, livemode);
  const shown = fields.filter(
    (field) =>
      field !== CustomerField.relationships &&
      field !== CustomerField.picture &&
      !(field === CustomerField.consentform && samePageForMinors(location)),
  );
  if (settings?.optionalImmatureConsentCustomerGroups !== false && !shown.includes(CustomerField.groups))
    shown.push(CustomerField.groups);
  if (
    !shown.includes(CustomerField.consentform) &&
    (settings?.customerGroups ?? []).some(isOptionalImmatureConsentGroup)
  )
    shown.push(CustomerField.consentform);
  const weight = (field: CustomerField) => fieldWeights[field] ?? fields.indexOf(field);
  return shown.sort((a, b) => weight(a) - weight(b));
}

/** What the nested form demands: the customer's own demands, but never relationships, e-mail, newsletter or picture. */
export function nestedRequiredFields(
  requiredFields: readonly CustomerField[],
  location: LocationModel | undefined,
): CustomerField[] {
  const dropped: readonly CustomerField[] = [
    CustomerField.relationships,
    CustomerField.email,
    CustomerField.newsletter,
    CustomerField.picture,
  ];
  return requiredFields.filter(
    (field) =>
      !dropped.includes(field) && !(field === CustomerField.consentform && samePageForMinors(location)),
  );
}
