import type { AuthUser } from '../../auth/auth_user';
import { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import type { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';

const meetsCondition = (group: LocationCustomerGroupModel, customer: CustomerModel) =>
  group.customerCondition === undefined || group.customerCondition.meets({ customerModel: customer });

/**
 * A group a person may join by ticking it in their own form: it only asks for an added consent of a
 * minor (a consent page for minors that does not depend on guardians), with no comment, expiry or
 * staff role.
 */
export function isOptionalImmatureConsentGroup(group: LocationCustomerGroupModel): boolean {
  return (
    group.comment !== true &&
    (group.expirations?.length ?? 0) === 0 &&
    group.consentform?.immaturePageId !== undefined &&
    group.consentform.dependsOnGuardians !== true &&
    group.role === undefined
  );
}

/** The groups a customer may join in their own form: the optional ones whose condition the customer meets. */
export function offeredCustomerGroups(
  settings: LocationCheckinSettingsModel | undefined,
  customer: CustomerModel,
): readonly LocationCustomerGroupModel[] {
  return (settings?.customerGroups ?? []).filter(
    (group) => isOptionalImmatureConsentGroup(group) && meetsCondition(group, customer),
  );
}

/**
 * The memberships after the customer ticks or unticks an offered group: the offered groups' first
 * memberships in the settings' order, after every membership of a group not offered here. Those were
 * assigned by staff (a student group, a club) and stay as they were: a customer's tick never drops them.
 */
export function toggleOfferedGroup(
  memberships: readonly CustomerGroupMemberModel[],
  offered: readonly LocationCustomerGroupModel[],
  group: LocationCustomerGroupModel,
  ticked: boolean,
): readonly CustomerGroupMemberModel[] {
  const toggled = ticked
    ? [...memberships, new CustomerGroupMemberModel({ groupId: group.id })]
    : memberships.filter((membership) => membership.groupId !== group.id);
  const offeredIds = new Set(offered.map((entry) => entry.id));
  const assignedElsewhere = toggled.filter((membership) => !offeredIds.has(membership.groupId));
  const chosen = offered.flatMap((entry) => {
    const first = toggled.find((membership) => membership.groupId === entry.id);
    return first === undefined ? [] : [first];
  });
  return [...assignedElsewhere, ...chosen];
}

/** The groups staff may add a customer to: the customer meets their condition, the staff member their role. */
export function addableCustomerGroups(
  settings: LocationCheckinSettingsModel | undefined,
  customer: CustomerModel,
  user: AuthUser | undefined,
  gymId: string | undefined,
): readonly LocationCustomerGroupModel[] {
  return (settings?.customerGroups ?? []).filter(
    (group) =>
      meetsCondition(group, customer) &&
      (group.role === undefined || user?.hasIdRole(gymId, group.role) === true),
  );
}

/** A group staff cannot choose: the customer is in it already, or it needs a guardian the customer lacks. */
export function isGroupUnavailable(group: LocationCustomerGroupModel, customer: CustomerModel): boolean {
  const member = customer.groups?.some((membership) => membership.groupId === group.id) ?? false;
  const hasGuardian =
    customer.relationships?.some(
      (relationship) =>
        relationship.type === CustomerRelationshipType.guardian ||
        relationship.type === CustomerRelationshipType.parent,
    ) ?? false;
  return member || (group.consentform?.dependsOnGuardians === true && !hasGuardian);
}

/** The membership editor is needed for a group with an expiry rule, options or a comment. */
export function needsMembershipEditor(group: LocationCustomerGroupModel): boolean {
  return (
    (group.expirations?.length ?? 0) > 0 ||
    Object.keys(group.options?.options ?? {}).length > 0 ||
    group.comment === true
  );
}
