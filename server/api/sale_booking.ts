import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import type { Cart } from '../../src/models/cart/cart';
import { CartItem } from '../../src/models/cart/cart_item';
import { computeCart, isBoundedTip, maxTipPercent } from '../../src/models/cart/compute_cart';
import { maxAmount } from '../../src/models/cart/max_amount';
import { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import type { CartTip } from '../../src/models/firestore/cart_tip';
import {
  CustomerBalanceTransactionSourceType,
  CustomerBalanceTransactionStatus,
} from '../../src/models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import type { DocumentMetaModel } from '../../src/models/firestore/document_meta_model';
import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import {
  checkoutDiscounts,
  type LocationDiscountModel,
} from '../../src/models/firestore/location_discount_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import {
  OrderItemModel,
  OrderItemStripeModel,
  OrderItemVoucherModel,
} from '../../src/models/firestore/order_item_model';
import { OrderItemTaxModel } from '../../src/models/firestore/order_item_tax_model';
import { OrderDataModel, OrderModel, OrderTillhubModel } from '../../src/models/firestore/order_model';
import {
  PaymentCashModel,
  PaymentRefundPaymentModel,
  type PaymentSumUpModel,
  PaymentTillhubModel,
} from '../../src/models/firestore/payment_method_models';
import {
  PaymentDataModel,
  PaymentMethodType,
  PaymentModel,
  PaymentStatus,
} from '../../src/models/firestore/payment_model';
import {
  PaymentRefundModel,
  RefundStatus,
  RefundType,
} from '../../src/models/firestore/payment_refund_model';
import type { PaymentTerminalModel } from '../../src/models/firestore/payment_terminal_model';
import { PaymentVoucherModel, VoucherType } from '../../src/models/firestore/payment_voucher_model';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { TerminalStatus } from '../../src/models/firestore/terminal_status';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest, forbidden } from './backend_error';
import { checkedId } from './body_fields';
import { checkedCompetitionTicket, enterTicketCompetitors } from './competition_ticket';
import {
  balanceToChange,
  creditOrderTopUp,
  readVoucher,
  type StoredVoucher,
  spendableAmount,
  writeBalanceTransaction,
  writeVoucher,
} from './customer_balance';
import { bookedLineDetails, bookedParticipant } from './event_booking_lines';
import { bookEventPlaces } from './event_places';
import type { FiscalSigner } from './fiscal_signer';
import { deliverPaidOrder } from './order_delivery';
import {
  cancelationsByOrder,
  checkLinesLeft,
  fullyCanceledLines,
  paysBackSoldLinesOnly,
  withLineCancelations,
} from './order_line_cancelations';
import { orderWrittenOver, readOrder, type StoredOrder, writeOrderData } from './order_payment_booking';
import { issueSoldPasses } from './pass_issue';
import { pricePassUpgrade, revertPassUpgrades } from './pass_upgrade';
import { openCashDaySerial, refusalsOf, registerOf } from './pos_device_domain';
import { newPaymentMeta } from './receipt_token';
import { registerDiscounts } from './register_discounts';
import { recordInTransaction } from './request_records';
import { countSoldStock, stockHeldAgain } from './sale_stock';
import { voucherCodeTaken, vouchersWithCode, writeGiftVoucher } from './voucher_codes';

/** The carts handed to the external register, with the order each became once paid there. */
export const externalRegisterCarts = 'externalRegisterCarts';

/**
 * The sales of card payments that were taken while their booking was refused, by payment id, kept
 * until the sale is booked after all; no client reads them.
 */
export const pendingSalesCollection = 'pendingSales';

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

/** How the sale is paid; `open` makes an order without a payment. */
export type SalePayment =
  | { readonly method: 'cash'; readonly given?: number; readonly transit?: boolean }
  | { readonly method: 'voucher'; readonly voucherId?: string; readonly voucherCode?: string }
  | { readonly method: 'refund'; readonly paymentId: string }
  /** Paid at the register's card terminal, which answered with this transaction. */
  | { readonly method: 'terminal'; readonly terminal: PaymentTerminalModel }
  /** Paid on the register's card reader. */
  | { readonly method: 'sumup'; readonly sumup: PaymentSumUpModel }
  | { readonly method: 'none' }
  /** Paid at the external register that the cart was handed to. */
  | { readonly method: 'external'; readonly cartId: string }
  | { readonly method: 'open' };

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
  if (!Number.isSafeInteger(value) || Math.abs(value) > maxAmount)
    throw badRequest(`${what} must be a whole number of cents up to ${maxAmount}.`);
  return value;
}

/** One request line as a cart line of stored documents; a client's amount only where it may set one. */
async function cartLine(
  app: FastifyInstance,
  sale: SaleCart,
  line: CartItemRequestModel,
  staff: boolean,
  customer: CustomerModel | undefined,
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
  const custom = priceModel?.customUnitAmount;
  let amount: number | undefined;
  if (line.amount !== undefined) {
    amount = checkedAmount(line.amount, 'A line’s amount');
    // A typed amount is the staff's at the register; a customer chooses one only within the price's
    // range, and so does the staff for a voucher it sells, whose amount becomes money to spend.
    if (!staff && custom === undefined) throw badRequest('The amount of this line is the price’s own.');
    if (
      (!staff || line.voucherCode !== undefined) &&
      custom !== undefined &&
      ((custom.minimum !== undefined && amount < custom.minimum) ||
        (custom.maximum !== undefined && amount > custom.maximum))
    )
      throw badRequest('The amount lies outside what the price allows.');
  } else if (priceModel === undefined && orderModel === undefined) {
    throw badRequest('A line needs a price, an order to pay or an amount.');
  }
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
  const lines = await Promise.all(sale.items.map((line) => cartLine(app, sale, line, staff, customer)));
  const checkout = gymCheckout(gym);
  const settings = sale.livemode ? checkout?.live : checkout?.test;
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

/** The fiscal signer and the register's unit that sign a register's sales. */
export interface SaleSigning {
  readonly signer: FiscalSigner;
  readonly tssId: string;
  /** The register, as the signing service's client. */
  readonly clientId: string;
}

/**
 * How the register on this device signs its sales: with the signing unit it is set up with, or not at
 * all where the gym's register has none. A device that is no register of the gym books no register sale.
 */
export async function registerSigning(
  app: FastifyInstance,
  signer: FiscalSigner,
  sale: Pick<SaleCart, 'locationId' | 'livemode'>,
  deviceId: string | undefined,
): Promise<SaleSigning | undefined> {
  const { pos, register } = await registerOf(app.documentDatabase, sale.locationId, sale.livemode, deviceId);
  const tssId = register.fiskaly?.tssId;
  return tssId === undefined || pos.tssOf(register) === undefined
    ? undefined
    : { signer, tssId, clientId: register.id };
}

/** What the signing unit is shown of a payment: its taxes per rate and what was paid, in cents. */
const processData = (kind: string, paid: number, taxes: Cart['taxes']) =>
  [kind, taxes.map((tax) => `${tax.percentage}:${tax.amount}`).join('_'), paid].join('^');

/** What one booking wrote. */
export interface BookedSale {
  readonly order?: OrderModel;
  readonly payment?: PaymentModel;
}

export interface SaleBookingRequest {
  readonly sale: SaleCart;
  readonly priced: PricedSale;
  readonly payment: SalePayment;
  /** The caller, as the buyer or the staff member who books. */
  readonly uid: string;
  /** The request record to write with the booking: the same answer comes back for a retried id. */
  readonly record?: {
    readonly requestId: string;
    readonly path: string;
    readonly answer: (booked: BookedSale) => JsonMap;
  };
  /** The signing unit of the register that books; a sale without one is booked unsigned. */
  readonly signing?: SaleSigning;
  /** The order the lines are added to, instead of a new one. */
  readonly addToOrderId?: string;
  /**
   * The card payment taken earlier whose sale was left unbooked: the sale is booked under that payment,
   * dated when the card paid, and its pending record goes.
   */
  readonly settles?: { readonly paymentId: string; readonly time: Date };
  /** Staff who declared the payment paid although the card service did not, and why. */
  readonly markedPaid?: { readonly uid: string; readonly comment?: string };
}

export const lineAmount = (item: CartItem) => {
  const discount = item.appliedDiscounts.reduce((sum, applied) => sum + applied.amount, 0);
  return { subtotal: item.amountSubtotal, discount, total: item.amountSubtotal - discount };
};

/** The order lines of a priced cart, naming the voucher each line sold, if any. */
export function orderItems(
  priced: PricedSale,
  soldVouchers: ReadonlyMap<CartItem, string> = new Map(),
): OrderItemModel[] {
  return priced.cart.items.map(
    (item) =>
      new OrderItemModel({
        title: item.productModel?.name ?? item.priceModel?.name ?? item.description,
        details: bookedLineDetails(item, priced.gym.timezone),
        description: item.description,
        quantity: item.quantity,
        currency: priced.currency,
        productId: item.productModel?.id,
        priceId: item.priceModel?.id,
        // The stored form of a line names its product and price here.
        stripe:
          item.priceModel === undefined && item.productModel === undefined
            ? undefined
            : new OrderItemStripeModel({ productId: item.productModel?.id, priceId: item.priceModel?.id }),
        uid: item.customerModel?.uid,
        orderId: item.orderModel?.id,
        cancelation: item.cancelation || undefined,
        amount: new OrderAmountModel({ ...lineAmount(item), tax: priced.cart.taxOf(item) }),
        voucher: soldVouchers.has(item)
          ? new OrderItemVoucherModel({ voucherId: soldVouchers.get(item), voucherCode: item.voucherCode })
          : undefined,
        competition: item.competition,
        eventId: item.eventModel?.id,
        eventConfigurationId: item.eventModel?.data?.eventConfigurationId,
        eventParticipantId: item.eventParticipantModel?.data?.participantId,
        passesIds: item.passUpgrade === undefined ? undefined : [item.passUpgrade.passId],
        subscriptionAdditionalOptions: item.passUpgrade?.options,
      }),
  );
}

/**
 * What the lines add to stored value: a voucher sold under its code, and money put on customers'
 * balances by the gym's balance product. Answers the vouchers made, by their line.
 */
async function bookStoredValue(
  app: FastifyInstance,
  transaction: ServerTransaction,
  {
    sale,
    priced,
    time,
    orderId,
    payingVoucherId,
  }: { sale: SaleCart; priced: PricedSale; time: Date; orderId?: string; payingVoucherId?: string },
): Promise<Map<CartItem, string>> {
  const checkout = gymCheckout(priced.gym);
  const settings = sale.livemode ? checkout?.live : checkout?.test;
  const balanceProduct = settings?.accountBalance?.productId;
  const soldVouchers = new Map<CartItem, string>();
  const topUps = new Map<string, number>();
  for (const item of priced.cart.items) {
    const { total } = lineAmount(item);
    if (item.cancelation || total <= 0) continue;
    if (balanceProduct !== undefined && item.productModel?.id === balanceProduct) {
      const uid = item.customerModel?.uid;
      if (uid === undefined) throw badRequest('Money for a balance is sold to a customer.');
      topUps.set(uid, (topUps.get(uid) ?? 0) + total);
    } else if (item.voucherCode !== undefined) {
      if (item.quantity !== 1) throw badRequest('A voucher is sold one at a time, under its own code.');
      if (await voucherCodeTaken(app.documentDatabase, transaction, sale.locationId, item.voucherCode))
        throw badRequest(`A voucher of this gym already has the code "${item.voucherCode}".`);
      soldVouchers.set(
        item,
        writeGiftVoucher(app.documentDatabase, transaction, {
          locationId: sale.locationId,
          livemode: sale.livemode,
          branchId: sale.branchId,
          code: item.voucherCode,
          amount: total,
          currency: priced.currency,
          created: time,
        }),
      );
    }
  }
  for (const [uid, amount] of topUps)
    await creditOrderTopUp(
      app,
      transaction,
      { uid, locationId: sale.locationId, livemode: sale.livemode },
      { amount, transactionId: `${orderId ?? 'sale'}-${uid}`, orderId, time, notFrom: payingVoucherId },
    );
  return soldVouchers;
}

export const cartAmount = (cart: Cart, fields: { total?: number; given?: number } = {}) =>
  new OrderAmountModel({
    total: fields.total ?? cart.total,
    subtotal: cart.subtotal,
    discount: cart.discount,
    tax: cart.tax,
    tip: cart.tip?.amount,
    given: fields.given,
  });

interface VoucherCharge extends StoredVoucher {
  readonly amount: number;
}

/** The voucher that pays, read in the transaction: found by id or by code, of this gym and mode. */
async function chargedVoucher(
  app: FastifyInstance,
  transaction: ServerTransaction,
  sale: SaleCart,
  payment: { readonly voucherId?: string; readonly voucherCode?: string },
  total: number,
): Promise<VoucherCharge> {
  if (total < 0) return paidBackBalance(app, transaction, sale, payment, total);
  let reference: ServerDocumentReference;
  if (payment.voucherId !== undefined) {
    reference = app.documentDatabase.doc(`vouchers/${checkedId(payment.voucherId, 'voucherId')}`);
  } else if (payment.voucherCode !== undefined) {
    reference = await voucherByCode(app, transaction, sale.locationId, payment.voucherCode);
  } else {
    throw badRequest('A voucher payment names the voucher.');
  }
  const voucher = (await readVoucher(transaction, reference))?.voucher;
  const data = voucher?.data;
  if (
    voucher === undefined ||
    data?.locationId !== sale.locationId ||
    (data.livemode ?? true) !== sale.livemode
  )
    throw badRequest('There is no such voucher at this gym.');
  if (payment.voucherCode !== undefined && data.code !== undefined && data.code !== payment.voucherCode)
    throw badRequest('The voucher code does not match the voucher.');
  const amount = Math.min(spendableAmount(data), total);
  if (amount <= 0) throw badRequest('The voucher has nothing left to pay with.');
  return { reference, voucher, amount };
}

/**
 * A cart that comes to less than 0 pays its money back onto the balance of its customer, which is
 * made when they have none yet. A named voucher that exists must be that balance: a gift voucher
 * never takes money in.
 */
async function paidBackBalance(
  app: FastifyInstance,
  transaction: ServerTransaction,
  sale: SaleCart,
  payment: { readonly voucherId?: string },
  total: number,
): Promise<VoucherCharge> {
  if (sale.uid === undefined) throw badRequest('Money is paid back onto the balance of the cart’s customer.');
  const balance = await balanceToChange(app, transaction, {
    uid: sale.uid,
    locationId: sale.locationId,
    livemode: sale.livemode,
  });
  if (payment.voucherId !== undefined && payment.voucherId !== balance.reference.id) {
    const named = app.documentDatabase.doc(`vouchers/${checkedId(payment.voucherId, 'voucherId')}`);
    if ((await readVoucher(transaction, named)) !== undefined)
      throw badRequest('Money is paid back only onto the customer’s own balance.');
  }
  return { ...balance, amount: total };
}

/** The one voucher of the gym with the code; codes of other gyms may be the same. */
export async function voucherByCode(
  app: FastifyInstance,
  reader: Pick<ServerTransaction, 'getQuery'> | undefined,
  locationId: string,
  code: string,
): Promise<ServerDocumentReference> {
  const query = vouchersWithCode(app.documentDatabase, code);
  const found = await (reader === undefined ? query.get() : reader.getQuery(query));
  const ofGym = found.docs.filter(
    (document) => (document.data()?.data as JsonMap | undefined)?.locationId === locationId,
  );
  if (ofGym.length !== 1) throw badRequest('No voucher of this gym has that code.');
  return ofGym[0]!.ref;
}

/** A terminal payment is stored under its gym, mode and the terminal's transaction, as the model names it. */
export const terminalPaymentId = (sale: Pick<SaleCart, 'locationId' | 'livemode'>, transactionId?: string) =>
  `${sale.locationId}~${sale.livemode ? 'live' : 'test'}~${transactionId}`;

/** What is left of a payment to pay back: its total less the refunds already carried out. */
export const refundableAmount = (payment: PaymentDataModel) =>
  (payment.amount?.total ?? 0) - (payment.refundedAmount ?? 0);

/**
 * Books a priced sale (`bookSaleTransaction`); a signed one in its signing unit's turn, so that the
 * sales of one register do not abort one another over the unit's counter.
 */
export function bookSale(app: FastifyInstance, request: SaleBookingRequest): Promise<BookedSale> {
  const signing = request.signing;
  const book = () => bookSaleTransaction(app, request);
  return signing === undefined ? book() : signing.signer.inTurn(signing.tssId, book);
}

/**
 * Books a priced sale in one transaction: the order, its payment, the voucher, stock and refunded
 * payment it changes, the fiscal signature and the request's record, all or nothing.
 */
async function bookSaleTransaction(app: FastifyInstance, request: SaleBookingRequest): Promise<BookedSale> {
  const database = app.documentDatabase;
  const { sale, priced, payment } = request;
  const { cart } = priced;
  const paidAt = new Date();
  const time = request.settles?.time ?? paidAt;
  const paymentId =
    request.settles?.paymentId ??
    (payment.method === 'terminal'
      ? terminalPaymentId(sale, payment.terminal.transactionId)
      : database.collection('payments').doc().id);
  const newOrderId = database.collection('orders').doc().id;
  const transit = payment.method === 'cash' && payment.transit === true;
  if (payment.method === 'none' && cart.total !== 0)
    throw badRequest('A cart with something to pay is confirmed with its payment.');
  // Cash goes back over the counter only for what the cart cancels of earlier orders.
  if (payment.method === 'cash' && !transit && cart.total < 0 && !paysBackSoldLinesOnly(cart.items))
    throw badRequest('A cash sale pays out only the lines of earlier orders it cancels.');
  if (payment.method === 'cash' && !transit && payment.given !== undefined && payment.given < cart.total)
    throw badRequest('The cash given is less than the total.');
  if (payment.method === 'refund' && cart.total >= 0)
    throw badRequest('A refund pays money back: its cart comes to less than 0.');

  return database.runTransaction(async (transaction) => {
    // A signed sale belongs to its register's cash day, which the day's closing sums up.
    const cashClosing =
      request.signing === undefined
        ? undefined
        : await openCashDaySerial(
            database,
            transaction,
            sale.locationId,
            sale.livemode,
            request.signing.tssId,
          );
    // The register sells only within its open day: before the opening and after the closing its cart
    // is locked, and a sale then would belong to no day's closing.
    if (request.signing !== undefined && request.settles === undefined && cashClosing === undefined)
      throw badRequest('The register’s cash day is not open: open it before selling.');
    if (request.settles !== undefined) {
      const pending = database.doc(`${pendingSalesCollection}/${paymentId}`);
      if ((await transaction.get(pending)).data() === undefined)
        throw badRequest('The payment is processed already.');
      transaction.delete(pending);
    } else if (
      payment.method === 'terminal' &&
      (await transaction.get(database.doc(`payments/${paymentId}`))).data() !== undefined
    )
      throw badRequest('The terminal’s transaction is booked already.');
    let paid = cart.total;
    let voucher: VoucherCharge | undefined;
    if (payment.method === 'voucher') {
      voucher = await chargedVoucher(app, transaction, sale, payment, cart.total);
      paid = voucher.amount;
    }
    // The client's amount is what this payment takes: the total, or a voucher's part of it.
    if (sale.amount !== undefined && sale.amount !== paid)
      throw badRequest(`This payment comes to ${paid} cents, not ${sale.amount}.`);
    let refunded:
      | { reference: ServerDocumentReference; data: PaymentDataModel; meta: DocumentMetaModel | undefined }
      | undefined;
    if (payment.method === 'refund') {
      const reference = database.doc(`payments/${checkedId(payment.paymentId, 'paymentId')}`);
      const stored = (await transaction.get(reference)).data();
      const storedPayment =
        stored === undefined ? undefined : PaymentModel.fromJson({ ...stored, id: reference.id });
      const original = storedPayment?.data;
      if (original?.locationId !== sale.locationId || original.livemode !== sale.livemode)
        throw badRequest('There is no such payment at this gym.');
      if (-cart.total > refundableAmount(original))
        throw badRequest(`At most ${refundableAmount(original)} cents are left to pay back.`);
      refunded = { reference, data: original, meta: storedPayment?.meta };
    }

    const addedTo =
      request.addToOrderId === undefined
        ? undefined
        : await orderTakingLines(database, transaction, request.addToOrderId, sale);
    // The orders the lines pay, as they stand, each with its lines' share of this payment; what one
    // gave back of its stock is counted out again.
    const paidOrders = new Map<string, { readonly stored: StoredOrder; readonly share: number }>();
    if (payment.method !== 'open')
      for (const item of cart.items) {
        const id = item.orderModel?.id;
        if (id === undefined) continue;
        const stored = paidOrders.get(id)?.stored ?? (await readOrder(database, transaction, id));
        if (stored.data.canceled !== undefined && !item.cancelation)
          throw badRequest(`The order "${id}" is cancelled.`);
        paidOrders.set(id, { stored, share: (paidOrders.get(id)?.share ?? 0) + lineAmount(item).total });
      }
    const cancelations = cancelationsByOrder(cart.items);
    for (const [id, { stored }] of paidOrders) {
      const lines = cancelations.get(id);
      if (lines !== undefined) checkLinesLeft(id, stored.data, lines);
    }
    const counted = await countSoldStock(
      database,
      transaction,
      { ...sale, gym: priced.gym, items: cart.items },
      [...paidOrders.values()].map(({ stored }) => stored.data),
    );

    const kind = transit ? 'transit' : payment.method === 'refund' ? 'refund' : 'sale';
    const moves = payment.method !== 'open' && paid !== 0;
    const orderId = transit ? undefined : (request.addToOrderId ?? newOrderId);
    // An open order is paid later: what it sells is handed out with its payment.
    const soldVouchers =
      payment.method === 'open'
        ? new Map<CartItem, string>()
        : await bookStoredValue(app, transaction, {
            sale,
            priced,
            time,
            orderId,
            payingVoucherId: voucher?.reference.id,
          });
    // An open order holds its participants' places as it holds its stock, until it is paid or cancelled.
    if (orderId !== undefined)
      await bookEventPlaces(database, transaction, {
        items: cart.items,
        orderId,
        now: time,
      });
    if (payment.method !== 'open' && orderId !== undefined) {
      await enterTicketCompetitors(
        database,
        transaction,
        new OrderDataModel({ uid: sale.uid, items: orderItems(priced) }),
      );
      await issueSoldPasses(database, transaction, {
        lines: cart.items.map((item) => ({
          productId: item.productModel?.id,
          priceId: item.priceModel?.id,
          quantity: item.quantity,
          uid: item.customerModel?.uid,
          cancelation: item.cancelation,
          liabilityAmount: item.amount,
        })),
        uid: sale.uid,
        branchId: sale.branchId,
        orderId,
        paymentId,
      });
    }
    // Signed in this transaction, so that a sale refused or never written leaves no signature, and
    // once everything sold is found bookable, so that a refused sale costs no signing.
    const signing = moves ? request.signing : undefined;
    const signature =
      signing === undefined
        ? undefined
        : await refusalsOf(() =>
            signing.signer.sign(transaction, {
              tssId: signing.tssId,
              clientId: signing.clientId,
              processType: transit ? 'SonstigerVorgang' : 'Kassenbeleg-V1',
              processData: processData(kind, paid, cart.taxes),
            }),
          );

    const paymentData =
      payment.method === 'open'
        ? undefined
        : new PaymentDataModel({
            storedId: paymentId,
            orderId,
            orderIds: orderId === undefined ? [] : [orderId],
            livemode: sale.livemode,
            currency: priced.currency,
            uid: sale.uid,
            locationId: sale.locationId,
            branchId: sale.branchId,
            tssId: signature?.tss_id,
            cashClosing: signature === undefined ? undefined : cashClosing,
            amount: cartAmount(cart, {
              total: paid,
              given: payment.method === 'cash' ? payment.given : undefined,
            }),
            status: PaymentStatus.paid,
            type: {
              cash: PaymentMethodType.cash,
              voucher: PaymentMethodType.voucher,
              refund: PaymentMethodType.refund_payment,
              none: PaymentMethodType.unknown,
              external: PaymentMethodType.tillhub,
              terminal: PaymentMethodType.terminal,
              sumup: PaymentMethodType.sum_up,
            }[payment.method],
            terminal: payment.method === 'terminal' ? payment.terminal : undefined,
            // Booked with everything it pays for: the register waits for this before it prints.
            process:
              payment.method === 'terminal' || payment.method === 'cash' || request.settles !== undefined
                ? TerminalStatus.processed
                : undefined,
            sumup: payment.method === 'sumup' ? payment.sumup : undefined,
            tillhub:
              payment.method === 'external'
                ? Object.assign(new PaymentTillhubModel(), {
                    transactionId: paymentId,
                    barcode: paymentId,
                    orderId,
                  })
                : undefined,
            cash:
              payment.method === 'cash'
                ? Object.assign(new PaymentCashModel(), { transactionId: paymentId, given: payment.given })
                : undefined,
            voucher:
              voucher === undefined
                ? undefined
                : Object.assign(new PaymentVoucherModel(), {
                    transactionId: paymentId,
                    voucherId: voucher.reference.id,
                    voucherType:
                      voucher.voucher.data?.uid === undefined
                        ? VoucherType.voucher
                        : VoucherType.account_balance,
                  }),
            refundPayment:
              refunded === undefined
                ? undefined
                : Object.assign(new PaymentRefundPaymentModel(), {
                    paymentId: refunded.data.id,
                    refundId: paymentId,
                  }),
            time,
            paid: paidAt,
            items: [...priced.lines],
            taxes: cart.taxes.map(
              (tax) =>
                new OrderItemTaxModel({
                  percentage: tax.percentage,
                  amount: tax.amount,
                  description: tax.description,
                  displayName: tax.name,
                }),
            ),
            tip: cart.tip,
          });

    let order: OrderModel | undefined;
    if (orderId !== undefined) {
      // An order that takes lines keeps every field it has, whoever wrote it.
      const existing = addedTo?.data;
      const items = [...(existing?.items ?? []), ...orderItems(priced, soldVouchers)];
      const stock = [...(existing?.stock ?? []), ...counted];
      const payments = [...(existing?.payments ?? []), ...(paymentData === undefined ? [] : [paymentData])];
      const total = (existing?.amount?.total ?? 0) + cart.total;
      const data = new OrderDataModel({
        ...existing,
        uid: existing?.uid ?? sale.uid,
        amount: new OrderAmountModel({
          total,
          subtotal: (existing?.amount?.subtotal ?? 0) + cart.subtotal,
          discount: (existing?.amount?.discount ?? 0) + cart.discount,
          tax: (existing?.amount?.tax ?? 0) + cart.tax,
          tip: (existing?.amount?.tip ?? 0) + (cart.tip?.amount ?? 0) || undefined,
        }),
        livemode: sale.livemode,
        orderId,
        locationId: sale.locationId,
        branchId: existing?.branchId ?? sale.branchId,
        currency: priced.currency,
        items,
        payments,
        time: existing?.time ?? time,
        tillhub:
          payment.method === 'external'
            ? new OrderTillhubModel({ cartId: payment.cartId, barcode: paymentId })
            : existing?.tillhub,
        stock: stock.length === 0 ? undefined : stock,
      });
      const settled = new OrderDataModel({ ...data, paid: data.isPaid ? paidAt : undefined });
      order = new OrderModel({
        id: orderId,
        data: settled,
        meta: addedTo?.order.meta,
        unread: addedTo?.order.unread,
      });
      transaction.set(database.doc(`orders/${orderId}`), orderWrittenOver(addedTo, order));
    }

    // The orders the lines pay record this payment, each with its lines' share of it.
    if (paymentData !== undefined)
      for (const [paidOrderId, { stored, share }] of paidOrders) {
        const entry = new PaymentDataModel({
          ...paymentData,
          amount: new OrderAmountModel({ total: share }),
        });
        const data = withLineCancelations(
          paidOrderId,
          new OrderDataModel({
            ...stockHeldAgain(stored.data),
            payments: [...(stored.data.payments ?? []), entry],
          }),
          cancelations.get(paidOrderId),
          { paymentId, canceled: paidAt },
        );
        const delivered =
          data.isPaid && stored.data.paid === undefined
            ? await deliverPaidOrder(database, transaction, { order: data, orderId: paidOrderId, paymentId })
            : data;
        const canceledLines = fullyCanceledLines(data, cancelations.get(paidOrderId));
        if (canceledLines.size > 0)
          await revertPassUpgrades(database, transaction, data, paidOrderId, canceledLines);
        const paid = data.isPaid ? (stored.data.paid ?? paidAt) : undefined;
        writeOrderData(database, transaction, stored, new OrderDataModel({ ...delivered, paid }));
      }

    let paymentModel: PaymentModel | undefined;
    if (paymentData !== undefined) {
      paymentModel = new PaymentModel({ id: paymentId, data: paymentData, meta: newPaymentMeta() });
      const stored = paymentModel.toJson();
      const marked = request.markedPaid;
      transaction.set(
        database.doc(`payments/${paymentId}`),
        marked === undefined
          ? stored
          : {
              ...stored,
              data: {
                ...(stored.data as JsonMap),
                markedPaid: { uid: marked.uid, comment: marked.comment ?? null, time: paidAt.getTime() },
              },
            },
      );
      if (signature !== undefined)
        transaction.set(database.doc(`fiscalRecords/${paymentId}`), {
          data: {
            tssId: signature.tss_id,
            counter: signature.signature?.counter,
            signature: signature.signature?.value,
            sign: signature.toJson(),
            paymentId,
            locationId: sale.locationId,
            livemode: sale.livemode,
            kind,
            amount: paid,
            time: time.getTime(),
          },
        });
    }
    if (voucher !== undefined) {
      const data = voucher.voucher.data!;
      writeVoucher(transaction, voucher, { amount: (data.amount ?? 0) - voucher.amount });
      if (data.uid !== undefined)
        writeBalanceTransaction(app, transaction, {
          livemode: sale.livemode,
          locationId: sale.locationId,
          transactionId: paymentId,
          sourceId: orderId,
          uid: data.uid,
          amount: -voucher.amount,
          status: CustomerBalanceTransactionStatus.success,
          sourceType: CustomerBalanceTransactionSourceType.order,
          time,
        });
    }
    if (refunded !== undefined) {
      // The paid-back payment keeps its record and gains a refund entry, pointing to the refund's own payment.
      const refund = Object.assign(new PaymentRefundModel(), {
        id: paymentId,
        amount: -cart.total,
        time,
        refunded: time,
        type: RefundType.payment,
        status: RefundStatus.succeeded,
      });
      const data = new PaymentDataModel({
        ...refunded.data,
        refunds: [...(refunded.data.refunds ?? []), refund],
      });
      // The paid payment keeps its receipt's token.
      transaction.set(
        refunded.reference,
        new PaymentModel({ id: refunded.reference.id, data, meta: refunded.meta }).toJson(),
      );
    }

    if (payment.method === 'external')
      transaction.set(
        database.doc(`${externalRegisterCarts}/${payment.cartId}`),
        { data: { orderId: orderId ?? null } },
        { merge: true },
      );

    const booked: BookedSale = { order, payment: paymentModel };
    if (request.record !== undefined)
      recordInTransaction(
        app,
        transaction,
        { uid: request.uid, requestId: request.record.requestId, path: request.record.path },
        request.record.answer(booked),
      );
    return booked;
  });
}

/** The order that lines are added to: one of the sale's gym and mode, neither cancelled nor paid. */
async function orderTakingLines(
  database: ServerFirestore,
  transaction: ServerTransaction,
  orderId: string,
  sale: SaleCart,
): Promise<StoredOrder> {
  const stored = await readOrder(database, transaction, orderId);
  const { data } = stored;
  if (data.locationId !== sale.locationId || data.livemode !== sale.livemode)
    throw badRequest(`There is no order "${orderId}" at this gym.`);
  if (data.canceled !== undefined) throw badRequest('The order is cancelled: it takes no new lines.');
  if (data.paid !== undefined || data.isPaid) throw badRequest('The order is paid: it takes no new lines.');
  return stored;
}
