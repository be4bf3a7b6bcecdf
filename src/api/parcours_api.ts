/*
 * Posts a whole parcours document to the backend and answers with the parsed status code, through
 * one shared instance created on first use; a failed request rejects to the caller unchanged.
 */
import { Environment } from '../common/environment';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { ParcoursModel } from '../models/firestore/parcours_model';
import { Api } from './api';

/** The backend of parcours. */
export class ParcoursApi {
  static #instance: ParcoursApi | undefined;

  static get instance(): ParcoursApi {
    ParcoursApi.#instance ??= new ParcoursApi();
    return ParcoursApi.#instance;
  }

  async set(parcours: ParcoursModel) {
    const uri = new URL(`${Environment.instance.api.parcours}/set`);
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(uri, { data: parcours.toJson() }));
  }
}
