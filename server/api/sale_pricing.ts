import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import type { Cart } from '../../src/models/cart/cart';
import { CartItem } from '../../src/models/cart/cart_item';
import { computeCart, isBoundedTip, maxTipPercent } from '../../src/models/cart/compute_cart';
import { isBoundedCents, maxAmount } from '../../src/models/cart/max_amount';
import { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import type { CartTip } from '../../src/models/firestore/cart_tip';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import {
  checkoutDiscounts,
  type LocationDiscountModel,
} from '../../src/models/firestore/location_discount_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import type { OrderItemModel } from '../../src/models/firestore/order_item_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import {
  isNewVoucherCode,
  voucherCodeAlphabet,
  voucherCodeLength,
} from '../../src/models/firestore/voucher_code';
import { badRequest, forbidden } from './backend_error';
import { checkedId } from './body_fields';
import { checkedCompetitionTicket } from './competition_ticket';
import { bookedParticipant } from './event_booking_lines';
import { pricePassUpgrade } from './pass_upgrade';
import { registerDiscounts } from './register_discounts';

/** The most lines one sale takes, and the most units of one line. */
export const maxSaleLines = 200;
export const maxLineQuantity = 10_000;

/** A cart as a client sends it: only what is sold, to whom and with which code; no amount is trusted. */
export interface SaleCart {
  readonly locationId: string;
  readonly branchId?: string;
  readonly livemode: boolean;
  readonly uid?: string;
  readonly code?: string;
  readonly items: readonly CartItemRequestModel[];
  readonly tip?: CartTip;
  /** The register's cart discounts: each one the gym's checkout or one of its discount tiles gives. */
  readonly discounts?: readonly LocationDiscountModel[];
  /** The discounts the register gave single lines, by line: a tile's, or the free one within its bound. */
  readonly lineDiscounts?: readonly (readonly LocationDiscountModel[])[];
  /** The total the client computed, to be checked against the backend's. */
  readonly amount?: number;
}

/** A cart priced from the stored documents. */
export interface PricedSale {
  readonly cart: Cart;
  readonly gym: LocationModel;
  readonly currency: string;
  /** The request lines as the backend priced them, with the discounts it computed. */
  readonly lines: readonly CartItemRequestModel[];
}

/** The currency of a gym's payment settings, in which it sells. */
export const saleCurrency = (gym: LocationModel) => gym.payment?.currency ?? 'eur';

export const storedGym = async (app: FastifyInstance, locationId: string) => {
  const stored = (await app.documentDatabase.doc(`locations/${locationId}`).get()).data();
  if (stored === undefined) throw badRequest('There is no such gym.');
  return LocationModel.fromJson({ ...stored, locationId });
};

/** A stored document of one of the gym's collections, or a refusal naming it. */
async function gymDocument(
  app: FastifyInstance,
  collection: string,
  id: string,
  sale: SaleCart,
  what: string,
): Promise<JsonMap> {
  const stored = (await app.documentDatabase.doc(`${collection}/${checkedId(id, what)}`).get()).data();
  if (
    stored === undefined ||
    stored.locationId !== sale.locationId ||
    (stored.livemode !== undefined && stored.livemode !== sale.livemode)
  )
    throw badRequest(`There is no ${what} "${id}" at this gym.`);
  return stored;
}

function checkedAmount(value: number, what: string): number {
  if (!isBoundedCents(value)) throw badRequest(`${what} must be a whole number of cents up to ${maxAmount}.`);
  return value;
}

/** The products of a gym that sell stored value: its gift vouchers and its balance top-ups. */
interface StoredValueProducts {
  readonly voucher?: string;
  readonly balance?: string;
}

/** One request line as a cart line of stored documents; a client's amount only where it may set one. */
async function cartLine(
  app: FastifyInstance,
  sale: SaleCart,
  line: CartItemRequestModel,
  staff: boolean,
  customer: CustomerModel | undefined,
  storedValue: StoredValueProducts,
): Promise<CartItem> {
  const quantity = line.quantity ?? 1;
  if (!Number.isSafeInteger(quantity) || quantity < 1 || quantity > maxLineQuantity)
    throw badRequest(`A line's quantity is a whole number from 1 to ${maxLineQuantity}.`);
  if (line.cancelation === true && !staff) throw forbidden('Only the gym’s staff books cancellations.');
  if (line.uid !== undefined && line.uid !== sale.uid && !staff)
    throw forbidden('Only the gym’s staff sells to somebody else.');
  if (line.passId !== undefined) {
    if (quantity !== 1 || line.cancelation === true) throw badRequest('A pass is upgraded once a line.');
    const { upgrade, amount } = await pricePassUpgrade(
      app.documentDatabase,
      sale,
      line,
      staff,
      (collection, id, what) => gymDocument(app, collection, id, sale, what),
    );
    return new CartItem({
      customerModel: customer,
      amount,
      // A buyer's own text would reach the receipt: only staff name a line themselves.
      description: staff ? line.description : undefined,
      passUpgrade: upgrade,
    });
  }
  let priceModel: PriceModel | undefined;
  let productModel: ProductModel | undefined;
  if (line.priceId !== undefined) {
    priceModel = PriceModel.fromJson({
      ...(await gymDocument(app, 'prices', line.priceId, sale, 'price')),
      id: line.priceId,
    });
    if (priceModel.active === false) throw badRequest(`The price "${line.priceId}" is not on sale.`);
  }
  const productId = priceModel?.productId ?? line.productId;
  if (productId !== undefined)
    productModel = ProductModel.fromJson({
      ...(await gymDocument(app, 'products', productId, sale, 'product')),
      id: productId,
    });
  const competition =
    line.competition === undefined
      ? undefined
      : await checkedCompetitionTicket(app, {
          ticket: line.competition,
          locationId: sale.locationId,
          uid: line.uid ?? sale.uid,
          quantity,
          price: priceModel,
          product: productModel,
          staff,
        });
  let orderModel: OrderModel | undefined;
  if (line.orderId !== undefined) {
    const stored = OrderModel.fromJson({
      ...(await app.documentDatabase.doc(`orders/${checkedId(line.orderId, 'orderId')}`).get()).data(),
      id: line.orderId,
    });
    if (stored.data?.locationId !== sale.locationId || stored.data.livemode !== sale.livemode)
      throw badRequest(`There is no order "${line.orderId}" at this gym.`);
    if (!staff && stored.data.uid !== sale.uid) throw forbidden('The order is not the caller’s.');
    orderModel = stored;
  }
  // A line of an earlier order (a cancellation) is priced from that line, as the register priced it.
  let orderItemModel: OrderItemModel | undefined;
  if (line.orderItemId !== undefined) {
    orderItemModel = orderModel?.data?.items?.find((item) => item.id === line.orderItemId);
    if (orderItemModel === undefined) throw badRequest(`The order has no line "${line.orderItemId}".`);
  }
  // A voucher or a top-up becomes money to spend: one at a time, at what its price allows, whoever sells it.
  const sellsVoucher =
    line.voucherCode !== undefined || (productId !== undefined && productId === storedValue.voucher);
  const sellsValue = sellsVoucher || (productId !== undefined && productId === storedValue.balance);
  if (sellsVoucher && quantity !== 1 && line.cancelation !== true)
    throw badRequest('A voucher is sold one at a time, under its own code.');
  if (sellsValue && quantity !== 1 && line.cancelation !== true)
    throw badRequest('A top-up is sold one at a time.');
  const custom = priceModel?.customUnitAmount;
  let amount: number | undefined;
  if (line.amount !== undefined) {
    amount = checkedAmount(line.amount, 'A line’s amount');
    // A typed amount is the staff's at the register; a customer chooses one only within the price's
    // range, and so does the staff for stored value.
    const bounded = !staff || sellsValue;
    if (bounded && custom === undefined) throw badRequest('The amount of this line is the price’s own.');
    if (
      bounded &&
      custom !== undefined &&
      ((custom.minimum !== undefined && amount < custom.minimum) ||
        (custom.maximum !== undefined && amount > custom.maximum))
    )
      throw badRequest('The amount lies outside what the price allows.');
  } else if (priceModel === undefined && orderModel === undefined) {
    throw badRequest('A line needs a price, an order to pay or an amount.');
  }
  // A code chosen for a voucher is as hard to guess as a generated one.
  if (line.voucherCode !== undefined && line.cancelation !== true && !isNewVoucherCode(line.voucherCode))
    throw badRequest(
      `A voucher’s code is ${voucherCodeLength} of the letters and digits "${voucherCodeAlphabet}".`,
    );
  const booked = await bookedParticipant(app, sale, line, staff, customer);
  return new CartItem({
    customerModel:
      line.uid !== undefined && line.uid !== customer?.uid ? await customerOf(app, sale, line.uid) : customer,
    ...booked,
    priceModel,
    productModel,
    orderModel,
    orderItemModel,
    amount,
    quantity,
    // A buyer's own text would reach the receipt and the staff's lists: a customer's line is named
    // by its price; staff name the lines they type at the register.
    description: staff ? line.description : priceModel?.name,
    voucherCode: line.voucherCode,
    cancelation: line.cancelation ?? false,
    competition,
  });
}

async function customerOf(app: FastifyInstance, sale: SaleCart, uid: string): Promise<CustomerModel> {
  const key = CustomerModel.toKey({
    locationId: sale.locationId,
    uid: checkedId(uid, 'uid'),
    livemode: sale.livemode,
  });
  const stored = (await app.documentDatabase.doc(`customers/${key}`).get()).data();
  return stored === undefined
    ? new CustomerModel({ locationId: sale.locationId, uid, livemode: sale.livemode })
    : CustomerModel.fromJson(stored);
}

/**
 * Prices a cart from the stored prices, products, discounts and taxes with the app's own computation;
 * whatever amounts and discounts the client put on its lines are not read.
 */
export async function priceSale(app: FastifyInstance, sale: SaleCart, staff: boolean): Promise<PricedSale> {
  if (sale.items.length > maxSaleLines) throw badRequest(`A sale has at most ${maxSaleLines} lines.`);
  if (sale.tip !== undefined && !isBoundedTip(sale.tip))
    throw badRequest(`A tip is 0 or more: at most ${maxTipPercent} % or ${maxAmount} cents.`);
  const gym = await storedGym(app, sale.locationId);
  const customer = sale.uid === undefined ? undefined : await customerOf(app, sale, sale.uid);
  const checkout = gymCheckout(gym);
  const settings = sale.livemode ? checkout?.live : checkout?.test;
  const storedValue = { voucher: settings?.voucher?.productId, balance: settings?.accountBalance?.productId };
  const lines = await Promise.all(
    sale.items.map((line) => cartLine(app, sale, line, staff, customer, storedValue)),
  );
  const gymDiscounts = checkoutDiscounts(settings) ?? [];
  // Only the register's staff give discounts; a customer's cart takes the gym's own.
  const given = staff ? await registerDiscounts(app, sale, gymDiscounts) : undefined;
  const items = lines.map((item, index) => {
    const own = given?.lines[index];
    return own === undefined ? item : item.copyWith({ discounts: own });
  });
  const cart = computeCart({
    items,
    customerModel: customer,
    locationModel: gym,
    branchId: sale.branchId,
    livemode: sale.livemode,
    code: sale.code,
    tip: sale.tip,
    discounts: given?.cart ?? gymDiscounts,
    futurePayment: false,
  });
  return {
    cart,
    gym,
    currency: saleCurrency(gym),
    lines: cart.items.map((item) => CartItemRequestModel.fromCartItem(item)),
  };
}
