import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { writtenText } from './document_reading';

/** What an additional option of a subscription books: a further gym or a further pass template. */
export const SubscriptionAdditionalOptionType = enumeration(['location', 'passConfiguration', 'unknown']);
export type SubscriptionAdditionalOptionType = EnumMember<typeof SubscriptionAdditionalOptionType>;

export interface SubscriptionAdditionalOptionFields {
  readonly type?: SubscriptionAdditionalOptionType;
  readonly locationId?: string;
  readonly passConfigurationId?: string;
}

/** An option a subscription books on top of its main price. */
export class SubscriptionAdditionalOptionModel {
  readonly type: SubscriptionAdditionalOptionType;
  /** The further gym of a `location` option. */
  readonly locationId?: string;
  /** The pass template of any other option. */
  readonly passConfigurationId?: string;

  constructor(fields: SubscriptionAdditionalOptionFields = {}) {
    this.type = fields.type ?? SubscriptionAdditionalOptionType.unknown;
    this.locationId = fields.locationId;
    this.passConfigurationId = fields.passConfigurationId;
  }

  /** A location option for a gym. */
  static location(locationId: string | undefined): SubscriptionAdditionalOptionModel {
    return new SubscriptionAdditionalOptionModel({
      type: SubscriptionAdditionalOptionType.location,
      locationId,
    });
  }

  /** A `location` option keeps only its gym, any other only its pass template. */
  static fromJson(value: unknown): SubscriptionAdditionalOptionModel {
    const json = readMap(value, 'option');
    const type = SubscriptionAdditionalOptionType.byNameOr(
      json.type,
      SubscriptionAdditionalOptionType.unknown,
    );
    const locationId = optString(json, 'locationId');
    const passConfigurationId = optString(json, 'passConfigurationId');
    return type === SubscriptionAdditionalOptionType.location
      ? new SubscriptionAdditionalOptionModel({ type, locationId })
      : new SubscriptionAdditionalOptionModel({ type, passConfigurationId });
  }

  /** The id that tells options apart: the gym of a location option, else the pass template. */
  get relevantId(): string | undefined {
    return this.type === SubscriptionAdditionalOptionType.location
      ? this.locationId
      : this.passConfigurationId;
  }

  toJson(): JsonMap {
    return {
      ...(this.locationId !== undefined ? { locationId: this.locationId } : {}),
      ...(this.passConfigurationId !== undefined ? { passConfigurationId: this.passConfigurationId } : {}),
      type: this.type,
    };
  }

  /** Equal by the relevant id alone: the type takes no part. */
  equals(other: unknown): boolean {
    return other instanceof SubscriptionAdditionalOptionModel && other.relevantId === this.relevantId;
  }

  toString(): string {
    return writtenText(this.toJson());
  }
}
