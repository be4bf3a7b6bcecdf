/*
 * Decides which consent pages a gym requires of a customer and whether the form on record covers
 * them. Age splits both decisions: adults and minors have separate pages, and a customer without
 * birthday counts as an adult. `hasConsent` first settles whether a form is needed at all, then
 * rejects it step by step for its status, its dates, the pages from `consentPageIds`, and the
 * guardians or wards named on it. Customer groups and the strictness of the field come from the
 * live or the test settings, chosen by the customer's mode, while the page ids and the age limit
 * belong to the gym's check-in as a whole.
 */
import { CalendarDate } from './calendar_date';
import type { CustomerConsentFormModel } from './customer_consent_form_model';
import { CustomerFieldStatus } from './customer_field_status';
import type { CustomerModel } from './customer_model';
import { CustomerRelationshipType } from './customer_relationship_type';
import { gymCheckin } from './location_checkin_model';
import type { LocationCheckinSettingsModel } from './location_checkin_settings_model';
import { LocationCustomerFieldMode } from './location_customer_fields_model';
import type { LocationCustomerGroupModel } from './location_customer_group_model';
import type { LocationModel } from './location_model';

/** Adults need a consent only when the gym asks for the consent form this strictly. */
const strictModes: readonly LocationCustomerFieldMode[] = [
  LocationCustomerFieldMode.required,
  LocationCustomerFieldMode.signed,
  LocationCustomerFieldMode.verified,
];

/**
 * Used when the gym sets no age limit of its own.
 */
const defaultAdultAge = 18;

/** The birthday moved by a number of years on the UTC calendar. */
function yearsAfter(date: Date, years: number): Date {
  // Keeps the time of day, and `years` may be negative: 2025-06-15T12:00Z moved by -18 gives
  // 2007-06-15T12:00Z.
  return CalendarDate.utc(
    date.getUTCFullYear() + years,
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

function settingsOf(
  customer: CustomerModel,
  location: LocationModel | undefined,
): LocationCheckinSettingsModel | undefined {
  const checkin = gymCheckin(location);
  // A customer whose mode is not set is judged by the test settings.
  return customer.livemode === true ? checkin?.live : checkin?.test;
}

/** The gym's groups the customer's memberships refer to; memberships of unknown groups are left out. */
function memberGroups(
  customer: CustomerModel,
  location: LocationModel | undefined,
): LocationCustomerGroupModel[] {
  const groups = settingsOf(customer, location)?.customerGroups ?? [];
  return (customer.groups ?? []).flatMap((membership) => {
    const group = groups.find((candidate) => candidate.id === membership.groupId);
    // An empty list makes `flatMap` drop the membership, while the order of the customer's
    // memberships is kept.
    return group === undefined ? [] : [group];
  });
}

/**
 * Relationships without a uid are left out, since there is no id to look for on the form.
 */
function relatedUids(customer: CustomerModel, type: CustomerRelationshipType): string[] {
  return (customer.relationships ?? []).flatMap((relationship) =>
    relationship.type === type && relationship.uid !== undefined ? [relationship.uid] : [],
  );
}

/** The consent pages, in order, that the gym requires of the customer; an id may appear twice. */
export function consentPageIds(customer: CustomerModel, location: LocationModel | undefined): string[] {
  const checkin = gymCheckin(location);
  const age = checkin?.immatureConsentformAge ?? defaultAdultAge;
  const now = new Date();
  const birthday = customer.birthday;
  // Someone born exactly the age limit ago is still a minor here, as in `hasConsent`; the two must
  // agree, or a form would be measured against the pages of the other age group.
  const adult = birthday === undefined || birthday.getTime() < yearsAfter(now, -age).getTime();
  const ids: (string | undefined)[] = [];
  if (adult) {
    ids.push(checkin?.consentformPageId);
    if (hasWard(customer)) {
      ids.push(checkin?.guardianConsentformPageId);
    }
    for (const group of memberGroups(customer, location)) ids.push(group.consentform?.pageId);
  } else {
    ids.push(checkin?.immatureConsentformPageId);
    for (const group of memberGroups(customer, location)) ids.push(group.consentform?.immaturePageId);
  }
  // Pages the gym or a group has not set were pushed as undefined and drop out here.
  return ids.filter((id): id is string => id !== undefined);
}

/**
 * Asks for the type alone, so a ward without uid still brings in the guardian page although
 * `relatedUids` skips it.
 */
function hasWard(customer: CustomerModel): boolean {
  return (customer.relationships ?? []).some(
    (relationship) => relationship.type === CustomerRelationshipType.ward,
  );
}

/** Whether the customer's signed consent form holds for the gym, or none is required. */
export function hasConsent(customer: CustomerModel, location: LocationModel | undefined): boolean {
  const checkin = gymCheckin(location);
  const age = checkin?.immatureConsentformAge ?? defaultAdultAge;
  const now = Date.now();
  // Year zero for a missing birthday makes the customer an adult and also lies before any ordinary
  // commitment time, so the check for forms signed as a minor does not reject the form.
  const adultDate =
    customer.birthday === undefined
      ? CalendarDate.yearZeroTime
      : yearsAfter(customer.birthday, age).getTime();
  const adult = adultDate < now;

  // The field mode can waive the form for adults alone. For minors it suffices that the gym has a
  // page for them.
  if (adult) {
    const mode = settingsOf(customer, location)?.fields?.consentform;
    if (checkin?.consentformPageId === undefined || mode === undefined || !strictModes.includes(mode))
      return true;
  } else if (checkin?.immatureConsentformPageId === undefined) {
    return true;
  }

  const form = customer.consentform;
  if (form === undefined) return false;
  const signed =
    form.status === CustomerFieldStatus.verified ||
    (form.status === CustomerFieldStatus.committed && form.needsVerification !== true);
  if (!signed) return false;

  const committed = form.committed?.getTime();
  // A form signed as a minor does not hold for the adult.
  if (adult && committed !== undefined && committed <= adultDate) return false;
  const changed = checkin?.consentformTime?.getTime();
  // A form without commitment time counts as older than any change, so it fails as soon as the gym
  // has a change time. A form committed at the very moment of the change still holds.
  if (changed !== undefined && changed > (committed ?? CalendarDate.yearZeroTime)) return false;
  if (form.expiresAt !== undefined && form.expiresAt.getTime() <= now) return false;

  // A form without a page list stands for the main page of the customer's age and nothing more. If
  // a group also asks for 'club-adult', the required ids are 'adult' and 'club-adult', the assumed
  // list is just 'adult', and the form fails.
  const signedPages =
    form.pageIds ??
    [adult ? checkin?.consentformPageId : checkin?.immatureConsentformPageId].filter(
      (id) => id !== undefined,
    );
  if (!consentPageIds(customer, location).every((id) => signedPages.includes(id))) return false;

  if (
    !adult &&
    memberGroups(customer, location).some((group) => group.consentform?.dependsOnGuardians === true)
  ) {
    const guardians = form.guardianIds ?? [];
    // With no guardian on record the list is empty and the check passes.
    if (!relatedUids(customer, CustomerRelationshipType.guardian).every((uid) => guardians.includes(uid)))
      return false;
  }
  // Applies to minors as well as adults. Wards have to be named on the form just when the gym has
  // a guardian page.
  if (checkin?.guardianConsentformPageId !== undefined) {
    const wards = form.wardIds ?? [];
    return relatedUids(customer, CustomerRelationshipType.ward).every((uid) => wards.includes(uid));
  }
  return true;
}

/** Whether a consent form record is no signed one at all (never signed, or withdrawn): missing, not expired. */
export function consentMissing(form: CustomerConsentFormModel | undefined): boolean {
  const status = form?.status;
  return status !== CustomerFieldStatus.committed && status !== CustomerFieldStatus.verified;
}
