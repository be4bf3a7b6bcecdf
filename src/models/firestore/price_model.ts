import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optInt, optMap, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byNameOr,
  type FieldKind,
  fieldModel,
  idOrLegacyKey,
  integer,
  jsonMap,
  millisecondsTime,
  nested,
  nestedList,
  real,
  text,
  textList,
  writeFields,
} from '../model_fields';
import {
  CustomerConditionModel,
  CustomerConditionType,
  CustomerConditionValidationType,
} from './customer_condition_model';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, writtenText } from './document_reading';
import { GroupConditionType, GroupModel } from './group_model';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { LimitModel } from './limit_model';
import { PassConfigurationModel } from './pass_configuration_model';
import { PriceSystemGroupModel } from './price_system_group_model';
import { PriceTillhubModel } from './price_tillhub_model';
import { SubscriptionHistoryModel } from './subscription_history_model';

export const PriceTaxBehavior = enumeration(['inclusive', 'exclusive', 'unspecified']);
export type PriceTaxBehavior = EnumMember<typeof PriceTaxBehavior>;

export const PriceType = enumeration(['one_time', 'recurring', 'price_system']);
export type PriceType = EnumMember<typeof PriceType>;

export const PriceBillingScheme = enumeration(['per_unit', 'tiered']);
export type PriceBillingScheme = EnumMember<typeof PriceBillingScheme>;

const recurringFields = {
  aggregateUsage: { kind: text, key: 'aggregate_usage' },
  interval: text,
  intervalCount: { kind: integer, key: 'interval_count' },
  usageType: { kind: text, key: 'usage_type' },
} as const;

/** The recurrence of a recurring price, as the payment service gives it. */
export class PriceRecurringModel extends fieldModel(recurringFields) {
  static fromJson(value: unknown): PriceRecurringModel {
    return PriceRecurringModel.read(readMap(value, 'recurring'));
  }

  toJson(): JsonMap {
    return writeFields(recurringFields, this, null);
  }
}

const tierFields = {
  flatAmount: { kind: integer, key: 'flat_amount' },
  flatAmountDecimal: { kind: text, key: 'flat_amount_decimal' },
  unitAmount: { kind: integer, key: 'unit_amount' },
  unitAmountDecimal: { kind: text, key: 'unit_amount_decimal' },
  upTo: { kind: integer, key: 'up_to' },
} as const;

/** One tier of a tiered price. */
export class PriceTiersModeModel extends fieldModel(tierFields) {
  static fromJson(value: unknown): PriceTiersModeModel {
    return PriceTiersModeModel.read(readMap(value, 'tiers_mode'));
  }

  toJson(): JsonMap {
    return writeFields(tierFields, this, null);
  }
}

const customUnitAmountFields = { maximum: integer, minimum: integer, preset: integer };

/** The bounds of an amount the buyer chooses; such a price has no unit amount. */
export class PriceCustomUnitAmountModel extends fieldModel(customUnitAmountFields) {
  static fromJson(value: unknown): PriceCustomUnitAmountModel {
    return PriceCustomUnitAmountModel.read(readMap(value, 'custom_unit_amount'));
  }

  toJson(): JsonMap {
    return writeFields(customUnitAmountFields, this, null);
  }
}

const transformQuantityFields = { divideBy: { kind: integer, key: 'divide_by' }, round: text } as const;

export class PriceTransformQuantityModel extends fieldModel(transformQuantityFields) {
  static fromJson(value: unknown): PriceTransformQuantityModel {
    return PriceTransformQuantityModel.read(readMap(value, 'transform_quantity'));
  }

  toJson(): JsonMap {
    return writeFields(transformQuantityFields, this, null);
  }
}

const customerGroupMappingFields = {
  customerGroupId: text,
  /** A mapping without a condition grants nothing. */
  condition: { kind: nested(CustomerConditionModel.fromJson), omitAbsent: true },
} as const;

/** A customer group of the price system that a customer gains by meeting the condition. */
export class PriceCustomerGroupMappingModel extends fieldModel(customerGroupMappingFields) {
  static fromJson(value: unknown): PriceCustomerGroupMappingModel {
    return PriceCustomerGroupMappingModel.read(readMap(value, 'customerGroupMapping'));
  }

  toJson(): JsonMap {
    return writeFields(customerGroupMappingFields, this, null);
  }
}

/**
 * The customer condition of a legacy customer-group list: an "and" holding one group node with a
 * customer-group leaf per group. "none" grants the price to the customers in none of the groups, so
 * its group node is the negation of "any" of them.
 */
function legacyCondition(group: GroupModel): CustomerConditionModel {
  const leaves = group.values.map(
    (customerGroupId) =>
      new CustomerConditionModel({ type: CustomerConditionType.customer_group, customerGroupId }),
  );
  const anyOf = new CustomerConditionModel({ type: CustomerConditionType.or, conditions: leaves });
  const groupNode =
    group.condition === GroupConditionType.all
      ? new CustomerConditionModel({ type: CustomerConditionType.and, conditions: leaves })
      : group.condition === GroupConditionType.none
        ? new CustomerConditionModel({ type: CustomerConditionType.not, conditions: [anyOf] })
        : anyOf;
  return new CustomerConditionModel({ type: CustomerConditionType.and, conditions: [groupNode] });
}

/** The whole number a metadata text spells; none for anything else. */
function metadataInteger(metadata: JsonMap | undefined, key: string): number | undefined {
  const text = optString(metadata ?? {}, key);
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The stored condition, else the one a legacy customer-group list ("customerGroup") spells. */
const customerCondition: FieldKind<CustomerConditionModel> = {
  read: (json, key) => {
    const customerGroup = optModel(json, 'customerGroup', GroupModel.fromJson);
    const stored = optModel(json, key, CustomerConditionModel.fromJson);
    if (stored !== undefined) return stored;
    return customerGroup !== undefined && customerGroup.values.length > 0
      ? legacyCondition(customerGroup)
      : undefined;
  },
  write: (condition) => condition.toJson(),
};

/** The stored validation; a price with a legacy list in place of a condition takes the list's own. */
const customerConditionValidation: FieldKind<CustomerConditionValidationType> = {
  read: (json, key) =>
    CustomerConditionValidationType.byName(json[key]) ??
    (json.customerCondition == null
      ? CustomerConditionValidationType.byNameOr(
          json.customerGroupValidation,
          CustomerConditionValidationType.first,
        )
      : undefined),
  write: (validation) => validation,
};

/** Stored, else the whole number the metadata's text of the same name spells. */
const adjustableQuantityMax: FieldKind<number> = {
  read: (json, key) =>
    json[key] == null ? metadataInteger(optMap(json, 'metadata'), key) : optInt(json, key),
  write: (max) => max,
};

/** Read leniently: a value that is no map reads as none, each group read with its id. */
const priceSystemGroups: FieldKind<Readonly<Record<string, PriceSystemGroupModel>>> = {
  read: (json, key) => {
    const groups = json[key];
    return isJsonMap(groups)
      ? Object.fromEntries(
          Object.entries(groups).map(([id, group]) => [id, PriceSystemGroupModel.fromJson(group, id)]),
        )
      : undefined;
  },
  write: (groups) => Object.fromEntries(Object.entries(groups).map(([id, group]) => [id, group.toJson()])),
};

/** A map kept as it is stored; a value that is no map reads as none. */
const lenientMap: FieldKind<JsonMap> = {
  read: (json, key) => {
    const map = json[key];
    return isJsonMap(map) ? map : undefined;
  },
  write: (map) => map,
};

const priceFields = {
  id: idOrLegacyKey('priceId'),
  locationId: text,
  passConfigurationId: text,
  productId: text,
  taxBehavior: {
    kind: byNameOr(PriceTaxBehavior, PriceTaxBehavior.unspecified),
    key: 'tax_behavior',
    fallback: PriceTaxBehavior.unspecified,
  },
  livemode: boolean,
  created: millisecondsTime,
  recurring: nested(PriceRecurringModel.fromJson),
  customerCondition,
  customerConditionValidation,
  passConfiguration: nested(PassConfigurationModel.fromJson),
  customerGroupMapping: nestedList(PriceCustomerGroupMappingModel.fromJson),
  /** The amounts of each price group of the price system, by group id. */
  priceSystemGroups,
  adjustableQuantityMax,
  limit: nested(LimitModel.fromJson),
  customerGroupAdvanceAmountsOffsetting: boolean,
  additionalOptionAdvanceAmountsOffsetting: boolean,
  /** How far below zero an offset difference may go; users count none as 0. */
  advanceAmountsOffsettingGoodwill: real,
  discountHistory: nested(SubscriptionHistoryModel.fromJson),
  active: boolean,
  stockable: boolean,
  unitAmountDecimal: { kind: text, key: 'unit_amount_decimal' },
  billingScheme: {
    kind: byNameOr(PriceBillingScheme, PriceBillingScheme.per_unit),
    key: 'billing_scheme',
    fallback: PriceBillingScheme.per_unit,
  },
  /** Minor units; none for a price with a custom unit amount. */
  unitAmount: { kind: integer, key: 'unit_amount' },
  purchaseUnitAmount: { kind: integer, key: 'purchase_unit_amount' },
  type: { kind: byNameOr(PriceType, PriceType.one_time), fallback: PriceType.one_time },
  transformQuantity: { kind: nested(PriceTransformQuantityModel.fromJson), key: 'transform_quantity' },
  tiersMode: { kind: nested(PriceTiersModeModel.fromJson), key: 'tiers_mode' },
  lookupKey: { kind: text, key: 'lookup_key' },
  /** Lower case ("eur"). */
  currency: text,
  customUnitAmount: { kind: nested(PriceCustomUnitAmountModel.fromJson), key: 'custom_unit_amount' },
  object: text,
  name: { kind: text, key: 'nickname' },
  barcode: text,
  /** The branches that offer the price; every branch when unset. */
  branchIds: textList,
  meta: nested(DocumentMetaModel.fromJson),
  metadata: jsonMap,
  tillhub: nested(PriceTillhubModel.fromJson),
  data: lenientMap,
  accountingId: text,
  priceSystemId: { kind: text, readOnly: true },
} as const;

let pricesIndexes: readonly IndexDefinition[] | undefined;

/**
 * One way to buy a product ("prices", flat, keys partly the payment service's snake_case). The text
 * form is kept once computed, so a record is not changed after it was compared or printed.
 */
export class PriceModel extends fieldModel(priceFields, IdModel) {
  #text?: string;

  /**
   * The price system the price is priced by: only a price of a price system names one; another
   * price's stored price system id names none.
   */
  get namedPriceSystemId(): string | undefined {
    return this.type === PriceType.price_system ? this.priceSystemId : undefined;
  }

  /** The composite indexes of "prices", built on first use. */
  static get indexes(): readonly IndexDefinition[] {
    pricesIndexes ??= Object.freeze([
      IndexDefinition.of('prices', 'livemode', 'locationId', 'created desc'),
      IndexDefinition.of('prices', 'livemode', 'locationId', 'productId', 'created desc'),
      IndexDefinition.of('prices', 'productId', 'created desc'),
      IndexDefinition.of('prices', 'productId', 'active', 'created desc'),
      IndexDefinition.of('prices', 'productId', 'created'),
    ]);
    return pricesIndexes;
  }

  static fromJson(value: unknown): PriceModel {
    return PriceModel.read(readMap(value, 'prices'));
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(priceFields, this)) ?? {};
  }

  /** The written map as JSON text, computed once. */
  override toString(): string {
    this.#text ??= writtenText(this.toJson());
    return this.#text;
  }

  equals(other: unknown): boolean {
    return other instanceof PriceModel && other.toString() === this.toString();
  }
}

/** Highest amount first; equal amounts by name (missing amounts count as 0, missing names as empty). */
export function sortedPrices(prices: readonly PriceModel[]): PriceModel[] {
  return [...prices].sort((a, b) => {
    const byAmount = (b.unitAmount ?? 0) - (a.unitAmount ?? 0);
    if (byAmount !== 0) return byAmount;
    const left = a.name ?? '';
    const right = b.name ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
