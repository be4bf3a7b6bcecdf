import type { ValidationErrors } from '../../common/form/abstract_control';
import { CalendarDate } from '../../models/firestore/calendar_date';
import { hasConsent } from '../../models/firestore/customer_consent';
import { CustomerField, type CustomerModel } from '../../models/firestore/customer_model';
import type { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import type { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import type { LocationModel } from '../../models/firestore/location_model';

/** A customer is adult from this birthday on; also the consent age of a gym that sets none. */
export const adultAge = 18;

/**
 * The fields in display order. Sorted, the picture comes first, then the name, the consent form last,
 * required fields before the others, and otherwise the caller's order.
 */
export function orderCustomerFields(
  fields: readonly CustomerField[],
  requiredFields: readonly CustomerField[],
  sortFields: boolean,
): CustomerField[] {
  if (!sortFields) return [...fields];
  const rank = (field: CustomerField): number[] => [
    field === CustomerField.picture ? 0 : 1,
    field === CustomerField.name ? 0 : 1,
    field === CustomerField.consentform ? 1 : 0,
    requiredFields.includes(field) ? 0 : 1,
  ];
  return fields
    .map((field, index) => ({ field, index, rank: rank(field) }))
    .sort((a, b) => {
      for (let i = 0; i < a.rank.length; i++) {
        const difference = (a.rank[i] as number) - (b.rank[i] as number);
        if (difference !== 0) return difference;
      }
      return a.index - b.index;
    })
    .map(({ field }) => field);
}

/**
 * Whether the birthday lies strictly before now moved back `years` calendar years in UTC (a 29 February
 * that the earlier year lacks rolls over to 1 March); none without a birthday.
 */
export function isOlderThan(birthday: Date | undefined, years: number, now: Date): boolean | undefined {
  if (birthday === undefined) return undefined;
  const threshold = CalendarDate.utc(
    now.getUTCFullYear() - years,
    now.getUTCMonth(),
    now.getUTCDate(),
    now.getUTCHours(),
    now.getUTCMinutes(),
    now.getUTCSeconds(),
    now.getUTCMilliseconds(),
  );
  return birthday.getTime() < threshold.getTime();
}

/** The age from which the gym lets a customer sign the consent form alone. */
export function consentAge(location: LocationModel | undefined): number {
  return gymCheckin(location)?.immatureConsentformAge ?? adultAge;
}

/** What decides who signs the consent form and whether a consent is demanded. */
export interface ConsentSituation {
  /** The customer is of the gym's consent age; none when the age is unknown. */
  readonly mature: boolean | undefined;
  /** Somebody signs for the customer (a parent adding a child). */
  readonly signing: boolean;
  /** The form asks for the birthday. */
  readonly birthdayRequired: boolean;
}

/** A form that does not ask for the age lets anyone sign. */
export function canSignConsent({ mature, signing, birthdayRequired }: ConsentSituation): boolean {
  return signing || mature === true || !birthdayRequired;
}

/**
 * A demanded consent is checked only where the form asks for the age, and never for a customer who may
 * not sign and has nobody signing for them.
 */
export function isConsentFormRequired(situation: ConsentSituation): boolean {
  if (!canSignConsent(situation) && !situation.signing) return false;
  return situation.birthdayRequired;
}

/**
 * The consent check of the consent form control. Until the form is set up it demands a consent
 * wherever one is due; after that a stored consent passes only while it holds for the gym.
 */
export function consentFormErrors({
  required,
  initialized,
  customer,
  location,
}: {
  readonly required: boolean;
  readonly initialized: boolean;
  /** The customer as the form holds it now; asked for only once the form is set up. */
  readonly customer: () => CustomerModel;
  readonly location: LocationModel | undefined;
}): ValidationErrors | null {
  if (!required) return null;
  if (!initialized) return { required: true };
  const current = customer();
  if (current.consentform === undefined) return { required: true };
  return hasConsent(current, location) ? null : { required: true };
}

/** The user ids of the relationships of one type that name one, in list order. */
export function relatedIds(
  relationships: readonly CustomerRelationshipModel[] | undefined,
  type: CustomerRelationshipType,
): string[] {
  return (relationships ?? []).flatMap((relationship) =>
    relationship.type === type && relationship.uid !== undefined ? [relationship.uid] : [],
  );
}
