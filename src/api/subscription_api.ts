/*
 * Sends the subscription routines to the backend and parses their answers. Each method serializes
 * its request and picks one of three ways: `status` for routines that book nothing, `order` for
 * those that book and answer with an order, or `post` directly where neither fits. Whether a
 * request id goes along is decided by that choice, so a new routine that books an amount must not
 * use `status`.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { SubscriptionAddPaymentMethodRequestModel } from '../models/api/subscription_add_payment_method_request_model';
import type { SubscriptionChangeRequestModel } from '../models/api/subscription_change_request_model';
import type { SubscriptionDateRequestModel } from '../models/api/subscription_date_request_model';
import type { SubscriptionOrderCheckRequestModel } from '../models/api/subscription_order_check_request_model';
import type { SubscriptionOrderNextRequestModel } from '../models/api/subscription_order_next_request_model';
import type { SubscriptionStartRequestModel } from '../models/api/subscription_start_request_model';
import { OrderModel } from '../models/firestore/order_model';
import { SubscriptionModel } from '../models/firestore/subscription_model';
import { Api } from './api';

/**
 * Sends one request. The routines that book an amount carry a request id, so that the backend
 * books them once even when a lost answer makes the request go out again.
 */
const post = (path: string, data: JsonMap, books = false) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.subscription}${path}`), {
    data,
    ...(books ? { requestId: crypto.randomUUID() } : {}),
  });
/**
 * Leaves `books` at false, so these requests carry no id.
 */
const status = async (path: string, data: JsonMap) =>
  StatusCodeResponseModel.fromJson(await post(path, data));
/**
 * Passes true for `books`, so whatever goes through here carries a request id, and the answer is
 * read as an order.
 */
const order = async (path: string, data: JsonMap) => OrderModel.fromJson(await post(path, data, true));

/** The backend of subscriptions: starting, stopping, pausing, changing and ordering them. */
export class SubscriptionApi {
  static #instance: SubscriptionApi | undefined;

  static get instance(): SubscriptionApi {
    SubscriptionApi.#instance ??= new SubscriptionApi();
    return SubscriptionApi.#instance;
  }

  /**
   * Books an amount but answers with a subscription, so it calls `post` itself. The id is drawn
   * anew at each call: only repeats inside `apiRequest` can share it, while a second `start` by
   * the caller goes out under a different one.
   */
  async start(request: SubscriptionStartRequestModel) {
    return SubscriptionModel.fromJson(await post('/start', request.toJson(), true));
  }
  stop(request: SubscriptionChangeRequestModel) {
    return status('/stop', request.toJson());
  }
  restart(request: SubscriptionChangeRequestModel) {
    return status('/restart', request.toJson());
  }
  cancel(request: SubscriptionDateRequestModel) {
    return status('/cancel', request.toJson());
  }
  pause(request: SubscriptionDateRequestModel) {
    return status('/pause', request.toJson());
  }
  /**
   * The date may be missing; it then goes out as an explicit null, not as an absent key.
   */
  unpause(request: SubscriptionDateRequestModel) {
    return status('/unpause', request.toJson());
  }
  changeAdditionalOptions(request: SubscriptionChangeRequestModel) {
    return order('/change', request.toJson());
  }
  changePrice(request: SubscriptionChangeRequestModel) {
    return order('/change/price', request.toJson());
  }
  orderRecalculate(request: SubscriptionChangeRequestModel) {
    return order('/order/recalculate', request.toJson());
  }
  orderCheck(request: SubscriptionOrderCheckRequestModel) {
    return status('/order/check', request.toJson());
  }
  /**
   * Answers with a plain status but books an amount. `status` would drop the request id, hence the
   * direct `post` with true.
   */
  async orderNext(request: SubscriptionOrderNextRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/order/next', request.toJson(), true));
  }
  paymentMethodAdd(request: SubscriptionAddPaymentMethodRequestModel) {
    return status('/payment/method/add', request.toJson());
  }
  /** The whole account number of the subscription's external direct debit, for the gym's owners only. */
  async paymentMethodIban(subscriptionId: string): Promise<string | undefined> {
    const answer = await post('/payment/method/iban', { subscriptionId });
    const iban = answer.iban;
    // The answer is untyped JSON, so the value is checked before it is returned. A missing key,
    // null or a number gives undefined; an empty string is a string and is passed on as it is.
    return typeof iban === 'string' ? iban : undefined;
  }
  paymentMethodRemove(request: SubscriptionChangeRequestModel) {
    return status('/payment/method/remove', request.toJson());
  }
}
