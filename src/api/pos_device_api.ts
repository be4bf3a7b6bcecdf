/*
 * Sends a register's device and cash-day requests to paths under the configured pos address and
 * reads the JSON answers back into models. Calls take one of three routes. The card terminal's
 * confirm and cancel go through apiRequestWithFailover; its process and paid calls and the sumup
 * confirm and cancel go through #moving, which adds a request id; the rest are plain requests, of
 * which those with a status answer share #status. The class holds nothing but its single instance,
 * so no call depends on an earlier one here.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { readMap } from '../common/json_reading';
import { logger } from '../common/logger';
import type { PosCartConfirmRequestModel } from '../models/api/pos_cart_confirm_request_model';
import type { PosLocationRequestModel } from '../models/api/pos_location_request_model';
import type { PosSumupReaderConnectRequestModel } from '../models/api/pos_sumup_reader_connect_request_model';
import type { PosSumupReaderDisconnectRequestModel } from '../models/api/pos_sumup_reader_disconnect_request_model';
import type { PosTerminalCancelRequestModel } from '../models/api/pos_terminal_cancel_request_model';
import type { PosTerminalPaymentRequestModel } from '../models/api/pos_terminal_payment_request_model';
import type { PosTssClosingProcessRequestModel } from '../models/api/pos_tss_closing_process_request_model';
import type { PosTssRequestModel } from '../models/api/pos_tss_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { CashClosingModel } from '../models/firestore/cash_closing_model';
import { PaymentModel } from '../models/firestore/payment_model';
import { Content } from '../models/tillhub/content';
import { Device } from '../models/tillhub/devices';
import { Api } from './api';
import { isApiException } from './api_exception';
import { apiRequestWithFailover } from './api_failover';

/**
 * Joins by plain concatenation, so the path must start with a slash. Passing the address as the
 * base argument of URL instead would drop any path it has, since a leading slash restarts at the
 * host. The environment is read at each call, not when the module loads.
 */
const posUri = (path: string) => new URL(`${Environment.instance.api.pos}${path}`);

/** The elements of the answer's "payload" list; an answer without such a list has none. */
function payloadOf<T>(answer: JsonMap, read: (json: JsonMap) => T): T[] {
  const payload = answer.payload;
  if (!Array.isArray(payload)) return [];
  // The index goes into the label, so the third element is read as payload[2]. If reading one
  // element throws, the whole list fails; nothing is skipped.
  return payload.map((element, index) => read(readMap(element, `payload[${index}]`)));
}

/**
 * The register's devices and fiscal bookkeeping: card terminal, card reader, the external register's
 * synchronisation and display, and the opening and closing of the cash day.
 */
export class PosDeviceApi {
  static #instance: PosDeviceApi | undefined;

  static get instance(): PosDeviceApi {
    PosDeviceApi.#instance ??= new PosDeviceApi();
    return PosDeviceApi.#instance;
  }

  /** A request that moves money carries one id, so that a repeated request books once. */
  async #moving(path: string, data: JsonMap): Promise<JsonMap> {
    // The id is drawn once per call of this method, so it can cover just the repeats of that one
    // call. A caller that runs terminalProcess again sends a new id, which is not tied to the
    // first attempt.
    return Api.instance.apiRequest(posUri(path), { data, requestId: crypto.randomUUID() });
  }

  async #status(path: string, data: JsonMap): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(posUri(path), { data }));
  }

  /** A cart paid at the card terminal; stored for later delivery when there is no connection. */
  async terminalConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    const answer = await apiRequestWithFailover({
      uri: posUri('/terminal/confirm'),
      body: request.toJson(),
      storedLogLine: (id) => `Fail over terminal confirm task: ${id}`,
    });
    return PaymentModel.fromJson(answer);
  }

  /** The reversal of a terminal payment; stored for later delivery when there is no connection. */
  async terminalCancel(request: PosTerminalCancelRequestModel): Promise<StatusCodeResponseModel> {
    try {
      return StatusCodeResponseModel.fromJson(
        await apiRequestWithFailover({ uri: posUri('/terminal/cancel'), body: request.toJson() }),
      );
    } catch (error) {
      // The guard is needed before error.type can be read. The log line is an extra: whatever was
      // caught, including an error from reading the answer, goes on to the caller unchanged.
      if (isApiException(error)) logger.debug(error.type);
      throw error;
    }
  }

  async terminalProcess(request: PosTerminalPaymentRequestModel): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await this.#moving('/terminal/process', request.toJson()));
  }

  async terminalPaid(request: PosTerminalPaymentRequestModel): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await this.#moving('/terminal/paid', request.toJson()));
  }

  /**
   * Takes the same cart request and gives the same PaymentModel as terminalConfirm, but is sent
   * with a request id instead of through the failover call.
   */
  async sumupConfirm(request: PosCartConfirmRequestModel): Promise<PaymentModel> {
    return PaymentModel.fromJson(await this.#moving('/sumup/confirm', request.toJson()));
  }

  async sumupCancel(request: PosCartConfirmRequestModel): Promise<StatusCodeResponseModel> {
    return StatusCodeResponseModel.fromJson(await this.#moving('/sumup/cancel', request.toJson()));
  }

  sumupReaderConnect(request: PosSumupReaderConnectRequestModel) {
    return this.#status('/sumup/reader/connect', request.toJson());
  }

  sumupReaderDisconnect(request: PosSumupReaderDisconnectRequestModel) {
    return this.#status('/sumup/reader/disconnect', request.toJson());
  }

  /**
   * The answer is dropped, so a resolved promise is the only sign of success.
   */
  async tillhubSync(request: PosLocationRequestModel): Promise<void> {
    await Api.instance.apiRequest(posUri('/tillhub/sync'), { data: request.toJson() });
  }

  async devicesAll(request: PosLocationRequestModel): Promise<Device[]> {
    const answer = await Api.instance.apiRequest(posUri('/devices/all'), { data: request.toJson() });
    // fromJson is handed over detached from its class, so it must not use this. An empty result
    // can mean no devices or an answer without a payload list.
    return payloadOf(answer, Device.fromJson);
  }

  async contentsAll(request: PosLocationRequestModel): Promise<Content[]> {
    const answer = await Api.instance.apiRequest(posUri('/contents/all'), { data: request.toJson() });
    return payloadOf(answer, Content.fromJson);
  }

  tssOpen(request: PosTssRequestModel) {
    return this.#status('/tss/open', request.toJson());
  }

  tssClose(request: PosTssRequestModel) {
    return this.#status('/tss/close', request.toJson());
  }

  /**
   * The closing record itself is the body, both here and in tssSetClosing; just the path tells the
   * two apart.
   */
  tssConfirmClosing(closing: CashClosingModel) {
    return this.#status('/tss/confirm', closing.toJson());
  }

  tssSetClosing(closing: CashClosingModel) {
    return this.#status('/tss/set', closing.toJson());
  }

  tssProcessClosing(request: PosTssClosingProcessRequestModel) {
    return this.#status('/tss/process/closing', request.toJson());
  }
}
