import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { byNameOr, fieldModel, readFields, text, writeFields } from '../model_fields';
import { writtenText } from './document_reading';

/** What an additional option of a subscription books: a further gym or a further pass template. */
export const SubscriptionAdditionalOptionType = enumeration(['location', 'passConfiguration', 'unknown']);
export type SubscriptionAdditionalOptionType = EnumMember<typeof SubscriptionAdditionalOptionType>;

const { unknown } = SubscriptionAdditionalOptionType;

const optionFields = {
  /** The further gym of a `location` option. */
  locationId: text,
  /** The pass template of any other option. */
  passConfigurationId: text,
  type: { kind: byNameOr(SubscriptionAdditionalOptionType, unknown), fallback: unknown },
} as const;

/** An option a subscription books on top of its main price. */
export class SubscriptionAdditionalOptionModel extends fieldModel(optionFields) {
  /** A location option for a gym. */
  static location(locationId: string | undefined): SubscriptionAdditionalOptionModel {
    return new SubscriptionAdditionalOptionModel({
      type: SubscriptionAdditionalOptionType.location,
      locationId,
    });
  }

  /** A `location` option keeps only its gym, any other only its pass template. */
  static fromJson(value: unknown): SubscriptionAdditionalOptionModel {
    const { type, locationId, passConfigurationId } = readFields(optionFields, readMap(value, 'option'));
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

  /** Unset ids are left out. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(optionFields, this)) ?? {};
  }

  /** Equal by the relevant id alone: the type takes no part. */
  equals(other: unknown): boolean {
    return other instanceof SubscriptionAdditionalOptionModel && other.relevantId === this.relevantId;
  }

  override toString(): string {
    return writtenText(this.toJson());
  }
}
