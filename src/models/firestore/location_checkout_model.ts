import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optList, optString, optStringList } from '../../common/json_reading';
import { boolean, type FieldValues, fieldModel, nested, text, textList, writeFields } from '../model_fields';
import { optModel, optModelList } from './document_reading';
import type { LocationDiscountModel } from './location_discount_model';
import type { LocationModel } from './location_model';
import { LocationRoutesetterTipModel } from './location_routesetter_tip_model';
import { StoredPart } from './stored_part';

const voucherProductFields = { systemId: text, priceId: text, productId: text };

/** A voucher system with the product and price that sell its vouchers (or account balance). */
export class LocationVoucherProductModel extends fieldModel(voucherProductFields) {
  static fromJson(json: JsonMap): LocationVoucherProductModel {
    return LocationVoucherProductModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(voucherProductFields, this)) ?? {};
  }
}

const productGroupFields = {
  id: text,
  name: text,
  description: text,
  sync: boolean,
  /** The group's products in display order. */
  productIds: textList,
};

export type LocationCheckoutProductGroupFields = FieldValues<typeof productGroupFields>;

/** A group of the gym's shop. */
export class LocationCheckoutProductGroupModel extends fieldModel(productGroupFields) {
  static fromJson(json: JsonMap): LocationCheckoutProductGroupModel {
    return LocationCheckoutProductGroupModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(productGroupFields, this)) ?? {};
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

const checkoutFields = {
  test: nested(LocationCheckoutSettingsModel.fromJson),
  live: nested(LocationCheckoutSettingsModel.fromJson),
};

/** The checkout settings of the public gym document, per mode. */
export class LocationCheckoutModel extends fieldModel(checkoutFields) {
  static fromJson(json: JsonMap): LocationCheckoutModel {
    return LocationCheckoutModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkoutFields, this)) ?? {};
  }
}

/** A gym's checkout section, read from its stored form on first use. */
export function gymCheckout(gym: LocationModel | undefined): LocationCheckoutModel | undefined {
  return gym?.checkout?.read(LocationCheckoutModel.fromJson);
}
