import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optList,
  optString,
  readMap,
} from '../../src/common/json_reading';
import { NextAction } from '../../src/models/api/payment_common';
import { PaymentSessionResponseModel } from '../../src/models/api/payment_session';
import { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import type { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { OrderDataModel, OrderModel, OrderStripeModel } from '../../src/models/firestore/order_model';
import {
  PaymentServiceRefusal,
  type ProviderCheckoutSession,
  type ProviderLineItem,
} from '../payment/payment_service';
import { type Endpoint, type EndpointCaller, endpoint } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, requiredFlag, requiredId } from './body_fields';
import { callerOrigin } from './caller_origin';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { bookEventPlaces, freeEventPlaces } from './event_places';
import { readOrder, writeOrderData } from './order_payment_booking';
import { checkMayPay, payOrderByVoucher, readVoucherChoice } from './payment_voucher';
import { lineAmount, orderItems } from './sale_order';
import { cartAmount } from './sale_payment_record';
import { priceSale } from './sale_pricing';
import { countSoldStock, giveBackHeldStock } from './sale_stock';
import { unpaidOrderHoldEnd } from './unpaid_order_hold';

const maxLines = 50;
const maxQuantity = 100;
/** The methods a session is paid by at the stand-in, as the payment service names them. */
const sessionMethods = ['card', 'paypal', 'sepa_debit', 'customer_balance'];

function readFutureUsage(json: JsonMap): 'off_session' | undefined {
  const value = optString(json, 'futureUsage');
  if (value !== undefined && value !== 'off_session')
    throw new DocumentReadError('"futureUsage" must be "off_session" or null');
  return value;
}

function readCreation(json: JsonMap) {
  const lines = optList(json, 'items') ?? [];
  if (lines.length === 0 || lines.length > maxLines)
    throw new DocumentReadError(`"items" must hold 1 to ${maxLines} lines`);
  const items = lines.map((line, index) => {
    const item = readMap(line, `items[${index}]`);
    const quantity = optInt(item, 'quantity');
    if (quantity === undefined || quantity < 1 || quantity > maxQuantity)
      throw new DocumentReadError(`"items[${index}].quantity" must be 1 to ${maxQuantity}`);
    const amount = optInt(item, 'amount');
    if (amount !== undefined && (!Number.isSafeInteger(amount) || amount < 0))
      throw new DocumentReadError(`"items[${index}].amount" must be a whole number of cents`);
    return { priceId: requiredId(item, 'priceId'), quantity, amount };
  });
  return {
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
    uid: optId(json, 'uid'),
    coupon: optString(json, 'coupon'),
    futureUsage: readFutureUsage(json),
    replacedSessionId: optId(json, 'replacedSessionId'),
    items,
  };
}

const readSessionRequest = (json: JsonMap) => ({
  sessionId: requiredId(json, 'sessionId'),
  includePaymentIntent: optBool(json, 'includePaymentIntent') === true,
});

/** The session as the payment service answers it, with the discounts and taxes of the order it pays. */
function sessionJson(
  session: ProviderCheckoutSession,
  order: { orderId: string; uid?: string; amount?: OrderAmountModel },
  origin: string,
  includePaymentIntent: boolean,
): JsonMap {
  const intent = session.intent;
  const paid = intent.status === 'succeeded';
  const lines = session.lineItems.map((item, index) => ({
    id: `li_${session.id}_${index}`,
    object: 'item',
    amount_discount: item.discount,
    amount_subtotal: item.subtotal,
    amount_tax: item.tax,
    amount_total: item.amount,
    currency: intent.currency,
    description: item.description,
    price: {
      id: item.priceId,
      object: 'price',
      currency: intent.currency,
      product: item.productId,
      unit_amount: item.unitAmount,
    },
    quantity: item.quantity,
  }));
  return PaymentSessionResponseModel.fromJson({
    id: session.id,
    object: 'checkout.session',
    amount_subtotal: order.amount?.subtotal ?? intent.amount,
    amount_total: intent.amount,
    total_details: {
      amount_discount: order.amount?.discount ?? 0,
      amount_shipping: 0,
      amount_tax: order.amount?.tax ?? 0,
    },
    client_reference_id: order.uid ?? null,
    created: session.created,
    currency: intent.currency,
    expires_at: session.expiresAt,
    line_items: { object: 'list', data: lines, has_more: false, url: null },
    livemode: intent.livemode,
    metadata: { orderId: order.orderId },
    mode: 'payment',
    payment_intent: includePaymentIntent
      ? {
          id: intent.id,
          amount: intent.amount,
          currency: intent.currency,
          status: intent.status,
          clientSecret: intent.clientSecret,
          captureMethod: 'automatic',
          confirmationMethod: 'automatic',
          livemode: intent.livemode,
          created: intent.created,
        }
      : null,
    payment_method_types: [...intent.paymentMethodTypes],
    payment_status: paid ? 'paid' : 'unpaid',
    status: paid ? 'complete' : intent.status === 'canceled' ? 'expired' : 'open',
    url: `${origin}${session.path}`,
  }).toJson();
}

/**
 * Closes the open payment session of an order that is about to take more lines. The session's
 * payment is fixed at the order's total when it was made: paid afterwards, it would leave the grown
 * order partly unpaid while its buyer believes it settled. Closed, the order is paid in the order
 * checkout, over what is left of it. An order whose session payment succeeded or is under way
 * takes no lines: refused.
 */
export async function closeSessionOfChangingOrder(app: FastifyInstance, orderId: string): Promise<void> {
  const { data } = await readOrder(app.documentDatabase, undefined, orderId);
  const sessionId = data.stripe?.sessionId;
  const session = sessionId === undefined ? undefined : await app.paymentService.session(sessionId);
  if (session === undefined || session.intent.status === 'canceled') return;
  try {
    await app.paymentService.cancelIntent(session.intent.id);
  } catch (error) {
    if (error instanceof PaymentServiceRefusal)
      throw badRequest('The order is being paid through its payment page: it takes no new lines.');
    throw error;
  }
}

/**
 * Checkout sessions: the backend prices the lines from the stored prices, makes the order and the
 * payment service's session over it, and settles the session's order by voucher, on site or by
 * bank transfer.
 */
export function paymentSessionEndpoints(scope: FastifyInstance): Endpoint<unknown>[] {
  const database = scope.documentDatabase;
  const service = scope.paymentService;

  /** The session and its order, for its buyer or the gym's staff. */
  async function sessionOf(sessionId: string, caller: EndpointCaller | null) {
    const session = await service.session(sessionId);
    const orderId = session?.intent.metadata.orderId;
    if (session === undefined || orderId === undefined) throw badRequest('There is no such session.');
    const stored = await readOrder(database, undefined, orderId);
    checkMayPay(caller, stored.data);
    return { session, orderId, stored };
  }

  /**
   * Frees the order of a session that a new one of the same page replaces, unless somebody started to
   * pay it: a payment booked, or the payment service's intent paid or under way. Its session is closed
   * first, so that the replaced page takes no money, and what it held of stock and event places goes
   * back, as when a session lapses. Answers its id, under which the new session's order is written over
   * it: the page keeps one order, changed, never an open or cancelled twin beside the one the buyer pays.
   */
  async function endReplacedSession(
    sessionId: string,
    caller: EndpointCaller | null,
    locationId: string,
  ): Promise<string | undefined> {
    const { session, orderId, stored } = await sessionOf(sessionId, caller);
    if (stored.data.locationId !== locationId) throw badRequest('The session to replace is of another gym.');
    try {
      await service.cancelIntent(session.intent.id);
    } catch (error) {
      // Paid or being paid meanwhile: the order is the buyer's.
      if (error instanceof PaymentServiceRefusal) return undefined;
      throw error;
    }
    return database.runTransaction(async (transaction) => {
      const draft = await readOrder(database, transaction, orderId);
      if (draft.data.canceled !== undefined || (draft.data.payments ?? []).length > 0) return undefined;
      // Taken over once: a second replacement of the same session, at the same time or later, would
      // make a second order holding the stock and places again.
      if (draft.data.stripe?.sessionId !== sessionId) throw badRequest('The session was replaced already.');
      await freeEventPlaces(database, transaction, draft.data, orderId);
      const released = await giveBackHeldStock(database, transaction, draft.data);
      writeOrderData(database, transaction, draft, new OrderDataModel({ ...released, stripe: undefined }));
      return orderId;
    });
  }

  return [
    endpoint({
      path: '/payment/stripe/session/create',
      body: readCreation,
      handle: async ({ body, caller, headers }) => {
        const uid = body.uid ?? callerUid(caller);
        if (uid !== caller!.uid && !holdsRoleAt(caller, body.locationId, 'customer_service'))
          throw forbidden('Only staff buy for somebody else.');
        // Priced as the register prices the same lines: stored prices, the gym's discounts and taxes.
        const sale = {
          locationId: body.locationId,
          livemode: body.livemode,
          uid,
          items: body.items.map(
            (item) =>
              new CartItemRequestModel({
                priceId: item.priceId,
                quantity: item.quantity,
                amount: item.amount,
              }),
          ),
        };
        const priced = await priceSale(scope, { ...sale, code: body.coupon }, false);
        // A code is one of the gym's discount codes; one that takes nothing off is refused, not ignored.
        if (
          body.coupon !== undefined &&
          priced.cart.discount === (await priceSale(scope, sale, false)).cart.discount
        )
          throw badRequest('The code is not known.');
        const { cart, currency } = priced;
        const lineItems: ProviderLineItem[] = cart.items.map((item) => {
          const amounts = lineAmount(item);
          return {
            priceId: item.priceModel?.id ?? '',
            productId: item.productModel?.id ?? '',
            description: item.productModel?.name ?? item.priceModel?.name ?? item.priceModel?.id ?? '',
            quantity: item.quantity,
            unitAmount: item.quantity === 0 ? 0 : amounts.subtotal / item.quantity,
            subtotal: amounts.subtotal,
            discount: amounts.discount,
            amount: amounts.total,
            tax: cart.taxOf(item),
          };
        });
        const total = cart.total;
        if (total < 1) throw badRequest('Nothing is to pay.');
        // Before the new order counts its stock: what the replaced one held is the gym's again.
        const replacedOrderId =
          body.replacedSessionId === undefined
            ? undefined
            : await endReplacedSession(body.replacedSessionId, caller, body.locationId);
        const orderId = replacedOrderId ?? database.collection('orders').doc().id;
        const session = await service.createSession({
          amount: total,
          currency,
          livemode: body.livemode,
          paymentMethodTypes: sessionMethods,
          metadata: { orderId, uid, locationId: body.locationId },
          ...(body.futureUsage !== undefined ? { futureUsage: body.futureUsage } : {}),
          lineItems,
        });
        const amount = cartAmount(cart);
        // The order holds what it sells from the gym's stock, and its participants' places, until the
        // session ends unpaid. Where the stock or places no longer cover it, the session just made is
        // left without order, and its page is given to nobody.
        await database.runTransaction(async (transaction) => {
          const stock = await countSoldStock(database, transaction, {
            ...sale,
            gym: priced.gym,
            items: cart.items,
          });
          const places = await bookEventPlaces(database, transaction, {
            items: cart.items,
            orderId,
            now: new Date(),
          });
          const held = stock.length > 0 || places > 0;
          const order = new OrderModel({
            data: new OrderDataModel({
              orderId,
              uid,
              locationId: body.locationId,
              livemode: body.livemode,
              currency,
              amount,
              items: orderItems(priced),
              stripe: new OrderStripeModel({ sessionId: session.id }),
              time: new Date(),
              stock: stock.length > 0 ? stock : undefined,
              stockHeldUntil: held
                ? unpaidOrderHoldEnd(new Date(), new Date(session.expiresAt * 1000))
                : undefined,
            }),
          });
          transaction.set(database.doc(`orders/${orderId}`), order.toJson());
        });
        return sessionJson(session, { orderId, uid, amount }, callerOrigin(headers), false);
      },
    }),
    endpoint({
      path: '/payment/stripe/session/details',
      body: readSessionRequest,
      handle: async ({ body, caller, headers }) => {
        const { session, orderId, stored } = await sessionOf(body.sessionId, caller);
        return sessionJson(
          session,
          { orderId, amount: stored.data.amount, ...(stored.data.uid ? { uid: stored.data.uid } : {}) },
          callerOrigin(headers),
          body.includePaymentIntent,
        );
      },
    }),
    endpoint({
      path: '/payment/stripe/session/reuse',
      body: (json) => ({ sessionId: requiredId(json, 'sessionId') }),
      handle: async ({ body, caller, headers }) => {
        const { session, orderId, stored } = await sessionOf(body.sessionId, caller);
        if (stored.data.canceled !== undefined) throw badRequest('The order is cancelled.');
        if (stored.data.isPaid) throw badRequest('The order is paid.');
        if (session.intent.status === 'canceled')
          throw badRequest('The payment session was closed when the order changed.');
        return sessionJson(
          session,
          { orderId, amount: stored.data.amount, ...(stored.data.uid ? { uid: stored.data.uid } : {}) },
          callerOrigin(headers),
          false,
        );
      },
    }),
    endpoint({
      path: '/payment/stripe/pos/confirm',
      body: readSessionRequest,
      handle: async ({ body, caller }) => {
        const { stored } = await sessionOf(body.sessionId, caller);
        if (stored.data.canceled !== undefined) throw badRequest('The order is cancelled.');
        // Paid on site: the order stays open until the register takes the money.
        return undefined;
      },
    }),
    endpoint({
      path: '/payment/stripe/voucher/confirm',
      requestIdRequired: true,
      body: (json) => ({ ...readSessionRequest(json), ...readVoucherChoice(json) }),
      handle: async ({ body, caller, clientAddress }) => {
        const { orderId } = await sessionOf(body.sessionId, caller);
        await payOrderByVoucher(scope, caller, { orderId, ...body }, clientAddress);
        return undefined;
      },
    }),
    endpoint({
      path: '/payment/stripe/customerBalance/confirm',
      body: readSessionRequest,
      handle: async ({ body, caller }) => {
        const { orderId, stored } = await sessionOf(body.sessionId, caller);
        const open = stored.data.unpaidAmount ?? 0;
        if (stored.data.canceled !== undefined || open < 1)
          throw badRequest('Nothing is left to pay of the order.');
        const gym = (await database.doc(`locations/${stored.data.locationId}`).get()).data();
        return NextAction.fromJson({
          type: 'display_bank_transfer_instructions',
          display_bank_transfer_instructions: {
            amount_remaining: open,
            currency: stored.data.currency ?? 'eur',
            // The stand-in's own account: the reference names the order the transfer pays.
            financial_addresses: [
              {
                iban: {
                  account_holder_name: optString(gym ?? {}, 'displayName') ?? null,
                  bic: 'COBADEFFXXX',
                  country: 'DE',
                  iban: 'DE89370400440532013000',
                },
                supported_networks: ['sepa'],
                type: 'iban',
              },
            ],
            reference: orderId,
            type: 'eu_bank_transfer',
          },
        }).toJson();
      },
    }),
  ];
}
