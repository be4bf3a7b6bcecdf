import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import {
  optBool,
  optInt,
  optMap,
  optNum,
  optString,
  optStringList,
  readMap,
} from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  CustomerConditionModel,
  CustomerConditionType,
  CustomerConditionValidationType,
} from './customer_condition_model';
import { DocumentMetaModel } from './document_meta_model';
import { optIntTime, optModel, optModelList, writtenText } from './document_reading';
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

/** The recurrence of a recurring price, as the payment service gives it. */
export class PriceRecurringModel {
  readonly aggregateUsage?: string;
  readonly interval?: string;
  readonly intervalCount?: number;
  readonly usageType?: string;

  constructor(
    fields: {
      readonly aggregateUsage?: string;
      readonly interval?: string;
      readonly intervalCount?: number;
      readonly usageType?: string;
    } = {},
  ) {
    this.aggregateUsage = fields.aggregateUsage;
    this.interval = fields.interval;
    this.intervalCount = fields.intervalCount;
    this.usageType = fields.usageType;
  }

  static fromJson(value: unknown): PriceRecurringModel {
    const json = readMap(value, 'recurring');
    return new PriceRecurringModel({
      aggregateUsage: optString(json, 'aggregate_usage'),
      interval: optString(json, 'interval'),
      intervalCount: optInt(json, 'interval_count'),
      usageType: optString(json, 'usage_type'),
    });
  }

  toJson(): JsonMap {
    return {
      aggregate_usage: this.aggregateUsage ?? null,
      interval: this.interval ?? null,
      interval_count: this.intervalCount ?? null,
      usage_type: this.usageType ?? null,
    };
  }
}

/** One tier of a tiered price. */
export class PriceTiersModeModel {
  readonly flatAmount?: number;
  readonly flatAmountDecimal?: string;
  readonly unitAmount?: number;
  readonly unitAmountDecimal?: string;
  readonly upTo?: number;

  constructor(
    fields: {
      readonly flatAmount?: number;
      readonly flatAmountDecimal?: string;
      readonly unitAmount?: number;
      readonly unitAmountDecimal?: string;
      readonly upTo?: number;
    } = {},
  ) {
    this.flatAmount = fields.flatAmount;
    this.flatAmountDecimal = fields.flatAmountDecimal;
    this.unitAmount = fields.unitAmount;
    this.unitAmountDecimal = fields.unitAmountDecimal;
    this.upTo = fields.upTo;
  }

  static fromJson(value: unknown): PriceTiersModeModel {
    const json = readMap(value, 'tiers_mode');
    return new PriceTiersModeModel({
      flatAmount: optInt(json, 'flat_amount'),
      flatAmountDecimal: optString(json, 'flat_amount_decimal'),
      unitAmount: optInt(json, 'unit_amount'),
      unitAmountDecimal: optString(json, 'unit_amount_decimal'),
      upTo: optInt(json, 'up_to'),
    });
  }

  toJson(): JsonMap {
    return {
      flat_amount: this.flatAmount ?? null,
      flat_amount_decimal: this.flatAmountDecimal ?? null,
      unit_amount: this.unitAmount ?? null,
      unit_amount_decimal: this.unitAmountDecimal ?? null,
      up_to: this.upTo ?? null,
    };
  }
}

/** The bounds of an amount the buyer chooses; such a price has no unit amount. */
export class PriceCustomUnitAmountModel {
  readonly maximum?: number;
  readonly minimum?: number;
  readonly preset?: number;

  constructor(
    fields: { readonly maximum?: number; readonly minimum?: number; readonly preset?: number } = {},
  ) {
    this.maximum = fields.maximum;
    this.minimum = fields.minimum;
    this.preset = fields.preset;
  }

  static fromJson(value: unknown): PriceCustomUnitAmountModel {
    const json = readMap(value, 'custom_unit_amount');
    return new PriceCustomUnitAmountModel({
      maximum: optInt(json, 'maximum'),
      minimum: optInt(json, 'minimum'),
      preset: optInt(json, 'preset'),
    });
  }

  toJson(): JsonMap {
    return { maximum: this.maximum ?? null, minimum: this.minimum ?? null, preset: this.preset ?? null };
  }
}

export class PriceTransformQuantityModel {
  readonly divideBy?: number;
  readonly round?: string;

  constructor(fields: { readonly divideBy?: number; readonly round?: string } = {}) {
    this.divideBy = fields.divideBy;
    this.round = fields.round;
  }

  static fromJson(value: unknown): PriceTransformQuantityModel {
    const json = readMap(value, 'transform_quantity');
    return new PriceTransformQuantityModel({
      divideBy: optInt(json, 'divide_by'),
      round: optString(json, 'round'),
    });
  }

  toJson(): JsonMap {
    return { divide_by: this.divideBy ?? null, round: this.round ?? null };
  }
}

/** A customer group of the price system that a customer gains by meeting the condition. */
export class PriceCustomerGroupMappingModel {
  readonly customerGroupId?: string;
  /** A mapping without a condition grants nothing. */
  readonly condition?: CustomerConditionModel;

  constructor(
    fields: { readonly customerGroupId?: string; readonly condition?: CustomerConditionModel } = {},
  ) {
    this.customerGroupId = fields.customerGroupId;
    this.condition = fields.condition;
  }

  static fromJson(value: unknown): PriceCustomerGroupMappingModel {
    const json = readMap(value, 'customerGroupMapping');
    return new PriceCustomerGroupMappingModel({
      customerGroupId: optString(json, 'customerGroupId'),
      condition: optModel(json, 'condition', CustomerConditionModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      customerGroupId: this.customerGroupId ?? null,
      ...(this.condition !== undefined ? { condition: this.condition.toJson() } : {}),
    };
  }
}

export interface PriceFields {
  readonly id?: string;
  readonly locationId?: string;
  readonly passConfigurationId?: string;
  readonly productId?: string;
  readonly taxBehavior?: PriceTaxBehavior;
  readonly livemode?: boolean;
  readonly created?: Date;
  readonly recurring?: PriceRecurringModel;
  readonly customerCondition?: CustomerConditionModel;
  readonly customerConditionValidation?: CustomerConditionValidationType;
  readonly passConfiguration?: PassConfigurationModel;
  readonly customerGroupMapping?: readonly PriceCustomerGroupMappingModel[];
  readonly priceSystemGroups?: Readonly<Record<string, PriceSystemGroupModel>>;
  readonly adjustableQuantityMax?: number;
  readonly limit?: LimitModel;
  readonly customerGroupAdvanceAmountsOffsetting?: boolean;
  readonly additionalOptionAdvanceAmountsOffsetting?: boolean;
  readonly advanceAmountsOffsettingGoodwill?: number;
  readonly discountHistory?: SubscriptionHistoryModel;
  readonly active?: boolean;
  readonly stockable?: boolean;
  readonly unitAmountDecimal?: string;
  readonly billingScheme?: PriceBillingScheme;
  readonly unitAmount?: number;
  readonly purchaseUnitAmount?: number;
  readonly type?: PriceType;
  readonly transformQuantity?: PriceTransformQuantityModel;
  readonly tiersMode?: PriceTiersModeModel;
  readonly lookupKey?: string;
  readonly currency?: string;
  readonly customUnitAmount?: PriceCustomUnitAmountModel;
  readonly object?: string;
  readonly name?: string;
  readonly barcode?: string;
  readonly branchIds?: readonly string[];
  readonly meta?: DocumentMetaModel;
  readonly metadata?: JsonMap;
  readonly tillhub?: PriceTillhubModel;
  readonly data?: JsonMap;
  readonly accountingId?: string;
  readonly priceSystemId?: string;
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

let pricesIndexes: readonly IndexDefinition[] | undefined;

/**
 * One way to buy a product ("prices", flat, keys partly the payment service's snake_case). The text
 * form is kept once computed, so a record is not changed after it was compared or printed.
 */
export class PriceModel extends IdModel {
  readonly id: string | undefined;
  readonly locationId?: string;
  readonly passConfigurationId?: string;
  readonly productId?: string;
  readonly taxBehavior: PriceTaxBehavior;
  readonly livemode?: boolean;
  readonly created?: Date;
  readonly recurring?: PriceRecurringModel;
  readonly customerCondition?: CustomerConditionModel;
  readonly customerConditionValidation?: CustomerConditionValidationType;
  readonly passConfiguration?: PassConfigurationModel;
  readonly customerGroupMapping?: readonly PriceCustomerGroupMappingModel[];
  /** The amounts of each price group of the price system, by group id. */
  readonly priceSystemGroups?: Readonly<Record<string, PriceSystemGroupModel>>;
  readonly adjustableQuantityMax?: number;
  readonly limit?: LimitModel;
  readonly customerGroupAdvanceAmountsOffsetting?: boolean;
  readonly additionalOptionAdvanceAmountsOffsetting?: boolean;
  /** How far below zero an offset difference may go; users count none as 0. */
  readonly advanceAmountsOffsettingGoodwill?: number;
  readonly discountHistory?: SubscriptionHistoryModel;
  readonly active?: boolean;
  readonly stockable?: boolean;
  readonly unitAmountDecimal?: string;
  readonly billingScheme: PriceBillingScheme;
  /** Minor units; none for a price with a custom unit amount. */
  readonly unitAmount?: number;
  readonly purchaseUnitAmount?: number;
  readonly type: PriceType;
  readonly transformQuantity?: PriceTransformQuantityModel;
  readonly tiersMode?: PriceTiersModeModel;
  readonly lookupKey?: string;
  /** Lower case ("eur"). */
  readonly currency?: string;
  readonly customUnitAmount?: PriceCustomUnitAmountModel;
  readonly object?: string;
  /** Stored as "nickname". */
  readonly name?: string;
  readonly barcode?: string;
  /** The branches that offer the price; every branch when unset. */
  readonly branchIds?: readonly string[];
  readonly meta?: DocumentMetaModel;
  readonly metadata?: JsonMap;
  readonly tillhub?: PriceTillhubModel;
  readonly data?: JsonMap;
  readonly accountingId?: string;
  /** Read, never written. */
  readonly priceSystemId?: string;
  #text?: string;

  constructor(fields: PriceFields = {}) {
    super();
    this.id = fields.id;
    this.locationId = fields.locationId;
    this.passConfigurationId = fields.passConfigurationId;
    this.productId = fields.productId;
    this.taxBehavior = fields.taxBehavior ?? PriceTaxBehavior.unspecified;
    this.livemode = fields.livemode;
    this.created = fields.created;
    this.recurring = fields.recurring;
    this.customerCondition = fields.customerCondition;
    this.customerConditionValidation = fields.customerConditionValidation;
    this.passConfiguration = fields.passConfiguration;
    this.customerGroupMapping = fields.customerGroupMapping;
    this.priceSystemGroups = fields.priceSystemGroups;
    this.adjustableQuantityMax = fields.adjustableQuantityMax;
    this.limit = fields.limit;
    this.customerGroupAdvanceAmountsOffsetting = fields.customerGroupAdvanceAmountsOffsetting;
    this.additionalOptionAdvanceAmountsOffsetting = fields.additionalOptionAdvanceAmountsOffsetting;
    this.advanceAmountsOffsettingGoodwill = fields.advanceAmountsOffsettingGoodwill;
    this.discountHistory = fields.discountHistory;
    this.active = fields.active;
    this.stockable = fields.stockable;
    this.unitAmountDecimal = fields.unitAmountDecimal;
    this.billingScheme = fields.billingScheme ?? PriceBillingScheme.per_unit;
    this.unitAmount = fields.unitAmount;
    this.purchaseUnitAmount = fields.purchaseUnitAmount;
    this.type = fields.type ?? PriceType.one_time;
    this.transformQuantity = fields.transformQuantity;
    this.tiersMode = fields.tiersMode;
    this.lookupKey = fields.lookupKey;
    this.currency = fields.currency;
    this.customUnitAmount = fields.customUnitAmount;
    this.object = fields.object;
    this.name = fields.name;
    this.barcode = fields.barcode;
    this.branchIds = fields.branchIds;
    this.meta = fields.meta;
    this.metadata = fields.metadata;
    this.tillhub = fields.tillhub;
    this.data = fields.data;
    this.accountingId = fields.accountingId;
    this.priceSystemId = fields.priceSystemId;
  }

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
    const json = readMap(value, 'prices');
    const legacyValidation = CustomerConditionValidationType.byNameOr(
      json.customerGroupValidation,
      CustomerConditionValidationType.first,
    );
    const customerGroup = optModel(json, 'customerGroup', GroupModel.fromJson);
    const storedCondition = optModel(json, 'customerCondition', CustomerConditionModel.fromJson);
    const customerCondition =
      storedCondition ??
      (customerGroup !== undefined && customerGroup.values.length > 0
        ? legacyCondition(customerGroup)
        : undefined);
    const metadata = optMap(json, 'metadata');
    const groups = json.priceSystemGroups;
    const data = json.data;
    return new PriceModel({
      id: optString(json, 'priceId') ?? optString(json, 'id') ?? optString(json, '__id'),
      locationId: optString(json, 'locationId'),
      passConfigurationId: optString(json, 'passConfigurationId'),
      productId: optString(json, 'productId'),
      taxBehavior: PriceTaxBehavior.byNameOr(json.tax_behavior, PriceTaxBehavior.unspecified),
      livemode: optBool(json, 'livemode'),
      created: optIntTime(json, 'created'),
      recurring: optModel(json, 'recurring', PriceRecurringModel.fromJson),
      customerCondition,
      customerConditionValidation:
        CustomerConditionValidationType.byName(json.customerConditionValidation) ??
        (storedCondition === undefined ? legacyValidation : undefined),
      passConfiguration: optModel(json, 'passConfiguration', PassConfigurationModel.fromJson),
      customerGroupMapping: optModelList(
        json,
        'customerGroupMapping',
        PriceCustomerGroupMappingModel.fromJson,
      ),
      priceSystemGroups: isJsonMap(groups)
        ? Object.fromEntries(
            Object.entries(groups).map(([id, group]) => [id, PriceSystemGroupModel.fromJson(group, id)]),
          )
        : undefined,
      adjustableQuantityMax:
        json.adjustableQuantityMax == null
          ? metadataInteger(metadata, 'adjustableQuantityMax')
          : optInt(json, 'adjustableQuantityMax'),
      limit: optModel(json, 'limit', LimitModel.fromJson),
      customerGroupAdvanceAmountsOffsetting: optBool(json, 'customerGroupAdvanceAmountsOffsetting'),
      additionalOptionAdvanceAmountsOffsetting: optBool(json, 'additionalOptionAdvanceAmountsOffsetting'),
      advanceAmountsOffsettingGoodwill: optNum(json, 'advanceAmountsOffsettingGoodwill'),
      discountHistory: optModel(json, 'discountHistory', SubscriptionHistoryModel.fromJson),
      active: optBool(json, 'active'),
      stockable: optBool(json, 'stockable'),
      unitAmountDecimal: optString(json, 'unit_amount_decimal'),
      billingScheme: PriceBillingScheme.byNameOr(json.billing_scheme, PriceBillingScheme.per_unit),
      unitAmount: optInt(json, 'unit_amount'),
      purchaseUnitAmount: optInt(json, 'purchase_unit_amount'),
      type: PriceType.byNameOr(json.type, PriceType.one_time),
      transformQuantity: optModel(json, 'transform_quantity', PriceTransformQuantityModel.fromJson),
      tiersMode: optModel(json, 'tiers_mode', PriceTiersModeModel.fromJson),
      lookupKey: optString(json, 'lookup_key'),
      currency: optString(json, 'currency'),
      customUnitAmount: optModel(json, 'custom_unit_amount', PriceCustomUnitAmountModel.fromJson),
      object: optString(json, 'object'),
      name: optString(json, 'nickname'),
      barcode: optString(json, 'barcode'),
      branchIds: optStringList(json, 'branchIds'),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
      metadata,
      tillhub: optModel(json, 'tillhub', PriceTillhubModel.fromJson),
      data: isJsonMap(data) ? data : undefined,
      accountingId: optString(json, 'accountingId'),
      priceSystemId: optString(json, 'priceSystemId'),
    });
  }

  toJson(): JsonMap {
    const groups = this.priceSystemGroups;
    return (
      JsonConverterHelper.clear({
        id: this.id,
        locationId: this.locationId,
        passConfigurationId: this.passConfigurationId,
        productId: this.productId,
        tax_behavior: this.taxBehavior,
        livemode: this.livemode,
        created: this.created?.getTime(),
        recurring: this.recurring?.toJson(),
        customerCondition: this.customerCondition?.toJson(),
        customerConditionValidation: this.customerConditionValidation,
        passConfiguration: this.passConfiguration?.toJson(),
        customerGroupMapping: this.customerGroupMapping?.map((mapping) => mapping.toJson()),
        priceSystemGroups:
          groups === undefined
            ? undefined
            : Object.fromEntries(Object.entries(groups).map(([id, group]) => [id, group.toJson()])),
        adjustableQuantityMax: this.adjustableQuantityMax,
        limit: this.limit?.toJson(),
        customerGroupAdvanceAmountsOffsetting: this.customerGroupAdvanceAmountsOffsetting,
        additionalOptionAdvanceAmountsOffsetting: this.additionalOptionAdvanceAmountsOffsetting,
        advanceAmountsOffsettingGoodwill: this.advanceAmountsOffsettingGoodwill,
        discountHistory: this.discountHistory?.toJson(),
        active: this.active,
        stockable: this.stockable,
        unit_amount_decimal: this.unitAmountDecimal,
        billing_scheme: this.billingScheme,
        unit_amount: this.unitAmount,
        purchase_unit_amount: this.purchaseUnitAmount,
        type: this.type,
        transform_quantity: this.transformQuantity?.toJson(),
        tiers_mode: this.tiersMode?.toJson(),
        lookup_key: this.lookupKey,
        currency: this.currency,
        custom_unit_amount: this.customUnitAmount?.toJson(),
        object: this.object,
        nickname: this.name,
        barcode: this.barcode,
        branchIds: this.branchIds,
        meta: this.meta?.toJson(),
        metadata: this.metadata,
        tillhub: this.tillhub?.toJson(),
        data: this.data,
        accountingId: this.accountingId,
      }) ?? {}
    );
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
