/*
 * Posts a partner check-in to the backend and returns the parsed answer.
 */
import { Environment } from '../common/environment';
import type { HansefitPartnerCheckinRequestModel } from '../models/api/hansefit_partner_checkin_request_model';
import { HansefitPartnerCheckinResponseModel } from '../models/api/hansefit_partner_checkin_response_model';
import { Api } from './api';

/** The backend of the partner network's check-ins. */
export class DavovurozovApi {
  static #instance: DavovurozovApi | undefined;

  /**
   * One shared instance, made on first access.
   */
  static get instance(): DavovurozovApi {
    DavovurozovApi.#instance ??= new DavovurozovApi();
    return DavovurozovApi.#instance;
  }

  async hansefitPartnerCheckin(
    request: HansefitPartnerCheckinRequestModel,
  ): Promise<HansefitPartnerCheckinResponseModel> {
    // Uses the general "base" address with the full route behind it, as there is no separate entry
    // for this backend here.
    const uri = new URL(`${Environment.instance.api.base}/hansefit/partner/checkin`);
    return HansefitPartnerCheckinResponseModel.fromJson(
      await Api.instance.apiRequest(uri, { data: request.toJson() }),
    );
  }
}
