import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { optInt, optString, required } from '../../src/common/json_reading';
import { CartResponseModel } from '../../src/models/api/cart_response_model';
import { PosCartConfirmRequestModel } from '../../src/models/api/pos_cart_confirm_request_model';
import { isBoundedCents } from '../../src/models/cart/max_amount';
import { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import { optModelList } from '../../src/models/firestore/document_reading';
import { OrderModel } from '../../src/models/firestore/order_model';
import { PaymentSumUpModel } from '../../src/models/firestore/payment_method_models';
import { PaymentStatus } from '../../src/models/firestore/payment_model';
import { PaymentTerminalModel } from '../../src/models/firestore/payment_terminal_model';
import { checkTerminalXml } from '../../src/models/firestore/payment_terminal_model_xml';
import { TerminalStatus } from '../../src/models/firestore/terminal_status';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { BackendError, badRequest, forbidden } from './backend_error';
import { checkedId, optId, optText, requiredFlag, requiredId } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { externalRegisterEndpoints } from './external_register';
import { closeSessionOfChangingOrder } from './payment_sessions';
import { accountOf, deviceOf, type PosDevicePorts, refusalsOf, registerOf } from './pos_device_domain';
import { type BookedSale, bookSale, type SalePayment, terminalPaymentId } from './sale_booking';
import { paidOtherwise } from './sale_paid_otherwise';
import {
  maxSaleLines,
  type PricedSale,
  priceSale,
  type SaleCart,
  saleCurrency,
  storedGym,
} from './sale_pricing';
import { registerSigning } from './sale_signature';
import {
  bookPendingSale,
  type CardPayment,
  recordUnbookedPayment,
  type UnbookedPayment,
} from './unbooked_card_payments';

/** The least role of the register's staff at a gym. */
export const registerRole = 'customer_service';
/** Back-office staff, who may declare a card payment paid. */
const managerRole = 'customer_manager';
const maxCommentLength = 2000;

const tipRefusal =
  'A tip is a whole number of cents, or a percentage, of the type "percent", "amount" or "round".';

/**
 * The cart's tip as sent, read strictly: the model reads a tip leniently (text as a number, an
 * unknown type as none), which would book a typo or a stray fraction of a cent as money.
 */
function checkedTip(json: JsonMap): void {
  // A tip that is no map at all the request's model refuses.
  if (!isJsonMap(json.tip)) return;
  const { type, value } = json.tip;
  const known = type === 'percent' || type === 'amount' || type === 'round';
  const figure =
    value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
  if (!known || !figure || (type !== 'percent' && typeof value === 'number' && !Number.isSafeInteger(value)))
    throw badRequest(tipRefusal);
}

/** The sale a register cart stands for; amounts are checked, never taken. */
function saleOf(request: PosCartConfirmRequestModel, json: JsonMap): SaleCart {
  checkedTip(json);
  const items = request.items ?? [];
  if (items.length === 0) throw badRequest('The cart has no lines.');
  if (items.length > maxSaleLines) throw badRequest(`A cart has at most ${maxSaleLines} lines.`);
  return {
    locationId: requiredId(json, 'locationId'),
    branchId: optId(json, 'branchId'),
    livemode: requiredFlag(json, 'livemode'),
    uid: optId(json, 'uid'),
    code: request.code,
    items,
    tip: request.tip,
    discounts: request.discounts,
    lineDiscounts: request.lineDiscounts,
    amount: request.amount,
  };
}

const readCart = (json: JsonMap) => {
  const request = PosCartConfirmRequestModel.fromJson(json);
  return { request, sale: saleOf(request, json) };
};

const paymentAnswer = (booked: BookedSale) => booked.payment?.toJson() ?? {};
const orderAnswer = (booked: BookedSale): JsonMap => ({
  id: booked.order?.id ?? null,
  ...(booked.order?.toJson() ?? {}),
});

/** Where a register sale is made: the priced cart, the device it is sent from and its request. */
interface SoldAt {
  readonly app: FastifyInstance;
  readonly sale: SaleCart;
  readonly priced: PricedSale;
  readonly deviceId: string | undefined;
  readonly requestId: string | undefined;
  /** The staff member who sells, and the endpoint. */
  readonly uid: string;
  readonly caller: EndpointCaller | null;
  readonly path: string;
}

/** What the register reports of a terminal payment: a sale the terminal took, or one it did not. */
function terminalReport(request: PosCartConfirmRequestModel, sale: SaleCart) {
  if (request.type != null && request.type !== 'opi') throw badRequest('"type" must be "opi".');
  const status = request.status === undefined ? PaymentStatus.paid : PaymentStatus.byName(request.status);
  if (status !== PaymentStatus.paid && status !== PaymentStatus.unpaid && status !== PaymentStatus.failed)
    throw badRequest('"status" must be "paid", "unpaid" or "failed".');
  if (request.transactionId === undefined) throw badRequest('A terminal sale names its transaction.');
  const process =
    request.process === undefined ? TerminalStatus.pending : TerminalStatus.byName(request.process);
  if (process === undefined) throw badRequest('"process" is no processing state of a terminal payment.');
  if (sale.amount === undefined || !isBoundedCents(sale.amount))
    throw badRequest('A terminal sale names the whole cents the terminal took.');
  const terminal = PaymentTerminalModel.fromJson({
    transactionId: checkedId(request.transactionId, 'transactionId'),
    response: request.response ?? null,
    outputDeviceRequests: request.outputDeviceRequests ?? null,
    status: process,
  });
  checkTerminalXml(terminal);
  return { status, process, payment: { method: 'terminal', terminal } as const };
}

/** An order request of the checkout: the cart with the gym, mode, customer, code and the total seen. */
function readOrderCart(json: JsonMap): SaleCart {
  const items = optModelList(json, 'items', CartItemRequestModel.fromJson) ?? [];
  if (items.length === 0) throw badRequest('The order has no lines.');
  if (items.length > maxSaleLines) throw badRequest(`An order has at most ${maxSaleLines} lines.`);
  return {
    locationId: requiredId(json, 'locationId'),
    branchId: optId(json, 'branchId'),
    livemode: requiredFlag(json, 'livemode'),
    uid: optId(json, 'uid'),
    code: optString(json, 'coupon'),
    items,
    amount: optInt(json, 'amount'),
  };
}

/**
 * The register's cart endpoints and the checkout's order endpoints: every sale is priced here from
 * the stored documents and booked in one transaction with its request record and fiscal signature.
 */
export function posCartDomain({
  fiscalSigner,
  cardReaders,
}: Pick<PosDevicePorts, 'fiscalSigner' | 'cardReaders'>) {
  return async function posCartDomainPlugin(scope: FastifyInstance): Promise<void> {
    /**
     * A register sale: priced, then booked with the given payment and answered with the payment. Where
     * the payment has taken money before the booking, `unbooked` decides what becomes of the money
     * when the booking is refused.
     */
    const registerSale = (
      path: string,
      paymentOf: (request: PosCartConfirmRequestModel, sold: SoldAt) => SalePayment | Promise<SalePayment>,
      unbooked?: (refusal: unknown, payment: SalePayment, sold: SoldAt) => Promise<JsonMap>,
    ) =>
      endpoint({
        path,
        requestIdRequired: true,
        body: readCart,
        role: ({ sale }) => ({ locationId: sale.locationId, role: registerRole }),
        handle: async ({ app, body, caller, requestId, headers }) => {
          const deviceId = deviceOf(headers);
          // The device is checked before anything is charged: no register, no sale.
          const signing = await registerSigning(app, fiscalSigner(app), body.sale, deviceId);
          const priced = await priceSale(app, body.sale, true);
          const sold = {
            app,
            sale: body.sale,
            priced,
            deviceId,
            requestId,
            uid: callerUid(caller),
            caller,
            path,
          };
          const payment = await paymentOf(body.request, sold);
          try {
            const booked = await bookSale(app, {
              sale: body.sale,
              priced,
              payment,
              uid: sold.uid,
              record: requestId === undefined ? undefined : { requestId, path, answer: paymentAnswer },
              signing,
              manager: holdsRoleAt(caller, body.sale.locationId, managerRole),
            });
            return paymentAnswer(booked);
          } catch (refusal) {
            if (unbooked === undefined) throw refusal;
            return unbooked(refusal, payment, sold);
          }
        },
      });

    /** The record of a card payment whose sale is left unbooked, as the sale's answer. */
    const recordUnbooked = async (
      sold: Omit<SoldAt, 'priced' | 'caller'>,
      unbooked: Omit<UnbookedPayment, 'sale' | 'deviceId' | 'currency'>,
    ) =>
      (
        await recordUnbookedPayment(
          sold.app,
          {
            ...unbooked,
            sale: sold.sale,
            deviceId: sold.deviceId,
            currency: saleCurrency(await storedGym(sold.app, sold.sale.locationId)),
          },
          sold.requestId === undefined
            ? undefined
            : { uid: sold.uid, requestId: sold.requestId, path: sold.path },
        )
      ).toJson();

    /** The register's back-office actions on a card payment whose sale was not booked. */
    const pendingSaleEndpoint = (path: string, role: string, markPaid: boolean) =>
      endpoint({
        path,
        requestIdRequired: true,
        body: (json) => ({
          paymentId: requiredId(json, 'paymentId'),
          comment: optText(json, 'comment', maxCommentLength),
        }),
        handle: async ({ app, body, caller, requestId }) => {
          await bookPendingSale(app, {
            paymentId: body.paymentId,
            caller,
            requestId,
            path,
            signer: fiscalSigner(app),
            role,
            markPaid: markPaid ? { comment: body.comment } : undefined,
          });
          return { code: 200 };
        },
      });

    /** An order of the checkout: a customer's own, or any customer's when staff of the gym books it. */
    const orderEndpoint = (path: string, addTo: boolean) =>
      endpoint({
        path,
        requestIdRequired: true,
        body: (json) => ({
          sale: readOrderCart(json),
          orderId: addTo ? requiredId(json, 'orderId') : undefined,
        }),
        handle: async ({ app, body, caller, requestId }) => {
          const uid = callerUid(caller);
          // Trust and confirmation are the backend's: they follow the caller's roles, never the body.
          const staff = holdsRoleAt(caller, body.sale.locationId, registerRole);
          if (!staff && body.sale.uid !== undefined && body.sale.uid !== uid)
            throw forbidden('Only the gym’s staff orders for somebody else.');
          const sale = { ...body.sale, uid: body.sale.uid ?? (staff ? undefined : uid) };
          if (body.orderId !== undefined && !staff) {
            const stored = (
              await app.documentDatabase.doc(`orders/${checkedId(body.orderId, 'orderId')}`).get()
            ).data();
            if (stored !== undefined && OrderModel.fromJson(stored).data?.uid !== uid)
              throw forbidden('The order is not the caller’s.');
          }
          const priced = await priceSale(app, sale, staff);
          if (body.orderId !== undefined) await closeSessionOfChangingOrder(app, body.orderId);
          const booked = await bookSale(app, {
            sale,
            priced,
            payment: { method: 'open' },
            uid,
            record: requestId === undefined ? undefined : { requestId, path, answer: orderAnswer },
            addToOrderId: body.orderId,
          });
          return orderAnswer(booked);
        },
      });

    await registerEndpoints(scope, [
      registerSale('/pos/cart/cash/confirm', (request) => ({
        method: 'cash',
        given: request.given,
        transit: request.skipOrder === true,
      })),
      registerSale('/pos/cart/confirm', (_request, sold) => paidOtherwise(sold.app, sold.caller, sold)),
      endpoint({
        path: '/pos/terminal/confirm',
        requestIdRequired: true,
        body: (json) => {
          const cart = readCart(json);
          return { ...cart, report: terminalReport(cart.request, cart.sale) };
        },
        role: ({ sale }) => ({ locationId: sale.locationId, role: registerRole }),
        handle: async ({ app, body, caller, requestId, headers }) => {
          const { sale, report } = body;
          const deviceId = deviceOf(headers);
          const signing = await registerSigning(app, fiscalSigner(app), sale, deviceId);
          const path = '/pos/terminal/confirm';
          const sold = { app, sale, deviceId, requestId, uid: callerUid(caller), path };
          const paymentId = terminalPaymentId(sale, report.payment.terminal.transactionId);
          // A payment the terminal did not take is kept as the register saw it, so that staff can
          // declare it paid where the money arrived after all.
          if (report.status !== PaymentStatus.paid)
            return recordUnbooked(sold, {
              paymentId,
              payment: report.payment,
              status: report.status,
              process:
                report.process === TerminalStatus.aborted ? TerminalStatus.aborted : TerminalStatus.error,
            });
          try {
            const priced = await priceSale(app, sale, true);
            const booked = await bookSale(app, {
              sale,
              priced,
              payment: report.payment,
              uid: sold.uid,
              record: requestId === undefined ? undefined : { requestId, path, answer: paymentAnswer },
              signing,
              manager: holdsRoleAt(caller, sale.locationId, managerRole),
            });
            return paymentAnswer(booked);
          } catch (refusal) {
            // The terminal has taken the money: a sale that cannot be booked keeps its payment.
            if (!(refusal instanceof BackendError) || refusal.status >= 500) throw refusal;
            return recordUnbooked(sold, {
              paymentId,
              payment: report.payment,
              status: PaymentStatus.paid,
              process: TerminalStatus.error,
              reason: refusal.message,
            });
          }
        },
      }),
      pendingSaleEndpoint('/pos/terminal/process', registerRole, false),
      pendingSaleEndpoint('/pos/terminal/paid', managerRole, true),
      registerSale(
        '/pos/sumup/confirm',
        async (_request, { app, sale, priced, deviceId, requestId }) => {
          const { register } = await registerOf(
            app.documentDatabase,
            sale.locationId,
            sale.livemode,
            deviceId,
          );
          const readerId = register.sumup?.active === false ? undefined : register.sumup?.readerId;
          if (readerId === undefined) throw badRequest('The register has no card reader.');
          const taken = await refusalsOf(() =>
            cardReaders(app).checkout(accountOf(sale.locationId, sale.livemode), readerId, {
              // The request's own id names the checkout, so that a retried sale is not charged again.
              clientTransactionId: required(requestId, 'requestId'),
              amount: priced.cart.total,
              currency: priced.currency,
            }),
          );
          const sumup = Object.assign(new PaymentSumUpModel(), {
            clientTransactionId: taken.clientTransactionId,
            readerId,
            transactionCode: taken.transactionCode,
          });
          return { method: 'sumup', sumup };
        },
        async (refusal, payment, sold) => {
          // The card has paid for a sale that is not booked: the reader pays it back.
          const sumup = (payment as Extract<CardPayment, { method: 'sumup' }>).sumup;
          const account = accountOf(sold.sale.locationId, sold.sale.livemode);
          try {
            await cardReaders(sold.app).refund(account, sumup.readerId!, sumup.clientTransactionId!);
          } catch {
            // Money that could not go back is kept as a payment, for staff to book or pay back.
            return recordUnbooked(sold, {
              paymentId: sold.app.documentDatabase.collection('payments').doc().id,
              payment: { method: 'sumup', sumup },
              status: PaymentStatus.paid,
              process: TerminalStatus.error,
              reason: refusal instanceof Error ? refusal.message : String(refusal),
            });
          }
          throw refusal;
        },
      ),
      registerSale('/pos/cart/voucher/confirm', (request) => {
        if (request.voucherId === undefined && request.voucherCode === undefined)
          throw badRequest('A voucher payment names the voucher.');
        return { method: 'voucher', voucherId: request.voucherId, voucherCode: request.voucherCode };
      }),
      registerSale('/pos/cart/refundpayment/confirm', (request) => {
        if (request.paymentId === undefined) throw badRequest('A refund names the payment it pays back.');
        return { method: 'refund', paymentId: checkedId(request.paymentId, 'paymentId') };
      }),
      endpoint({
        path: '/pos/cart/order',
        requestIdRequired: true,
        body: readCart,
        role: ({ sale }) => ({ locationId: sale.locationId, role: registerRole }),
        handle: async ({ app, body, caller, requestId }) => {
          const priced = await priceSale(app, body.sale, true);
          const answer = (booked: BookedSale) =>
            new CartResponseModel({
              id: booked.order?.id,
              uid: body.sale.uid,
              locationId: body.sale.locationId,
              livemode: body.sale.livemode,
            }).toJson();
          const booked = await bookSale(app, {
            sale: body.sale,
            priced,
            payment: { method: 'open' },
            uid: callerUid(caller),
            record: requestId === undefined ? undefined : { requestId, path: '/pos/cart/order', answer },
          });
          return answer(booked);
        },
      }),
      orderEndpoint('/payment/order/confirm', false),
      orderEndpoint('/payment/order/add', true),
      ...externalRegisterEndpoints(fiscalSigner),
    ]);
  };
}
