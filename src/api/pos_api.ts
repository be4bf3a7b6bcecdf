/*
 * Sends the register's requests and turns the answers into models. Most methods serialise their
 * request, pass it through `#post` and decode the result, with `#status` as the short form for
 * calls that return a plain status. Cash and general cart confirmations and the card terminal's
 * outcomes go through `apiRequestWithFailover` instead, which can store a request for later
 * delivery. A failed call rejects to the caller, and no method here repeats it. The single
 * instance keeps no state between calls, so their order is up to the caller.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { readMap } from '../common/json_reading';
import { logger } from '../common/logger';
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
import type { PosLocationRequestModel } from '../models/api/pos_location_request_model';
import type { PosSumupReaderConnectRequestModel } from '../models/api/pos_sumup_reader_connect_request_model';
import type { PosSumupReaderDisconnectRequestModel } from '../models/api/pos_sumup_reader_disconnect_request_model';
import type { PosTerminalCancelRequestModel } from '../models/api/pos_terminal_cancel_request_model';
import type { PosTerminalPaymentRequestModel } from '../models/api/pos_terminal_payment_request_model';
import type { PosTssClosingProcessRequestModel } from '../models/api/pos_tss_closing_process_request_model';
import type { PosTssRequestModel } from '../models/api/pos_tss_request_model';
import {
  type PosVoucherRequestModel,
  PosVoucherResponseModel,
} from '../models/api/pos_voucher_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { CashClosingModel } from '../models/firestore/cash_closing_model';
import { PaymentModel } from '../models/firestore/payment_model';
import { Content } from '../models/tillhub/content';
import { Device } from '../models/tillhub/devices';
import { Api } from './api';
import { isApiException } from './api_exception';
import { apiRequestWithFailover } from './api_failover';

/** The elements of the answer's "payload" list; an answer without such a list has none. */
function payloadOf<T>(answer: JsonMap, read: (json: JsonMap) => T): T[] {
  // A missing payload, null, an object and text all fail the array test and give an empty list. A
  // caller therefore cannot tell an answer without a payload from one with no entries.
  const payload = answer.payload;
  if (!Array.isArray(payload)) return [];
  // `readMap` throws for an element that is no object, which makes the whole call fail. The label
  // names the position, so a payload of `[{…}, 1]` is reported at `payload[1]`.
  return payload.map((element, index) => read(readMap(element, `payload[${index}]`)));
}

/**
 * The register's backend: cart confirmations, orders and external-register carts, purchase captures,
 * voucher balances and customer balances; its devices (card terminal, card reader, the external
 * register's synchronisation and display) and the opening and closing of its cash day. Every call
 * that moves money carries a request id of its own, so that the backend books it once however often
 * it arrives.
 */
export class PosApi {
  /**
   * Private to the class, so the getter is the one place that fills it.
   */
  static #instance: PosApi | undefined;

  /**
   * Created on first use and then shared. Loading the module therefore reads no environment.
   */
  static get instance(): PosApi {
    PosApi.#instance ??= new PosApi();
    return PosApi.#instance;
  }

  /**
   * The path is appended as plain text, so it has to start with a slash. The environment is read
   * for each call, and nothing about the address is kept.
   */
  #uri(path: string): URL {
    return new URL(`${Environment.instance.api.pos}${path}`);
  }

  /**
   * `movesMoney` is off unless the caller sets it, so a new call that books something has to ask
   * for its request id explicitly. The id is made here, once per call: calling a method again
   * after a lost answer sends a new id, which the backend cannot match with the first. Callers
   * cannot pass one in.
   */
  #post(path: string, data: JsonMap, { movesMoney = false } = {}): Promise<JsonMap> {
    // The option is left out altogether when no money moves, so that `Api` does not see a
    // `requestId` key holding undefined.
    return Api.instance.apiRequest(this.#uri(path), {
      data,
      ...(movesMoney ? { requestId: crypto.randomUUID() } : {}),
    });
  }

  /**
   * Offers no way to ask for a request id, so a call that moves money must go through `#post`
   * directly.
   */
  async #status(path: string, data: JsonMap): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await this.#post(path, data));
  }

  /** A cart confirmation that is stored for later delivery when the device is offline. */
  async #confirmWithFailover(path: string, request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    // No request id is passed at this point; the failover helper attaches one itself.
    // `storeOnAnyFailure` is left out too, so a refusal by the backend reaches the caller and is
    // not put aside like a lost connection.
    const answer = await apiRequestWithFailover({
      uri: this.#uri(path),
      body: request.toJson(),
      // Called with the id of the stored task, so that the log line leads to the entry waiting for
      // delivery.
      storedLogLine: (taskId) => `The cart confirmation was stored as the offline task ${taskId}.`,
    });
    // Reached only if the helper resolves; its rejection passes through to the caller unchanged.
    return PaymentModel.fromJson(answer);
  }

  /**
   * Can be taken without a connection, unlike the voucher and refund confirmations below, which
   * use `#post`.
   */
  cartCashConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return this.#confirmWithFailover('/cart/cash/confirm', request);
  }

  /**
   * Differs from the cash confirmation by its path alone; storing and decoding are the same.
   */
  confirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return this.#confirmWithFailover('/cart/confirm', request);
  }

  /**
   * Goes through `#post` and not the failover helper, so without a connection it rejects instead
   * of being stored. The caller must not treat the cart as settled until this resolves.
   */
  async cartVoucherConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return PaymentModel.fromJson(
      await this.#post('/cart/voucher/confirm', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * Takes the same request model as a sale; the path is what makes it a refund. Like the voucher
   * confirmation it bypasses the failover helper.
   */
  async cartRefundPaymentConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return PaymentModel.fromJson(
      await this.#post('/cart/refundpayment/confirm', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * Answers with a cart, not a payment, yet is sent with a request id, so that one order arriving
   * twice can be recognised.
   */
  async cartOrder(request: PosCartConfirmRequestModel): Promise<CartResponseModel> {
    return CartResponseModel.fromJson(
      await this.#post('/cart/order', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * Sent without a request id, in contrast to the order above: two arrivals of the same cart look
   * like two separate requests.
   */
  async cartCart(request: CartCartRequestModel): Promise<CartResponseModel> {
    return CartResponseModel.fromJson(await this.#post('/cart/cart', request.toJson()));
  }

  /**
   * The four captures differ in where the purchase is read from, and share one response model.
   * None of them carries a request id.
   */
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

  /**
   * Asks about a voucher and is sent as a plain POST without a request id; settling a cart with
   * one is the job of `cartVoucherConfirm`.
   */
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

  /**
   * An increase is relative, so applying it twice would count it twice: 500 sent once and booked
   * two times would add 1000. The request id lets the backend recognise the second arrival.
   */
  async customerBalanceInc(
    request: PosCustomerBalanceIncRequestModel,
  ): Promise<PosVoucherTransactionResponseModel> {
    return PosVoucherTransactionResponseModel.fromJson(
      await this.#post('/customer/balance/inc', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * The balance is replaced and not added to. A late duplicate could still overwrite a newer
   * balance, which is a reason to send the request id here as well.
   */
  async customerBalanceSet(
    request: PosCustomerBalanceSetRequestModel,
  ): Promise<PosVoucherTransactionResponseModel> {
    return PosVoucherTransactionResponseModel.fromJson(
      await this.#post('/customer/balance/set', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * Touches two balances with one request, so the register never has to pair a withdrawal with a
   * deposit of its own.
   */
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

  /**
   * A cart's outcome at the card terminal; stored for later delivery when there is no connection,
   * and on any failure with `storeOnAnyFailure` (a payment the terminal took).
   */
  async terminalConfirm(
    request: PosCartConfirmRequestModel,
    { storeOnAnyFailure = false } = {},
  ): Promise<PaymentModel> {
    // The caller decides about `storeOnAnyFailure`. With true, a backend error also leads to
    // storing, because a payment the terminal has already taken must not be lost; with the default
    // of false, storing is limited to a missing connection.
    const answer = await apiRequestWithFailover({
      uri: this.#uri('/terminal/confirm'),
      body: request.toJson(),
      storedLogLine: (id) => `Fail over terminal confirm task: ${id}`,
      storeOnAnyFailure,
    });
    // The outcome is decoded as a payment, as with the other cart confirmations.
    return PaymentModel.fromJson(answer);
  }

  /**
   * The refund of a terminal payment at the terminal; stored for later delivery when there is no
   * connection, and on any failure with `storeOnAnyFailure` (a refund the terminal paid out).
   */
  async terminalCancel(
    request: PosTerminalCancelRequestModel,
    { storeOnAnyFailure = false } = {},
  ): Promise<StatusCodeResponseModel> {
    // The `await` has to stay inside the `try`: if the promise were returned unawaited, a
    // rejection would skip the `catch` and the log line. An answer that cannot be decoded ends up
    // in the same `catch`.
    try {
      return StatusCodeResponseModel.fromJson(
        await apiRequestWithFailover({
          uri: this.#uri('/terminal/cancel'),
          body: request.toJson(),
          storeOnAnyFailure,
        }),
      );
    } catch (error) {
      // Other errors, such as one from decoding, have no backend type to write down and are passed
      // on unlogged.
      if (isApiException(error)) logger.debug(error.type);
      // Rethrown so that the caller learns that the refund was neither confirmed nor stored;
      // swallowing it would resolve with undefined.
      throw error;
    }
  }

  /**
   * Takes the same request model as `terminalPaid`, so the path alone decides whether the payment
   * is processed again or marked as paid.
   */
  async terminalProcess(request: PosTerminalPaymentRequestModel): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(
      await this.#post('/terminal/process', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * Posted directly, without failover: marking a payment as paid needs a connection and rejects
   * without one.
   */
  async terminalPaid(request: PosTerminalPaymentRequestModel): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(
      await this.#post('/terminal/paid', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * Takes the cart request like the terminal's confirmation but does not use the failover helper,
   * so the outcome of a card-reader payment is not stored when offline.
   */
  async sumupConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return PaymentModel.fromJson(await this.#post('/sumup/confirm', request.toJson(), { movesMoney: true }));
  }

  /**
   * Accepts the full cart model though gym and mode are enough; fields left unset are not sent.
   * The fresh request id sets one cancel apart from the next, as their bodies can be identical.
   */
  async sumupCancel(request: PosCartConfirmRequestModel): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(
      await this.#post('/sumup/cancel', request.toJson(), { movesMoney: true }),
    );
  }

  /**
   * The pairing code, gym and mode come from the request as they are; a mode left unset goes out
   * as false, so the caller has to set it for a live reader.
   */
  sumupReaderConnect(request: PosSumupReaderConnectRequestModel) {
    return this.#status('/sumup/reader/connect', request.toJson());
  }

  /**
   * Removes by reader id and gym. Unlike pairing, an unset mode is sent as null and not as false.
   */
  sumupReaderDisconnect(request: PosSumupReaderDisconnectRequestModel) {
    return this.#status('/sumup/reader/disconnect', request.toJson());
  }

  /**
   * The answer's content is dropped, but it is still awaited, so a failed synchronisation rejects
   * and does not go unnoticed.
   */
  async tillhubSync(request: PosLocationRequestModel): Promise<void> {
    await this.#post('/tillhub/sync', request.toJson());
  }

  async devicesAll(request: PosLocationRequestModel): Promise<Device[]> {
    const answer = await this.#post('/devices/all', request.toJson());
    // `Device.fromJson` is handed over as a bare function and called without its class as `this`,
    // so it must not rely on `this`. The same holds for `Content.fromJson` below.
    return payloadOf(answer, Device.fromJson);
  }

  async contentsAll(request: PosLocationRequestModel): Promise<Content[]> {
    const answer = await this.#post('/contents/all', request.toJson());
    return payloadOf(answer, Content.fromJson);
  }

  /**
   * The request model is shared with closing the day. For an opening it sends the opening amount
   * with gym and mode, and leaves out the unit and register ids even when they are set.
   */
  tssOpen(request: PosTssRequestModel) {
    return this.#status('/tss/open', request.toJson());
  }

  /**
   * Sends the closing count beside the opening amount. It carries no request id, since it goes
   * through `#status`.
   */
  tssClose(request: PosTssRequestModel) {
    return this.#status('/tss/close', request.toJson());
  }

  /**
   * Sends the complete closing document, so fields changed locally go to the backend with it.
   */
  tssConfirmClosing(closing: CashClosingModel) {
    return this.#status('/tss/confirm', closing.toJson());
  }

  /**
   * Has the same body as `tssConfirmClosing`; the path alone separates storing a closing from
   * confirming it.
   */
  tssSetClosing(closing: CashClosingModel) {
    return this.#status('/tss/set', closing.toJson());
  }

  /**
   * Needs no document: the request names a stored closing by unit, closing number, gym and mode,
   * for example unit 't1' with closing 4.
   */
  tssProcessClosing(request: PosTssClosingProcessRequestModel) {
    return this.#status('/tss/process/closing', request.toJson());
  }
}
