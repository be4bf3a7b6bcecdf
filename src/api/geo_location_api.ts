/*
 * Asks the backend for the device's place with a request that carries no data, which therefore
 * goes out as a GET, and turns the answer into a model, through one shared instance created on
 * first use.
 */
import { Environment } from '../common/environment';
import { GeoLocationResponseModel } from '../models/api/geo_location_response_model';
import { Api } from './api';

/** Asks the backend where the device is, by its network address. */
export class GeoLocationApi {
  static #instance: GeoLocationApi | undefined;

  static get instance(): GeoLocationApi {
    GeoLocationApi.#instance ??= new GeoLocationApi();
    return GeoLocationApi.#instance;
  }

  async lookup(): Promise<GeoLocationResponseModel> {
    const uri = new URL(`${Environment.instance.api.geolocation}/lookup`);
    return GeoLocationResponseModel.fromJson(await Api.instance.apiRequest(uri));
  }
}
