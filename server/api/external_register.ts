import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optInt, optString } from '../../src/common/json_reading';
import { CartResponseModel } from '../../src/models/api/cart_response_model';
import { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import { CartTip } from '../../src/models/firestore/cart_tip';
import { optModel, optModelList } from '../../src/models/firestore/document_reading';
import { OrderDataModel, OrderModel } from '../../src/models/firestore/order_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PaymentMethodType } from '../../src/models/firestore/payment_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import { type Endpoint, type EndpointCaller, type EndpointInput, endpoint } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, optId, optWebUrl, requiredFlag, requiredId, requiredText } from './body_fields';
import { checkClaimRate } from './caller_rate_limit';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import type { FiscalSigner } from './fiscal_signer';
import { orderWrittenOver } from './order_payment_booking';
import { deviceOf } from './pos_device_domain';
import { opensReceipt } from './receipt_token';
import { bookSale, externalRegisterCarts } from './sale_booking';
import { maxSaleLines, priceSale, type SaleCart } from './sale_pricing';
import { registerSigning } from './sale_signature';

const staffRole = 'customer_service';

/** Why the external register declines a cart, in the languages of the register's staff. */
const declines = {
  en: {
    tooManyLines: `A cart has at most ${maxSaleLines} lines.`,
    unknownCart: 'No cart of this gym has that id.',
  },
  de: {
    tooManyLines: `Ein Warenkorb hat höchstens ${maxSaleLines} Zeilen.`,
    unknownCart: 'Dieses Studio hat keinen Warenkorb mit dieser ID.',
  },
} as const;

/** The declines in the language the request asks for first: German for German, English otherwise. */
function declinesFor(headers: EndpointInput['headers']): (typeof declines)['en' | 'de'] {
  const asked = headers['accept-language'];
  const first = (Array.isArray(asked) ? asked[0] : asked)?.split(',')[0]?.trim().toLowerCase();
  return first?.startsWith('de') ? declines.de : declines.en;
}

/**
 * A cart handed over for the external register. Its lines may be none: lines that register knows
 * nothing of stay behind, and its staff then add what is sold there.
 */
const readHandedCart = (json: JsonMap) => {
  const items = optModelList(json, 'items', CartItemRequestModel.fromJson) ?? [];
  return {
    sale: {
      locationId: requiredId(json, 'locationId'),
      branchId: optId(json, 'branchId'),
      livemode: requiredFlag(json, 'livemode'),
      uid: optId(json, 'uid'),
      code: optString(json, 'code'),
      tip: optModel(json, 'tip', CartTip.fromJson),
      items,
    } satisfies SaleCart,
    registerId: optId(json, 'registerId'),
  };
};

/** What a capture answers: the orders of the purchase and the passes its lines issued. */
async function captured(
  app: FastifyInstance,
  locationId: string,
  orders: readonly OrderModel[],
): Promise<JsonMap> {
  const passes: JsonMap[] = [];
  for (const id of orders.flatMap((order) => order.data?.allPassesIds ?? []).slice(0, 100)) {
    const stored = (await app.documentDatabase.doc(`passes/${checkedId(id, 'passId')}`).get()).data();
    if (stored !== undefined) passes.push(PassModel.fromJson({ ...stored, id }).toJson());
  }
  return { locationId, passes, orders: orders.map((order) => ({ id: order.id ?? null, ...order.toJson() })) };
}

/**
 * What a claim shows of the receipt: its payment's receipt token (the link of a receipt this backend
 * issued), its fiscal signature (found already), or the payment's id as its barcode. An id is proof
 * only where this backend drew it at random; the id of a card terminal's payment is made of the
 * terminal's counters that every slip prints, and is no proof of holding the receipt.
 */
type ReceiptProof =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'signature' }
  | { readonly kind: 'barcode' };

/**
 * The orders a receipt's payment paid, given to the user it is captured for: a receipt names its
 * purchase, so whoever holds it may claim an order nobody has claimed yet. Each claim counts against
 * the caller's limit, whether it finds a purchase or not.
 */
async function claimPayment(
  app: FastifyInstance,
  caller: EndpointCaller | null,
  paymentId: string,
  fields: { readonly locationId?: string; readonly livemode?: boolean; readonly uid?: string },
  proof: ReceiptProof,
): Promise<JsonMap> {
  const uid = callerUid(caller);
  await checkClaimRate(app, uid);
  const database = app.documentDatabase;
  const stored = (await database.doc(`payments/${checkedId(paymentId, 'barcode')}`).get()).data();
  const model = stored === undefined ? undefined : readStoredPayment({ ...stored, id: paymentId });
  const payment = model?.data;
  const shown =
    proof.kind === 'signature' ||
    (proof.kind === 'token' && model !== undefined && opensReceipt(model, proof.token)) ||
    (proof.kind === 'barcode' && payment !== undefined && payment.type !== PaymentMethodType.terminal);
  if (
    !shown ||
    payment?.locationId === undefined ||
    (fields.locationId !== undefined && payment.locationId !== fields.locationId) ||
    (fields.livemode !== undefined && payment.livemode !== fields.livemode)
  )
    throw badRequest('No purchase of this gym has that receipt.');
  const locationId = payment.locationId;
  const owner = fields.uid ?? uid;
  if (owner !== uid && !holdsRoleAt(caller, locationId, staffRole))
    throw forbidden('Only the gym’s staff captures a purchase for somebody else.');
  const orders = await database.runTransaction(async (transaction) => {
    const found: OrderModel[] = [];
    for (const orderId of (payment.orderIds ?? []).slice(0, 20)) {
      const reference = database.doc(`orders/${checkedId(orderId, 'orderId')}`);
      const order = (await transaction.get(reference)).data();
      if (order === undefined) continue;
      const model = OrderModel.fromJson({ ...order, id: orderId });
      const holder = model.data?.uid;
      if (holder !== undefined && holder !== owner)
        throw forbidden('The purchase was captured by somebody else.');
      if (holder === undefined) {
        const data = new OrderDataModel({ ...model.data, uid: owner });
        const taken = new OrderModel({ id: orderId, data, meta: model.meta, unread: model.unread });
        transaction.set(reference, orderWrittenOver({ json: order }, taken));
        found.push(taken);
      } else found.push(model);
    }
    return found;
  });
  return captured(app, locationId, orders);
}

/**
 * The payment a receipt link names and what it proves: this backend's receipt link names its payment
 * and token in its query; another register's link ends in its payment's id.
 */
function receiptOfUrl(url: string): { readonly paymentId: string; readonly proof: ReceiptProof } {
  const address = new URL(url);
  const id = address.searchParams.get('id');
  if (address.pathname.endsWith('/payment/receipt') && id !== null)
    return { paymentId: id, proof: { kind: 'token', token: address.searchParams.get('token') ?? '' } };
  const segment = address.pathname
    .split('/')
    .filter((part) => part !== '')
    .at(-1);
  if (segment === undefined) throw badRequest('The receipt link names no receipt.');
  return { paymentId: decodeURIComponent(segment), proof: { kind: 'barcode' } };
}

/**
 * The local stand-in of the external register: a cart handed to it is kept and priced here, and is
 * paid there once its purchase is captured from the cart; receipts name their payment by its id,
 * in their barcode, their link and their fiscal signature.
 */
export function externalRegisterEndpoints(
  fiscalSigner: (app: FastifyInstance) => FiscalSigner,
): Endpoint<unknown>[] {
  return [
    endpoint({
      path: '/pos/cart/cart',
      body: readHandedCart,
      role: ({ sale }) => ({ locationId: sale.locationId, role: staffRole }),
      handle: async ({ app, body, headers }) => {
        if (body.sale.items.length > maxSaleLines) throw badRequest(declinesFor(headers).tooManyLines);
        const priced = body.sale.items.length === 0 ? undefined : await priceSale(app, body.sale, true);
        const reference = app.documentDatabase.collection(externalRegisterCarts).doc();
        await reference.set({
          data: {
            locationId: body.sale.locationId,
            livemode: body.sale.livemode,
            branchId: body.sale.branchId ?? null,
            registerId: body.registerId ?? null,
            uid: body.sale.uid ?? null,
            code: body.sale.code ?? null,
            tip: body.sale.tip?.toJson() ?? null,
            items: body.sale.items.map((item) => item.toJson()),
            total: priced?.cart.total ?? 0,
            orderId: null,
            time: Date.now(),
          },
        });
        return new CartResponseModel({
          id: reference.id,
          registerId: body.registerId,
          name: `Cart ${reference.id.slice(0, 6)}`,
          uid: body.sale.uid,
          locationId: body.sale.locationId,
          livemode: body.sale.livemode,
        }).toJson();
      },
    }),
    endpoint({
      path: '/pos/capture/cart',
      body: (json) => {
        const start = optInt(json, 'start');
        if (start === undefined) throw badRequest('"start" is required.');
        return {
          cartId: requiredId(json, 'cartId'),
          locationId: requiredId(json, 'locationId'),
          livemode: requiredFlag(json, 'livemode'),
        };
      },
      role: (body) => ({ locationId: body.locationId, role: staffRole }),
      handle: async ({ app, body, caller, headers }) => {
        const database = app.documentDatabase;
        const stored = (await database.doc(`${externalRegisterCarts}/${body.cartId}`).get()).data()?.data as
          | JsonMap
          | undefined;
        if (
          stored === undefined ||
          stored.locationId !== body.locationId ||
          stored.livemode !== body.livemode
        )
          throw badRequest(declinesFor(headers).unknownCart);
        const items = optModelList(stored, 'items', CartItemRequestModel.fromJson) ?? [];
        let orderId = optString(stored, 'orderId');
        // A cart handed over without lines sells nothing here: what its register sold is its own.
        if (orderId === undefined && items.length > 0) {
          const sale: SaleCart = {
            locationId: body.locationId,
            livemode: body.livemode,
            branchId: optString(stored, 'branchId'),
            uid: optString(stored, 'uid'),
            code: optString(stored, 'code'),
            tip: optModel(stored, 'tip', CartTip.fromJson),
            items,
          };
          const booked = await bookSale(app, {
            sale,
            priced: await priceSale(app, sale, true),
            payment: { method: 'external', cartId: body.cartId },
            uid: callerUid(caller),
            signing: await registerSigning(app, fiscalSigner(app), sale, deviceOf(headers)),
          });
          orderId = booked.order?.id;
        }
        const order =
          orderId === undefined ? undefined : (await database.doc(`orders/${orderId}`).get()).data();
        return captured(
          app,
          body.locationId,
          order === undefined ? [] : [OrderModel.fromJson({ ...order, id: orderId })],
        );
      },
    }),
    endpoint({
      path: '/pos/capture/tse',
      body: (json) => ({
        serial: requiredText(json, 'serial'),
        receipt: requiredText(json, 'receipt'),
        signature: requiredText(json, 'signature'),
        livemode: requiredFlag(json, 'livemode'),
      }),
      handle: async ({ app, body, caller }) => {
        const found = await app.documentDatabase
          .collection('fiscalRecords')
          .where('data.signature', '==', body.signature)
          .limit(2)
          .get();
        const record = found.docs
          .map((document) => document.data()?.data as JsonMap)
          .find(
            (data) =>
              data.tssId === body.serial &&
              String(data.counter) === body.receipt &&
              data.livemode === body.livemode,
          );
        if (record === undefined) throw badRequest('No purchase has that signature.');
        return claimPayment(
          app,
          caller,
          String(record.paymentId),
          { livemode: body.livemode },
          { kind: 'signature' },
        );
      },
    }),
    endpoint({
      path: '/pos/capture/barcode',
      body: (json) => ({
        barcode: requiredText(json, 'barcode'),
        locationId: requiredId(json, 'locationId'),
        livemode: requiredFlag(json, 'livemode'),
        uid: optId(json, 'uid'),
      }),
      handle: ({ app, body, caller }) => claimPayment(app, caller, body.barcode, body, { kind: 'barcode' }),
    }),
    endpoint({
      path: '/pos/capture/receipt',
      body: (json) => {
        const url = optWebUrl(json, 'url');
        if (url === undefined) throw badRequest('"url" is required.');
        return { url, livemode: requiredFlag(json, 'livemode'), uid: optId(json, 'uid') };
      },
      handle: ({ app, body, caller }) => {
        const { paymentId, proof } = receiptOfUrl(body.url);
        return claimPayment(app, caller, paymentId, { livemode: body.livemode, uid: body.uid }, proof);
      },
    }),
  ];
}
