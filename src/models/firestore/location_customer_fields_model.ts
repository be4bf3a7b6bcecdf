import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';

/** How strictly a customer field is asked; "unknown" means it is not asked. */
export const LocationCustomerFieldMode = enumeration([
  'required',
  'optional',
  'verified',
  'unknown',
  'signed',
]);
export type LocationCustomerFieldMode = EnumMember<typeof LocationCustomerFieldMode>;

export const locationCustomerFields = [
  'newsletter',
  'address',
  'name',
  'email',
  'picture',
  'birthday',
  'phone',
  'biometricsSignature',
  'relationships',
  'consentform',
] as const;
export type LocationCustomerField = (typeof locationCustomerFields)[number];

export type LocationCustomerFieldModes = Readonly<
  Partial<Record<LocationCustomerField, LocationCustomerFieldMode>>
>;

/** The mode of each customer field; an absent key or a name without a member reads as "unknown". */
export function readFieldModes(json: JsonMap): Record<LocationCustomerField, LocationCustomerFieldMode> {
  const modes = {} as Record<LocationCustomerField, LocationCustomerFieldMode>;
  for (const field of locationCustomerFields) {
    modes[field] = LocationCustomerFieldMode.byNameOr(optString(json, field), 'unknown');
  }
  return modes;
}

/** The modes that ask a field, in key order; "unknown" is what an absent key reads as anyway. */
export function writeFieldModes(
  modes: Readonly<Record<LocationCustomerField, LocationCustomerFieldMode>>,
): JsonMap {
  const json: JsonMap = {};
  for (const field of locationCustomerFields) {
    if (modes[field] !== 'unknown') json[field] = modes[field];
  }
  return json;
}

/** For each field of the customer form, whether it is asked and how strictly. */
export class LocationCustomerFieldsModel {
  readonly newsletter: LocationCustomerFieldMode;
  readonly address: LocationCustomerFieldMode;
  readonly name: LocationCustomerFieldMode;
  readonly email: LocationCustomerFieldMode;
  readonly picture: LocationCustomerFieldMode;
  readonly birthday: LocationCustomerFieldMode;
  readonly phone: LocationCustomerFieldMode;
  readonly biometricsSignature: LocationCustomerFieldMode;
  readonly relationships: LocationCustomerFieldMode;
  readonly consentform: LocationCustomerFieldMode;

  constructor(modes: LocationCustomerFieldModes = {}) {
    this.newsletter = modes.newsletter ?? 'unknown';
    this.address = modes.address ?? 'unknown';
    this.name = modes.name ?? 'unknown';
    this.email = modes.email ?? 'unknown';
    this.picture = modes.picture ?? 'unknown';
    this.birthday = modes.birthday ?? 'unknown';
    this.phone = modes.phone ?? 'unknown';
    this.biometricsSignature = modes.biometricsSignature ?? 'unknown';
    this.relationships = modes.relationships ?? 'unknown';
    this.consentform = modes.consentform ?? 'unknown';
  }

  static fromJson(json: JsonMap): LocationCustomerFieldsModel {
    return new LocationCustomerFieldsModel(readFieldModes(json));
  }

  /**
   * The modes that ask a field. A settings update sends the check-in section as read, which must not
   * erase the stored modes.
   */
  toJson(): JsonMap {
    return writeFieldModes(this);
  }
}
