/*
 * Builds the gyms, lines, discounts and customers that cart tests need, mostly by passing small
 * JSON objects through the models' own fromJson. A line made here goes into priced, which fills in
 * a neutral input and hands it to computeCart, so a test names only the values it is about.
 */
import type { JsonMap } from '../../../common/json_map';
import { CartItemsConditionModel } from '../../firestore/cart_items_condition_model';
import { CustomerModel } from '../../firestore/customer_model';
import { LocationDiscountModel } from '../../firestore/location_discount_model';
import { LocationModel } from '../../firestore/location_model';
import { PriceModel } from '../../firestore/price_model';
import { ProductModel } from '../../firestore/product_model';
import { CartItem, type CartItemFields } from '../cart_item';
import { type CartInput, computeCart } from '../compute_cart';

/** A gym whose test checkout has these tax rates (and whose live checkout has `live`). */
export const gymWithTaxes = (test: JsonMap[] = [], live: JsonMap[] = []): LocationModel =>
  LocationModel.fromJson({
    locationId: 'gym',
    payment: { test: { checkout: { taxes: test } }, live: { checkout: { taxes: live } } },
  });

/**
 * This rate is marked as the default, while the next one carries a code instead, so tests can
 * reach a rate either way.
 */
export const vat19 = { id: 'vat19', percentage: 19, isDefault: true, name: 'Standard' };
export const vat7 = { id: 'vat7', percentage: 7, code: 'reduced', name: 'Reduced' };

/** A line of `amount` cents per unit, of product `productId` when given. */
export function line(
  amount: number | undefined,
  fields: CartItemFields & {
    /**
     * These three are shorthands for building the product and price models and are taken out
     * before the remaining fields reach CartItem.
     */
    readonly productId?: string;
    readonly priceId?: string;
    readonly taxCode?: string;
  } = {},
): CartItem {
  const { productId, priceId, taxCode, ...rest } = fields;
  // The remaining fields are spread last, so a productModel or priceModel passed directly wins
  // over one built from an id. A tax code given alone still builds a product, under the id 'p'.
  return new CartItem({
    amount,
    productModel:
      productId === undefined && taxCode === undefined
        ? rest.productModel
        : ProductModel.fromJson({ id: productId ?? 'p', tax_code: taxCode }),
    priceModel: priceId === undefined ? rest.priceModel : PriceModel.fromJson({ id: priceId }),
    ...rest,
  });
}

export const discount = (json: JsonMap) => LocationDiscountModel.fromJson(json);
export const condition = (json: JsonMap) => CartItemsConditionModel.fromJson(json);
export const customer = (uid: string, json: JsonMap = {}) =>
  CustomerModel.fromJson({ uid, locationId: 'gym', livemode: false, ...json });

/** Computes a cart of these lines in test mode with the given cart values. */
export const priced = (items: readonly CartItem[], input: Partial<CartInput> = {}) =>
  computeCart({
    items,
    locationModel: gymWithTaxes(),
    livemode: false,
    discounts: [],
    futurePayment: false,
    ...input,
  });
