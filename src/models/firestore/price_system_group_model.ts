import { describeType } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optListOf, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  byNameOr,
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  nested,
  nestedList,
  readFields,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { optModel } from './document_reading';
import { DurationModel } from './duration_model';

/*
 * The amounts of one price group inside a price of type "price_system", with the conditions of its
 * additional options. Writers put every key, null included, except the lists and records that are
 * written only when present.
 */

export const PriceSystemGroupAdditionalOptionConditionType = enumeration([
  'and',
  'or',
  'not',
  'location_id',
  'locations_count',
  'unknown',
]);
export type PriceSystemGroupAdditionalOptionConditionType = EnumMember<
  typeof PriceSystemGroupAdditionalOptionConditionType
>;

function listInteger(value: unknown, at: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DocumentReadError(`"${at}" must be an integer, not ${describeType(value)}`);
}

/** A list of integers; an entry of any other kind fails the read. */
const integerList: FieldKind<readonly number[]> = {
  read: (json, key) => optListOf(json, key, listInteger),
  write: (values) => values,
};

/** How long a payment or discount stays valid; written only when present, as null when it holds nothing. */
const expiration = {
  kind: {
    read: (json, key) => optModel(json, key, DurationModel.fromJson),
    write: (duration) => duration.toJson() ?? null,
  } satisfies FieldKind<DurationModel>,
  omitAbsent: true,
} as const;

/** The branches of an `and`, `or` or `not` condition. */
const subConditions: FieldKind<readonly PriceSystemGroupAdditionalOptionConditionModel[]> = nestedList(
  (map) => PriceSystemGroupAdditionalOptionConditionModel.fromJson(map),
);

const { unknown } = PriceSystemGroupAdditionalOptionConditionType;

const conditionFields = {
  type: { kind: byNameOr(PriceSystemGroupAdditionalOptionConditionType, unknown), fallback: unknown },
  locationId: text,
  conditions: { kind: subConditions, omitAbsent: true },
  locationsCount: integer,
  /** "==", ">=" or "<=". */
  operator: text,
} as const;

export type PriceSystemGroupAdditionalOptionConditionFields = FieldValues<typeof conditionFields>;

/** Which further gyms an additional-option amount applies to. */
export class PriceSystemGroupAdditionalOptionConditionModel extends fieldModel(conditionFields) {
  static fromJson(value: unknown): PriceSystemGroupAdditionalOptionConditionModel {
    return PriceSystemGroupAdditionalOptionConditionModel.read(readMap(value, 'condition'));
  }

  toJson(): JsonMap {
    return writeFields(conditionFields, this, null);
  }

  /** Whether the condition holds for a gym and the number of further gyms a subscription books. */
  meets(locationId: string, locationsCount: number): boolean {
    const children = this.conditions;
    switch (this.type) {
      case PriceSystemGroupAdditionalOptionConditionType.and:
        return children?.every((child) => child.meets(locationId, locationsCount)) ?? false;
      case PriceSystemGroupAdditionalOptionConditionType.or:
        return children?.some((child) => child.meets(locationId, locationsCount)) ?? false;
      case PriceSystemGroupAdditionalOptionConditionType.not:
        return children === undefined || !children.every((child) => child.meets(locationId, locationsCount));
      case PriceSystemGroupAdditionalOptionConditionType.location_id:
        return this.locationId !== undefined && this.locationId === locationId;
      case PriceSystemGroupAdditionalOptionConditionType.locations_count: {
        const bound = this.locationsCount;
        if (bound === undefined) return false;
        switch (this.operator) {
          case undefined:
          case '==':
            return locationsCount === bound;
          case '>=':
            return locationsCount >= bound;
          case '<=':
            return locationsCount <= bound;
          default:
            return false;
        }
      }
      default:
        return false;
    }
  }
}

const additionalOptionFields = {
  condition: { kind: nested(PriceSystemGroupAdditionalOptionConditionModel.fromJson), omitAbsent: true },
  /** In minor units; users count none as 0. */
  amount: integer,
} as const;

/** The amount of an additional option under its condition. */
export class PriceSystemGroupAdditionalOptionModel extends fieldModel(additionalOptionFields) {
  static fromJson(value: unknown): PriceSystemGroupAdditionalOptionModel {
    return PriceSystemGroupAdditionalOptionModel.read(readMap(value, 'additionalOption'));
  }

  toJson(): JsonMap {
    return writeFields(additionalOptionFields, this, null);
  }
}

const advanceIntervalFields = { amount: integer, expiration } as const;

/** An advance payment and how long it stays valid. */
export class PriceSystemGroupAdvanceIntervalModel extends fieldModel(advanceIntervalFields) {
  static fromJson(value: unknown): PriceSystemGroupAdvanceIntervalModel {
    return PriceSystemGroupAdvanceIntervalModel.read(readMap(value, 'advanceInterval'));
  }

  toJson(): JsonMap {
    return writeFields(advanceIntervalFields, this, null);
  }
}

const discountFields = {
  passConfigurationIds: textList,
  productIds: textList,
  priceIds: textList,
  /** The interval number carried into the history line the discount produces; users count none as 0. */
  interval: integer,
  expiration,
} as const;

export type PriceSystemGroupDiscountFields = FieldValues<typeof discountFields>;

/** A discount that holders of certain passes earn. */
export class PriceSystemGroupDiscountModel extends fieldModel(discountFields) {
  static fromJson(value: unknown): PriceSystemGroupDiscountModel {
    return PriceSystemGroupDiscountModel.read(readMap(value, 'discount'));
  }

  toJson(): JsonMap {
    return writeFields(discountFields, this, null);
  }
}

const groupFields = {
  /** Set by the reader: the key of the group in its price, else the stored id. */
  id: { kind: text, writeOnly: true },
  /** The amount due in advance for the n-th interval under the group (index 0 = first interval). */
  advanceIntervalAmounts: integerList,
  /** The amount of one interval; users count none as 0. */
  baseAmount: integer,
  additionalOptions: { kind: nestedList(PriceSystemGroupAdditionalOptionModel.fromJson), omitAbsent: true },
  advanceIntervals: { kind: nestedList(PriceSystemGroupAdvanceIntervalModel.fromJson), omitAbsent: true },
  /** The customer groups the group is limited to; open to everybody when unset. */
  customerGroupIds: { kind: textList, omitAbsent: true },
  discounts: { kind: nestedList(PriceSystemGroupDiscountModel.fromJson), omitAbsent: true },
} as const;

export type PriceSystemGroupFields = FieldValues<typeof groupFields>;

/** One price group's amounts inside a price; within a price its id is its key there. */
export class PriceSystemGroupModel extends fieldModel(groupFields) {
  /** Read from a price's map of groups, the entry's key is the id. */
  static fromJson(value: unknown, id?: string): PriceSystemGroupModel {
    const json = readMap(value, 'priceSystemGroup');
    return new PriceSystemGroupModel({ ...readFields(groupFields, json), id: id ?? optString(json, 'id') });
  }

  toJson(): JsonMap {
    return writeFields(groupFields, this, null);
  }
}
