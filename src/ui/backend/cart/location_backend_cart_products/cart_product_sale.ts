import { PaymentApi } from '../../../../api/payment_api';
import {
  PaymentSessionCreateItemRequestModel,
  type PaymentSessionResponseModel,
  StripePaymentSessionCreateRequestModel,
} from '../../../../models/api/payment_session';
import { CartItem } from '../../../../models/cart/cart_item';
import { CartItemDiscount } from '../../../../models/cart/cart_item_discount';
import type { CustomerModel } from '../../../../models/firestore/customer_model';
import type { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../../../models/firestore/location_model';
import type { PriceModel } from '../../../../models/firestore/price_model';
import { BusinessCase, type ProductModel } from '../../../../models/firestore/product_model';
import { showAmountDialog } from '../../../order/amount_dialog';
import type { BackendViewContext } from '../../../staff_entry/backend_view_context';
import { showVoucherAmountDialog } from '../location_backend_cart/location_backend_voucher_dialogs';

/** One price being sold at the register, with what decides how its line is made. */
export interface RegisterSale {
  readonly context: BackendViewContext;
  readonly gym: LocationModel | undefined;
  /** The gym's checkout settings of the mode: its voucher product. */
  readonly checkout: LocationCheckoutSettingsModel | undefined;
  readonly customer: CustomerModel | undefined;
  readonly product: ProductModel | undefined;
  readonly price: PriceModel;
}

/** Whether the sale is of the gym's voucher product (a product without id is known by its price). */
export function sellsVoucher(sale: Pick<RegisterSale, 'checkout' | 'product' | 'price'>): boolean {
  const voucherProductId = sale.checkout?.voucher?.productId;
  return voucherProductId !== undefined && voucherProductId === (sale.product?.id ?? sale.price.productId);
}

/** A price whose amount the seller types: it has no unit amount but a custom one. */
export const hasFreeAmount = (price: PriceModel) =>
  price.unitAmount === undefined && price.customUnitAmount !== undefined;

/**
 * The line of a sale that needs asking first: a voucher's amount and code, or a free amount with its
 * description; `cancelled` when the person closed the dialog, `plain` when nothing needs asking.
 */
export async function askedSaleLine(sale: RegisterSale): Promise<CartItem | 'cancelled' | 'plain'> {
  const { customer, product, price } = sale;
  const custom = price.customUnitAmount;
  if (sellsVoucher(sale)) {
    const voucher = await showVoucherAmountDialog(
      sale.context,
      custom?.maximum,
      custom?.minimum ?? 0,
      custom?.preset,
    );
    if (voucher === undefined) return 'cancelled';
    return new CartItem({
      customerModel: customer,
      productModel: product,
      priceModel: price,
      amount: voucher.amount,
      voucherCode: voucher.code,
    });
  }
  if (!hasFreeAmount(price)) return 'plain';
  const entered = await showAmountDialog(sale.context, {
    locationModel: sale.gym,
    min: custom?.minimum ?? 0,
    max: custom?.maximum,
    value: custom?.preset,
    hint: product?.description,
    showDescription: product?.businessCase === BusinessCase.Auszahlung,
  });
  if (entered === undefined) return 'cancelled';
  return new CartItem({
    customerModel: customer,
    productModel: product,
    priceModel: price,
    amount: entered.amount,
    description: entered.description,
  });
}

/** The discounts the payment service grants on the item, as external line discounts. */
export function promotionDiscounts(session: PaymentSessionResponseModel): CartItemDiscount[] {
  const entries = session.total_details?.breakdown?.discounts ?? [];
  if (entries.length === 0) {
    const off = session.total_details?.amount_discount ?? 0;
    return off === 0 ? [] : [CartItemDiscount.amount(off)];
  }
  return entries.map((entry) => {
    const coupon = entry.discount?.coupon;
    if (coupon?.amount_off != null) return CartItemDiscount.amount(coupon.amount_off, { name: coupon.name });
    return CartItemDiscount.percent(coupon?.name, coupon?.percent_off ?? 0, entry.amount ?? 0);
  });
}

/**
 * The payment service's session over one unit of the price for the customer, which holds the
 * discounts the customer's codes grant on it.
 */
export function promotionSession(
  sale: Pick<RegisterSale, 'gym' | 'customer' | 'price'>,
  { language, livemode }: { readonly language: string; readonly livemode: boolean },
): Promise<PaymentSessionResponseModel> {
  return PaymentApi.instance.stripeSessionCreate(
    new StripePaymentSessionCreateRequestModel({
      locationId: sale.gym?.id,
      livemode,
      lang: language,
      uid: sale.customer?.uid,
      expand: true,
      items: [new PaymentSessionCreateItemRequestModel({ priceId: sale.price.id, quantity: 1 })],
    }),
  );
}

/**
 * The line of a price that needs no asking. A customer with a promotion code at the payment service
 * gets the item priced there first, so the line carries the code's discounts; else the cart prices it.
 */
export async function plainSaleLine(sale: RegisterSale, language: string): Promise<CartItem> {
  const { customer, product, price } = sale;
  if (customer?.stripe?.promotionCodeId === undefined) {
    return new CartItem({ customerModel: customer, productModel: product, priceModel: price });
  }
  const session = await promotionSession(sale, { language, livemode: product?.livemode === true });
  return new CartItem({
    customerModel: customer,
    priceModel: price,
    productModel: product,
    externalDiscounts: promotionDiscounts(session),
  });
}
