import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CartItemsConditionModel } from './cart_items_condition_model';
import { modelList, optModel, writtenText } from './document_reading';
import type { LocationCheckoutSettingsModel } from './location_checkout_model';

/** How a discount's amount is applied to the matching cart items. */
export const LocationDiscountType = enumeration(['percent', 'amount', 'limit']);

/** The id of the discount whose amount the register's staff type freely, up to the gym's bound. */
export const freeDiscountId = '___free___';
export type LocationDiscountType = EnumMember<typeof LocationDiscountType>;

export interface LocationDiscountFields {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly amount?: number;
  readonly type?: LocationDiscountType;
  readonly active?: boolean;
  readonly combinable?: boolean;
  readonly cartItemsCondition?: CartItemsConditionModel;
  readonly unread?: JsonMap;
}

const knownKeys = [
  'id',
  'name',
  'description',
  'amount',
  'active',
  'combinable',
  'type',
  'cartItemsCondition',
];

/** A discount of a gym's checkout settings or of an event. */
export class LocationDiscountModel {
  readonly id?: string;
  /** Shown on the discount line of a cart item. */
  readonly name?: string;
  readonly description?: string;
  /** A whole percentage, or minor units off per unit, or a cap in minor units, by `type`. */
  readonly amount?: number;
  readonly type?: LocationDiscountType;
  /** Unset reads as in force; only a stored value is written back. */
  readonly #active?: boolean;
  readonly #combinable?: boolean;
  /** Which cart items the discount applies to. */
  readonly cartItemsCondition?: CartItemsConditionModel;
  /** The stored entries this app does not read, written back unchanged. */
  readonly unread?: JsonMap;

  constructor(fields: LocationDiscountFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.amount = fields.amount;
    this.type = fields.type;
    this.#active = fields.active;
    this.#combinable = fields.combinable;
    this.cartItemsCondition = fields.cartItemsCondition;
    this.unread = fields.unread;
  }

  static fromJson(value: unknown): LocationDiscountModel {
    const json = readMap(value, 'discount');
    return new LocationDiscountModel({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      amount: optInt(json, 'amount'),
      type: LocationDiscountType.byName(json.type),
      active: optBool(json, 'active'),
      combinable: optBool(json, 'combinable'),
      cartItemsCondition: optModel(json, 'cartItemsCondition', CartItemsConditionModel.fromJson),
      unread: unreadEntries(json, knownKeys),
    });
  }

  get active(): boolean {
    return this.#active ?? true;
  }

  /** Whether it applies to an item that already carries another discount. */
  get combinable(): boolean {
    return this.#combinable ?? true;
  }

  /** The same discount narrowed to other cart items. */
  copyWith({ cartItemsCondition }: { cartItemsCondition?: CartItemsConditionModel }): LocationDiscountModel {
    return new LocationDiscountModel({
      id: this.id,
      name: this.name,
      description: this.description,
      amount: this.amount,
      type: this.type,
      active: this.#active,
      combinable: this.#combinable,
      cartItemsCondition,
      unread: this.unread,
    });
  }

  toJson(): JsonMap {
    const known = JsonConverterHelper.clear({
      id: this.id,
      name: this.name,
      description: this.description,
      amount: this.amount,
      active: this.#active,
      combinable: this.#combinable,
      type: this.type,
      cartItemsCondition: this.cartItemsCondition?.toJson(),
    });
    return withUnreadEntries(known, this.unread) ?? {};
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof LocationDiscountModel && writtenText(other.toJson()) === writtenText(this.toJson()))
    );
  }
}

/** The discounts of a gym's checkout settings, read from their stored form on first use. */
export function checkoutDiscounts(
  settings: LocationCheckoutSettingsModel | undefined,
): readonly LocationDiscountModel[] | undefined {
  return settings?.discounts?.read((stored) =>
    modelList(stored, 'discounts', LocationDiscountModel.fromJson),
  );
}
