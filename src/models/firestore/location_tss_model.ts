import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  type FieldKind,
  type FieldValues,
  fieldModel,
  lenientInteger,
  lenientTime,
  readFields,
  text,
  writeFields,
} from '../model_fields';

/** The fiscal signing service of a TSS. */
export const LocationTssType = enumeration(['FiskalySignDE', 'FiskalySignAT']);
export type LocationTssType = EnumMember<typeof LocationTssType>;

/** Older documents name the German signing service "fiskaly". */
const tssType: FieldKind<LocationTssType> = {
  read: (json, key) => {
    const name = optString(json, key);
    return name === 'fiskaly' ? LocationTssType.FiskalySignDE : LocationTssType.byName(name);
  },
  write: (type) => type,
};

const tssFields = {
  /** The key of the unit in the "tss" map, not written. */
  id: { kind: text, derived: true },
  opened: lenientTime,
  /** The number of the current cash closing (consumers take 0 when absent). */
  cashClosingSerial: lenientInteger,
  /** Cash at the opening, in cents. */
  openingAmount: lenientInteger,
  /** Cash at the closing, in cents. */
  closingAmount: lenientInteger,
  /** A TSS with a closing time is closed; the register's cart stays disabled until it opens again. */
  closed: lenientTime,
  type: tssType,
  description: text,
} as const;

export type LocationTssFields = FieldValues<typeof tssFields>;

/** A technical security system (fiscal signing unit) with the state of its current cash period. */
export class LocationTssModel extends fieldModel(tssFields) {
  static fromJson(json: JsonMap, id?: string): LocationTssModel {
    return new LocationTssModel({ ...readFields(tssFields, json), id });
  }

  toJson(): JsonMap {
    return writeFields(tssFields, this, null);
  }
}
