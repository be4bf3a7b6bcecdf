import { CartItem } from '../../../models/cart/cart_item';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationCheckinSettingsModel } from '../../../models/firestore/location_checkin_settings_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import {
  promotionDiscounts,
  promotionSession,
} from '../cart/location_backend_cart_products/cart_product_sale';

/**
 * Whether a coupon may apply to the customer's entry: they have a promotion code at the payment
 * service, or they are a member, not expired, of one of the gym's customer groups that has a coupon.
 */
export function couponMayApply(
  customer: CustomerModel | undefined,
  settings: LocationCheckinSettingsModel | undefined,
  now: Date,
): boolean {
  if (customer === undefined) return false;
  if (customer.stripe?.promotionCodeId !== undefined) return true;
  const couponGroups = new Set(
    (settings?.customerGroups ?? []).filter((group) => group.couponId !== undefined).map((group) => group.id),
  );
  return (customer.groups ?? []).some(
    (member) =>
      couponGroups.has(member.groupId) &&
      (member.expiresAt === undefined || member.expiresAt.getTime() > now.getTime()),
  );
}

/** One single entry sold at check-in. */
export interface CheckinSale {
  readonly gym: LocationModel | undefined;
  readonly customer: CustomerModel | undefined;
  readonly settings: LocationCheckinSettingsModel | undefined;
  readonly price: PriceModel;
  readonly product: ProductModel | undefined;
  readonly livemode: boolean;
  readonly language: string;
}

/**
 * The cart line of a single entry: priced by the payment service first where a coupon may apply, so
 * that the line carries its discounts and its session; else a plain line the cart prices.
 */
export async function checkinSaleLine(sale: CheckinSale, now: Date = new Date()): Promise<CartItem> {
  const { customer, price, product } = sale;
  if (!couponMayApply(customer, sale.settings, now))
    return new CartItem({ customerModel: customer, priceModel: price, productModel: product, quantity: 1 });
  const session = await promotionSession(sale, { language: sale.language, livemode: sale.livemode });
  return new CartItem({
    customerModel: customer,
    priceModel: price,
    productModel: product,
    sessionId: session.id,
    externalDiscounts: promotionDiscounts(session),
  });
}
