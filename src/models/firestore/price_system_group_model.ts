import { describeType } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import {
  DocumentReadError,
  optInt,
  optListOf,
  optString,
  optStringList,
  readMap,
} from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optModel, optModelList } from './document_reading';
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

function integer(value: unknown, at: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DocumentReadError(`"${at}" must be an integer, not ${describeType(value)}`);
}

export interface PriceSystemGroupAdditionalOptionConditionFields {
  readonly type?: PriceSystemGroupAdditionalOptionConditionType;
  readonly locationId?: string;
  readonly conditions?: readonly PriceSystemGroupAdditionalOptionConditionModel[];
  readonly locationsCount?: number;
  readonly operator?: string;
}

/** Which further gyms an additional-option amount applies to. */
export class PriceSystemGroupAdditionalOptionConditionModel {
  readonly type: PriceSystemGroupAdditionalOptionConditionType;
  readonly locationId?: string;
  readonly conditions?: readonly PriceSystemGroupAdditionalOptionConditionModel[];
  readonly locationsCount?: number;
  /** "==", ">=" or "<=". */
  readonly operator?: string;

  constructor(fields: PriceSystemGroupAdditionalOptionConditionFields = {}) {
    this.type = fields.type ?? PriceSystemGroupAdditionalOptionConditionType.unknown;
    this.locationId = fields.locationId;
    this.conditions = fields.conditions;
    this.locationsCount = fields.locationsCount;
    this.operator = fields.operator;
  }

  static fromJson(value: unknown): PriceSystemGroupAdditionalOptionConditionModel {
    const json = readMap(value, 'condition');
    return new PriceSystemGroupAdditionalOptionConditionModel({
      type: PriceSystemGroupAdditionalOptionConditionType.byNameOr(
        json.type,
        PriceSystemGroupAdditionalOptionConditionType.unknown,
      ),
      locationId: optString(json, 'locationId'),
      conditions: optModelList(json, 'conditions', PriceSystemGroupAdditionalOptionConditionModel.fromJson),
      locationsCount: optInt(json, 'locationsCount'),
      operator: optString(json, 'operator'),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      locationId: this.locationId ?? null,
      ...(this.conditions !== undefined
        ? { conditions: this.conditions.map((condition) => condition.toJson()) }
        : {}),
      locationsCount: this.locationsCount ?? null,
      operator: this.operator ?? null,
    };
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

/** The amount of an additional option under its condition. */
export class PriceSystemGroupAdditionalOptionModel {
  readonly condition?: PriceSystemGroupAdditionalOptionConditionModel;
  /** In minor units; users count none as 0. */
  readonly amount?: number;

  constructor(
    fields: {
      readonly condition?: PriceSystemGroupAdditionalOptionConditionModel;
      readonly amount?: number;
    } = {},
  ) {
    this.condition = fields.condition;
    this.amount = fields.amount;
  }

  static fromJson(value: unknown): PriceSystemGroupAdditionalOptionModel {
    const json = readMap(value, 'additionalOption');
    return new PriceSystemGroupAdditionalOptionModel({
      condition: optModel(json, 'condition', PriceSystemGroupAdditionalOptionConditionModel.fromJson),
      amount: optInt(json, 'amount'),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.condition !== undefined ? { condition: this.condition.toJson() } : {}),
      amount: this.amount ?? null,
    };
  }
}

/** An advance payment and how long it stays valid. */
export class PriceSystemGroupAdvanceIntervalModel {
  readonly amount?: number;
  readonly expiration?: DurationModel;

  constructor(fields: { readonly amount?: number; readonly expiration?: DurationModel } = {}) {
    this.amount = fields.amount;
    this.expiration = fields.expiration;
  }

  static fromJson(value: unknown): PriceSystemGroupAdvanceIntervalModel {
    const json = readMap(value, 'advanceInterval');
    return new PriceSystemGroupAdvanceIntervalModel({
      amount: optInt(json, 'amount'),
      expiration: optModel(json, 'expiration', DurationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      ...(this.expiration !== undefined ? { expiration: this.expiration.toJson() ?? null } : {}),
    };
  }
}

export interface PriceSystemGroupDiscountFields {
  readonly passConfigurationIds?: readonly string[];
  readonly productIds?: readonly string[];
  readonly priceIds?: readonly string[];
  readonly interval?: number;
  readonly expiration?: DurationModel;
}

/** A discount that holders of certain passes earn. */
export class PriceSystemGroupDiscountModel {
  readonly passConfigurationIds?: readonly string[];
  readonly productIds?: readonly string[];
  readonly priceIds?: readonly string[];
  /** The interval number carried into the history line the discount produces; users count none as 0. */
  readonly interval?: number;
  readonly expiration?: DurationModel;

  constructor(fields: PriceSystemGroupDiscountFields = {}) {
    this.passConfigurationIds = fields.passConfigurationIds;
    this.productIds = fields.productIds;
    this.priceIds = fields.priceIds;
    this.interval = fields.interval;
    this.expiration = fields.expiration;
  }

  static fromJson(value: unknown): PriceSystemGroupDiscountModel {
    const json = readMap(value, 'discount');
    return new PriceSystemGroupDiscountModel({
      passConfigurationIds: optStringList(json, 'passConfigurationIds'),
      productIds: optStringList(json, 'productIds'),
      priceIds: optStringList(json, 'priceIds'),
      interval: optInt(json, 'interval'),
      expiration: optModel(json, 'expiration', DurationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      passConfigurationIds: this.passConfigurationIds ?? null,
      productIds: this.productIds ?? null,
      priceIds: this.priceIds ?? null,
      interval: this.interval ?? null,
      ...(this.expiration !== undefined ? { expiration: this.expiration.toJson() ?? null } : {}),
    };
  }
}

export interface PriceSystemGroupFields {
  readonly id?: string;
  readonly advanceIntervalAmounts?: readonly number[];
  readonly baseAmount?: number;
  readonly additionalOptions?: readonly PriceSystemGroupAdditionalOptionModel[];
  readonly advanceIntervals?: readonly PriceSystemGroupAdvanceIntervalModel[];
  readonly customerGroupIds?: readonly string[];
  readonly discounts?: readonly PriceSystemGroupDiscountModel[];
}

/** One price group's amounts inside a price; within a price its id is its key there. */
export class PriceSystemGroupModel {
  readonly id?: string;
  /** The amount due in advance for the n-th interval under the group (index 0 = first interval). */
  readonly advanceIntervalAmounts?: readonly number[];
  /** The amount of one interval; users count none as 0. */
  readonly baseAmount?: number;
  readonly additionalOptions?: readonly PriceSystemGroupAdditionalOptionModel[];
  readonly advanceIntervals?: readonly PriceSystemGroupAdvanceIntervalModel[];
  /** The customer groups the group is limited to; open to everybody when unset. */
  readonly customerGroupIds?: readonly string[];
  readonly discounts?: readonly PriceSystemGroupDiscountModel[];

  constructor(fields: PriceSystemGroupFields = {}) {
    this.id = fields.id;
    this.advanceIntervalAmounts = fields.advanceIntervalAmounts;
    this.baseAmount = fields.baseAmount;
    this.additionalOptions = fields.additionalOptions;
    this.advanceIntervals = fields.advanceIntervals;
    this.customerGroupIds = fields.customerGroupIds;
    this.discounts = fields.discounts;
  }

  /** Read from a price's map of groups, the entry's key is the id. */
  static fromJson(value: unknown, id?: string): PriceSystemGroupModel {
    const json = readMap(value, 'priceSystemGroup');
    return new PriceSystemGroupModel({
      id: id ?? optString(json, 'id'),
      advanceIntervalAmounts: optListOf(json, 'advanceIntervalAmounts', integer),
      baseAmount: optInt(json, 'baseAmount'),
      additionalOptions: optModelList(
        json,
        'additionalOptions',
        PriceSystemGroupAdditionalOptionModel.fromJson,
      ),
      advanceIntervals: optModelList(json, 'advanceIntervals', PriceSystemGroupAdvanceIntervalModel.fromJson),
      customerGroupIds: optStringList(json, 'customerGroupIds'),
      discounts: optModelList(json, 'discounts', PriceSystemGroupDiscountModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const list = <T extends { toJson(): JsonMap }>(items: readonly T[] | undefined) =>
      items?.map((item) => item.toJson());
    return {
      id: this.id ?? null,
      advanceIntervalAmounts: this.advanceIntervalAmounts ?? null,
      baseAmount: this.baseAmount ?? null,
      ...(this.additionalOptions !== undefined ? { additionalOptions: list(this.additionalOptions) } : {}),
      ...(this.advanceIntervals !== undefined ? { advanceIntervals: list(this.advanceIntervals) } : {}),
      ...(this.customerGroupIds !== undefined ? { customerGroupIds: this.customerGroupIds } : {}),
      ...(this.discounts !== undefined ? { discounts: list(this.discounts) } : {}),
    };
  }
}
