import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type { CustomerSignRequestModel } from '../models/api/customer_sign_request_model';
import { CustomerTokenModel } from '../models/api/customer_token_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { CustomerModel } from '../models/firestore/customer_model';
import type { IdTokenResult } from '../platform/auth/auth_platform';
import { Api, type ApiRequestOptions } from './api';

const post = (path: string, data: JsonMap, options: Omit<ApiRequestOptions, 'data'> = {}) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.customer}${path}`), { ...options, data });

/** The backend of a gym's customer records and of their links with user accounts. */
export class CustomerApi {
  static #instance: CustomerApi | undefined;

  static get instance(): CustomerApi {
    CustomerApi.#instance ??= new CustomerApi();
    return CustomerApi.#instance;
  }

  /**
   * Saves a customer record. `authorization` is the token of an account just made for a record
   * without user id; `limitAccess` asks for a limited-use attestation (biometrics enrolment).
   */
  async set(
    customer: CustomerModel,
    options: { anonymous?: boolean; authorization?: IdTokenResult | null; limitAccess?: boolean } = {},
  ) {
    return StatusCodeResponseModel.fromJson(
      await post('/set', customer.toJson(), {
        ...(options.anonymous !== undefined ? { anonymous: options.anonymous } : {}),
        authorization: options.authorization ?? null,
        limitAccess: options.limitAccess ?? false,
      }),
    );
  }
  async token(customer: CustomerModel) {
    return CustomerTokenModel.fromJson(await post('/token', customer.toJson()));
  }
  async delete(customer: CustomerModel) {
    return StatusCodeResponseModel.fromJson(await post('/delete', customer.toJson()));
  }
  async connectProfile(token: CustomerTokenModel, authorization: IdTokenResult | null = null) {
    return StatusCodeResponseModel.fromJson(
      await post('/connect/profile', token.toJson(), { authorization }),
    );
  }
  async consentformSign(request: CustomerSignRequestModel) {
    return CustomerModel.fromJson(await post('/consentform/sign', request.toJson()));
  }
  async preview(token: CustomerTokenModel) {
    return CustomerModel.fromJson(await post('/preview', token.toJson()));
  }
  /** Asks the backend to send the customer the e-mail that invites them to connect. */
  async connectEmail(customer: CustomerModel) {
    return StatusCodeResponseModel.fromJson(await post('/connect/notify', customer.toJson()));
  }
}
