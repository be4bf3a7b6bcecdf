/*
 * Holds a tree of conditions on cart lines and converts it to and from its stored form; nothing
 * here evaluates a condition. `fromJson` and `toJson` call themselves for the sub-conditions, so
 * one call on the root handles the whole tree. The text form is made from `toJson`, and equality
 * compares those texts, so whatever `toJson` leaves out does not count in a comparison. A new
 * member has to be added to the interface, the class, the constructor and both conversions.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CustomerConditionModel } from './customer_condition_model';
import { CustomerRelationshipType } from './customer_relationship_type';
import { optConvertedInt, optEnum, optModel, optModelList, optTime, writtenText } from './document_reading';
import { LocationDiscountCodeConditionModel } from './location_discount_code_condition_model';

/** What a condition on cart lines tests; the cart's discount evaluation gives each its meaning. */
export const CartItemConditionType = enumeration([
  'and',
  'or',
  'not',
  'product',
  'price',
  'productgroup',
  'relationship',
  'unknown',
  'always',
  'never',
  'unique',
  'customer',
  'code',
  'branch',
  'future_payment',
  'weekday',
  'pricesystem_pricegroup',
  'amount_less_or_equal',
  'amount_greater_or_equal',
  'after',
  'before',
  'cartItem',
]);
/**
 * Shares its name with the constant above, so one import serves both as the list of names and as
 * the type of a member.
 */
export type CartItemConditionType = EnumMember<typeof CartItemConditionType>;

/**
 * All members are optional whatever the type, and nothing checks that the members set suit it: a
 * `product` condition without a `productId` can be built and read.
 */
export interface CartItemsConditionFields {
  readonly type?: CartItemConditionType;
  readonly relationshipType?: CustomerRelationshipType;
  readonly productId?: string;
  readonly productGroupId?: string;
  readonly priceId?: string;
  readonly branchId?: string;
  /** The least sum of the quantities of the matched lines. */
  readonly min?: number;
  /** The largest number of lines matched. */
  readonly max?: number;
  /** 1 Monday to 7 Sunday. */
  readonly weekday?: number;
  /** The bound of a line subtotal, minor units. */
  readonly amount?: number;
  /** The point in time of `before` and `after`. */
  readonly time?: Date;
  readonly priceSystemId?: string;
  readonly priceSystemPriceGroupId?: string;
  readonly customerCondition?: CustomerConditionModel;
  readonly codeCondition?: LocationDiscountCodeConditionModel;
  /**
   * The operands of a compound node such as `and`. A node must not contain itself, since writing
   * and comparing walk down the tree recursively.
   */
  readonly conditions?: readonly CartItemsConditionModel[];
  /** The cart line a `cartItem` condition is bound to; in memory only. */
  readonly cartItem?: unknown;
}

/** One node of the condition tree that a gym discount puts on the lines of a cart. */
export class CartItemsConditionModel implements CartItemsConditionFields {
  /**
   * Set even when the input names no type; the constructor then puts `unknown`.
   */
  readonly type: CartItemConditionType;
  readonly relationshipType?: CustomerRelationshipType;
  readonly productId?: string;
  readonly productGroupId?: string;
  readonly priceId?: string;
  readonly branchId?: string;
  readonly min?: number;
  readonly max?: number;
  readonly weekday?: number;
  /**
   * Read more leniently than `min`, `max` and `weekday`: numeric text such as "1500" is converted
   * to 1500, where those three require a stored integer.
   */
  readonly amount?: number;
  /**
   * Held as a `Date` and stored as epoch milliseconds.
   */
  readonly time?: Date;
  readonly priceSystemId?: string;
  readonly priceSystemPriceGroupId?: string;
  readonly customerCondition?: CustomerConditionModel;
  readonly codeCondition?: LocationDiscountCodeConditionModel;
  readonly conditions?: readonly CartItemsConditionModel[];
  /**
   * Neither read nor written, so a condition that goes through JSON comes back unbound and has to
   * be bound again.
   */
  readonly cartItem?: unknown;

  /**
   * Takes values over as they are, without validation or copying: the `conditions` array stays
   * shared with the caller. An empty array is kept in memory although it is not written.
   */
  constructor(fields: CartItemsConditionFields = {}) {
    this.type = fields.type ?? CartItemConditionType.unknown;
    this.relationshipType = fields.relationshipType;
    this.productId = fields.productId;
    this.productGroupId = fields.productGroupId;
    this.priceId = fields.priceId;
    this.branchId = fields.branchId;
    this.min = fields.min;
    this.max = fields.max;
    this.weekday = fields.weekday;
    this.amount = fields.amount;
    this.time = fields.time;
    this.priceSystemId = fields.priceSystemId;
    this.priceSystemPriceGroupId = fields.priceSystemPriceGroupId;
    this.customerCondition = fields.customerCondition;
    this.codeCondition = fields.codeCondition;
    this.conditions = fields.conditions;
    this.cartItem = fields.cartItem;
  }

  /**
   * An unfamiliar type name reads as `unknown` and an unfamiliar relationship as absent, so one
   * new name does not make the whole tree unreadable. A wrong shape still throws, and a failure in
   * a sub-condition fails the root as well.
   */
  static fromJson(json: JsonMap): CartItemsConditionModel {
    return new CartItemsConditionModel({
      type: CartItemConditionType.byNameOr(optString(json, 'type'), CartItemConditionType.unknown),
      relationshipType: optEnum(json, 'relationshipType', CustomerRelationshipType),
      productId: optString(json, 'productId'),
      productGroupId: optString(json, 'productGroupId'),
      priceId: optString(json, 'priceId'),
      branchId: optString(json, 'branchId'),
      min: optInt(json, 'min'),
      max: optInt(json, 'max'),
      weekday: optInt(json, 'weekday'),
      amount: optConvertedInt(json, 'amount'),
      time: optTime(json, 'time'),
      priceSystemId: optString(json, 'priceSystemId'),
      priceSystemPriceGroupId: optString(json, 'priceSystemPriceGroupId'),
      customerCondition: optModel(json, 'customerCondition', CustomerConditionModel.fromJson),
      codeCondition: optModel(json, 'codeCondition', LocationDiscountCodeConditionModel.fromJson),
      conditions: optModelList(json, 'conditions', CartItemsConditionModel.fromJson),
    });
  }

  /** Only the members that are set; sub-conditions only when there are any. */
  toJson(): JsonMap {
    // Members left undefined are dropped by `clear`, and an empty sub-condition list is turned
    // into undefined first so that it goes the same way. The fallback keeps the result a map
    // should `clear` return none.
    return (
      JsonConverterHelper.clear({
        type: this.type,
        relationshipType: this.relationshipType,
        productId: this.productId,
        productGroupId: this.productGroupId,
        priceId: this.priceId,
        branchId: this.branchId,
        min: this.min,
        max: this.max,
        weekday: this.weekday,
        amount: this.amount,
        time: this.time?.getTime(),
        priceSystemId: this.priceSystemId,
        priceSystemPriceGroupId: this.priceSystemPriceGroupId,
        customerCondition: this.customerCondition?.toJson(),
        codeCondition: this.codeCondition?.toJson(),
        conditions:
          this.conditions === undefined || this.conditions.length === 0
            ? undefined
            : this.conditions.map((condition) => condition.toJson()),
      }) ?? {}
    );
  }

  /**
   * Equality rests on this text, so a change to what is written also changes which conditions
   * count as equal.
   */
  toString(): string {
    return writtenText(this.toJson());
  }

  /** Equal by the written form, so conditions bound to different cart lines can be equal. */
  equals(other: unknown): boolean {
    // The class is tested first, so a plain map with the same content is not equal. A condition
    // with an empty `conditions` list equals one without the list, as both write the same.
    return other instanceof CartItemsConditionModel && other.toString() === this.toString();
  }
}
