import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optList, optString, optStringList } from '../../common/json_reading';
import { optModel, optModelList } from './document_reading';
import type { LocationDiscountModel } from './location_discount_model';
import type { LocationModel } from './location_model';
import { LocationRoutesetterTipModel } from './location_routesetter_tip_model';
import { StoredPart } from './stored_part';

/** A voucher system with the product and price that sell its vouchers (or account balance). */
export class LocationVoucherProductModel {
  readonly systemId?: string;
  readonly productId?: string;
  readonly priceId?: string;

  constructor(
    fields: { readonly systemId?: string; readonly productId?: string; readonly priceId?: string } = {},
  ) {
    this.systemId = fields.systemId;
    this.productId = fields.productId;
    this.priceId = fields.priceId;
  }

  static fromJson(json: JsonMap): LocationVoucherProductModel {
    return new LocationVoucherProductModel({
      systemId: optString(json, 'systemId'),
      productId: optString(json, 'productId'),
      priceId: optString(json, 'priceId'),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        systemId: this.systemId,
        priceId: this.priceId,
        productId: this.productId,
      }) ?? {}
    );
  }
}

export interface LocationCheckoutProductGroupFields {
  readonly id?: string;
  readonly description?: string;
  readonly name?: string;
  readonly sync?: boolean;
  /** The group's products in display order. */
  readonly productIds?: readonly string[];
}

/** A group of the gym's shop. */
export class LocationCheckoutProductGroupModel implements LocationCheckoutProductGroupFields {
  readonly id?: string;
  readonly description?: string;
  readonly name?: string;
  readonly sync?: boolean;
  readonly productIds?: readonly string[];

  constructor(fields: LocationCheckoutProductGroupFields = {}) {
    this.id = fields.id;
    this.description = fields.description;
    this.name = fields.name;
    this.sync = fields.sync;
    this.productIds = fields.productIds;
  }

  static fromJson(json: JsonMap): LocationCheckoutProductGroupModel {
    return new LocationCheckoutProductGroupModel({
      id: optString(json, 'id'),
      description: optString(json, 'description'),
      name: optString(json, 'name'),
      sync: optBool(json, 'sync'),
      productIds: optStringList(json, 'productIds'),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        id: this.id,
        name: this.name,
        description: this.description,
        sync: this.sync,
        productIds: this.productIds === undefined ? undefined : [...this.productIds],
      }) ?? {}
    );
  }
}

export interface LocationCheckoutSettingsFields {
  /** The product of the paid ticket offered at the staff check-in. */
  readonly instantPassProductId?: string;
  /** The products of the free tickets offered at the staff check-in. */
  readonly amountlessInstantPassProductIds?: readonly string[];
  readonly productGroups?: readonly LocationCheckoutProductGroupModel[];
  /** The customers' account balance. */
  readonly accountBalance?: LocationVoucherProductModel;
  readonly voucher?: LocationVoucherProductModel;
  readonly routesetterTip?: LocationRoutesetterTipModel;
  /** The discounts as models, or as the document stores them (read by `checkoutDiscounts`). */
  readonly discounts?: readonly LocationDiscountModel[] | CheckoutDiscounts;
}

/** A checkout's discounts, kept as stored until the cart reads them: the shop's tabs never do. */
export type CheckoutDiscounts = StoredPart<readonly LocationDiscountModel[], readonly unknown[]>;

/** The checkout settings of one mode of the public gym document. */
export class LocationCheckoutSettingsModel implements LocationCheckoutSettingsFields {
  readonly instantPassProductId?: string;
  readonly amountlessInstantPassProductIds?: readonly string[];
  readonly productGroups?: readonly LocationCheckoutProductGroupModel[];
  readonly accountBalance?: LocationVoucherProductModel;
  readonly voucher?: LocationVoucherProductModel;
  readonly routesetterTip?: LocationRoutesetterTipModel;
  readonly discounts?: CheckoutDiscounts;

  constructor(fields: LocationCheckoutSettingsFields = {}) {
    this.instantPassProductId = fields.instantPassProductId;
    this.amountlessInstantPassProductIds = fields.amountlessInstantPassProductIds;
    this.productGroups = fields.productGroups;
    this.accountBalance = fields.accountBalance;
    this.voucher = fields.voucher;
    this.routesetterTip = fields.routesetterTip;
    this.discounts =
      fields.discounts instanceof StoredPart ? fields.discounts : StoredPart.of(fields.discounts);
  }

  static fromJson(json: JsonMap): LocationCheckoutSettingsModel {
    return new LocationCheckoutSettingsModel({
      instantPassProductId: optString(json, 'instantPassProductId'),
      amountlessInstantPassProductIds: optStringList(json, 'amountlessInstantPassProductIds'),
      productGroups: optModelList(json, 'productGroups', LocationCheckoutProductGroupModel.fromJson),
      accountBalance: optModel(json, 'accountBalance', LocationVoucherProductModel.fromJson),
      voucher: optModel(json, 'voucher', LocationVoucherProductModel.fromJson),
      routesetterTip: optModel(json, 'routesetterTip', LocationRoutesetterTipModel.fromJson),
      discounts: StoredPart.stored(optList(json, 'discounts')),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        instantPassProductId: this.instantPassProductId,
        amountlessInstantPassProductIds:
          this.amountlessInstantPassProductIds === undefined
            ? undefined
            : [...this.amountlessInstantPassProductIds],
        accountBalance: this.accountBalance?.toJson(),
        voucher: this.voucher?.toJson(),
        routesetterTip: this.routesetterTip?.toJson(),
        productGroups: this.productGroups?.map((group) => group.toJson()),
        discounts: this.discounts?.written((discounts) => discounts.map((discount) => discount.toJson())),
      }) ?? {}
    );
  }
}

/** The checkout settings of the public gym document, per mode. */
export class LocationCheckoutModel {
  readonly test?: LocationCheckoutSettingsModel;
  readonly live?: LocationCheckoutSettingsModel;

  constructor(
    fields: {
      readonly test?: LocationCheckoutSettingsModel;
      readonly live?: LocationCheckoutSettingsModel;
    } = {},
  ) {
    this.test = fields.test;
    this.live = fields.live;
  }

  static fromJson(json: JsonMap): LocationCheckoutModel {
    return new LocationCheckoutModel({
      test: optModel(json, 'test', LocationCheckoutSettingsModel.fromJson),
      live: optModel(json, 'live', LocationCheckoutSettingsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ test: this.test?.toJson(), live: this.live?.toJson() }) ?? {};
  }
}

/** A gym's checkout section, read from its stored form on first use. */
export function gymCheckout(gym: LocationModel | undefined): LocationCheckoutModel | undefined {
  return gym?.checkout?.read(LocationCheckoutModel.fromJson);
}
