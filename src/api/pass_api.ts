import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { logger } from '../common/logger';
import type { PassAddRequestModel } from '../models/api/pass_add_request_model';
import { PassAddResponseModel } from '../models/api/pass_add_response_model';
import type { PassCaptureRequestModel } from '../models/api/pass_capture_request_model';
import type { PassEditRequestModel } from '../models/api/pass_edit_request_model';
import type { PassRedeemRequestModel } from '../models/api/pass_redeem_request_model';
import type { PassRedemptionGatewayRequestModel } from '../models/api/pass_redemption_gateway_request_model';
import type { PassRedemptionRequestModel } from '../models/api/pass_redemption_request_model';
import type { PassRequestModel } from '../models/api/pass_request_model';
import type { PassStatusRequestModel } from '../models/api/pass_status_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { PassConfigurationModel } from '../models/firestore/pass_configuration_model';
import { Api, type ApiRequestOptions } from './api';
import { isApiException } from './api_exception';
import { apiRequestWithFailover } from './api_failover';

const passUrl = (path: string) => new URL(`${Environment.instance.api.pass}${path}`);
const post = (path: string, data: JsonMap, options: Omit<ApiRequestOptions, 'data'> = {}) =>
  Api.instance.apiRequest(passUrl(path), { ...options, data });

/** The backend of passes: issuing, capturing, changing, configuring and redeeming them. */
export class PassApi {
  static #instance: PassApi | undefined;

  static get instance(): PassApi {
    PassApi.#instance ??= new PassApi();
    return PassApi.#instance;
  }

  async capture(request: PassCaptureRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/capture', request.toJson()));
  }
  /** Issuing a pass carries a request id, so that a request sent again issues one pass. */
  async add(request: PassAddRequestModel) {
    return PassAddResponseModel.fromJson(
      await post('/add', request.toJson(), { requestId: crypto.randomUUID() }),
    );
  }
  async instantAdd(request: PassAddRequestModel) {
    return PassAddResponseModel.fromJson(
      await post('/instant/add', request.toJson(), { requestId: crypto.randomUUID() }),
    );
  }
  async checkRelationships(request: PassRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/check/relationships', request.toJson()));
  }
  async transfer(request: PassStatusRequestModel) {
    return PassAddResponseModel.fromJson(await post('/transfer', request.toJson()));
  }
  async edit(request: PassEditRequestModel) {
    return PassAddResponseModel.fromJson(await post('/edit', request.toJson()));
  }
  async status(request: PassStatusRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/status', request.toJson()));
  }
  async configurationSet(configuration: PassConfigurationModel) {
    return StatusCodeResponseModel.fromJson(await post('/configuration/set', configuration.toJson()));
  }

  /**
   * Checks in with a pass; `time` is the instant the request was signed at, sent as the device time.
   * Without a connection the check-in is stored for the backend and fails with `failover`.
   */
  async redeem(request: PassRedeemRequestModel, time: Date) {
    try {
      const answer = await apiRequestWithFailover({
        uri: passUrl('/redeem'),
        body: request.toJson(),
        options: { time, limitAccess: false },
        storedLogLine: (taskId) => `Fail over redeem task: ${taskId}`,
      });
      return StatusCodeResponseModel.fromJson(answer);
    } catch (error) {
      if (isApiException(error)) logger.debug(error.type);
      throw error;
    }
  }
  /**
   * Confirms a check-in; `time` is the instant the request was signed at. Without a connection the
   * confirmation is stored for the backend and fails with `failover`; its request id keeps the
   * backend from carrying it out twice.
   */
  async redemptionConfirm(request: PassRedemptionRequestModel, time: Date) {
    const answer = await apiRequestWithFailover({
      uri: passUrl('/redemption/confirm'),
      body: request.toJson(),
      options: { time, limitAccess: false },
      storedLogLine: (taskId) => `Fail over redemption confirm task: ${taskId}`,
    });
    return StatusCodeResponseModel.fromJson(answer);
  }
  async redemptionVerify(request: PassRedemptionRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/redemption/verify', request.toJson()));
  }
  async redemptionFollowUp(request: PassRedemptionRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/redemption/followup', request.toJson()));
  }
  async redemptionFinish(request: PassRedemptionRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/redemption/finish', request.toJson()));
  }
  async redemptionCancel(request: PassRedemptionRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/redemption/cancel', request.toJson()));
  }
  async redemptionGatewayOpen(request: PassRedemptionGatewayRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/redemption/gateway/open', request.toJson()));
  }

  /**
   * A single-use code for downloading the pass's file in the browser, where no ID token goes with
   * the request: the address carries the code only.
   */
  async fileCode(passId: string): Promise<string> {
    const { code } = await post('/file/code', { passId });
    if (typeof code !== 'string') throw new Error('The backend gave no download code.');
    return code;
  }
}
