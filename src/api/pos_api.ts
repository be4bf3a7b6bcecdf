import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type { CartCartRequestModel } from '../models/api/cart_cart_request_model';
import { CartResponseModel } from '../models/api/cart_response_model';
import type {
  BarcodeRequest,
  CartCaptureRequestModel,
  CustomerReceiptRequest,
  TSERequest,
} from '../models/api/pos_capture_requests';
import { PosCaptureResponse } from '../models/api/pos_capture_response';
import type { PosCartConfirmRequestModel } from '../models/api/pos_cart_confirm_request_model';
import {
  type PosCustomerBalanceAssignRequestModel,
  type PosCustomerBalanceIncRequestModel,
  type PosCustomerBalanceSetRequestModel,
  type PosCustomerBalanceTransactionRequestModel,
  type PosCustomerBalanceTransferRequestModel,
  type PosCustomerRequestModel,
  PosVoucherTransactionResponseModel,
} from '../models/api/pos_customer_balance_requests';
import {
  type PosVoucherRequestModel,
  PosVoucherResponseModel,
} from '../models/api/pos_voucher_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { PaymentModel } from '../models/firestore/payment_model';
import { Api } from './api';
import { apiRequestWithFailover } from './api_failover';

/**
 * The register's backend: cart confirmations, orders and external-register carts, purchase captures,
 * voucher balances and customer balances. Every call that moves money carries a request id of its
 * own, so that the backend books it once however often it arrives.
 */
export class PosApi {
  static #instance: PosApi | undefined;

  static get instance(): PosApi {
    PosApi.#instance ??= new PosApi();
    return PosApi.#instance;
  }

  #uri(path: string): URL {
    return new URL(`${Environment.instance.api.pos}${path}`);
  }

  #post(path: string, data: JsonMap, { movesMoney = false } = {}): Promise<JsonMap> {
    return Api.instance.apiRequest(this.#uri(path), {
      data,
      ...(movesMoney ? { requestId: crypto.randomUUID() } : {}),
    });
  }

  /** A cart confirmation that is stored for later delivery when the device is offline. */
  async #confirmWithFailover(path: string, request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    const answer = await apiRequestWithFailover({
      uri: this.#uri(path),
      body: request.toJson(),
      storedLogLine: (taskId) => `The cart confirmation was stored as the offline task ${taskId}.`,
    });
    return PaymentModel.fromJson(answer);
  }

  cartCashConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return this.#confirmWithFailover('/cart/cash/confirm', request);
  }

  confirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return this.#confirmWithFailover('/cart/confirm', request);
  }

  async cartVoucherConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return PaymentModel.fromJson(
      await this.#post('/cart/voucher/confirm', request.toJson(), { movesMoney: true }),
    );
  }

  async cartRefundPaymentConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return PaymentModel.fromJson(
      await this.#post('/cart/refundpayment/confirm', request.toJson(), { movesMoney: true }),
    );
  }

  async cartOrder(request: PosCartConfirmRequestModel): Promise<CartResponseModel> {
    return CartResponseModel.fromJson(
      await this.#post('/cart/order', request.toJson(), { movesMoney: true }),
    );
  }

  async cartCart(request: CartCartRequestModel): Promise<CartResponseModel> {
    return CartResponseModel.fromJson(await this.#post('/cart/cart', request.toJson()));
  }

  async captureFromCart(request: CartCaptureRequestModel): Promise<PosCaptureResponse> {
    return PosCaptureResponse.fromJson(await this.#post('/capture/cart', request.toJson()));
  }

  async captureFormTSE(request: TSERequest): Promise<PosCaptureResponse> {
    return PosCaptureResponse.fromJson(await this.#post('/capture/tse', request.toJson()));
  }

  async captureFormBarcode(request: BarcodeRequest): Promise<PosCaptureResponse> {
    return PosCaptureResponse.fromJson(await this.#post('/capture/barcode', request.toJson()));
  }

  async captureFormReceipt(request: CustomerReceiptRequest): Promise<PosCaptureResponse> {
    return PosCaptureResponse.fromJson(await this.#post('/capture/receipt', request.toJson()));
  }

  async voucherAmount(request: PosVoucherRequestModel): Promise<PosVoucherResponseModel> {
    return PosVoucherResponseModel.fromJson(await this.#post('/voucher/amount', request.toJson()));
  }

  async customerCreate(request: PosCustomerRequestModel): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await this.#post('/customer/create', request.toJson()));
  }

  async customerBalanceAssign(
    request: PosCustomerBalanceAssignRequestModel,
  ): Promise<PosVoucherTransactionResponseModel> {
    return PosVoucherTransactionResponseModel.fromJson(
      await this.#post('/customer/balance/assign', request.toJson()),
    );
  }

  async customerBalanceInc(
    request: PosCustomerBalanceIncRequestModel,
  ): Promise<PosVoucherTransactionResponseModel> {
    return PosVoucherTransactionResponseModel.fromJson(
      await this.#post('/customer/balance/inc', request.toJson(), { movesMoney: true }),
    );
  }

  async customerBalanceSet(
    request: PosCustomerBalanceSetRequestModel,
  ): Promise<PosVoucherTransactionResponseModel> {
    return PosVoucherTransactionResponseModel.fromJson(
      await this.#post('/customer/balance/set', request.toJson(), { movesMoney: true }),
    );
  }

  async customerBalanceTransfer(
    request: PosCustomerBalanceTransferRequestModel,
  ): Promise<PosVoucherTransactionResponseModel> {
    return PosVoucherTransactionResponseModel.fromJson(
      await this.#post('/customer/balance/transfer', request.toJson(), { movesMoney: true }),
    );
  }

  async customerBalanceTransactionLike(
    request: PosCustomerBalanceTransactionRequestModel,
  ): Promise<PosVoucherTransactionResponseModel> {
    return PosVoucherTransactionResponseModel.fromJson(
      await this.#post('/customer/balance/transaction/like', request.toJson()),
    );
  }
}
