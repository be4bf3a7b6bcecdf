import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type {
  OrderAddCartItemsRequestModel,
  OrderCartRequestModel,
} from '../models/api/order_cart_request_model';
import {
  type OrderPaymentIntentRequestModel,
  type OrderPaymentRefundRequestModel,
  type OrderPaymentVoucherRequestModel,
  VoucherPaymentConfirmResponseModel,
} from '../models/api/order_payment_request_model';
import { NextAction, PaymentIntent, PaymentMethod } from '../models/api/payment_common';
import {
  type PaymentExportDumpRequestModel,
  PaymentExportDumpResponseModel,
} from '../models/api/payment_order';
import {
  PaymentSessionResponseModel,
  type StripePaymentSessionCreateRequestModel,
} from '../models/api/payment_session';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type {
  StripePaymentIntentRequestModel,
  StripePaymentSessionDetailsRequestModel,
  StripePaymentSessionReuseRequestModel,
} from '../models/api/stripe_payment_request_model';
import { OrderModel } from '../models/firestore/order_model';
import { Api, type ApiRequestOptions } from './api';

/**
 * One export of a gym's documents of one mode: its bookkeeping export of payments or of orders made
 * within a range (epoch milliseconds, start inclusive, end exclusive), or the dump of all payments.
 */
export interface ExportRequest {
  readonly kind: 'payments' | 'orders' | 'dump';
  readonly locationId: string;
  readonly livemode: boolean;
  readonly start?: number;
  readonly end?: number;
}

interface Sendable {
  toJson(): JsonMap;
}

/**
 * Every call that moves money carries a request id: a caller that sends it again after a lost answer
 * gets the first answer, and nothing is booked twice. A caller that does not retry gets a fresh one.
 */
const newRequestId = () => crypto.randomUUID();

const send = (path: string, request: Sendable, options: Omit<ApiRequestOptions, 'data'> = {}) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.payment}${path}`), {
    ...options,
    data: request.toJson(),
  });

/** The backend of orders and online payments: orders from carts, payments, refunds and the export. */
export class PaymentApi {
  static #instance: PaymentApi | undefined;

  static get instance(): PaymentApi {
    PaymentApi.#instance ??= new PaymentApi();
    return PaymentApi.#instance;
  }

  async orderConfirm(
    request: OrderCartRequestModel,
    requestId: string = newRequestId(),
  ): Promise<OrderModel> {
    return OrderModel.fromJson(await send('/order/confirm', request, { requestId }));
  }

  async orderAdd(
    request: OrderAddCartItemsRequestModel,
    requestId: string = newRequestId(),
  ): Promise<OrderModel> {
    return OrderModel.fromJson(await send('/order/add', request, { requestId }));
  }

  async orderPaymentIntent(request: OrderPaymentIntentRequestModel): Promise<PaymentIntent> {
    return PaymentIntent.fromJson(await send('/order/paymentIntent', request));
  }

  async orderVoucherConfirm(
    request: OrderPaymentVoucherRequestModel,
    requestId: string = newRequestId(),
  ): Promise<VoucherPaymentConfirmResponseModel> {
    return VoucherPaymentConfirmResponseModel.fromJson(
      await send('/order/voucher/confirm', request, { limitAccess: true, requestId }),
    );
  }

  async orderPaymentRefundPayment(
    request: OrderPaymentRefundRequestModel,
    requestId: string = newRequestId(),
  ): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await send('/order/payment/refund', request, { requestId }));
  }

  /** A retry under the same request id makes one session and one order. */
  async stripeSessionCreate(
    request: StripePaymentSessionCreateRequestModel,
    requestId: string = newRequestId(),
  ): Promise<PaymentSessionResponseModel> {
    return PaymentSessionResponseModel.fromJson(
      await send('/stripe/session/create', request, { limitAccess: request.coupon !== undefined, requestId }),
    );
  }

  async stripeSessionDetails(
    request: StripePaymentSessionDetailsRequestModel,
  ): Promise<PaymentSessionResponseModel> {
    return PaymentSessionResponseModel.fromJson(await send('/stripe/session/details', request));
  }

  async stripeSessionReuse(
    request: StripePaymentSessionReuseRequestModel,
  ): Promise<PaymentSessionResponseModel> {
    return PaymentSessionResponseModel.fromJson(await send('/stripe/session/reuse', request));
  }

  async stripePosConfirm(
    request: StripePaymentSessionDetailsRequestModel,
    requestId: string = newRequestId(),
  ): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await send('/stripe/pos/confirm', request, { requestId }));
  }

  async stripeVoucherConfirm(
    request: StripePaymentSessionDetailsRequestModel,
    requestId: string = newRequestId(),
  ): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(
      await send('/stripe/voucher/confirm', request, { limitAccess: true, requestId }),
    );
  }

  async stripeCustomerBalanceConfirm(request: StripePaymentSessionDetailsRequestModel): Promise<NextAction> {
    return NextAction.fromJson(await send('/stripe/customerBalance/confirm', request));
  }

  async stripePaymentIntentVerify(request: StripePaymentIntentRequestModel): Promise<PaymentMethod> {
    return PaymentMethod.fromJson(await send('/stripe/paymentIntent/verify', request));
  }

  /**
   * A single-use code for one export of the gym's payments or orders in the browser, where no ID
   * token goes with the request: the export's address carries the code only.
   */
  async exportCode(request: ExportRequest): Promise<string> {
    const { code } = await Api.instance.apiRequest(
      new URL(`${Environment.instance.api.payment}/export/code`),
      {
        data: { ...request },
      },
    );
    if (typeof code !== 'string') throw new Error('The backend gave no download code.');
    return code;
  }

  /** The address of an export that `code` opens, for the browser to download. */
  exportAddress(request: ExportRequest, code: string): URL {
    const base =
      request.kind === 'orders' ? Environment.instance.api.order : Environment.instance.api.payment;
    const address = new URL(`${base}/export/${request.kind === 'dump' ? 'dump/csv' : 'datev/csv'}`);
    address.searchParams.set('locationId', request.locationId);
    address.searchParams.set('livemode', String(request.livemode));
    if (request.start !== undefined) address.searchParams.set('start', String(request.start));
    if (request.end !== undefined) address.searchParams.set('end', String(request.end));
    address.searchParams.set('code', code);
    address.searchParams.set('download', 'true');
    return address;
  }

  /** A GET: the gym and the mode travel as query parameters, every value as text. */
  async exportDumpAll(request: PaymentExportDumpRequestModel): Promise<PaymentExportDumpResponseModel> {
    const uri = new URL(`${Environment.instance.api.payment}/export/dump/all`);
    uri.search = '';
    for (const [key, value] of Object.entries(request.toJson())) uri.searchParams.set(key, String(value));
    return PaymentExportDumpResponseModel.fromJson(await Api.instance.apiRequest(uri));
  }
}
