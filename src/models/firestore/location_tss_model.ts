import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optConvertedInt, optTime } from './document_reading';

/** The fiscal signing service of a TSS. */
export const LocationTssType = enumeration(['FiskalySignDE', 'FiskalySignAT']);
export type LocationTssType = EnumMember<typeof LocationTssType>;

/** Older documents name the German signing service "fiskaly". */
function readTssType(text: string | undefined): LocationTssType | undefined {
  return text === 'fiskaly' ? LocationTssType.FiskalySignDE : LocationTssType.byName(text);
}

export interface LocationTssFields {
  /** The key of the unit in the "tss" map. */
  readonly id?: string;
  readonly type?: LocationTssType;
  readonly opened?: Date;
  /** A TSS with a closing time is closed; the register's cart stays disabled until it opens again. */
  readonly closed?: Date;
  /** The number of the current cash closing (consumers take 0 when absent). */
  readonly cashClosingSerial?: number;
  /** Cash at the opening, in cents. */
  readonly openingAmount?: number;
  /** Cash at the closing, in cents. */
  readonly closingAmount?: number;
  readonly description?: string;
}

/** A technical security system (fiscal signing unit) with the state of its current cash period. */
export class LocationTssModel implements LocationTssFields {
  readonly id?: string;
  readonly type?: LocationTssType;
  readonly opened?: Date;
  readonly closed?: Date;
  readonly cashClosingSerial?: number;
  readonly openingAmount?: number;
  readonly closingAmount?: number;
  readonly description?: string;

  constructor(fields: LocationTssFields = {}) {
    this.id = fields.id;
    this.type = fields.type;
    this.opened = fields.opened;
    this.closed = fields.closed;
    this.cashClosingSerial = fields.cashClosingSerial;
    this.openingAmount = fields.openingAmount;
    this.closingAmount = fields.closingAmount;
    this.description = fields.description;
  }

  static fromJson(json: JsonMap, id?: string): LocationTssModel {
    return new LocationTssModel({
      id,
      type: readTssType(optString(json, 'type')),
      opened: optTime(json, 'opened'),
      closed: optTime(json, 'closed'),
      cashClosingSerial: optConvertedInt(json, 'cashClosingSerial'),
      openingAmount: optConvertedInt(json, 'openingAmount'),
      closingAmount: optConvertedInt(json, 'closingAmount'),
      description: optString(json, 'description'),
    });
  }

  /** The id is the unit's key in the "tss" map and is not written. */
  toJson(): JsonMap {
    return {
      opened: this.opened?.getTime() ?? null,
      cashClosingSerial: this.cashClosingSerial ?? null,
      openingAmount: this.openingAmount ?? null,
      closingAmount: this.closingAmount ?? null,
      closed: this.closed?.getTime() ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
    };
  }
}
