import { DateTime } from 'luxon';
import { countryFromAlpha2Code, countryFromAlpha3Code } from '../../common/form/form_country_codes';
import type { JsonMap } from '../../common/json_map';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { DataFieldModel } from '../../models/firestore/data_field_model';
import type {
  EventConfigurationPreselectionModel,
  ParticipantConfigurationModel,
} from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';
import type { LimitModel } from '../../models/firestore/limit_model';
import { countryPresets } from './customer_country_presets';
import { type ParticipantLimits, participantLimits } from './event_participant_limits';

export interface ParticipantChangeRules {
  /** Staff with rights on the page are bound by none of the limits. */
  readonly permission: boolean;
  readonly n: number;
  readonly participantConfiguration: ParticipantConfigurationModel | undefined;
  readonly limits: ParticipantLimits;
  readonly preselection: EventConfigurationPreselectionModel | undefined;
}

/** A variant marked not editable lets only staff add or remove participants. */
const locked = (preselection: EventConfigurationPreselectionModel | undefined) =>
  preselection?.editable === false;

export function canAddParticipant(rules: ParticipantChangeRules): boolean {
  if (rules.permission) return true;
  const max = rules.participantConfiguration?.max;
  return (
    (max === undefined || rules.n < max) &&
    !rules.limits.cartExceed &&
    !rules.limits.reached &&
    !rules.limits.exceed &&
    !locked(rules.preselection)
  );
}

export function canRemoveParticipant(rules: ParticipantChangeRules): boolean {
  if (rules.permission) return true;
  return rules.n > (rules.participantConfiguration?.min ?? 1) && !locked(rules.preselection);
}

/**
 * The quantity of one participant's line: the minutes of all the event's dates, the number of its
 * dates, or one per booking.
 */
export function participantQuantity(
  participantConfiguration: ParticipantConfigurationModel | undefined,
  event: EventModel | undefined,
): number {
  const dates = event?.data?.dates;
  switch (participantConfiguration?.pricing) {
    case 'per_minute':
      return (dates ?? []).reduce((sum, date) => {
        if (date.start === undefined || date.end === undefined) return sum;
        return sum + Math.trunc((date.end.getTime() - date.start.getTime()) / 60_000);
      }, 0);
    case 'per_date':
      return dates === undefined ? 1 : dates.length;
    default:
      return 1;
  }
}

/** The ids of the fields of one type, in the template's order. */
const idsOf = (fields: readonly DataFieldModel[], type: DataFieldModel['fieldType']) =>
  fields.filter((field) => field.fieldType === type).map((field) => field.id);

/**
 * What a participant added after another takes over from it: its countries and consents, and its
 * e-mail while that is the buyer's own (but not the e-mail of a first participant who is the buyer).
 */
export function valuesCopiedFromPrevious({
  fields,
  previous,
  previousIsFirst,
  firstIsCustomer,
  customerEmail,
}: {
  readonly fields: readonly DataFieldModel[];
  readonly previous: JsonMap;
  readonly previousIsFirst: boolean;
  /** The "I book for myself" choice; none while unset. */
  readonly firstIsCustomer: boolean | undefined;
  readonly customerEmail: string | undefined;
}): JsonMap {
  const copied: JsonMap = {};
  for (const type of ['iso_3166_alpha2', 'iso_3166_alpha3', 'consent'] as const)
    for (const id of idsOf(fields, type)) if (id in previous) copied[id] = previous[id];
  const email = previous.email ?? undefined;
  if (email === (customerEmail ?? undefined) && !(previousIsFirst && firstIsCustomer !== false))
    copied.email = email;
  return copied;
}

/**
 * The country a new buyer of a booking starts with: the preset of the template's first country
 * field, so that the buyer's address and the participants' countries agree from the start (a
 * three-letter field before a two-letter one); the gym's country where the fields preset none.
 */
export function defaultCustomerCountry(
  fields: readonly DataFieldModel[] | undefined,
  gymCountry: string | undefined,
): string | undefined {
  const preset = countryPresets(fields);
  const alpha3 = countryFromAlpha3Code(preset.alpha3)?.alpha2Code;
  return alpha3 ?? countryFromAlpha2Code(preset.alpha2)?.alpha2Code ?? gymCountry;
}

/**
 * The values of the first participant as the customer: names, e-mail, countries of the address and
 * birthday; with `self` false, each of them cleared. The caller writes only controls the user has not
 * touched. A single-word name leaves the last name as it is.
 */
export function customerParticipantValues({
  fields,
  participant,
  customer,
  self,
}: {
  readonly fields: readonly DataFieldModel[];
  /** The participant's current values. */
  readonly participant: JsonMap;
  readonly customer: CustomerModel | undefined;
  readonly self: boolean;
}): Map<string, unknown> {
  const values = new Map<string, unknown>();
  const own = <T>(value: T) => (self ? value : undefined);
  const parts = (customer?.name?.fullname ?? '').trim().split(' ');
  values.set('email', own(customer?.email));
  values.set('full_name', own(customer?.name?.fullname));
  if (parts.length > 1) values.set('last_name', own(parts.at(-1)));
  values.set('first_name', own(parts[0] === '' ? undefined : parts[0]));
  const country = customer?.address?.country;
  for (const id of idsOf(fields, 'iso_3166_alpha2')) values.set(id, own(country));
  for (const id of idsOf(fields, 'iso_3166_alpha3'))
    values.set(id, own(countryFromAlpha2Code(country)?.alpha3Code));
  const birthdays = fields.filter((field) => field.fieldType === 'birthday');
  const birthdayField = birthdays.find(
    (field) =>
      field.id in participant && (field.condition === undefined || field.condition.meets(participant)),
  );
  if (birthdayField !== undefined) values.set(birthdayField.id, own(birthdayText(customer, birthdays[0])));
  return values;
}

/** The birthday as the template writes it: in its first birthday field's pattern, else ISO 8601. */
function birthdayText(customer: CustomerModel | undefined, field: DataFieldModel | undefined) {
  const birthday = customer?.birthday;
  if (birthday === undefined) return undefined;
  const date = DateTime.fromJSDate(birthday, { zone: 'utc' });
  return field?.format ? date.toFormat(field.format) : date.toISO();
}

/** Whether the participant's form is one price choice per participant, shown as quantity rows. */
export function priceOptionMode(
  participantConfiguration: ParticipantConfigurationModel | undefined,
): boolean {
  const fields = participantConfiguration?.fields ?? [];
  return fields.length === 1 && fields[0]?.fieldType === 'price' && (participantConfiguration?.max ?? 1) > 1;
}

/** The values of a participant's price-choice field, one row each; without options the field's own value. */
export function priceOptionValues(field: DataFieldModel): string[] {
  const options = field.options ?? [];
  const values = options.length === 0 ? [field.value] : options.map((option) => option.value);
  return values.filter((value) => value != null).map(String);
}

/** Which of the participant-limit notices show under the participants. */
export type ParticipantLimitNotice =
  | { readonly kind: 'ended' }
  | { readonly kind: 'exceeded' }
  | {
      readonly kind: 'limits';
      /** The almost-reached notice: n of r available tickets. */
      readonly threshold?: { readonly n: number; readonly available: number };
      /** The participants to remove. */
      readonly reduce?: number;
    };

export function participantLimitNotice({
  limit,
  n,
  ended,
}: {
  readonly limit: LimitModel | undefined;
  readonly n: number;
  readonly ended: boolean;
}): ParticipantLimitNotice {
  if (ended) return { kind: 'ended' };
  const limits = participantLimits(limit, n);
  if (limits.exceed) return { kind: 'exceeded' };
  const total = limit?.total ?? 0;
  const count = limit?.count ?? 0;
  const threshold = limit?.threshold;
  const clamp = (value: number, high: number) => Math.min(Math.max(value, 0), high);
  return {
    kind: 'limits',
    threshold:
      threshold !== undefined && count + n >= threshold
        ? { n, available: clamp(total - count, total) }
        : undefined,
    reduce: limits.cartExceed ? clamp(count + n - total, n) : undefined,
  };
}
