import { CalendarUnit } from '../../models/firestore/calendar_unit';
import { consentPageIds, hasConsent } from '../../models/firestore/customer_consent';
import { CustomerConsentFormModel } from '../../models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import type { DurationModel } from '../../models/firestore/duration_model';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { CustomerFormState } from './customer_form_state';

/** What a placeholder of the consent pages shows when it does not apply to this customer. */
export const notApplicableText = '-';

/**
 * Who may sign for a minor: a parent always; a guardian only where the gym lets a guardian's consent
 * last for a while, since a guardian's consent always expires.
 */
export function consentSignerTypes(location: LocationModel | undefined): CustomerRelationshipType[] {
  return gymCheckin(location)?.temporallyGuardianConsentDuration === undefined
    ? [CustomerRelationshipType.parent]
    : [CustomerRelationshipType.parent, CustomerRelationshipType.guardian];
}

/** When a consent given now by a guardian ends: fixed unit lengths; an incomplete duration is one day. */
export function guardianConsentExpiry(now: Date, duration: DurationModel | undefined): Date {
  const span =
    duration?.unit === undefined || duration.count === undefined
      ? CalendarUnit.day.milliseconds
      : duration.count * duration.unit.milliseconds;
  return new Date(now.getTime() + span);
}

/** What the consent section and the signing read of the form, worked out each time it is laid out. */
export interface ConsentSectionInputs {
  /** The form's customer has a consent that holds for the gym (or needs none). */
  readonly consent: boolean;
  readonly record: CustomerConsentFormModel | undefined;
  /** A confirmation on record that no longer satisfies the gym (pages changed, expired). */
  readonly committedInvalid: boolean;
  readonly signerTypes: readonly CustomerRelationshipType[];
  /** The relatives who may sign for the customer, in list order. */
  readonly candidates: readonly CustomerRelationshipModel[];
  /** The pages this customer has to consent to, each once. */
  readonly pageIds: readonly string[];
  /** Nothing to consent to, or a confirmation is on record. */
  readonly consentRecorded: boolean;
}

export function consentSectionInputs(state: CustomerFormState): ConsentSectionInputs {
  const customer = state.evaluationCustomerModel;
  const consent = hasConsent(customer, state.location);
  const record = state.consentformFormControl.value;
  const signerTypes = consentSignerTypes(state.location);
  const pageIds = [...new Set(consentPageIds(customer, state.location))];
  return {
    consent,
    record,
    committedInvalid: record?.status === CustomerFieldStatus.committed && !consent,
    signerTypes,
    candidates: (state.relationshipsFormControl.value ?? []).filter(
      (relationship) => relationship.type !== undefined && signerTypes.includes(relationship.type),
    ),
    pageIds,
    consentRecorded: pageIds.length === 0 || record?.committed !== undefined,
  };
}

/** The customer's own confirmation of the pages, with the drawn signature where one was asked for. */
export function confirmedConsentRecord({
  now,
  pageIds,
  text,
  signature,
}: {
  readonly now: Date;
  readonly pageIds: readonly string[];
  readonly text: string;
  readonly signature?: string;
}): CustomerConsentFormModel {
  return new CustomerConsentFormModel({
    status: CustomerFieldStatus.committed,
    committed: now,
    pageIds,
    text,
    signature,
  });
}

/** Staff record that the consent was given outside the app, on paper. */
export function externalConsentRecord({
  now,
  pageIds,
  guardianIds,
}: {
  readonly now: Date;
  readonly pageIds: readonly string[];
  readonly guardianIds: readonly string[] | undefined;
}): CustomerConsentFormModel {
  return new CustomerConsentFormModel({
    status: CustomerFieldStatus.committed,
    committed: now,
    pageIds,
    guardianIds,
    external: true,
  });
}

/** Staff revoked the consent on record. */
export function revokedConsentRecord(): CustomerConsentFormModel {
  return new CustomerConsentFormModel({ status: CustomerFieldStatus.none });
}

/**
 * The consent signed at the counter: committed now, by the customer or (for a minor) by the relative
 * who signs; a guardian's consent lasts only for the gym's guardian consent duration.
 */
export function signedConsentRecord({
  now,
  location,
  signer,
  pageIds,
  guardianIds,
  wardIds,
  text,
  signature,
}: {
  readonly now: Date;
  readonly location: LocationModel | undefined;
  readonly signer: CustomerRelationshipModel | undefined;
  readonly pageIds: readonly string[];
  readonly guardianIds: readonly string[] | undefined;
  readonly wardIds: readonly string[] | undefined;
  readonly text: string | undefined;
  readonly signature: string | undefined;
}): CustomerConsentFormModel {
  return new CustomerConsentFormModel({
    status: CustomerFieldStatus.committed,
    committed: now,
    expiresAt:
      signer?.type === CustomerRelationshipType.guardian
        ? guardianConsentExpiry(now, gymCheckin(location)?.temporallyGuardianConsentDuration)
        : undefined,
    signature,
    uid: signer?.uid,
    pageIds,
    guardianIds,
    wardIds,
    text,
  });
}

/**
 * The texts the consent pages' placeholders are filled with: the customer's name; the guardians'
 * names for a minor; the wards' names for an adult where the gym has a page for guardians.
 */
export function consentPlaceholders({
  name,
  guardianNames,
  wardNames,
}: {
  readonly name: string | undefined;
  /** None when the customer is no minor. */
  readonly guardianNames: readonly string[] | undefined;
  /** None when the customer signs no page for wards. */
  readonly wardNames: readonly string[] | undefined;
}): Record<string, string> {
  const trimmed = name?.trim() ?? '';
  return {
    name: trimmed === '' ? notApplicableText : trimmed,
    guardians: guardianNames?.join(', ') ?? notApplicableText,
    wards: wardNames?.join(', ') ?? notApplicableText,
  };
}
